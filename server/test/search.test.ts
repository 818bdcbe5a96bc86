/*
 * Runs the real Algolia lite client against the test server to check that its search answers have
 * the shape and behaviour the client expects. Because the client sends its own HTTP requests, the
 * server listens on a local port here instead of taking injected ones. The tests share that server
 * and one correctly configured client, and only read from it. The expected counts rest on a
 * catalogue of 306 products.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { liteClient } from 'algoliasearch/lite';
import { startTestServer, type TestServer } from './helpers.ts';

interface Highlighted {
  value: string;
  matchLevel: string;
  matchedWords: string[];
}
interface Hit {
  objectID: string;
  id: number;
  Name: string;
  Alias: string;
  DefaultPhotoThumbUrl: string;
  Price: number;
  UOMDescription: string;
  ProductGroup: { Path: string }[];
  ProductBrand?: { Alias: string };
  ProductSpec: { id: number; Name: string; Value: { id: number; Value: string }[] }[];
  /**
   * Mirrors the text attributes of the hit, nesting included, with each string replaced by its
   * marked-up form and match details.
   */
  _highlightResult: {
    Name: Highlighted;
    Alias: Highlighted;
    ProductGroup: { Path: Highlighted }[];
    ProductBrand?: { Alias: Highlighted };
    ProductSpec: { Name: Highlighted; Value: { Value: Highlighted }[] }[];
  };
}

describe("hosted search, through the search service's own client", () => {
  let server: TestServer;
  let client: ReturnType<typeof liteClient>;
  // Sends a single request, so the answer is the first result. The default for c is read at call
  // time, after the before hook has set client.
  const search = async (query: string, extra: Record<string, unknown> = {}, c = client) => {
    const { results } = await c.search<Hit>({
      requests: [{ indexName: 'product', query, ...extra }],
    });
    return results[0] as {
      hits: Hit[];
      nbHits: number;
      page: number;
      nbPages: number;
      hitsPerPage: number;
    };
  };

  before(async () => {
    server = await startTestServer();
    // Port 0 lets the system pick a free port, which is then read back from the listening socket.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    client = liteClient(server.config.searchAppId, server.config.searchApiKey, {
      hosts: [{ url: `127.0.0.1:${port}`, protocol: 'http', accept: 'readWrite' }],
    });
  });
  after(() => server.close());

  test('hits carry the attributes the search screen reads', async () => {
    const { hits, nbHits } = await search('');
    assert.equal(nbHits, 306);
    const hit = hits[0];
    assert.equal(hit.objectID, String(hit.id));
    for (const key of [
      'Name',
      'Alias',
      'DefaultPhotoThumbUrl',
      'Price',
      'UOMDescription',
      'ProductGroup',
      'ProductSpec',
      '_highlightResult',
    ] as const) {
      assert.ok(key in hit, key);
    }
    assert.match(hit.ProductGroup[0].Path, /^.+ > .+/);
    assert.match(hit.DefaultPhotoThumbUrl, /\/images\/products\/.+&w=200$/);
  });

  test('query words match the beginnings of names, brands, groups and specification values', async () => {
    const zen = await search('zen');
    // The count is checked too, because every() is true for an empty list.
    assert.ok(zen.nbHits > 0 && zen.hits.every((h) => h.Name.startsWith('Zenvo')));
    const nameHit = zen.hits[0]._highlightResult;
    // Only the typed beginning is marked, and the product's own capitals stay: zen turns Zenvo
    // into <em>Zen</em>vo. The level is still full, as the single query word was found.
    assert.match(nameHit.Name.value, /^<em>Zen<\/em>vo /);
    assert.equal(nameHit.Name.matchLevel, 'full');
    assert.equal(nameHit.Alias.matchLevel, 'none');

    const tags = await search('smart tv', {
      highlightPreTag: '__ais-highlight__',
      highlightPostTag: '__/ais-highlight__',
    });
    assert.ok(tags.nbHits > 0);
    assert.ok(
      tags.hits.every((h) =>
        h._highlightResult.ProductGroup[0].Path.value.includes(
          '__ais-highlight__Smart__/ais-highlight__',
        ),
      ),
    );

    const spec = await search('256gb');
    assert.ok(spec.nbHits > 0);
    for (const hit of spec.hits) {
      const values = hit._highlightResult.ProductSpec.flatMap((s) => s.Value.map((v) => v.Value));
      // One matching value is enough, since a product carries other specifications that do not
      // contain the query.
      assert.ok(
        values.some((v) => v.matchLevel === 'full' && v.value === '<em>256GB</em>'),
        hit.Name,
      );
    }
    assert.equal((await search('zzzz')).nbHits, 0);
  });

  test('pages are counted from 0 with the page size asked for', async () => {
    const first = await search('', { hitsPerPage: 25 });
    // 306 products at 25 a page give 12.24, rounded up to 13 pages.
    assert.deepEqual(
      [first.page, first.hitsPerPage, first.nbPages, first.hits.length],
      [0, 25, Math.ceil(306 / 25), 25],
    );
    // Counting from 0, the last page is number 12. The pages before it hold 12 × 25 = 300
    // products, which leaves 6.
    const last = await search('', { hitsPerPage: 25, page: first.nbPages - 1 });
    assert.equal(last.hits.length, 306 % 25);
    // Fifty distinct ids from two pages of 25 show that the pages do not overlap.
    const all = new Set(
      [...first.hits, ...(await search('', { hitsPerPage: 25, page: 1 })).hits].map((h) => h.id),
    );
    assert.equal(all.size, 50);
  });

  test('only the search-only key of the configured application is accepted', async () => {
    const { port } = server.app.server.address() as AddressInfo;
    const hosts = [
      { url: `127.0.0.1:${port}`, protocol: 'http' as const, accept: 'readWrite' as const },
    ];
    // Each pair is wrong in one half only, so both the application id and the key must be checked.
    for (const [appId, key] of [
      [server.config.searchAppId, 'wrong-key'],
      ['OTHERAPP01', server.config.searchApiKey],
    ]) {
      await assert.rejects(
        search('', {}, liteClient(appId, key, { hosts })),
        /Invalid Application-ID or API key/,
      );
    }
  });
});
