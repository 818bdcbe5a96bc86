/*
 * Signs a shopper in with demo Facebook accounts in the browser: the flow lists the accounts, the
 * chosen one is exchanged for an access token, and the token goes into one stored entry. Reading
 * the current token and logging out work on that same entry, while the profile call uses the token
 * it is handed.
 */
import { createElement } from 'react';

import { runSignInFlow } from '../signInFlow/flowHost';
import { demoAuthCall, webTokenEntry } from '../signInFlow/webTokens';

import { type DemoFacebookAccount, FacebookLoginFlow } from './FacebookLoginFlow';
import type { FacebookLoginService, FacebookProfile } from './types';

export * from './types';

const entry = webTokenEntry('kovrix.facebook.token');

const loadAccounts = () =>
  demoAuthCall<DemoFacebookAccount[]>('/facebook/accounts', { method: 'GET' });

async function consent(account: DemoFacebookAccount): Promise<void> {
  const { accessToken, expiresAt } = await demoAuthCall<{ accessToken: string; expiresAt: number }>(
    '/facebook/consent',
    { method: 'POST', body: { accountId: account.id } },
  );
  entry.write({ token: accessToken, expiresAt });
}

export const facebookLogin: FacebookLoginService = {
  logInWithReadPermissions(permissions) {
    return runSignInFlow<{ isCancelled: boolean }>(
      (finish) =>
        createElement(FacebookLoginFlow, {
          permissions,
          loadAccounts,
          // The token is written before `finish`, so the login cannot resolve as done ahead of it.
          // If consent rejects, `finish` is not reached here.
          choose: async (account) => {
            await consent(account);
            finish({ value: { isCancelled: false } });
          },
          cancel: () => finish({ value: { isCancelled: true } }),
          fail: (error) => finish({ error }),
        }),
      { isCancelled: true },
    );
  },
  async getCurrentAccessToken() {
    const stored = entry.read();
    return stored ? { accessToken: stored.token } : null;
  },
  getProfile({ accessToken }) {
    return demoAuthCall<FacebookProfile>('/facebook/me', { method: 'GET', bearer: accessToken });
  },
  async logOut() {
    entry.clear();
  },
};
