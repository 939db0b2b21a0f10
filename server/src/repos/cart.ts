import type { Db } from '../db';
import { nowText } from '../lib/util';
import type { productsRepo } from './products';

export const MAX_LINE_QTY = 999;
const CACHE_ENTRIES = 10_000;

export interface CartLineRow {
  id: number;
  product_id: number;
  qty: number;
  image: string;
  product_name: string;
  price_paise: number;
}

type StoredLine = Pick<CartLineRow, 'id' | 'product_id' | 'qty'>;

/**
 * Cart lines. Carts are read far more often than changed, so each user's
 * stored lines are also kept in memory: dropped on every change made through
 * this repository, and all of them dropped when another connection has
 * written to the database file (seen through the catalogue's version).
 */
export function cartRepo(db: Db, products: ReturnType<typeof productsRepo>) {
  // Adds the line, or raises its quantity while it stays within MAX_LINE_QTY.
  const upsert = db.prepare<[number, number, number, string, number]>(
    `INSERT INTO cart_items (user_id, product_id, qty, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, product_id) DO UPDATE SET qty = cart_items.qty + excluded.qty
     WHERE cart_items.qty + excluded.qty <= ?`,
  );
  const list = db.prepare<[number], StoredLine>(
    'SELECT id, product_id, qty FROM cart_items WHERE user_id = ? ORDER BY id',
  );
  const remove = db.prepare<[number, number]>(
    'DELETE FROM cart_items WHERE id = ? AND user_id = ?',
  );
  const clear = db.prepare<[number]>('DELETE FROM cart_items WHERE user_id = ?');
  const cache = new Map<number, StoredLine[]>();
  let cacheVersion = 0;

  function storedLines(userId: number, version: number): StoredLine[] {
    if (version !== cacheVersion) {
      cache.clear();
      cacheVersion = version;
    }
    let lines = cache.get(userId);
    if (!lines) {
      lines = list.all(userId);
      if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value as number);
      cache.set(userId, lines);
    }
    return lines;
  }

  return {
    /** False when the raised quantity would pass MAX_LINE_QTY. */
    add(userId: number, productId: number, qty: number): boolean {
      cache.delete(userId);
      return upsert.run(userId, productId, qty, nowText(), MAX_LINE_QTY).changes > 0;
    },
    /** The user's lines with the catalogue's current name, picture and price. */
    list(userId: number): CartLineRow[] {
      const { byId, version } = products.catalogue();
      const lines: CartLineRow[] = [];
      // A plain loop: flatMap is many times slower here, and this runs on every cart read.
      for (const { id, product_id, qty } of storedLines(userId, version)) {
        const product = byId.get(product_id);
        if (!product) continue;
        const { image, product_name, price_paise } = product;
        lines.push({ id, product_id, qty, image, product_name, price_paise });
      }
      return lines;
    },
    /** Removes the line only if it belongs to the user. */
    remove(userId: number, cartId: number): boolean {
      cache.delete(userId);
      return remove.run(cartId, userId).changes > 0;
    },
    clear(userId: number): number {
      cache.delete(userId);
      return clear.run(userId).changes;
    },
  };
}
