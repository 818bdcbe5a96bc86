import type Database from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { unitShippingCost } from './status.ts';

export interface ProductRow {
  id: number;
  name: string;
  alias: string;
  price: number;
  /** Set on rows of a product list: the first photo, and the stock of the store listed. */
  default_photo?: string | null;
  qty?: number;
  listedStore?: number;
  brand_id: number;
  group_id: number;
  uom_id: number | null;
  uom_description: string;
  pre_order_available: number;
  pre_order_message: string;
  available_at: string | null;
  max_order_qty: number;
  marketing_phone: string;
  deposit_amount: number;
  shipping_class: number;
  is_shipping_free: number;
  popularity: number;
}

export interface GroupRow {
  id: number;
  parent_id: number | null;
  name: string;
  alias: string;
  thumb: string;
  sort_order: number;
}

export interface BrandRow {
  id: number;
  name: string;
  alias: string;
  photo: string;
}

export interface SpecRow {
  id: number;
  name: string;
  icon_url: string;
  /** Set when one product's specification values are read: they are that product's. */
  productId?: number;
}

export interface SpecValueRow {
  id: number;
  spec_id: number;
  value: string;
  icon_url: string;
}

export interface BalanceRow {
  id: number;
  store_id: number;
  store_name: string;
  store_type: number;
  qty: number;
}

export interface ProductListArgs {
  page: number;
  pageSize: number;
  search?: string | null;
  groupId?: number | null;
  spec?: number[] | null;
  brand?: number[] | null;
  sortMode?: number | null;
  status?: number[] | null;
  hasBalance?: boolean | null;
  storeId?: number | null;
}

export class InputError extends Error {}

export const MAX_PAGE_SIZE = 100;

/** A product that passed the filters, as a raw row: id, price, popularity, stock, state, name-prefix flag. */
type Candidate = [number, number, number, number, number, number];

/** Best match: names starting with the search first, then what can be bought now, then what sells. */
const buyableRank: Record<number, number> = { 1: 0, 3: 0, 4: 1, 2: 2 };
const byBestMatch = (a: Candidate, b: Candidate) =>
  b[5] - a[5] || buyableRank[a[4]] - buyableRank[b[4]] || b[2] - a[2] || a[0] - b[0];
const byPriceUp = (a: Candidate, b: Candidate) => a[1] - b[1] || a[0] - b[0];
const byPriceDown = (a: Candidate, b: Candidate) => b[1] - a[1] || a[0] - b[0];

const LIST_COLUMNS = `p.id, p.name, p.alias, p.price, p.brand_id, p.group_id, p.uom_id, p.uom_description,
  p.pre_order_available, p.pre_order_message, p.available_at, p.max_order_qty, p.marketing_phone, p.deposit_amount,
  p.shipping_class, p.is_shipping_free, p.popularity`;

/** SQL LIKE pattern for a text typed by a shopper: its own % and _ are matched literally. */
export const likeContains = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
const likePrefix = (text: string) => `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export class Catalogue {
  private readonly groups = new Map<number, GroupRow>();
  private readonly children = new Map<number | null, GroupRow[]>();
  private readonly subtree = new Map<number, number[]>();
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Db,
    private readonly shopUtcOffsetMinutes: number,
  ) {
    const rows = db
      .prepare('SELECT * FROM product_group ORDER BY sort_order, id')
      .all() as GroupRow[];
    for (const row of rows) {
      this.groups.set(row.id, row);
      const siblings = this.children.get(row.parent_id) ?? [];
      siblings.push(row);
      this.children.set(row.parent_id, siblings);
    }
    const collect = (id: number): number[] => {
      const ids = [id, ...(this.children.get(id) ?? []).flatMap((child) => collect(child.id))];
      this.subtree.set(id, ids);
      return ids;
    };
    for (const root of this.children.get(null) ?? []) collect(root.id);
  }

  private readonly rawStatements = new Map<string, Database.Statement>();

  /** The same, answering rows as arrays: cheaper when many rows come back. */
  private rawStatement(sql: string): Database.Statement {
    let stmt = this.rawStatements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql).raw(true);
      this.rawStatements.set(sql, stmt);
    }
    return stmt;
  }

  /** Statements are prepared once per SQL text; the filters only ever add placeholders. */
  private statement(sql: string): Database.Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  /** First instant of the shop's next calendar day: a product available from then on is "coming soon". */
  startOfTomorrow(now = new Date()): string {
    const offset = this.shopUtcOffsetMinutes * 60000;
    const local = new Date(now.getTime() + offset);
    const tomorrow = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + 1);
    return new Date(tomorrow - offset).toISOString();
  }

  group(id: number): GroupRow | undefined {
    return this.groups.get(id);
  }

  childGroups(parentId: number | null): GroupRow[] {
    return this.children.get(parentId) ?? [];
  }

  groupPath(id: number): GroupRow[] {
    const path: GroupRow[] = [];
    for (
      let g = this.groups.get(id);
      g;
      g = g.parent_id === null ? undefined : this.groups.get(g.parent_id)
    ) {
      path.unshift(g);
    }
    return path;
  }

  subtreeIds(id: number): number[] {
    return this.subtree.get(id) ?? [];
  }

  /** Child groups; without returnEmpty, groups that hold no product anywhere below are left out. */
  productGroups(parentId: number | null, returnEmpty: boolean): GroupRow[] {
    const groups = this.childGroups(parentId);
    if (returnEmpty) return groups;
    const withProducts = new Set(
      (this.statement('SELECT DISTINCT group_id FROM product').all() as { group_id: number }[]).map(
        (r) => r.group_id,
      ),
    );
    return groups.filter((g) => this.subtreeIds(g.id).some((id) => withProducts.has(id)));
  }

  /** Child groups that hold stock in a store, counting only the given brands when some are given. */
  productGroupsByStore(parentId: number | null, brands: number[], storeId: number): GroupRow[] {
    const rows = this.statement(
      `SELECT DISTINCT p.group_id FROM product p JOIN product_balance b ON b.product_id = p.id
       WHERE b.store_id = ? AND b.qty > 0
       AND (json_array_length(?) = 0 OR p.brand_id IN (SELECT value FROM json_each(?)))`,
    ).all(storeId, JSON.stringify(brands), JSON.stringify(brands)) as { group_id: number }[];
    const stocked = new Set(rows.map((r) => r.group_id));
    return this.childGroups(parentId).filter((g) =>
      this.subtreeIds(g.id).some((id) => stocked.has(id)),
    );
  }

  listProducts(args: ProductListArgs): {
    page: number;
    pageSize: number;
    hasMore: boolean;
    totalRows: number;
    Product: ProductRow[];
  } {
    const { page, pageSize } = args;
    if (!Number.isInteger(page) || page < 1) throw new InputError('page must be 1 or more');
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      throw new InputError(`pageSize must be between 1 and ${MAX_PAGE_SIZE}`);
    }
    const storeId = args.storeId ?? 1;
    const where: string[] = [];
    const tomorrow = this.startOfTomorrow();
    // Placeholders of the FROM and WHERE parts, in order: the store of the stock join, then the filters.
    const params: (string | number)[] = [storeId];
    const status = `(CASE WHEN p.available_at >= ? THEN 4
      WHEN COALESCE(b.qty, 0) > 0 AND p.pre_order_available = 1 THEN 3
      WHEN COALESCE(b.qty, 0) > 0 THEN 1 ELSE 2 END)`;

    if (args.groupId !== null && args.groupId !== undefined) {
      where.push('p.group_id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(this.subtreeIds(args.groupId)));
    }
    if (args.brand?.length) {
      where.push('p.brand_id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify(args.brand));
    }
    if (args.spec?.length) {
      // Values of one specification widen the choice; different specifications narrow it.
      const bySpec = this.statement(
        'SELECT id, spec_id FROM spec_value WHERE id IN (SELECT value FROM json_each(?))',
      ).all(JSON.stringify(args.spec)) as { id: number; spec_id: number }[];
      const groups = new Map<number, number[]>();
      for (const v of bySpec) groups.set(v.spec_id, [...(groups.get(v.spec_id) ?? []), v.id]);
      if (groups.size === 0) where.push('0');
      for (const ids of groups.values()) {
        where.push(
          'EXISTS (SELECT 1 FROM product_spec_value psv WHERE psv.product_id = p.id AND psv.spec_value_id IN (SELECT value FROM json_each(?)))',
        );
        params.push(JSON.stringify(ids));
      }
    }
    if (args.status?.length) {
      where.push(`${status} IN (SELECT value FROM json_each(?))`);
      params.push(tomorrow, JSON.stringify(args.status));
    }
    if (args.hasBalance) where.push('COALESCE(b.qty, 0) > 0');
    const words = (args.search ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 8);
    // A control character occurs in no name; SQLite would end the pattern at a NUL and match all.
    if (words.some((word) => /\p{Cc}/u.test(word))) where.push('0');
    for (const word of words) {
      where.push(
        `(p.name LIKE ? ESCAPE '\\' OR p.alias LIKE ? ESCAPE '\\'
          OR EXISTS (SELECT 1 FROM brand br WHERE br.id = p.brand_id AND br.name LIKE ? ESCAPE '\\')
          OR EXISTS (SELECT 1 FROM product_group g WHERE g.id = p.group_id AND g.name LIKE ? ESCAPE '\\'))`,
      );
      const pattern = likeContains(word);
      params.push(pattern, pattern, pattern, pattern);
    }

    // Filtering happens in the database; the candidates (a few hundred at most) are ranked here,
    // which costs less than a sort inside SQLite.
    const prefix = words.length ? `(p.name LIKE ? ESCAPE '\\')` : '0';
    const from = `FROM product p LEFT JOIN product_balance b ON b.product_id = p.id AND b.store_id = ?
      ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
    const candidates = this.rawStatement(
      `SELECT p.id, p.price, p.popularity, COALESCE(b.qty, 0) AS qty, ${status} AS status, ${prefix} AS prefix ${from}`,
    ).all(tomorrow, ...(words.length ? [likePrefix(words[0])] : []), ...params) as Candidate[];
    candidates.sort(
      args.sortMode === 2 ? byPriceUp : args.sortMode === 3 ? byPriceDown : byBestMatch,
    );
    const total = candidates.length;
    const ranked = candidates.slice((page - 1) * pageSize, page * pageSize);
    const byId = this.productRows(ranked.map((r) => r[0]));
    const rows = ranked.map((r) => ({
      ...(byId.get(r[0]) as ProductRow),
      qty: r[3],
      listedStore: storeId,
    }));
    return { page, pageSize, hasMore: page * pageSize < total, totalRows: total, Product: rows };
  }

  /**
   * Product records never change while the shop runs (stock lives in its own table), so each is
   * read once; a reseed starts a new server.
   */
  private readonly productCache = new Map<number, ProductRow>();

  private productRows(ids: number[]): Map<number, ProductRow> {
    const missing = ids.filter((id) => !this.productCache.has(id));
    if (missing.length) {
      const rows = this.statement(
        `SELECT ${LIST_COLUMNS}, (SELECT file_name FROM product_photo ph WHERE ph.product_id = p.id
           ORDER BY sort_order LIMIT 1) AS default_photo
         FROM product p WHERE p.id IN (SELECT value FROM json_each(?))`,
      ).all(JSON.stringify(missing)) as ProductRow[];
      for (const row of rows) this.productCache.set(row.id, row);
    }
    const found = new Map<number, ProductRow>();
    for (const id of ids) {
      const row = this.productCache.get(id);
      if (row) found.set(id, row);
    }
    return found;
  }

  product(id: number): ProductRow | undefined {
    return this.productRows([id]).get(id);
  }

  availableQty(productId: number, storeId: number): number {
    const row = this.statement(
      'SELECT qty FROM product_balance WHERE product_id = ? AND store_id = ?',
    ).get(productId, storeId) as { qty: number } | undefined;
    return row?.qty ?? 0;
  }

  /** One store's stock entry when a store is named; else every store's, or only those with stock. */
  balances(productId: number, storeId: number | null, hasBalance: boolean): BalanceRow[] {
    const sql = `SELECT b.id, b.store_id, s.name AS store_name, s.type AS store_type, b.qty FROM product_balance b
      JOIN store s ON s.id = b.store_id WHERE b.product_id = ? AND s.deleted_at IS NULL`;
    if (storeId !== null) {
      return this.statement(`${sql} AND b.store_id = ?`).all(productId, storeId) as BalanceRow[];
    }
    return this.statement(`${sql} AND (? = 0 OR b.qty > 0) ORDER BY b.store_id`).all(
      productId,
      hasBalance ? 1 : 0,
    ) as BalanceRow[];
  }

  photos(
    productId: number,
  ): { id: number; file_name: string; format: string; product_id: number }[] {
    return this.statement(
      'SELECT id, file_name, format, product_id FROM product_photo WHERE product_id = ? ORDER BY sort_order',
    ).all(productId) as { id: number; file_name: string; format: string; product_id: number }[];
  }

  prices(productId: number): { id: number; price_book_name: string; price: number }[] {
    return this.statement(
      'SELECT id, price_book_name, price FROM product_price WHERE product_id = ? ORDER BY id',
    ).all(productId) as { id: number; price_book_name: string; price: number }[];
  }

  related(productId: number): ProductRow[] {
    return this.statement(
      `SELECT p.* FROM product_related r JOIN product p ON p.id = r.related_id
       WHERE r.product_id = ? ORDER BY r.sort_order`,
    ).all(productId) as ProductRow[];
  }

  brand(id: number): BrandRow | undefined {
    return this.statement('SELECT * FROM brand WHERE id = ?').get(id) as BrandRow | undefined;
  }

  /** Units of measure never change while the shop runs, so they are read once. */
  uom(id: number): { id: number; code: string; name: string } | undefined {
    this.uoms ??= new Map(
      (
        this.db.prepare('SELECT * FROM uom').all() as { id: number; code: string; name: string }[]
      ).map((u) => [u.id, u]),
    );
    return this.uoms.get(id);
  }

  private uoms: Map<number, { id: number; code: string; name: string }> | undefined;

  /** The long texts of a product that list rows leave out. */
  texts(productId: number): { description: string; overview: string } {
    return this.statement(
      'SELECT description, overview FROM product_text WHERE product_id = ?',
    ).get(productId) as {
      description: string;
      overview: string;
    };
  }

  defaultPhoto(product: ProductRow): string | null {
    if (product.default_photo !== undefined) return product.default_photo;
    return this.photos(product.id)[0]?.file_name ?? null;
  }

  /** Stock of a product in a store, taken from the list row when the row was listed for that store. */
  stockOf(product: ProductRow, storeId: number): number {
    return product.listedStore === storeId && product.qty !== undefined
      ? product.qty
      : this.availableQty(product.id, storeId);
  }

  productSpecs(productId: number): SpecRow[] {
    const rows = this.statement(
      `SELECT DISTINCT s.* FROM product_spec_value psv JOIN spec_value v ON v.id = psv.spec_value_id
       JOIN spec s ON s.id = v.spec_id WHERE psv.product_id = ? ORDER BY s.id`,
    ).all(productId) as SpecRow[];
    return rows.map((row) => ({ ...row, productId }));
  }

  productSpecValues(productId: number, specId: number): SpecValueRow[] {
    return this.statement(
      `SELECT v.* FROM product_spec_value psv JOIN spec_value v ON v.id = psv.spec_value_id
       WHERE psv.product_id = ? AND v.spec_id = ? ORDER BY v.sort_order`,
    ).all(productId, specId) as SpecValueRow[];
  }

  /** Products of a group's subtree that a store carries. */
  private carriedSql = `SELECT p.id, p.brand_id FROM product p JOIN product_balance b ON b.product_id = p.id
    WHERE b.store_id = ? AND p.group_id IN (SELECT value FROM json_each(?))`;

  brandsForGroup(groupId: number, storeId: number): BrandRow[] {
    return this.statement(
      `SELECT * FROM brand WHERE id IN (SELECT brand_id FROM (${this.carriedSql})) ORDER BY name`,
    ).all(storeId, JSON.stringify(this.subtreeIds(groupId))) as BrandRow[];
  }

  specsForGroup(groupId: number, storeId: number): SpecRow[] {
    return this.statement(
      `SELECT DISTINCT s.* FROM spec s JOIN spec_value v ON v.spec_id = s.id
       JOIN product_spec_value psv ON psv.spec_value_id = v.id
       WHERE psv.product_id IN (SELECT id FROM (${this.carriedSql})) ORDER BY s.id`,
    ).all(storeId, JSON.stringify(this.subtreeIds(groupId))) as SpecRow[];
  }

  /** Values of a specification that products of the group use; every value without a group. */
  specValues(specId: number, groupId: number | null): SpecValueRow[] {
    if (groupId === null) {
      return this.statement('SELECT * FROM spec_value WHERE spec_id = ? ORDER BY sort_order').all(
        specId,
      ) as SpecValueRow[];
    }
    return this.statement(
      `SELECT DISTINCT v.* FROM spec_value v JOIN product_spec_value psv ON psv.spec_value_id = v.id
       JOIN product p ON p.id = psv.product_id
       WHERE v.spec_id = ? AND p.group_id IN (SELECT value FROM json_each(?)) ORDER BY v.sort_order`,
    ).all(specId, JSON.stringify(this.subtreeIds(groupId))) as SpecValueRow[];
  }

  /** Cost per unit of shipping a product to a township; none where the shop has no tariff. */
  shippingCost(product: ProductRow, townshipId: number): number | null {
    const township = this.statement('SELECT shipping_zone FROM township WHERE id = ?').get(
      townshipId,
    ) as { shipping_zone: number | null } | undefined;
    return township ? unitShippingCost(product.shipping_class, township.shipping_zone) : null;
  }
}
