import type { Page, Request } from '@playwright/test';

import { expect, openNewArrival, test, waitForMain } from './helpers';

/** Texts with which graphql's lexer and parser report errors: no other code of the app has them. */
const PARSER_SIGNATURES = ['Syntax Error: ', 'Unterminated string.'];

const PRODUCT_CODE = /\/ProductScreen-[^/]*\.js$/;

/** The name of the HTML renderer's engine: the script that holds it is the renderer's code. */
const HTML_RENDERER_SIGNATURE = 'TRenderEngineProvider';

/**
 * The time is the test process's clock in milliseconds when the event reached it, so requests and
 * answers can be compared directly.
 */
interface Seen {
  url: string;
  at: number;
}

/** Every script the page fetches (with its text) and when home's first answers came. */
function watch(page: Page) {
  const scripts: (Seen & { body: Promise<string> })[] = [];
  const answers: Seen[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') {
      const response = request.response().then((reply) => reply?.text() ?? '');
      // A script still on its way when the test ends rejects then; only the awaited ones matter.
      response.catch(() => undefined);
      scripts.push({ url: request.url(), at: Date.now(), body: response });
    }
  });
  page.on('response', (response) => {
    const url = response.url();
    const groups =
      url.includes('/graphql') && response.request().postData()?.includes('productGroup');
    if (groups || url.includes('/sdrPage/view')) answers.push({ url, at: Date.now() });
  });
  return { scripts, answers };
}

/** The addresses of the scripts that carry the HTML renderer. */
async function htmlRendererCode(scripts: (Seen & { body: Promise<string> })[]): Promise<string[]> {
  const bodies = await Promise.all(scripts.map((script) => script.body));
  return scripts
    .filter((_, index) => bodies[index].includes(HTML_RENDERER_SIGNATURE))
    .map((script) => script.url);
}

/** The names of the requests the page sends, in order, each named by the first test it meets. */
function askedFor(page: Page, kinds: Record<string, (request: Request) => boolean>): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const kind = Object.keys(kinds).find((name) => kinds[name](request));
    if (kind) asked.push(kind);
  });
  return asked;
}

/** Holds back the scripts whose addresses match until the returned function is called. */
async function holdCode(page: Page, address: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(address, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function openHome(page: Page) {
  await page.goto('/');
  await waitForMain(page);
  const home = page.getByLabel('HomeScreen screen', { exact: true });
  await expect(home.getByText('Kovrix Deals')).toBeVisible();
  return home;
}

test('the scripts of the first load carry no GraphQL parser', async ({ page }) => {
  const { scripts } = watch(page);
  await openHome(page);
  const firstLoad = scripts.slice();
  expect(firstLoad.length).toBeGreaterThan(0);
  for (const script of firstLoad) {
    const body = await script.body;
    expect(
      PARSER_SIGNATURES.filter((signature) => body.includes(signature)),
      script.url,
    ).toEqual([]);
  }
});

test("the product page's code comes after home's answers, and the first product needs no more code than its overview's", async ({
  page,
  request,
}) => {
  const reply = await (await request.get('/sdrPage/view?id=1')).json();
  const carousel = reply.template.children.find(
    (block: { type: string }) => block.type === 'ProductCarousel',
  );
  const product: { Name: string } = carousel.props.items[0];
  const { scripts, answers } = watch(page);
  const home = await openHome(page);

  await expect
    .poll(() => scripts.filter((script) => PRODUCT_CODE.test(script.url)))
    .toHaveLength(1);
  const productCode = scripts.find((script) => PRODUCT_CODE.test(script.url))!;
  await productCode.body;
  const groups = answers.find((answer) => answer.url.includes('/graphql'));
  const pageOne = answers.find((answer) => answer.url.includes('/sdrPage/view'));
  expect(groups && pageOne).toBeTruthy();
  expect(productCode.at).toBeGreaterThanOrEqual(Math.max(groups!.at, pageOne!.at));

  // The app-level dialogs' code also comes once home is drawn, and whatever else home fetches
  // ahead: counted before, none of it is the product's.
  await expect
    .poll(() => scripts.some((script) => /\/LaterDialogs-[^/]*\.js$/.test(script.url)))
    .toBe(true);
  await page.waitForLoadState('networkidle');
  const fetched = scripts.length;
  await openNewArrival(page, home, product.Name);
  // The overview's HTML renderer is fetched as the product opens, and nothing else is.
  await expect.poll(() => scripts.length).toBeGreaterThan(fetched);
  await page.waitForLoadState('networkidle');
  const opened = scripts.slice(fetched);
  expect(opened).toHaveLength(1);
  expect(await htmlRendererCode(opened)).toEqual([opened[0].url]);
});

test("home draws its text blocks without fetching the HTML renderer's code", async ({ page }) => {
  const { scripts } = watch(page);
  const home = await openHome(page);
  for (const text of [
    'ကိုဗ္ရစ္ အီလက္ထေရာနစ္',
    'Genuine electronics, delivered across Myanmar.',
    'a happy customer from Mandalay',
    'Pick up at any Kovrix counter',
  ]) {
    const block = home.getByText(text, { exact: false }).first();
    await block.scrollIntoViewIfNeeded();
    await expect(block).toBeVisible();
  }
  // Whatever home fetches once it is painted has come by now.
  await expect.poll(() => scripts.some((script) => PRODUCT_CODE.test(script.url))).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(await htmlRendererCode(scripts)).toEqual([]);
});

test("a link to a product fetches the product page's code at start, before home asks its answers", async ({
  page,
}) => {
  const { scripts } = watch(page);
  const homeAsked: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/sdrPage/view')) homeAsked.push(Date.now());
  });
  await page.goto('/Product/5');
  await expect(page.getByLabel('Product screen', { exact: true })).toBeVisible();
  const productCode = scripts.find((script) => PRODUCT_CODE.test(script.url));
  expect(productCode).toBeTruthy();
  // Home, under the product, still asks for its page once it is drawn.
  await expect.poll(() => homeAsked.length).toBeGreaterThan(0);
  // Equal times are accepted because both requests can fall in the same millisecond.
  expect(productCode!.at).toBeLessThanOrEqual(homeAsked[0]);
});

test('a link to a product asks for the product and its first photo while the product code is still on its way', async ({
  page,
}) => {
  const asked = askedFor(page, {
    product: (request) => !!request.postData()?.includes('ProductById'),
    photo: (request) => /\/images\/products\/5-1\.jpg/.test(request.url()),
  });
  const releaseCode = await holdCode(page, PRODUCT_CODE);
  // The held code keeps the page from its load event.
  await page.goto('/Product/5', { waitUntil: 'commit' });
  await expect.poll(() => asked).toEqual(['product', 'photo']);
  releaseCode();
  const product = page.getByLabel('Product screen', { exact: true });
  await expect(product.getByRole('button', { name: /^Photo 1 of / })).toBeVisible();
  // The screen draws the answer asked at start: the product is asked once.
  expect(asked.filter((what) => what === 'product')).toEqual(['product']);
});

test("the product page is drawn before its overview's code has come, and the overview once it has", async ({
  page,
}) => {
  const releaseCode = await holdCode(page, /\/MMHtmlView-[^/]*\.js$/);
  await page.goto('/Product/5', { waitUntil: 'commit' });
  const product = page.getByLabel('Product screen', { exact: true });
  await expect(product.getByRole('button', { name: /^Photo 1 of / })).toBeVisible();
  await expect(product.getByText(/MMK/).first()).toBeVisible();
  // Nothing below the overview is drawn before it, so nothing moves when it comes.
  const overview = product.getByText(/warranty: 12 months/);
  const related = product.getByText('Related Products', { exact: true });
  await expect(overview).toHaveCount(0);
  await expect(related).toHaveCount(0);
  releaseCode();
  await expect(overview).toBeVisible();
  await expect(related).toBeAttached();
});

test("home's groups and page are asked as the index page is read, before the app's code, and once", async ({
  page,
}) => {
  const asked = askedFor(page, {
    groups: (request) => !!request.postData()?.includes('"operationName":"productGroup"'),
    page: (request) => request.url().endsWith('/sdrPage/view?id=1'),
  });
  const releaseCode = await holdCode(page, /\/index-[^/]*\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => [...asked].sort()).toEqual(['groups', 'page']);
  releaseCode();
  const home = page.getByLabel('HomeScreen screen', { exact: true });
  await expect(home.getByText('Kovrix Deals')).toBeVisible();
  await expect(home.getByTestId('product-group-tile').first()).toBeVisible();
  expect([...asked].sort()).toEqual(['groups', 'page']);
});
