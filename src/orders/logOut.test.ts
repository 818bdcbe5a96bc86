/*
 * Runs `logOut` against hand-made SDKs that write each call into one `steps` array, shared with
 * analytics, navigation and the store, so the order across them can be compared as a single list.
 * A table covers the four combinations of held tokens. A separate test lets the SDKs throw and
 * checks which steps are still reached.
 */
import { AnalyticsLogger } from '../engagement/analytics';

import { logOut, type SignInSdk } from './logOut';

jest.mock('../engagement/analytics', () => ({ AnalyticsLogger: { logOutUser: jest.fn() } }));

/**
 * `holds` only decides whether a token is reported. `logOut` records itself either way, since
 * Facebook is also logged out when it holds no token.
 */
function sdk(name: string, holds: boolean, steps: string[]): SignInSdk {
  return {
    getCurrentAccessToken: async () => (holds ? `${name}-token` : null),
    logOut: async () => void steps.push(`${name} log out`),
  };
}

describe('log-out steps', () => {
  it.each([
    ['the phone SDK holds a token', true, false, ['phone log out', 'facebook log out']],
    ['only Facebook holds one', false, true, ['facebook log out', 'facebook log out']],
    ['neither holds one', false, false, ['facebook log out']],
    ['both hold one', true, true, ['phone log out', 'facebook log out']],
  ])('when %s', async (_, phone, facebook, sdkSteps) => {
    const steps: string[] = [];
    (AnalyticsLogger.logOutUser as jest.Mock).mockImplementation(() => steps.push('analytics'));
    await logOut({
      phoneLogin: sdk('phone', phone, steps),
      facebook: sdk('facebook', facebook, steps),
      popToTop: () => steps.push('pop'),
      dispatch: (action) => steps.push(action.type),
      openSignIn: () => steps.push('sign in'),
    });
    // At most one SDK entry comes before analytics. With no token held there is none, so the
    // single Facebook entry moves behind it: pop, analytics, facebook log out, reset, sign in.
    const [first, ...rest] = sdkSteps;
    expect(steps).toEqual([
      'pop',
      ...(phone || facebook ? [first] : []),
      'analytics',
      ...(phone || facebook ? rest : sdkSteps),
      'app/user_session_reset',
      'sign in',
    ]);
  });

  it('ends the session on this device when an SDK fails', async () => {
    const steps: string[] = [];
    const failing: SignInSdk = {
      getCurrentAccessToken: async () => 'token',
      logOut: async () => {
        throw new Error('sdk down');
      },
    };
    await logOut({
      phoneLogin: failing,
      facebook: failing,
      popToTop: () => undefined,
      dispatch: (action) => steps.push(action.type),
      openSignIn: () => steps.push('sign in'),
    });
    // A held token leads the first attempt into the throwing phone `logOut`, and the later
    // Facebook call throws too. Neither records a step. An analytics implementation left by an
    // earlier test would write into that test's own array, not this one.
    expect(steps).toEqual(['app/user_session_reset', 'sign in']);
  });
});
