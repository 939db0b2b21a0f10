-- Mobile numbers are matched in one form: an Indian mobile written with +91, 0091, 91 or a
-- leading 0 counts as its ten digits. Where two accounts already share a number in different
-- spellings, one stored as the ten digits keeps them, else the oldest account takes them; the
-- others keep theirs.
WITH compact AS (
  SELECT id, replace(mobile_norm, '.', '') AS m FROM users
),
renormalised AS (
  SELECT id,
         CASE
           WHEN m GLOB '+91[6-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]' THEN substr(m, 4)
           WHEN m GLOB '0091[6-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]' THEN substr(m, 5)
           WHEN m GLOB '91[6-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]' THEN substr(m, 3)
           WHEN m GLOB '0[6-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]' THEN substr(m, 2)
           ELSE m
         END AS norm
  FROM compact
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

-- Upload quotas count each account's listings by time and their photo bytes.
ALTER TABLE listings ADD COLUMN photo_bytes INTEGER NOT NULL DEFAULT 0;
CREATE INDEX listings_user_time ON listings(user_id, created_at);
