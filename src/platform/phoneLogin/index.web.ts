/*
 * Runs the phone login in the browser against the demo server, with the request id as the pending
 * value and the token kept in one storage entry. Confirming a code writes that entry; the
 * callbacks given to the service read and clear it.
 */
import { DemoAuthError, demoAuthCall, webTokenEntry } from '../signInFlow/webTokens';

import { createPhoneLoginService } from './service';
import { CodeRefusedError, NumberRefusedError, type PhoneVerifier } from './types';

export * from './types';

const entry = webTokenEntry('kovrix.phone-login.token');

/** The demo server sends no SMS; it takes its fixed demo code (see the server's README). */
export const demoVerifier: PhoneVerifier<string> = {
  async requestCode(localNumber) {
    try {
      const { requestId } = await demoAuthCall<{ requestId: string }>('/phone/request', {
        method: 'POST',
        body: { phoneNumber: localNumber },
      });
      return requestId;
    } catch (error) {
      // A refused number need not come with a reason, so the status 400 alone decides.
      if (error instanceof DemoAuthError && error.status === 400) throw new NumberRefusedError();
      throw error;
    }
  },
  async confirmCode(requestId, code) {
    try {
      const { token, expiresAt } = await demoAuthCall<{ token: string; expiresAt: number }>(
        '/phone/verify',
        { method: 'POST', body: { requestId, code } },
      );
      // Stored only after the server accepted the code, together with its expiry, so that
      // current() can find it later.
      entry.write({ token, expiresAt });
      return { token };
    } catch (error) {
      if (
        error instanceof DemoAuthError &&
        (error.reason === 'wrong_code' || error.reason === 'expired')
      )
        throw new CodeRefusedError(error.reason);
      throw error;
    }
  },
};

export const phoneLogin = createPhoneLoginService(demoVerifier, {
  async current() {
    const stored = entry.read();
    return stored ? { token: stored.token } : null;
  },
  async forget() {
    entry.clear();
  },
});
