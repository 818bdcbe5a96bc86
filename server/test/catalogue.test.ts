/*
 * Checks the catalogue queries by asking the same question twice: once through GraphQL and once in
 * SQL, or in plain JavaScript over the full list, and then comparing the ids. Expected values
 * therefore mostly follow the test data instead of being written out, though some group, brand and
 * store ids are fixed. The tests share one server and read from it without changing data, and the
 * list and all helpers carry most of the product queries.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers.ts';
import { documents } from './documents.ts';

interface ListedProduct {
  id: number;
  Name: string;
  Price: number;
  PreOrderAvailable: boolean;
  AvailableQty: number;
  AvailableAt: string | null;
}
interface ProductPage {
  page: number;
  pageSize: number;
  hasMore: boolean;
  totalRows: number;
  Product: ListedProduct[];
}

// The helpers below build on each other: all calls list page by page, and ids and query bring both
// sides of a comparison into the same form.
describe('product list', () => {
  let server: TestServer;
  // The caller's variables are spread last, so they override the default page 1 of 10 rows.
  const list = async (variables: Record<string, unknown>) => {
    const result = await server.gql<{ Products: ProductPage }>(documents.browserProducts, {
      page: 1,
      pageSize: 10,
      ...variables,
    });
    // Fails at once on a GraphQL error and prints it, so tests that expect an error must call
    // server.gql directly.
    assert.equal(result.errors, undefined, JSON.stringify(result.errors));
    return result.data!.Products;
  };
  // Gathers the full result by following hasMore in pages of 100. A server that never cleared
  // hasMore would keep this loop running.
  const all = async (variables: Record<string, unknown>) => {
    const rows: ListedProduct[] = [];
    for (let page = 1; ; page += 1) {
      const result = await list({ ...variables, page, pageSize: 100 });
      rows.push(...result.Product);
      if (!result.hasMore) return rows;
    }
  };
  // Sorts by number, since the default sort compares text and would put 10 before 9. Tests that
  // use it compare contents and ignore order.
  const ids = (rows: { id: number }[]) => rows.map((p) => p.id).sort((a, b) => a - b);
  const query = <T>(sql: string, ...params: (string | number)[]) =>
    server.db.prepare(sql).all(...params) as T[];

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a group lists the products of every group below it, and only those', async () => {
    const listed = await all({ productGroupId: 1 });
    const expected = query<{ id: number }>(
      `WITH RECURSIVE sub(id) AS (SELECT 1 UNION ALL SELECT g.id FROM product_group g JOIN sub ON g.parent_id = sub.id)
       SELECT id FROM product WHERE group_id IN (SELECT id FROM sub)`,
    );
    // Makes sure that the comparison below is over a good number of products and cannot pass on
    // two empty lists.
    assert.ok(expected.length > 50);
    assert.deepEqual(ids(listed), ids(expected));
  });

  test('brands widen each other; specification values narrow across specifications', async () => {
    const twoBrands = await all({ productGroupId: 1, brand: [2, 3] });
    assert.ok(twoBrands.length > 0);
    // The listed products carry no brand, so it is looked up in the database by product id.
    const brandOf = new Map(
      query<{ id: number; brand_id: number }>('SELECT id, brand_id FROM product').map((r) => [
        r.id,
        r.brand_id,
      ]),
    );
    assert.ok(twoBrands.every((p) => [2, 3].includes(brandOf.get(p.id)!)));
    // Both brands must turn up; a filter that used just one of the two ids would pass the check
    // above but not this one.
    assert.ok(new Set(twoBrands.map((p) => brandOf.get(p.id))).size === 2);

    // Android phones: one colour value and two storage values.
    const [black] = query<{ id: number }>(
      "SELECT id FROM spec_value WHERE spec_id = 1 AND value = 'Black'",
    );
    const storage = query<{ id: number }>(
      "SELECT id FROM spec_value WHERE spec_id = 2 AND value IN ('128GB', '256GB')",
    );
    // The values go in as one flat list, without saying which specification each belongs to; the
    // server has to group them itself.
    const filtered = await all({
      productGroupId: 3,
      spec: [black.id, ...storage.map((s) => s.id)],
    });
    // One EXISTS per specification: a product must be black, and must also have 128GB or 256GB.
    const expected = query<{ id: number }>(
      `SELECT p.id FROM product p WHERE p.group_id = 3
       AND EXISTS (SELECT 1 FROM product_spec_value WHERE product_id = p.id AND spec_value_id = ?)
       AND EXISTS (SELECT 1 FROM product_spec_value WHERE product_id = p.id AND spec_value_id IN (?, ?))`,
      black.id,
      storage[0].id,
      storage[1].id,
    );
    assert.deepEqual(ids(filtered), ids(expected));
  });

  test('availability codes pick the states the app shows', async () => {
    const everything = await all({});
    const tomorrow = server.services.catalogue.startOfTomorrow();
    // Works out the state independently of the server, and the order of the tests matters. A
    // release date from tomorrow on gives 4 whatever the stock. After that, stock decides: with
    // some left it is 3 for a pre-order product and 1 otherwise, and with none it is 2, even if
    // pre-order is on.
    const state = (p: ListedProduct) =>
      p.AvailableAt && p.AvailableAt >= tomorrow
        ? 4
        : p.AvailableQty > 0
          ? p.PreOrderAvailable
            ? 3
            : 1
          : 2;
    for (const code of [1, 2, 3, 4]) {
      const rows = await all({ availability: [code] });
      // Without products in a state, the comparison below would hold for an empty list and prove
      // nothing.
      assert.ok(rows.length > 0, `some products in state ${code}`);
      assert.deepEqual(
        ids(rows),
        ids(everything.filter((p) => state(p) === code)),
        `state ${code}`,
      );
    }
    // The four states together cover each product exactly once, so choosing them all must give the
    // same count as no filter.
    assert.equal((await all({ availability: [1, 2, 3, 4] })).length, everything.length);
    assert.equal(
      (await all({ availability: [] })).length,
      everything.length,
      'an empty list restricts nothing',
    );
  });

  test('sort codes: 2 by price up, 3 by price down, others best match with what can be bought first', async () => {
    // Compares the prices with a sorted copy instead of the ids, because products at the same
    // price may come in either order.
    const up = await all({ productGroupId: 12, sortMode: 2 });
    assert.deepEqual(
      up.map((p) => p.Price),
      [...up.map((p) => p.Price)].sort((a, b) => a - b),
    );
    const down = await all({ productGroupId: 12, sortMode: 3 });
    assert.deepEqual(
      down.map((p) => p.Price),
      [...down.map((p) => p.Price)].sort((a, b) => b - a),
    );
    // Codes 0 and 1, and the unlisted 7, must all fall back to best match.
    for (const sortMode of [0, 1, 7]) {
      const best = await all({ productGroupId: 12, sortMode });
      // findIndex gives -1 when nothing is sold out, and the check for > 0 rejects that as well as
      // a list that starts with a sold-out product. From the first sold-out product on, no product
      // in stock may follow.
      const firstOut = best.findIndex((p) => p.AvailableQty === 0);
      assert.ok(
        firstOut > 0 && best.slice(firstOut).every((p) => p.AvailableQty === 0),
        `sort ${sortMode}`,
      );
    }
  });

  test('pages follow each other without gaps or repeats and say when they end', async () => {
    const first = await list({ productGroupId: 1, pageSize: 10 });
    assert.equal(first.hasMore, true);
    const seen: number[] = [];
    let page = first;
    while (true) {
      seen.push(...page.Product.map((p) => p.id));
      if (!page.hasMore) break;
      // Leaves pageSize to the default of 10, which has to match the size of the first page; a
      // different size would shift the page borders and cause gaps or repeats.
      page = await list({ productGroupId: 1, page: page.page + 1 });
    }
    // The count shows that nothing is missing, and the set below shows that nothing came twice.
    assert.equal(seen.length, first.totalRows);
    assert.equal(new Set(seen).size, seen.length);
    // A page past the end is an empty answer and not an error, and it still reports the full
    // total.
    const beyond = await list({ productGroupId: 1, page: 99 });
    assert.deepEqual(
      [beyond.Product.length, beyond.hasMore, beyond.totalRows],
      [0, false, first.totalRows],
    );
  });

  test('a mobile shop lists only what it holds, with its own quantities', async () => {
    const rows = await all({ storeId: 4, hasBalance: true });
    const held = query<{ product_id: number; qty: number }>(
      'SELECT product_id, qty FROM product_balance WHERE store_id = 4 AND qty > 0',
    );
    assert.deepEqual(
      ids(rows),
      held.map((h) => h.product_id).sort((a, b) => a - b),
    );
    // Compares each quantity with the balance of store 4 alone, so a total over all stores would
    // fail wherever another store holds the product too.
    const qty = new Map(held.map((h) => [h.product_id, h.qty]));
    assert.ok(rows.every((p) => p.AvailableQty === qty.get(p.id)));
  });

  test('search text matches names, brands and groups, and its own wildcards literally', async () => {
    const nova = await all({ search: 'nova' });
    assert.ok(nova.length > 0 && nova.every((p) => /nova/i.test(p.Name)));
    // The words may match in different places: the first is the brand and the second is part of
    // the product name.
    const brand = await all({ search: 'zenvo nova' });
    assert.ok(brand.every((p) => /^Zenvo .*Nova/.test(p.Name)));
    assert.ok((await all({ search: 'fans' })).length > 0, 'a group name finds its products');
    // In an SQL LIKE pattern a bare % would match everything; taken literally it finds nothing
    // here.
    assert.equal((await all({ search: '%' })).length, 0);
    // Control characters must give an empty result and not an error, which the check inside list
    // also enforces.
    for (const search of ['\u0000', 'nova\u0000', '\u0007']) {
      assert.equal((await all({ search })).length, 0, JSON.stringify(search));
    }
  });

  test('bad paging is refused with a clear message', async () => {
    for (const [page, pageSize] of [
      [0, 10],
      [1, 0],
      [1, 1000],
    ]) {
      // Goes past the list helper, which would fail on the errors expected here. The pattern
      // /page/ also matches a message that speaks of pageSize.
      const result = await server.gql(documents.browserProducts, { page, pageSize });
      assert.match(result.errors?.[0]?.message ?? '', /page/);
    }
  });

  test('sub-groups of a store follow its stock and the chosen brands', async () => {
    const result = await server.gql<{ ProductGroups: { id: number }[] }>(
      documents.browserSubGroups,
      { productGroupId: null, storeId: 4 },
    );
    const groups = result.data!.ProductGroups.map((g) => g.id);
    // Looks for stock at three depths, in the root group itself, its children and their children,
    // and reports the root. DISTINCT is needed because one root can be reached through many
    // products.
    const expected = query<{ id: number }>(
      `SELECT DISTINCT root.id FROM product_group root JOIN product_group mid ON mid.parent_id = root.id OR mid.id = root.id
       LEFT JOIN product_group leaf ON leaf.parent_id = mid.id
       JOIN product p ON p.group_id IN (root.id, mid.id, leaf.id)
       JOIN product_balance b ON b.product_id = p.id AND b.store_id = 4 AND b.qty > 0 WHERE root.parent_id IS NULL`,
    );
    assert.deepEqual(
      [...groups].sort((a, b) => a - b),
      ids(expected),
    );
    // The same query one level down: under group 12, the brand filter must leave group 13 alone.
    const tv = await server.gql<{ ProductGroups: { id: number }[] }>(documents.browserSubGroups, {
      productGroupId: 12,
      brands: [4],
    });
    assert.deepEqual(
      tv.data!.ProductGroups.map((g) => g.id),
      [13],
      'Aurelon makes televisions but no audio',
    );
  });

  test('the category tree carries three levels in one answer, empty groups included', async () => {
    const result = await server.gql<{
      ProductGroups: { id: number; Children: { id: number; data: { id: number }[] }[] }[];
    }>(documents.categoryTree, { ParentGroupId: null });
    const groups = result.data!.ProductGroups;
    assert.equal(groups.length, 6);
    const appliances = groups.find((g) => g.id === 20)!;
    // The alias data holds the third level. An empty list there shows that the group is kept
    // although nothing lies below it.
    assert.ok(
      appliances.Children.some((c) => c.id === 29 && c.data.length === 0),
      'Smart Home has no products but is listed',
    );
    assert.ok(groups[0].Children[0].data.length > 0);
  });

  test('product detail: stock per store, every store holding it, and the group path', async () => {
    // Takes the lowest product id in stock at store 4, so the test picks the same product on each
    // run.
    const [row] = query<{ id: number }>(
      'SELECT product_id AS id FROM product_balance WHERE store_id = 4 AND qty > 0 ORDER BY product_id LIMIT 1',
    );
    const result = await server.gql<{
      ProductById: {
        AvailableQty: number;
        ProductBalance: { StoreId: number }[];
        ProductBalances: { StoreId: number; AvailableQty: number }[];
        DefaultGroup: { PathToProductGroup: { id: number }[] };
        Photo: { url: string }[];
      };
    }>(documents.productById, { id: row.id, storeId: 4, hasBalance: true });
    const product = result.data!.ProductById;
    // Stores marked as deleted are left out, as the server is expected to do. The ORDER BY
    // matters, because the store ids are compared further down without sorting.
    const balances = query<{ store_id: number; qty: number }>(
      `SELECT store_id, qty FROM product_balance b JOIN store s ON s.id = b.store_id
       WHERE product_id = ? AND qty > 0 AND s.deleted_at IS NULL ORDER BY store_id`,
      row.id,
    );
    assert.equal(product.AvailableQty, balances.find((b) => b.store_id === 4)!.qty);
    // The document asks for the balances twice under different names: ProductBalance for the
    // chosen store, and ProductBalances for all stores that hold the product.
    assert.deepEqual(
      product.ProductBalance.map((b) => b.StoreId),
      [4],
    );
    assert.deepEqual(
      product.ProductBalances.map((b) => b.StoreId),
      balances.map((b) => b.store_id),
    );
    // The path counts the product's own group and those above it, three levels for this product.
    assert.equal(product.DefaultGroup.PathToProductGroup.length, 3);
    assert.ok(
      product.Photo.every((p) => p.url.includes('?')),
      'photo addresses take "&w=" after them',
    );
    // An unknown id is answered with null for the field.
    assert.equal((await server.gql(documents.productById, { id: 999999 })).data?.ProductById, null);
  });
});
