/*
 * Fills an SQLite database with a demo shop inside one transaction: stores, catalogue, stock,
 * places, customers with orders, notifications and pages. A single seeded generator is passed from
 * step to step, so the generated catalogue and orders depend on the sequence of draws as well as
 * on the seed. The steps run in a set order because later ones use ids or rows written by earlier
 * ones: orders look up townships and products, and pages query the products by group. Timestamps
 * are computed backwards or forwards from the `now` given by the caller, so two runs match in time
 * only when given the same `now`.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import {
  brands,
  groupTree,
  isBranch,
  specs,
  uoms,
  type GroupNode,
  type LeafGroup,
} from './seed-catalogue.ts';
import { contactRegions, OTHER_REGION_ID, regions, shops } from './seed-places.ts';
import { pageTemplates } from './seed-pages.ts';
import {
  InventoryStatus,
  OrderStatus,
  PaymentStatus,
  unitShippingCost,
} from '../services/status.ts';

type Db = Database.Database;

/** Small deterministic generator, so that every reseed gives the same shop. */
function makeRandom(seed: number) {
  // The state is kept as an unsigned 32-bit integer; `>>> 0` wraps any overflow, so the sequence
  // stays the same on every engine.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. Plain `*` would lose those bits to
    // floating-point rounding and give a different sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // `pick` within the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: for int(2, 12) a draw of 0 gives 2, and a draw of 0.99 gives 2 +
    // floor(10.89) = 12.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // Uses one draw whatever the length of the list. The list must not be empty, or the result is
    // undefined despite the return type.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

const MARKETING_PHONE = '09250100100';
const DAY = 24 * 3600 * 1000;

const demoPhoneCustomers = {
  main: { phone: '09250000001', name: 'Aung Ko Ko' },
  second: { phone: '09250000002', name: 'Su Su Hlaing' },
};
/**
 * Both accounts get a facebook_account row, but customer 3 is built from index 0, so the order of
 * the entries matters.
 */
const demoFacebookAccounts = [
  { id: '100090000001001', name: 'Thandar Win', customer: true },
  { id: '100090000001002', name: 'Min Thu Kyaw', customer: false },
];
/**
 * These ids tie customer_player rows to notifications: both are written with the same constants,
 * in different functions.
 */
const demoPlayerIds = {
  main: '5b0e6a52-0b7f-4c47-9d55-0c1f2e3a4b01',
  facebook: '9c4d1e20-7a3b-4f6e-8d21-3b5a7c9e0f02',
};

/**
 * Draws evenly on a logarithmic scale, so cheap products are as common as dear ones in a wide
 * range. For [10000, 1000000] a draw of 0.5 gives about 100000, not 505000. The lower bound must
 * be above zero. Rounding to 500, or to 1000 from 100000 up, can move a result slightly past a
 * bound that is not a multiple of the step.
 */
function priceBetween(random: ReturnType<typeof makeRandom>, [min, max]: [number, number]): number {
  const value = Math.exp(Math.log(min) + random.next() * (Math.log(max) - Math.log(min)));
  const step = value >= 100000 ? 1000 : 500;
  return Math.round(value / step) * step;
}

function seedCatalogue(db: Db, random: ReturnType<typeof makeRandom>, now: Date) {
  const insertUom = db.prepare('INSERT INTO uom (id, code, name) VALUES (?, ?, ?)');
  for (const u of uoms) insertUom.run(u.id, u.code, u.name);

  const insertBrand = db.prepare('INSERT INTO brand (id, name, alias, photo) VALUES (?, ?, ?, ?)');
  const brandIds = new Map<string, number>();
  brands.forEach((name, i) => {
    // Ids run from 1 in list order without gaps. seedPlaces computes brand ids from that numbering
    // instead of looking them up.
    brandIds.set(name, i + 1);
    insertBrand.run(i + 1, name, name.toUpperCase(), `/images/brands/${i + 1}.png`);
  });

  const insertSpec = db.prepare('INSERT INTO spec (id, name, icon_url) VALUES (?, ?, ?)');
  const insertValue = db.prepare(
    'INSERT INTO spec_value (id, spec_id, value, icon_url, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const valueIds = new Map<string, number>();
  let valueId = 0;
  for (const spec of specs) {
    insertSpec.run(spec.id, spec.name, `/images/specs/${spec.id}.png`);
    spec.values.forEach((value, i) => {
      valueId += 1;
      // The key joins spec id and value, so the same text under two specs keeps two separate ids.
      // Products are linked through this key later, so it must be built the same way there.
      valueIds.set(`${spec.id}:${value}`, valueId);
      insertValue.run(valueId, spec.id, value, '', i);
    });
  }

  const insertGroup = db.prepare(
    'INSERT INTO product_group (id, parent_id, name, alias, thumb, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Collects the end nodes of the tree during the walk; products are attached to these groups and
  // not to branches.
  const leaves: { id: number; leaf: LeafGroup }[] = [];
  let groupId = 0;
  // Walks the tree depth first and inserts a parent before its children, so the parent id exists
  // when a child refers to it.
  const addGroup = (node: GroupNode, parentId: number | null, order: number) => {
    groupId += 1;
    // The shared counter moves on during the recursion, so this node's id is copied first. The
    // first root gets 1, its first child 2 and that child's first child 3.
    const id = groupId;
    insertGroup.run(id, parentId, node.name, node.mm, `/images/groups/${id}.png`, order);
    if (isBranch(node)) node.children.forEach((child, i) => addGroup(child, id, i));
    else leaves.push({ id, leaf: node });
  };
  groupTree.forEach((node, i) => addGroup(node, null, i));

  const insertProduct =
    db.prepare(`INSERT INTO product (id, name, alias, price, brand_id, group_id, uom_id, uom_description, pre_order_available, pre_order_message, available_at,
    max_order_qty, marketing_phone, deposit_amount, shipping_class, is_shipping_free, popularity, created_at)
    VALUES (@id, @name, @alias, @price, @brandId, @groupId, @uomId, @uomDescription,
    @preOrder, @preOrderMessage, @availableAt, @maxOrderQty, @marketingPhone, @deposit, @shippingClass,
    @shippingFree, @popularity, @createdAt)`);
  const insertText = db.prepare(
    'INSERT INTO product_text (product_id, description, overview) VALUES (?, ?, ?)',
  );
  const insertPhoto = db.prepare(
    'INSERT INTO product_photo (product_id, file_name, format, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertPrice = db.prepare(
    'INSERT INTO product_price (product_id, price_book_name, price) VALUES (?, ?, ?)',
  );
  const insertProductValue = db.prepare(
    'INSERT INTO product_spec_value (product_id, spec_value_id) VALUES (?, ?)',
  );
  const insertBalance = db.prepare(
    'INSERT INTO product_balance (product_id, store_id, qty) VALUES (?, ?, ?)',
  );

  let productId = 0;
  // Product ids per leaf group, kept so that related products can be chosen once all the products
  // are in.
  const byLeaf: number[][] = [];
  const sellable: number[] = [];
  for (const { id: leafId, leaf } of leaves) {
    const ids: number[] = [];
    for (let n = 0; n < leaf.count; n += 1) {
      productId += 1;
      // Brands take turns instead of being drawn: with three brands, products 0 to 3 get brands 0,
      // 1, 2 and 0 again.
      const brand = leaf.brands[n % leaf.brands.length];
      const word = random.pick(leaf.words);
      // The empty suffix is listed twice among six choices, so about a third of the models carry
      // no suffix.
      const model = `${random.int(2, 12)}${random.pick(['', '', ' Pro', ' Lite', ' Max', ' Plus'])}`;
      // Object.entries returns the spec ids as strings; they are turned back into numbers for the
      // comparisons with spec.id below.
      const chosen: [number, string][] = Object.entries(leaf.specs).map(([specId, values]) => [
        Number(specId),
        random.pick(values),
      ]);
      // The value picked for spec 2 becomes part of the product name, but only in shipping class
      // 1. It is undefined when the leaf has no such spec.
      const storage = chosen.find(([specId]) => specId === 2)?.[1];
      const name = `${brand} ${word} ${model}${storage && leaf.shippingClass === 1 ? ` ${storage}` : ''}`;
      // Builds a short code for the alias: brand 'Zenvo', word 'Nova' and model '7 Pro' give
      // ZE-NOV7. Two products may share a code, so it cannot serve as a key.
      const code = `${brand.slice(0, 2).toUpperCase()}-${word
        .replace(/[^A-Za-z]/g, '')
        .slice(0, 3)
        .toUpperCase()}${model.replace(/\D/g, '')}`;
      const price = priceBetween(random, leaf.price);
      // One roll settles the availability so that the three states exclude each other: below 0.05
      // coming soon, up to 0.12 pre-order, up to 0.2 out of stock, the rest in stock. A roll of
      // 0.1 means pre-order.
      const roll = random.next();
      const comingSoon = roll < 0.05;
      const preOrder = !comingSoon && roll < 0.12;
      const outOfStock = !comingSoon && !preOrder && roll < 0.2;
      // Quantity for store 1. A pre-order product has none in half of the cases, otherwise 3 or 5
      // pieces; an ordinary one has 1 to 60.
      const qty =
        comingSoon || outOfStock ? 0 : preOrder ? random.pick([0, 0, 3, 5]) : random.int(1, 60);
      const specLines = chosen.map(([specId, value]) => {
        const spec = specs.find((s) => s.id === specId);
        return `<li>${spec?.name}: ${value}</li>`;
      });
      const uom = uoms.find((u) => u.id === leaf.uom);
      const description = `${brand} ${word} ${model} — ${leaf.mm}။ စစ္မွန္ေသာ ကုန္ပစၥည္း၊ အာမခံ ၁ ႏွစ္။ Genuine ${leaf.name.toLowerCase()} with one year warranty.`;
      const overview = `<div>\n<h3>${name}</h3>\n<p>ျမန္မာႏိုင္ငံ တစ္ဝွမ္း ပို႔ေဆာင္ေပးပါသည္။</p>\n<ul>\n${specLines.join('\n')}\n</ul>\n<p>Official ${brand} warranty: 12 months.</p>\n</div>`;
      // The draws inside this object happen in the order in which the properties are written, and
      // some are skipped by a condition: a price of 2000000 or more is shipped free without a
      // draw. Moving, adding or removing a draw changes the values of all products after it.
      insertProduct.run({
        id: productId,
        name,
        alias: `${leaf.mm} ${code}`,
        price,
        brandId: brandIds.get(brand),
        groupId: leafId,
        uomId: leaf.uom,
        uomDescription: uom?.mm ?? '',
        preOrder: preOrder ? 1 : 0,
        preOrderMessage: preOrder ? 'ႀကိဳတင္မွာယူႏိုင္ပါၿပီ။ ၁၄ ရက္အတြင္း ပို႔ေဆာင္ပါမည္။' : '',
        availableAt: comingSoon
          ? new Date(now.getTime() + random.int(3, 45) * DAY).toISOString()
          : null,
        maxOrderQty: random.next() < 0.15 ? random.int(1, 5) : 0,
        marketingPhone: random.next() < 0.85 ? MARKETING_PHONE : '',
        deposit: leaf.shippingClass === 3 && random.next() < 0.2 ? 50000 : 0,
        shippingClass: leaf.shippingClass,
        shippingFree: price >= 2000000 || random.next() < 0.12 ? 1 : 0,
        popularity: random.int(0, 1000),
        createdAt: new Date(now.getTime() - random.int(5, 400) * DAY).toISOString(),
      });
      insertText.run(productId, description, overview);
      const photoCount = random.int(2, 4);
      for (let p = 1; p <= photoCount; p += 1) {
        // Photo files are numbered from 1 within the product, and the same number sets the sort
        // order, so product 7 starts with 7-1.jpg.
        insertPhoto.run(productId, `${productId}-${p}.jpg`, 'jpg', p);
      }
      insertPrice.run(productId, 'Retail', price);
      // Members pay 3% less, rounded to the nearest 500: 199000 becomes 193030 and then 193000.
      insertPrice.run(productId, 'Member', Math.round((price * 0.97) / 500) * 500);
      for (const [specId, value] of chosen) {
        // The value lists of the leaves must use the exact text found in `specs`, otherwise this
        // lookup yields undefined.
        insertProductValue.run(productId, valueIds.get(`${specId}:${value}`));
      }
      // Store 1 gets a balance row for every product, even at zero, while stores 2 and 3 have a
      // row for about half of them. The literal ids must match the `stores` table.
      insertBalance.run(productId, 1, qty);
      for (const storeId of [2, 3]) {
        if (random.next() < 0.5)
          insertBalance.run(productId, storeId, comingSoon ? 0 : random.int(0, 12));
      }
      // Judged by the stock of store 1 alone; a pre-order product with 3 or 5 pieces counts as
      // well.
      if (!comingSoon && qty > 0) sellable.push(productId);
      ids.push(productId);
    }
    byLeaf.push(ids);
  }

  const insertRelated = db.prepare(
    'INSERT INTO product_related (product_id, related_id, sort_order) VALUES (?, ?, ?)',
  );
  // Runs as a second pass because a product can be related to one with a higher id, which would
  // not exist yet during the first.
  for (const ids of byLeaf) {
    for (const id of ids) {
      const others = ids.filter((other) => other !== id);
      // Starting at a place that depends on the id spreads the links over the group. In a group of
      // 11 to 16, product 13 has five others and starts at 13 % 5 = 3, giving 15, 16, 11, 12. For
      // a lone product the start is NaN, but the loop below then runs zero times.
      const start = id % others.length;
      for (let i = 0; i < Math.min(4, others.length); i += 1) {
        insertRelated.run(id, others[(start + i) % others.length], i);
      }
    }
  }
  // Product ids are 1 to productCount without gaps, which lets the order seeding draw a product id
  // directly.
  return { sellable, productCount: productId };
}

/**
 * The ids are fixed because seedCatalogue writes balances for stores 1, 2 and 3 by number. Type 2
 * marks the stores that seedMobileShopStock fills, so changing a type also changes how many random
 * draws follow.
 */
const stores = [
  { id: 1, name: 'Kovrix Online Store', type: 1, device: null, phone: MARKETING_PHONE, gps: 0 },
  {
    id: 2,
    name: 'Kovrix Junction City Showroom',
    type: 1,
    device: null,
    phone: '09250100103',
    gps: 0,
  },
  {
    id: 3,
    name: 'Kovrix Mandalay 78th Street',
    type: 1,
    device: null,
    phone: '09250200101',
    gps: 0,
  },
  {
    id: 4,
    name: 'Kovrix Mobile Shop Yangon 1',
    type: 2,
    device: 'KVX-GPS-0401',
    phone: '09250900401',
    gps: 1,
  },
  {
    id: 5,
    name: 'Kovrix Mobile Shop Yangon 2',
    type: 2,
    device: 'KVX-GPS-0402',
    phone: '09250900402',
    gps: 1,
  },
  {
    id: 6,
    name: 'Kovrix Mobile Shop Mandalay 1',
    type: 2,
    device: 'KVX-GPS-0403',
    phone: '09250900403',
    gps: 1,
  },
  {
    id: 7,
    name: 'Kovrix Mobile Shop Mandalay 2',
    type: 2,
    device: 'KVX-GPS-0404',
    phone: '09250900404',
    gps: 1,
  },
  {
    id: 8,
    name: 'Kovrix Delivery Truck 1',
    type: 3,
    device: 'KVX-GPS-0801',
    phone: '09250900801',
    gps: 1,
  },
  {
    id: 9,
    name: 'Kovrix Mobile Shop Bago',
    type: 2,
    device: 'KVX-GPS-0409',
    phone: '09250900409',
    gps: 1,
    deleted: true,
  },
];

function seedStores(db: Db, now: Date) {
  const insertStore =
    db.prepare(`INSERT INTO store (id, name, type, device_id, imie_number, phone_no,
    enabled_gps, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Stores with a device get a 15-digit number made of a fixed prefix and the padded id: store 4
  // gives 358240050000004. A store marked deleted is still inserted, with a deletion time 30 days
  // before `now`.
  for (const s of stores) {
    insertStore.run(
      s.id,
      s.name,
      s.type,
      s.device,
      s.device ? `35824005${String(s.id).padStart(7, '0')}` : null,
      s.phone,
      s.gps,
      s.deleted ? new Date(now.getTime() - 30 * DAY).toISOString() : null,
    );
  }
}

/** Mobile shops carry a quarter of what is in stock online. */
function seedMobileShopStock(db: Db, random: ReturnType<typeof makeRandom>, sellable: number[]) {
  const insertBalance = db.prepare(
    'INSERT INTO product_balance (product_id, store_id, qty) VALUES (?, ?, ?)',
  );
  for (const s of stores) {
    // Types 1 and 3 are passed over. The type 1 stores already had their balances from
    // seedCatalogue, so a second row for the same product and store is avoided.
    if (s.type === 2) {
      for (const productId of sellable) {
        // The quantity is drawn only after the first draw succeeds, so the number of draws varies
        // with the outcome, yet repeats exactly for the same seed.
        if (random.next() < 0.25) insertBalance.run(productId, s.id, random.int(1, 10));
      }
    }
  }
}

function seedPlaces(db: Db) {
  const insertRegion = db.prepare(
    'INSERT INTO region (id, name1, name2, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertTownship = db.prepare(
    'INSERT INTO township (id, region_id, name1, name2, delivery, shipping_zone) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPickup = db.prepare(
    'INSERT INTO pickup_point (township_id, name, type, address) VALUES (?, ?, ?, ?)',
  );
  // Townships are numbered across all regions, not per region, while region ids come from the data
  // itself.
  let townshipId = 0;
  regions.forEach((region, i) => {
    insertRegion.run(region.id, region.name, region.mm, i);
    for (const t of region.townships) {
      townshipId += 1;
      // A township without a Burmese name repeats its plain name in name2.
      insertTownship.run(townshipId, region.id, t.name, t.mm ?? t.name, t.delivery ? 1 : 0, t.zone);
      // A township may have no pickup points at all; orders placed there then fall back to direct
      // delivery.
      for (const p of t.pickup ?? []) {
        // The type is read from the point's name: any name containing 'Agent', with that capital,
        // becomes an agent and the others a shop.
        insertPickup.run(
          townshipId,
          p.name,
          p.name.includes('Agent') ? 'agent' : 'shop',
          p.address,
        );
      }
    }
  });
  // "Other" stands for any place outside the list: delivery is arranged by phone, so no zone and no cost.
  insertRegion.run(OTHER_REGION_ID, 'Other', 'အျခား', 999);
  // The same constant serves as region id and township id here. The running township number must
  // not reach it, or two townships would claim one id.
  insertTownship.run(OTHER_REGION_ID, OTHER_REGION_ID, 'Other', 'အျခား', 0, null);

  const insertContactRegion = db.prepare(`INSERT INTO contact_region (id, text, lat, lng, lat_delta,
    lng_delta) VALUES (?, ?, ?, ?, ?, ?)`);
  for (const r of contactRegions) {
    insertContactRegion.run(r.id, r.text, r.lat, r.lng, r.latDelta, r.lngDelta);
  }
  const insertShop = db.prepare(`INSERT INTO contact_location (id, name, address, phone_no, image,
    region_id, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertShopBrand = db.prepare(
    'INSERT INTO contact_location_brand (location_id, brand_id) VALUES (?, ?)',
  );
  shops.forEach((shop, i) => {
    const id = i + 1;
    insertShop.run(
      id,
      shop.name,
      shop.address,
      shop.phones,
      `shop-${id}.jpg`,
      shop.regionId,
      shop.lat,
      shop.lng,
    );
    // Gives each shop four brands, three apart in the list and wrapping at its end. With 12
    // brands, the second shop (i = 1) gets 2, 5, 8 and 11. The four differ unless the number of
    // brands is 1, 2, 3, 6 or 9, where the steps of three land on the same brand again.
    for (let b = 0; b < 4; b += 1) insertShopBrand.run(id, ((i + b * 3) % brands.length) + 1);
  });
}

/**
 * Describes the state an order should end in; placeOrders then writes the rows and history leading
 * there. daysAgo may be a fraction, and 'pickup' is a wish that holds only if the customer's
 * township has a pickup point.
 */
interface OrderPlan {
  daysAgo: number;
  order: number;
  payment: number;
  inventory: number;
  method: 'direct' | 'pickup';
  /** How the paid part was paid; an unpaid order may still carry a failed card attempt. */
  payKind: 'mpu' | 'bank' | 'cash' | 'mpu-declined' | 'mpu-cancelled' | 'none';
}

/**
 * Builds 24 plans: twelve in progress covering each payment and inventory pair, three completed,
 * three cancelled and six recent. Callers select from the list by position, so inserting a plan in
 * the middle changes which orders the second and third customers get.
 */
function orderPlans(): OrderPlan[] {
  const plans: OrderPlan[] = [];
  const kinds: OrderPlan['payKind'][] = ['mpu', 'bank', 'cash'];
  let day = 3;
  for (const payment of [PaymentStatus.INVOICED, PaymentStatus.PARTIAL, PaymentStatus.PAID]) {
    for (const inventory of [1, 2, 3, 4]) {
      // Unpaid orders show a declined card, a cancelled card payment, and twice no attempt. The
      // others rotate through the three kinds; four inventory values in a row shift the index by
      // one each time, so each kind appears at least once per payment status.
      const payKind =
        payment === PaymentStatus.INVOICED
          ? inventory === 1
            ? 'mpu-declined'
            : inventory === 2
              ? 'mpu-cancelled'
              : 'none'
          : kinds[(inventory + payment) % 3];
      // Inventory 1 and 3 go direct, 2 and 4 ask for pickup. These twelve orders lie 3 to 25 days
      // back, two days apart.
      plans.push({
        daysAgo: day,
        order: OrderStatus.PROGRESS,
        payment,
        inventory,
        method: inventory % 2 ? 'direct' : 'pickup',
        payKind,
      });
      day += 2;
    }
  }
  // Completed orders, one per successful payment kind, 27, 31 and 35 days back.
  for (const payKind of ['mpu', 'bank', 'cash'] as const) {
    plans.push({
      daysAgo: day,
      order: OrderStatus.COMPLETED,
      payment: PaymentStatus.PAID,
      inventory: InventoryStatus.SHIPPED,
      method: 'direct',
      payKind,
    });
    day += 4;
  }
  // The three cancelled orders cover no payment, a half payment by bank and a declined card, at
  // 39, 42 and 45 days back.
  plans.push({
    daysAgo: day,
    order: OrderStatus.CANCELLED,
    payment: PaymentStatus.INVOICED,
    inventory: InventoryStatus.ORDERED,
    method: 'direct',
    payKind: 'none',
  });
  plans.push({
    daysAgo: day + 3,
    order: OrderStatus.CANCELLED,
    payment: PaymentStatus.PARTIAL,
    inventory: InventoryStatus.RESERVED,
    method: 'pickup',
    payKind: 'bank',
  });
  plans.push({
    daysAgo: day + 6,
    order: OrderStatus.CANCELLED,
    payment: PaymentStatus.INVOICED,
    inventory: InventoryStatus.ORDERED,
    method: 'direct',
    payKind: 'mpu-declined',
  });
  // Fresh unpaid orders from the last few days, with no payment attempt; 0.2 means 4.8 hours ago.
  for (const daysAgo of [0.2, 0.5, 1, 1.5, 2, 2.5]) {
    plans.push({
      daysAgo,
      order: OrderStatus.PROGRESS,
      payment: PaymentStatus.INVOICED,
      inventory: InventoryStatus.ORDERED,
      method: 'direct',
      payKind: 'none',
    });
  }
  return plans;
}

function seedPeopleAndOrders(
  db: Db,
  random: ReturnType<typeof makeRandom>,
  now: Date,
  productCount: number,
) {
  // `hour` is a shift relative to 10, not a time on the clock: 10 leaves the time of day of `now`
  // unchanged, 12 moves it two hours later and 9 one hour earlier.
  const iso = (daysAgo: number, hour = 10) =>
    new Date(now.getTime() - daysAgo * DAY + (hour - 10) * 3600 * 1000).toISOString();
  const insertStaff = db.prepare(
    'INSERT INTO staff (id, user_name, full_name, user_account_id) VALUES (?, ?, ?, ?)',
  );
  // Staff ids are used as literals in addPayment: 1 receives cash and 2 confirms bank transfers.
  insertStaff.run(1, 'cashier.mya', 'Mya Mya Aye', 9001);
  insertStaff.run(2, 'finance.zaw', 'Zaw Min Oo', 9002);
  const insertBank = db.prepare('INSERT INTO bank_account (id, name, account_no) VALUES (?, ?, ?)');
  // The two accounts need ids 1 and 2, because addPayment computes the account from the order
  // number.
  insertBank.run(1, 'KBZ Bank — Kovrix Electronics', '0271-1003-4567-8901');
  insertBank.run(2, 'AYA Bank — Kovrix Electronics', '0045-2210-9988-7766');

  const insertFacebook = db.prepare('INSERT INTO facebook_account (id, name) VALUES (?, ?)');
  for (const account of demoFacebookAccounts) insertFacebook.run(account.id, account.name);

  // Finds a township by its exact name, so seedPlaces must have run. A name that is not in the
  // table returns undefined, and reading its id then throws, which stops the whole seeding.
  const township = (name: string) =>
    db.prepare('SELECT id, region_id FROM township WHERE name1 = ?').get(name) as {
      id: number;
      region_id: number;
    };
  const insertCustomer =
    db.prepare(`INSERT INTO customer (id, full_name, user_name, account_type, phone_no,
    facebook_id, email, township_id, address, photo, user_account_id, created_at, updated_at)
    VALUES (@id, @fullName, @userName, @accountType, @phone, @facebookId, @email, @townshipId, @address, '',
    @userAccountId, @createdAt, @createdAt)`);
  // Positions and ids both matter: placeOrders is called by position, and the player rows below
  // refer to customers 1 and 3.
  const customers = [
    {
      id: 1,
      fullName: demoPhoneCustomers.main.name,
      userName: demoPhoneCustomers.main.phone,
      accountType: 'phone',
      phone: demoPhoneCustomers.main.phone,
      facebookId: null,
      email: 'aungkoko@example.com',
      township: 'Bahan',
      address: 'No. 25, Shwe Taung Gyar Street, Ward 2, Bahan Township, Yangon',
    },
    {
      id: 2,
      fullName: demoPhoneCustomers.second.name,
      userName: demoPhoneCustomers.second.phone,
      accountType: 'phone',
      phone: demoPhoneCustomers.second.phone,
      facebookId: null,
      email: '',
      township: 'Chanayethazan',
      address: '30th Street, between 80th and 81st Street, Mandalay',
    },
    {
      id: 3,
      fullName: demoFacebookAccounts[0].name,
      userName: `fb.${demoFacebookAccounts[0].id}`,
      accountType: 'facebook',
      phone: '09250000003',
      facebookId: demoFacebookAccounts[0].id,
      email: 'thandar.win@example.com',
      township: 'Hlaingthaya',
      address: 'No. 7, Bo Min Khaung Road, Hlaingthaya, Yangon',
    },
  ];
  for (const c of customers) {
    // Login account ids are 1000 plus the customer id, which keeps them apart from the staff
    // accounts at 9001 and 9002.
    insertCustomer.run({
      ...c,
      townshipId: township(c.township).id,
      userAccountId: 1000 + c.id,
      createdAt: iso(200),
    });
  }
  db.prepare(
    'INSERT INTO customer_player (player_id, customer_id, updated_at) VALUES (?, ?, ?)',
  ).run(demoPlayerIds.main, 1, iso(10));
  db.prepare(
    'INSERT INTO customer_player (player_id, customer_id, updated_at) VALUES (?, ?, ?)',
  ).run(demoPlayerIds.facebook, 3, iso(10));

  const product = db.prepare(
    'SELECT id, price, shipping_class, is_shipping_free, deposit_amount, available_at FROM product WHERE id = ?',
  );
  // Takes the pickup point with the lowest id, so all pickup orders of one township use the same
  // point.
  const pickupOf = db.prepare(
    'SELECT id, address FROM pickup_point WHERE township_id = ? ORDER BY id LIMIT 1',
  );
  const zoneOf = db.prepare('SELECT shipping_zone FROM township WHERE id = ?');
  const insertOrder =
    db.prepare(`INSERT INTO customer_order (id, order_no, customer_id, order_date, ship_to_name,
    ship_to_phone_no, ship_to_email, ship_to_township_id, ship_to_region_id, ship_to_address, delivery_method,
    pickup_point_id, total_qty, total_amount, total_paid_amount, total_shipping_cost, total_deposit_amount,
    order_status, payment_status, inventory_status, created_at, updated_at) VALUES (@id, @orderNo, @customerId,
    @date, @name, @phone, @email, @townshipId, @regionId, @address, @method, @pickupId, @qty, @amount, @paid,
    @shipping, @deposit, @order, @payment, @inventory, @date, @date)`);
  const insertDetail =
    db.prepare(`INSERT INTO order_detail (order_id, line_no, product_id, qty, price,
    shipping_cost, is_shipping_free, deposit_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertHistory =
    db.prepare(`INSERT INTO order_history (order_id, order_status, payment_status,
    inventory_status, description, created_at) VALUES (?, ?, ?, ?, ?, ?)`);
  const insertPayment =
    db.prepare(`INSERT INTO payment (order_id, reference_id, payment_method, amount,
    transaction_date) VALUES (?, ?, ?, ?, ?)`);
  const insertMpu =
    db.prepare(`INSERT INTO mpu_payment (payment_id, transaction_date, pan, resp_code, amount,
    tran_ref, fail_reason, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertBankTransfer =
    db.prepare(`INSERT INTO bank_transfer (payment_id, remark, transfer_date,
    payment_confirmed_at, bank_account_id, attachment_url, amount, fail_reason, payment_confirmed_by)
    VALUES (?, ?, ?, ?, ?, ?, ?, '', ?)`);
  const insertCash =
    db.prepare(`INSERT INTO cash_payment (payment_id, transaction_date, amount, remark,
    received_by) VALUES (?, ?, ?, ?, ?)`);

  // Shared by all calls of placeOrders, so ids and order numbers continue from one customer to the
  // next.
  let orderId = 0;
  // Writes the general payment row first and then one detail row that points to it, chosen by
  // kind.
  const addPayment = (id: number, kind: OrderPlan['payKind'], amount: number, date: string) => {
    if (kind === 'none') return;
    const method = kind.startsWith('mpu') ? 'MPU' : kind === 'bank' ? 'Bank Transfer' : 'Cash';
    // A failed card attempt counts as 0 in the payment row, while its mpu_payment row keeps the
    // sum attempted. A declined 300000 is thus stored as 0 and 300000.
    const paid = kind === 'mpu-declined' || kind === 'mpu-cancelled' ? 0 : amount;
    // The last letter comes from the kind: order 7 gives REF00007M for the three card kinds, B for
    // bank and C for cash.
    const ref = `REF${String(id).padStart(5, '0')}${kind.slice(0, 1).toUpperCase()}`;
    // better-sqlite3 may return the row id as a bigint, so it is converted before being used in
    // ids and text.
    const paymentId = Number(insertPayment.run(id, ref, method, paid, date).lastInsertRowid);
    if (kind === 'mpu')
      insertMpu.run(
        paymentId,
        date,
        '512345XXXXXX2346',
        '00',
        amount,
        `MPU${100000 + paymentId}`,
        '',
        'Approved',
      );
    if (kind === 'mpu-declined')
      insertMpu.run(
        paymentId,
        date,
        '412345XXXXXX9876',
        '05',
        amount,
        `MPU${100000 + paymentId}`,
        'Transaction declined by the card issuer.',
        'Declined',
      );
    if (kind === 'mpu-cancelled')
      insertMpu.run(
        paymentId,
        date,
        null,
        '',
        amount,
        `MPU${100000 + paymentId}`,
        'Cancelled by the customer.',
        'Cancelled',
      );
    // The receiving account alternates: even order ids go to account 1, odd ones to account 2.
    if (kind === 'bank')
      insertBankTransfer.run(
        paymentId,
        'Transferred from mobile banking',
        date,
        date,
        1 + (id % 2),
        `/images/receipts/${paymentId}.jpg`,
        paid,
        2,
      );
    if (kind === 'cash') insertCash.run(paymentId, date, paid, 'Paid at the counter', 1);
  };

  // Turns each plan into an order with its lines, payment and history. The totals are computed
  // from the lines before anything is written, since the order row stores them.
  const placeOrders = (customer: (typeof customers)[number], plans: OrderPlan[]) => {
    const home = township(customer.township);
    for (const plan of plans) {
      orderId += 1;
      // The shift runs from one hour earlier to six hours later, so orders do not share one time
      // of day. Order 19 is planned 4.8 hours back; 19 % 8 = 3 makes the hour 12, which puts it
      // 2.8 hours before `now`.
      const date = iso(plan.daysAgo, 9 + (orderId % 8));
      const lines: {
        id: number;
        qty: number;
        price: number;
        ship: number;
        free: number;
        deposit: number;
      }[] = [];
      const lineCount = random.int(1, 3);
      const pickup =
        plan.method === 'pickup'
          ? (pickupOf.get(home.id) as { id: number; address: string } | undefined)
          : undefined;
      // Without a pickup point the order becomes direct and is sent to the customer's own address.
      const method = pickup ? 'pickup' : 'direct';
      const zone = (zoneOf.get(home.id) as { shipping_zone: number | null }).shipping_zone;
      // Draws until enough different products are found, skipping those not yet available. The
      // catalogue must therefore hold at least three products without an availability date, or
      // this loop could run forever.
      while (lines.length < lineCount) {
        const p = product.get(random.int(1, productCount)) as {
          id: number;
          price: number;
          shipping_class: number;
          is_shipping_free: number;
          deposit_amount: number;
          available_at: string | null;
        };
        if (p.available_at || lines.some((l) => l.id === p.id)) continue;
        // Price, shipping and deposit are copied into the line, all per piece. If no shipping cost
        // can be given, 0 is stored.
        lines.push({
          id: p.id,
          qty: random.int(1, 2),
          price: p.price,
          ship: unitShippingCost(p.shipping_class, zone) ?? 0,
          free: p.is_shipping_free,
          deposit: p.deposit_amount,
        });
      }
      const amount = lines.reduce((sum, l) => sum + l.qty * l.price, 0);
      // A line with free shipping adds nothing here, though its unit cost stays in the detail row.
      // Two pieces at 3000 add 6000, or 0 when free.
      const shipping = lines.reduce((sum, l) => sum + (l.free ? 0 : l.qty * l.ship), 0);
      const deposit = lines.reduce((sum, l) => sum + l.qty * l.deposit, 0);
      // Shipping is paid on delivery: a paid order has paid for its goods.
      const due = amount;
      // A partial payment is half the goods, rounded to a full 1000: 345500 / 2000 = 172.75 rounds
      // to 173, so 173000 is paid.
      const paid =
        plan.payment === PaymentStatus.PAID
          ? due
          : plan.payment === PaymentStatus.PARTIAL
            ? Math.round(due / 2000) * 1000
            : 0;
      // The order number combines the six-digit UTC day of the order with the padded id, so order
      // 7 ends in -0007. created_at and updated_at both take the order date, not the time of the
      // last history entry.
      insertOrder.run({
        id: orderId,
        orderNo: `KV-${date.slice(2, 10).replace(/-/g, '')}-${String(orderId).padStart(4, '0')}`,
        customerId: customer.id,
        date,
        name: customer.fullName,
        phone: customer.phone,
        email: customer.email,
        townshipId: home.id,
        regionId: home.region_id,
        address: pickup ? pickup.address : customer.address,
        method,
        pickupId: pickup?.id ?? null,
        qty: lines.reduce((sum, l) => sum + l.qty, 0),
        amount,
        paid,
        shipping,
        deposit,
        order: plan.order,
        payment: plan.payment,
        inventory: plan.inventory,
      });
      lines.forEach((l, i) =>
        insertDetail.run(orderId, i + 1, l.id, l.qty, l.price, l.ship, l.free, l.deposit),
      );
      insertHistory.run(
        orderId,
        OrderStatus.PROGRESS,
        PaymentStatus.INVOICED,
        InventoryStatus.ORDERED,
        'ေအာ္ဒါ လက္ခံရရွိပါသည္။ Order received.',
        date,
      );
      // History times count from the order date, not from `now`, so the steps below keep their
      // order whatever the age of the order.
      const later = (hours: number) =>
        new Date(Date.parse(date) + hours * 3600 * 1000).toISOString();
      // The prefix with the hyphen matches the two failed card kinds but not plain 'mpu'. They
      // pass the full amount due, because `paid` is 0 for unpaid orders and the attempted sum
      // would be lost.
      if (plan.payKind !== 'none')
        addPayment(orderId, plan.payKind, plan.payKind.startsWith('mpu-') ? due : paid, later(2));
      if (plan.payment !== PaymentStatus.INVOICED) {
        insertHistory.run(
          orderId,
          OrderStatus.PROGRESS,
          plan.payment,
          InventoryStatus.ORDERED,
          'ေငြေပးေခ်မႈ အတည္ျပဳၿပီး။ Payment confirmed.',
          later(3),
        );
      }
      // The inventory steps are cumulative: a delivered order also gets the reserved and shipping
      // entries. This relies on the status numbers rising in the order of the steps.
      if (plan.inventory >= InventoryStatus.RESERVED) {
        insertHistory.run(
          orderId,
          OrderStatus.PROGRESS,
          plan.payment,
          InventoryStatus.RESERVED,
          'ပစၥည္း သိမ္းဆည္းထားပါသည္။ Items reserved.',
          later(5),
        );
      }
      if (plan.inventory >= InventoryStatus.START_SHIPPING) {
        insertHistory.run(
          orderId,
          OrderStatus.PROGRESS,
          plan.payment,
          InventoryStatus.START_SHIPPING,
          'ပစၥည္း ပို႔ေဆာင္ေနပါသည္။ On the way.',
          later(24),
        );
      }
      if (plan.inventory >= InventoryStatus.SHIPPED) {
        insertHistory.run(
          orderId,
          OrderStatus.PROGRESS,
          plan.payment,
          InventoryStatus.SHIPPED,
          'ပစၥည္း ေရာက္ရွိၿပီး။ Delivered.',
          later(48),
        );
      }
      // Placed two hours after the delivery entry at 48, so completion closes the history.
      if (plan.order === OrderStatus.COMPLETED) {
        insertHistory.run(
          orderId,
          OrderStatus.COMPLETED,
          plan.payment,
          plan.inventory,
          'ေအာ္ဒါ ၿပီးဆံုးပါၿပီ။ Order completed.',
          later(50),
        );
      }
      // The cancelled plans stop at ordered or reserved, whose last entry is at five hours, so 30
      // hours puts the cancellation at the end.
      if (plan.order === OrderStatus.CANCELLED) {
        insertHistory.run(
          orderId,
          OrderStatus.CANCELLED,
          plan.payment,
          plan.inventory,
          'ေအာ္ဒါ ပယ္ဖ်က္လိုက္ပါသည္။ Order cancelled.',
          later(30),
        );
      }
    }
  };
  placeOrders(customers[0], orderPlans());
  // The first three plans only: unpaid orders with a declined card, a cancelled card payment and
  // no attempt.
  placeOrders(customers[1], orderPlans().slice(0, 3));
  // Every fourth plan, positions 0, 4, 8, 12, 16 and 20, which gives six orders including a
  // completed and a cancelled one.
  placeOrders(
    customers[2],
    orderPlans().filter((_, i) => i % 4 === 0),
  );
}

function seedNotifications(db: Db, now: Date) {
  const insert =
    db.prepare(`INSERT INTO notification (id, player_id, created_at, title, message, media,
    click_url, page_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Where `page` is set it repeats the number at the end of `click`; entries leading elsewhere
  // have null.
  const entries = [
    {
      title: 'Smart TV Week',
      message: 'စမတ္ တီဗြီ အထူးေစ်း — up to 20% off all Smart TVs.',
      banner: 'smart-tv-week',
      click: 'rururorovi://rururorovi/page/4',
      page: 4,
    },
    {
      title: 'New phones have arrived',
      message: 'Zenvo Nova and Kovix Pulse are in stock now.',
      banner: 'new-phones',
      click: 'rururorovi://rururorovi/page/3',
      page: 3,
    },
    {
      title: 'Your order is on the way',
      message: 'ပစၥည္း ပို႔ေဆာင္ေနပါသည္။ Track it in My Orders.',
      banner: 'delivery',
      click: 'rururorovi://rururorovi/Cart',
      page: null,
    },
    {
      title: 'Thingyan Sale',
      message: 'သၾကၤန္ အထူးေစ်း — cool down with air conditioners and fans.',
      banner: 'thingyan-sale',
      click: 'rururorovi://rururorovi/page/2',
      page: 2,
    },
    {
      title: 'Kovrix shops near you',
      message: 'Find our 22 shops across Myanmar.',
      banner: 'shops',
      click: 'rururorovi://rururorovi/contactus',
      page: null,
    },
  ];
  // The first player gets 24 entries and so sees the five messages repeated, the other gets 6. No
  // seeded draws are used here.
  for (const [playerId, count] of [
    [demoPlayerIds.main, 24],
    [demoPlayerIds.facebook, 6],
  ] as const) {
    for (let i = 0; i < count; i += 1) {
      // Entries are seven hours apart, newest first: i = 0 is one hour old, and i = 5 shows the
      // first message again at 36 hours.
      const e = entries[i % entries.length];
      // The id is what allows deleting the entry, so it must not be guessable.
      insert.run(
        randomUUID(),
        playerId,
        new Date(now.getTime() - (i * 7 + 1) * 3600 * 1000).toISOString(),
        e.title,
        e.message,
        `/images/banners/${e.banner}.jpg`,
        e.click,
        e.page,
      );
    }
  }
}

function seedPages(db: Db) {
  const insert = db.prepare('INSERT INTO sdr_page (id, title, template) VALUES (?, ?, ?)');
  // Matches the group by name and looks only at products directly in it, so the name of a branch
  // returns nothing. Products still to come are left out.
  const inGroup = db.prepare(`SELECT p.id FROM product p JOIN product_group g ON g.id = p.group_id
    WHERE g.name = ? AND p.available_at IS NULL ORDER BY p.popularity DESC LIMIT ?`);
  // Returns the ids with the most popular first. There may be fewer than `limit`, or none for an
  // unknown name, so templates cannot count on a full list.
  const pick = (groupName: string, limit: number) =>
    (inGroup.all(groupName, limit) as { id: number }[]).map((row) => row.id);
  for (const page of pageTemplates(pick)) {
    // The template is stored as JSON text with the product ids already chosen, so later changes in
    // popularity do not alter a seeded page.
    insert.run(page.id, page.title, JSON.stringify(page.template));
  }
}

/** Fills an empty database with the demo shop. */
export function seedDatabase(db: Db, now: Date): void {
  // Changing this number, or the order of the steps that share the generator, produces a different
  // shop.
  const random = makeRandom(20261223);
  // db.transaction returns a function, which is why the block ends in a call. If a step throws,
  // everything is rolled back and no half-filled shop remains.
  db.transaction(() => {
    seedStores(db, now);
    const { sellable, productCount } = seedCatalogue(db, random, now);
    // Needs the list of sellable products from the catalogue, and runs before the orders because
    // both draw from the same generator.
    seedMobileShopStock(db, random, sellable);
    seedPlaces(db);
    // Must follow the places and the catalogue: it looks up townships by name and draws products
    // from 1 to productCount.
    seedPeopleAndOrders(db, random, now, productCount);
    seedNotifications(db, now);
    seedPages(db);
  })();
}
