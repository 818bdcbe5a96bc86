/**
 * Checks how browser addresses and the app's link paths turn into each other, and which link
 * counts as the one that opened the page. `showing` puts a plain object in place of
 * `window.location`. It has to run before the module is required, because the module reads the
 * opening address once, as it loads.
 */
const original = window.location;
const showing = (address: string) => {
  const url = new URL(address, 'http://localhost:8230');
  Object.defineProperty(window, 'location', {
    value: { origin: url.origin, pathname: url.pathname, search: url.search },
    configurable: true,
  });
};

// The page is opened at a link: the module reads the address as the app starts.
showing('/Product/5?variant=ios');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addressBar, linkSource } = require('./index.web') as typeof import('./index.web');

afterEach(() => {
  Object.defineProperty(window, 'location', { value: original, configurable: true });
});

describe('the browser address bar', () => {
  it.each([
    ['/Product/5', 'Product/5'],
    ['/ProductBrowser/14?brand=3,8&variant=ios', 'ProductBrowser/14?brand=3,8'],
    ['/ProductBrowser/14?brand=3%2C8', 'ProductBrowser/14?brand=3,8'],
    ['/?variant=ios', ''],
    ['/', ''],
  ])('reads %p as the link path %p', (address, linkPath) => {
    // The page's own path plays no part here: the location only gives the origin that the address
    // is resolved against.
    showing('/');
    expect(addressBar.toLinkPath(address)).toBe(linkPath);
  });

  it.each([
    ['/?variant=ios', 'Product/5', '/Product/5?variant=ios'],
    [
      '/Cart?variant=ios',
      'ProductBrowser/14?brand=3,8',
      '/ProductBrowser/14?brand=3,8&variant=ios',
    ],
    ['/Cart', '', '/'],
  ])('on %p writes %p as %p, keeping the design variant', (current, linkPath, address) => {
    showing(current);
    expect(addressBar.toAddress(linkPath)).toBe(address);
    expect(addressBar.current()).toBe(current);
  });
});

describe('the link that opened the page', () => {
  it('is the address the app started at, though the first screen has written its own since', async () => {
    // This address has an empty link path, which would give null; the expected link comes from the
    // one read at load, without its `variant`.
    showing('/?variant=ios');
    await expect(linkSource.getInitialURL()).resolves.toBe('rururorovi://Product/5');
  });
});
