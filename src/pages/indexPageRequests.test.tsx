import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { act, render } from '@testing-library/react-native';

import { createGraphQLClient } from '../api/client';
import { Endpoints } from '../api/endpoints';
import { createStoreWithStorage } from '../state/store';

import { askHomeEarly } from './earlyHome';
import { productGroupQuery } from './home/productGroupQuery';
import { SdrPageView } from './SdrPageView';
import { pageReply } from './testing';

// What the browser build runs: the index page leaves its requests where the web module finds them.
jest.mock('../platform/startRequests', () =>
  jest.requireActual('../platform/startRequests/index.web'),
);
jest.mock('../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));

const INDEX_PAGE = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const START_SCRIPT = /<script id="start-requests">([\s\S]*?)<\/script>/.exec(INDEX_PAGE)![1];
const GROUP = { __typename: 'ProductGroup', id: 3, Alias: 'tv', Name: 'TV', Thumb: '/t.jpg' };
const origin = new URL(Endpoints.graphql).origin;
const original = window.location;

/** The shop server: every request it gets, answered as the demo server does. */
function shopServer() {
  const asked: { url: string; body?: string }[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    asked.push({ url, body: typeof init?.body === 'string' ? init.body : undefined });
    if (url.endsWith('/graphql')) return Response.json({ data: { ProductGroups: [GROUP] } });
    return new Response(pageReply([], 'Home'));
  });
  global.fetch = fetch as typeof global.fetch;
  return { fetch, asked };
}

/** The browser reading the index page at `path`, before any of the app's code has come. */
function readIndexPage(path: string, fetch: typeof global.fetch) {
  const location = { href: `${origin}${path}`, origin, pathname: new URL(path, origin).pathname };
  Object.defineProperty(window, 'location', { value: location, configurable: true });
  // The page's clock is the test's.
  runInNewContext(START_SCRIPT, { window, location, fetch, Date });
}

function appClient() {
  const storage = { getItem: async () => null, setItem: async () => undefined };
  return createGraphQLClient(createStoreWithStorage(storage).store);
}

async function showHome() {
  const titles: string[] = [];
  render(<SdrPageView onTitleChanged={(title) => titles.push(title)} />);
  await act(async () => {});
  return titles;
}

/** The first fonts, still on their way (so no pictures are fetched ahead). */
const fontsOnTheirWay = new Promise<never>(() => {});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(window, '__startRequests');
  Object.defineProperty(window, 'location', { value: original, configurable: true });
});

describe("home's answers asked by the index page", () => {
  it('are taken by the app, which then asks the server nothing for them', async () => {
    const server = shopServer();
    readIndexPage('/', server.fetch);
    expect(server.asked.map(({ url }) => new URL(url, origin).href)).toEqual([
      Endpoints.graphql,
      Endpoints.sdrPage(1),
    ]);
    const client = appClient();
    askHomeEarly(client, fontsOnTheirWay);
    expect(await showHome()).toEqual(['Home']);
    expect(client.readQuery({ query: productGroupQuery })).toEqual({ ProductGroups: [GROUP] });
    // The index page's query is the client's very text: had it differed, the client had asked.
    expect(server.fetch).toHaveBeenCalledTimes(2);

    // Handed over once: a later load asks the server.
    await client.query({ query: productGroupQuery, fetchPolicy: 'network-only' });
    expect(server.asked.slice(2)).toEqual([{ url: Endpoints.graphql, body: server.asked[0].body }]);
  });

  it.each(['/Product/5', '/page/2', '/rururorovi/ProductBrowser/14'])(
    'are not asked on %p, where another screen comes first',
    (path) => {
      const server = shopServer();
      readIndexPage(path, server.fetch);
      expect(server.fetch).not.toHaveBeenCalled();
    },
  );

  it('are asked again by the app when they are old by the time it starts', async () => {
    jest.useFakeTimers({ now: 0, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const server = shopServer();
    readIndexPage('/', server.fetch);
    jest.setSystemTime(61_000);
    const client = appClient();
    askHomeEarly(client, fontsOnTheirWay);
    expect(await showHome()).toEqual(['Home']);
    expect(server.fetch).toHaveBeenCalledTimes(4);
  });
});
