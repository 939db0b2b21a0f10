-- A product's name and description in Hindi, for the app in Hindi (NULL where nobody wrote
-- them: the app shows the English texts).
ALTER TABLE products ADD COLUMN product_name_hi TEXT;
ALTER TABLE products ADD COLUMN description_hi TEXT;
