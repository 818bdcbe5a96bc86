/*
 * Runs orders through the GraphQL API of a test server and then looks into its SQLite database, to
 * see that what was answered is also what was stored. The helpers pick products by their
 * properties and not by fixed ids. Each group has its own server, but the tests inside a group
 * share it, so stock taken by one test stays taken for the next and counts are compared with a
 * value read just before. Faults are injected through server.db, the server's own connection, and
 * are removed in a finally block.
 */
import { after, before, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { startTestServer, type TestServer } from './helpers.ts';
import { documents } from './documents.ts';

/**
 * The fields carry the column names of the query in sellable, because its rows are cast to this
 * type without a check. Rename a column there and the field here must follow.
 */
interface ProductFacts {
  id: number;
  price: number;
  shipping_class: number;
  is_shipping_free: number;
  qty: number;
}

const township = (server: TestServer, name: string) =>
  (server.db.prepare('SELECT id FROM township WHERE name1 = ?').get(name) as { id: number }).id;

/** A pre-order product without an order limit of its own. */
const preOrder = (server: TestServer) =>
  (
    server.db
      .prepare(
        'SELECT id FROM product WHERE pre_order_available = 1 AND available_at IS NULL AND max_order_qty = 0 ORDER BY id DESC LIMIT 1',
      )
      .get() as { id: number }
  ).id;

/** Products in stock at store 1, without order limits, that are not coming soon. */
function sellable(server: TestServer, where = 'p.is_shipping_free = 0'): ProductFacts[] {
  // The where text is pasted into the SQL, so it must be a fixed condition written in a test. At
  // least 3 units are required because the standard order below takes 2 of the first product and 1
  // of the second. The order by id makes repeated calls return the same products until stock
  // falls: one with 3 units left disappears from the list once 2 are sold.
  return server.db
    .prepare(
      `SELECT p.id, p.price, p.shipping_class, p.is_shipping_free, b.qty FROM product p
       JOIN product_balance b ON b.product_id = p.id AND b.store_id = 1
       WHERE b.qty >= 3 AND p.available_at IS NULL AND p.max_order_qty = 0 AND p.pre_order_available = 0 AND ${where}
       ORDER BY p.id`,
    )
    .all() as ProductFacts[];
}

describe('order preview', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('shipping per unit follows the township: city, outer city, upcountry, none for "Other" or no township', async () => {
    const product = sellable(server, 'p.is_shipping_free = 0 AND p.shipping_class = 1')[0];
    // The cost is per unit and not per line: the order asks for 2 units, yet Bahan must show 1000
    // and not 2000. Where no cost is known the list is empty, which differs from an entry with a
    // cost of 0.
    const cases: [string | null, number | null][] = [
      ['Bahan', 1000],
      ['Thingangyun', 1500],
      ['Thanlyin', 2500],
      ['Other', null],
      [null, null],
    ];
    for (const [name, cost] of cases) {
      const townshipId = name === null ? null : township(server, name);
      const result = await server.gql<{
        Preview: { Product: { ShippingCost: { Cost: number; TownshipId: number }[] } }[];
      }>(documents.orderPreview, { townshipId, detail: [{ ProductId: product.id, Qty: 2 }] });
      assert.deepEqual(
        result.data!.Preview[0].Product.ShippingCost,
        cost === null ? [] : [{ Cost: cost, TownshipId: townshipId }],
        String(name),
      );
    }
  });

  test('one line per element in the order sent, duplicates and unknown products included', async () => {
    const [a, b] = sellable(server);
    // The preview has to keep the positions of the input, because the caller can match a line to
    // its product only by index when the product is unknown and comes back as null. Product b
    // appears twice and must not be merged into one line of 3.
    const detail = [
      { ProductId: b.id, Qty: 1 },
      { ProductId: 999999, Qty: 1 },
      { ProductId: a.id, Qty: 4 },
      { ProductId: b.id, Qty: 2 },
    ];
    const result = await server.gql<{
      Preview: { Product: { id: number; Price: number } | null; Qty: number }[];
    }>(documents.orderPreview, { townshipId: township(server, 'Bahan'), detail });
    const lines = result.data!.Preview;
    assert.deepEqual(
      lines.map((l) => [l.Product?.id ?? null, l.Qty]),
      [
        [b.id, 1],
        [null, 1],
        [a.id, 4],
        [b.id, 2],
      ],
    );
    assert.equal(lines[2].Product!.Price, a.price);
  });
});

describe('placing an order', () => {
  let server: TestServer;
  let token: string;
  const orderCount = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM customer_order').get() as { n: number }).n;
  const stock = (productId: number) =>
    (
      server.db
        .prepare('SELECT qty FROM product_balance WHERE product_id = ? AND store_id = 1')
        .get(productId) as { qty: number }
    ).qty;
  // The default for as is read at call time, so it picks up the token that the before hook sets
  // later. An empty string is not undefined and therefore does not fall back to it, which is how
  // the guest test below sends no token.
  const place = (order: Record<string, unknown>, as = token) =>
    server.gql<{
      CustomerOrder: {
        instance: {
          id: number;
          OrderNo: string;
          TotalAmount: number;
          TotalQty: number;
          ShipToAddress: string;
        } | null;
        errors: { key: string; message: string }[];
        detail: { instance: { Qty: number; Price: number } }[];
      };
    }>(documents.createOrder, { order }, as);
  let direct: Record<string, unknown>;

  before(async () => {
    server = await startTestServer();
    token = await server.signInWithPhone('09250000001');
  });
  after(() => server.close());
  // The standard order is rebuilt for each test, because earlier tests take stock and the products
  // picked by sellable may change. Tests alter it by spreading it into a new object, never in
  // place.
  beforeEach(() => {
    const [a, b] = sellable(server);
    direct = {
      ShipToTownshipId: township(server, 'Bahan'),
      ShipToName: 'Aung Ko Ko',
      ShipToPhoneNo: '09250000001',
      ShipToEmail: 'aungkoko@example.com',
      ShipToAddress: 'No. 25, Shwe Taung Gyar Street, Bahan',
      DeliveryMethod: 'direct',
      OrderDetail: [
        { ProductId: a.id, Qty: 2, IsShippingFree: false },
        { ProductId: b.id, Qty: 1, IsShippingFree: false },
      ],
    };
  });

  test("a valid order is written whole: totals from the shop's prices, stock taken, history started", async () => {
    // No stock has moved since the beforeEach hook, so these are the same two products that direct
    // contains.
    const [a, b] = sellable(server);
    const before = [stock(a.id), stock(b.id)];
    const result = (await place(direct)).data!.CustomerOrder;
    assert.deepEqual(result.errors, []);
    const order = result.instance!;
    assert.match(order.OrderNo, /^KV-\d{6}-\d{4}$/);
    // The input carries no prices, so the total has to come from the product table: with prices of
    // 500 and 300 it would be 2 * 500 + 300 = 1300.
    assert.equal(order.TotalAmount, 2 * a.price + b.price);
    assert.equal(order.TotalQty, 3);
    assert.deepEqual(
      result.detail.map((d) => [d.instance.Qty, d.instance.Price]),
      [
        [2, a.price],
        [1, b.price],
      ],
    );
    // Stock must drop by exactly the quantity of each line, so both products are compared with the
    // values read before the order.
    assert.deepEqual([stock(a.id), stock(b.id)], [before[0] - 2, before[1] - 1]);
    const detail = await server.gql<{
      Order: {
        TotalShippingCost: number;
        History: { OrderStatus: { id: number } }[];
        PaymentStatus: { id: number };
      };
    }>(documents.customerOrderById, { id: order.id }, token);
    // Works out the expected shipping apart from the server: units times the rate of the product's
    // shipping class for Bahan. If both products are in class 1, this is 2 * 1000 + 1 * 1000 =
    // 3000. The index decides the quantity, so it depends on a being the first line and b the
    // second.
    const shipping = [a, b].reduce(
      (sum, p, i) =>
        sum +
        (i === 0 ? 2 : 1) *
          ({ 1: 1000, 2: 2500, 3: 5000 } as Record<number, number>)[p.shipping_class],
      0,
    );
    assert.equal(detail.data!.Order.TotalShippingCost, shipping);
    assert.equal(detail.data!.Order.History.length, 1);
    assert.equal(detail.data!.Order.PaymentStatus.id, 1);
  });

  test("pickup takes the pickup point's address; a pre-order may exceed the stock", async () => {
    const hlaingthaya = township(server, 'Hlaingthaya');
    const point = server.db
      .prepare('SELECT id, address FROM pickup_point WHERE township_id = ? LIMIT 1')
      .get(hlaingthaya) as { id: number; address: string };
    // This constant hides the helper of the same name inside this test. Unlike that helper, the
    // query also reads the stock, which is needed to order more than there is.
    const preOrder = server.db
      .prepare(
        `SELECT p.id, b.qty FROM product p JOIN product_balance b ON b.product_id = p.id AND b.store_id = 1
        WHERE p.pre_order_available = 1 AND p.available_at IS NULL AND p.max_order_qty = 0 LIMIT 1`,
      )
      .get() as { id: number; qty: number };
    const result = (
      await place({
        ...direct,
        ShipToTownshipId: hlaingthaya,
        DeliveryMethod: 'pickup',
        PickupPointId: point.id,
        ShipToAddress: '',
        OrderDetail: [{ ProductId: preOrder.id, Qty: preOrder.qty + 2 }],
      })
    ).data!.CustomerOrder;
    assert.deepEqual(result.errors, []);
    assert.equal(result.instance!.ShipToAddress, point.address);
    // Ordering 2 more than the stock takes what is there and stops at 0: with 5 in stock and 7
    // ordered, the balance is 0 and not -2.
    assert.equal(stock(preOrder.id), 0);
  });

  test('each kind of bad order is refused with its key, and nothing is written', async () => {
    const hlaingthaya = township(server, 'Hlaingthaya');
    const otherPoint = (
      server.db
        .prepare('SELECT id FROM pickup_point WHERE township_id = ? LIMIT 1')
        .get(township(server, 'Bahan')) as { id: number }
    ).id;
    const product = (where: string) =>
      (
        server.db
          .prepare(
            `SELECT p.id FROM product p JOIN product_balance b ON b.product_id = p.id AND b.store_id = 1 WHERE ${where} LIMIT 1`,
          )
          .get() as { id: number }
      ).id;
    const comingSoon = product('p.available_at IS NOT NULL');
    const soldOut = product('b.qty = 0 AND p.pre_order_available = 0 AND p.available_at IS NULL');
    // The stock must be larger than the order limit. With a limit of 2 and at least 3 in stock, an
    // order of 3 could be delivered, so only the limit can be the reason for refusing it.
    const limited = server.db
      .prepare(
        'SELECT p.id, p.max_order_qty AS max FROM product p JOIN product_balance b ON b.product_id = p.id AND b.store_id = 1 WHERE p.max_order_qty > 0 AND b.qty > p.max_order_qty AND p.available_at IS NULL LIMIT 1',
      )
      .get() as { id: number; max: number };
    const line = (ProductId: number, Qty: number) => [{ ProductId, Qty }];
    const cases: [string, Record<string, unknown>, string][] = [
      ['unknown township', { ShipToTownshipId: 987654 }, 'ShipToTownshipId'],
      ['direct where only pickup is offered', { ShipToTownshipId: hlaingthaya }, 'DeliveryMethod'],
      ['unknown delivery method', { DeliveryMethod: 'drone' }, 'DeliveryMethod'],
      ['pickup without a point', { DeliveryMethod: 'pickup' }, 'PickupPointId'],
      [
        'pickup point of another township',
        { ShipToTownshipId: hlaingthaya, DeliveryMethod: 'pickup', PickupPointId: otherPoint },
        'PickupPointId',
      ],
      ['direct without an address', { ShipToAddress: '  ' }, 'ShipToAddress'],
      ['no name', { ShipToName: '' }, 'ShipToName'],
      ['a name turned round', { ShipToName: 'Aung\u202EoK oK' }, 'ShipToName'],
      ['malformed e-mail', { ShipToEmail: 'aung@mail' }, 'ShipToEmail'],
      ['no products', { OrderDetail: [] }, 'OrderDetail'],
      ['unknown product', { OrderDetail: line(999999, 1) }, 'OrderDetail[0].ProductId'],
      ['quantity 0', { OrderDetail: line(sellable(server)[0].id, 0) }, 'OrderDetail[0].Qty'],
      ['coming soon', { OrderDetail: line(comingSoon, 1) }, 'OrderDetail[0].Qty'],
      ['out of stock', { OrderDetail: line(soldOut, 1) }, 'OrderDetail[0].Qty'],
      [
        'above the order limit',
        { OrderDetail: line(limited.id, limited.max + 1) },
        'OrderDetail[0].Qty',
      ],
      [
        'a pre-order of 2,000 units',
        { OrderDetail: line(preOrder(server), 2000) },
        'OrderDetail[0].Qty',
      ],
      [
        'the same product twice',
        { OrderDetail: [...line(sellable(server)[0].id, 1), ...line(sellable(server)[0].id, 1)] },
        'OrderDetail[1].ProductId',
      ],
    ];
    // Both figures are read once before all cases and compared once after them, so a write by any
    // single case is noticed.
    const orders = orderCount();
    const firstStock = stock(sellable(server)[0].id);
    for (const [name, change, key] of cases) {
      const result = (await place({ ...direct, ...change })).data!.CustomerOrder;
      assert.equal(result.instance, null, name);
      // Other errors may stand beside the expected one, but it has to be present and its message
      // must not be empty.
      assert.ok(
        result.errors.some((e) => e.key === key && e.message),
        `${name}: ${JSON.stringify(result.errors)}`,
      );
    }
    assert.equal(orderCount(), orders);
    assert.equal(stock(sellable(server)[0].id), firstStock);
  });

  // Shows that stock and order are written in one transaction. RAISE(ABORT) undoes only the
  // statement that failed, so the stock already taken for the first line comes back only if the
  // server rolls the whole order back. The trigger is a TEMP one, which SQLite keeps per
  // connection, so it has to be created on the connection the server itself uses.
  test('a failure half-way through writing leaves no order and no stock taken', async () => {
    const [a, b] = sellable(server);
    const before = [stock(a.id), stock(b.id), orderCount()];
    // Makes taking stock of the second line fail after the first line's stock was taken.
    server.db
      .exec(`CREATE TEMP TRIGGER fail_second BEFORE UPDATE ON product_balance WHEN NEW.product_id = ${b.id}
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      const result = await place(direct);
      assert.equal(
        result.errors?.[0]?.message,
        'Unexpected error.',
        'the cause stays on the server',
      );
    } finally {
      // The tests that follow share this database, and with the trigger left in place any change
      // to the stock of this product would fail.
      server.db.exec('DROP TRIGGER fail_second');
    }
    assert.deepEqual([stock(a.id), stock(b.id), orderCount()], before);
  });

  test('a guest or a refused token cannot order', async () => {
    for (const as of ['', 'made-up-token']) {
      const result = await place(direct, as);
      assert.equal(result.errors?.[0]?.extensions?.code, 'UNAUTHENTICATED');
    }
  });
});

describe('a retried order attempt', () => {
  let server: TestServer;
  let first: string;
  let second: string;
  let order: Record<string, unknown>;
  const orderCount = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM customer_order').get() as { n: number }).n;
  /** The order mutation as the app sends it, its attempt's key in the request's extensions. */
  const place = async (token: string, extensions?: Record<string, unknown>, input = order) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/graphql',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        payload: JSON.stringify({
          query: documents.createOrder,
          variables: { order: input },
          extensions,
        }),
      })
    ).json() as {
      data?: {
        CustomerOrder: {
          instance: { id: number; OrderNo: string } | null;
          errors: { key: string; message: string }[];
          detail: { instance: { Qty: number } }[];
        };
      };
      errors?: { message: string; extensions?: { code?: string } }[];
    };
  // Returns the CustomerOrder part only, so it suits attempts that are expected to reach the
  // mutation. Requests refused as a whole, such as those with a malformed key, are sent with place
  // instead.
  const placed = async (token: string, idempotencyKey?: string, input = order) => {
    const result = await place(token, idempotencyKey ? { idempotencyKey } : undefined, input);
    return result.data!.CustomerOrder;
  };

  before(async () => {
    server = await startTestServer();
    first = await server.signInWithPhone('09250000001');
    second = await server.signInWithPhone('09250000002');
    const [a] = sellable(server);
    order = {
      ShipToTownshipId: township(server, 'Bahan'),
      ShipToName: 'Aung Ko Ko',
      ShipToPhoneNo: '09250000001',
      ShipToAddress: 'No. 25, Shwe Taung Gyar Street, Bahan',
      DeliveryMethod: 'direct',
      OrderDetail: [{ ProductId: a.id, Qty: 1, IsShippingFree: false }],
    };
  });
  after(() => server.close());

  test('three tries of one attempt place one order and each is answered with it', async () => {
    const before = orderCount();
    const key = 'attempt-0001-aaaaaaaa';
    const answers = [await placed(first, key), await placed(first, key), await placed(first, key)];
    assert.equal(orderCount(), before + 1);
    assert.deepEqual(answers[0].errors, []);
    // The whole answer is compared, order number and lines included, so a retry cannot be told
    // apart from the first reply.
    for (const answer of answers.slice(1)) {
      assert.deepEqual(answer, answers[0]);
    }
    // Fields in another order, empty ones left out: still the same order.
    const [line] = order.OrderDetail as Record<string, unknown>[];
    const reordered = Object.fromEntries(Object.entries(order).reverse());
    // The repeated order has its fields reversed and an explicit null for PickupPointId, which the
    // first one did not send. A comparison of the raw request text would see a different order
    // here and refuse it.
    const again = await placed(first, key, {
      ...reordered,
      PickupPointId: null,
      OrderDetail: [line],
    });
    assert.equal(again.instance?.id, answers[0].instance?.id);
    assert.equal(orderCount(), before + 1);
  });

  test("other attempts, requests without a key and another customer's same key each place their own", async () => {
    const before = orderCount();
    const key = 'attempt-0002-bbbbbbbb';
    // Five orders are expected: two attempts with different keys, two requests without a key, and
    // one by the second customer with a key the first has already used. The last one also has
    // another name, so if keys were shared between customers it would be refused as a changed
    // order.
    const ids = [
      (await placed(first, key)).instance!.id,
      (await placed(first, 'attempt-0003-cccccccc')).instance!.id,
      (await placed(first)).instance!.id,
      (await placed(first)).instance!.id,
      (await placed(second, key, { ...order, ShipToName: 'Su Su Hlaing' })).instance!.id,
    ];
    assert.equal(new Set(ids).size, ids.length);
    assert.equal(orderCount(), before + ids.length);
    const owners = ids.map(
      (id) =>
        (
          server.db.prepare('SELECT customer_id FROM customer_order WHERE id = ?').get(id) as {
            customer_id: number;
          }
        ).customer_id,
    );
    // The ids alone would not show whose order was made, so the owners are read from the database
    // in the same sequence.
    assert.deepEqual(owners, [1, 1, 1, 1, 2]);
  });

  test('a key sent again with another order is refused, and it lasts a day', async () => {
    const key = 'attempt-0004-dddddddd';
    const placedFirst = (await placed(first, key)).instance!.id;
    const before = orderCount();
    // The address differs while the key stays the same. Returning the first order would hide the
    // change from the customer, so the answer is an error under idempotencyKey and no order.
    const changed = await placed(first, key, { ...order, ShipToAddress: 'No. 7, Bahan' });
    assert.equal(changed.instance, null);
    assert.deepEqual(
      changed.errors.map((e) => e.key),
      ['idempotencyKey'],
    );
    assert.equal(orderCount(), before);
    // The stored request is moved back by 24 * 3600 = 86400 seconds instead of waiting a day.
    // After that the key counts as unused, and the same order sent again makes a new one.
    server.db
      .prepare(
        'UPDATE order_request SET created_at = created_at - 24 * 3600 WHERE idempotency_key = ?',
      )
      .run(key);
    const later = await placed(first, key);
    assert.notEqual(later.instance!.id, placedFirst);
  });

  test('a key that is not one is refused before anything is written', async () => {
    const before = orderCount();
    // These are a key that is too short, one of 129 characters, one with spaces and one that is a
    // number. They fail as a request error with a code, unlike a changed order, which is reported
    // inside CustomerOrder.errors.
    for (const idempotencyKey of ['short', 'x'.repeat(129), 'has spaces in it, sixteen+', 42]) {
      const result = await place(first, { idempotencyKey });
      assert.equal(result.errors?.[0]?.extensions?.code, 'BAD_USER_INPUT', String(idempotencyKey));
    }
    assert.equal(orderCount(), before);
  });
});

describe('a shop that cannot store an order says so', () => {
  let server: TestServer;
  let token: string;
  let order: Record<string, unknown>;
  const orderCount = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM customer_order').get() as { n: number }).n;

  before(async () => {
    server = await startTestServer();
    token = await server.signInWithPhone('09250000001');
    const [a] = sellable(server);
    order = {
      ShipToTownshipId: township(server, 'Bahan'),
      ShipToName: 'Aung Ko Ko',
      ShipToPhoneNo: '09250000001',
      ShipToAddress: 'No. 25, Bahan',
      DeliveryMethod: 'direct',
      OrderDetail: [{ ProductId: a.id, Qty: 1 }],
    };
  });
  after(() => server.close());

  /** Makes writing the order itself fail as the disk would, after its stock was taken. */
  const failOrderInsert = (error: Error) => {
    // The real method is taken and bound before it is replaced. Looked up later, it would be the
    // mock calling itself, and without the binding it would lose the database it belongs to.
    const prepare = server.db.prepare.bind(server.db);
    return mock.method(server.db, 'prepare', (sql: string) => {
      if (sql.trimStart().startsWith('INSERT INTO customer_order')) throw error;
      return prepare(sql);
    });
  };
  // Each case is a function that causes the fault and returns another that ends it. They are only
  // called inside a test, because server is still undefined while this list is being built.
  const cases: [string, () => () => void, RegExp][] = [
    [
      'a full database',
      () => {
        const m = failOrderInsert(
          new Database.SqliteError('database or disk is full', 'SQLITE_FULL'),
        );
        return () => m.mock.restore();
      },
      /disk is full/,
    ],
    [
      'a full disk',
      () => {
        const m = failOrderInsert(
          Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }),
        );
        return () => m.mock.restore();
      },
      /disk is full/,
    ],
    [
      'a read-only database',
      () => {
        // With query_only on, SQLite refuses writes on this connection but still reads, so the
        // server gets as far as its first write.
        server.db.pragma('query_only = ON');
        return () => server.db.pragma('query_only = OFF');
      },
      /cannot be written/,
    ],
  ];
  for (const [name, inject, reason] of cases) {
    test(`${name}: the order is refused with the reason and nothing is written`, async () => {
      const [a] = sellable(server);
      // Count and stock are read before the fault is injected and again after it is removed, so
      // the comparison does not depend on how the broken database behaves.
      const before = [
        orderCount(),
        (
          server.db
            .prepare('SELECT qty FROM product_balance WHERE product_id = ? AND store_id = 1')
            .get(a.id) as { qty: number }
        ).qty,
      ];
      const restore = inject();
      let result;
      try {
        result = await server.gql(documents.createOrder, { order }, token);
      } finally {
        // The fault must end even if the request throws, since the next case uses the same server
        // and would otherwise meet two faults at once.
        restore();
      }
      const error = result.errors?.[0];
      assert.equal(error?.extensions?.code, 'STORAGE_UNAVAILABLE');
      assert.match(error?.message ?? '', /cannot store your order right now/);
      // The same code covers both kinds of fault, and only the text tells a full disk from a
      // database that cannot be written.
      assert.match(error?.message ?? '', reason);
      assert.deepEqual(
        [
          orderCount(),
          (
            server.db
              .prepare('SELECT qty FROM product_balance WHERE product_id = ? AND store_id = 1')
              .get(a.id) as { qty: number }
          ).qty,
        ],
        before,
      );
    });
  }

  test('a sign-in on a read-only database is told the reason too', async () => {
    // The phone token is fetched while the database can still be written, so the only step that
    // can fail is the login itself.
    const phoneToken = await server.phoneLoginToken('09250000002');
    server.db.pragma('query_only = ON');
    try {
      const result = await server.gql(documents.loginWithAccountKit, { token: phoneToken });
      assert.equal(result.errors?.[0]?.extensions?.code, 'STORAGE_UNAVAILABLE');
      assert.match(result.errors?.[0]?.message ?? '', /cannot save this right now/);
    } finally {
      server.db.pragma('query_only = OFF');
    }
  });
});

describe('customer data stays with its customer', () => {
  let server: TestServer;
  let mine: string;
  let theirs: string;
  before(async () => {
    server = await startTestServer();
    mine = await server.signInWithPhone('09250000001');
    theirs = await server.signInWithPhone('09250000002');
  });
  after(() => server.close());

  test("another customer's token reads nothing of the first customer", async () => {
    const customer = await server.gql(documents.customerById, { id: 1 }, theirs);
    // The three reads are refused in different ways: the customer record with FORBIDDEN, the order
    // with null as if it did not exist, and the list by holding only the caller's own orders.
    assert.equal(customer.errors?.[0]?.extensions?.code, 'FORBIDDEN');
    assert.equal(
      (await server.gql(documents.customerOrderById, { id: 1 }, theirs)).data?.Order,
      null,
    );
    const list = await server.gql<{
      CustomerOrders: { CustomerOrder: { id: number }[]; pagination: { totalRows: number } };
    }>(
      documents.customerOrders,
      { criteria: { pagination: { page: 1, pageSize: 20 }, orderBy: [] } },
      theirs,
    );
    const ownIds = (
      server.db
        .prepare('SELECT id FROM customer_order WHERE customer_id = 2 ORDER BY id')
        .all() as { id: number }[]
    ).map((r) => r.id);
    assert.deepEqual(
      list.data!.CustomerOrders.CustomerOrder.map((o) => o.id).sort((a, b) => a - b),
      ownIds,
    );
    const page = await server.app.inject({
      url: '/payment_app?PaymentForId=1&categoryCode=CO',
      headers: { authorization: `Bearer ${theirs}` },
    });
    assert.equal(page.statusCode, 403);
    // Even the refusal must not reveal anything, so the page is searched for the start of an order
    // number and for the currency of an amount.
    assert.doesNotMatch(page.body, /KV-|MMK/);
  });

  test('the order list pages 20 at a time, newest first', async () => {
    const read = (page: number) =>
      server.gql<{
        CustomerOrders: {
          pagination: { page: number; hasMore: boolean; totalRows: number; totalPages: number };
          CustomerOrder: { createdAt: string }[];
        };
      }>(
        documents.customerOrders,
        { criteria: { pagination: { page, pageSize: 20 }, orderBy: [] } },
        mine,
      );
    const first = (await read(1)).data!.CustomerOrders;
    const second = (await read(2)).data!.CustomerOrders;
    assert.deepEqual([first.CustomerOrder.length, first.pagination.hasMore], [20, true]);
    // Two pages must add up to the total, so the seeded customer needs between 21 and 40 orders. A
    // third page would make this fail.
    assert.equal(
      first.CustomerOrder.length + second.CustomerOrder.length,
      first.pagination.totalRows,
    );
    assert.equal(second.pagination.hasMore, false);
    const dates = [...first.CustomerOrder, ...second.CustomerOrder].map((o) => o.createdAt);
    // The dates are compared as text, so this relies on createdAt having a form that sorts by
    // time. Orders with the same date may stand in either order.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  test('seeded orders cover every status and all three kinds of payment', () => {
    const combos = server.db
      .prepare(
        'SELECT DISTINCT order_status, payment_status, inventory_status FROM customer_order WHERE customer_id = 1',
      )
      .all();
    assert.ok(combos.length >= 14);
    // A table name cannot be a bound parameter in SQL, so the names are pasted in from this fixed
    // list.
    for (const table of ['mpu_payment', 'bank_transfer', 'cash_payment']) {
      assert.ok(
        (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n > 0,
        table,
      );
    }
  });

  test('a push player id is kept for the signed-in customer only', async () => {
    const save = (token: string, playerId: unknown) =>
      server.app.inject({
        method: 'POST',
        url: '/saveOneSignalPlayer',
        headers: { authorization: `Bearer ${token}` },
        payload: { playerId },
      });
    // Refusals are tried before the valid request, with the same player id, so the row found at
    // the end belongs to the last call. The payload never names a customer; customer 1 can only
    // have come from the token.
    assert.equal((await save('', 'aaaaaaaa-1111')).statusCode, 401);
    assert.equal((await save('forged', 'aaaaaaaa-1111')).statusCode, 401);
    assert.equal((await save(mine, 'bad id!')).statusCode, 400);
    assert.equal((await save(mine, 'aaaaaaaa-1111')).statusCode, 200);
    const row = server.db
      .prepare('SELECT customer_id FROM customer_player WHERE player_id = ?')
      .get('aaaaaaaa-1111') as { customer_id: number };
    assert.equal(row.customer_id, 1);
  });
});

describe('an order is written only when its answer can carry it', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.signInWithPhone('09250000001');
  });
  after(() => server.close());

  const orderCount = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM customer_order').get() as { n: number }).n;
  const list = (orderBy: { field: string }[] = []) =>
    server.gql<{ CustomerOrders: { CustomerOrder: { id: number; TotalAmount: number }[] } }>(
      documents.customerOrders,
      { criteria: { pagination: { page: 1, pageSize: 20 }, orderBy } },
      token,
    );

  test('totals beyond what an answer can carry are refused, nothing written', async () => {
    // Priced so that 100 units, the most one line may hold, pass the largest Int of an answer.
    const id = preOrder(server);
    // At this price 100 units come to 3,000,000,000, while a GraphQL Int ends at 2,147,483,647.
    // Stored like that, the order would exist but its total could not be sent back.
    server.db.prepare('UPDATE product SET price = 30000000 WHERE id = ?').run(id);
    const before = orderCount();
    const result = await server.gql<{
      CustomerOrder: { instance: unknown; errors: { key: string; message: string }[] };
    }>(
      documents.createOrder,
      {
        order: {
          ShipToTownshipId: township(server, 'Bahan'),
          ShipToName: 'Aung Ko Ko',
          ShipToPhoneNo: '09250000001',
          ShipToAddress: 'No. 25, Bahan',
          DeliveryMethod: 'direct',
          OrderDetail: [{ ProductId: id, Qty: 100 }],
        },
      },
      token,
    );
    // The refusal has to arrive as an error of the order form under OrderDetail, not as a failed
    // request, so the app can show it next to the lines.
    assert.equal(result.errors, undefined);
    assert.equal(result.data!.CustomerOrder.instance, null);
    assert.deepEqual(
      result.data!.CustomerOrder.errors.map((e) => e.key),
      ['OrderDetail'],
    );
    assert.equal(orderCount(), before);
  });

  test('an order stored with totals an answer cannot carry leaves the rest of the list readable', async () => {
    const shown = (await list()).data!.CustomerOrders.CustomerOrder.length;
    // Writes the oversized total straight into the table, since the mutation would refuse it. One
    // such row must be left out and must not turn the whole list into an error.
    server.db.prepare('UPDATE customer_order SET total_amount = 3000000000 WHERE id = 1').run();
    const result = await list();
    assert.equal(result.errors, undefined);
    const ids = result.data!.CustomerOrders.CustomerOrder.map((o) => o.id);
    // The page may be one shorter than before, or just as long if an older order moves up to fill
    // the gap.
    assert.ok(!ids.includes(1) && ids.length >= shown - 1);
    assert.equal(
      (await server.gql(documents.customerOrderById, { id: 1 }, token)).data?.Order,
      null,
    );
  });

  test('sort fields are looked up as names, never as properties of an object', async () => {
    // These names exist on every plain object through its prototype. A lookup such as
    // columns[field] would find something for them and carry on, so they must be refused like any
    // unknown field. The check on TotalAmount afterwards shows that a real sort field is still
    // accepted.
    for (const field of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      const result = await list([{ field }]);
      assert.match(result.errors?.[0]?.message ?? '', /cannot be sorted by/, field);
    }
    assert.equal((await list([{ field: 'TotalAmount' }])).errors, undefined);
  });
});
