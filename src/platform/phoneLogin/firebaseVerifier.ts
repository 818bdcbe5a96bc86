/*
 * Maps the two login steps onto Firebase phone sign-in and translates its error codes into the
 * refusals the login screens understand; other errors pass through as they are.
 */
import {
  type ConfirmationResult,
  getAuth,
  getIdToken,
  signInWithPhoneNumber,
  type UserCredential,
} from '@react-native-firebase/auth';

import { toInternationalMyanmarMobile } from '../../account/myanmarPhone';

import { CodeRefusedError, NumberRefusedError, type PhoneVerifier } from './types';

type Confirmation = ConfirmationResult;

/**
 * Anything can be thrown, so this looks before reading: { code: 'auth/code-expired' } gives that
 * string, while a thrown text gives undefined and matches no refusal.
 */
function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;
}

/**
 * Firebase sends and checks the SMS code. The shop server receives the Firebase ID token of the
 * signed-in phone user, which it verifies against Firebase's public keys.
 */
export const firebaseVerifier: PhoneVerifier<Confirmation> = {
  async requestCode(localNumber) {
    try {
      // The await keeps a rejection inside this try; a bare return would let it past the catch.
      return await signInWithPhoneNumber(getAuth(), toInternationalMyanmarMobile(localNumber));
    } catch (error) {
      if (codeOf(error) === 'auth/invalid-phone-number') throw new NumberRefusedError();
      throw error;
    }
  },
  async confirmCode(confirmation, code) {
    let credential: UserCredential | null;
    try {
      credential = await confirmation.confirm(code);
    } catch (error) {
      const reason = codeOf(error);
      if (reason === 'auth/invalid-verification-code') throw new CodeRefusedError('wrong_code');
      if (reason === 'auth/code-expired' || reason === 'auth/session-expired')
        throw new CodeRefusedError('expired');
      throw error;
    }
    // The credential may be null, so the user signed in at that moment is the fallback.
    const user = credential?.user ?? getAuth().currentUser;
    if (!user) throw new Error('Phone login ended without a user');
    return { token: await getIdToken(user) };
  },
};
