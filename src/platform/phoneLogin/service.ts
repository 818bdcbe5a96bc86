/*
 * Builds a phone login service from the shared login screens, a verifier and a token holder
 * supplied by the caller. The options last given to configure stay in the closure and are read
 * when a login starts, so configure has to come first; the token calls need no options.
 */
import { createElement } from 'react';

import { runSignInFlow } from '../signInFlow/flowHost';

import { PhoneLoginFlow } from './PhoneLoginFlow';
import type { PhoneLoginOptions, PhoneLoginService, PhoneLoginToken, PhoneVerifier } from './types';

interface HeldToken {
  current(): Promise<PhoneLoginToken | null>;
  forget(): Promise<void>;
}

/** The login screens are the app's own on every platform; what sends and checks codes is not. */
export function createPhoneLoginService<Pending>(
  verifier: PhoneVerifier<Pending>,
  held: HeldToken,
): PhoneLoginService {
  let options: PhoneLoginOptions | undefined;
  return {
    configure(next) {
      options = next;
    },
    loginWithPhone() {
      const configured = options;
      if (!configured)
        return Promise.reject(new Error('Phone login used before it was configured'));
      // The null is what a cancelled or replaced dialog resolves with.
      return runSignInFlow<PhoneLoginToken | null>(
        (finish) =>
          createElement(PhoneLoginFlow<Pending>, { options: configured, verifier, finish }),
        null,
      );
    },
    getCurrentAccessToken: () => held.current(),
    logout: () => held.forget(),
  };
}
