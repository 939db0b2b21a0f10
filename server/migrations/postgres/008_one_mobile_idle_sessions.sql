-- Every written form of an Indian mobile counts as its ten digits: a country code with or
-- without + or 00 (+91, 91, 0091, +0091, or 091), then an optional trunk 0. Where two accounts
-- now share a number, one already holding the ten digits keeps them, else the oldest account
-- takes them; the others keep their own spelling (the server reports them at start).
WITH compact AS (
  SELECT id, regexp_replace(mobile_norm, '[-\s().]', '', 'g') AS m FROM users
),
renormalised AS (
  SELECT id, right(m, 10) AS norm
  FROM compact
  WHERE m ~ '^(\+?(00)?91|091)?0?[6-9][0-9]{9}$'
),
chosen AS (
  SELECT min(id) AS id, norm FROM renormalised GROUP BY norm
)
UPDATE users
SET mobile_norm = chosen.norm
FROM chosen
WHERE chosen.id = users.id
  AND users.mobile_norm <> chosen.norm
  AND NOT EXISTS (
    SELECT 1 FROM users AS other
    WHERE other.mobile_norm = chosen.norm AND other.id <> users.id
  );

-- Sessions end after a time without use (sliding), besides their fixed end. A session made
-- before counts as last used when it was made.
ALTER TABLE sessions ADD COLUMN last_used_at BIGINT NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = expires_at - 2592000000;
CREATE INDEX sessions_user_use ON sessions(user_id, last_used_at);
