import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { notifyCrashReporter } from '../app/crashReporter';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { TabIcon } from '../app/navigation/TabIcon';
import { Fonts, Theme } from '../app/theme';
import { openAppSettings } from '../platform/appSettings';
import { push } from '../platform/push';
import { appActions } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';

import { NOTI_QUESTION_MM } from './burmeseTexts';
import { DialogButtons } from './DialogButtons';
import { DialogModal, UNMEASURED_HEIGHT } from './DialogModal';

/** Invites the shopper to allow notifications; the app slice decides when it opens. */
export function NotiRequestPrompt() {
  const open = useAppSelector((state) => state.app.isNotiRequestDialogOpen);
  const systemRequestDone = useAppSelector((state) => state.app.isSystemNotiRequestDone === true);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();

  const accept = () => {
    if (systemRequestDone) {
      // The system asks only once; after that only the settings page can change the answer.
      openAppSettings().catch(notifyCrashReporter);
    } else {
      push.requestPermissions().catch(() => undefined);
      dispatch(appActions.systemNotiRequestDone());
    }
    dispatch(appActions.hideNotiRequestDialog());
  };

  return (
    <DialogModal
      visible={open}
      name="Stay updated with us?"
      placement="bottom"
      width={width}
      initialHeight={UNMEASURED_HEIGHT}
      style={styles.sheet}
    >
      <View style={styles.icon}>
        <TabIcon set="ionicon" name="md-megaphone" size={48} color={Theme.color.primaryLight} />
      </View>
      <MyanmarText style={styles.question}>{NOTI_QUESTION_MM}</MyanmarText>
      <Text style={styles.question}>Stay updated with us?</Text>
      <DialogButtons
        buttons={[
          { label: 'No Thanks', onPress: () => dispatch(appActions.hideNotiRequestDialog()) },
          { label: 'Yes, Sure!', color: Theme.color.primaryLight, onPress: accept },
        ]}
      />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16 },
  icon: { alignItems: 'center' },
  question: { ...Fonts.GentiumB, fontSize: 16, color: '#000', marginTop: 8, textAlign: 'center' },
});
