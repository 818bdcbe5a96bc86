/*
 * Builds the options of the phone-login screens once, when the module loads, and hands that same
 * object to the platform module on each call of configureAccountKit. The theme is made from a few
 * named colours, so changing one of them changes every part that uses it.
 */
import { phoneLogin, type PhoneLoginColour, type PhoneLoginOptions } from '../platform/phoneLogin';

/** Channels from 0 to 255 as the login screens take them: divided by 255, opacity as is. */
function colour(red: number, green: number, blue: number, alpha: number): PhoneLoginColour {
  // The orange 253, 170, 76 becomes about 0.992, 0.667, 0.298.
  return { red: red / 255, green: green / 255, blue: blue / 255, alpha };
}

const orange = colour(253, 170, 76, 1);
/**
 * The same orange at half opacity, for the disabled button.
 */
const paleOrange = colour(253, 170, 76, 0.5);
const red = colour(242, 69, 61, 1);
const slate = colour(69, 86, 106, 1);
const white = colour(255, 255, 255, 1);

/**
 * The "+95" prefix and the default country "MM" belong together; change them as a pair.
 */
export const accountKitOptions: PhoneLoginOptions = {
  debug: true,
  responseType: 'token',
  titleType: 'login',
  initialAuthState: '',
  initialPhoneCountryPrefix: '+95',
  facebookNotificationsEnabled: true,
  readPhoneStateEnabled: true,
  receiveSMS: true,
  defaultCountry: 'MM',
  theme: {
    backgroundColor: white,
    buttonBackgroundColor: orange,
    buttonBorderColor: orange,
    buttonTextColor: colour(0, 0, 0, 1),
    buttonDisabledBackgroundColor: paleOrange,
    buttonDisabledBorderColor: paleOrange,
    buttonDisabledTextColor: colour(255, 255, 255, 0.5),
    headerBackgroundColor: red,
    headerButtonTextColor: colour(255, 255, 255, 0.5),
    headerTextColor: white,
    titleColor: slate,
    inputBackgroundColor: white,
    inputBorderColor: red,
    inputTextColor: slate,
    inputAccentColor: red,
    inputAccentBackgroundColor: colour(238, 246, 255, 1),
    textColor: slate,
    iconColor: red,
  },
};

/** Set before every phone login, so the login screens always look the shop's. */
export function configureAccountKit(): void {
  phoneLogin.configure(accountKitOptions);
}
