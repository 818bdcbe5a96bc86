import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Endpoints } from '../api/endpoints';
import { openOutside } from '../app/navigation/openAddress';
import { TabIcon } from '../app/navigation/TabIcon';
import { Fonts, Theme } from '../app/theme';
import { appActions } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';

import { DialogButtons } from './DialogButtons';
import { DialogModal, UNMEASURED_HEIGHT } from './DialogModal';

export const PRIVACY_TEXT =
  'For best shopping experiences, we collect different type of information and usage data while using our app.';

/** Shown at every start of an installation until the shopper confirms it. */
export function PrivacyNotice() {
  const viewed = useAppSelector((state) => state.app.privacyPolicyViewed);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  return (
    <DialogModal
      visible={!viewed}
      name="Privacy Policy"
      placement="bottom"
      width={width}
      initialHeight={UNMEASURED_HEIGHT}
      style={styles.sheet}
    >
      <View style={styles.icon}>
        <TabIcon
          set="ionicon"
          name="ios-information-circle"
          size={48}
          color={Theme.color.primaryLight}
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Privacy Policy
      </Text>
      <Text style={styles.text}>{PRIVACY_TEXT}</Text>
      <DialogButtons
        buttons={[
          {
            label: 'LEARN MORE',
            color: Theme.color.primaryLight,
            onPress: () => void openOutside(Endpoints.privacyPolicy),
          },
          {
            label: 'OK',
            color: Theme.color.primaryLight,
            onPress: () => dispatch(appActions.setPrivacyPolicyViewed()),
          },
        ]}
      />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16 },
  icon: { alignItems: 'center' },
  title: { ...Fonts.FiaSansM, fontSize: 18, color: Theme.color.primaryLight, marginTop: 4 },
  text: { ...Fonts.GentiumB, fontSize: 16, color: '#000', marginTop: 8 },
});
