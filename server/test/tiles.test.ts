/*
 * Sends injected GET requests for map tiles to one server shared by the tests, and checks both the
 * answers and the files left in its tile-cache folder. The address z/x/y.png is kept there as
 * z-x-y.png. The cache outlives a single test, so each case asks for a different tile; otherwise a
 * kept tile could answer where a drawn one is wanted.
 */
import { after, before, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { startTestServer, type TestServer } from './helpers.ts';
import { fillingDisk } from './full-disk.ts';

describe('map tiles', () => {
  let server: TestServer;
  const get = (url: string) => server.app.inject({ method: 'GET', url });

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a tile is a 256 × 256 PNG of land and sea, kept on disk and served again', async () => {
    // Zoom 5 over the Bay of Bengal: Myanmar's coast with sea and land on either side.
    const first = await get('/tiles/5/24/14.png');
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], 'image/png');
    const { data, info } = await sharp(first.rawPayload)
      .raw()
      .toBuffer({ resolveWithObject: true });
    assert.deepEqual([info.width, info.height], [256, 256]);
    const colours = new Set<string>();
    // Steps by the channel count, so the pixels line up with or without an alpha channel.
    for (let i = 0; i < data.length; i += info.channels) {
      colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    }
    assert.ok(colours.has('170,211,223'), 'sea');
    assert.ok(colours.has('242,239,233'), 'land');
    const stored = path.join(server.config.dataDir, 'tile-cache', '5-24-14.png');
    assert.ok(fs.existsSync(stored));
    const again = await get('/tiles/5/24/14.png');
    assert.deepEqual(again.rawPayload, first.rawPayload);
  });

  test('addresses outside the tile grid are no tiles', async () => {
    // Zoom 2 has four columns and rows, 0 to 3, so 4 is the first number past either edge.
    for (const url of [
      '/tiles/19/0/0.png',
      '/tiles/2/4/0.png',
      '/tiles/2/0/4.png',
      '/tiles/-1/0/0.png',
      '/tiles/a/0/0.png',
      '/tiles/1/0/0.5.png',
      '/tiles/1/..%2F..%2Fetc/0.png',
    ]) {
      const response = await get(url);
      assert.equal(response.statusCode, 404, url);
    }
  });

  test('a disk that cannot keep a tile still has it drawn, and keeps no cut-off file', async () => {
    const dir = path.join(server.config.dataDir, 'tile-cache');
    for (const [code, url] of [
      ['ENOSPC', '/tiles/6/49/28.png'],
      ['EROFS', '/tiles/6/50/28.png'],
      ['EDQUOT', '/tiles/6/49/29.png'],
    ]) {
      // Replaced for the first request only. The finally block puts the real function back even
      // when the request throws, so the second request and the later cases can write again.
      const writes = mock.method(fs.promises, 'writeFile', fillingDisk(code));
      let first;
      try {
        first = await get(url);
      } finally {
        writes.mock.restore();
      }
      assert.equal(first.statusCode, 200, code);
      const meta = await sharp(first.rawPayload).metadata();
      assert.deepEqual([meta.format, meta.width], ['png', 256], code);
      // A cut-off file under the tile's own name would pass this filter; comparing the second
      // answer with the first guards against that.
      assert.deepEqual(
        fs.readdirSync(dir).filter((f) => !/^\d+-\d+-\d+\.png$/.test(f)),
        [],
        'nothing half-written is left',
      );
      // Once there is room again the same tile is drawn whole and kept.
      const again = await get(url);
      assert.deepEqual(again.rawPayload, first.rawPayload, code);
      assert.ok(fs.existsSync(path.join(dir, url.slice('/tiles/'.length).replaceAll('/', '-'))));
    }
  });
});
