/** Times are epoch milliseconds (UTC); texts shown by the app are stored exactly as they are sent. */
export const schemaSql = `
CREATE TABLE IF NOT EXISTS riders (
  id INTEGER PRIMARY KEY,
  delivery_id TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  fcm_token TEXT
);
CREATE TABLE IF NOT EXISTS otp_challenges (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id) ON DELETE CASCADE,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS otp_challenges_rider ON otp_challenges(rider_id, closed_at);
CREATE TABLE IF NOT EXISTS sign_in_lockouts (
  rider_id INTEGER PRIMARY KEY REFERENCES riders(id) ON DELETE CASCADE,
  wrong_tries INTEGER NOT NULL,
  window_started_at INTEGER NOT NULL,
  locked_until INTEGER
);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id) ON DELETE CASCADE,
  access_hash TEXT NOT NULL UNIQUE,
  refresh_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('restaurant', 'bakery')),
  rider_id INTEGER NOT NULL REFERENCES riders(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('accepted', 'shipped', 'delivered')),
  order_number TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  delivered_at INTEGER,
  customer_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  delivery_time TEXT NOT NULL,
  kilometer TEXT NOT NULL,
  address TEXT NOT NULL,
  address_status TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zipcode TEXT NOT NULL,
  country TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_paid INTEGER NOT NULL CHECK (is_paid IN (0, 1)),
  grand_total TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_rider ON orders(rider_id, status);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  food_id TEXT NOT NULL,
  food_name TEXT NOT NULL,
  price TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  veg_nonveg TEXT NOT NULL,
  cust_item_name TEXT NOT NULL,
  cust_item_price REAL NOT NULL,
  extra_item_name TEXT NOT NULL,
  extra_item_price REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS push_messages (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  sent_at INTEGER
);
CREATE INDEX IF NOT EXISTS push_messages_pending ON push_messages(rider_id, sent_at);
`;

/** The key that signs device proofs, and each known device's wrong codes (a device is a proof's id). */
export const deviceProofSql = `
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE device_sign_in_failures (
  rider_id INTEGER NOT NULL REFERENCES riders(id) ON DELETE CASCADE,
  device TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL,
  window_started_at INTEGER NOT NULL,
  wait_until INTEGER NOT NULL,
  PRIMARY KEY (rider_id, device)
);
`;

/**
 * Every table the two scripts above create, with each one ahead of the tables it references:
 * `order_items` before `orders`, and all that carry a `rider_id` before `riders`. Going down the
 * list, no delete meets rows that still point at the table being emptied. A new table belongs here
 * too, above whatever it references. `server_secrets` has no foreign key, so its place is free,
 * but no cascade from `riders` would ever reach it and it has to be named. It and
 * `device_sign_in_failures` exist only from schema version 2, so the list fits a migrated
 * database.
 */
export const tablesInDeleteOrder = [
  'push_messages',
  'order_items',
  'orders',
  'access_tokens',
  'sign_in_lockouts',
  'device_sign_in_failures',
  'server_secrets',
  'otp_challenges',
  'riders',
] as const;
