-- The office's desk: staff accounts (never farmers), their server-side sessions and an
-- append-only record of every staff write. Products may be hidden from the catalogue, a
-- rejected listing carries its reason, and enquiries and messages are marked handled.
CREATE TABLE staff (
  id            INTEGER PRIMARY KEY,
  email         TEXT NOT NULL,
  email_norm    TEXT NOT NULL UNIQUE,
  name          TEXT NOT NULL,
  role          TEXT NOT NULL CHECK (role IN ('owner', 'staff')),
  password_hash TEXT NOT NULL,
  disabled      INTEGER NOT NULL DEFAULT 0,
  created_at    TEXT NOT NULL
);
CREATE INDEX staff_created ON staff(created_at);
CREATE INDEX staff_name ON staff(name);
CREATE INDEX staff_email ON staff(email);

CREATE TABLE staff_sessions (
  token_hash   TEXT PRIMARY KEY,
  staff_id     INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  created_at   TEXT NOT NULL,
  last_seen_ms INTEGER NOT NULL
);
CREATE INDEX staff_sessions_staff ON staff_sessions(staff_id);

CREATE TABLE audit_log (
  id          INTEGER PRIMARY KEY,
  staff_id    INTEGER REFERENCES staff(id),
  actor       TEXT NOT NULL,
  at          TEXT NOT NULL,
  action      TEXT NOT NULL,
  resource    TEXT NOT NULL,
  record_id   TEXT NOT NULL,
  before_json TEXT,
  after_json  TEXT
);
CREATE INDEX audit_record ON audit_log(resource, record_id, id);
CREATE INDEX audit_staff ON audit_log(staff_id, id);
CREATE INDEX audit_at ON audit_log(at);
CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;
CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
BEGIN SELECT RAISE(ABORT, 'the audit log is append-only'); END;

ALTER TABLE products ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
CREATE INDEX products_name ON products(product_name);
CREATE INDEX products_price ON products(price_paise);
CREATE INDEX products_position ON products(position, id);
CREATE INDEX products_category ON products(category);
ALTER TABLE listings ADD COLUMN rejection_reason TEXT;
CREATE INDEX listings_created ON listings(created_at);
CREATE INDEX listings_title ON listings(title);
ALTER TABLE enquiries ADD COLUMN handled_at TEXT;
CREATE INDEX enquiries_created ON enquiries(created_at);
ALTER TABLE contact_messages ADD COLUMN handled_at TEXT;
CREATE INDEX contact_messages_created ON contact_messages(created_at);
CREATE INDEX orders_created ON orders(created_at);
CREATE INDEX orders_status ON orders(status, id);
CREATE INDEX orders_total ON orders(total_paise);
CREATE INDEX animal_orders_status ON animal_orders(status, id);
CREATE INDEX animal_orders_created ON animal_orders(created_at);
CREATE INDEX users_created ON users(created_at);
CREATE INDEX users_name ON users(name);
