/*
 * Presents a short privacy text in a bottom sheet that stays up while the app slice has no
 * confirmation. One button opens the full policy outside the app, the other records the
 * confirmation, which hides the sheet through the selector. There is no local state, so the slice
 * alone decides visibility.
 */
import { StyleSheet, Text } from 'react-native';

import { Endpoints } from '../api/endpoints';
import { openOutside } from '../app/navigation/openAddress';
import { Fonts, Theme } from '../app/theme';
import { appActions } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';

import { DialogButtons } from './DialogButtons';
import { PromptSheet } from './DialogModal';

export const PRIVACY_TEXT =
  'For best shopping experiences, we collect different type of information and usage data while using our app.';

/** Shown at every start of an installation until the shopper confirms it. */
export function PrivacyNotice() {
  // Any falsy value, a missing one included, keeps the notice open.
  const viewed = useAppSelector((state) => state.app.privacyPolicyViewed);
  const dispatch = useAppDispatch();
  return (
    <PromptSheet visible={!viewed} name="Privacy Policy" icon="ios-information-circle">
      <Text style={styles.title} accessibilityRole="header">
        Privacy Policy
      </Text>
      <Text style={styles.text}>{PRIVACY_TEXT}</Text>
      <DialogButtons
        buttons={[
          {
            label: 'LEARN MORE',
            color: Theme.color.primaryLight,
            // Reading the policy does not count as confirming: nothing is dispatched, so the
            // notice is still there afterwards.
            onPress: () => void openOutside(Endpoints.privacyPolicy),
          },
          {
            label: 'OK',
            color: Theme.color.primaryLight,
            // The sheet has no close call of its own; it disappears because this changes the flag
            // it reads.
            onPress: () => dispatch(appActions.setPrivacyPolicyViewed()),
          },
        ]}
      />
    </PromptSheet>
  );
}

const styles = StyleSheet.create({
  title: { ...Fonts.FiaSansM, fontSize: 18, color: Theme.color.primaryLight, marginTop: 4 },
  text: { ...Fonts.GentiumB, fontSize: 16, color: '#000', marginTop: 8 },
});
