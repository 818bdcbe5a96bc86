import { facebookLogin } from '../platform/facebookLogin';
import { phoneLogin } from '../platform/phoneLogin';

import type { SignInSdk } from './logOut';

/** The two sign-in services as log-out sees them: a held token, and the way to drop it. */
export const signInSdks: { phoneLogin: SignInSdk; facebook: SignInSdk } = {
  phoneLogin: {
    getCurrentAccessToken: () => phoneLogin.getCurrentAccessToken(),
    logOut: () => phoneLogin.logout(),
  },
  facebook: {
    getCurrentAccessToken: () => facebookLogin.getCurrentAccessToken(),
    logOut: () => facebookLogin.logOut(),
  },
};
