/*
 * Runs askHomeEarly against a faked shop server and checks what becomes of the answers: the page
 * text goes to the first home view that mounts, the product groups go into the Apollo cache, and
 * the first pictures are prefetched. The page travels over the installed fetch and the groups over
 * a terminal link, so either can fail or be counted apart from the other. Replies are queued
 * before askHomeEarly runs, because it sends its page request at once. Untaken early pages outlive
 * a case, until the next askHomeEarly overwrites the entry for the same address.
 */
import { ApolloLink } from '@apollo/client';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Image } from 'react-native';
import { Observable } from 'rxjs';

import { createClientWithTerminal } from '../api/client';
import { createStoreWithStorage } from '../state/store';

import { askHomeEarly } from './earlyHome';
import { groupThumbUrl, TILE_MIN_WIDTH } from './home/ProductGroupTile';
import { productGroupQuery } from './home/productGroupQuery';
import { type SdrPageHandle, SdrPageView } from './SdrPageView';
import { installFetch, pageReply } from './testing';

jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));

const HOME_ADDRESS = 'http://localhost:8080/sdrPage/view?id=1';

/** The first fonts, still on their way (so no pictures are fetched ahead). */
const fontsOnTheirWay = new Promise<never>(() => {});

/**
 * An Error makes the groups query fail; a result is sent as its answer. The returned `asked` is
 * the very array the link pushes to, so it keeps growing after this returns.
 */
function shopClient(groups: ApolloLink.Result | Error = { data: { ProductGroups: [] } }) {
  const storage = { getItem: async () => null, setItem: async () => undefined };
  const { store } = createStoreWithStorage(storage);
  const asked: string[] = [];
  const terminal = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((answer) => {
        // Runs once per request that reaches the end of the link chain; a query answered from the
        // cache adds no name.
        asked.push(operation.operationName ?? '');
        if (groups instanceof Error) {
          answer.error(groups);
          return;
        }
        answer.next(groups);
        answer.complete();
      }),
  );
  return { client: createClientWithTerminal(store, terminal), asked };
}

afterEach(() => jest.useRealTimers());

describe('home asked as the app starts', () => {
  it('hands the early page to home once; a refresh asks the server again', async () => {
    const server = installFetch();
    server.reply(pageReply([], 'Early'));
    server.reply(pageReply([], 'Refreshed'));
    askHomeEarly(shopClient().client, fontsOnTheirWay);
    expect(server.fetch).toHaveBeenCalledWith(HOME_ADDRESS);
    const page = createRef<SdrPageHandle>();
    const titles: string[] = [];
    render(<SdrPageView ref={page} onTitleChanged={(title) => titles.push(title)} />);
    await act(async () => {});
    expect(screen.queryByTestId('sdr-page-empty')).toBeNull();
    // Mounting took the early text and deleted its entry, so the refresh below finds none and uses
    // the second reply.
    expect(server.fetch).toHaveBeenCalledTimes(1);
    await act(() => page.current!.fetchSdrTemplate());
    expect(server.fetch).toHaveBeenCalledTimes(2);
    expect(titles).toEqual(['Early', 'Refreshed']);
  });

  it('lets home ask anew when the early page is old by the time home is shown', async () => {
    // Only the clock and timers are faked: promises must still settle for the awaits and `act`
    // below.
    jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const server = installFetch();
    server.reply(pageReply([], 'Early'));
    server.reply(pageReply([], 'Now'));
    askHomeEarly(shopClient().client, fontsOnTheirWay);
    // The page was asked at 0, so it is now 61 seconds old and `stillFresh` turns it down.
    jest.setSystemTime(61_000);
    const titles: string[] = [];
    render(<SdrPageView onTitleChanged={(title) => titles.push(title)} />);
    await act(async () => {});
    expect(server.fetch).toHaveBeenCalledTimes(2);
    expect(titles).toEqual(['Now']);
  });

  it('lets a failed early page count as a failed load of home', async () => {
    const server = installFetch();
    // askHomeEarly silences this rejection on its own branch only; home still receives the same
    // rejected promise.
    server.fail(new Error('offline'));
    server.reply(pageReply([], 'Later'));
    askHomeEarly(shopClient().client, fontsOnTheirWay);
    const page = createRef<SdrPageHandle>();
    render(<SdrPageView ref={page} />);
    await act(async () => {});
    expect(screen.getByTestId('sdr-page-empty')).toBeTruthy();
    await act(() => page.current!.fetchSdrTemplate());
    expect(screen.queryByTestId('sdr-page-empty')).toBeNull();
  });

  it('fills the cache with the groups, so home draws them without asking', async () => {
    installFetch().reply(pageReply([]));
    const { client, asked } = shopClient();
    askHomeEarly(client, fontsOnTheirWay);
    await act(async () => {});
    // An empty group list is a cached answer too, so this query adds no second name to `asked`.
    await client.query({ query: productGroupQuery });
    expect(asked).toEqual(['productGroup']);
  });

  describe("the first tiles' pictures", () => {
    afterEach(() => jest.restoreAllMocks());
    const group = (id: number, Thumb: unknown) => ({
      __typename: 'ProductGroup',
      id,
      Alias: `g${id}`,
      Name: `Group ${id}`,
      Thumb,
    });
    // More groups than the window can hold, with records a tile would draw without a picture.
    const fit = Math.ceil(Dimensions.get('window').width / TILE_MIN_WIDTH);
    // For a window 750 wide, `fit` is ceil(750 / 91) = 9 and the list has 12 groups; the first 9
    // include two without a picture, leaving 7 addresses.
    const groups = [
      group(1, '/images/groups/1.png'),
      group(2, null),
      group(3, ''),
      ...Array.from({ length: fit }, (_, index) =>
        group(10 + index, `/images/groups/${index}.png`),
      ),
    ];

    it("are fetched at the tiles' own address once the first fonts are in, as many as fit", async () => {
      installFetch().reply(pageReply([]));
      const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
      let fontsIn!: () => void;
      const fonts = new Promise<void>((resolve) => (fontsIn = resolve));
      askHomeEarly(shopClient({ data: { ProductGroups: groups } }).client, fonts);
      await act(async () => {});
      // The groups have answered by now, so the fonts alone hold the pictures back.
      expect(prefetch).not.toHaveBeenCalled();
      await act(async () => fontsIn());
      // Cut first, then filter: groups without a picture still use up a place in the window.
      const drawn = groups
        .slice(0, fit)
        .flatMap(({ Thumb }) => (typeof Thumb === 'string' && Thumb ? [groupThumbUrl(Thumb)] : []));
      expect(prefetch.mock.calls.map(([address]) => address)).toEqual(drawn);
      expect(drawn[0]).toBe(groupThumbUrl('/images/groups/1.png'));
    });

    it('are not fetched when the groups fail', async () => {
      installFetch().reply(pageReply([]));
      const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
      // The fonts are already in, so only the failed groups can stop the prefetch.
      askHomeEarly(shopClient(new Error('offline')).client, Promise.resolve());
      await act(async () => {});
      expect(prefetch).not.toHaveBeenCalled();
    });
  });
});
