-- Accounts, sessions, catalogue, carts, feed orders, animal listings and
-- requests, enquiries and contact messages.
-- Times are UTC texts 'YYYY-MM-DD HH:MM:SS'; money is whole paise.

CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  email         TEXT NOT NULL,
  email_norm    TEXT NOT NULL UNIQUE,
  mobile        TEXT NOT NULL,
  mobile_norm   TEXT NOT NULL UNIQUE,
  address       TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at    TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE products (
  id           INTEGER PRIMARY KEY,
  category     TEXT NOT NULL,
  product_name TEXT NOT NULL,
  description  TEXT NOT NULL,
  image        TEXT NOT NULL,
  price_paise  INTEGER NOT NULL CHECK (price_paise >= 0),
  position     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE cart_items (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty        INTEGER NOT NULL CHECK (qty > 0),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);

CREATE TABLE addresses (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  address    TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, address)
);

CREATE TABLE orders (
  id          INTEGER PRIMARY KEY,
  order_id    TEXT NOT NULL UNIQUE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status      TEXT NOT NULL DEFAULT 'Pending',
  address     TEXT NOT NULL,
  total_paise INTEGER NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, id);

CREATE TABLE order_lines (
  id           INTEGER PRIMARY KEY,
  order_ref    INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id   INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  image        TEXT NOT NULL,
  qty          INTEGER NOT NULL,
  price_paise  INTEGER NOT NULL,
  total_paise  INTEGER NOT NULL
);
CREATE INDEX order_lines_order ON order_lines(order_ref, id);

CREATE TABLE listings (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER REFERENCES users(id) ON DELETE SET NULL,
  status      TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  animal      TEXT NOT NULL,
  lactation   TEXT NOT NULL,
  milk        TEXT NOT NULL,
  sell_time   TEXT NOT NULL,
  title       TEXT NOT NULL,
  price       TEXT NOT NULL,
  location    TEXT NOT NULL,
  name        TEXT NOT NULL,
  mobile      TEXT NOT NULL,
  address     TEXT NOT NULL,
  email       TEXT NOT NULL,
  description TEXT NOT NULL,
  image       TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX listings_status ON listings(status, id);

CREATE TABLE listing_photos (
  id         INTEGER PRIMARY KEY,
  listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
  position   INTEGER NOT NULL,
  file       TEXT NOT NULL
);
CREATE INDEX listing_photos_listing ON listing_photos(listing_id, position);

CREATE TABLE animal_orders (
  id         INTEGER PRIMARY KEY,
  order_id   TEXT NOT NULL UNIQUE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  email      TEXT NOT NULL,
  status     TEXT NOT NULL DEFAULT 'Pending',
  title      TEXT NOT NULL,
  price      TEXT NOT NULL,
  location   TEXT NOT NULL,
  name       TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  address    TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX animal_orders_user ON animal_orders(user_id, id);

CREATE TABLE enquiries (
  id         INTEGER PRIMARY KEY,
  product_id TEXT NOT NULL,
  name       TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  email      TEXT NOT NULL,
  message    TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE contact_messages (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  email      TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  message    TEXT NOT NULL,
  created_at TEXT NOT NULL
);
