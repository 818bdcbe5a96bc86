-- Tables added after the first databases were seeded. Every statement may run again: they run
-- on each start, so that a database made before them gets them too.

-- An order attempt of the app, by the key it sends with every try of that attempt: a retried
-- request is answered with the order its first try placed.
CREATE TABLE IF NOT EXISTS order_request (
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  idempotency_key TEXT NOT NULL,
  input_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES customer_order(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, idempotency_key)
);
CREATE INDEX IF NOT EXISTS order_request_created ON order_request(created_at);
