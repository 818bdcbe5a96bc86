import { ApolloProvider } from '@apollo/client/react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, FlatList, Linking, Text } from 'react-native';

import { Deployment } from '../app/deployment';
import { mockShop, paramsShown } from '../catalogue/browser/testing';
import { mapLog } from '../platform/map/testing';

import { LOGIN_PATH, TRACKING_PATH } from './gps';
import { CARD_WIDTH } from './MobileShopsMap';
import { MobileShopsScreen, STORES_PERIOD_MS } from './MobileShopsScreen';
import { POSITION_GAP_MS } from './TrackedStoreMarker';

/**
 * The first phone number contains a hyphen and spaces so that dialling can be checked for digits
 * only. The truck has another `Type` and must stay out of the cards, the markers and the position
 * requests.
 */
const stores = [
  {
    id: 4,
    Name: 'Van Yangon',
    DeviceId: 'GPS-4',
    IMIENumber: '1',
    Type: 2,
    PhoneNo: '09-250 900 401',
    enabledGPS: true,
  },
  {
    id: 5,
    Name: 'Van Mandalay',
    DeviceId: 'GPS-5',
    IMIENumber: '2',
    Type: 2,
    PhoneNo: '09250900402',
    enabledGPS: true,
  },
  {
    id: 8,
    Name: 'Truck',
    DeviceId: 'GPS-8',
    IMIENumber: '3',
    Type: 3,
    PhoneNo: '09250900801',
    enabledGPS: true,
  },
].map((store) => ({ __typename: 'Store', ...store }));

interface Call {
  path: string;
  body: Record<string, unknown>;
  signal?: AbortSignal;
}
/**
 * An object is the JSON body, an `Error` makes the request itself fail, `'not json'` makes reading
 * the body fail, and a promise keeps the request in flight until the test settles it.
 */
type Reply = object | Error | 'not json' | Promise<object>;

/** The GPS tracking server as the test wants it; every request is written down. */
function gpsServer(reply: (call: Call) => Reply) {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const call = {
      path: url.replace(Deployment.gpsServerUrl, ''),
      body: JSON.parse(String(init.body)),
      signal: init.signal ?? undefined,
    };
    // Logged before the reply is awaited, so a request that is still unanswered is counted too.
    // The one-request-in-flight test depends on this.
    calls.push(call);
    const answer = await reply(call);
    if (answer instanceof Error) throw answer;
    // The HTTP status is a success for every answer that is not an `Error`, so a refusal can be
    // recognised only by its body.
    return {
      ok: true,
      status: 200,
      json: async () => {
        if (answer === 'not json') throw new SyntaxError('Unexpected token <');
        return answer;
      },
    } as Response;
  }) as unknown as typeof fetch;
  return {
    calls,
    // Without a device id this counts the position requests of all vans together.
    tracking: (deviceId?: string) =>
      calls.filter((c) => c.path === TRACKING_PATH && (!deviceId || c.body.DeviceId === deviceId)),
    logins: () => calls.filter((c) => c.path === LOGIN_PATH),
  };
}

/**
 * The token returns in the body of the position requests, which is how a test sees that the login
 * result is really used.
 */
const loggedIn = { State: 0, AccessToken: 'tok-1', Item: { UserId: 7001 } };
let step = 0;
/** Vans that move a little with every reply. */
const moving = (call: Call): Reply => {
  if (call.path === LOGIN_PATH) return loggedIn;
  // Counts position replies for all vans together and skips logins. If the GPS-5 reply is the
  // second one, its latitude is 21.9 + 2 / 1000 = 21.902.
  step += 1;
  const base = call.body.DeviceId === 'GPS-4' ? 16.8 : 21.9;
  return { State: 0, Item: { Latitude: base + step / 1000, Longitude: 96.1 } };
};

/**
 * Any query other than `GetStores` is answered with an error, so an unexpected request does not
 * pass as an empty result.
 */
const shopServer = () =>
  mockShop((name) => (name === 'GetStores' ? { Store: stores } : new Error(`unexpected ${name}`)));

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the replies that are due land, one turn after another (10 ms in all). */
async function flush() {
  // Login, store list and positions depend on one another, and each needs a render before the next
  // can start. Ten separate steps give React that chance; a single 10 ms step would render only at
  // its end.
  for (let turn = 0; turn < 10; turn += 1) await advance(1);
}

/**
 * Lets a test navigate from outside the component tree, as when it goes back to the screen.
 */
const navigation = createNavigationContainerRef();
const Stack = createNativeStackNavigator();

function Probe() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * Prints the route's current parameters next to the screen, so a test can see that the screen has
 * cleared one of them.
 */
function WithParams() {
  const route = useRoute();
  return (
    <>
      <MobileShopsScreen />
      <Text testID="params">{JSON.stringify(route.params ?? {})}</Text>
    </>
  );
}

async function open(params: object = {}, server = shopServer()) {
  render(
    <ApolloProvider client={server.client}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="MobiShops" component={WithParams} initialParams={params} />
          <Stack.Screen name="CategoryBrowser" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
  // Tests start 10 ms after the first render, with the immediate replies already handled. Periods
  // count from moments within those 10 ms, so advancing by a full multiple also reaches the last
  // tick.
  await flush();
  return server;
}

/**
 * Labels come in drawing order, which lets tests compare the whole list and notice a missing or
 * surplus marker at once.
 */
const markers = () => screen.queryAllByLabelText(/^marker /).map((m) => m.props.accessibilityLabel);
/**
 * The marker's position is found as the text with a comma in it, such as `16.8,96.1`.
 */
const positionOf = (name: string) =>
  within(screen.getByLabelText(`marker ${name}`)).getByText(/,/).props.children;

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  step = 0;
  mapLog.clear();
  appStateListeners = [];
  // Keeps the listeners so that a test can send the app to the background and back. `remove` does
  // nothing here, so the list grows until the next test starts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GPS login', () => {
  it.each([
    ['no connection', new Error('Network request failed')],
    ['a reply that is not JSON', 'not json' as const],
    ['a reply without an access token', { State: 1, Message: 'Wrong user name or password' }],
    ['an empty access token', { State: 0, AccessToken: '', Item: { UserId: 1 } }],
  ])('fails on %s: the error view, and no store list or positions', async (_case, failure) => {
    // Only the login fails; position requests would be answered normally. An empty log therefore
    // shows that none were sent, not that they went wrong.
    const gps = gpsServer((call) => (call.path === LOGIN_PATH ? failure : moving(call)));
    const server = await open();
    expect(gps.logins()[0].body).toEqual({
      Name: Deployment.gpsAccountName,
      Pass: Deployment.gpsAccountPassword,
    });
    expect(screen.getByText("Couldn't load mobile shops.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    // Thirty seconds cover six store list periods and five position gaps, enough for any polling
    // that had started by mistake to show up.
    await advance(30_000);
    expect(server.named('GetStores')).toHaveLength(0);
    expect(gps.tracking()).toHaveLength(0);
  });

  it('"Try Again" shows an indicator until the login has ended, then follows the vans', async () => {
    let attempt = 0;
    let letIn: (reply: object) => void = () => undefined;
    gpsServer((call) => {
      if (call.path !== LOGIN_PATH) return moving(call);
      attempt += 1;
      // The first login is refused at once; the second stays open until `letIn` is called, which
      // holds the screen in its retrying state for as long as the checks need.
      return attempt === 1 ? { State: 1 } : new Promise<object>((resolve) => (letIn = resolve));
    });
    const server = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // Moves the clock by nothing, just enough for the press to be rendered while the login is
    // still unanswered.
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.getByLabelText('Trying again')).toBeTruthy();
    letIn(loggedIn);
    await flush();
    expect(screen.queryByText("Couldn't load mobile shops.")).toBeNull();
    expect(server.named('GetStores')).toHaveLength(1);
    expect(markers()).toEqual(['marker Van Yangon', 'marker Van Mandalay']);
  });
});

describe('following the vans', () => {
  it('asks for the store list every 5 s and for each van 6 s after its last reply', async () => {
    const gps = gpsServer(moving);
    const server = await open();
    // Only mobile shops: the truck has neither card nor marker.
    expect(screen.queryByLabelText('Mobile shop Truck')).toBeNull();
    expect(screen.getByLabelText('Mobile shop Van Yangon')).toBeTruthy();
    expect(markers()).toEqual(['marker Van Yangon', 'marker Van Mandalay']);
    expect(gps.tracking('GPS-8')).toHaveLength(0);
    expect(gps.tracking('GPS-4')[0].body).toEqual({
      DeviceId: 'GPS-4',
      MapType: 'Google',
      Token: 'tok-1',
    });

    await advance(30_000);
    // One request on opening and one per period: 1 + 30,000 / 5,000 = 7.
    expect(server.named('GetStores')).toHaveLength(1 + 30_000 / STORES_PERIOD_MS);
    // Here replies arrive at once, so the gap after a reply equals the time between requests: 1 +
    // 30,000 / 6,000 = 6. With slow replies there would be fewer.
    expect(gps.tracking('GPS-4')).toHaveLength(1 + 30_000 / POSITION_GAP_MS);
    expect(gps.tracking('GPS-5')).toHaveLength(1 + 30_000 / POSITION_GAP_MS);
  });

  it('keeps one position request per van in flight, and waits 6 s after a late reply', async () => {
    let release: (reply: object) => void = () => undefined;
    const gps = gpsServer((call) => {
      if (call.path === TRACKING_PATH && call.body.DeviceId === 'GPS-4') {
        // Each GPS-4 request hangs until the test calls `release`, while the other van goes on
        // being answered.
        return new Promise<object>((resolve) => (release = resolve));
      }
      return moving(call);
    });
    await open();
    // More than three gaps pass without a reply. A fixed interval would have sent further requests
    // by now; waiting for the reply leaves it at one, and the van has no marker yet.
    await advance(20_000);
    expect(gps.tracking('GPS-4')).toHaveLength(1);
    expect(markers()).toEqual(['marker Van Mandalay']);
    release({ State: 0, Item: { Latitude: 16.9, Longitude: 96.2 } });
    await advance(0);
    expect(markers()).toEqual(['marker Van Yangon', 'marker Van Mandalay']);
    // Checks both sides of the limit: nothing one millisecond before the gap is over, the second
    // request exactly when it is.
    await advance(POSITION_GAP_MS - 1);
    expect(gps.tracking('GPS-4')).toHaveLength(1);
    await advance(1);
    expect(gps.tracking('GPS-4')).toHaveLength(2);
  });

  it('hides only the van whose position failed, keeps a van whose State is not 0 in place, and shows it again', async () => {
    // Seven answers, used in order: one on opening and one for each of the six gaps below. Adding
    // a step to the test means adding an answer here.
    const answers: Record<string, Reply[]> = {
      'GPS-4': [
        { State: 0, Item: { Latitude: 16.8, Longitude: 96.1 } },
        { State: 2, Message: 'Unknown device' },
        { State: 0 },
        { State: 0, Item: { Latitude: 'x', Longitude: 200 } },
        new Error('timeout'),
        'not json',
        { State: 0, Item: { Latitude: 16.85, Longitude: 96.12 } },
      ],
    };
    gpsServer((call) => {
      const queue = answers[String(call.body.DeviceId)];
      return queue && call.path === TRACKING_PATH ? queue.shift()! : moving(call);
    });
    await open();
    expect(positionOf('Van Yangon')).toBe('16.8,96.1');
    // The three answers in this loop arrive as valid JSON without a usable position: a non-zero
    // `State`, no `Item`, and coordinates that are not on the globe. The van stays where it was
    // last seen.
    for (let reply = 0; reply < 3; reply += 1) {
      await advance(POSITION_GAP_MS);
      expect(positionOf('Van Yangon')).toBe('16.8,96.1');
    }
    // From here on the request itself fails, then the body cannot be read. Both hide the marker,
    // unlike the answers before, while the card stays.
    await advance(POSITION_GAP_MS);
    expect(markers()).toEqual(['marker Van Mandalay']);
    await advance(POSITION_GAP_MS);
    expect(markers()).toEqual(['marker Van Mandalay']);
    expect(screen.getByLabelText('Mobile shop Van Yangon')).toBeTruthy();
    await advance(POSITION_GAP_MS);
    expect(positionOf('Van Yangon')).toBe('16.85,96.12');
  });

  it('stops every request and timer when the screen is left, and starts again on return', async () => {
    const gps = gpsServer(moving);
    const server = await open();
    // Shorter than both periods, so no second round has been sent and the counts taken next stand
    // for the first round alone.
    await advance(3000);
    const sent = () => [server.named('GetStores').length, gps.tracking().length];
    const before = sent();
    // Index 1 is the button on the second van's card, hence store 5 and its name in the parameters
    // that were opened.
    fireEvent.press(screen.getAllByRole('button', { name: 'Ruza' })[1]);
    await advance(0);
    const opened = paramsShown(screen.getByTestId('opened-CategoryBrowser').props.children);
    expect(opened).toMatchObject({
      criteria: { spec: [], brand: [], storeId: 5 },
      headerText: 'Van Mandalay',
      viewMode: 0,
      sortMode: 0,
      isFilterBoxOpen: false,
    });
    expect(opened.navigationKey).toMatch(/^\d+$/);
    await advance(60_000);
    expect(sent()).toEqual(before);
    // The request counts alone would miss a timer that keeps running without sending anything; a
    // count of zero rules that out.
    expect(jest.getTimerCount()).toBe(0);

    act(() => navigation.goBack());
    await flush();
    // Returning must not wait for a full period: 10 ms after going back, both kinds of request
    // have been sent again.
    const after = sent();
    expect(after[0]).toBeGreaterThan(before[0]);
    expect(after[1]).toBeGreaterThan(before[1]);
  });

  it('stops while the app is in the background and aborts what was in flight', async () => {
    // The GPS-5 request never settles, so it is certain to be in flight when the app goes to the
    // background and its signal can be checked.
    const gps = gpsServer((call) =>
      call.path === TRACKING_PATH && call.body.DeviceId === 'GPS-5'
        ? new Promise<object>(() => undefined)
        : moving(call),
    );
    const server = await open();
    const sent = () => [server.named('GetStores').length, gps.tracking().length];
    const before = sent();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(gps.tracking('GPS-5')[0].signal?.aborted).toBe(true);
    await advance(60_000);
    expect(sent()).toEqual(before);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await flush();
    // Exactly one more store list request on return: the periods missed during the minute in the
    // background are not made up for.
    expect(sent()[0]).toBe(before[0] + 1);
    expect(gps.tracking('GPS-4').length).toBeGreaterThan(1);
  });

  it('brings the van of the storeId parameter into view on its first position, its callout a second later', async () => {
    gpsServer(moving);
    // The id is passed as text while the store has the number 5, so this also covers the
    // comparison across types.
    await open({ storeId: '5' });
    const first = mapLog.regions[0];
    expect(mapLog.regions).toHaveLength(1);
    expect(first).toMatchObject({ latitudeDelta: 0.06, longitudeDelta: 0.06, longitude: 96.1 });
    // One decimal allows a difference below 0.05, which leaves room for the few thousandths that
    // `step` adds to 21.9.
    expect(first.latitude).toBeCloseTo(21.9, 1);
    expect(paramsShown(screen.getByTestId('params').props.children).storeId).toBeUndefined();
    expect(mapLog.callouts).toEqual([]);
    await advance(1000);
    expect(mapLog.callouts).toEqual(['show Van Mandalay']);
    // Two more positions arrive for the same van, yet the map has still moved only once, since the
    // parameter was used up by the first.
    await advance(POSITION_GAP_MS * 2);
    expect(mapLog.regions).toHaveLength(1);
  });

  it('brings a van up from its card or its marker, and calls only its digits', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If `openURL` is a mock already, `spyOn` returns that same mock with its earlier calls, so
    // they are cleared before anything is checked.
    openURL.mockClear();
    gpsServer(moving);
    await open();
    const row = screen
      .UNSAFE_getAllByType(FlatList)
      .find((list) => list.props.accessibilityLabel === 'Mobile shop cards')!;
    fireEvent.scroll(row, {
      nativeEvent: {
        contentOffset: { x: CARD_WIDTH * 0.6, y: 0 },
        contentSize: { width: 2000, height: 142 },
        layoutMeasurement: { width: 400, height: 142 },
      },
    });
    // Opened without a `storeId`, the screen has not moved the map by itself, so the single entry
    // comes from the scroll.
    expect(mapLog.regions).toHaveLength(1);
    expect(mapLog.regions[0]).toMatchObject({ latitudeDelta: 0.06 });
    expect(mapLog.callouts).toEqual(['show Van Mandalay']);

    fireEvent.press(screen.getAllByRole('button', { name: 'Call' })[0]);
    await advance(0);
    // The first van's `09-250 900 401` has to lose its hyphen and spaces on the way to the
    // dialler.
    expect(openURL).toHaveBeenCalledWith('tel:09250900401');
  });
});
