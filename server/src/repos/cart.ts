import type { Db } from '../db';
import { nowText } from '../lib/util';

export const MAX_LINE_QTY = 999;

export interface CartLineRow {
  id: number;
  product_id: number;
  qty: number;
  image: string;
  product_name: string;
  price_paise: number;
}

export function cartRepo(db: Db) {
  // Adds the line, or raises its quantity while it stays within MAX_LINE_QTY.
  const upsert = db.prepare<[number, number, number, string, number]>(
    `INSERT INTO cart_items (user_id, product_id, qty, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, product_id) DO UPDATE SET qty = cart_items.qty + excluded.qty
     WHERE cart_items.qty + excluded.qty <= ?`,
  );
  const list = db.prepare<[number], CartLineRow>(
    `SELECT cart_items.id, cart_items.product_id, cart_items.qty,
            products.image, products.product_name, products.price_paise
     FROM cart_items JOIN products ON products.id = cart_items.product_id
     WHERE cart_items.user_id = ? ORDER BY cart_items.id`,
  );
  const remove = db.prepare<[number, number]>(
    'DELETE FROM cart_items WHERE id = ? AND user_id = ?',
  );
  const clear = db.prepare<[number]>('DELETE FROM cart_items WHERE user_id = ?');

  return {
    /** False when the raised quantity would pass MAX_LINE_QTY. */
    add: (userId: number, productId: number, qty: number) =>
      upsert.run(userId, productId, qty, nowText(), MAX_LINE_QTY).changes > 0,
    list: (userId: number) => list.all(userId),
    /** Removes the line only if it belongs to the user. */
    remove: (userId: number, cartId: number) => remove.run(cartId, userId).changes > 0,
    clear: (userId: number) => clear.run(userId).changes,
  };
}
