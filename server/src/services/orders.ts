/*
 * Takes a customer's order from raw input to stored rows, and reads stored orders back. A new
 * order enters through create, which looks for an earlier try under the same idempotency key and
 * otherwise hands over to place. There the checks collect field errors first; only an order
 * without errors reaches the single transaction that takes stock and writes the order, its lines,
 * its history and its key. Refusals come back as errors in an OrderResult, while storage failures
 * are thrown as StorageUnavailable. Line prices are copied from the catalogue, so later reads need
 * only the database.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { isStorageFailure, storageReason, StorageUnavailable } from '../db/storage.ts';
import { OTHER_REGION_ID } from '../db/seed-places.ts';
import type { Catalogue, ProductRow } from './catalogue.ts';
import { InventoryStatus, OrderStatus, PaymentStatus } from './status.ts';
import { checkName } from './auth.ts';

/**
 * total_amount covers the goods alone; shipping is kept apart in total_shipping_cost. A new order
 * starts with total_paid_amount at 0, and approved card payments raise it.
 */
export interface OrderRow {
  id: number;
  order_no: string;
  customer_id: number;
  order_date: string;
  ship_to_name: string;
  ship_to_phone_no: string;
  ship_to_email: string;
  ship_to_township_id: number | null;
  ship_to_region_id: number | null;
  ship_to_address: string;
  delivery_method: string;
  pickup_point_id: number | null;
  total_qty: number;
  total_amount: number;
  total_paid_amount: number;
  total_shipping_cost: number;
  total_deposit_amount: number;
  order_status: number;
  payment_status: number;
  inventory_status: number;
  created_at: string;
  updated_at: string;
}

/**
 * price, shipping_cost and deposit_amount are per unit, so 3 units at 500 add 1500 to the order's
 * total_amount. Shipping counts towards the order's total only when is_shipping_free is 0.
 */
export interface OrderDetailRow {
  id: number;
  order_id: number;
  product_id: number;
  qty: number;
  price: number;
  shipping_cost: number;
  is_shipping_free: number;
  deposit_amount: number;
}

/**
 * Nothing here is guaranteed to be present, so place checks the fields it uses. Prices are not
 * part of the input, and the free-shipping flag stored with a line is the product's, not the one
 * sent.
 */
export interface OrderInput {
  ShipToTownshipId?: number | null;
  ShipToName?: string | null;
  ShipToPhoneNo?: string | null;
  ShipToEmail?: string | null;
  ShipToAddress?: string | null;
  DeliveryMethod?: string | null;
  PickupPointId?: number | null;
  OrderDetail?:
    | ({ ProductId?: number | null; Qty?: number | null; IsShippingFree?: boolean | null } | null)[]
    | null;
}

/**
 * key is the path of the refused input field, with lines counted from zero: a bad quantity in the
 * third line is reported under "OrderDetail[2].Qty".
 */
export interface FieldError {
  key: string;
  message: string;
}

export interface OrderResult {
  instance: OrderRow | null;
  errors: FieldError[];
  detail: OrderDetailRow[];
}

interface TownshipRow {
  id: number;
  region_id: number;
  delivery: number;
  shipping_zone: number | null;
}

const MAX_LINES = 50;
/** Units of one product per order when the product sets no limit of its own. */
export const MAX_LINE_QTY = 100;
/** Every amount and count of an order is answered as a GraphQL Int. */
const INT_MAX = 2 ** 31 - 1;

/** Whether every number of a stored order can be answered; rows written before the checks may not. */
const answerable = (o: OrderRow) =>
  [
    o.total_qty,
    o.total_amount,
    o.total_paid_amount,
    o.total_shipping_cost,
    o.total_deposit_amount,
  ].every((n) => Number.isSafeInteger(n) && Math.abs(n) <= INT_MAX);
const EMAIL = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** How long a retry of an order attempt is answered with the order its first try placed. */
const IDEMPOTENCY_KEY_TTL_SECONDS = 24 * 3600;
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{16,128}$/;

export const isIdempotencyKey = (key: unknown): key is string =>
  typeof key === 'string' && IDEMPOTENCY_KEY.test(key);

/** The same order sent again, whatever the order of its fields and whether empty ones are sent. */
function canonical(value: unknown): unknown {
  // Arrays keep their order and their null entries, so the same products listed in another order
  // make a different hash.
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    // Dropping null fields and sorting the rest makes { b: 1, a: null } and { b: 1 } serialise to
    // the same text, which is what lets a retry match its first try.
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null && v !== undefined)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([k, v]) => [k, canonical(v)]),
    );
  }
  return value;
}

const inputHash = (input: OrderInput | null | undefined) =>
  createHash('sha256')
    .update(JSON.stringify(canonical(input ?? {})))
    .digest('hex');

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Raised inside the order transaction to undo everything written so far. */
class Rollback extends Error {
  constructor(readonly errors: FieldError[]) {
    super('order refused');
  }
}

/** A Map, not an object: a sort field such as "constructor" must name no column. */
const ORDER_COLUMNS = new Map<string, string>([
  ['createdAt', 'created_at'],
  ['OrderDate', 'order_date'],
  ['OrderNo', 'order_no'],
  ['TotalAmount', 'total_amount'],
  ['id', 'id'],
]);

export class Orders {
  constructor(
    private readonly db: Db,
    private readonly catalogue: Catalogue,
  ) {}

  /** Whether a product can be put in an order at all, and how many of it. */
  private lineProblem(product: ProductRow, qty: number): string | null {
    // The comparison is with the start of tomorrow, so a product that becomes available later
    // today can already be ordered. A product without available_at passes.
    if (product.available_at && product.available_at >= this.catalogue.startOfTomorrow()) {
      return 'This product is not available yet.';
    }
    const stock = this.catalogue.availableQty(product.id, 1);
    // A max_order_qty of 0 or less means no limit of its own, and 100 applies. This limit comes
    // before the stock check and therefore holds for pre-orders too.
    const limit = product.max_order_qty > 0 ? product.max_order_qty : MAX_LINE_QTY;
    if (qty > limit) return `Only ${limit} can be ordered at a time.`;
    // With 3 in stock, a quantity of 4 is refused unless the product can be pre-ordered. This is
    // only an early answer for the form; the transaction in place checks the stock again while
    // taking it.
    if (!product.pre_order_available && qty > stock) {
      return stock === 0
        ? 'This product is out of stock.'
        : `Only ${stock} available for this product.`;
    }
    return null;
  }

  /** The order an earlier try of the same attempt placed, while its key lasts. */
  private placedBefore(customerId: number, key: string, hash: string): OrderResult | undefined {
    // A key counts per customer, so two customers may send the same one. A row older than 86,400
    // seconds no longer matches, even while it is still stored; place deletes by the same cut-off.
    const row = this.db
      .prepare(
        'SELECT order_id, input_hash FROM order_request WHERE customer_id = ? AND idempotency_key = ? AND created_at > ?',
      )
      .get(customerId, key, nowSeconds() - IDEMPOTENCY_KEY_TTL_SECONDS) as
      { order_id: number; input_hash: string } | undefined;
    if (!row) return undefined;
    // Answering with the first order here would hide that the changed details were never ordered,
    // so the reused key is refused instead.
    if (row.input_hash !== hash) {
      return {
        instance: null,
        errors: [
          {
            key: 'idempotencyKey',
            message:
              'This order attempt was already placed with other details; send the changed order as a new attempt.',
          },
        ],
        detail: [],
      };
    }
    // The order is read as it stands now, so a late retry shows payments made since the first try.
    return {
      instance: this.byId(row.order_id) ?? null,
      errors: [],
      detail: this.details(row.order_id),
    };
  }

  /**
   * Places an order. With an idempotency key (one per order attempt of the app), a retry of the
   * attempt is answered with the order its first try placed instead of placing another.
   */
  create(
    customerId: number,
    input: OrderInput | null | undefined,
    idempotencyKey?: string,
  ): OrderResult {
    try {
      // Without a key nothing links two calls, and sending the same input twice places two orders.
      if (idempotencyKey === undefined) return this.place(customerId, input);
      const hash = inputHash(input);
      // Whatever placedBefore returns, a refusal included, is the final answer; only undefined
      // lets the call go on to place.
      return (
        this.placedBefore(customerId, idempotencyKey, hash) ??
        this.place(customerId, input, { key: idempotencyKey, hash })
      );
    } catch (error) {
      if (!isStorageFailure(error)) throw error;
      throw new StorageUnavailable(
        `The shop cannot store your order right now (${storageReason(error)}); nothing was ordered. Please try again later.`,
      );
    }
  }

  /**
   * The checks run to their end before refusing, so the customer sees the problems of the whole
   * form at once. Amounts are worked out from catalogue rows, and the writes then succeed or
   * vanish together.
   */
  private place(
    customerId: number,
    input: OrderInput | null | undefined,
    attempt?: { key: string; hash: string },
  ): OrderResult {
    const errors: FieldError[] = [];
    // The returned array length has no use; it just lets the line loop report a problem and leave
    // the current line with one "return fail(...)".
    const fail = (key: string, message: string) => errors.push({ key, message });
    const order = input ?? {};
    const text = (value: string | null | undefined) => (value ?? '').trim();

    // checkName yields either a name or a problem. The empty fallback is not stored, because the
    // problem is recorded below and stops the order.
    const checkedName = checkName(order.ShipToName ?? '');
    const name = 'name' in checkedName ? checkedName.name : '';
    const phone = text(order.ShipToPhoneNo);
    const email = text(order.ShipToEmail);
    let address = text(order.ShipToAddress);
    if ('problem' in checkedName) fail('ShipToName', checkedName.problem);
    if (!/^\+?[0-9][0-9 -]{5,19}$/.test(phone))
      fail('ShipToPhoneNo', 'A valid phone number is required');
    if (email && !EMAIL.test(email)) fail('ShipToEmail', 'Email is in invalid format.');
    if (address.length > 500) fail('ShipToAddress', 'Address is too long');

    const township =
      order.ShipToTownshipId === null || order.ShipToTownshipId === undefined
        ? undefined
        : (this.db
            .prepare('SELECT id, region_id, delivery, shipping_zone FROM township WHERE id = ?')
            .get(order.ShipToTownshipId) as TownshipRow | undefined);
    if (!township) fail('ShipToTownshipId', 'Select an existing township');

    // Stays null for direct delivery even when the input names a pickup point.
    let pickupPointId: number | null = null;
    const method = order.DeliveryMethod;
    if (method === 'direct') {
      // "Other" places get their delivery arranged by phone, so only the listed townships can refuse it.
      if (township && !township.delivery && township.id !== OTHER_REGION_ID) {
        fail(
          'DeliveryMethod',
          'Direct delivery is not offered in this township; choose a pickup point',
        );
      }
      if (!address)
        fail('ShipToAddress', 'Shipping address is required if you choose direct delivery');
    } else if (method === 'pickup') {
      const point =
        order.PickupPointId === null || order.PickupPointId === undefined
          ? undefined
          : (this.db
              .prepare('SELECT id, township_id, address FROM pickup_point WHERE id = ?')
              .get(order.PickupPointId) as
              { id: number; township_id: number; address: string } | undefined);
      if (!point) fail('PickupPointId', 'Select pickup point.');
      else if (township && point.township_id !== township.id) {
        fail('PickupPointId', 'This pickup point is not in the chosen township');
      } else {
        // The pickup point's own address replaces whatever the customer typed, so ship_to_address
        // names the place the order really goes to.
        pickupPointId = point.id;
        address = point.address;
      }
    } else fail('DeliveryMethod', 'Select delivery method.');

    const lines = order.OrderDetail ?? [];
    if (lines.length === 0) fail('OrderDetail', 'The order has no products');
    if (lines.length > MAX_LINES)
      fail('OrderDetail', `An order can hold at most ${MAX_LINES} products`);
    const seen = new Set<number>();
    const priced: { product: ProductRow; qty: number; shipping: number }[] = [];
    lines.slice(0, MAX_LINES).forEach((line, i) => {
      const key = `OrderDetail[${i}]`;
      const productId = line?.ProductId;
      const qty = line?.Qty;
      const product =
        productId === null || productId === undefined
          ? undefined
          : this.catalogue.product(productId);
      if (!product) return fail(`${key}.ProductId`, 'This product does not exist');
      // A repeated product is refused rather than merged, because limit and stock are checked line
      // by line: with a limit of 5, two lines of 4 would each pass and together order 8.
      if (seen.has(product.id))
        return fail(`${key}.ProductId`, 'This product is already in the order');
      seen.add(product.id);
      if (qty === null || qty === undefined || !Number.isInteger(qty) || qty < 1) {
        return fail(`${key}.Qty`, 'Quantity must be 1 or more');
      }
      const problem = this.lineProblem(product, qty);
      if (problem) return fail(`${key}.Qty`, problem);
      // Without a township the 0 is only a filler, since the order is refused anyway. When the
      // catalogue gives no cost, shipping counts as 0.
      const unit = township ? (this.catalogue.shippingCost(product, township.id) ?? 0) : 0;
      priced.push({ product, qty, shipping: unit });
    });
    // A missing township has already been reported, so the second test mainly tells the type
    // checker that township is set from here on.
    if (errors.length || !township) return { instance: null, errors, detail: [] };

    const sum = (part: (line: (typeof priced)[number]) => number) =>
      priced.reduce((total, line) => total + part(line), 0);
    // Two units at 1500 with 500 shipping each give amount 3000 and shipping 1000; with free
    // shipping the latter is 0.
    const totals = {
      qty: sum((l) => l.qty),
      amount: sum((l) => l.qty * l.product.price),
      shipping: sum((l) => (l.product.is_shipping_free ? 0 : l.qty * l.shipping)),
      deposit: sum((l) => l.qty * l.product.deposit_amount),
    };
    // Goods and shipping must also fit together: 2,000,000,000 and 200,000,000 are each below the
    // limit of 2,147,483,647, but their sum is not.
    if (
      Object.values(totals).some((n) => n > INT_MAX) ||
      totals.amount + totals.shipping > INT_MAX
    ) {
      fail(
        'OrderDetail',
        'The order is too large to be placed at once; split it into smaller orders.',
      );
      return { instance: null, errors, detail: [] };
    }

    const nowIso = new Date().toISOString();
    try {
      const orderId = this.db.transaction(() => {
        // The "qty >= ?" condition makes check and deduction one step: if too little is left, no
        // row changes and the balance cannot drop below zero.
        const takeStock = this.db.prepare(
          'UPDATE product_balance SET qty = qty - ? WHERE product_id = ? AND store_id = 1 AND qty >= ?',
        );
        for (const [i, line] of priced.entries()) {
          // Pre-orders take what is on the shelf and wait for the rest.
          const stock = this.catalogue.availableQty(line.product.id, 1);
          // A pre-order of 5 with 3 on the shelf takes 3, and the order still records 5. With an
          // empty shelf take is 0 and the update is skipped.
          const take = line.product.pre_order_available ? Math.min(stock, line.qty) : line.qty;
          if (take > 0 && takeStock.run(take, line.product.id, take).changes !== 1) {
            // Throwing also gives back the stock taken for earlier lines. The index matches the
            // input's, because an order with any rejected line never gets this far.
            throw new Rollback([
              { key: `OrderDetail[${i}].Qty`, message: 'Not enough stock left for this product.' },
            ]);
          }
        }
        const next = (
          this.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM customer_order').get() as {
            id: number;
          }
        ).id;
        // The day is in UTC, and the id is padded to at least four digits: 42 becomes 0042, while
        // 12345 stays whole.
        const orderNo = `KV-${nowIso.slice(2, 10).replace(/-/g, '')}-${String(next).padStart(4, '0')}`;
        // Values bind by position, and total_paid_amount is the literal 0, so 21 values fill 22
        // columns. A new column needs the same place in both lists.
        this.db
          .prepare(
            `INSERT INTO customer_order (id, order_no, customer_id, order_date, ship_to_name, ship_to_phone_no,
             ship_to_email, ship_to_township_id, ship_to_region_id, ship_to_address, delivery_method, pickup_point_id,
             total_qty, total_amount, total_paid_amount, total_shipping_cost, total_deposit_amount, order_status,
             payment_status, inventory_status, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            next,
            orderNo,
            customerId,
            nowIso,
            name,
            phone,
            email,
            township.id,
            township.region_id,
            address,
            method,
            pickupPointId,
            totals.qty,
            totals.amount,
            totals.shipping,
            totals.deposit,
            OrderStatus.PROGRESS,
            PaymentStatus.INVOICED,
            InventoryStatus.ORDERED,
            nowIso,
            nowIso,
          );
        const insertLine = this.db.prepare(
          `INSERT INTO order_detail (order_id, line_no, product_id, qty, price, shipping_cost, is_shipping_free,
           deposit_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        priced.forEach((l, i) =>
          insertLine.run(
            next,
            i + 1,
            l.product.id,
            l.qty,
            l.product.price,
            l.shipping,
            l.product.is_shipping_free,
            l.product.deposit_amount,
          ),
        );
        this.db
          .prepare(
            `INSERT INTO order_history (order_id, order_status, payment_status, inventory_status, description, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            next,
            OrderStatus.PROGRESS,
            PaymentStatus.INVOICED,
            InventoryStatus.ORDERED,
            'ေအာ္ဒါ လက္ခံရရွိပါသည္။ Order received.',
            nowIso,
          );
        // Saving the key in the same transaction means it exists only if its order does, so a
        // refused try leaves the key free for a corrected one. Expired keys of any customer are
        // cleared first.
        if (attempt) {
          const now = nowSeconds();
          this.db
            .prepare('DELETE FROM order_request WHERE created_at <= ?')
            .run(now - IDEMPOTENCY_KEY_TTL_SECONDS);
          this.db
            .prepare(
              `INSERT INTO order_request (customer_id, idempotency_key, input_hash, order_id, created_at)
               VALUES (?, ?, ?, ?, ?)`,
            )
            .run(customerId, attempt.key, attempt.hash, next, now);
        }
        return next;
      })();
      return { instance: this.byId(orderId) ?? null, errors: [], detail: this.details(orderId) };
    } catch (error) {
      if (error instanceof Rollback) return { instance: null, errors: error.errors, detail: [] };
      throw error;
    }
  }

  /**
   * Looks neither at whose order it is nor at whether its numbers can be answered; forCustomer
   * checks both.
   */
  byId(id: number): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM customer_order WHERE id = ?').get(id) as
      OrderRow | undefined;
  }

  /** An order of this customer; another customer's order is as good as missing. */
  forCustomer(customerId: number, id: number): OrderRow | undefined {
    const row = this.db
      .prepare('SELECT * FROM customer_order WHERE id = ? AND customer_id = ?')
      .get(id, customerId) as OrderRow | undefined;
    return row && answerable(row) ? row : undefined;
  }

  list(
    customerId: number,
    page: number,
    pageSize: number,
    orderBy: { field: string; direction?: string | null }[],
  ): { rows: OrderRow[]; total: number } {
    // This text goes straight into the SQL, so it is built only from mapped column names and ASC
    // or DESC. The two added columns settle ties, which keeps rows from moving between pages.
    const sort = orderBy
      .map((o) => {
        const column = ORDER_COLUMNS.get(o.field);
        if (!column) throw new RangeError(`Orders cannot be sorted by ${o.field}`);
        return `${column} ${(o.direction ?? 'ASC').toUpperCase() === 'DESC' ? 'DESC' : 'ASC'}`;
      })
      .concat('created_at DESC', 'id DESC')
      .join(', ');
    const total = (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM customer_order WHERE customer_id = ?')
        .get(customerId) as {
        n: number;
      }
    ).n;
    // Pages count from 1: page 3 of size 20 skips 40 rows. The filter below runs after the limit,
    // so a page may hold fewer rows than asked for while total still counts the dropped ones.
    const rows = this.db
      .prepare(
        `SELECT * FROM customer_order WHERE customer_id = ? ORDER BY ${sort} LIMIT ? OFFSET ?`,
      )
      .all(customerId, pageSize, (page - 1) * pageSize) as OrderRow[];
    // One order that cannot be answered must not take the whole list down with it.
    return { rows: rows.filter(answerable), total };
  }

  details(orderId: number): OrderDetailRow[] {
    return this.db
      .prepare('SELECT * FROM order_detail WHERE order_id = ? ORDER BY line_no')
      .all(orderId) as OrderDetailRow[];
  }
}
