// Cold start of the production web build in headless Chromium with a 4x slower CPU, side by
// side with two reference apps built and served the same way (bench/reference/: a blank Expo
// app, and a blank app with five bottom tabs on the shop's React Navigation). Loads run
// interleaved (shop, blank, tabs, shop, …) so that the machine's noise hits all three alike,
// five of each after one warm-up, without a network throttle and on a phone on a slow mobile
// network (PHONE_PROFILE). Printed per profile: medians of the time to the first frame in which
// the five Main tabs are shown ("Main painted") and the pictures of home's group tiles inside the
// window have arrived and are shown ("home painted") — for a reference app, its content and tabs
// — with the shop's ratios to the references; the JavaScript (gzip), bytes and requests
// fetched before that frame (a prefetch that ends later is not counted); the targets on the phone
// profile; and, from resource timing, where the shop's time goes before home is painted.
//   npm run build:web && npm run bench:start
// BENCH_PORT (default 8080) and the two ports after it serve the shop, the blank and the tabs
// app; BENCH_URL=... measures a running server instead of the shop's dist/.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import {
  CPU_SLOWDOWN,
  PHONE_PROFILE,
  buildReferenceApp,
  checkPages,
  figure,
  launchBrowser,
  median,
  repeat,
  slowPage,
  startApp,
} from './bench-lib.mjs';

const RUNS = repeat(5);

/**
 * What each app's frames wait for: every condition of a mark met — at least `count` elements
 * match `selector`, and with `loaded`, they are the pictures inside the window and all of them
 * have arrived and been decoded (React Native Web puts the <img> in as soon as it starts loading).
 */
const APPS = [
  {
    name: 'Main',
    marks: {
      mainPainted: [{ selector: '[role="tab"]', count: 5 }],
      homePainted: [{ selector: '[data-testid="product-group-tile"] img', loaded: true }],
    },
  },
  {
    name: 'blank',
    reference: 'blank',
    marks: { painted: [{ selector: '[data-testid="reference-content"]' }] },
  },
  {
    name: 'tabs',
    reference: 'tabs',
    marks: {
      painted: [
        { selector: '[role="tab"]', count: 5 },
        { selector: '[data-testid="reference-content"]' },
      ],
    },
  },
];

/** The targets the shop is held to on the phone profile. */
const TARGETS = {
  homePaintedMs: 2500,
  bytesBeforeHome: 500 * 1000,
  firstLoadJsGzip: 300 * 1024,
  mainToTabs: 1.4,
};

/**
 * Runs in the page: looks at every frame before it is drawn and notes the time of the first
 * frame in which each mark's conditions hold.
 */
function markFrames(marks) {
  const inWindow = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth
    );
  };
  // An app may build its screens before it shows them: only what can be seen counts. (Not by
  // opacity: React Native Web draws a picture as a background and keeps its <img> transparent.)
  const seen = (element) => element.checkVisibility({ visibilityProperty: true });
  const holds = ({ selector, count = 1, loaded = false }) => {
    let found = [...document.querySelectorAll(selector)].filter(seen);
    if (loaded) found = found.filter(inWindow);
    return (
      found.length >= count &&
      (!loaded || found.every((picture) => picture.complete && picture.naturalWidth > 0))
    );
  };
  const pending = new Set(Object.keys(marks));
  window.__frames = {};
  // The time is read when the frame's work runs, not taken from the frame's own timestamp: that
  // is when the frame began, and a long task (a first render) that held the frame back may have
  // run for most of a second since.
  const check = () => {
    const now = performance.now();
    for (const name of pending) {
      if (!marks[name].every(holds)) continue;
      pending.delete(name);
      window.__frames[name] = now;
    }
    if (pending.size > 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function operationName(request) {
  try {
    return request.postDataJSON()?.operationName ?? 'unnamed';
  } catch {
    return 'unnamed';
  }
}

const isScript = (address) => /\.m?js$/.test(new URL(address).pathname);

function kindOf({ address, initiator }) {
  const { pathname } = new URL(address);
  if (initiator === 'navigation') return 'HTML';
  if (pathname === '/graphql') return 'GraphQL';
  if (isScript(address)) return 'script';
  if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'font';
  if (pathname.endsWith('.css')) return 'stylesheet';
  if (initiator === 'img') return 'picture';
  if (initiator === 'fetch' || initiator === 'xmlhttprequest') return 'fetch';
  return 'other';
}

async function coldLoad(browser, app, profile) {
  const { context, page } = await slowPage(browser, profile);
  try {
    // The GraphQL operations in the order they are sent, and every script's body.
    const operations = [];
    const scripts = new Map();
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/graphql') operations.push(operationName(request));
    });
    page.on('response', (response) => {
      if (isScript(response.url()) && !scripts.has(response.url())) {
        scripts.set(
          response.url(),
          response.body().catch(() => Buffer.alloc(0)),
        );
      }
    });
    const names = Object.keys(app.marks);
    await page.addInitScript(markFrames, app.marks);
    await page.goto(app.url);
    await page.waitForFunction(
      (all) => all.every((name) => window.__frames[name] !== undefined),
      names,
      { timeout: 120_000 },
    );
    const { frames, entries } = await page.evaluate(() => ({
      frames: window.__frames,
      entries: [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((entry) => ({
        address: entry.name,
        initiator: entry.entryType === 'navigation' ? 'navigation' : entry.initiatorType,
        start: entry.startTime,
        end: entry.responseEnd,
        bytes: entry.transferSize,
      })),
    }));
    // Resource timing names every GraphQL answer alike: they are paired with the operations
    // by the order they were sent in.
    let operation = 0;
    for (const entry of [...entries].sort((a, b) => a.start - b.start)) {
      entry.kind = kindOf(entry);
      if (entry.kind === 'GraphQL') entry.label = operations[operation++];
    }
    const paintedAt = Math.max(...Object.values(frames));
    const before = entries.filter((entry) => entry.end <= paintedAt);
    const firstLoad = await Promise.all(
      before.filter((entry) => isScript(entry.address)).map((entry) => scripts.get(entry.address)),
    );
    return {
      frames,
      entries,
      bytesBefore: before.reduce((sum, entry) => sum + entry.bytes, 0),
      requests: before.length,
      jsRaw: firstLoad.reduce((sum, body) => sum + (body?.length ?? 0), 0),
      jsGzip: firstLoad.reduce((sum, body) => sum + (body ? gzipSync(body).length : 0), 0),
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const verdict = (met) => (met ? 'met' : 'NOT met');
/** What a request fetched: a file's name without the bundler's content hash, an answer's address. */
function describe(entry) {
  const { pathname, search } = new URL(entry.address);
  if (entry.kind === 'GraphQL') return `GraphQL ${entry.label}`;
  if (entry.kind === 'fetch' || entry.kind === 'HTML') return `${entry.kind} ${pathname}${search}`;
  const name = decodeURIComponent(pathname.split('/').pop());
  return `${entry.kind} ${name.replace(/[.-][0-9a-f]{16,}(?=[.@])/i, '')}`;
}

function summary(runs) {
  const of = (read) => median(runs.map(read));
  const frames = Object.fromEntries(
    Object.keys(runs[0].frames).map((name) => [
      name,
      figure(
        name,
        of((run) => run.frames[name]),
      ),
    ]),
  );
  return {
    frames,
    bytesBefore: of((run) => run.bytesBefore),
    requests: of((run) => run.requests),
    jsRaw: of((run) => run.jsRaw),
    jsGzip: of((run) => run.jsGzip),
  };
}

function printProfile(name, byApp, withTargets) {
  const main = summary(byApp.Main);
  const blank = summary(byApp.blank);
  const tabs = summary(byApp.tabs);
  const target = (text) => (withTargets ? `   ${text}` : '');
  const toBlank = main.frames.mainPainted / blank.frames.painted;
  const toTabs = main.frames.mainPainted / tabs.frames.painted;
  console.log(`\n${name} (medians of ${RUNS}):`);
  console.log(
    `  Main painted ${ms(main.frames.mainPainted)}, blank app ${ms(blank.frames.painted)}, ` +
      `tabs app ${ms(tabs.frames.painted)}`,
  );
  console.log(`  Main / blank: ${toBlank.toFixed(2)}×`);
  console.log(
    `  Main / tabs:  ${toTabs.toFixed(2)}×` +
      target(`target ≤ ${TARGETS.mainToTabs}×: ${verdict(toTabs <= TARGETS.mainToTabs)}`),
  );
  console.log(
    `  home painted ${ms(main.frames.homePainted)}` +
      target(
        `target ≤ ${ms(TARGETS.homePaintedMs)}: ${verdict(main.frames.homePainted <= TARGETS.homePaintedMs)}`,
      ),
  );
  console.log(
    `  fetched before home painted: ${kb(main.bytesBefore)} in ${main.requests} requests` +
      target(
        `target ≤ ${kb(TARGETS.bytesBeforeHome)}: ${verdict(main.bytesBefore <= TARGETS.bytesBeforeHome)}`,
      ),
  );
  console.log(
    `  first-load JS: ${kib(main.jsGzip)} gzip (${kib(main.jsRaw)} raw)` +
      target(
        `target ≤ ${kib(TARGETS.firstLoadJsGzip)} gzip: ${verdict(main.jsGzip <= TARGETS.firstLoadJsGzip)}`,
      ),
  );
  for (const [label, app] of [
    ['blank app', blank],
    ['tabs app', tabs],
  ]) {
    console.log(
      `  ${label} before painted: ${kb(app.bytesBefore)} in ${app.requests} requests, ` +
        `JS ${kib(app.jsGzip)} gzip (${kib(app.jsRaw)} raw)`,
    );
  }
}

/** One load of the shop, request by request until home is painted: what to speed up next. */
function printBreakdown(run) {
  const { mainPainted, homePainted } = run.frames;
  const before = run.entries.filter((entry) => entry.end <= homePainted);
  const pictures = before.filter((entry) => entry.kind === 'picture');
  const lines = before
    .filter((entry) => entry.kind !== 'picture')
    .map((entry) => ({
      start: entry.start,
      end: entry.end,
      bytes: entry.bytes,
      what: describe(entry),
    }));
  if (pictures.length > 0) {
    lines.push({
      start: Math.min(...pictures.map((entry) => entry.start)),
      end: Math.max(...pictures.map((entry) => entry.end)),
      bytes: pictures.reduce((sum, entry) => sum + entry.bytes, 0),
      what: `pictures: ${pictures.length}`,
    });
  }
  lines.push(
    { end: mainPainted, what: 'Main painted' },
    { end: homePainted, what: 'home painted' },
  );
  lines.sort((a, b) => a.end - b.end);
  console.log(
    '\nWhere the time goes before home is painted (Main, phone profile, the load with the median ' +
      'home painted; ms from the start of navigation, bytes as transferred):',
  );
  for (const line of lines) {
    const span =
      line.start === undefined ? ''.padStart(8) : `${line.start.toFixed(0).padStart(5)} → `;
    const bytes = line.bytes === undefined ? '' : kb(line.bytes);
    console.log(`  ${span}${line.end.toFixed(0).padStart(5)}  ${bytes.padStart(9)}  ${line.what}`);
  }
  const totals = new Map();
  for (const entry of before) {
    const total = totals.get(entry.kind) ?? { bytes: 0, count: 0 };
    totals.set(entry.kind, { bytes: total.bytes + entry.bytes, count: total.count + 1 });
  }
  console.log(
    `  by kind: ${[...totals].map(([kind, { bytes, count }]) => `${kind} ${count} × ${kb(bytes)}`).join(', ')}`,
  );
  const later = run.entries.filter((entry) => entry.start < homePainted && entry.end > homePainted);
  if (later.length > 0) {
    console.log(`  still loading when home was painted: ${later.map(describe).join(', ')}`);
  }
}

const profiles = [
  ['no network throttle', undefined],
  ['phone on a slow mobile network', PHONE_PROFILE],
];
const port = Number(process.env.BENCH_PORT ?? 8080);
const cleanups = [];
const results = [];
try {
  const references = APPS.filter((app) => app.reference);
  const builds = await Promise.allSettled(
    references.map((app) => buildReferenceApp(app.reference)),
  );
  cleanups.push(...builds.filter((build) => build.value).map((build) => build.value.remove));
  const failed = builds.find((build) => build.status === 'rejected');
  if (failed) throw failed.reason;
  const webDirs = new Map(references.map((app, index) => [app, builds[index].value.webDir]));
  const servers = [];
  for (const [index, app] of APPS.entries()) {
    const webDir = webDirs.get(app);
    const server = await startApp(webDir ? { webDir, port: port + index } : {});
    cleanups.push(server.stop);
    servers.push({ ...app, url: server.url });
  }
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  // The first load of each app fills the server's picture cache and the disk cache: not counted.
  for (const app of servers) await coldLoad(browser, app, undefined);
  for (const [name, profile] of profiles) {
    const byApp = Object.fromEntries(servers.map((app) => [app.name, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const app of servers) byApp[app.name].push(await coldLoad(browser, app, profile));
    }
    results.push([name, profile, byApp]);
  }
  checkPages();
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup();
}

console.log(
  `Cold loads: ${RUNS} per app and profile, interleaved, CPU slowed ${CPU_SLOWDOWN}x; ` +
    'kB = 1000 bytes, KiB = 1024 bytes.',
);
for (const [name, profile, byApp] of results) printProfile(name, byApp, profile === PHONE_PROFILE);
const phone = results.find(([, profile]) => profile === PHONE_PROFILE)[2].Main;
const medianHome = median(phone.map((run) => run.frames.homePainted));
printBreakdown(phone.find((run) => run.frames.homePainted === medianHome));
