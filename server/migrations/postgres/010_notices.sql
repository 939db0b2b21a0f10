-- What the office tells an account about its listings, orders and requests: the inbox. The
-- values are a JSON object of texts the app composes its words from; read_at is NULL while unread.
CREATE TABLE notices (
  id SERIAL PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  values_json TEXT NOT NULL,
  target TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX notices_by_user ON notices(user_id, id);

-- The Expo push tokens of the accounts' phones; a token belongs to one account at a time.
CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  language TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_tokens_by_user ON push_tokens(user_id);

-- One push per notice and token still to be sent (stage 'send') or whose receipt is still to be
-- read (stage 'receipt'). A sender claims a row until claimed_until (ms since 1970) under its own
-- claim; due_at holds the row back between attempts.
CREATE TABLE push_outbox (
  id SERIAL PRIMARY KEY,
  notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  stage TEXT NOT NULL DEFAULT 'send',
  attempts INTEGER NOT NULL DEFAULT 0,
  due_at BIGINT NOT NULL,
  claimed_until BIGINT NOT NULL DEFAULT 0,
  claim TEXT,
  ticket_id TEXT,
  created_ms BIGINT NOT NULL
);
CREATE INDEX push_outbox_due ON push_outbox(stage, due_at);
CREATE INDEX push_outbox_by_token ON push_outbox(token);
