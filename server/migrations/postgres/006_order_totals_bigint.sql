-- An order's total (and a line's, up to 999 of one product) may pass the 2^31 - 1 paise an
-- INTEGER holds, about ₹2.1 crore; SQLite's integers have 64 bits, so the same order must be
-- accepted here too.
ALTER TABLE orders ALTER COLUMN total_paise TYPE BIGINT;
ALTER TABLE order_lines ALTER COLUMN total_paise TYPE BIGINT;
