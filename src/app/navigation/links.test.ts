/*
 * Tests how links become screens, in two stages: pathOfLink strips an accepted prefix or refuses
 * the link, then actionForPath turns the rest into a navigate action. The helpers join both stages
 * and unwrap the nested action into a list of route names and the innermost parameters. The last
 * group asks targetOfLink the same question, which yields the route without building an action.
 */
import { actionForPath, pathOfLink, targetOfLink } from './links';

/** Follows the nested `screen`/`params` of a navigate action down to the screen it opens. */
function leafOf(action: ReturnType<typeof actionForPath>) {
  if (!action || action.type !== 'NAVIGATE') return undefined;
  const names: string[] = [];
  let payload = action.payload as { name: string; params?: Record<string, unknown> };
  names.push(payload.name);
  let params = payload.params;
  // Each level names its child in `screen` and wraps the child's parameters in `params`. For
  // Product/5 the names grow from Main through MainNavigator and Home to Product, and { id: '5' }
  // is left over. A screen's own text parameter called `screen` would be taken for one more level.
  while (params && typeof params.screen === 'string') {
    names.push(params.screen);
    params = params.params as Record<string, unknown> | undefined;
  }
  return { names, params };
}

function open(url: string, now?: Date) {
  // The comparison is with null because an empty path is a valid result: the shop's bare address
  // gives ''.
  const path = pathOfLink(url);
  return path === null ? undefined : leafOf(actionForPath(path, now));
}

describe('accepted link prefixes', () => {
  it.each([
    ['rururorovi://page/27', 'page/27'],
    ['rururorovi://www.page/27', 'page/27'],
    ['rururorovi://rururorovi/ProductBrowser/14?brand=3', 'ProductBrowser/14?brand=3'],
    ['rururorovi://localhost:8080/contactus', 'contactus'],
    ['https://localhost:8080/Product/5', 'Product/5'],
    ['https://www.localhost:8080/Product/5', 'Product/5'],
    ['http://localhost:8080/orders', 'orders'],
    ['https://localhost:8080', ''],
    ['rururorovi://page/3#top', 'page/3'],
  ])('%s has the path %p', (url, path) => {
    expect(pathOfLink(url)).toBe(path);
  });

  // The host must be followed by a slash or the end of the link, so a longer host that merely
  // begins with it does not match. The patterns are case-sensitive, which rules out the scheme in
  // capitals.
  it.each([
    'https://evil.example/page/27',
    'https://localhost:8080.evil.example/page/27',
    'javascript:alert(1)',
    'ftp://localhost:8080/page/27',
    'kovrixshop://page/27',
    'RURUROROVI://page/27',
  ])('refuses %s', (url) => {
    expect(pathOfLink(url)).toBeNull();
  });
});

describe('resolving link paths', () => {
  // Both links are opened with the same `now`, so the keys must differ even within one instant.
  // Two missing keys would be equal and fail as well.
  it('opens a page by its id as text, under a fresh key each time', () => {
    const now = new Date(2026, 11, 23, 10, 0, 0);
    const first = open('rururorovi://page/27', now);
    const second = open('rururorovi://page/27', now);
    expect(first?.names).toEqual(['Main', 'MainNavigator', 'Home', 'Page']);
    expect(first?.params?.id).toBe('27');
    expect(first?.params?.navigationKey).not.toBe(second?.params?.navigationKey);
  });

  // The group is the run of digits at the start: 9abc gives 9, and "all" gives null. Lists keep
  // only whole numbers, so 5,x,,7 becomes [5, 7]. The query's `status` arrives as `availability`.
  it.each([
    [
      'rururorovi://rururorovi/ProductBrowser/14?brand=3,8&status=1',
      { productGroupId: 14, brand: [3, 8], availability: [1], spec: [] },
    ],
    [
      'rururorovi://ProductBrowser/all',
      { productGroupId: null, brand: [], availability: [], spec: [] },
    ],
    [
      'rururorovi://ProductBrowser/22?spec=5,x,,7&brand=a',
      { productGroupId: 22, brand: [], availability: [], spec: [5, 7] },
    ],
    [
      'rururorovi://ProductBrowser/9abc?status=2',
      { productGroupId: 9, brand: [], availability: [2], spec: [] },
    ],
  ])('%s browses %p', (url, criteria) => {
    expect(open(url)).toEqual({
      names: ['Main', 'MainNavigator', 'Home', 'CategoryBrowser'],
      params: { criteria, headerText: '', isFilterBoxOpen: false, sortMode: 0, viewMode: 0 },
    });
  });

  // The rule looks only at how the path starts, so a longer path such as contactus/yangon matches
  // too, and its query is ignored.
  it.each(['https://localhost:8080/contactus', 'rururorovi://contactus/yangon?x=1'])(
    '%s opens the shop locator',
    (url) => {
      expect(open(url)?.names).toEqual(['Main', 'Location']);
    },
  );

  // These paths fall through the app's own rules to the linking configuration. Ids stay text, and
  // query values such as OrderNo join the path's parameters.
  it.each([
    ['rururorovi://Product/5', ['Main', 'MainNavigator', 'Home', 'Product'], { id: '5' }],
    [
      'rururorovi://CategoryTreeBrowser/12?title=TV',
      ['Main', 'MainNavigator', 'Home', 'CategoryTree'],
      { ParentGroupId: '12', title: 'TV' },
    ],
    ['rururorovi://search', ['Main', 'MainNavigator', 'Home', 'Search'], undefined],
    ['rururorovi://Cart', ['Main', 'MainNavigator', 'Cart', 'Cart'], undefined],
    [
      'rururorovi://order/31?OrderNo=SO-31',
      ['Main', 'MainNavigator', 'Orders', 'Authenticated', 'Order'],
      { id: '31', OrderNo: 'SO-31' },
    ],
    ['rururorovi://NotiFeed', ['Main', 'MainNavigator', 'NotiFeed', 'NotiFeed'], undefined],
    [
      'rururorovi://login',
      ['Main', 'MainNavigator', 'Orders', 'Auth', 'loginStack', 'login'],
      undefined,
    ],
  ])('%s opens %p with %p', (url, names, params) => {
    expect(open(url)).toEqual({ names, params });
  });

  // Location is a real route, reached by contactus, but its own name is not a configured path.
  it.each(['rururorovi://About', 'rururorovi://Location', 'rururorovi://no/such/screen'])(
    '%s opens nothing',
    (url) => {
      expect(open(url)).toBeUndefined();
    },
  );

  // Only the unwanted screens are excluded: both checks also hold when the link opens nothing and
  // `names` is undefined.
  it('tests the start of the path case-sensitively', () => {
    expect(open('rururorovi://Contactus')?.names).not.toEqual(['Main', 'Location']);
    expect(open('rururorovi://productbrowser/14')?.names?.at(-1)).not.toBe('CategoryBrowser');
  });
});

describe('the screen a link opens', () => {
  it.each([
    ['rururorovi://Product/5', 'Product', { id: '5' }],
    ['rururorovi://page/2', 'Page', { id: '2' }],
    [
      'rururorovi://ProductBrowser/14?brand=3',
      'CategoryBrowser',
      { criteria: expect.objectContaining({ productGroupId: 14, brand: [3] }) },
    ],
    ['rururorovi://order/31?OrderNo=SO-31', 'Order', { id: '31', OrderNo: 'SO-31' }],
    ['https://localhost:8080/contactus', 'Location', undefined],
  ])('%s: %p with %p', (url, routeName, params) => {
    const target = targetOfLink(url);
    expect(target?.routeName).toBe(routeName);
    // A route without parameters gives undefined, which objectContaining could not match, so that
    // case is checked apart.
    if (params === undefined) expect(target?.params).toBeUndefined();
    else expect(target?.params).toEqual(expect.objectContaining(params));
  });

  it.each(['rururorovi://no/such/screen', 'https://elsewhere.example/Product/5'])(
    '%s opens none',
    (url) => {
      expect(targetOfLink(url)).toBeUndefined();
    },
  );
});
