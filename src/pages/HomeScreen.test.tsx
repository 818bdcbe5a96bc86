/*
 * Tests the home screen inside a navigation stack, with the product groups answered by Apollo's
 * mocked provider and the page by a fake fetch. Most cases go through a helper that waits for the
 * mocked home-painted signal, which the screen gives once both requests have settled. Cases about
 * loading, failure or a covered screen render directly, because they look at the time before that
 * signal or need other answers. The platform variant is a shared variable, so each group of tests
 * sets it before rendering.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';

import { pictureWidth } from '../api/pictures';
import { markHomePainted } from '../app/navigation/homePainted';

import type { PlatformVariant } from '../platform/variant';

import { productGroupQuery } from './home/productGroupQuery';
import { headerButtons, HomeScreen } from './HomeScreen';
import { installFetch, pageReply, renderInStack } from './testing';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock". The variable is read at each call, so a test can switch platform without
 * loading the module again.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));
jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
// The rest of the module stays real; the one replaced function serves as the signal that home has
// settled.
jest.mock('../app/navigation/homePainted', () => ({
  ...jest.requireActual('../app/navigation/homePainted'),
  markHomePainted: jest.fn(),
}));

/**
 * One thumbnail is a relative path and the other a full address, so both ways of building an image
 * source are covered.
 */
const groups = [
  {
    __typename: 'ProductGroup',
    id: 1,
    Alias: 'phones',
    Name: 'ဖုန္း',
    Thumb: '/images/groups/1.png',
  },
  {
    __typename: 'ProductGroup',
    id: 2,
    Alias: 'tv',
    Name: 'TV & Audio',
    Thumb: 'https://cdn.example/tv.png',
  },
];

/**
 * Makes a wrapper that answers the groups query with the given list, after an optional delay in
 * milliseconds. The same answer can be used up to five times, so a repeated query does not run out
 * of mocks.
 */
function withGroups(list: unknown[] | null, delay = 0) {
  const mocks = [
    {
      request: { query: productGroupQuery },
      result: { data: { ProductGroups: list } },
      delay,
      maxUsageCount: 5,
    },
  ];
  return function WithGroups(node: ReactElement) {
    return <MockedProvider mocks={mocks}>{node}</MockedProvider>;
  };
}

/** Home, once it has drawn its groups and its page. */
async function renderHome(list: unknown[] | null = groups) {
  // Calls from an earlier render must be gone first, or the wait below could end before this
  // render has settled.
  jest.mocked(markHomePainted).mockClear();
  const view = renderInStack('HomeScreen', HomeScreen, undefined, withGroups(list));
  await waitFor(() => expect(markHomePainted).toHaveBeenCalled());
  return view;
}

// The test platform is not Android, where these two exist; the calls are what is checked.
beforeEach(() => {
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {});
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
});
// Puts the real status bar methods back, so spies do not pile up between tests.
afterEach(() => jest.restoreAllMocks());

const paragraph = (text: string) => ({ type: 'Paragraph', props: {}, children: text });

describe.each<[PlatformVariant, string[], string[]]>([
  ['ios', ['Search', 'Shop locator'], ['Cart', 'About']],
  ['android', ['Search'], ['Shop locator', 'Cart', 'About']],
])('header buttons on %s', (variant, left, right) => {
  // Set in a hook and not in the describe body: Jest runs all describe bodies before the first
  // test, so the last variant would otherwise apply to both.
  beforeEach(() => {
    mockVariant = variant;
  });

  it('places search, locator, cart and about', () => {
    const buttons = headerButtons();
    expect(buttons.left.map((b) => b.label)).toEqual(left);
    expect(buttons.right.map((b) => b.label)).toEqual(right);
  });

  it.each([
    ['Search', 'Search'],
    ['Shop locator', 'Location'],
    ['Cart', 'Cart'],
    ['About', 'About'],
  ])('the %s button opens %s', async (label, route) => {
    installFetch().reply(pageReply([]));
    await renderHome();
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByTestId(`opened-${route}`)).toBeTruthy();
  });
});

describe('HomeScreen', () => {
  // The variable outlives the tests above, so it is set again here.
  beforeEach(() => {
    mockVariant = 'android';
  });

  it('shows the groups in the server’s order above home page 1', async () => {
    const server = installFetch();
    server.reply(pageReply([paragraph('Welcome to Kovrix')]));
    await renderHome();
    const tiles = screen.getAllByTestId('product-group-tile');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['ဖုန္း', 'TV & Audio']);
    const thumbs = screen.UNSAFE_getAllByType(jest.requireActual('react-native').Image);
    // A relative thumbnail gets the server's address and a width for a 75 point picture; a full
    // address is used as it is.
    expect(thumbs.map((image) => image.props.source.uri)).toEqual([
      `http://localhost:8080/images/groups/1.png?w=${pictureWidth(75)}`,
      'https://cdn.example/tv.png',
    ]);
    expect(screen.getByText('Welcome to Kovrix')).toBeTruthy();
    expect(server.fetch).toHaveBeenCalledWith('http://localhost:8080/sdrPage/view?id=1');
    expect(screen.UNSAFE_queryAllByProps({ title: 'Welcome' }).length).toBeGreaterThan(0);
  });

  // Both an empty list and null count as an answer, so home still settles and the loading
  // indicator goes.
  it.each([[[]], [null]])('with groups %p shows an empty strip above the page', async (list) => {
    installFetch().reply(pageReply([paragraph('Still here')]));
    await renderHome(list);
    expect(screen.queryAllByTestId('product-group-tile')).toHaveLength(0);
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it('shows the loading indicator while the groups load', async () => {
    installFetch().reply(pageReply([]));
    // The 50 ms delay keeps the groups pending while the indicator is checked. The usual helper
    // would wait until they had come.
    renderInStack('HomeScreen', HomeScreen, undefined, withGroups(groups, 50));
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(await screen.findAllByTestId('product-group-tile')).toHaveLength(2);
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it('reloads only the page on pull-to-refresh and keeps the groups', async () => {
    const server = installFetch();
    server.reply(pageReply([paragraph('Old deals')]));
    await renderHome();
    server.reply(pageReply([paragraph('New deals')]));
    // Read anew at each use, because every render gives the scroll view a new refresh control
    // element.
    const control = () => screen.getByTestId('home-scroll').props.refreshControl;
    await act(async () => {
      await control().props.onRefresh();
    });
    expect(screen.getByText('New deals')).toBeTruthy();
    expect(screen.getAllByTestId('product-group-tile')).toHaveLength(2);
    // The groups do not pass through this fetch, so the two calls are the page's first load and
    // its reload.
    expect(server.fetch).toHaveBeenCalledTimes(2);
    expect(control().props.refreshing).toBe(false);
  });

  it('loads groups that failed to come on pull-to-refresh, with the page', async () => {
    const server = installFetch();
    server.reply(pageReply([paragraph('Deals')]));
    // Two mocks for the same query are used up in order: the first load fails and the refresh gets
    // the groups.
    const mocks = [
      { request: { query: productGroupQuery }, error: new Error('offline') },
      { request: { query: productGroupQuery }, result: { data: { ProductGroups: groups } } },
    ];
    renderInStack('HomeScreen', HomeScreen, undefined, (node) => (
      <MockedProvider mocks={mocks}>{node}</MockedProvider>
    ));
    await screen.findByText('Deals');
    expect(screen.queryAllByTestId('product-group-tile')).toHaveLength(0);
    server.reply(pageReply([paragraph('Deals')]));
    await act(async () => {
      await screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findAllByTestId('product-group-tile')).toHaveLength(2);
  });

  it('opens the category tree of a tapped group, titled with its name', async () => {
    installFetch().reply(pageReply([]));
    await renderHome();
    fireEvent.press(screen.getByLabelText('TV & Audio'));
    const opened = await screen.findByTestId('opened-CategoryTree');
    expect(JSON.parse(String(opened.props.children))).toEqual({
      ParentGroupId: 2,
      title: 'TV & Audio',
    });
  });

  it('under a screen a link opened over it, asks and draws nothing until the app is idle', async () => {
    const server = installFetch();
    server.reply(pageReply([paragraph('Deals')]));
    // The last argument puts a Product screen in front of home from the start.
    renderInStack('HomeScreen', HomeScreen, undefined, withGroups(groups), 'Product');
    expect(screen.getByTestId('opened-Product')).toBeTruthy();
    // Hidden elements are included on purpose: without them, a home screen drawn behind the
    // product would also give null, and the check would prove nothing.
    expect(
      screen.queryByLabelText('HomeScreen screen', { includeHiddenElements: true }),
    ).toBeNull();
    expect(server.fetch).not.toHaveBeenCalled();
    // Its header is set all the same, for the way back.
    expect(screen.UNSAFE_queryAllByProps({ title: 'Welcome' }).length).toBeGreaterThan(0);

    // (Hidden behind the screen in front.)
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText('Deals', hidden)).toBeTruthy();
    expect(await screen.findAllByTestId('product-group-tile', hidden)).toHaveLength(2);
    expect(server.fetch).toHaveBeenCalledWith('http://localhost:8080/sdrPage/view?id=1');
  });

  it('sets the light status bar with the dark red background when focused', async () => {
    // This spy lets the real method run; the background one was already replaced before the test.
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const background = jest.mocked(StatusBar.setBackgroundColor);
    installFetch().reply(pageReply([]));
    await renderHome();
    expect(barStyle).toHaveBeenCalledWith('light-content', true);
    expect(background).toHaveBeenCalledWith('#ba000d');
  });
});
