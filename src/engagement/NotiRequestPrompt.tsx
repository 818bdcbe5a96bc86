/*
 * Asks in Burmese and English whether notifications may be sent, and turns a yes into either the
 * system request or a visit to the settings page. Whether it shows and which of the two paths
 * applies both come from the app slice. Either answer hides the prompt by dispatching back to that
 * slice.
 */
import { StyleSheet, Text } from 'react-native';

import { notifyCrashReporter } from '../app/crashReporter';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { Fonts, Theme } from '../app/theme';
import { openAppSettings } from '../platform/appSettings';
import { push } from '../platform/push';
import { appActions } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';

import { NOTI_QUESTION_MM } from './burmeseTexts';
import { DialogButtons } from './DialogButtons';
import { PromptSheet } from './DialogModal';

/** Invites the shopper to allow notifications; the app slice decides when it opens. */
export function NotiRequestPrompt() {
  const open = useAppSelector((state) => state.app.isNotiRequestDialogOpen);
  // The strict comparison makes a missing flag count as not asked yet.
  const systemRequestDone = useAppSelector((state) => state.app.isSystemNotiRequestDone === true);
  const dispatch = useAppDispatch();

  const accept = () => {
    if (systemRequestDone) {
      // The system asks only once; after that only the settings page can change the answer.
      openAppSettings().catch(notifyCrashReporter);
    } else {
      // The flag is set without waiting for the answer, so a refusal or a failed request also
      // sends the next yes to the settings page.
      push.requestPermissions().catch(() => undefined);
      dispatch(appActions.systemNotiRequestDone());
    }
    // Runs on both paths at once, before the settings page or the system request has finished.
    dispatch(appActions.hideNotiRequestDialog());
  };

  return (
    <PromptSheet visible={open} name="Stay updated with us?" icon="md-megaphone">
      <MyanmarText style={styles.question}>{NOTI_QUESTION_MM}</MyanmarText>
      <Text style={styles.question}>Stay updated with us?</Text>
      <DialogButtons
        buttons={[
          { label: 'No Thanks', onPress: () => dispatch(appActions.hideNotiRequestDialog()) },
          { label: 'Yes, Sure!', color: Theme.color.primaryLight, onPress: accept },
        ]}
      />
    </PromptSheet>
  );
}

const styles = StyleSheet.create({
  question: { ...Fonts.GentiumB, fontSize: 16, color: '#000', marginTop: 8, textAlign: 'center' },
});
