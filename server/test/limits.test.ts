/*
 * Holds the limits on a single GraphQL request from both sides: the app's own documents must fit
 * with room to spare, and oversized queries must be refused quickly and without data. The first
 * part measures documents in this process against the default configuration; the rest sends
 * queries to a test server and reads the error messages. Introspection has its own group, because
 * its size is counted separately and that count is compared with a real answer. The last group
 * covers limits that apply while a query runs or when its answer is ready, each with a server
 * whose setting is made very small.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  buildClientSchema,
  execute,
  getIntrospectionQuery,
  lexicographicSortSchema,
  parse,
  printSchema,
  validate,
  type GraphQLError,
  type IntrospectionQuery,
} from 'graphql';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { MaxTokensParserWLexer } from '@escape.tech/graphql-armor-max-tokens';
import { loadConfig } from '../src/config.ts';
import { createShopSchema } from '../src/graphql/yoga.ts';
import { introspectionSize, estimatedCost } from '../src/graphql/limits.ts';
import { MAX_PAGE_SIZE } from '../src/services/catalogue.ts';
import { documents } from './documents.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * No settings are passed in, so these are the default limits, and the headroom below is measured
 * against them.
 */
const limits = loadConfig({});
const schema = createShopSchema();

/** The largest lists the screens may ask for: every page and cart at its longest. */
const largestVariables = {
  id: 1,
  groupId: 1,
  productGroupId: 1,
  regionId: 1,
  townshipId: 1,
  playerId: 'player',
  notiFeedId: 'feed',
  token: 'token',
  FullName: 'name',
  order: {},
  page: 1,
  pageSize: MAX_PAGE_SIZE,
  limit: 50,
  criteria: { pagination: { page: 1, pageSize: MAX_PAGE_SIZE } },
  detail: Array.from({ length: 100 }, (_, i) => ({ ProductId: i + 1, Qty: 1 })),
};

/**
 * Returns the five figures that the limits apply to. Every rule gets n: Infinity, so it refuses
 * nothing and reports its count through onAccept, which is the only way the numbers get out. The
 * cost is worked out with largestVariables, since a document that takes its page size from a
 * variable costs more as that variable grows.
 */
function measure(source: string) {
  const document = parse(source);
  let depth = 0;
  let aliases = 0;
  let tokens = 0;
  // Passing a rule list replaces the standard validation rules, so only depth and aliases are
  // looked at here.
  validate(schema, document, [
    maxDepthRule({ n: Infinity, onAccept: [(_, { n }) => (depth = n)] }),
    maxAliasesRule({ n: Infinity, onAccept: [(_, { n }) => (aliases = n)] }),
  ]);
  // Tokens are counted while the text is being parsed, so this count needs its own parse and
  // cannot be a validation rule.
  new MaxTokensParserWLexer(source, {
    n: Infinity,
    onAccept: [(_: unknown, { n }: { n: number }) => (tokens = n)],
  }).parseDocument();
  const cost = estimatedCost(schema, document, largestVariables);
  return { depth, aliases, tokens, chars: source.length, cost };
}

/**
 * With 8 levels the nesting is ProductById, eight RelatedProducts and the innermost id, 10 fields
 * in all, which the depth rule still accepts. With 11 levels it is 13.
 */
const relatedNested = (levels: number) =>
  `query { ProductById(id: 1) { ${'RelatedProducts { id '.repeat(levels)}${'}'.repeat(levels)} } }`;

describe('limits of one request', () => {
  test('every document of the app stays well inside every limit, lists at their longest', () => {
    // A document may use at most 70 percent of a limit: with a depth limit of 10, a depth of 7
    // passes and 8 fails. This leaves room for a screen to grow before real users are refused.
    const headroom = 0.7;
    for (const [name, source] of Object.entries(documents)) {
      const found = measure(source);
      assert.ok(found.depth <= headroom * limits.maxQueryDepth, `${name} depth ${found.depth}`);
      assert.ok(found.aliases <= headroom * limits.maxQueryAliases, `${name} aliases`);
      assert.ok(found.tokens <= headroom * limits.maxQueryTokens, `${name} tokens`);
      assert.ok(found.chars <= headroom * limits.maxQueryChars, `${name} characters`);
      assert.ok(found.cost <= headroom * limits.maxQueryCost, `${name} cost ${found.cost}`);
    }
  });

  test('the deepest document is the order with its payment confirmations', () => {
    const depths = Object.entries(documents).map(([name, source]) => [name, measure(source).depth]);
    const deepest = Math.max(...depths.map(([, d]) => d as number));
    // The filter keeps every document that reaches the greatest depth, so a second one that ties
    // with the order also fails the test.
    assert.deepEqual(
      depths.filter(([, d]) => d === deepest).map(([name]) => name),
      ['customerOrderById'],
    );
  });

  describe('hostile queries are refused before they run', () => {
    let server: TestServer;
    before(async () => {
      server = await startTestServer();
    });
    after(() => server.close());

    // Most cases are shaped to pass the other limits, so that the expected one has to catch them.
    // Forty aliases are about 560 tokens, well under 2000, and only break the alias limit of 30. A
    // thousand aliases are about 14,000 tokens and over 67,000 characters, so either message is
    // accepted. The long text sits in a comment, which yields no tokens, so only the character
    // limit sees it.
    const cases: { name: string; query: string; error: RegExp }[] = [
      { name: 'nested 11 deep', query: relatedNested(11), error: /depth limit of 10 exceeded/ },
      {
        name: 'inside the depth, but the lists multiply',
        query: relatedNested(8),
        error: /cost limit of 20000 exceeded/,
      },
      {
        name: '1,000 aliases of a product list',
        query: `query { ${Array.from({ length: 1000 }, (_, i) => `a${i}: getRecusiveProductOfGroup(page: 1, pageSize: 100) { totalRows }`).join(' ')} }`,
        error: /Token limit of 2000 exceeded|Character limit/,
      },
      {
        name: '40 aliases of a product list',
        query: `query { ${Array.from({ length: 40 }, (_, i) => `a${i}: getRecusiveProductOfGroup(page: 1, pageSize: 100) { totalRows }`).join(' ')} }`,
        error: /Aliases limit of 30 exceeded/,
      },
      {
        name: 'a page of 100 products with their related products and photos',
        query:
          'query { getRecusiveProductOfGroup(page: 1, pageSize: 100) { Product { id RelatedProducts { id Photo { id url } RelatedProducts { id Photo { id url } } } } } }',
        error: /cost limit/,
      },
      {
        name: 'a long text',
        query: `query { Region { id } } # ${'x'.repeat(30000)}`,
        error: /Character limit of 20000 exceeded/,
      },
    ];
    for (const { name, query, error } of cases) {
      test(name, async () => {
        const started = performance.now();
        const response = await server.app.inject({
          method: 'POST',
          url: '/graphql',
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ query }),
        });
        const body = response.json() as { data?: unknown; errors?: GraphQLError[] };
        // All messages are joined, so it does not matter which error comes first. A request
        // without errors gives an empty text, which matches none of the patterns.
        assert.match(body.errors?.map((e) => e.message).join(' ') ?? '', error);
        assert.equal(body.data ?? null, null);
        assert.ok(performance.now() - started < 500, 'refused at once');
      });
    }

    test('a GET request meets the same limits', async () => {
      const response = await server.app.inject({
        method: 'GET',
        url: `/graphql?query=${encodeURIComponent(relatedNested(11))}`,
      });
      assert.match(response.body, /depth limit of 10 exceeded/);
    });
  });

  describe('introspection', () => {
    let server: TestServer;
    before(async () => {
      server = await startTestServer();
    });
    after(() => server.close());

    const everything = getIntrospectionQuery({
      descriptions: true,
      specifiedByUrl: true,
      directiveIsRepeatable: true,
      schemaDescription: true,
      inputValueDeprecation: true,
    });
    // Each level adds four nested fields: fields, type and two of ofType. It also adds 16 tokens,
    // so 200 levels come to about 3,200 tokens and pass the limit of 2000, yet stay under 20,000
    // characters.
    const typesInFields = (levels: number) =>
      `{ __schema { types { ${'name fields { name type { name ofType { name ofType { '.repeat(levels)}name${' } } } }'.repeat(levels)} } } }`;
    const post = (query: string) =>
      server.app
        .inject({
          method: 'POST',
          url: '/graphql',
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ query }),
        })
        .then((r) => r.json() as { data?: IntrospectionQuery; errors?: GraphQLError[] });

    test('the standard introspection query answers the whole schema, well inside its limit', async () => {
      for (const query of [getIntrospectionQuery(), everything]) {
        const { data, errors } = await post(query);
        assert.equal(errors, undefined);
        // The answer is rebuilt into a schema and printed, so a type, field or description lost on
        // the way shows up as a text difference. Both sides are sorted first, because order
        // carries no meaning here.
        assert.equal(
          printSchema(lexicographicSortSchema(buildClientSchema(data!))),
          printSchema(lexicographicSortSchema(schema)),
        );
      }
      // An infinite limit makes the function return the full count instead of stopping at the
      // configured maximum.
      const found = introspectionSize(schema, parse(everything), {}, { limit: Infinity });
      assert.ok(found <= 0.7 * limits.maxIntrospectionCost, `${found} fields`);
    });

    test('what is counted is what the answer holds, nested and aliased parts included', () => {
      // Counts one for each key of each object, and nothing for array elements or plain values
      // themselves. An answer of { a: { name, args: [{ name }, { name }] } } gives 5: a, name,
      // args and the two inner names. A field that is null still counts as one.
      const fieldsIn = (value: unknown): number =>
        Array.isArray(value)
          ? value.reduce((sum: number, v) => sum + fieldsIn(v), 0)
          : value && typeof value === 'object'
            ? Object.values(value).reduce((sum: number, v) => sum + 1 + fieldsIn(v), 0)
            : 0;
      for (const query of [
        everything,
        typesInFields(4),
        `{ a: __type(name: "Product") { ...T } b: __type(name: "Query") { ...T } }
         fragment T on __Type { name fields(includeDeprecated: true) { name args { name } type { ...R } } }
         fragment R on __Type { kind name ofType { kind name } }`,
      ]) {
        const document = parse(query);
        // The query is executed directly on the schema, so the server's limits play no part and
        // typesInFields(4) can be answered in full. The result is used without await.
        const answer = execute({ schema, document }) as { data: unknown };
        assert.equal(
          introspectionSize(schema, document, {}, { limit: Infinity }),
          fieldsIn(answer.data),
        );
      }
    });

    // Thirty aliases are exactly what the alias limit allows, so that query has to be stopped by
    // its introspection cost; with 31 the alias rule itself refuses. The single type nested five
    // times makes 12 fields in depth: __type, five pairs of fields and type, and name.
    const refused: [string, string, RegExp][] = [
      ['types in fields in types, 12 deep', typesInFields(12), /Maximum introspection depth/],
      [
        'the whole schema 30 times over',
        `{ ${Array.from({ length: 30 }, (_, i) => `a${i}: __schema { types { name fields { name args { name } } } }`).join(' ')} }`,
        /Introspection cost limit/,
      ],
      [
        'one type nested past the depth limit',
        `{ __type(name: "Product") { ${'fields { type { '.repeat(5)}name${' } }'.repeat(5)} } }`,
        /depth limit of 10 exceeded/,
      ],
      [
        'more aliases than allowed',
        `{ ${Array.from({ length: 31 }, (_, i) => `a${i}: __type(name: "Product") { name }`).join(' ')} }`,
        /Aliases limit of 30 exceeded/,
      ],
      ['a long nesting', typesInFields(200), /Token limit of 2000 exceeded/],
    ];
    for (const [name, query, error] of refused) {
      test(`refused: ${name}`, async () => {
        const started = performance.now();
        const { data, errors } = await post(query);
        assert.match(errors?.map((e) => e.message).join(' ') ?? '', error);
        assert.equal(data ?? null, null);
        assert.ok(performance.now() - started < 500, 'refused at once');
      });
    }
  });

  describe('while it runs and when it answers', () => {
    test('a query past its time budget is stopped with one clear error', async () => {
      // With a budget of 0 ms a query is late as soon as it starts, so the test needs no slow
      // query. The login further down runs under the same budget and must still succeed.
      const server = await startTestServer({ QUERY_TIME_BUDGET_MS: '0' });
      try {
        const result = await server.gql(documents.categoryTree, { ParentGroupId: null });
        assert.deepEqual(
          result.errors?.map((e) => e.extensions?.code),
          ['QUERY_TIMEOUT'],
        );
        // Mutations are never cut short half-way: what they write is answered.
        const login = await server.gql(documents.loginWithAccountKit, {
          token: await server.phoneLoginToken('09250000001'),
        });
        assert.equal(login.errors, undefined);
      } finally {
        await server.close();
      }
    });

    test('an answer above the size limit is refused', async () => {
      const server = await startTestServer({ MAX_RESPONSE_BYTES: '20000' });
      try {
        // Both requests use the same variables except for pageSize, so the refusal of the second
        // can only come from the size of its answer.
        const variables = { page: 1, productGroupId: 1, spec: [], brand: [], availability: [] };
        const small = await server.gql(documents.browserProducts, { ...variables, pageSize: 10 });
        assert.equal(small.errors, undefined);
        const large = await server.gql(documents.browserProducts, { ...variables, pageSize: 100 });
        assert.deepEqual(
          large.errors?.map((e) => e.extensions?.code),
          ['RESPONSE_TOO_LARGE'],
        );
        assert.equal(large.data ?? null, null);
      } finally {
        await server.close();
      }
    });
  });
});
