/*
 * Queries a listening server through Algolia's lite client and checks hits, highlighting, paging,
 * credentials and request limits. Server and client are set up once and shared, and the client can
 * be built only after the port is known. A small helper sends one query and unwraps its result,
 * while the limit tests send many queries in one request, mostly by injection so that the status
 * and body can be read directly. Expected counts rest on an empty query matching 306 products.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { liteClient } from 'algoliasearch/lite';
import { loadConfig } from '../src/config.ts';
import { refusal } from '../src/http/search.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * The value is the attribute's text with tags around the matched part; the level is "full" for a
 * complete match and "none" where nothing matched.
 */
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
   * Mirrors the searchable attributes in the same nesting, with each text replaced by its
   * highlighted form.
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
  // Extra parameters are spread last and so can override the index name or the query; the last
  // argument swaps in a client with other credentials.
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
    // Port 0 lets the system pick a free port. The client makes real HTTP requests, so injection
    // alone would not serve it.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    // Naming the hosts replaces the client's default ones, which keeps the requests on this
    // machine.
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
    // The path must name at least two levels, joined by " > ".
    assert.match(hit.ProductGroup[0].Path, /^.+ > .+/);
    assert.match(hit.DefaultPhotoThumbUrl, /\/images\/products\/.+&w=200$/);
  });

  test('query words match the beginnings of names, brands, groups and specification values', async () => {
    const zen = await search('zen');
    // The count is checked first because every() is true for an empty list. Only the hits on the
    // returned page are examined.
    assert.ok(zen.nbHits > 0 && zen.hits.every((h) => h.Name.startsWith('Zenvo')));
    const nameHit = zen.hits[0]._highlightResult;
    // Only the typed beginning is wrapped, and the name keeps its own capitals although the query
    // was in lower case.
    assert.match(nameHit.Name.value, /^<em>Zen<\/em>vo /);
    assert.equal(nameHit.Name.matchLevel, 'full');
    assert.equal(nameHit.Alias.matchLevel, 'none');

    // Two words and custom tags: the tags given in the request must replace the default em pair.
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
      // Flattens the values of all specifications, since the match may sit in any of them.
      const values = hit._highlightResult.ProductSpec.flatMap((s) => s.Value.map((v) => v.Value));
      assert.ok(
        values.some((v) => v.matchLevel === 'full' && v.value === '<em>256GB</em>'),
        hit.Name,
      );
    }
    assert.equal((await search('zzzz')).nbHits, 0);
  });

  test('pages are counted from 0 with the page size asked for', async () => {
    // 306 products at 25 a page make 12.24, rounded up to 13 pages; the last is page 12 and holds
    // the remaining 6.
    const first = await search('', { hitsPerPage: 25 });
    assert.deepEqual(
      [first.page, first.hitsPerPage, first.nbPages, first.hits.length],
      [0, 25, Math.ceil(306 / 25), 25],
    );
    const last = await search('', { hitsPerPage: 25, page: first.nbPages - 1 });
    assert.equal(last.hits.length, 306 % 25);
    // Two full pages must give 50 different ids; a product repeated across them would make the set
    // smaller.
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
    // Each pair has one half right and the other wrong, so neither the application id nor the key
    // is enough alone.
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

  describe('what one request may ask for', () => {
    // Query number i asks for page i, so a list of them walks through the catalogue. Extra fields
    // come last and can pin the page instead.
    const queries = (n: number, extra: Record<string, unknown> = {}) =>
      Array.from({ length: n }, (_, i) => ({ indexName: 'product', query: '', page: i, ...extra }));

    test('up to 10 queries of 100 hits each are answered in full', async () => {
      const { results } = await client.search<Hit>({ requests: queries(10, { hitsPerPage: 100 }) });
      // Pages 0 to 2 are full, page 3 holds the last 6 of 306, and pages past the end are answered
      // empty, not refused. A result without a hits list would show as -1.
      assert.deepEqual(
        results.map((r) => ('hits' in r ? r.hits.length : -1)),
        [100, 100, 100, 6, 0, 0, 0, 0, 0, 0],
      );
    });

    const post = (payload: object) =>
      server.app.inject({
        method: 'POST',
        url: '/1/indexes/*/queries',
        headers: {
          'x-algolia-application-id': server.config.searchAppId,
          'x-algolia-api-key': server.config.searchApiKey,
        },
        payload: JSON.stringify(payload),
      });

    test("more is refused with 400 in the search service's error shape before anything runs", async () => {
      // The number of queries is limited whatever their size, hence the 4,000 one-hit queries.
      // Where both the count and the page size are too large, the count is what gets reported. A
      // page size inside the encoded params string is checked like one given directly.
      const cases: [string, Record<string, unknown>[], RegExp][] = [
        ['11 queries', queries(11), /Too many queries in multi query request: 11, at most 10/],
        ['4,000 one-hit queries', queries(4000, { hitsPerPage: 1 }), /Too many queries/],
        ['101 hits in a query', queries(1, { hitsPerPage: 101 }), /hitsPerPage .* 0 and 100/],
        ['400 queries of 1,000 hits', queries(400, { hitsPerPage: 1000 }), /Too many queries/],
        ['a negative page size', queries(1, { hitsPerPage: -1 }), /hitsPerPage/],
        [
          'a page size that is no number',
          queries(1, { params: 'hitsPerPage=lots' }),
          /hitsPerPage/,
        ],
        ['a negative page', queries(1, { page: -2 }), /page must be/],
        ['a query of 513 characters', queries(1, { query: 'a'.repeat(513) }), /512 characters/],
        ['a long highlight tag', queries(1, { highlightPreTag: '<'.repeat(65) }), /highlight tags/],
      ];
      for (const [name, requests, message] of cases) {
        const response = await post({ requests });
        assert.equal(response.statusCode, 400, name);
        const body = response.json() as { message: string; status: number };
        assert.equal(body.status, 400, name);
        assert.match(body.message, message, name);
      }
      // The search client hands the message on as the error.
      await assert.rejects(client.search({ requests: queries(11) }), /Too many queries/);
    });

    test('the hits of all queries together are bounded too', () => {
      // Calls the check directly with a lowered total, which leaves the running server's limits
      // alone.
      const limits = { ...loadConfig({}), searchMaxHits: 150 };
      // 100 + 50 is exactly 150: reaching the limit is allowed, and null means there is nothing to
      // refuse.
      assert.equal(refusal([{ hitsPerPage: 100 }, { hitsPerPage: 50 }], limits), null);
      // The query without a page size counts as 20, so the sum is 100 + 20 + 31 = 151, one too
      // many.
      assert.match(
        refusal([{ hitsPerPage: 100 }, {}, { hitsPerPage: 31 }], limits) ?? '',
        /Too many hits in multi query request: 151, at most 150/,
      );
    });

    test('a long request lets other requests through between its queries', async () => {
      const answered: string[] = [];
      const ask = (name: string, requests: Record<string, unknown>[]) =>
        post({ requests }).then(() => answered.push(name));
      // The long request is sent first yet must finish second, which works only if the server
      // yields between its queries. Pinning page 0 gives each of the ten a full 100 hits to build;
      // on successive pages most would be empty.
      await Promise.all([
        ask('ten queries of 100 hits', queries(10, { hitsPerPage: 100, page: 0 })),
        ask('one query', queries(1)),
      ]);
      assert.deepEqual(answered, ['one query', 'ten queries of 100 hits']);
    });
  });
});
