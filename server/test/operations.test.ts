/*
 * Validates the app's documents against the schema, then runs them one by one against a test
 * server with sample variables. The Record type of the variables makes the compiler ask for an
 * entry when a document name is added. The tests share one server and one signed-in token, so what
 * one document writes, such as a new order or a deleted notification, is still there for those
 * after it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { parse, validate } from 'graphql';
import { createShopSchema } from '../src/graphql/yoga.ts';
import { documents, type DocumentName } from './documents.ts';
import { startTestServer, type TestServer } from './helpers.ts';

describe("the app's operation documents", () => {
  let server: TestServer;
  let token: string;
  const schema = createShopSchema();

  before(async () => {
    server = await startTestServer();
    token = await server.signInWithPhone('09250000001');
  });
  after(() => server.close());

  test('every document validates against the schema', () => {
    for (const [name, source] of Object.entries(documents)) {
      assert.deepEqual(
        validate(schema, parse(source)).map((e) => e.message),
        [],
        name,
      );
    }
  });

  // Variables as the screens send them; documents that act for a customer run signed in.
  const runs: Record<DocumentName, () => Record<string, unknown>> = {
    // Entries are functions because some of them read the database. This object is built while the
    // suite is being declared, before the server has started.
    homeProductGroups: () => ({}),
    categoryTree: () => ({ ParentGroupId: 1 }),
    categoryTreeProducts: () => ({ page: 1, pageSize: 10, productGroupId: 3 }),
    browserProducts: () => ({
      page: 1,
      pageSize: 10,
      productGroupId: 1,
      spec: [],
      brand: [],
      availability: [],
      sortMode: 0,
    }),
    browserSubGroups: () => ({ productGroupId: 1, brands: [] }),
    browserBrands: () => ({ groupId: 1 }),
    productById: () => ({ id: 1, hasBalance: true }),
    filterBrands: () => ({ productGroupId: 1 }),
    filterSpecs: () => ({ id: 1 }),
    customerById: () => ({ id: 1 }),
    orderPreview: () => ({ townshipId: 1, detail: [{ ProductId: 1, Qty: 1 }] }),
    regionList: () => ({}),
    townshipList: () => ({ regionId: 1 }),
    createOrder: () => ({
      order: {
        ShipToTownshipId: 1,
        ShipToName: 'Aung Ko Ko',
        ShipToPhoneNo: '09250000001',
        ShipToEmail: '',
        ShipToAddress: 'No. 25, Bahan',
        DeliveryMethod: 'direct',
        OrderDetail: [{ ProductId: firstInStock(), Qty: 1, IsShippingFree: false }],
      },
    }),
    loginWithAccountKit: () => ({ token: 'unknown-token' }),
    loginWithFacebook: () => ({ token: 'unknown-token' }),
    register: () => ({ token: 'unknown-token', FullName: 'Nobody', TownshipId: 1, Address: '' }),
    customerOrders: () => ({ criteria: { pagination: { page: 1, pageSize: 20 }, orderBy: [] } }),
    customerOrderById: () => ({ id: 1 }),
    notificationFeed: () => ({ playerId: '5b0e6a52-0b7f-4c47-9d55-0c1f2e3a4b01' }),
    deleteNotificationFeed: () => ({
      notiFeedId: (server.db.prepare('SELECT id FROM notification LIMIT 1').get() as { id: string })
        .id,
    }),
    contactRegions: () => ({}),
    locationsByRegion: () => ({ regionId: null }),
    stores: () => ({}),
  };
  // These answer a made-up token with a clear refusal instead of data.
  const refusedWithMadeUpToken = new Set<DocumentName>([
    'loginWithAccountKit',
    'loginWithFacebook',
    'register',
  ]);

  // Finds a product of which one unit can be ordered: more than 5 at store 1, no available_at
  // value and no order limit. If no row matches, reading id throws and the createOrder test fails.
  function firstInStock(): number {
    return (
      server.db
        .prepare(
          'SELECT product_id AS id FROM product_balance b JOIN product p ON p.id = b.product_id WHERE store_id = 1 AND qty > 5 AND p.available_at IS NULL AND p.max_order_qty = 0 LIMIT 1',
        )
        .get() as { id: number }
    ).id;
  }

  // Runs while the suite is being declared, so each document becomes a test with its own name and
  // one failure does not hide the others.
  for (const name of Object.keys(documents) as DocumentName[]) {
    test(`${name} runs`, async () => {
      const result = await server.gql(documents[name], runs[name](), token);
      if (refusedWithMadeUpToken.has(name)) {
        assert.match(result.errors?.[0]?.message ?? '', /Invalid or expired/);
        // Stops here because the checks below demand an answer without errors.
        return;
      }
      assert.equal(result.errors, undefined, JSON.stringify(result.errors));
      assert.ok(result.data, 'answers with data');
      // A root field may be null while data itself is still an object, so the first root field is
      // checked separately.
      const root = Object.values(result.data)[0];
      assert.notEqual(root, null, 'root field answered');
    });
  }
});
