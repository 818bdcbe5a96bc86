import { addressBar } from './index.web';

describe('the browser address bar', () => {
  const original = window.location;
  const showing = (address: string) => {
    const url = new URL(address, 'http://localhost:8230');
    Object.defineProperty(window, 'location', {
      value: { origin: url.origin, pathname: url.pathname, search: url.search },
      configurable: true,
    });
  };

  afterEach(() => {
    Object.defineProperty(window, 'location', { value: original, configurable: true });
  });

  it.each([
    ['/Product/5', 'Product/5'],
    ['/ProductBrowser/14?brand=3,8&variant=ios', 'ProductBrowser/14?brand=3,8'],
    ['/ProductBrowser/14?brand=3%2C8', 'ProductBrowser/14?brand=3,8'],
    ['/?variant=ios', ''],
    ['/', ''],
  ])('reads %p as the link path %p', (address, linkPath) => {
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
