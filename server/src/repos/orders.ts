import type { Db } from '../db';
import { nowText, randomOrderId } from '../lib/util';
import type { addressesRepo } from './addresses';
import type { cartRepo } from './cart';

export const FEED_ORDER_STATUSES = [
  'Pending',
  'Confirmed',
  'Shipped',
  'Delivered',
  'Cancelled',
] as const;

export interface OrderRow {
  id: number;
  order_id: string;
  user_id: number;
  status: string;
  address: string;
  total_paise: number;
  created_at: string;
}

export interface OrderLineRow {
  product_name: string;
  image: string;
  qty: number;
  price_paise: number;
  total_paise: number;
}

/** Orders; placing one empties the cart through the same cart repository the routes use. */
export function ordersRepo(
  db: Db,
  cart: ReturnType<typeof cartRepo>,
  addresses: ReturnType<typeof addressesRepo>,
) {
  const insertOrder = db.prepare<[string, number, string, number, string]>(
    `INSERT INTO orders (order_id, user_id, status, address, total_paise, created_at)
     VALUES (?, ?, 'Pending', ?, ?, ?)`,
  );
  const insertLine = db.prepare<[number, number, string, string, number, number, number]>(
    `INSERT INTO order_lines (order_ref, product_id, product_name, image, qty, price_paise, total_paise)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const byUser = db.prepare<[number], OrderRow>(
    'SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC',
  );
  const byOrderId = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_id = ?');
  const lines = db.prepare<[number], OrderLineRow>(
    'SELECT product_name, image, qty, price_paise, total_paise FROM order_lines WHERE order_ref = ? ORDER BY id',
  );
  const all = db.prepare<[], OrderRow>('SELECT * FROM orders ORDER BY id DESC');
  const setStatus = db.prepare<[string, string, string]>(
    'UPDATE orders SET status = ? WHERE order_id = ? OR id = ?',
  );

  return {
    /**
     * Turns the user's cart into an order at the catalogue's current prices,
     * empties the cart and saves the address, all or nothing. Null for an empty cart.
     */
    placeFromCart: db.transaction((userId: number, address: string): OrderRow | null => {
      const items = cart.list(userId);
      if (items.length === 0) return null;
      const total = items.reduce((sum, item) => sum + item.price_paise * item.qty, 0);
      const orderId = randomOrderId('TRV');
      const createdAt = nowText();
      const ref = Number(
        insertOrder.run(orderId, userId, address, total, createdAt).lastInsertRowid,
      );
      for (const item of items) {
        insertLine.run(
          ref,
          item.product_id,
          item.product_name,
          item.image,
          item.qty,
          item.price_paise,
          item.price_paise * item.qty,
        );
      }
      cart.clear(userId);
      addresses.add(userId, address);
      return {
        id: ref,
        order_id: orderId,
        user_id: userId,
        status: 'Pending',
        address,
        total_paise: total,
        created_at: createdAt,
      };
    }),
    listByUser: (userId: number) => byUser.all(userId),
    findByOrderId: (orderId: string) => byOrderId.get(orderId),
    lines: (orderRef: number) => lines.all(orderRef),
    listAll: () => all.all(),
    /** Accepts the order number or the numeric id. */
    setStatus: (orderIdOrId: string, status: string) =>
      setStatus.run(status, orderIdOrId, orderIdOrId).changes > 0,
  };
}
