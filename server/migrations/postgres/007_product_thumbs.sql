-- A catalogue picture may have a small copy for the catalogue tiles, kept beside it in the
-- catalogue pictures (NULL for products stored before thumbnails existed: the app shows
-- the picture itself).
ALTER TABLE products ADD COLUMN image_thumb TEXT;
