import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { startTestServer, type TestServer } from './helpers.ts';
import { requestedWidth } from '../src/http/images.ts';

describe('pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test("the width is read in each of the app's spellings", () => {
    const cases: [string, number | null][] = [
      ['/images/banners/a.jpg?w=300', 300],
      ['/images/products/1-1.jpg?v=1&w=1080', 1080],
      ['/images/products/1-1.jpg?v=1$w=540', 540],
      ['/images/products/1-1.jpg?v=1&w=200$w=360', 360],
      ['/images/products/1-1.jpg?v=1', null],
      ['/images/products/1-1.jpg?w=99999', 2048],
      ['/images/products/1-1.jpg?w=1', 16],
    ];
    for (const [url, width] of cases) assert.equal(requestedWidth(url), width, url);
  });

  test('every kind of picture in the data is a real image, scaled to the width asked', async () => {
    const addresses = [
      ['/images/products/1-1.jpg?v=1$w=360', 'jpeg', 360],
      ['/images/products/1-2.jpg?v=1&w=1080', 'jpeg', 1080],
      ['/images/groups/1.png', 'png', 256],
      ['/images/brands/2.png?w=72', 'png', 72],
      ['/images/banners/smart-tv-week.jpg?w=300', 'jpeg', 300],
      ['/images/shops/shop-1.jpg', 'jpeg', 960],
      ['/images/specs/1.png', 'png', 128],
    ] as const;
    for (const [url, format, width] of addresses) {
      for (const attempt of ['made', 'cached']) {
        const response = await server.app.inject({ url });
        assert.equal(response.statusCode, 200, `${url} ${attempt}`);
        const meta = await sharp(response.rawPayload).metadata();
        assert.deepEqual([meta.format, meta.width], [format, width], `${url} ${attempt}`);
      }
    }
  });

  test('pictures that the data does not name are not invented', async () => {
    for (const url of [
      '/images/products/99999-1.jpg',
      '/images/products/1-9.jpg',
      '/images/groups/999.png',
      '/images/other/x.png',
      '/images/banners/..%2Fsecret.jpg',
    ]) {
      assert.equal((await server.app.inject({ url })).statusCode, 404, url);
    }
  });
});
