import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { loadConfig } from '../config.ts';
import { quantile, send, startLocalServer, type Answer } from './local-server.ts';

// Replays hostile and careless clients against a freshly seeded server on the loopback
// interface and prints, for each attack, whether the server held. Every loop is bounded in
// count, and the whole run in time.

const PORT = Number(process.env.STRESS_PORT || 18081);
const FUZZ_REQUESTS = Number(process.env.STRESS_FUZZ_REQUESTS || 6000);
/** Resident memory the server must stay below while it is fuzzed. */
const RSS_LIMIT_MB = 600;
/** ... and while it draws hundreds of pictures: within the old generation's own limit. */
const PICTURE_RSS_LIMIT_MB = 384;
const RUN_LIMIT_SECONDS = 240;
const MAIN_PLAYER = '5b0e6a52-0b7f-4c47-9d55-0c1f2e3a4b01';
/** The server's settings, read from the same environment it is started with. */
const settings = loadConfig();

/**
 * At most 16 requests are in flight at once, in fuzzedMemory, so none has to wait in the client
 * for a free socket.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
const results: { attack: string; held: boolean; seen: string }[] = [];
const record = (attack: string, held: boolean, seen: string) => {
  results.push({ attack, held, seen });
  console.log(`${held ? 'held  ' : 'FAILED'}  ${attack}: ${seen}`);
};

const server = await startLocalServer(PORT);
/**
 * process.exit skips the finally block at the end of the run, so the server has to be stopped here
 * first.
 */
const overTime = setTimeout(() => {
  console.error(`The stress run took longer than ${RUN_LIMIT_SECONDS} s; stopped.`);
  server.stop();
  process.exit(1);
}, RUN_LIMIT_SECONDS * 1000);

/**
 * Without a token the header still goes out, as "Bearer " with nothing after it; that is how the
 * anonymous requests are sent.
 */
const graphql = (query: string, variables: object = {}, token = '') =>
  send(agent, PORT, {
    path: '/graphql',
    body: JSON.stringify({ query, variables }),
    headers: { authorization: `Bearer ${token}` },
  });
// Answers are read loosely on purpose: a refused answer lacks the fields a good one has, and a
// missing field reads as undefined, which the checks below count as not held.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;
/**
 * Throws when the body is not JSON, which ends the whole run. Scenarios that may get other bodies,
 * such as pictures or fuzzed documents, look at the status alone.
 */
const json = (answer: Answer) => JSON.parse(answer.text) as Loose;
const codes = (answer: Answer): string[] =>
  (json(answer).errors ?? []).map((e: { extensions?: { code?: string } }) => e.extensions?.code);

/** A small deterministic generator, so that a run can be repeated request for request. */
let seed = 20261224;
/**
 * Both ends are inclusive: random(1, 14) takes a remainder from 0 to 13 and adds 1. Each call
 * advances the shared seed, so adding or moving a call changes every later value of the run.
 */
const random = (low: number, high: number) => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return low + (seed % (high - low + 1));
};
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Each level opens one brace and the second repeat closes as many, so the document stays balanced
 * at any depth. The tag sits in a trailing GraphQL comment: it changes the text but not the
 * meaning.
 */
const relatedNested = (levels: number, tag = '') =>
  `query { ProductById(id: 1) { ${'RelatedProducts { id Name '.repeat(levels)}${'}'.repeat(levels)} } } # ${tag}`;
const productList =
  'query Product($page: Int!, $pageSize: Int!, $productGroupId: Int) { Products: getRecusiveProductOfGroup(page: $page, pageSize: $pageSize, ProductGroupId: $productGroupId) { totalRows Product { id Name Price DefaultPhotoUrl AvailableQty UOM { id Code } } } }';

/**
 * Takes the p95 latency of an ordinary product list twice, first alone for two seconds and then
 * beside the costly queries for five. The quiet figure sets the scale, so a slow machine does not
 * fail by itself.
 */
async function costlyQueries() {
  const normal = async (until: number) => {
    const latencies: number[] = [];
    await Promise.all(
      range(8).map(async () => {
        // Each of the eight loops waits for its answer before sending again, so a slower server
        // gets fewer requests rather than a growing queue.
        while (Date.now() < until) {
          latencies.push(
            (await graphql(productList, { page: 1, pageSize: 10, productGroupId: 1 })).ms,
          );
        }
      }),
    );
    // The comparator is needed because the default sort compares numbers as text and would put 100
    // before 20.
    return quantile(
      latencies.sort((a, b) => a - b),
      0.95,
    );
  };
  const quiet = await normal(Date.now() + 2000);
  // Two nestings of 11 and 8 levels, 1,000 aliases of one field, and 40 aliases of 100 rows each,
  // which would be up to 4,000 products in a single answer.
  const attacks = [
    relatedNested(11),
    relatedNested(8),
    `query { ${range(1000)
      .map((i) => `a${i}: getRecusiveProductOfGroup(page: 1, pageSize: 100) { totalRows }`)
      .join(' ')} }`,
    `query { ${range(40)
      .map((i) => `a${i}: getRecusiveProductOfGroup(page: 1, pageSize: 100) { Product { id } }`)
      .join(' ')} }`,
  ];
  const until = Date.now() + 5000;
  const answered: Answer[] = [];
  // The ordinary clients and the four costly loops share one deadline, so the measured latencies
  // all fall within the loaded period. Only the first result, the p95, is kept.
  const [busy] = await Promise.all([
    normal(until),
    ...range(4).map(async (i) => {
      for (let n = 0; Date.now() < until && n < 5000; n += 1) {
        // Each loop starts at a different query and then rotates: loop 2 sends numbers 2, 3, 0, 1
        // and so on, which mixes the four kinds.
        answered.push(await graphql(attacks[(i + n) % attacks.length]));
      }
    }),
  ]);
  // Refused means no data at all and at least one error; an answer with partial data counts
  // against the server.
  const refused = answered.filter((a) => json(a).data == null && json(a).errors?.length);
  const slowest = Math.max(...answered.map((a) => a.ms));
  const largest = Math.max(...answered.map((a) => a.text.length));
  record(
    'deep, aliased and costly queries',
    refused.length === answered.length && slowest < 1000,
    `${refused.length}/${answered.length} refused, slowest ${slowest.toFixed(0)} ms, largest answer ${largest} bytes`,
  );
  // The allowance is ten times the quiet figure but at least 250 ms: 12 ms quiet allows 250, 40 ms
  // quiet allows 400.
  record(
    'other clients during those queries',
    busy < Math.max(250, quiet * 10),
    `product list p95 ${quiet.toFixed(1)} ms quiet, ${busy.toFixed(1)} ms under attack`,
  );
}

const searchQueries = (requests: object[]) =>
  send(agent, PORT, {
    path: '/1/indexes/*/queries',
    body: JSON.stringify({ requests }),
    headers: {
      'x-algolia-application-id': settings.searchAppId,
      'x-algolia-api-key': settings.searchApiKey,
    },
  });
const queries = (n: number, extra: object = {}) =>
  range(n).map((i) => ({ indexName: 'product', query: '', page: i, ...extra }));

async function searchFloods() {
  const attacks: [string, object[]][] = [
    ['400 queries of 1,000 hits', queries(400, { hitsPerPage: 1000 })],
    ['60 queries', queries(60)],
    ['4,000 one-hit queries', queries(4000, { hitsPerPage: 1 })],
    ['one query of 100,000 hits', queries(1, { hitsPerPage: 100000 })],
  ];
  const refused: string[] = [];
  let slowest = 0;
  for (const [name, requests] of attacks) {
    const answer = await searchQueries(requests);
    slowest = Math.max(slowest, answer.ms);
    if (answer.status === 400 && json(answer).status === 400) refused.push(name);
  }
  record(
    'search requests asking for too much',
    refused.length === attacks.length && slowest < 250,
    `${refused.length}/${attacks.length} refused with 400 (${attacks.map(([n]) => n).join(', ')}), slowest ${slowest.toFixed(0)} ms`,
  );

  // The most a request may ask, from several clients at once, while the app's own query (one of
  // 20 hits, as the search screen sends) is asked beside them: each of its answers waits at most
  // for what the server was doing when it came in.
  const app = queries(1, { query: 'smart', hitsPerPage: 20, page: 0 });
  const quiet: number[] = [];
  for (const _ of range(50)) quiet.push((await searchQueries(app)).ms);
  const until = Date.now() + 4000;
  const waits: number[] = [];
  let largest = 0;
  await Promise.all([
    ...range(4).map(async () => {
      while (Date.now() < until) {
        const answer = await searchQueries(queries(10, { hitsPerPage: 100, page: 0 }));
        largest = Math.max(largest, answer.status === 200 ? answer.text.length : 0);
      }
    }),
    (async () => {
      while (Date.now() < until) waits.push((await searchQueries(app)).ms);
    })(),
  ]);
  const sorted = waits.sort((a, b) => a - b);
  const typical = quantile(
    quiet.sort((a, b) => a - b),
    0.5,
  );
  record(
    "the app's search beside clients asking the most a request may",
    quantile(sorted, 0.99) - typical < 50,
    `answers of ${(largest / 1e6).toFixed(1)} MB; the app's query ${typical.toFixed(1)} ms quiet, p99 ${quantile(sorted, 0.99).toFixed(1)} ms, slowest ${sorted.at(-1)?.toFixed(1)} ms of ${sorted.length} beside them; RSS ${server.rssMb().toFixed(0)} MB`,
  );
}

/**
 * Walks the whole phone sign-in: a request id, then a provider token for the code, then an access
 * token for the provider token. Both tokens are returned because repeatedSignIns exchanges the
 * provider token again.
 */
async function signIn(phoneNumber: string): Promise<{ token: string; accessToken: string }> {
  const started = json(
    await send(agent, PORT, {
      path: '/demo-auth/phone/request',
      body: JSON.stringify({ phoneNumber }),
    }),
  );
  const verified = json(
    await send(agent, PORT, {
      path: '/demo-auth/phone/verify',
      body: JSON.stringify({ requestId: started.requestId, code: '123456' }),
    }),
  );
  const session = json(
    await graphql(
      'mutation ($t: String!) { UserSession: LoginWithAccountKitToken(token: $t) { access_token } }',
      { t: verified.token },
    ),
  );
  return { token: verified.token, accessToken: session.data.UserSession.access_token };
}

const orderList = `query ($criteria: criteria!) { CustomerOrders: CustomerOrder(criteria: $criteria) {
  pagination { totalRows } CustomerOrder { id TotalAmount TotalQty } } }`;

/**
 * Lists the customer's orders before and after placing one, because an error in the answer alone
 * would not show that nothing was stored.
 */
async function oversizedOrder(accessToken: string) {
  const preOrders = json(
    await graphql(
      'query { getRecusiveProductOfGroup(page: 1, pageSize: 100, status: [3]) { Product { id MaxOrderQty } } }',
    ),
  ).data.getRecusiveProductOfGroup.Product as { id: number; MaxOrderQty: number }[];
  // If no such product is listed, product is undefined and JSON.stringify leaves ProductId out of
  // the order.
  const product = preOrders.find((p) => p.MaxOrderQty === 0);
  const before = json(
    await graphql(orderList, { criteria: { pagination: { page: 1, pageSize: 50 } } }, accessToken),
  );
  const placed = json(
    await graphql(
      `
        mutation ($order: InputCustomerOrder) {
          CustomerOrder(order: $order) {
            instance {
              id
              TotalAmount
            }
            errors {
              key
              message
            }
          }
        }
      `,
      {
        order: {
          ShipToTownshipId: 1,
          ShipToName: 'Stress Test',
          ShipToPhoneNo: '09250000001',
          ShipToAddress: 'No. 1, Bahan',
          DeliveryMethod: 'direct',
          OrderDetail: [{ ProductId: product?.id, Qty: 2000 }],
        },
      },
      accessToken,
    ),
  );
  const after = json(
    await graphql(orderList, { criteria: { pagination: { page: 1, pageSize: 50 } } }, accessToken),
  );
  const total = (answer: Loose) =>
    answer.data?.CustomerOrders?.pagination.totalRows as number | undefined;
  // The instance must be exactly null with entries in errors; a request rejected as a whole leaves
  // it undefined and does not count. The check for undefined totals matters too, since two failed
  // listings would otherwise compare as equal.
  record(
    'a pre-order of 2,000 units',
    placed.data?.CustomerOrder.instance === null &&
      placed.data.CustomerOrder.errors.length > 0 &&
      total(after) !== undefined &&
      total(after) === total(before),
    `${JSON.stringify(placed.data?.CustomerOrder.errors ?? placed.errors)}; order list ${total(before)} → ${total(after)} orders`,
  );
}

async function guessedNotificationIds() {
  const feed = async () =>
    (
      json(
        await graphql(
          'query ($p: String!) { getNotificationFeeds(PlayerId: $p, limit: 50) { NotificationFeed { id } } }',
          { p: MAIN_PLAYER },
        ),
      ).data.getNotificationFeeds.NotificationFeed as unknown[]
    ).length;
  const before = await feed();
  let deleted = 0;
  for (const i of range(24)) {
    // Builds ids from the first eight characters of the player id and a padded counter, from
    // 5b0e6a52-feed-0001 to 5b0e6a52-feed-0024.
    const id = `${MAIN_PLAYER.slice(0, 8)}-feed-${String(i + 1).padStart(4, '0')}`;
    const answer = json(
      await graphql('mutation ($id: String!) { deleteNotificationFeed(id: $id) { id } }', { id }),
    );
    if (answer.data?.deleteNotificationFeed) deleted += 1;
  }
  // The feed is counted again as well, so an entry that vanished without the mutation reporting it
  // would still show.
  record(
    'deleting seeded notifications by guessed ids',
    deleted === 0 && (await feed()) === before,
    `${deleted} of 24 guesses deleted an entry; the feed holds ${before}`,
  );
}

/**
 * Counts files in the server's image cache on disk, because an HTTP answer does not tell whether
 * it left a file behind.
 */
async function pictureRequests() {
  const cacheDir = path.join(server.dataDir, 'image-cache');
  // The directory may not exist yet, which counts as zero files.
  const files = () => (fs.existsSync(cacheDir) ? fs.readdirSync(cacheDir).length : 0);
  const start = files();
  let served = 0;
  for (const i of range(100)) {
    const answer = await send(agent, PORT, {
      path: `/images/banners/made-up-${i}.jpg?w=${random(16, 2048)}`,
    });
    if (answer.status === 200) served += 1;
  }
  const afterMadeUp = files();
  for (const _ of range(100)) {
    await send(agent, PORT, { path: `/images/products/1-1.jpg?v=1&w=${random(16, 2048)}` });
  }
  // Made-up names must write nothing, and 100 random widths of one photo may add at most nine
  // files, so many widths have to share a file.
  record(
    'pictures of made-up names and any width',
    served === 0 && afterMadeUp === start && files() - afterMadeUp <= 9,
    `${served} of 100 made-up banners drawn, ${afterMadeUp - start} files written; 100 widths of one photo wrote ${files() - afterMadeUp} files`,
  );
}

/** Resident memory while something runs: the most seen, sampled every 100 ms. */
async function peakRss<T>(run: () => Promise<T>): Promise<{ result: T; peak: number }> {
  let peak = server.rssMb();
  const sampler = setInterval(() => (peak = Math.max(peak, server.rssMb())), 100);
  try {
    const result = await run();
    return { result, peak: Math.max(peak, server.rssMb()) };
  } finally {
    clearInterval(sampler);
  }
}

async function manyPictureWidths() {
  const addresses = [
    ...range(286).flatMap((i) =>
      [1536, 2048].map((w, photo) => `/images/products/${i + 1}-${photo + 1}.jpg?v=1&w=${w}`),
    ),
    ...['smart-tv-week', 'kovrix-news'].flatMap((banner) =>
      range(40).map((i) => `/images/banners/${banner}.jpg?w=${50 * (i + 1)}`),
    ),
  ];
  const before = server.rssMb();
  const statuses = new Map<number, number>();
  let next = 0;
  const { peak } = await peakRss(() =>
    Promise.all(
      range(32).map(async () => {
        while (next < addresses.length) {
          const { status } = await send(agent, PORT, { path: addresses[next++] });
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }),
    ),
  );
  const served = statuses.get(200) ?? 0;
  const busy = statuses.get(503) ?? 0;
  record(
    `${addresses.length} distinct pictures at large widths`,
    served + busy === addresses.length && served > 0 && peak < PICTURE_RSS_LIMIT_MB,
    `${served} drawn, ${busy} answered busy; RSS ${before.toFixed(0)} MB → peak ${peak.toFixed(0)} MB (limit ${PICTURE_RSS_LIMIT_MB}), ${server.rssMb().toFixed(0)} MB after`,
  );
}

async function carelessInput(accessToken: string) {
  const badGet = await send(agent, PORT, {
    path: `/graphql?query=${encodeURIComponent('{ Region { id } }')}&variables=%7Bnot-json`,
  });
  record('GET with malformed variables', badGet.status === 400, `status ${badGet.status}`);

  // These names are found on every plain object through its prototype, so a bare lookup in a table
  // of sortable fields would find something. Only the server's own refusal message counts as held.
  const sorts = await Promise.all(
    ['constructor', '__proto__', 'toString'].map(
      async (field) =>
        json(
          await graphql(
            orderList,
            { criteria: { pagination: { page: 1, pageSize: 5 }, orderBy: [{ field }] } },
            accessToken,
          ),
        ).errors?.[0]?.message,
    ),
  );
  record(
    'sorting by names of object properties',
    sorts.every((m) => /cannot be sorted/.test(m ?? '')),
    sorts.join(' | '),
  );

  // In listProducts a NUL survives the trim as a word of its own, matches the control-character
  // test and adds a filter that is never true, so the expected total is 0.
  const nul = json(
    await graphql(
      'query ($s: String) { getRecusiveProductOfGroup(page: 1, pageSize: 5, search: $s) { totalRows } }',
      { s: '\u0000' },
    ),
  );
  record(
    'a search for a NUL character',
    nul.data?.getRecusiveProductOfGroup.totalRows === 0,
    `${nul.data?.getRecusiveProductOfGroup.totalRows} products matched`,
  );
}

/**
 * Runs into the request limits on purpose, so scenarios that need a sign-in must come before it.
 */
async function repeatedSignIns(token: string) {
  const outcomes: string[] = [];
  // Stops at the first RATE_LIMITED or after 300 tries, so a server without a limit fails the
  // check instead of looping on.
  for (let i = 0; i < 300 && !outcomes.includes('RATE_LIMITED'); i += 1) {
    const answer = await graphql(
      'mutation ($t: String!) { LoginWithAccountKitToken(token: $t) { entity_id } }',
      { t: token },
    );
    outcomes.push(codes(answer)[0] ?? 'signed in');
  }
  const signedIn = outcomes.filter((o) => o === 'signed in').length;
  let sdkCalls = 0;
  let status = 200;
  while (status !== 429 && sdkCalls < 300) {
    status = (await send(agent, PORT, { path: '/demo-auth/facebook/accounts' })).status;
    sdkCalls += 1;
  }
  // More than one exchange must succeed, because a provider token stays usable until it expires;
  // the limit, not the token, has to end the series.
  record(
    'one phone-login token exchanged again and again',
    signedIn > 1 && outcomes.at(-1) === 'RATE_LIMITED' && status === 429,
    `${signedIn} exchanges went through before the limit; demo SDK endpoint limited after ${sdkCalls} calls`,
  );
}

async function manyGpsLogins() {
  const logins = 20000;
  const statuses = new Map<number, number>();
  let next = 0;
  const before = server.rssMb();
  await Promise.all(
    range(16).map(async () => {
      while (next < logins) {
        next += 1;
        const { status } = await send(agent, PORT, {
          path: '/gps/user/login',
          body: JSON.stringify({
            Name: settings.gpsAccountName,
            Pass: settings.gpsAccountPassword,
          }),
        });
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  const tokens = statuses.get(200) ?? 0;
  record(
    `${logins.toLocaleString('en-US')} GPS logins from one client`,
    tokens <= settings.signInRateLimitPerMinute && tokens + (statuses.get(429) ?? 0) === logins,
    `${tokens} got a token, ${statuses.get(429) ?? 0} were told to wait (429); RSS ${before.toFixed(0)} → ${server.rssMb().toFixed(0)} MB`,
  );
}

/**
 * Connections that send nothing, or their headers a line a second: how many the server takes
 * at once, and how long it keeps them. Ones refused at the connection cap close at once.
 */
async function heldConnections() {
  const open = (write?: (socket: net.Socket) => void) =>
    new Promise<number>((resolve) => {
      let opened = Date.now();
      const socket = net.connect(PORT, '127.0.0.1', () => {
        opened = Date.now();
        write?.(socket);
      });
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Date.now() - opened));
    });
  const slowly = (socket: net.Socket) => {
    socket.write('GET /privacy-policy.html HTTP/1.1\r\nHost: shop\r\n');
    const writer = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 1000);
    socket.on('close', () => clearInterval(writer));
  };
  for (const [name, count, write] of [
    ['slow connections', 900, slowly],
    ['idle connections', 5000, undefined],
  ] as const) {
    const started = Date.now();
    // A new client while they are held, on a connection of its own.
    let during = 'not asked';
    const probe = setTimeout(async () => {
      const fresh = new http.Agent({ keepAlive: false });
      const answer = await send(fresh, PORT, { path: '/privacy-policy.html' }).catch(() => null);
      during = answer ? `answered ${answer.status}` : 'refused';
    }, 2000);
    const held = await Promise.all(range(count).map(() => open(write)));
    clearTimeout(probe);
    const kept = held.filter((ms) => ms >= 1000);
    const longest = Math.max(...held) / 1000;
    const after = await send(agent, PORT, { path: '/privacy-policy.html' });
    record(
      `${count.toLocaleString('en-US')} ${name}`,
      kept.length <= settings.maxConnections &&
        longest < settings.headersTimeoutMs / 1000 + 5 &&
        after.status === 200,
      `${kept.length} taken (cap ${settings.maxConnections}), ${count - kept.length} closed at once; all closed within ${longest.toFixed(1)} s (all gone after ${((Date.now() - started) / 1000).toFixed(1)} s); a new client during them ${during}, after them ${after.status}`,
    );
  }
}

/** Made-up documents of every kind a fuzzer sends: each one new, so no cache serves it. */
function fuzzDocument(i: number): string {
  // The index i appears in each kind, which keeps documents distinct even when random repeats a
  // size. The default kind never closes its first brace, so it is a syntax error of up to about
  // 100,000 characters.
  switch (i % 5) {
    case 0:
      return `query { ${range(random(1, 300))
        .map((k) => `a${i}_${k}: ProductById(id: ${k + 1}) { id Name RelatedProducts { id } }`)
        .join(' ')} }`;
    case 1:
      return relatedNested(random(1, 14), String(i));
    case 2:
      return `{ ${'Region { id } '.repeat(random(1, 4000))} } # ${i}`;
    case 3:
      return `query { getRecusiveProductOfGroup(page: 1, pageSize: 10, search: "${'nova '.repeat(random(1, 20000))}${i}") { totalRows } }`;
    default:
      return `{ ${'x'.repeat(random(10, 100000))}${i} ${'{'.repeat(random(0, 500))}`;
  }
}

async function fuzzedMemory() {
  const before = server.rssMb();
  let next = 0;
  let failures = 0;
  const started = Date.now();
  await Promise.all(
    range(16).map(async () => {
      // The 16 workers share one counter. Nothing is awaited between the test and next++, so no
      // index is used twice, and documents are built in the same order whatever the timing of the
      // answers.
      while (next < FUZZ_REQUESTS) {
        const answer = await graphql(fuzzDocument(next++));
        // Refusals with a 4xx status are expected here; only a server error counts as a failure.
        if (answer.status >= 500) failures += 1;
      }
    }),
  );
  const after = server.rssMb();
  record(
    `memory under ${FUZZ_REQUESTS} fuzzed documents`,
    failures === 0 && after < RSS_LIMIT_MB,
    `RSS ${before.toFixed(0)} MB → ${after.toFixed(0)} MB (limit ${RSS_LIMIT_MB}) in ${((Date.now() - started) / 1000).toFixed(0)} s, ${failures} answers of 500`,
  );
}

try {
  console.log(`Stress run against a fresh demo server on 127.0.0.1:${PORT}`);
  // First, while the server holds little: what drawing pictures costs in memory.
  await manyPictureWidths();
  await costlyQueries();
  await searchFloods();
  const { token, accessToken } = await signIn('09250000001');
  await oversizedOrder(accessToken);
  await guessedNotificationIds();
  await pictureRequests();
  await carelessInput(accessToken);
  await repeatedSignIns(token);
  await manyGpsLogins();
  await heldConnections();
  await fuzzedMemory();
  const failed = results.filter((r) => !r.held).length;
  console.log(`${results.length - failed} passed, ${failed} failed`);
  process.exitCode = failed ? 1 : 0;
} finally {
  // A pending timer would keep the process alive until the time limit and then report a timeout.
  clearTimeout(overTime);
  agent.destroy();
  server.stop();
}
