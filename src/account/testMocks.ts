/**
 * Module stand-ins for the sign-in tests, made inside `jest.mock` factories:
 * `jest.mock('../app/navigation/screens', () => jest.requireActual('./testMocks').accountScreens())`.
 */

/** The account screens for real, every other route a stand-in. */
export function accountScreens() {
  const { StandInScreen } = jest.requireActual('../app/navigation/StandInScreen');
  const real: Record<string, unknown> = {
    login: jest.requireActual('./LoginScreen').LoginScreen,
    register: jest.requireActual('./RegisterScreen').RegisterScreen,
    AuthLoading: jest.requireActual('./AuthLoadingScreen').AuthLoadingScreen,
  };
  return { Screens: new Proxy({}, { get: (_, name: string) => real[name] ?? StandInScreen }) };
}

export function phoneLoginModule() {
  return {
    phoneLogin: {
      configure: jest.fn(),
      loginWithPhone: jest.fn(),
      getCurrentAccessToken: jest.fn(async () => null),
      logout: jest.fn(),
    },
  };
}

export function facebookLoginModule() {
  return {
    facebookLogin: {
      logInWithReadPermissions: jest.fn(),
      getCurrentAccessToken: jest.fn(async () => null),
      getProfile: jest.fn(),
      logOut: jest.fn(),
    },
  };
}

/** A running crash reporter: `getCrashReporter()` gives its calls to look at. */
export function crashReporterModule() {
  const reporter = { notify: jest.fn(), setUser: jest.fn(), clearUser: jest.fn() };
  return {
    getCrashReporter: () => reporter,
    notifyCrashReporter: (error: unknown) => reporter.notify(error),
  };
}
