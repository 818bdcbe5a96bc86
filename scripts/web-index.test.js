/**
 * Runs pointIndexPage on the real public/index.html, so these tests also fail if that page loses
 * the line the server address is written into. The result is only compared, never saved.
 */
const fs = require('node:fs');
const path = require('node:path');

const { describe, expect, it } = require('@jest/globals');

const { pointIndexPage } = require('./web-index');

const page = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

describe("the index page's early requests", () => {
  it("go to the page's own origin when the build names no server", () => {
    expect(pointIndexPage(page, undefined)).toBe(page);
    expect(pointIndexPage(page, '')).toBe(page);
  });

  it.each([
    ['https://shop.example', 'var server = "https://shop.example";'],
    ['https://shop.example/', 'var server = "https://shop.example";'],
    ['http://10.0.0.2:9000/api', 'var server = "http://10.0.0.2:9000/api";'],
    [
      'https://shop.example/</script><script>alert(1)',
      'var server = "https://shop.example/\\u003c/script>\\u003cscript>alert(1)";',
    ],
  ])('go to %p', (apiUrl, written) => {
    const pointed = pointIndexPage(page, apiUrl);
    expect(pointed).toContain(written);
    // Undoing the one expected replacement must give back the exact page, so any other change
    // shows up here.
    expect(pointed.replace(written, "var server = '';")).toBe(page);
  });

  // The first value parses as a URL but has a refused protocol; the second makes the URL
  // constructor throw.
  it.each(['javascript:alert(1)', 'not an address'])('refuse %p', (apiUrl) => {
    expect(() => pointIndexPage(page, apiUrl)).toThrow();
  });

  it('fail the build when the page no longer has its server address', () => {
    expect(() => pointIndexPage('<html></html>', 'https://shop.example')).toThrow(/server/);
  });
});
