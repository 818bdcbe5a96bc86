import { getAuth, getIdToken, signOut } from '@react-native-firebase/auth';

import { firebaseVerifier } from './firebaseVerifier';
import { createPhoneLoginService } from './service';

export * from './types';

export const phoneLogin = createPhoneLoginService(firebaseVerifier, {
  async current() {
    // Firebase keeps the phone user across runs and renews the ID token when it has expired.
    const user = getAuth().currentUser;
    return user ? { token: await getIdToken(user) } : null;
  },
  async forget() {
    if (getAuth().currentUser) await signOut(getAuth());
  },
});
