-- Indexes that serve the per-user lists in their reply order without a sort.
CREATE INDEX cart_items_user ON cart_items(user_id, id);
CREATE INDEX addresses_user ON addresses(user_id, id);
