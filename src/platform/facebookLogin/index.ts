/*
 * Adapts the Facebook SDK to the app's login service. Logging in returns only whether it was
 * cancelled; the token is then read with getCurrentAccessToken, which gives null without one, and
 * passed to getProfile.
 */
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import type { FacebookLoginService, FacebookProfile } from './types';

export * from './types';

export const facebookLogin: FacebookLoginService = {
  async logInWithReadPermissions(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  async getCurrentAccessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    return current ? { accessToken: current.accessToken } : null;
  },
  getProfile({ accessToken }) {
    // Wraps the callback request in a promise.
    return new Promise<FacebookProfile>((resolve, reject) => {
      const request = new GraphRequest('/me', { accessToken }, (error, result) => {
        // An answer with neither error nor result rejects too, so callers never receive an empty
        // profile.
        if (error || !result) reject(error ?? new Error('Empty "/me" answer'));
        else resolve(result as unknown as FacebookProfile);
      });
      new GraphRequestManager().addRequest(request).start();
    });
  },
  async logOut() {
    LoginManager.logOut();
  },
};
