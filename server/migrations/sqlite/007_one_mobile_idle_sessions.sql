-- Every written form of an Indian mobile counts as its ten digits: a country code with or
-- without + or 00 (+91, 91, 0091, +0091, or 091), then an optional trunk 0. Where two accounts
-- now share a number, one already holding the ten digits keeps them, else the oldest account
-- takes them; the others keep their own spelling (the server reports them at start).
WITH compact AS (
  SELECT id,
         replace(replace(replace(replace(replace(mobile_norm, ' ', ''), '-', ''), '(', ''), ')', ''), '.', '') AS m
  FROM users
),
renormalised AS (
  SELECT id, substr(m, length(m) - 9) AS norm
  FROM compact
  WHERE length(m) >= 10
    AND substr(m, length(m) - 9) GLOB '[6-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'
    AND substr(m, 1, length(m) - 10) IN
      ('', '0', '91', '910', '+91', '+910', '0091', '00910', '+0091', '+00910', '091', '0910')
),
chosen AS (
  SELECT min(id) AS id, norm FROM renormalised GROUP BY norm
)
UPDATE users
SET mobile_norm = (SELECT norm FROM chosen WHERE chosen.id = users.id)
WHERE id IN (SELECT id FROM chosen)
  AND mobile_norm <> (SELECT norm FROM chosen WHERE chosen.id = users.id)
  AND NOT EXISTS (
    SELECT 1 FROM users AS other
    WHERE other.mobile_norm = (SELECT norm FROM chosen WHERE chosen.id = users.id)
      AND other.id <> users.id
  );

-- Sessions end after a time without use (sliding), besides their fixed end. A session made
-- before counts as last used when it was made.
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = expires_at - 2592000000;
CREATE INDEX sessions_user_use ON sessions(user_id, last_used_at);
