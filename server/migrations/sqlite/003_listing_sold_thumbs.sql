-- Sellers take an approved listing down once the animal is sold (sold_at set);
-- every stored photo gets a small copy for the listing cards (NULL for photos
-- stored before thumbnails existed). Sellers read their own listings by owner.
ALTER TABLE listings ADD COLUMN sold_at TEXT;
ALTER TABLE listings ADD COLUMN image_thumb TEXT;
ALTER TABLE listing_photos ADD COLUMN thumb TEXT;
CREATE INDEX listings_user ON listings(user_id, id);
