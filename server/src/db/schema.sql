PRAGMA foreign_keys = ON;

CREATE TABLE uom (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE product_group (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES product_group(id),
  name TEXT NOT NULL,
  alias TEXT NOT NULL,
  thumb TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE INDEX product_group_parent ON product_group(parent_id);

CREATE TABLE brand (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  alias TEXT NOT NULL,
  photo TEXT NOT NULL
);

CREATE TABLE product (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  alias TEXT NOT NULL,
  price INTEGER NOT NULL,
  brand_id INTEGER NOT NULL REFERENCES brand(id),
  group_id INTEGER NOT NULL REFERENCES product_group(id),
  uom_id INTEGER REFERENCES uom(id),
  uom_description TEXT NOT NULL,
  pre_order_available INTEGER NOT NULL DEFAULT 0,
  pre_order_message TEXT NOT NULL DEFAULT '',
  available_at TEXT,
  max_order_qty INTEGER NOT NULL DEFAULT 0,
  marketing_phone TEXT NOT NULL DEFAULT '',
  deposit_amount INTEGER NOT NULL DEFAULT 0,
  shipping_class INTEGER NOT NULL,
  is_shipping_free INTEGER NOT NULL DEFAULT 0,
  popularity INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX product_group_idx ON product(group_id);

-- The long texts live apart, so that scanning the catalogue for a list stays cheap.
CREATE TABLE product_text (
  product_id INTEGER PRIMARY KEY REFERENCES product(id),
  description TEXT NOT NULL,
  overview TEXT NOT NULL
);
CREATE INDEX product_brand_idx ON product(brand_id);

CREATE TABLE product_photo (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product(id),
  file_name TEXT NOT NULL,
  format TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE INDEX product_photo_product ON product_photo(product_id, sort_order);

CREATE TABLE product_price (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product(id),
  price_book_name TEXT NOT NULL,
  price INTEGER NOT NULL
);
CREATE INDEX product_price_product ON product_price(product_id);

CREATE TABLE product_related (
  product_id INTEGER NOT NULL REFERENCES product(id),
  related_id INTEGER NOT NULL REFERENCES product(id),
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (product_id, related_id)
);

CREATE TABLE spec (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon_url TEXT NOT NULL
);

CREATE TABLE spec_value (
  id INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES spec(id),
  value TEXT NOT NULL,
  icon_url TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE product_spec_value (
  product_id INTEGER NOT NULL REFERENCES product(id),
  spec_value_id INTEGER NOT NULL REFERENCES spec_value(id),
  PRIMARY KEY (product_id, spec_value_id)
);
CREATE INDEX product_spec_value_value ON product_spec_value(spec_value_id);

CREATE TABLE store (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL,
  device_id TEXT,
  imie_number TEXT,
  phone_no TEXT NOT NULL,
  enabled_gps INTEGER NOT NULL DEFAULT 0,
  deleted_at TEXT
);

CREATE TABLE product_balance (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product(id),
  store_id INTEGER NOT NULL REFERENCES store(id),
  qty INTEGER NOT NULL CHECK (qty >= 0),
  UNIQUE (product_id, store_id)
);
CREATE INDEX product_balance_store ON product_balance(store_id, product_id);

CREATE TABLE region (
  id INTEGER PRIMARY KEY,
  name1 TEXT NOT NULL,
  name2 TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE township (
  id INTEGER PRIMARY KEY,
  region_id INTEGER NOT NULL REFERENCES region(id),
  name1 TEXT NOT NULL,
  name2 TEXT NOT NULL,
  delivery INTEGER NOT NULL,
  shipping_zone INTEGER
);
CREATE INDEX township_region ON township(region_id);

CREATE TABLE pickup_point (
  id INTEGER PRIMARY KEY,
  township_id INTEGER NOT NULL REFERENCES township(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  address TEXT NOT NULL
);
CREATE INDEX pickup_point_township ON pickup_point(township_id);

CREATE TABLE facebook_account (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE customer (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  user_name TEXT NOT NULL,
  account_type TEXT NOT NULL,
  phone_no TEXT UNIQUE,
  facebook_id TEXT UNIQUE REFERENCES facebook_account(id),
  email TEXT NOT NULL DEFAULT '',
  township_id INTEGER REFERENCES township(id),
  address TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  user_account_id INTEGER NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE session (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE provider_token (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('phone', 'facebook')),
  subject TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE phone_challenge (
  id TEXT PRIMARY KEY,
  phone_no TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);

CREATE TABLE customer_player (
  player_id TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  updated_at TEXT NOT NULL
);

CREATE TABLE customer_order (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  order_date TEXT NOT NULL,
  ship_to_name TEXT NOT NULL,
  ship_to_phone_no TEXT NOT NULL,
  ship_to_email TEXT NOT NULL,
  ship_to_township_id INTEGER REFERENCES township(id),
  ship_to_region_id INTEGER REFERENCES region(id),
  ship_to_address TEXT NOT NULL,
  delivery_method TEXT NOT NULL,
  pickup_point_id INTEGER REFERENCES pickup_point(id),
  total_qty INTEGER NOT NULL,
  total_amount INTEGER NOT NULL,
  total_paid_amount INTEGER NOT NULL DEFAULT 0,
  total_shipping_cost INTEGER NOT NULL,
  total_deposit_amount INTEGER NOT NULL,
  order_status INTEGER NOT NULL,
  payment_status INTEGER NOT NULL,
  inventory_status INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX customer_order_customer ON customer_order(customer_id, created_at);

CREATE TABLE order_detail (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES customer_order(id),
  line_no INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES product(id),
  qty INTEGER NOT NULL,
  price INTEGER NOT NULL,
  shipping_cost INTEGER NOT NULL,
  is_shipping_free INTEGER NOT NULL,
  deposit_amount INTEGER NOT NULL
);
CREATE INDEX order_detail_order ON order_detail(order_id, line_no);

CREATE TABLE order_history (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES customer_order(id),
  order_status INTEGER NOT NULL,
  payment_status INTEGER NOT NULL,
  inventory_status INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX order_history_order ON order_history(order_id, created_at);

CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL,
  full_name TEXT NOT NULL,
  user_account_id INTEGER NOT NULL
);

CREATE TABLE bank_account (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  account_no TEXT NOT NULL
);

CREATE TABLE payment (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES customer_order(id),
  reference_id TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  amount INTEGER NOT NULL,
  transaction_date TEXT NOT NULL
);
CREATE INDEX payment_order ON payment(order_id, transaction_date);

CREATE TABLE bank_transfer (
  id INTEGER PRIMARY KEY,
  payment_id INTEGER NOT NULL UNIQUE REFERENCES payment(id),
  remark TEXT NOT NULL,
  transfer_date TEXT NOT NULL,
  payment_confirmed_at TEXT,
  bank_account_id INTEGER NOT NULL REFERENCES bank_account(id),
  attachment_url TEXT NOT NULL,
  amount INTEGER NOT NULL,
  fail_reason TEXT NOT NULL DEFAULT '',
  payment_confirmed_by INTEGER REFERENCES staff(id)
);

CREATE TABLE mpu_payment (
  id INTEGER PRIMARY KEY,
  payment_id INTEGER NOT NULL UNIQUE REFERENCES payment(id),
  transaction_date TEXT NOT NULL,
  pan TEXT,
  resp_code TEXT NOT NULL,
  amount INTEGER NOT NULL,
  tran_ref TEXT NOT NULL,
  fail_reason TEXT NOT NULL,
  status TEXT NOT NULL
);

CREATE TABLE cash_payment (
  id INTEGER PRIMARY KEY,
  payment_id INTEGER NOT NULL UNIQUE REFERENCES payment(id),
  transaction_date TEXT NOT NULL,
  amount INTEGER NOT NULL,
  remark TEXT NOT NULL,
  received_by INTEGER NOT NULL REFERENCES staff(id)
);

CREATE TABLE payment_attempt (
  id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES customer_order(id),
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  amount INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE payment_ticket (
  token_hash TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES customer_order(id),
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE notification (
  id TEXT PRIMARY KEY,
  player_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  media TEXT NOT NULL,
  click_url TEXT NOT NULL,
  page_id INTEGER
);
CREATE INDEX notification_player ON notification(player_id, created_at DESC, id DESC);

CREATE TABLE contact_region (
  id INTEGER PRIMARY KEY,
  text TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  lat_delta REAL NOT NULL,
  lng_delta REAL NOT NULL,
  deleted_at TEXT
);

CREATE TABLE contact_location (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone_no TEXT NOT NULL,
  image TEXT NOT NULL,
  region_id INTEGER NOT NULL REFERENCES contact_region(id),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  deleted_at TEXT
);

CREATE TABLE contact_location_brand (
  location_id INTEGER NOT NULL REFERENCES contact_location(id),
  brand_id INTEGER NOT NULL REFERENCES brand(id),
  PRIMARY KEY (location_id, brand_id)
);

CREATE TABLE sdr_page (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  template TEXT NOT NULL
);
