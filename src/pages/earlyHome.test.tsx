/*
 * Checks how the page asked at app start is used once home is rendered. Each case queues server
 * replies, calls askHomeEarly and, in the page cases, renders SdrPageView afterwards, so the
 * number of fetches and the titles show which answer was used. The last case looks at the product
 * groups in the client's cache instead.
 */
import { ApolloLink } from '@apollo/client';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Observable } from 'rxjs';

import { createClientWithTerminal } from '../api/client';
import { createStoreWithStorage } from '../state/store';

import { askHomeEarly } from './earlyHome';
import { productGroupQuery } from './home/productGroupQuery';
import { type SdrPageHandle, SdrPageView } from './SdrPageView';
import { installFetch, pageReply } from './testing';

jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));

const HOME_ADDRESS = 'http://localhost:8080/sdrPage/view?id=1';

/**
 * Builds a client whose storage keeps nothing and whose last link answers every operation with an
 * empty group list. The asked array records the operations that got past the cache.
 */
function shopClient() {
  const storage = { getItem: async () => null, setItem: async () => undefined };
  const { store } = createStoreWithStorage(storage);
  const asked: string[] = [];
  const terminal = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((answer) => {
        asked.push(operation.operationName ?? '');
        answer.next({ data: { ProductGroups: [] } });
        answer.complete();
      }),
  );
  return { client: createClientWithTerminal(store, terminal), asked };
}

// One case switches to fake timers; restoring them here keeps its clock out of the others.
afterEach(() => jest.useRealTimers());

describe('home asked as the app starts', () => {
  it('hands the early page to home once; a refresh asks the server again', async () => {
    const server = installFetch();
    // Replies are used in order, so the title tells which request was answered.
    server.reply(pageReply([], 'Early'));
    server.reply(pageReply([], 'Refreshed'));
    askHomeEarly(shopClient().client);
    expect(server.fetch).toHaveBeenCalledWith(HOME_ADDRESS);
    const page = createRef<SdrPageHandle>();
    const titles: string[] = [];
    render(<SdrPageView ref={page} onTitleChanged={(title) => titles.push(title)} />);
    // An empty async act lets the pending promises and the state updates they cause settle.
    await act(async () => {});
    expect(screen.queryByTestId('sdr-page-empty')).toBeNull();
    expect(server.fetch).toHaveBeenCalledTimes(1);
    await act(() => page.current!.fetchSdrTemplate());
    expect(server.fetch).toHaveBeenCalledTimes(2);
    expect(titles).toEqual(['Early', 'Refreshed']);
  });

  it('lets home ask anew when the early page is old by the time home is shown', async () => {
    // The clock starts at 0, the time noted for the early page. The three listed functions stay
    // real so that promise work can still finish.
    jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const server = installFetch();
    server.reply(pageReply([], 'Early'));
    server.reply(pageReply([], 'Now'));
    askHomeEarly(shopClient().client);
    // At 61 seconds the early page no longer counts as fresh, so home drops it and fetches again.
    jest.setSystemTime(61_000);
    const titles: string[] = [];
    render(<SdrPageView onTitleChanged={(title) => titles.push(title)} />);
    await act(async () => {});
    expect(server.fetch).toHaveBeenCalledTimes(2);
    expect(titles).toEqual(['Now']);
  });

  it('lets a failed early page count as a failed load of home', async () => {
    const server = installFetch();
    // The failure goes to the early request and the reply after it to the refresh.
    server.fail(new Error('offline'));
    server.reply(pageReply([], 'Later'));
    askHomeEarly(shopClient().client);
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
    askHomeEarly(client);
    await act(async () => {});
    // The groups are already cached, so this query adds no second name to the list.
    await client.query({ query: productGroupQuery });
    expect(asked).toEqual(['productGroup']);
  });
});
