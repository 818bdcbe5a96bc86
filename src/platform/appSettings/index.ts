import { Linking } from 'react-native';

/** The app's own page in the phone's settings, where the shopper can allow notifications. */
const APP_SETTINGS = 'app-settings:';

/** Asks whether the settings page can be opened and, once answered, opens it. */
export async function openAppSettings(): Promise<void> {
  await Linking.canOpenURL(APP_SETTINGS);
  await Linking.openURL(APP_SETTINGS);
}
