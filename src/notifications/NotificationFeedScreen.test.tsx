/*
 * Drives the notification feed screen against a mocked shop server, inside a real store, Apollo
 * client and navigator. Most tests give the server a list, render the screen, let it settle, and
 * then check both the rows on screen and the exact requests sent. Held replies make the states in
 * between visible, such as the spinner or a row whose delete is still unanswered. The last groups
 * follow a tap to the navigator, the phone or the crash reporter, and feed the screen malformed
 * entries.
 */
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Image, Linking, StatusBar, Text } from 'react-native';
import { Provider } from 'react-redux';

import { readDebugLog } from '../api/debugLog';
import { pictureWidth } from '../api/pictures';
import { notifyCrashReporter } from '../app/crashReporter';
import { NavigationService, type Navigator } from '../app/navigation/NavigationService';
import { mockShop, respond, settle, type Request } from '../catalogue/browser/testing';
import type { PlatformVariant } from '../platform/variant';
import { appActions } from '../state/app';

import type { FeedEntry } from './documents';
import { NotificationFeedScreen } from './NotificationFeedScreen';

// Replaced by a spy, so that the tests can tell a refused or failed link from one that quietly did
// nothing.
jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outer variables only when
 * their names start with "mock". The value is read at each call, so a test can change it.
 */
let mockVariant: PlatformVariant = 'android';
jest.mock('../platform/variant', () => ({ platformVariant: () => mockVariant }));

const PLAYER = '5b0e6a52-0b7f-4c47-9d55-0c1f2e3a4b01';
const HOUR = 3600 * 1000;

/**
 * Entry `n` was sent `n` hours ago, so a higher number is an older one. Fields in `message`
 * replace the defaults; the `__typename` values are there for Apollo's cache.
 */
function entry(n: number, message: Partial<NonNullable<FeedEntry['Message']>> = {}): FeedEntry {
  return {
    __typename: 'NotificationFeed',
    id: `feed-${n}`,
    PlayerId: PLAYER,
    createdAt: new Date(Date.now() - n * HOUR).toISOString(),
    Message: {
      __typename: 'NotificationMessage',
      title: `Title ${n}`,
      Message: `Text ${n}`,
      Media: `/images/banners/${n}.jpg`,
      ClickUrl: `rururorovi://rururorovi/page/${n}`,
      ...message,
    } as FeedEntry['Message'],
  };
}

/** A feed cut into pages of `size`; the token names the next page's first position. */
function feedPage(all: FeedEntry[], token: unknown, size = 10) {
  // For 15 entries the first call has no token and returns positions 0 to 9 with token '10'. The
  // second starts at 10, ends past the list and returns the last five with a null token.
  const start = typeof token === 'string' ? Number(token) : 0;
  const end = start + size;
  return {
    NotificationFeeds: {
      __typename: 'NotificationFeedPage',
      NotificationFeed: all.slice(start, end),
      nextToken: end < all.length ? String(end) : null,
    },
  };
}

/**
 * 'hold' leaves the request unanswered until the test responds to it.
 */
type Reply = object | Error | 'hold';

/**
 * The feed is a function, so a test can change the server's list between two requests. By default
 * a delete is confirmed with the id that was asked for.
 */
function shopWith(
  feed: () => FeedEntry[],
  deleteReply: (id: string) => Reply = (id) => ({
    deleteNotificationFeed: { __typename: 'NotificationFeed', id },
  }),
) {
  return mockShop((name, variables) => {
    if (name === 'NotificationFeed') return feedPage(feed(), variables.nextToken);
    if (name === 'DeleteNotificationFeed') return deleteReply(String(variables.notiFeedId));
    // A query the tests do not expect gets an error instead of a plausible answer.
    return new Error(`unexpected ${name}`);
  });
}

const Stack = createNativeStackNavigator();
/**
 * Somewhere to navigate to, so that the feed can go out of view and come back.
 */
const Elsewhere = () => <Text>elsewhere</Text>;

function renderFeed(shop: ReturnType<typeof mockShop>, playerId: string | null = PLAYER) {
  // Passing null leaves the store without a player id.
  if (playerId) shop.store.dispatch(appActions.setOneSignalPlayerId(playerId));
  const navigation = createRef<NavigationContainerRef<ReactNavigation.RootParamList>>();
  render(
    <Provider store={shop.store}>
      <ApolloProvider client={shop.client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="NotiFeed" component={NotificationFeedScreen} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </Provider>,
  );
  return navigation;
}

/** The request of that number, once the screen has sent it. */
async function sent(shop: ReturnType<typeof mockShop>, index: number) {
  // Index 0 needs one request, index 1 needs two, hence "greater than".
  await waitFor(() => expect(shop.requests.length).toBeGreaterThan(index));
  return shop.requests[index];
}

const feedRequests = (shop: ReturnType<typeof mockShop>) =>
  shop.named('NotificationFeed').map((request) => request.variables);
/**
 * Finds only drawn rows with a default title; use `listed` to check the whole list.
 */
const titles = () => screen.queryAllByText(/^Title \d+$/).map((node) => node.props.children);
const row = (title: string) => screen.getByRole('button', { name: title });
const list = () => screen.UNSAFE_getByType(FlatList);
/** Every entry the list holds; it draws only the first ones in a test without layout. */
const listed = () => (list().props.data as FeedEntry[]).map((e) => e.Message?.title);
async function scrollToEnd() {
  // The list's callback is called directly, as no real scrolling takes place here.
  await act(async () => list().props.onEndReached());
  await settle();
}

beforeEach(() => {
  jest.mocked(notifyCrashReporter).mockClear();
  // The status bar calls are caught here, and the platform test below reads them back.
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {});
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
});
afterEach(async () => {
  // Pending work is settled before the spies are removed, so that it still runs against them.
  await settle(1, 100);
  jest.restoreAllMocks();
});

jest.useFakeTimers();

describe.each<PlatformVariant>(['android', 'ios'])('NotificationFeedScreen on %s', (variant) => {
  beforeEach(() => {
    // Set before each render, because the screen asks for the variant while it runs.
    mockVariant = variant;
  });

  it('shows a spinner, then picture, title, text and time of each entry', async () => {
    const shop = mockShop(() => 'hold');
    renderFeed(shop);
    expect(screen.getByLabelText('Loading notifications')).toBeTruthy();
    await respond(await sent(shop, 0), feedPage([entry(1), entry(2)], null));
    expect(titles()).toEqual(['Title 1', 'Title 2']);
    const first = within(row('Title 1'));
    expect(first.getByText('Text 1')).toBeTruthy();
    expect(first.getByText('1 hour ago')).toBeTruthy();
    // The expected width comes from the same helper as the real one, so the check does not depend
    // on the test device's pixel density.
    expect(first.UNSAFE_getByType(Image).props.source.uri).toBe(
      `http://localhost:8080/images/banners/1.jpg?w=${pictureWidth(64)}`,
    );
    // `toEqual` ignores undefined fields, so this holds whether `nextToken` is left out or
    // undefined.
    expect(shop.requests[0].variables).toEqual({ playerId: PLAYER });
    expect(StatusBar.setBarStyle).toHaveBeenCalledWith('light-content', true);
    // The background colour must be set on Android and not at all on iOS.
    expect(jest.mocked(StatusBar.setBackgroundColor).mock.calls.length > 0).toBe(
      variant === 'android',
    );
  });
});

describe('NotificationFeedScreen', () => {
  it('without a push player id shows the empty state and asks nothing', async () => {
    const shop = shopWith(() => [entry(1)]);
    renderFeed(shop, null);
    await settle();
    expect(screen.getByText('No notifications yet!')).toBeTruthy();
    // Retry has no player to ask for, so it must not send a request either.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(shop.requests).toHaveLength(0);
  });

  it('uses the player id once it becomes known', async () => {
    const shop = shopWith(() => [entry(1)]);
    renderFeed(shop, null);
    await settle();
    // The id arrives after the first render; the dispatch alone has to start the load.
    await act(async () => {
      shop.store.dispatch(appActions.setOneSignalPlayerId(PLAYER));
    });
    await settle();
    expect(feedRequests(shop)).toEqual([{ playerId: PLAYER }]);
    expect(titles()).toEqual(['Title 1']);
  });

  it('loads the next page at the end of the list and stops when no token follows', async () => {
    const all = Array.from({ length: 15 }, (_, i) => entry(i + 1));
    const shop = shopWith(() => all);
    renderFeed(shop);
    await settle();
    expect(titles()).toHaveLength(10);
    await scrollToEnd();
    expect(feedRequests(shop)).toEqual([
      { playerId: PLAYER },
      { playerId: PLAYER, nextToken: '10' },
    ]);
    expect(listed()).toEqual(all.map((e) => e.Message?.title));
    // The second page came with a null token, so reaching the end again must leave the count at
    // two requests.
    await scrollToEnd();
    expect(feedRequests(shop)).toHaveLength(2);
  });

  it('leaves the feed as it was when the next page fails', async () => {
    const all = Array.from({ length: 12 }, (_, i) => entry(i + 1));
    let failNext = false;
    // Only requests that carry a token can fail, so the first page loads normally.
    const shop = mockShop((_, variables) =>
      failNext && variables.nextToken ? new Error('offline') : feedPage(all, variables.nextToken),
    );
    renderFeed(shop);
    await settle();
    failNext = true;
    await scrollToEnd();
    // Ten of the twelve entries were loaded before the failure, and they must all stay.
    expect(listed()).toHaveLength(10);
    expect(screen.queryByText('No notifications yet!')).toBeNull();
  });

  it('removes exactly the deleted row once the server confirms, with one request', async () => {
    let all = [entry(1), entry(2), entry(3), entry(4)];
    const held: Request[] = [];
    const shop = mockShop((name, variables) => {
      if (name === 'NotificationFeed') return feedPage(all, variables.nextToken);
      return 'hold';
    });
    renderFeed(shop);
    await settle();
    // Index 2 is the third row, which is entry `feed-3`.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[2]);
    await settle();
    held.push(...shop.named('DeleteNotificationFeed'));
    expect(held.map((r) => r.variables)).toEqual([{ notiFeedId: 'feed-3' }]);
    // The delete is still held, so the row must not vanish before the server has confirmed it.
    expect(titles()).toHaveLength(4);
    // The server's list shrinks as well, so a refetch would look right too. The single feed
    // request counted at the end shows that the row went without one.
    all = all.filter((e) => e.id !== 'feed-3');
    await respond(held[0], {
      deleteNotificationFeed: { __typename: 'NotificationFeed', id: 'feed-3' },
    });
    await waitFor(() => expect(titles()).toEqual(['Title 1', 'Title 2', 'Title 4']));
    await settle();
    expect(feedRequests(shop)).toHaveLength(1);
  });

  it('keeps the row when the delete fails and writes it to the debug log', async () => {
    const shop = shopWith(
      () => [entry(1), entry(2)],
      () => new Error('Notification not found'),
    );
    renderFeed(shop);
    await settle();
    await act(async () => {
      // Deletes through the accessibility action, the way a screen reader reaches it, instead of
      // pressing the button.
      row('Title 2').props.onAccessibilityAction({ nativeEvent: { actionName: 'action' } });
    });
    await settle();
    expect(shop.named('DeleteNotificationFeed')).toHaveLength(1);
    expect(titles()).toEqual(['Title 1', 'Title 2']);
    expect(readDebugLog().at(-1)).toContain('Notification not found');
  });

  it('shows the empty state after a failed first load; Retry spins until the refetch ends', async () => {
    const shop = mockShop(() => 'hold');
    renderFeed(shop);
    await respond(await sent(shop, 0), new Error('offline'));
    expect(screen.getByText('No notifications yet!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // While the refetch runs, the spinner takes the place of the empty state and its button.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByLabelText('Loading notifications')).toBeTruthy();
    await respond(await sent(shop, 1), feedPage([entry(1)], null));
    expect(titles()).toEqual(['Title 1']);
  });

  it('refetches the first page each time it comes back into view', async () => {
    let all = [entry(2)];
    const shop = shopWith(() => all);
    const navigation = renderFeed(shop);
    await settle();
    // Changed while the feed is still showing the old list; the new title can appear only through
    // another request.
    all = [entry(1), entry(2)];
    // Leaving and returning are separate steps, so that the screen really loses focus in between.
    await act(async () => navigation.current?.navigate('Elsewhere' as never));
    await act(async () => navigation.current?.goBack());
    await settle();
    expect(feedRequests(shop)).toEqual([{ playerId: PLAYER }, { playerId: PLAYER }]);
    expect(titles()).toEqual(['Title 1', 'Title 2']);
  });

  it('keeps the entries it shows when a refresh fails', async () => {
    let fail = false;
    const shop = mockShop(() => (fail ? new Error('offline') : feedPage([entry(1)], null)));
    renderFeed(shop);
    await settle();
    fail = true;
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle(2);
    expect(titles()).toEqual(['Title 1']);
    // The failed refresh must also end the pull spinner.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('pull to refresh replaces the feed with the first page', async () => {
    // Titles 2 to 13, which leaves room to add number 1 in front later.
    let all = Array.from({ length: 12 }, (_, i) => entry(i + 2));
    const shop = shopWith(() => all);
    renderFeed(shop);
    await settle();
    await scrollToEnd();
    expect(listed()).toHaveLength(12);
    all = [entry(1), ...all];
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle(2);
    // Thirteen entries now exist on the server, yet only titles 1 to 10 remain: the second page
    // loaded earlier is dropped.
    expect(listed()).toEqual(all.slice(0, 10).map((e) => e.Message?.title));
  });

  describe('a tap opens the click address through the safe opener', () => {
    // Stands in for the app's navigator; a call to it means that a link was opened inside the app.
    const dispatch = jest.fn();
    const opened = () => dispatch.mock.calls.map((call) => JSON.stringify(call));
    beforeEach(() => {
      dispatch.mockClear();
      jest.mocked(Linking.canOpenURL).mockClear();
      jest.mocked(Linking.openURL).mockClear();
      NavigationService.setTopLevelNavigator({
        getRootState: () => undefined,
        dispatch,
      } as unknown as Navigator);
    });
    // The navigator is shared by the whole module, so it is taken away again after each test.
    afterEach(() => NavigationService.setTopLevelNavigator(null));

    // Each row holds the test name, the address, what the phone answers to "can this be opened",
    // and the expected outcome.
    it.each([
      ['an app link opens in the app', 'rururorovi://rururorovi/page/4', true, 'app'],
      ['a web page opens outside', 'https://www.example.com/promo', true, 'outside'],
      ['an address nothing can open does nothing', 'sms:+95912345', false, 'nothing'],
      ['a script address is refused', 'javascript:alert(1)', true, 'refused'],
      ['an unknown scheme is refused', 'intent://scan#Intent;end', true, 'refused'],
      ['no address does nothing', '', true, 'nothing'],
    ])('%s', async (_, address, openable, outcome) => {
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(openable);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const shop = shopWith(() => [entry(1, { ClickUrl: address })]);
      renderFeed(shop);
      await settle();
      await act(async () => fireEvent.press(row('Title 1')));
      expect(dispatch.mock.calls.length > 0).toBe(outcome === 'app');
      if (outcome === 'app') expect(opened()[0]).toContain('"Page"');
      // The phone is asked about the web page and the `sms:` address. It is not asked about app
      // links, refused schemes or an empty address, although the last also ends in 'nothing'.
      const askedPhone = outcome === 'outside' || (outcome === 'nothing' && address !== '');
      expect(canOpenURL.mock.calls).toEqual(askedPhone ? [[address]] : []);
      expect(openURL.mock.calls).toEqual(outcome === 'outside' ? [[address]] : []);
      expect(jest.mocked(notifyCrashReporter).mock.calls.length > 0).toBe(outcome === 'refused');
    });

    it.each([
      ['the question whether it can be opened', 'canOpenURL'],
      ['the opening', 'openURL'],
    ] as const)('a failure of %s is reported and nothing else happens', async (_, call) => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // Spying again on a spied method returns the same spy, so this overrides one of the two
      // successes above and `openURL` still counts its calls.
      jest.spyOn(Linking, call).mockRejectedValue(new Error('No app'));
      const shop = shopWith(() => [entry(1, { ClickUrl: 'tel:+95912345' })]);
      renderFeed(shop);
      await settle();
      await act(async () => fireEvent.press(row('Title 1')));
      expect(notifyCrashReporter).toHaveBeenCalledWith(new Error('No app'));
      // A failed question stops before the opening, giving 0 calls; a failed opening was tried
      // once.
      expect(openURL).toHaveBeenCalledTimes(call === 'openURL' ? 1 : 0);
    });

    it('a double tap on Delete deletes the row and opens no link', async () => {
      let all = [entry(1), entry(2), entry(3)];
      const shop = mockShop((name, variables) =>
        name === 'NotificationFeed' ? feedPage(all, variables.nextToken) : 'hold',
      );
      renderFeed(shop);
      await settle();
      // Looked up once and kept, so that both presses go to the same button.
      const deleteSecond = screen.getAllByRole('button', { name: 'Delete' })[1];
      fireEvent.press(deleteSecond);
      await settle();
      // While its delete is on its way, the row opens nothing, whichever way it is pressed.
      fireEvent.press(deleteSecond);
      await act(async () => fireEvent.press(row('Title 2')));
      await act(async () =>
        row('Title 2').props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }),
      );
      // The second press on the button must not send a second delete.
      expect(shop.named('DeleteNotificationFeed')).toHaveLength(1);

      all = all.filter((e) => e.id !== 'feed-2');
      await respond(shop.named('DeleteNotificationFeed')[0], {
        deleteNotificationFeed: { __typename: 'NotificationFeed', id: 'feed-2' },
      });
      await waitFor(() => expect(titles()).toEqual(['Title 1', 'Title 3']));
      // The second tap lands on the row that slid into the deleted one's place.
      await act(async () => fireEvent.press(row('Title 3')));
      expect(opened()).toEqual([]);

      // The row is blocked only for a short while: after this pause the same press opens its link.
      await settle(1, 500);
      await act(async () => fireEvent.press(row('Title 3')));
      expect(opened()).toHaveLength(1);
      expect(opened()[0]).toContain('"id":"3"');
    });
  });

  it('draws bad entries as text without failing', async () => {
    const long = 'ဖုန္း '.repeat(2000);
    // The first entry has empty fields and an unreadable date, so its row is found by the fallback
    // label. The second has markup as its title and a very long text, which must both appear
    // unchanged.
    const shop = shopWith(() => [
      { ...entry(1, { title: '', Message: '', Media: '', ClickUrl: '' }), createdAt: 'not a date' },
      entry(2, { title: '<img src=x onerror=alert(1)>', Message: long, Media: '' }),
    ]);
    renderFeed(shop);
    await settle();
    expect(screen.getByRole('button', { name: 'Notification' })).toBeTruthy();
    const odd = within(row('<img src=x onerror=alert(1)>'));
    expect(odd.getByText(long)).toBeTruthy();
    // An empty media address must draw the plain box, with no image component at all.
    expect(odd.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
