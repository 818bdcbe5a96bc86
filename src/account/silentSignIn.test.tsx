/*
 * Tests the silent sign-in at two levels: called directly with stub mutations, and through the
 * Orders tab of the rendered app with a shop behind it. For the direct calls, a table of cases
 * goes through arrange(), which turns held tokens and chosen answers into mocks and logs the
 * providers asked; the session set and the errors reported are then compared with the row. The
 * tab's tests look at the routes shown after an answer, a failure or a late reply, and count the
 * sign-ins sent.
 */
import { act, screen } from '@testing-library/react-native';

import { getCrashReporter } from '../app/crashReporter';
import { NavigationService } from '../app/navigation/NavigationService';
import { facebookLogin } from '../platform/facebookLogin';
import { phoneLogin } from '../platform/phoneLogin';

import { silentSignIn } from './silentSignIn';
import {
  createShop,
  emptySession,
  failOnWarnings,
  openTab,
  renderApp,
  session,
  settle,
  shownRoutes,
} from './testing';

jest.mock('../app/navigation/screens', () => jest.requireActual('./testMocks').accountScreens());
// The iOS app-group store is not in this build; Android identifies the user without it.
jest.mock('../platform/variant', () => ({ platformVariant: () => 'android' }));
jest.mock('../app/myanmar/FontDetectorView', () => ({ FontDetectorView: () => null }));
jest.mock('../platform/phoneLogin', () => jest.requireActual('./testMocks').phoneLoginModule());
jest.mock('../platform/facebookLogin', () =>
  jest.requireActual('./testMocks').facebookLoginModule(),
);
jest.mock('../app/crashReporter', () => jest.requireActual('./testMocks').crashReporterModule());

const mockReporter = jest.mocked(getCrashReporter()!);
const phone = jest.mocked(phoneLogin);
const facebook = jest.mocked(facebookLogin);

/**
 * An exchange can end with a customer, with a reply that has none, or with a rejection. The last
 * two both count as no session, but only the rejection is reported.
 */
type Answer = 'session' | 'empty' | 'fails';
/**
 * The mocks call this when they are asked, so a rejected promise exists only once silentSignIn is
 * there to catch it; one made in advance could count as an unhandled rejection.
 */
const answerOf = (answer: Answer, entityId: number) =>
  answer === 'session'
    ? Promise.resolve(session(entityId))
    : answer === 'empty'
      ? Promise.resolve({ ...emptySession, __typename: 'UserSession' as const })
      : Promise.reject(new Error('Network request failed'));

/**
 * The first three fields are the input, the last three what must come of it. An answer left out
 * becomes 'empty' in arrange(), which changes nothing in these rows, as a provider without a token
 * is not asked.
 */
interface Case {
  held: 'phone' | 'facebook' | 'both' | 'none';
  phoneAnswer?: Answer;
  facebookAnswer?: Answer;
  /**
   * Compared as a whole list, so the order counts too: the phone comes before Facebook, and a
   * provider that should be skipped must not appear.
   */
  asked: string[];
  signedIn: number | null;
  /**
   * Each provider's try catches its own error, so the count is one per failed exchange: 1 when
   * only the phone's fails and Facebook then signs customer 3 in, 2 when both fail.
   */
  reports: number;
}

// Customer 1 signs in by phone, customer 3 by Facebook.
const cases: [string, Case][] = [
  [
    'phone token only',
    { held: 'phone', phoneAnswer: 'session', asked: ['phone'], signedIn: 1, reports: 0 },
  ],
  [
    'Facebook token only',
    { held: 'facebook', facebookAnswer: 'session', asked: ['facebook'], signedIn: 3, reports: 0 },
  ],
  [
    'both, the phone yields a session',
    {
      held: 'both',
      phoneAnswer: 'session',
      facebookAnswer: 'session',
      asked: ['phone'],
      signedIn: 1,
      reports: 0,
    },
  ],
  [
    'both, the phone yields none',
    {
      held: 'both',
      phoneAnswer: 'empty',
      facebookAnswer: 'session',
      asked: ['phone', 'facebook'],
      signedIn: 3,
      reports: 0,
    },
  ],
  [
    'both, neither yields one',
    {
      held: 'both',
      phoneAnswer: 'empty',
      facebookAnswer: 'empty',
      asked: ['phone', 'facebook'],
      signedIn: null,
      reports: 0,
    },
  ],
  ['none', { held: 'none', asked: [], signedIn: null, reports: 0 }],
  [
    'both, the server fails for the phone',
    {
      held: 'both',
      phoneAnswer: 'fails',
      facebookAnswer: 'session',
      asked: ['phone', 'facebook'],
      signedIn: 3,
      reports: 1,
    },
  ],
  [
    'both, the server fails for both',
    {
      held: 'both',
      phoneAnswer: 'fails',
      facebookAnswer: 'fails',
      asked: ['phone', 'facebook'],
      signedIn: null,
      reports: 2,
    },
  ],
];

/**
 * Sets both providers for every row, even to null, because clearAllMocks keeps return values and a
 * token from one row would otherwise still be held in the next.
 */
function arrange({ held, phoneAnswer = 'empty', facebookAnswer = 'empty' }: Case) {
  const asked: string[] = [];
  phone.getCurrentAccessToken.mockResolvedValue(
    held === 'phone' || held === 'both' ? { token: 'phone-token' } : null,
  );
  // The two providers name the token differently, `accessToken` here and `token` for the phone;
  // silentSignIn reads each under its own name.
  facebook.getCurrentAccessToken.mockResolvedValue(
    held === 'facebook' || held === 'both' ? { accessToken: 'facebook-token' } : null,
  );
  const mutations = {
    loginWithAccountKit: jest.fn((token: string) => {
      asked.push('phone');
      // A mismatch throws inside the exchange, where silentSignIn handles it like any failed one:
      // it shows up as a report and no session from this provider, not as this assertion's own
      // message.
      expect(token).toBe('phone-token');
      return answerOf(phoneAnswer, 1);
    }),
    loginWithFacebook: jest.fn((token: string) => {
      asked.push('facebook');
      expect(token).toBe('facebook-token');
      return answerOf(facebookAnswer, 3);
    }),
    setUserSession: jest.fn(),
  };
  return { asked, mutations };
}

// The reporter mock is shared by the tests, and its calls are counted exactly, so the counts have
// to start from zero.
beforeEach(() => jest.clearAllMocks());

jest.useFakeTimers();

describe('silent sign-in', () => {
  it.each(cases)('%s', async (_, testCase) => {
    const { asked, mutations } = arrange(testCase);

    const result = await silentSignIn(mutations);

    expect(asked).toEqual(testCase.asked);
    // A null result gives undefined for entity_id; `?? null` turns that into the null which the
    // table uses for nobody signed in.
    expect(result?.entity_id ?? null).toBe(testCase.signedIn);
    if (testCase.signedIn === null) expect(mutations.setUserSession).not.toHaveBeenCalled();
    else expect(mutations.setUserSession).toHaveBeenCalledWith(session(testCase.signedIn));
    // Identified once with the session that was set, never with an empty one.
    expect(mockReporter.setUser).toHaveBeenCalledTimes(testCase.signedIn === null ? 0 : 1);
    expect(mockReporter.notify).toHaveBeenCalledTimes(testCase.reports);
  });

  it('a provider that fails to give its token counts as none', async () => {
    // The cast allows leaving out the expected results, which arrange() does not read.
    const { mutations } = arrange({ held: 'facebook', facebookAnswer: 'session' } as Case);
    // Must follow arrange(), which has just set the phone's token to null. The try covers fetching
    // the token as well as exchanging it, so this rejection is reported and Facebook is asked
    // next.
    phone.getCurrentAccessToken.mockRejectedValue(new Error('keychain locked'));

    expect((await silentSignIn(mutations))?.entity_id).toBe(3);
    expect(mockReporter.notify).toHaveBeenCalledWith(new Error('keychain locked'));
  });
});

describe('the Orders tab signing in by itself', () => {
  failOnWarnings();

  it.each([
    ['a held token yields a session', 'session', ['Authenticated', 'Orders']],
    ['no token yields one', 'empty', ['Auth', 'loginStack', 'login']],
    ['the server fails', 'fails', ['Auth', 'loginStack', 'login']],
  ] as const)('goes on when %s', async (_, answer, route) => {
    const shop = createShop(() =>
      answer === 'fails'
        ? new Error('Network request failed')
        : { UserSession: answer === 'session' ? session(1) : emptySession },
    );
    phone.getCurrentAccessToken.mockResolvedValue({ token: 'phone-token' });
    facebook.getCurrentAccessToken.mockResolvedValue(null);
    const { navigator } = await renderApp(shop);

    await openTab('Orders');

    // The tab itself stands at index 2 of the path, so slice(3) is what shows inside Orders.
    expect(shownRoutes(navigator()).slice(3)).toEqual(route);
    expect(screen.queryByLabelText('AuthLoading screen')).toBeNull();
    // One request also in the failing case: the tab goes to the login and does not try again by
    // itself.
    expect(shop.named('LoginWithAccountKitToken')).toHaveLength(1);
  });

  it('an answer that comes after the shopper left the tab leaves him where he is', async () => {
    let answer: ((reply: object) => void) | undefined;
    // The first request finds `answer` unset and stays pending, with its resolver stored there. A
    // later request finds it set and gets the session at once.
    const shop = createShop(() =>
      answer ? { UserSession: session(1) } : new Promise<object>((resolve) => (answer = resolve)),
    );
    phone.getCurrentAccessToken.mockResolvedValue({ token: 'phone-token' });
    const { navigator } = await renderApp(shop);
    await openTab('Orders');
    await act(async () => NavigationService.navigate({ routeName: 'HomeScreen' }));

    await act(async () => answer?.({ UserSession: session(1) }));
    await settle();

    expect(shownRoutes(navigator()).slice(2, 4)).toEqual(['Home', 'HomeScreen']);
    // Back on the tab, the session that answer set goes on to the order list without another
    // sign-in.
    await openTab('Orders');
    expect(shownRoutes(navigator()).slice(3)).toEqual(['Authenticated', 'Orders']);
    expect(shop.named('LoginWithAccountKitToken')).toHaveLength(1);
  });

  it('signs in again each time it comes back into focus', async () => {
    const shop = createShop(() => ({ UserSession: session(1) }));
    phone.getCurrentAccessToken.mockResolvedValue({ token: 'phone-token' });
    const { navigator } = await renderApp(shop);
    await openTab('Orders');
    // Signing out returns the tab to its loading screen, which tries the held tokens again.
    await act(async () => {
      // The session is emptied before the loading screen comes into focus; with a session still in
      // the store, the tab would go on to the order list without signing in.
      shop.store.dispatch({ type: 'app/user_session_reset' });
      // The nested params name the target level by level, from Main through MainNavigator and
      // Orders to AuthLoading.
      navigator().navigate('Main', {
        screen: 'MainNavigator',
        params: { screen: 'Orders', params: { screen: 'AuthLoading' } },
      });
    });
    await settle();
    // The first sign-in came with opening the tab, the second with the return to the loading
    // screen.
    expect(shop.named('LoginWithAccountKitToken')).toHaveLength(2);
    // The reset had emptied the session, so customer 1 here comes from the second sign-in.
    expect(shop.store.getState().app.UserSession.entity_id).toBe(1);
  });
});
