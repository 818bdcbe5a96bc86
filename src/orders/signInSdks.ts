import type { SignInSdk } from './logOut';

// Until the sign-in services exist no SDK holds a token, so log-out has nothing to end there.
const none: SignInSdk = { getCurrentAccessToken: async () => null, logOut: () => undefined };

export const signInSdks: { phoneLogin: SignInSdk; facebook: SignInSdk } = {
  phoneLogin: none,
  facebook: none,
};
