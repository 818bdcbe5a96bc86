/*
 * Checks the picture routes from request to pixels: requests are injected into a test server and
 * the bytes that come back are opened with sharp, so format and width are those of the real image.
 * The first group only reads, so its tests share one server. The cache tests each start and close
 * their own, because they compare what is left in its image-cache folder. The queue that limits
 * drawing is tested without a server, using draws that end only when the test says so.
 */
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { startTestServer, type TestServer } from './helpers.ts';
import { fillingDisk } from './full-disk.ts';
import { requestedWidth, WIDTH_STEPS } from '../src/http/images.ts';
import { BusyError, DrawingQueue } from '../src/http/drawing.ts';

describe('pictures', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test("the width is read in each of the app's spellings and rounded up to a step", () => {
    // Each URL is paired with the step its width lands on: 300 goes up to 384 and 1080 to 1536,
    // while 512 is a step already and stays. The ends are clamped, so 1 gives 64 and 99999 gives
    // 2048. A URL without w gives null, which is not the same as any step.
    const cases: [string, number | null][] = [
      ['/images/banners/a.jpg?w=300', 384],
      ['/images/products/1-1.jpg?v=1&w=1080', 1536],
      ['/images/products/1-1.jpg?v=1$w=540', 768],
      ['/images/products/1-1.jpg?v=1&w=200$w=360', 384],
      ['/images/products/1-1.jpg?w=512', 512],
      ['/images/products/1-1.jpg?v=1', null],
      ['/images/products/1-1.jpg?w=99999', 2048],
      ['/images/products/1-1.jpg?w=1', 64],
    ];
    for (const [url, width] of cases) assert.equal(requestedWidth(url), width, url);
  });

  test('every kind of picture in the data is a real image, scaled to the step of the width asked', async () => {
    const addresses = [
      ['/images/products/1-1.jpg?v=1$w=360', 'jpeg', 384],
      // Never wider than the picture itself (800).
      ['/images/products/1-2.jpg?v=1&w=1080', 'jpeg', 800],
      ['/images/banners/smart-tv-week.jpg?w=1080', 'jpeg', 1200],
      ['/images/groups/1.png', 'png', 256],
      ['/images/brands/2.png?w=72', 'png', 128],
      ['/images/banners/smart-tv-week.jpg?w=300', 'jpeg', 384],
      ['/images/shops/shop-1.jpg', 'jpeg', 960],
      ['/images/specs/1.png', 'png', 128],
    ] as const;
    for (const [url, format, width] of addresses) {
      // The same URL is asked twice in a row, so the second answer may come from the cache and
      // must still have the same format and width.
      for (const attempt of ['made', 'cached']) {
        const response = await server.app.inject({ url });
        assert.equal(response.statusCode, 200, `${url} ${attempt}`);
        const meta = await sharp(response.rawPayload).metadata();
        assert.deepEqual([meta.format, meta.width], [format, width], `${url} ${attempt}`);
      }
    }
  });

  test('pictures that the data does not name are not invented', async () => {
    // %2F decodes to a slash, so that banner name would climb out of its folder if it were joined
    // to a path. It must get the same 404 as a name the data does not hold.
    for (const url of [
      '/images/products/99999-1.jpg',
      '/images/products/1-9.jpg',
      '/images/groups/999.png',
      '/images/other/x.png',
      '/images/banners/..%2Fsecret.jpg',
      '/images/banners/made-up-sale.jpg?w=2048',
    ]) {
      assert.equal((await server.app.inject({ url })).statusCode, 404, url);
    }
  });
});

describe('the picture cache', () => {
  const cacheDir = (server: TestServer) => path.join(server.config.dataDir, 'image-cache');
  // The folder may not exist before the first picture is cached, so a missing folder counts as no
  // files.
  const files = (server: TestServer) =>
    fs.existsSync(cacheDir(server)) ? fs.readdirSync(cacheDir(server)) : [];

  test('every banner the pages and notifications show is served', async () => {
    const server = await startTestServer();
    try {
      const texts = [
        ...(server.db.prepare('SELECT template AS t FROM sdr_page').all() as { t: string }[]),
        ...(server.db.prepare('SELECT media AS t FROM notification').all() as { t: string }[]),
      ].map((r) => r.t);
      const named = new Set(
        texts.flatMap((t) => [...t.matchAll(/banners\/([a-z0-9-]+)\.jpg/g)].map((m) => m[1])),
      );
      // Without this floor, a change to the data or to the pattern could leave the set empty, and
      // the loop below would pass without sending a request.
      assert.ok(named.size >= 10);
      for (const name of named) {
        const response = await server.app.inject({ url: `/images/banners/${name}.jpg?w=64` });
        assert.equal(response.statusCode, 200, name);
      }
    } finally {
      await server.close();
    }
  });

  test('any number of widths of one picture make at most one file a step', async () => {
    const server = await startTestServer();
    try {
      // This asks for 55 different widths, from 16 to 2014. A cache keyed by the width asked could
      // hold 55 files; one keyed by step cannot hold more than there are steps.
      for (let width = 16; width <= 2048; width += 37) {
        await server.app.inject({ url: `/images/groups/1.png?w=${width}` });
      }
      assert.ok(files(server).length <= WIDTH_STEPS.length);
    } finally {
      await server.close();
    }
  });

  test('the cache stays within its size, dropping the least recently served first', async () => {
    const server = await startTestServer({ IMAGE_CACHE_BYTES: '12000' });
    try {
      const get = (id: number) => server.app.inject({ url: `/images/groups/${id}.png?w=128` });
      for (let id = 1; id <= 12; id += 1) {
        await get(id);
        // Picture 1 is the first one made, so dropping by age of creation would remove it first.
        // Serving it again in each round is what has to save it.
        if (id > 1) await get(1); // kept in use
      }
      const kept = files(server);
      const bytes = kept.reduce(
        (sum, f) => sum + fs.statSync(path.join(cacheDir(server), f)).size,
        0,
      );
      assert.ok(bytes <= 12000, `${bytes} bytes`);
      // The size check alone would also pass if all 12 pictures fitted into 12000 bytes, so this
      // proves that something was dropped.
      assert.ok(kept.length < 12, 'older pictures were dropped');
      assert.ok(kept.includes('groups-1.png-128.png'), 'the one in use stays');
    } finally {
      await server.close();
    }
  });

  test('a disk that cannot keep a picture still has it drawn, and keeps no cut-off file', async () => {
    const server = await startTestServer();
    try {
      const kept: string[] = [];
      for (const [code, photo, width] of [
        ['ENOSPC', '3-1', 384],
        ['EROFS', '3-2', 512],
        ['EACCES', '4-1', 768],
      ] as const) {
        const url = `/images/products/${photo}.jpg?v=1&w=${width}`;
        // The failing write replaces the method on the fs.promises object of this process, which
        // the server shares. It has to be restored before the second request, or that picture
        // could not be kept either.
        const writes = mock.method(fs.promises, 'writeFile', fillingDisk(code));
        let first;
        try {
          first = await server.app.inject({ url });
        } finally {
          writes.mock.restore();
        }
        assert.equal(first.statusCode, 200, code);
        const meta = await sharp(first.rawPayload).metadata();
        assert.deepEqual([meta.format, meta.width], ['jpeg', width], code);
        // At this point kept names only the files of earlier rounds. In the EROFS round the folder
        // must hold just products-3-1.jpg-384.jpg, so a partial or temporary file would show up as
        // an extra name.
        assert.deepEqual(files(server).sort(), kept.sort(), 'nothing half-written is kept or left');
        // Once there is room again it is drawn once more, whole, and kept this time.
        const again = await server.app.inject({ url });
        assert.deepEqual(again.rawPayload, first.rawPayload, code);
        kept.push(`products-${photo}.jpg-${width}.jpg`);
        assert.deepEqual(files(server).sort(), kept.sort());
      }
    } finally {
      await server.close();
    }
  });
});

describe('drawing in turns', () => {
  test('a few at once; more wait their turn, and past the queue they are refused', async () => {
    // Two draws may run and one may wait, so the fourth of four is refused.
    const queue = new DrawingQueue(2, 1);
    const finish: (() => void)[] = [];
    const started: number[] = [];
    // A draw ends only when finish[n] is called, and finish[n] exists only once that draw has
    // started.
    const draw = (n: number) =>
      queue.run(
        () =>
          new Promise<number>((resolve) => {
            started.push(n);
            finish[n] = () => resolve(n);
          }),
      );
    const running = [draw(0), draw(1), draw(2)];
    await assert.rejects(draw(3), BusyError);
    // Pending promise callbacks run before this resolves, so a third draw that started too early
    // would already be in the list.
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(started, [0, 1], 'the third waits');
    finish[0]();
    await running[0];
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(started, [0, 1, 2], 'and starts when one is done');
    finish[1]();
    finish[2]();
    assert.deepEqual(await Promise.all(running), [0, 1, 2]);
  });
});
