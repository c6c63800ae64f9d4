-- Local backend data. Reals are dinars or decimal degrees; times are ISO 8601 texts in UTC.

CREATE TABLE IF NOT EXISTS users (
  id             INTEGER PRIMARY KEY,
  username       TEXT    NOT NULL UNIQUE,
  email          TEXT    NOT NULL DEFAULT '',
  password_hash  TEXT    NOT NULL,
  is_not_blocked INTEGER NOT NULL DEFAULT 1,
  points         INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  referral_code  TEXT    NOT NULL UNIQUE,
  is_first_time  INTEGER NOT NULL DEFAULT 1,
  referred_by    INTEGER REFERENCES users(id),
  created_at     TEXT    NOT NULL
);

-- Only a hash of each bearer token is kept, so a copied database file opens no session.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind       TEXT    NOT NULL CHECK (kind IN ('access', 'refresh')),
  created_at TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_age ON sessions (created_at);

CREATE TABLE IF NOT EXISTS push_tokens (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  fcm_token  TEXT    NOT NULL,
  updated_at TEXT    NOT NULL,
  PRIMARY KEY (user_id, fcm_token)
);

CREATE TABLE IF NOT EXISTS sub_categories (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS stores (
  id            INTEGER PRIMARY KEY,
  name          TEXT    NOT NULL,
  image         TEXT    NOT NULL DEFAULT '',
  category      INTEGER NOT NULL,
  phone_number  TEXT    NOT NULL DEFAULT '',
  country       TEXT    NOT NULL,
  governorate   TEXT    NOT NULL,
  available     INTEGER NOT NULL DEFAULT 1,
  latitude      REAL    NOT NULL,
  longitude     REAL    NOT NULL,
  free_delivery INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS items (
  id                  INTEGER PRIMARY KEY,
  store_id            INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  sub_category_id     INTEGER REFERENCES sub_categories(id),
  name                TEXT    NOT NULL,
  description         TEXT    NOT NULL DEFAULT '',
  price               REAL    NOT NULL,
  -- some items go out with their price as a decimal text, as older catalogue entries did
  price_as_text       INTEGER NOT NULL DEFAULT 0,
  image               TEXT    NOT NULL DEFAULT '',
  personalized        INTEGER NOT NULL DEFAULT 0,
  available           INTEGER NOT NULL DEFAULT 1,
  category            INTEGER NOT NULL,
  percentage_discount REAL    NOT NULL DEFAULT 0,
  recommended         INTEGER NOT NULL DEFAULT 0,
  created_at          TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS items_by_store ON items(store_id);
CREATE INDEX IF NOT EXISTS items_by_sub_category ON items(sub_category_id);

CREATE TABLE IF NOT EXISTS suppliments (
  id                INTEGER PRIMARY KEY,
  item_id           INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  title             TEXT    NOT NULL,
  price             REAL    NOT NULL,
  sup_category_name TEXT    NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS suppliments_by_item ON suppliments(item_id);

CREATE TABLE IF NOT EXISTS store_ratings (
  id       INTEGER PRIMARY KEY,
  user_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  rating   INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
  UNIQUE (user_id, store_id)
);

CREATE TABLE IF NOT EXISTS item_ratings (
  id      INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  rating  INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
  UNIQUE (user_id, item_id)
);

CREATE TABLE IF NOT EXISTS favorites (
  user_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, store_id)
);

CREATE TABLE IF NOT EXISTS publicities (
  id        INTEGER PRIMARY KEY,
  title     TEXT NOT NULL,
  image     TEXT NOT NULL DEFAULT '',
  latitude  REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS notices (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_id   INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  notice     TEXT    NOT NULL,
  created_at TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS coupons (
  code       TEXT    PRIMARY KEY,   -- kept in upper case; codes are matched without regard to case
  discount   REAL    NOT NULL,
  is_percent INTEGER NOT NULL,
  expires_at TEXT                   -- null: never expires
);

-- Coupons a customer checked at the checkout; an order may carry the discount of one of them.
CREATE TABLE IF NOT EXISTS coupon_checks (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code       TEXT    NOT NULL REFERENCES coupons(code) ON DELETE CASCADE,
  checked_at TEXT    NOT NULL,
  PRIMARY KEY (user_id, code)
);

CREATE TABLE IF NOT EXISTS orders (
  id                INTEGER PRIMARY KEY,
  user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status            TEXT    NOT NULL,
  location          TEXT    NOT NULL,
  total_price       REAL    NOT NULL,
  delivery_cost     REAL    NOT NULL,
  eat               TEXT    NOT NULL,
  latitude          REAL,
  longitude         REAL,
  used_points       INTEGER NOT NULL DEFAULT 0,
  comment           TEXT    NOT NULL DEFAULT '',
  points_to_earn    INTEGER NOT NULL DEFAULT 0,
  points_credited   INTEGER NOT NULL DEFAULT 0,  -- the earned points went to the wallet (once, on completion)
  points_refunded   INTEGER NOT NULL DEFAULT 0,  -- the spent points came back (once, on cancellation)
  order_id_returned INTEGER NOT NULL DEFAULT 0,
  created_at        TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id);

CREATE TABLE IF NOT EXISTS order_items (
  id                INTEGER PRIMARY KEY,
  order_id          INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  item_id           INTEGER NOT NULL,
  item_name         TEXT    NOT NULL,
  store_name        TEXT    NOT NULL,
  quantity          INTEGER NOT NULL,
  -- titles of the chosen supplements as they were when ordered (a JSON array of texts)
  suppliment_titles TEXT    NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS order_items_by_order ON order_items(order_id);

CREATE TABLE IF NOT EXISTS courier_orders (
  id                 INTEGER PRIMARY KEY,
  user_id            INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status             TEXT    NOT NULL,
  object_sent        TEXT    NOT NULL,
  pickup_address     TEXT    NOT NULL,
  pickup_latitude    REAL    NOT NULL,
  pickup_longitude   REAL    NOT NULL,
  delivery_address   TEXT    NOT NULL,
  delivery_latitude  REAL    NOT NULL,
  delivery_longitude REAL    NOT NULL,
  delivery_time      TEXT    NOT NULL,  -- as the customer asked for it, local time without offset
  recipient_phone    TEXT    NOT NULL,
  price              REAL    NOT NULL,
  created_at         TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS courier_orders_by_user ON courier_orders(user_id);

CREATE TABLE IF NOT EXISTS wallet_transactions (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  change      INTEGER NOT NULL,
  description TEXT    NOT NULL,
  created_at  TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_transactions_by_user ON wallet_transactions(user_id);

CREATE TABLE IF NOT EXISTS carnets (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token        TEXT    NOT NULL UNIQUE,
  type         TEXT    NOT NULL,
  usage_limit  INTEGER NOT NULL,
  usage_count  INTEGER NOT NULL DEFAULT 0,
  is_active    INTEGER NOT NULL DEFAULT 1,
  last_used_on TEXT,                      -- local calendar day of the last use, YYYY-MM-DD
  created_at   TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS carnet_uses (
  id        INTEGER PRIMARY KEY,
  carnet_id INTEGER NOT NULL REFERENCES carnets(id) ON DELETE CASCADE,
  store_id  INTEGER REFERENCES stores(id),
  used_at   TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS password_resets (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash  TEXT    NOT NULL,
  expires_at TEXT    NOT NULL,
  used       INTEGER NOT NULL DEFAULT 0,
  attempts   INTEGER NOT NULL DEFAULT 0   -- wrong codes tried against it
);

-- Mail the service would send (reset codes); read through the development routes.
CREATE TABLE IF NOT EXISTS outbox (
  id         INTEGER PRIMARY KEY,
  recipient  TEXT NOT NULL,
  subject    TEXT NOT NULL,
  body       TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS partner_applications (
  id           INTEGER PRIMARY KEY,
  kind         TEXT NOT NULL CHECK (kind IN ('delivery', 'store')),
  name         TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  created_at   TEXT NOT NULL
);
