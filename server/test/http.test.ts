/*
 * Tests the server's HTTP side: promotional pages, the notification feed with its pushes, web
 * hosting with compression and error replies, and the closing of connections. Each suite starts
 * its own server and closes it afterwards, so changed data and short timeouts stay inside the
 * suite. Most requests are injected without a socket, but the event stream and the connection
 * tests need a real port and listen on the loopback interface. The notification tests share one
 * database and depend on their order, because the first counts the entries before later ones
 * delete and add some.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from './helpers.ts';
import { documents } from './documents.ts';

/**
 * The seeded notifications belong to this id; the count of 24 expected below rests on that.
 */
const PLAYER = '5b0e6a52-0b7f-4c47-9d55-0c1f2e3a4b01';

/**
 * A node of a page template. Its children are either nested nodes or plain text, so code that
 * descends must check which it has.
 */
interface Element {
  type: string;
  props: Record<string, unknown>;
  children: Element[] | string;
}

describe('promotional pages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('together the pages use every block type; products are live records and pictures absolute', async () => {
    const types = new Set<string>();
    // Records the node's own type before descending; text children end the branch.
    const walk = (element: Element) => {
      types.add(element.type);
      if (Array.isArray(element.children)) element.children.forEach(walk);
    };
    for (const id of [1, 2, 3, 4, 27]) {
      const response = await server.app.inject({ url: `/sdrPage/view?id=${id}` });
      assert.equal(response.statusCode, 200);
      const page = response.json() as { title: string; template: Element };
      assert.ok(page.title);
      walk(page.template);
    }
    const blockTypes = [
      'ImageCard',
      'View',
      'ImageCarousel',
      'OverlayTextImageCard',
      'SliderEntry',
      'Title',
      'Paragraph',
      'Blockquote',
      'ProductMasonry',
      'List',
      'CountDownCard',
      'ProductCarousel',
      'AnimatedGrid',
    ];
    // Comparing the missing types with an empty list makes a failure name them. Types beyond the
    // list do not fail the test.
    assert.deepEqual(
      blockTypes.filter((t) => !types.has(t)),
      [],
    );

    const home = (await server.app.inject({ url: '/sdrPage/view?id=1' })).json() as {
      template: Element;
    };
    // Only the direct children of the template's root are searched below, so these blocks must
    // stay at the top level of page 1.
    const blocks = home.template.children as Element[];
    const masonry = blocks.find((b) => b.type === 'ProductMasonry')!;
    const items = masonry.props.items as {
      id: number;
      Price: number;
      AvailableQty: number;
      DefaultPhotoUrl: string;
    }[];
    assert.ok(items.length > 0);
    // Read straight from the database for store 1, so the quantity on the page has to be the
    // current stock and not a figure written into the template.
    const stock = server.db
      .prepare('SELECT qty FROM product_balance WHERE product_id = ? AND store_id = 1')
      .get(items[0].id) as { qty: number };
    assert.equal(items[0].AvailableQty, stock.qty);
    assert.match(items[0].DefaultPhotoUrl, /^http:\/\/localhost:8080\/images\/products\/.+\?v=1$/);
    // The carousel's items are an object with keys, not an array, hence Object.values; the first
    // picture stands for the rest.
    const carousel = blocks.find((b) => b.type === 'ImageCarousel')!;
    assert.match(
      Object.values(carousel.props.items as Record<string, { imageUri: string }>)[0].imageUri,
      /^http:\/\//,
    );
    assert.equal(
      blocks
        .find((b) => b.type === 'List')!
        .children.toString()
        .split('#@').length,
      3,
    );
  });

  test("the shop's example links lead to content: page 27, and group 14 by brands 3 and 8 in stock", async () => {
    const page = (await server.app.inject({ url: '/sdrPage/view?id=27' })).json() as {
      template: Element;
    };
    const blocks = page.template.children as Element[];
    assert.ok(blocks.length >= 4);
    const products = blocks.find((b) => b.type === 'ProductCarousel')?.props.items as unknown[];
    assert.ok(products.length > 0);
    const listed = await server.gql<{ Products: { Product: { ProductBrandId: number }[] } }>(
      'query ($brand: [Int!], $status: [Int!]) { Products: getRecusiveProductOfGroup(page: 1, pageSize: 20, ProductGroupId: 14, brand: $brand, status: $status) { Product { ProductBrandId } } }',
      { brand: [3, 8], status: [1] },
    );
    // Both brands must appear among the first 20 products, and no other. The default sort compares
    // as text, which is enough for the single digits 3 and 8.
    assert.deepEqual(
      [...new Set(listed.data!.Products.Product.map((p) => p.ProductBrandId))].sort(),
      [3, 8],
    );
  });

  test('an unknown page is a 404', async () => {
    // A number without a page and an id that is no number get the same answer, so a malformed id
    // does not surface as a server error.
    assert.equal((await server.app.inject({ url: '/sdrPage/view?id=999' })).statusCode, 404);
    assert.equal((await server.app.inject({ url: '/sdrPage/view?id=abc' })).statusCode, 404);
  });
});

describe('notification feed and push', () => {
  let server: TestServer;
  let base: string;
  // Without a token it asks for the first page; the nextToken of one answer is the argument for
  // the next call.
  const feed = (nextToken?: string | null, limit?: number) =>
    server.gql<{
      NotificationFeeds: {
        NotificationFeed: {
          id: string;
          createdAt: string;
          Message: { title: string; Media: string };
        }[];
        nextToken: string | null;
      };
    }>(documents.notificationFeed, { playerId: PLAYER, nextToken, limit });
  // The key travels in a header and defaults to the configured one, so a test can pass another to
  // be refused.
  const push = (payload: Record<string, unknown>, key = server.config.pushApiKey) =>
    server.app.inject({
      method: 'POST',
      url: '/push/send',
      headers: { 'x-push-key': key },
      payload,
    });

  before(async () => {
    server = await startTestServer();
    // Port 0 lets the system pick a free port, so parallel test runs do not collide; the base
    // address can be built only once the server listens.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  });
  after(() => server.close());

  test('pages follow each other through nextToken, newest first, until it is absent', async () => {
    const seen: string[] = [];
    const dates: string[] = [];
    // The first request goes out with null, and the loop ends when an answer brings no further
    // token.
    let token: string | null = null;
    do {
      const page: {
        NotificationFeed: { id: string; createdAt: string }[];
        nextToken: string | null;
      } = (await feed(token)).data!.NotificationFeeds;
      seen.push(...page.NotificationFeed.map((n) => n.id));
      dates.push(...page.NotificationFeed.map((n) => n.createdAt));
      token = page.nextToken;
    } while (token);
    // The total catches skipped entries, and the set of the same size catches an entry repeated
    // across a page boundary.
    assert.equal(seen.length, 24);
    assert.equal(new Set(seen).size, 24);
    // An id is the right to delete its entry: seeded ones are as unguessable as pushed ones.
    for (const id of seen)
      assert.match(id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The copy matters: sort and reverse work in place, so without it dates would be compared with
    // itself and pass in whatever order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.match((await feed('not-a-token')).errors?.[0]?.message ?? '', /nextToken/);
    // A player without notifications gets an empty feed, not an error.
    const unknown = await server.gql<{
      NotificationFeeds: { NotificationFeed: unknown[]; nextToken: string | null };
    }>(documents.notificationFeed, { playerId: 'nobody-0000' });
    assert.deepEqual(unknown.data!.NotificationFeeds, { NotificationFeed: [], nextToken: null });
  });

  test('deleting removes exactly that entry', async () => {
    // The third entry is the one deleted, so the two before it can show that the neighbours stay
    // in place.
    const first = (await feed()).data!.NotificationFeeds.NotificationFeed;
    const removed = await server.gql<{ deleteNotificationFeed: { id: string } }>(
      documents.deleteNotificationFeed,
      { notiFeedId: first[2].id },
    );
    assert.equal(removed.data!.deleteNotificationFeed.id, first[2].id);
    const after = (await feed()).data!.NotificationFeeds.NotificationFeed.map((n) => n.id);
    assert.deepEqual(after.slice(0, 2), [first[0].id, first[1].id]);
    assert.ok(!after.includes(first[2].id));
    // Deleting the same id again has to be reported as an error, which also shows that the first
    // call really removed the entry.
    assert.match(
      (await server.gql(documents.deleteNotificationFeed, { notiFeedId: first[2].id })).errors?.[0]
        ?.message ?? '',
      /not found/,
    );
  });

  test('a push reaches the listening browser and the feed; it needs the push key', async () => {
    // Both refusals come before the stream is opened, so neither can be mistaken for the push
    // awaited below.
    assert.equal(
      (await push({ playerId: PLAYER, title: 'x', message: 'y' }, 'wrong')).statusCode,
      401,
    );
    assert.equal((await push({ playerId: PLAYER, message: 'no title' })).statusCode, 400);

    // The server listens for the player's pushes once it has said it is connected.
    let connected: () => void = () => undefined;
    // The empty functions are only placeholders. A Promise runs its executor at once, so both are
    // replaced before the request below can call them.
    let refused: (error: Error) => void = () => undefined;
    // Kept apart from received because the push may be sent only after the server has confirmed
    // the stream; sent earlier, it could miss the listener and received would never settle.
    const listening = new Promise<void>((resolve, reject) => {
      connected = resolve;
      refused = reject;
    });
    const received = new Promise<string>((resolve, reject) => {
      http
        .get(`${base}/push/events?playerId=${PLAYER}`, (response) => {
          let text = '';
          // The decoder holds back a character split between two chunks, which matters for the
          // Burmese text sent below.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => {
            // Chunks need not match events, so the markers are looked for in all the text so far.
            // Calling connected again on later chunks has no effect, as a promise settles once.
            text += chunk;
            if (text.includes(': connected')) connected();
            if (text.includes('event: notification')) {
              // The event stream does not end by itself, so the client drops it once it has what
              // it needs.
              response.destroy();
              resolve(text);
            }
          });
        })
        .on('error', (error) => {
          // A failed request rejects both promises; otherwise the test would wait for the
          // connection message forever.
          refused(error);
          reject(error);
        });
    });
    await listening;
    const sent = await push({
      playerId: PLAYER,
      title: 'Flash sale',
      message: 'ေအာ္ဒါ today',
      clickUrl: 'rururorovi://rururorovi/page/2',
      pageId: 2,
    });
    assert.equal(sent.statusCode, 200);
    // The dot stops at a line break, so the group captures exactly the JSON on the data line.
    const event = JSON.parse(/data: (.+)\n/.exec(await received)![1]);
    // The event names its fields differently from the request: message arrives as body, clickUrl
    // as ClickUrl and pageId as additionalData.page_id.
    assert.deepEqual(
      [event.title, event.body, event.ClickUrl, event.additionalData.page_id],
      ['Flash sale', 'ေအာ္ဒါ today', 'rururorovi://rururorovi/page/2', 2],
    );
    const newest = (await feed()).data!.NotificationFeeds.NotificationFeed[0];
    assert.deepEqual([newest.id, newest.Message.title], [sent.json().id, 'Flash sale']);
    // The push named no picture, yet its feed entry has one, with an absolute address among the
    // banners.
    assert.match(newest.Message.Media, /^http:\/\/localhost:8080\/images\/banners\//);
  });
});

/**
 * The hash in the name changes with the content, which is what lets such a file be cached for a
 * year.
 */
const HASHED = 'index-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js';
const BUNDLE = `var shop = ${JSON.stringify('x'.repeat(4000))};`;

describe('the server as a web host', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovrix-web-'));
    // 200 paragraphs of 11 characters make 2200, well over the 1024 that the GraphQL test below
    // takes as long enough to be compressed.
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><title>Kovrix</title>${'<p>shop</p>'.repeat(200)}`,
    );
    // The counterpart of the hashed bundle: a plain name and no compressed copies.
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    // A hashed bundle as the build leaves it: with its Brotli and gzip copies.
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', HASHED), BUNDLE);
    fs.writeFileSync(path.join(webDir, '_expo', `${HASHED}.br`), zlib.brotliCompressSync(BUNDLE));
    fs.writeFileSync(path.join(webDir, '_expo', `${HASHED}.gz`), zlib.gzipSync(BUNDLE));
    server = await startTestServer({ WEB_DIR: webDir });
  });
  after(async () => {
    // The server is closed first, so the directory is not removed while it is still serving from
    // it.
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('serves the web app, falls back to it for deep links, and keeps API paths its own', async () => {
    const js = await server.app.inject({ url: '/assets/app.js' });
    assert.match(js.headers['content-type'] as string, /javascript/);
    // The last two paths match no file in the web directory; they are routes of the web app, which
    // has to receive its index page to resolve them.
    for (const url of ['/', '/order/5', '/page/2?x=1']) {
      const page = await server.app.inject({ url });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /<title>Kovrix/);
    }
    // A missing picture must stay a 404; the fallback would answer with an HTML page and status
    // 200.
    assert.equal((await server.app.inject({ url: '/images/nothing/here.png' })).statusCode, 404);
    assert.equal(
      (await server.app.inject({ url: '/../../etc/passwd' })).body.includes('root:'),
      false,
    );
    // The web directory has no such file, so this page comes from the server itself even when a
    // web app is hosted.
    const policy = await server.app.inject({ url: '/privacy-policy.html' });
    assert.match(policy.body, /Privacy Policy/);
  });

  test('hashed files go out precompressed for a year, the index page compressed and never kept stale', async () => {
    const url = `/_expo/${HASHED}`;
    // With both encodings accepted Brotli wins; gzip is sent when it is the only one offered.
    for (const [accept, encoding, decode] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const file = await server.app.inject({ url, headers: { 'accept-encoding': accept } });
      assert.equal(file.headers['content-encoding'], encoding, accept);
      assert.match(file.headers['content-type'] as string, /javascript/);
      // 31536000 seconds are 365 days, and immutable spares even the check on reload. The vary
      // header below keeps a shared cache from giving a Brotli copy to a client that cannot read
      // it.
      assert.equal(file.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(file.headers.vary as string, /accept-encoding/i);
      // Decoding needs the raw bytes, as the body property would already have turned them into
      // text.
      assert.equal(decode(file.rawPayload).toString(), BUNDLE);
    }
    const plain = await server.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, BUNDLE);

    // The index page has no compressed copies (a new build copied over would leave them stale):
    // it is compressed as it goes out.
    for (const page of ['/', '/index.html', '/Product/5']) {
      const index = await server.app.inject({ url: page, headers: { 'accept-encoding': 'br' } });
      // no-cache allows storing the page but demands a check with the server before each use, so a
      // new build is noticed at the next visit.
      assert.equal(index.headers['cache-control'], 'no-cache', page);
      assert.equal(index.headers['content-encoding'], 'br', page);
      assert.match(zlib.brotliDecompressSync(index.rawPayload).toString(), /<title>Kovrix/);
    }
    const unhashed = await server.app.inject({ url: '/assets/app.js' });
    // This name stays the same when the content changes, so a cached copy counts as stale at once.
    assert.equal(unhashed.headers['cache-control'], 'public, max-age=0');
  });

  test('GraphQL answers are compressed for clients that take it', async () => {
    const query = JSON.stringify({ query: documents.categoryTree });
    const answer = (encoding: string) =>
      server.app.inject({
        method: 'POST',
        url: '/graphql',
        headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
        payload: query,
      });
    const plain = await answer('identity');
    assert.ok(plain.body.length > 1024, 'the answer is long enough to be compressed');
    for (const [encoding, decode] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const compressed = await answer(encoding);
      assert.equal(compressed.headers['content-encoding'], encoding);
      // The plain length counts characters, which is never more than its bytes, so the comparison
      // is if anything stricter than half the size.
      assert.ok(compressed.rawPayload.length < plain.body.length / 2);
      assert.equal(decode(compressed.rawPayload).toString(), plain.body);
    }
  });

  test('oversized bodies are refused; errors say nothing of the inside', async () => {
    // The filler follows a '#', which starts a GraphQL comment, so the query itself is valid and
    // only its size of over 300 KiB can be the reason for refusal.
    const big = await server.app.inject({
      method: 'POST',
      url: '/graphql',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ query: `{ Region { id } } #${'x'.repeat(300 * 1024)}` }),
    });
    assert.equal(big.statusCode, 413);
    const broken = await server.app.inject({
      method: 'POST',
      url: '/graphql',
      headers: { 'content-type': 'application/json' },
      payload: '{"query": "{ Region { id }',
    });
    assert.equal(broken.statusCode, 400);
    // The reply may hold neither a stack frame that points into a .ts file nor a piece of SQL.
    assert.doesNotMatch(broken.body, /at .+\.ts|SELECT/);
    const region = encodeURIComponent('{ Region { id } }');
    // Decoded, the values are '{not-json', '[1]' and 'nope'. The second is valid JSON but an
    // array, so parsing without an error is not enough; it must be an object.
    for (const params of ['variables=%7Bnot-json', 'variables=%5B1%5D', 'extensions=nope']) {
      const get = await server.app.inject({ url: `/graphql?query=${region}&${params}` });
      assert.equal(get.statusCode, 400, params);
      assert.match(get.json().errors[0].message, /must be a JSON object/);
    }
  });

  test('browsers on localhost origins may call the API; other origins are not let in', async () => {
    // This is the preflight a browser sends before a cross-origin POST with such headers; the
    // allowed origin must come back exactly as sent.
    const allowed = await server.app.inject({
      method: 'OPTIONS',
      url: '/graphql',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    const other = await server.app.inject({
      method: 'OPTIONS',
      url: '/graphql',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    // Refusal shows in the missing header, not in the status: without it the browser withholds the
    // answer from the page.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('connections', () => {
  let server: TestServer;
  let port: number;
  before(async () => {
    // The times are cut to fractions of a second so that the tests can wait for them to pass. The
    // limit of 4 connections is just enough for the four cases the first test opens together.
    server = await startTestServer({
      HEADERS_TIMEOUT_MS: '300',
      REQUEST_TIMEOUT_MS: '600',
      KEEP_ALIVE_TIMEOUT_MS: '200',
      IDLE_TIMEOUT_MS: '500',
      MAX_CONNECTIONS: '4',
    });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  after(() => server.close());

  /** A connection with what the server sent on it until it closed, and when it closed. */
  const connect = (send?: (socket: net.Socket) => void) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // An 'error' event without a listener would be thrown and end the test run. A close event
    // follows the error, so closed still resolves.
    socket.on('error', () => undefined);
    if (send) socket.on('connect', () => send(socket));
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
    return { socket, closed };
  };
  /** Writes a little every 50 ms until the server closes the connection. */
  const dribble = (socket: net.Socket, first: string, next: string) => {
    socket.write(first);
    // The guard skips writes once the socket can no longer take them, and the close handler stops
    // the timer, which would otherwise keep the process alive.
    const writer = setInterval(() => socket.writable && socket.write(next), 50);
    socket.on('close', () => clearInterval(writer));
  };

  test('slow, idle and spent connections are closed', { timeout: 10000 }, async () => {
    // The slow headers never reach the blank line that ends them. The slow body announces 100000
    // bytes and sends one every 50 ms, which would take over 80 minutes, so only a time limit can
    // end either.
    const cases = {
      'sends nothing': connect(),
      'sends its headers slowly': connect((s) =>
        dribble(s, 'GET /privacy-policy.html HTTP/1.1\r\nHost: shop\r\n', 'X-Slow: 1\r\n'),
      ),
      'sends its body slowly': connect((s) =>
        dribble(
          s,
          'POST /graphql HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
          ' ',
        ),
      ),
      'keeps the connection after its answer': connect((s) =>
        s.write('GET /privacy-policy.html HTTP/1.1\r\nHost: shop\r\n\r\n'),
      ),
    };
    // The cases run side by side, so the wait is that of the slowest and not the sum.
    const received = await Promise.all(Object.values(cases).map((c) => c.closed));
    // Only the status line is kept; a connection that received nothing gives an empty string,
    // since splitting '' yields [''].
    const answers = Object.fromEntries(
      Object.keys(cases).map((name, i) => [name, received[i].split('\r\n')[0]]),
    );
    assert.deepEqual(answers, {
      'sends nothing': '',
      'sends its headers slowly': 'HTTP/1.1 408 Request Timeout',
      'sends its body slowly': 'HTTP/1.1 408 Request Timeout',
      'keeps the connection after its answer': 'HTTP/1.1 200 OK',
    });
  });

  test(
    'past the most connections at once, a new one is closed at once',
    { timeout: 10000 },
    async () => {
      // Asks the server for its own count until n is reached, because a client can be connected
      // before the server has counted it. setImmediate lets pending connections be accepted
      // between two questions.
      const opened = (n: number) =>
        new Promise<void>((resolve) => {
          const count = () =>
            server.app.server.getConnections((_error, open) => {
              if (open >= n) resolve();
              else setImmediate(count);
            });
          count();
        });
      const held = Array.from({ length: 4 }, () => connect());
      await opened(4);
      const refused = connect((s) =>
        s.write('GET /privacy-policy.html HTTP/1.1\r\nHost: shop\r\n\r\n'),
      );
      // Not one byte of an answer is expected, although a complete request was written.
      assert.equal(await refused.closed, '');
      // The limit must hit the newcomer and not those already connected. They send nothing and
      // would soon be closed for that, so this check has to follow without delay.
      assert.ok(held.every((c) => !c.socket.closed));
      // Giving up the held connections must make room again, which the last request proves.
      for (const c of held) c.socket.destroy();
      await Promise.all(held.map((c) => c.closed));
      // 'Connection: close' makes the server end the connection after its answer, so closed
      // resolves without waiting for the keep-alive timeout.
      const served = connect((s) =>
        s.write('GET /privacy-policy.html HTTP/1.1\r\nHost: shop\r\nConnection: close\r\n\r\n'),
      );
      assert.match(await served.closed, /^HTTP\/1.1 200 OK/);
    },
  );
});
