/*
 * Drives the login screen inside the rendered app, with mocks for the phone and Facebook logins
 * and the crash reporter, and a handler that answers server requests by name. A test gives the
 * shop its answers, opens the screen from a tab, sets what the login mocks return, presses a
 * button, and then checks the routes, the stored session, the requests and the reports. The mocks
 * are shared by all tests here, so their state must be reset between them. The last group covers a
 * shopper who is already signed in and the places where no token may turn up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readDebugLog } from '../api/debugLog';
import { NavigationService } from '../app/navigation/NavigationService';
import { regionListQuery } from '../checkout/documents';
import { getCrashReporter } from '../app/crashReporter';
import { facebookLogin } from '../platform/facebookLogin';
import { phoneLogin } from '../platform/phoneLogin';

import {
  createShop,
  emptySession,
  failOnWarnings,
  type Handler,
  openTab,
  renderApp,
  session,
  settle,
  shownRoutes,
} from './testing';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads its
// helper with requireActual instead.
jest.mock('../app/navigation/screens', () => jest.requireActual('./testMocks').accountScreens());
jest.mock('../app/myanmar/FontDetectorView', () => ({ FontDetectorView: () => null }));
jest.mock('../platform/phoneLogin', () => jest.requireActual('./testMocks').phoneLoginModule());
jest.mock('../platform/facebookLogin', () =>
  jest.requireActual('./testMocks').facebookLoginModule(),
);
jest.mock('../app/crashReporter', () => jest.requireActual('./testMocks').crashReporterModule());

/**
 * Taken once at load, so the checks work only while getCrashReporter hands the app this same
 * object.
 */
const mockReporter = jest.mocked(getCrashReporter()!);
const phone = jest.mocked(phoneLogin);
const facebook = jest.mocked(facebookLogin);

const PHONE_TOKEN = 'phone-sdk-token-7f3a';
const FACEBOOK_TOKEN = 'facebook-sdk-token-9c2e';

/** The shop: phone tokens and Facebook tokens each map to an answer. */
function shopFor(answers: { phone?: object | Error; facebook?: object | Error }) {
  // Any request other than RegionList and the phone login gets the Facebook answer. When a test
  // gave no answer, the result is an Error that names the request, so an unplanned login fails
  // with a clear cause.
  const handler: Handler = (name) => {
    if (name === 'RegionList') return { Region: [] };
    const answer = name === 'LoginWithAccountKitToken' ? answers.phone : answers.facebook;
    if (answer === undefined) return new Error(`unexpected ${name}`);
    return answer instanceof Error ? answer : { UserSession: answer };
  };
  return createShop(handler);
}

failOnWarnings();

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so a token set by an earlier
  // test would live on. The next two lines therefore set both providers back to holding none.
  jest.clearAllMocks();
  phone.getCurrentAccessToken.mockResolvedValue(null);
  facebook.getCurrentAccessToken.mockResolvedValue(null);
});

/** The login screen of a tab, reached the way a shopper reaches it. */
async function openLogin(shop: ReturnType<typeof createShop>, tab: 'Cart' | 'Orders') {
  const app = await renderApp(shop);
  await openTab(tab);
  // The Orders tab gets to the login by itself, because AuthLoading finds no held token and moves
  // on. That is also why tests set held tokens only after openLogin: set earlier, the silent
  // sign-in could use them and the login screen would not appear.
  if (tab === 'Cart') {
    await act(async () => NavigationService.navigate({ routeName: 'login' }));
    await settle();
  }
  expect(screen.getByLabelText('login screen')).toBeTruthy();
  return app;
}

const press = async (label: string) => {
  // The press returns before the login's awaits are done, so settle has to follow before anything
  // is checked.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  await settle();
};
/**
 * AuthLoading's spinner carries the same label, so this is also true while that screen is shown.
 */
const overlayShown = () => screen.queryByLabelText('Signing in') !== null;

jest.useFakeTimers();

describe('phone login', () => {
  // The expected routes are the last three names of the nested path. In the Cart tab Authenticated
  // is itself the order form and ends the path; in the Orders tab it holds a further screen,
  // Orders.
  it.each([
    ['Cart', ['Cart', 'auth', 'Authenticated']],
    ['Orders', ['Orders', 'Authenticated', 'Orders']],
  ] as const)('a customer signs in from the %s tab and reaches %j', async (tab, route) => {
    const shop = shopFor({ phone: session(1) });
    const { navigator } = await openLogin(shop, tab);
    phone.loginWithPhone.mockResolvedValue({ token: PHONE_TOKEN });

    await press('LOG IN WITH PHONE NO');

    expect(phone.configure).toHaveBeenCalledWith(
      expect.objectContaining({ initialPhoneCountryPrefix: '+95', defaultCountry: 'MM' }),
    );
    expect(shop.named('LoginWithAccountKitToken')[0].variables).toEqual({ token: PHONE_TOKEN });
    expect(shop.store.getState().app.UserSession).toEqual(session(1));
    // Identified everywhere: the crash reporter learns the user, by id and name only.
    expect(mockReporter.setUser).toHaveBeenCalledWith('1001', 'Customer 1', '');
    expect(shownRoutes(navigator()).slice(-3)).toEqual(route);
  });

  it('a number without a customer goes to registration with the overlay off', async () => {
    const shop = shopFor({ phone: emptySession });
    const { navigator } = await openLogin(shop, 'Orders');
    phone.loginWithPhone.mockResolvedValue({ token: PHONE_TOKEN });

    await press('LOG IN WITH PHONE NO');

    expect(shownRoutes(navigator()).slice(-2)).toEqual(['Auth', 'register']);
    // An empty session is an answer and not a failure, so the screen goes to registration without
    // calling enter, and nothing is stored as the user.
    expect(shop.store.getState().app.UserSession.entity_id).toBeUndefined();
    expect(overlayShown()).toBe(false);
  });

  it('a failed server sign-in is reported and leaves the screen usable', async () => {
    const shop = shopFor({ phone: new Error('Network request failed') });
    await openLogin(shop, 'Cart');
    phone.loginWithPhone.mockResolvedValue({ token: PHONE_TOKEN });

    await press('LOG IN WITH PHONE NO');

    // Exactly one report: a second one would mean that the same failure was also reported
    // somewhere below the screen.
    expect(mockReporter.notify).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(false);
    expect(screen.getByLabelText('login screen')).toBeTruthy();
    // Usable again: the next press runs a new login.
    await press('LOG IN WITH PHONE NO');
    // The second call also proves that the busy flag was released. Were it still set, the press
    // would return before reaching the phone login and the count would stay at 1.
    expect(phone.loginWithPhone).toHaveBeenCalledTimes(2);
  });

  it('a cancelled login only writes its debug line', async () => {
    const shop = shopFor({});
    await openLogin(shop, 'Orders');
    // Null stands for a cancelled login. The screen returns on it before showing the overlay or
    // calling the server.
    phone.loginWithPhone.mockResolvedValue(null);

    await press('LOG IN WITH PHONE NO');

    expect(readDebugLog().at(-1)).toBe('Login cancelled');
    expect(shop.named('LoginWithAccountKitToken')).toEqual([]);
    expect(mockReporter.notify).not.toHaveBeenCalled();
    expect(screen.getByLabelText('login screen')).toBeTruthy();
  });

  it('a failing phone SDK is reported and sends the Cart tab to the Orders tab sign-in', async () => {
    const shop = shopFor({});
    const { navigator } = await openLogin(shop, 'Cart');
    phone.loginWithPhone.mockRejectedValue(new Error('SDK broke'));

    await press('LOG IN WITH PHONE NO');

    // Jest compares errors by their message, so a new Error with the same text matches.
    expect(mockReporter.notify).toHaveBeenCalledWith(new Error('SDK broke'));
    // AuthLoading found no session and went on to the sign-in of the Orders tab.
    expect(shownRoutes(navigator()).slice(2)).toEqual(['Orders', 'Auth', 'loginStack', 'login']);
  });
});

describe('Facebook login', () => {
  it('with no held token: logs in with the public profile and signs in', async () => {
    const shop = shopFor({ facebook: session(3) });
    const { navigator } = await openLogin(shop, 'Orders');
    // The flow asks for the held token twice: before the login, when it must be null to lead here,
    // and after it. Setting the token inside the login keeps that order; set up front, it would
    // send the flow down the held-token path.
    facebook.logInWithReadPermissions.mockImplementation(async () => {
      facebook.getCurrentAccessToken.mockResolvedValue({ accessToken: FACEBOOK_TOKEN });
      return { isCancelled: false };
    });

    await press('LOG IN WITH FACEBOOK');

    expect(facebook.logInWithReadPermissions).toHaveBeenCalledWith(['public_profile']);
    expect(shop.named('LoginWithFacebookToken')[0].variables).toEqual({ token: FACEBOOK_TOKEN });
    expect(shop.store.getState().app.UserSession).toEqual(session(3));
    expect(shownRoutes(navigator()).slice(-2)).toEqual(['Authenticated', 'Orders']);
  });

  it('a cancelled Facebook login changes nothing', async () => {
    const shop = shopFor({});
    await openLogin(shop, 'Cart');
    facebook.logInWithReadPermissions.mockResolvedValue({ isCancelled: true });

    await press('LOG IN WITH FACEBOOK');

    // The prefix covers both login requests, so this shows that neither provider's token was sent.
    expect(shop.requests.filter((r) => r.name.startsWith('Login'))).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(mockReporter.notify).not.toHaveBeenCalled();
  });

  it('a held token that "/me" accepts signs in with that token, without a new login', async () => {
    const shop = shopFor({ facebook: session(3) });
    const { navigator } = await openLogin(shop, 'Cart');
    facebook.getCurrentAccessToken.mockResolvedValue({ accessToken: FACEBOOK_TOKEN });
    // Only the fact that this resolves matters; the screen does not use the profile itself.
    facebook.getProfile.mockResolvedValue({ id: '100090000001001' });

    await press('LOG IN WITH FACEBOOK');

    expect(facebook.getProfile).toHaveBeenCalledWith({ accessToken: FACEBOOK_TOKEN });
    expect(facebook.logInWithReadPermissions).not.toHaveBeenCalled();
    expect(shop.store.getState().app.UserSession).toEqual(session(3));
    expect(shownRoutes(navigator()).slice(-1)).toEqual(['Authenticated']);
  });

  it('a held token that "/me" refuses leads to a new login', async () => {
    const shop = shopFor({ facebook: session(3) });
    await openLogin(shop, 'Orders');
    facebook.getCurrentAccessToken.mockResolvedValue({ accessToken: 'stale' });
    facebook.getProfile.mockRejectedValue(new Error('expired'));
    facebook.logInWithReadPermissions.mockImplementation(async () => {
      facebook.getCurrentAccessToken.mockResolvedValue({ accessToken: FACEBOOK_TOKEN });
      return { isCancelled: false };
    });

    await press('LOG IN WITH FACEBOOK');

    // Compares the whole list of tokens sent, so it fails if the stale one reached the server
    // first or the new one was sent twice.
    expect(shop.named('LoginWithFacebookToken').map((r) => r.variables.token)).toEqual([
      FACEBOOK_TOKEN,
    ]);
  });

  // The two cases take different branches: a failed call lands in the catch, while an empty
  // session is turned into a new Error. Unlike a phone number, an empty Facebook answer does not
  // lead to registration.
  it.each([
    ['fails', new Error('Network request failed')],
    ['answers an empty session', emptySession],
  ])(
    'a server sign-in that %s is reported; nobody is signed in and the screen stays usable',
    async (_, answer) => {
      const shop = shopFor({ facebook: answer });
      await openLogin(shop, 'Orders');
      facebook.logInWithReadPermissions.mockImplementation(async () => {
        facebook.getCurrentAccessToken.mockResolvedValue({ accessToken: FACEBOOK_TOKEN });
        return { isCancelled: false };
      });

      await press('LOG IN WITH FACEBOOK');

      expect(mockReporter.notify).toHaveBeenCalledTimes(1);
      expect(shop.store.getState().app.UserSession.access_token).toBeUndefined();
      expect(overlayShown()).toBe(false);
      expect(screen.getByLabelText('login screen')).toBeTruthy();
    },
  );

  // The failures are wrapped in functions so that they are set up after openLogin; on the way to
  // the login screen the mocks must still behave normally.
  it.each([
    [
      'the login',
      () => facebook.logInWithReadPermissions.mockRejectedValue(new Error('SDK broke')),
    ],
    [
      'the token after the login',
      () => {
        // The first token request still answers null and starts the login; only the request after
        // it rejects.
        facebook.logInWithReadPermissions.mockImplementation(async () => {
          facebook.getCurrentAccessToken.mockRejectedValue(new Error('SDK broke'));
          return { isCancelled: false };
        });
      },
    ],
  ])('a failure of %s is reported and goes to AuthLoading', async (_, arrange) => {
    const shop = shopFor({});
    const { navigator } = await openLogin(shop, 'Cart');
    arrange();

    await press('LOG IN WITH FACEBOOK');

    expect(mockReporter.notify).toHaveBeenCalledWith(new Error('SDK broke'));
    expect(shownRoutes(navigator())).toContain('Orders');
    // In the second case the overlay was already on when the token request failed, so this holds
    // only if the failure path turns it off.
    expect(overlayShown()).toBe(false);
  });
});

describe('the login screen and the session', () => {
  it.each([
    ['Cart', 'Authenticated'],
    ['Orders', 'Orders'],
  ] as const)('opened on the %s tab while signed in, it moves on at once', async (tab, last) => {
    const shop = shopFor({});
    const { navigator } = await renderApp(shop);
    // The session is put straight into the store before the tab opens, so no login request is
    // involved.
    act(() => {
      shop.store.dispatch({ type: 'app/user_session_set', payload: session(1) });
    });
    await openTab(tab);
    await act(async () => NavigationService.navigate({ routeName: 'login' }));
    await settle();
    expect(shownRoutes(navigator()).at(-1)).toBe(last);
    expect(screen.queryByLabelText('login screen')).toBeNull();
  });

  it('no token reaches the crash reporter, analytics, the debug log or the saved record', async () => {
    // The phone login fails and the Facebook login succeeds, so one run covers both the error
    // reports and the tracking of a signed-in user. The third token is the one the shop itself
    // issues.
    const shop = shopFor({ phone: new Error('refused'), facebook: session(3, 'shop-secret-1') });
    await openLogin(shop, 'Orders');
    phone.loginWithPhone.mockResolvedValue({ token: PHONE_TOKEN });
    await press('LOG IN WITH PHONE NO');
    facebook.logInWithReadPermissions.mockImplementation(async () => {
      facebook.getCurrentAccessToken.mockResolvedValue({ accessToken: FACEBOOK_TOKEN });
      return { isCancelled: false };
    });
    await press('LOG IN WITH FACEBOOK');
    expect(shop.store.getState().app.UserSession.access_token).toBe('shop-secret-1');
    // The bearer token goes to the shop server, and only there.
    const answered = shop.client.query({ query: regionListQuery }).catch(() => undefined);
    // Fake timers do not advance by themselves, so settle runs before the query is awaited. Its
    // result is ignored, as only the request it sends is checked.
    await settle();
    await answered;

    const analytics = jest.requireMock('@react-native-firebase/analytics');
    const appEvents = jest.requireMock('react-native-fbsdk-next');
    const push = jest.requireMock('react-native-onesignal');
    // Everything is joined into one string to search. Errors are replaced by their messages first,
    // because JSON.stringify writes a plain Error as {} and a token inside its message would go
    // unseen.
    const everything = JSON.stringify({
      crash: [...mockReporter.notify.mock.calls, ...mockReporter.setUser.mock.calls].map(
        (args: unknown[]) => args.map((arg) => (arg instanceof Error ? arg.message : arg)),
      ),
      analytics: Object.values(analytics).map((fn) => (fn as jest.Mock).mock.calls),
      appEvents: appEvents.AppEventsLogger.logEvent.mock.calls,
      appEventsUser: appEvents.AppEventsLogger.setUserID.mock.calls,
      push: push.OneSignal.User.addTags.mock.calls,
      debugLog: readDebugLog(),
      saved: shop.saved,
    });
    // Without a report the search below would prove nothing about the crash reporter.
    expect(mockReporter.notify).toHaveBeenCalled();
    for (const token of [PHONE_TOKEN, FACEBOOK_TOKEN, 'shop-secret-1'])
      expect(everything).not.toContain(token);
    // Shows that the session's token was really in use, so its absence above is not because it was
    // never handed out.
    expect(shop.requests.at(-1)?.authorization).toBe('Bearer shop-secret-1');
  });
});
