/*
 * Renders the page screen inside a navigation stack while an installed fetch hands out the replies
 * a test has prepared. A reply must be queued before the render or refresh that will use it,
 * because mounting starts a load at once. The results are read from the tree, from the fetch calls
 * and from the mocked analytics logger, which the screen reaches through its real page analytics
 * module.
 */
import { act, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { AnalyticsLogger } from '../engagement/analytics';
import { loseAndRegainNetwork } from '../platform/network/testing';
import type { PlatformVariant } from '../platform/variant';

import { PageScreen } from './PageScreen';
import { installFetch, pageReply, renderInStack } from './testing';

jest.mock('../engagement/analytics', () => ({
  AnalyticsLogger: { logSdrPageView: jest.fn() },
}));
jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
/**
 * Jest lifts the module mocks above this line and lets their factories use outer variables whose
 * names begin with mock. The arrow reads the variable at call time, so a test can change the
 * platform just before it renders.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));

// The test platform is not Android, where these two exist; the calls are what is checked.
beforeEach(() => {
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {});
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const paragraph = (text: string) => ({ type: 'Paragraph', props: {}, children: text });

/**
 * Looks the element up afresh on every call, because each render of the screen makes a new one and
 * an older one would still show the old refreshing flag.
 */
function refreshControl() {
  return screen.getByTestId('page-scroll').props.refreshControl;
}

/**
 * There is no native gesture here, so the handler is called directly. It settles after the reload
 * has ended, and awaiting it inside act also applies the state changes that follow.
 */
async function pullToRefresh() {
  await act(async () => {
    await refreshControl().props.onRefresh();
  });
}

// The logger mock is created once for the whole module, so calls from one test would otherwise
// count in the next.
beforeEach(() => {
  jest.mocked(AnalyticsLogger.logSdrPageView).mockClear();
});

describe('PageScreen', () => {
  it('shows the spinner until the first load ends, then the page under its title', async () => {
    const server = installFetch();
    // A held reply leaves the load pending until the test resolves it, which gives time to see the
    // spinner.
    const first = server.hold();
    renderInStack('Page', PageScreen, { id: '27' });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => first.resolve(pageReply([paragraph('Cool fans')], 'Cool Season Sale')));
    expect(screen.getByText('Cool fans')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The native header receives its title as a setting.
    expect(screen.UNSAFE_queryAllByProps({ title: 'Cool Season Sale' }).length).toBeGreaterThan(0);
    expect(server.fetch).toHaveBeenCalledWith('http://localhost:8080/sdrPage/view?id=27');
    expect(AnalyticsLogger.logSdrPageView).toHaveBeenCalledWith('Cool Season Sale', '27');
  });

  // The shown title goes from empty to "Sale" (first log), stays "Sale" on the refresh (no log),
  // then becomes "Sale is on" (second log). The id stays the number 4 that the route was given.
  it('logs a page view once, not again when a refresh reports the same title', async () => {
    const server = installFetch();
    server.reply(pageReply([paragraph('v1')], 'Sale'));
    renderInStack('Page', PageScreen, { id: 4 });
    await screen.findByText('v1');
    server.reply(pageReply([paragraph('v2')], 'Sale'));
    await pullToRefresh();
    expect(screen.getByText('v2')).toBeTruthy();
    expect(AnalyticsLogger.logSdrPageView).toHaveBeenCalledTimes(1);
    server.reply(pageReply([paragraph('v3')], 'Sale is on'));
    await pullToRefresh();
    expect(jest.mocked(AnalyticsLogger.logSdrPageView).mock.calls).toEqual([
      ['Sale', 4],
      ['Sale is on', 4],
    ]);
  });

  // The title in the route parameters is already the shown title, so the reported one matches and
  // the handler returns before logging.
  it('logs nothing when opened with the title the page has', async () => {
    installFetch().reply(pageReply([paragraph('body')], 'Smart TV Week'));
    renderInStack('Page', PageScreen, { id: '4', title: 'Smart TV Week' });
    await screen.findByText('body');
    expect(AnalyticsLogger.logSdrPageView).not.toHaveBeenCalled();
  });

  it('keeps the page and stops both spinners when a refresh gets no JSON', async () => {
    const server = installFetch();
    server.reply(pageReply([paragraph('kept')], 'Sale'));
    renderInStack('Page', PageScreen, { id: '2' });
    await screen.findByText('kept');
    server.reply('<html>Bad gateway</html>');
    await pullToRefresh();
    expect(screen.getByText('kept')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  // The two ways take different paths: the pull calls the view's handle, while the network's
  // return relies on the view's own retry, which is active since the load failed and no template
  // is stored.
  it.each([
    ['a pull to refresh', pullToRefresh],
    ['the network’s return', async () => act(loseAndRegainNetwork)],
  ])('loads a page whose first load failed on %s', async (_label, again) => {
    const server = installFetch();
    server.fail(new TypeError('Network request failed'));
    renderInStack('Page', PageScreen, { id: '2' });
    // An empty async act lets the failed load run to its end, so that the reply queued below goes
    // to the second load.
    await act(async () => {});
    expect(screen.queryByTestId('page-loading')).toBeNull();
    server.reply(pageReply([paragraph('Back again')], 'Sale'));
    await again();
    expect(await screen.findByText('Back again')).toBeTruthy();
  });

  it('still takes the title of a reply whose template is broken', async () => {
    // Here children is a string and not a list of blocks; the title has to be reported before the
    // template is found unusable.
    installFetch().reply(JSON.stringify({ title: 'Broken', template: { children: 'x' } }));
    renderInStack('Page', PageScreen, { id: '9' });
    await act(async () => {});
    expect(AnalyticsLogger.logSdrPageView).toHaveBeenCalledWith('Broken', '9');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  // Opening the screen is what gives it focus here. The bar style is expected on both platforms,
  // the background colour on Android alone.
  it.each<[PlatformVariant, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s restores the light status bar on focus', async (variant, setsBackground) => {
    mockVariant = variant;
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const background = jest.mocked(StatusBar.setBackgroundColor);
    installFetch().reply(pageReply([]));
    renderInStack('Page', PageScreen, { id: '1' });
    await act(async () => {});
    expect(barStyle).toHaveBeenCalledWith('light-content', true);
    expect(background.mock.calls.length > 0).toBe(setsBackground);
    if (setsBackground) expect(background).toHaveBeenCalledWith('#ba000d');
  });
});
