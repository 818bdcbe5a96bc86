/*
 * Maps each field of the shop's GraphQL schema to the code that answers it. A root query or
 * mutation first checks the caller and the arguments where they need it, then calls a service or
 * reads SQLite through the context. The rows it returns are handed on by graphql as the parent of
 * the per-type resolvers, which rename snake_case columns, turn 0/1 flags into booleans and look
 * up related rows only when a query selects them. Nothing is kept between requests here: database,
 * services and caller all arrive in the context.
 */
import { GraphQLError } from 'graphql';
import type { Services } from '../services/index.ts';
import { AuthError } from '../services/auth.ts';
import {
  InputError,
  MAX_PAGE_SIZE,
  type GroupRow,
  type ProductRow,
  type SpecRow,
  type BalanceRow,
} from '../services/catalogue.ts';
import {
  isIdempotencyKey,
  type OrderDetailRow,
  type OrderInput,
  type OrderRow,
} from '../services/orders.ts';
import { inventoryStatus, orderStatus, paymentStatus } from '../services/status.ts';
import type { NotificationRow } from '../services/notifications.ts';

/**
 * One value of this shape travels with a request through all its resolvers. A refused token is
 * kept apart from a guest so that fields which need no customer still answer, while those that
 * call requireCustomer can tell the two apart in their error message.
 */
export interface GraphQLContext {
  services: Services;
  /** The customer behind the bearer token; null for a guest, 'invalid' for a token that was refused. */
  customer: number | null | 'invalid';
  /** The caller's address, for the sign-in rate limit. */
  client: string;
  /** `extensions.idempotencyKey` of the request as sent: one key per order attempt of the app. */
  idempotencyKey?: unknown;
}

/**
 * Returns the customer's id or throws, so callers can use the result as a plain number. Both
 * refusals carry the same code, UNAUTHENTICATED; only the message differs. The two checks also
 * narrow the type: after them nothing but a number is left to return.
 */
function requireCustomer(ctx: GraphQLContext): number {
  if (ctx.customer === 'invalid') {
    throw new GraphQLError('Invalid or expired access token', {
      extensions: { code: 'UNAUTHENTICATED' },
    });
  }
  if (ctx.customer === null) {
    throw new GraphQLError('Sign in required', { extensions: { code: 'UNAUTHENTICATED' } });
  }
  return ctx.customer;
}

/** Lets a sign-in exchange through unless this client has made too many this minute. */
async function throttleSignIn(ctx: GraphQLContext): Promise<void> {
  // The name 'exchange' is the same for every caller of this function, so phone sign-in, Facebook
  // sign-in and registration draw on one allowance per client. A null answer means the attempt may
  // go on; any other value is the wait shown in the message.
  const wait = await ctx.services.signIns.take('exchange', ctx.client);
  if (wait !== null) {
    throw new GraphQLError(`Too many sign-in attempts; try again in ${wait} s`, {
      extensions: { code: 'RATE_LIMITED' },
    });
  }
}

const badInput = (message: string) =>
  new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });

/** Runs a service call and turns its refusals into client errors; anything else stays masked. */
function guarded<T>(run: () => T): T {
  // Only what run throws synchronously is caught. If run returned a promise that later rejects,
  // the rejection would pass by this block unchanged.
  try {
    return run();
  } catch (error) {
    // The messages of these three error classes reach the client word for word, so text put into
    // them must be fit for a shopper to read.
    if (error instanceof AuthError || error instanceof InputError || error instanceof RangeError) {
      throw badInput(error.message);
    }
    throw error;
  }
}

/**
 * Fills in missing paging arguments and refuses bad ones before they reach SQL, where they become
 * LIMIT and OFFSET. Null and undefined both take the default: page 1 and the caller's
 * fallbackSize. The fallback passes the same range check, so it must not exceed MAX_PAGE_SIZE or a
 * request without a size would be refused.
 */
function paging(
  page: number | null | undefined,
  pageSize: number | null | undefined,
  fallbackSize: number,
) {
  const p = page ?? 1;
  const size = pageSize ?? fallbackSize;
  // isInteger also turns away NaN, infinities and fractions. A page below 1 would make the offset
  // negative, since callers compute (page - 1) * pageSize.
  if (!Number.isInteger(p) || p < 1) throw badInput('page must be 1 or more');
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) {
    throw badInput(`pageSize must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  return { page: p, pageSize: size };
}

/**
 * Works from the total alone, without looking at the rows. With page 2, pageSize 20 and 41 rows,
 * 40 < 41 gives hasMore true and ceil(41 / 20) gives 3 pages; with 40 rows hasMore is false and
 * there are 2 pages. An empty list has 0 pages. pageSize must be at least 1, which paging ensures.
 */
const pagination = (page: number, pageSize: number, totalRows: number) => ({
  page,
  pageSize,
  hasMore: page * pageSize < totalRows,
  totalRows,
  totalPages: Math.ceil(totalRows / pageSize),
});

/**
 * The row interfaces from here on mirror table columns as SELECT * returns them. The casts to them
 * are not checked at run time, so a renamed column compiles but reads as undefined in the
 * resolvers below.
 */
interface CustomerRow {
  id: number;
  full_name: string;
  user_name: string;
  phone_no: string | null;
  email: string;
  township_id: number | null;
  address: string;
  photo: string;
  user_account_id: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

interface TownshipRow {
  id: number;
  region_id: number;
  name1: string;
  name2: string;
  delivery: number;
}

interface RegionRow {
  id: number;
  name1: string;
  name2: string;
}

interface PaymentRow {
  id: number;
  order_id: number;
  reference_id: string;
  payment_method: string;
  amount: number;
  transaction_date: string;
}

interface ContactRegionRow {
  id: number;
  text: string;
  lat: number;
  lng: number;
  lat_delta: number;
  lng_delta: number;
}

interface ContactLocationRow {
  id: number;
  name: string;
  address: string;
  phone_no: string;
  image: string;
  region_id: number;
  lat: number;
  lng: number;
}

interface HistoryRow {
  id: number;
  order_status: number;
  payment_status: number;
  inventory_status: number;
  description: string;
  created_at: string;
}

type Ctx = GraphQLContext;

/**
 * Builds the nested map of type name, field name and function, the same shape that withDeadline
 * takes. The small helpers at the top receive the context on each call, so the map itself holds no
 * request data and can serve many requests. Keys must match the schema exactly; the keys under
 * Query also appear in the cost tables of limits.ts, so a rename there loses its estimate.
 */
export function createResolvers() {
  const db = (ctx: Ctx) => ctx.services.db;
  const url = (ctx: Ctx, path: string) => ctx.services.urls.absolute(path);
  // A null id is answered without a query, and an id with no row becomes null instead of
  // undefined. This lets callers pass nullable columns straight in and chain one lookup onto
  // another.
  const region = (ctx: Ctx, id: number | null) =>
    id === null
      ? null
      : ((db(ctx).prepare('SELECT * FROM region WHERE id = ?').get(id) as RegionRow | undefined) ??
        null);
  const township = (ctx: Ctx, id: number | null) =>
    id === null
      ? null
      : ((db(ctx).prepare('SELECT * FROM township WHERE id = ?').get(id) as
          TownshipRow | undefined) ?? null);

  return {
    Query: {
      ProductGroup: (
        _: unknown,
        a: { parentGroupId?: number | null; returnEmpty?: boolean | null },
        ctx: Ctx,
      ) => ctx.services.catalogue.productGroups(a.parentGroupId ?? null, a.returnEmpty ?? false),
      // Absent and null arguments are both replaced here: no brands becomes an empty list, and no
      // store becomes store 1, the default store of the other catalogue queries below too.
      ProductGroupByStore: (
        _: unknown,
        a: { parentGroupId?: number | null; brands?: number[] | null; storeId?: number | null },
        ctx: Ctx,
      ) =>
        ctx.services.catalogue.productGroupsByStore(
          a.parentGroupId ?? null,
          a.brands ?? [],
          a.storeId ?? 1,
        ),
      // The arguments pass through under their own names, except that the service reads the group
      // as groupId, which is added beside the original ProductGroupId. Page and size are not run
      // through paging here; a refusal by the service reaches the client through guarded.
      getRecusiveProductOfGroup: (
        _: unknown,
        a: {
          page: number;
          pageSize: number;
          search?: string | null;
          ProductGroupId?: number | null;
          spec?: number[] | null;
          brand?: number[] | null;
          sortMode?: number | null;
          status?: number[] | null;
          hasBalance?: boolean | null;
          storeId?: number | null;
        },
        ctx: Ctx,
      ) => guarded(() => ctx.services.catalogue.listProducts({ ...a, groupId: a.ProductGroupId })),
      ProductById: (_: unknown, a: { id: number }, ctx: Ctx) =>
        ctx.services.catalogue.product(a.id) ?? null,
      ProductBrandListByProductGroupIdAndStoreId: (
        _: unknown,
        a: { groupId: number; storeId?: number | null },
        ctx: Ctx,
      ) => ctx.services.catalogue.brandsForGroup(a.groupId, a.storeId ?? 1),
      ProductSpecListByGroupIdAndStoreId: (
        _: unknown,
        a: { id: number; storeId?: number | null },
        ctx: Ctx,
      ) => ctx.services.catalogue.specsForGroup(a.id, a.storeId ?? 1),
      CustomerById: (_: unknown, a: { id: number }, ctx: Ctx) => {
        const me = requireCustomer(ctx);
        // Customers may read only their own record. The comparison comes before the query, so
        // asking for another id gives the same FORBIDDEN answer whether or not that customer
        // exists.
        if (a.id !== me)
          throw new GraphQLError('Not allowed', { extensions: { code: 'FORBIDDEN' } });
        return db(ctx).prepare('SELECT * FROM customer WHERE id = ?').get(me) as CustomerRow;
      },
      // Prices a cart without storing anything and without a sign-in. Lines come back in the order
      // sent, with repeated products kept as separate lines, and a product that is not found gives
      // a line whose Product is null.
      CustomerOrderDetailPreview: (
        _: unknown,
        a: { detail: { ProductId: number; Qty: number }[] },
        ctx: Ctx,
      ) => {
        // Checked before the map, because each line costs a product lookup. Exactly 100 lines
        // still pass.
        if (a.detail.length > 100) throw badInput('A cart holds at most 100 lines');
        return a.detail.map((line) => ({
          Product: ctx.services.catalogue.product(line.ProductId) ?? null,
          Qty: line.Qty,
        }));
      },
      Region: (_: unknown, __: unknown, ctx: Ctx) =>
        db(ctx).prepare('SELECT * FROM region ORDER BY sort_order').all() as RegionRow[],
      Township: (_: unknown, a: { regionId: number }, ctx: Ctx) =>
        db(ctx)
          .prepare('SELECT * FROM township WHERE region_id = ? ORDER BY name1')
          .all(a.regionId) as TownshipRow[],
      CustomerOrder: (
        _: unknown,
        a: {
          criteria: {
            pagination?: { page?: number | null; pageSize?: number | null } | null;
            orderBy?: { field: string; direction?: string | null }[] | null;
          };
        },
        ctx: Ctx,
      ) => {
        const me = requireCustomer(ctx);
        // The default of 20 is repeated in the pagedBy table of limits.ts, which estimates the
        // cost of a request that names no size. Change both together, or the estimate no longer
        // fits the page that is answered.
        const { page, pageSize } = paging(
          a.criteria.pagination?.page,
          a.criteria.pagination?.pageSize,
          20,
        );
        // The sort fields come from the client, so the service call runs inside guarded: an
        // InputError or RangeError it throws becomes a BAD_USER_INPUT answer.
        const { rows, total } = guarded(() =>
          ctx.services.orders.list(me, page, pageSize, a.criteria.orderBy ?? []),
        );
        return { pagination: pagination(page, pageSize, total), CustomerOrder: rows };
      },
      // The sign-in check runs first, as an argument of the call, so a guest is refused before any
      // order is read. An order the service does not return for this customer is answered with
      // null, not an error.
      CustomerOrderById: (_: unknown, a: { id: number }, ctx: Ctx) =>
        ctx.services.orders.forCustomer(requireCustomer(ctx), a.id) ?? null,
      getNotificationFeeds: (
        _: unknown,
        a: { PlayerId: string; limit?: number | null; nextToken?: string | null },
        ctx: Ctx,
      ) =>
        guarded(() =>
          ctx.services.notifications.feed(a.PlayerId, a.limit ?? null, a.nextToken ?? null),
        ),
      ContactRegion: (
        _: unknown,
        a: { page?: number | null; pageSize?: number | null; paranoid?: boolean | null },
        ctx: Ctx,
      ) => {
        // As with orders, the default of 100 is repeated in the pagedBy table of limits.ts, here
        // and for ContactLocation.
        const { page, pageSize } = paging(a.page, a.pageSize, 100);
        // Only an explicit false brings deleted rows in; null or a missing argument hides them.
        // The text placed in the SQL is one of two fixed strings, never input from the client.
        // Count and list share it, so totalRows describes the same set that is paged.
        const live = a.paranoid === false ? '' : 'WHERE deleted_at IS NULL';
        const total = (
          db(ctx).prepare(`SELECT COUNT(*) AS n FROM contact_region ${live}`).get() as { n: number }
        ).n;
        // Ordering by the id keeps pages stable: without a fixed order, LIMIT and OFFSET could
        // repeat or skip rows between requests. Page 3 with size 20 skips 40 rows.
        const list = db(ctx)
          .prepare(`SELECT * FROM contact_region ${live} ORDER BY id LIMIT ? OFFSET ?`)
          .all(pageSize, (page - 1) * pageSize) as ContactRegionRow[];
        return { pagination: pagination(page, pageSize, total), list };
      },
      ContactLocation: (
        _: unknown,
        a: {
          page?: number | null;
          pageSize?: number | null;
          selectedId?: number | null;
          paranoid?: boolean | null;
        },
        ctx: Ctx,
      ) => {
        const { page, pageSize } = paging(a.page, a.pageSize, 100);
        // A null region makes the first test true and so switches the filter off. Each question
        // mark is bound separately, which is why both queries pass the region twice, ahead of the
        // limit and offset.
        const where = `WHERE (? IS NULL OR region_id = ?) ${a.paranoid === false ? '' : 'AND deleted_at IS NULL'}`;
        // Hides the region helper of the outer function within this resolver; here the name means
        // the selected region's id.
        const region = a.selectedId ?? null;
        const total = (
          db(ctx)
            .prepare(`SELECT COUNT(*) AS n FROM contact_location ${where}`)
            .get(region, region) as { n: number }
        ).n;
        const list = db(ctx)
          .prepare(
            `SELECT * FROM contact_location ${where} ORDER BY region_id, id LIMIT ? OFFSET ?`,
          )
          .all(region, region, pageSize, (page - 1) * pageSize) as ContactLocationRow[];
        return { pagination: pagination(page, pageSize, total), list };
      },
      // The flag is bound twice: null in the first place means no filter, and otherwise true and
      // false become 1 and 0 to match the column. The second value falls back to 0 only to fill
      // its place, as the first test already lets every row through.
      Store: (
        _: unknown,
        a: { enabledGPS?: boolean | null; paranoid?: boolean | null },
        ctx: Ctx,
      ) =>
        db(ctx)
          .prepare(
            `SELECT * FROM store WHERE (? IS NULL OR enabled_gps = ?) ${a.paranoid === false ? '' : 'AND deleted_at IS NULL'} ORDER BY id`,
          )
          .all(
            a.enabledGPS === undefined || a.enabledGPS === null ? null : Number(a.enabledGPS),
            Number(a.enabledGPS ?? 0),
          ),
    },

    Mutation: {
      // All three sign-in mutations wait for the throttle before touching the token, so an attempt
      // over the limit never reaches the auth service. Moving the call after the exchange would
      // leave the work done unlimited.
      LoginWithAccountKitToken: async (_: unknown, a: { token: string }, ctx: Ctx) => {
        await throttleSignIn(ctx);
        return guarded(() => ctx.services.auth.loginWithPhoneToken(a.token));
      },
      LoginWithFacebookToken: async (_: unknown, a: { token: string }, ctx: Ctx) => {
        await throttleSignIn(ctx);
        return guarded(() => ctx.services.auth.loginWithFacebookToken(a.token));
      },
      RegisterCustomerWithAccountKitToken: async (
        _: unknown,
        a: { token: string; FullName: string; TownshipId?: number | null; Address?: string | null },
        ctx: Ctx,
      ) => {
        await throttleSignIn(ctx);
        return guarded(() =>
          ctx.services.auth.registerWithPhoneToken(a.token, {
            fullName: a.FullName,
            townshipId: a.TownshipId ?? null,
            address: a.Address ?? '',
          }),
        );
      },
      // Places an order for the signed-in customer. The customer id comes from the context and not
      // from the arguments, so the input cannot choose whose order it is. The sign-in is checked
      // before the key, so a guest with a malformed key is told to sign in.
      CustomerOrder: (_: unknown, a: { order?: OrderInput | null }, ctx: Ctx) => {
        const customer = requireCustomer(ctx);
        // Turns a null key into undefined, so that both count as no key and skip the format check.
        // Anything else sent, even an empty string, must pass isIdempotencyKey.
        const key = ctx.idempotencyKey ?? undefined;
        if (key !== undefined && !isIdempotencyKey(key)) {
          throw badInput('extensions.idempotencyKey must be 16 to 128 letters, digits, "-" or "_"');
        }
        const result = ctx.services.orders.create(customer, a.order, key);
        // The spread copies the result first and then replaces detail, wrapping each row as {
        // instance: row }. The order of the two matters: with the spread last, the unwrapped rows
        // would win.
        return { ...result, detail: result.detail.map((instance) => ({ instance })) };
      },
      deleteNotificationFeed: (_: unknown, a: { id: string }, ctx: Ctx) =>
        guarded(() => ctx.services.notifications.remove(a.id)),
    },

    ProductGroup: {
      Name: (g: GroupRow) => g.name,
      Alias: (g: GroupRow) => g.alias,
      Thumb: (g: GroupRow) => g.thumb,
      ParentId: (g: GroupRow) => g.parent_id,
      Children: (g: GroupRow, _: unknown, ctx: Ctx) => ctx.services.catalogue.childGroups(g.id),
      PathToProductGroup: (g: GroupRow, _: unknown, ctx: Ctx) =>
        ctx.services.catalogue.groupPath(g.id),
    },

    Product: {
      Name: (p: ProductRow) => p.name,
      Alias: (p: ProductRow) => p.alias,
      Price: (p: ProductRow) => p.price,
      Description: (p: ProductRow, _: unknown, ctx: Ctx) =>
        ctx.services.catalogue.texts(p.id).description,
      Overview: (p: ProductRow, _: unknown, ctx: Ctx) =>
        ctx.services.catalogue.texts(p.id).overview,
      // Answers an empty string when the product has no photo. The file is chosen by the service's
      // defaultPhoto, while DefaultPhoto below takes the first entry of the photo list.
      DefaultPhotoUrl: (p: ProductRow, _: unknown, ctx: Ctx) => {
        const file = ctx.services.catalogue.defaultPhoto(p);
        return file ? ctx.services.urls.productPhoto(file) : '';
      },
      DefaultPhoto: (p: ProductRow, _: unknown, ctx: Ctx) =>
        ctx.services.catalogue.photos(p.id)[0] ?? null,
      Photo: (p: ProductRow, _: unknown, ctx: Ctx) => ctx.services.catalogue.photos(p.id),
      ProductBrandId: (p: ProductRow) => p.brand_id,
      ProductBrand: (p: ProductRow, _: unknown, ctx: Ctx) =>
        ctx.services.catalogue.brand(p.brand_id),
      ProductGroupId: (p: ProductRow) => p.group_id,
      DefaultGroup: (p: ProductRow, _: unknown, ctx: Ctx) =>
        ctx.services.catalogue.group(p.group_id),
      ProductSpec: (p: ProductRow, _: unknown, ctx: Ctx) =>
        ctx.services.catalogue.productSpecs(p.id),
      ProductPrice: (p: ProductRow, _: unknown, ctx: Ctx) => ctx.services.catalogue.prices(p.id),
      RelatedProducts: (p: ProductRow, _: unknown, ctx: Ctx) =>
        ctx.services.catalogue.related(p.id),
      UOM: (p: ProductRow, _: unknown, ctx: Ctx) =>
        p.uom_id === null ? null : ctx.services.catalogue.uom(p.uom_id),
      UOMDescription: (p: ProductRow) => p.uom_description,
      // Without a storeId this reports the stock of store 1, whereas ProductBalance passes null on
      // and leaves the choice of stores to the service.
      AvailableQty: (p: ProductRow, a: { storeId?: number | null }, ctx: Ctx) =>
        ctx.services.catalogue.stockOf(p, a.storeId ?? 1),
      ProductBalance: (
        p: ProductRow,
        a: { storeId?: number | null; hasBalance?: boolean | null },
        ctx: Ctx,
      ) => ctx.services.catalogue.balances(p.id, a.storeId ?? null, a.hasBalance ?? false),
      availableAt: (p: ProductRow) => p.available_at,
      // SQLite has no boolean type: flags are stored as integers, and the comparison with 1 turns
      // them into booleans. A null column gives false.
      PreOrderAvailable: (p: ProductRow) => p.pre_order_available === 1,
      PreOrderMessage: (p: ProductRow) => p.pre_order_message,
      MaxOrderQty: (p: ProductRow) => p.max_order_qty,
      MarketingPhone: (p: ProductRow) => p.marketing_phone,
      DepositAmount: (p: ProductRow) => p.deposit_amount,
      IsShippingFree: (p: ProductRow) => p.is_shipping_free === 1,
      // A list of at most one entry. It is empty when no township is given or when the service has
      // no cost for it. The test is for null, not for a falsy value, so a cost of 0 still gives an
      // entry with Cost 0.
      ShippingCost: (p: ProductRow, a: { townshipId?: number | null }, ctx: Ctx) => {
        if (a.townshipId === null || a.townshipId === undefined) return [];
        const cost = ctx.services.catalogue.shippingCost(p, a.townshipId);
        return cost === null ? [] : [{ Cost: cost, TownshipId: a.townshipId }];
      },
    },

    Photo: {
      Format: (ph: { format: string }) => ph.format,
      FileName: (ph: { file_name: string }) => ph.file_name,
      ProductId: (ph: { product_id: number }) => ph.product_id,
      url: (ph: { file_name: string }, _: unknown, ctx: Ctx) =>
        ctx.services.urls.productPhoto(ph.file_name),
      // Appends with an ampersand, so the address built by productPhoto must already contain a
      // query string. Customer.ThumbnailUrl starts one with a question mark instead; the two forms
      // cannot be swapped.
      thumb: (ph: { file_name: string }, _: unknown, ctx: Ctx) =>
        `${ctx.services.urls.productPhoto(ph.file_name)}&w=200`,
    },
    ProductPrice: {
      PriceBookName: (pp: { price_book_name: string }) => pp.price_book_name,
      Price: (pp: { price: number }) => pp.price,
    },
    UOM: {
      Code: (u: { code: string }) => u.code,
      Name: (u: { name: string }) => u.name,
    },
    ProductBrand: {
      Name: (b: { name: string }) => b.name,
      Alias: (b: { alias: string }) => b.alias,
      Photo: (b: { photo: string }) => b.photo,
      PhotoUrl: (b: { photo: string }, _: unknown, ctx: Ctx) => url(ctx, b.photo),
    },
    ProductSpec: {
      Name: (s: SpecRow) => s.name,
      IconUrl: (s: SpecRow, _: unknown, ctx: Ctx) => url(ctx, s.icon_url),
      PossibleValue: (s: SpecRow, a: { groupId?: number | null }, ctx: Ctx) =>
        ctx.services.catalogue.specValues(s.id, a.groupId ?? null),
      // The values belong to a spec and a product together. A spec row without a productId, one
      // not tied to a product, therefore gives an empty list instead of a lookup.
      Value: (s: SpecRow, _: unknown, ctx: Ctx) =>
        s.productId === undefined
          ? []
          : ctx.services.catalogue.productSpecValues(s.productId, s.id),
    },
    ProductSpecValue: {
      Value: (v: { value: string }) => v.value,
      IconUrl: (v: { icon_url: string }, _: unknown, ctx: Ctx) =>
        v.icon_url ? url(ctx, v.icon_url) : '',
      ProductSpecId: (v: { spec_id: number }) => v.spec_id,
    },
    ProductBalance: {
      StoreId: (b: BalanceRow) => b.store_id,
      StoreName: (b: BalanceRow) => b.store_name,
      StoreType: (b: BalanceRow) => b.store_type,
      AvailableQty: (b: BalanceRow) => b.qty,
    },

    Region: {
      Name1: (r: RegionRow) => r.name1,
      Name2: (r: RegionRow) => r.name2,
    },
    Township: {
      Name1: (t: TownshipRow) => t.name1,
      Name2: (t: TownshipRow) => t.name2,
      RegionId: (t: TownshipRow) => t.region_id,
      Delivery: (t: TownshipRow) => t.delivery === 1,
      PickupPoint: (t: TownshipRow, _: unknown, ctx: Ctx) =>
        db(ctx).prepare('SELECT * FROM pickup_point WHERE township_id = ? ORDER BY id').all(t.id),
      Region: (t: TownshipRow, _: unknown, ctx: Ctx) => region(ctx, t.region_id),
    },
    PickupPoint: {
      Name: (p: { name: string }) => p.name,
      Type: (p: { type: string }) => p.type,
      Address: (p: { address: string }) => p.address,
    },

    Customer: {
      FullName: (c: CustomerRow) => c.full_name,
      UserName: (c: CustomerRow) => c.user_name,
      deletedAt: (c: CustomerRow) => c.deleted_at,
      createdAt: (c: CustomerRow) => c.created_at,
      updatedAt: (c: CustomerRow) => c.updated_at,
      Photo: (c: CustomerRow) => c.photo,
      PhotoUrl: (c: CustomerRow, _: unknown, ctx: Ctx) => (c.photo ? url(ctx, c.photo) : ''),
      ThumbnailUrl: (c: CustomerRow, _: unknown, ctx: Ctx) =>
        c.photo ? `${url(ctx, c.photo)}?w=96` : '',
      PhoneNo: (c: CustomerRow) => c.phone_no,
      Email: (c: CustomerRow) => c.email,
      Township: (c: CustomerRow, _: unknown, ctx: Ctx) => township(ctx, c.township_id),
      // Goes from the customer to the township and from there to its region, as the customer row
      // holds no region of its own. A missing township at either step ends in null.
      Region: (c: CustomerRow, _: unknown, ctx: Ctx) =>
        region(ctx, township(ctx, c.township_id)?.region_id ?? null),
      Address: (c: CustomerRow) => c.address,
      UserAccountId: (c: CustomerRow) => c.user_account_id,
    },

    CustomerOrder: {
      OrderNo: (o: OrderRow) => o.order_no,
      OrderDate: (o: OrderRow) => o.order_date,
      createdAt: (o: OrderRow) => o.created_at,
      updatedAt: (o: OrderRow) => o.updated_at,
      Customer: (o: OrderRow, _: unknown, ctx: Ctx) =>
        db(ctx).prepare('SELECT * FROM customer WHERE id = ?').get(o.customer_id),
      ShipToName: (o: OrderRow) => o.ship_to_name,
      ShipToPhoneNo: (o: OrderRow) => o.ship_to_phone_no,
      ShipToEmail: (o: OrderRow) => o.ship_to_email,
      ShipToTownship: (o: OrderRow, _: unknown, ctx: Ctx) => township(ctx, o.ship_to_township_id),
      ShipToRegion: (o: OrderRow, _: unknown, ctx: Ctx) => region(ctx, o.ship_to_region_id),
      ShipToAddress: (o: OrderRow) => o.ship_to_address,
      DeliveryMethod: (o: OrderRow) => o.delivery_method,
      // Null is tested first, so an order without a pickup point costs no query.
      PickupPoint: (o: OrderRow, _: unknown, ctx: Ctx) =>
        o.pickup_point_id === null
          ? null
          : db(ctx).prepare('SELECT * FROM pickup_point WHERE id = ?').get(o.pickup_point_id),
      TotalQty: (o: OrderRow) => o.total_qty,
      TotalAmount: (o: OrderRow) => o.total_amount,
      TotalPaidAmount: (o: OrderRow) => o.total_paid_amount,
      TotalShippingCost: (o: OrderRow) => o.total_shipping_cost,
      TotalDepositAmount: (o: OrderRow) => o.total_deposit_amount,
      // The order and its history entries use the same three converters, so a stored status number
      // reads alike in both places.
      OrderStatus: (o: OrderRow) => orderStatus(o.order_status),
      PaymentStatus: (o: OrderRow) => paymentStatus(o.payment_status),
      InventoryStatus: (o: OrderRow) => inventoryStatus(o.inventory_status),
      OrderDetail: (o: OrderRow, _: unknown, ctx: Ctx) => ctx.services.orders.details(o.id),
      // The id breaks ties between entries written at the same moment, so the history keeps one
      // fixed order. Payments below are sorted in the same way.
      History: (o: OrderRow, _: unknown, ctx: Ctx) =>
        db(ctx)
          .prepare('SELECT * FROM order_history WHERE order_id = ? ORDER BY created_at, id')
          .all(o.id),
      Payments: (o: OrderRow, _: unknown, ctx: Ctx) =>
        db(ctx)
          .prepare('SELECT * FROM payment WHERE order_id = ? ORDER BY transaction_date, id')
          .all(o.id),
    },
    CustomerOrderDetail: {
      Product: (d: OrderDetailRow, _: unknown, ctx: Ctx) =>
        ctx.services.catalogue.product(d.product_id),
      Qty: (d: OrderDetailRow) => d.qty,
      Price: (d: OrderDetailRow) => d.price,
      ShippingCost: (d: OrderDetailRow) => d.shipping_cost,
      IsShippingFree: (d: OrderDetailRow) => d.is_shipping_free === 1,
      DepositAmount: (d: OrderDetailRow) => d.deposit_amount,
    },
    OrderHistory: {
      OrderStatus: (h: HistoryRow) => orderStatus(h.order_status),
      PaymentStatus: (h: HistoryRow) => paymentStatus(h.payment_status),
      InventoryStatus: (h: HistoryRow) => inventoryStatus(h.inventory_status),
      Description: (h: HistoryRow) => h.description,
      createdAt: (h: HistoryRow) => h.created_at,
    },
    Payment: {
      ReferenceId: (p: PaymentRow) => p.reference_id,
      PaymentMethod: (p: PaymentRow) => p.payment_method,
      Amount: (p: PaymentRow) => p.amount,
      TransactionDate: (p: PaymentRow) => p.transaction_date,
      // Each kind of payment has its own table that points back to the payment. A payment with no
      // row in a table gets null for that field, and a table is read only if the query selects its
      // field.
      BankTransfer: (p: PaymentRow, _: unknown, ctx: Ctx) =>
        db(ctx).prepare('SELECT * FROM bank_transfer WHERE payment_id = ?').get(p.id) ?? null,
      MPUPayment: (p: PaymentRow, _: unknown, ctx: Ctx) =>
        db(ctx).prepare('SELECT * FROM mpu_payment WHERE payment_id = ?').get(p.id) ?? null,
      // The join adds order_id from the payment row, which CashPayment.CustomerOrderId reads from
      // its parent. Selecting from cash_payment alone would leave that field relying on a column
      // this query takes from payment.
      CashPayment: (p: PaymentRow, _: unknown, ctx: Ctx) =>
        db(ctx)
          .prepare(
            'SELECT c.*, p.order_id FROM cash_payment c JOIN payment p ON p.id = c.payment_id WHERE c.payment_id = ?',
          )
          .get(p.id) ?? null,
    },
    BankTransfer: {
      Remark: (b: { remark: string }) => b.remark,
      TransferDate: (b: { transfer_date: string }) => b.transfer_date,
      PaymentConfirmedAt: (b: { payment_confirmed_at: string | null }) => b.payment_confirmed_at,
      // The aliases give the columns the names of the GraphQL fields. There is no resolver map for
      // this type here, so graphql's default resolver reads the properties directly and the
      // aliases must match the schema. ReceivedBy further down works in the same way.
      BankAccount: (b: { bank_account_id: number }, _: unknown, ctx: Ctx) =>
        db(ctx)
          .prepare(
            'SELECT id, name AS Name, account_no AS AccountNo FROM bank_account WHERE id = ?',
          )
          .get(b.bank_account_id),
      AttachmentUrl: (b: { attachment_url: string }, _: unknown, ctx: Ctx) =>
        url(ctx, b.attachment_url),
      Amount: (b: { amount: number }) => b.amount,
      FailReason: (b: { fail_reason: string }) => b.fail_reason,
      // Null while nobody has confirmed the transfer, and also when the staff row cannot be found.
      PaymentConfirmedBy: (b: { payment_confirmed_by: number | null }, _: unknown, ctx: Ctx) => {
        if (b.payment_confirmed_by === null) return null;
        const staff = db(ctx)
          .prepare('SELECT * FROM staff WHERE id = ?')
          .get(b.payment_confirmed_by) as
          { id: number; user_name: string; full_name: string; user_account_id: number } | undefined;
        // Two ids meet here: the outer one is the user account's, the nested User carries the
        // staff row's own. Swapping them would still compile, as both are numbers.
        return staff
          ? {
              id: staff.user_account_id,
              UserName: staff.user_name,
              User: { id: staff.id, FullName: staff.full_name },
            }
          : null;
      },
    },
    MPUPayment: {
      TransactionDate: (m: { transaction_date: string }) => m.transaction_date,
      respCode: (m: { resp_code: string }) => m.resp_code,
      Amount: (m: { amount: number }) => m.amount,
      tranRef: (m: { tran_ref: string }) => m.tran_ref,
      failReason: (m: { fail_reason: string }) => m.fail_reason,
    },
    CashPayment: {
      TransactionDate: (c: { transaction_date: string }) => c.transaction_date,
      CustomerOrderId: (c: { order_id: number }) => c.order_id,
      Amount: (c: { amount: number }) => c.amount,
      Remark: (c: { remark: string }) => c.remark,
      ReceivedBy: (c: { received_by: number }, _: unknown, ctx: Ctx) =>
        db(ctx)
          .prepare(
            'SELECT id, full_name AS FullName, user_account_id AS UserAccountId FROM staff WHERE id = ?',
          )
          .get(c.received_by),
    },

    NotificationFeed: {
      PlayerId: (n: NotificationRow) => n.player_id,
      createdAt: (n: NotificationRow) => n.created_at,
      // Builds the nested object in full, so its keys, with their mixed capitals, are the field
      // names the default resolver looks for. Media is an empty string when the notification has
      // none, not an address built from nothing.
      Message: (n: NotificationRow, _: unknown, ctx: Ctx) => ({
        title: n.title,
        Message: n.message,
        Media: n.media ? url(ctx, n.media) : '',
        ClickUrl: n.click_url,
      }),
    },

    ContactRegion: {
      Text: (r: ContactRegionRow) => r.text,
      Lat: (r: ContactRegionRow) => r.lat,
      Lng: (r: ContactRegionRow) => r.lng,
      LatDelta: (r: ContactRegionRow) => r.lat_delta,
      LngDelta: (r: ContactRegionRow) => r.lng_delta,
    },
    ContactLocation: {
      Name: (l: ContactLocationRow) => l.name,
      Address: (l: ContactLocationRow) => l.address,
      PhoneNo: (l: ContactLocationRow) => l.phone_no,
      image: (l: ContactLocationRow) => l.image,
      url: (l: ContactLocationRow, _: unknown, ctx: Ctx) => url(ctx, `/images/shops/${l.image}`),
      RegionId: (l: ContactLocationRow) => l.region_id,
      // Unlike the ContactRegion query, this lookup does not filter on deleted_at, so a location
      // still shows its region after that region was marked deleted.
      ContactRegion: (l: ContactLocationRow, _: unknown, ctx: Ctx) =>
        db(ctx).prepare('SELECT * FROM contact_region WHERE id = ?').get(l.region_id),
      LatPoint: (l: ContactLocationRow) => l.lat,
      LngPoint: (l: ContactLocationRow) => l.lng,
      // Returns whole brand rows, so the ProductBrand resolvers above apply to them unchanged. The
      // inner join leaves out links whose brand no longer exists, and a location without brands
      // gives an empty list.
      ProductBrand: (l: ContactLocationRow, _: unknown, ctx: Ctx) =>
        db(ctx)
          .prepare(
            'SELECT b.* FROM contact_location_brand lb JOIN brand b ON b.id = lb.brand_id WHERE lb.location_id = ? ORDER BY b.name',
          )
          .all(l.id),
    },
    Store: {
      Name: (s: { name: string }) => s.name,
      DeviceId: (s: { device_id: string | null }) => s.device_id,
      IMIENumber: (s: { imie_number: string | null }) => s.imie_number,
      Type: (s: { type: number }) => s.type,
      PhoneNo: (s: { phone_no: string }) => s.phone_no,
      enabledGPS: (s: { enabled_gps: number }) => s.enabled_gps === 1,
    },
  };
}
