import type { Kysely, Selectable } from 'kysely';
import { inTransaction, type Schema } from '../db';
import { nowText, randomOrderId } from '../lib/util';
import type { addressesRepo } from './addresses';
import type { cartRepo } from './cart';
import { setOrderStatus } from './lookup';

export const FEED_ORDER_STATUSES = [
  'Pending',
  'Confirmed',
  'Shipped',
  'Delivered',
  'Cancelled',
] as const;

export type OrderRow = Selectable<Schema['orders']>;

/** What an order's line shows: the product as it was sold, and the amounts. */
const LINE_COLUMNS = ['product_name', 'image', 'qty', 'price_paise', 'total_paise'] as const;

export type OrderLineRow = Pick<Selectable<Schema['order_lines']>, (typeof LINE_COLUMNS)[number]>;

/** Orders; placing one empties the cart through the same cart repository the routes use. */
export function ordersRepo(
  db: Kysely<Schema>,
  cart: ReturnType<typeof cartRepo>,
  addresses: ReturnType<typeof addressesRepo>,
) {
  return {
    /**
     * Turns the user's cart into an order at the catalogue's current prices,
     * empties the cart and saves the address, all or nothing. Null for an empty cart.
     */
    placeFromCart: (userId: number, address: string): Promise<OrderRow | null> =>
      inTransaction(db, async (tx) => {
        const items = await cart.take(userId, tx);
        if (items.length === 0) return null;
        const total = items.reduce((sum, item) => sum + item.price_paise * item.qty, 0);
        const order = {
          order_id: randomOrderId('TRV'),
          user_id: userId,
          status: 'Pending',
          address,
          total_paise: total,
          created_at: nowText(),
        };
        const { id } = await tx
          .insertInto('orders')
          .values(order)
          .returning('id')
          .executeTakeFirstOrThrow();
        await tx
          .insertInto('order_lines')
          .values(
            items.map((item) => ({
              order_ref: id,
              product_id: item.product_id,
              product_name: item.product_name,
              image: item.image,
              qty: item.qty,
              price_paise: item.price_paise,
              total_paise: item.price_paise * item.qty,
            })),
          )
          .execute();
        await addresses.add(userId, address, tx);
        return { id, ...order };
      }),
    listByUser: (userId: number): Promise<OrderRow[]> =>
      db
        .selectFrom('orders')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .execute(),
    findByOrderId: (orderId: string): Promise<OrderRow | undefined> =>
      db.selectFrom('orders').selectAll().where('order_id', '=', orderId).executeTakeFirst(),
    lines: (orderRef: number): Promise<OrderLineRow[]> =>
      db
        .selectFrom('order_lines')
        .select(LINE_COLUMNS)
        .where('order_ref', '=', orderRef)
        .orderBy('id')
        .execute(),
    listAll: (): Promise<OrderRow[]> =>
      db.selectFrom('orders').selectAll().orderBy('id', 'desc').execute(),
    /** Accepts the order number or the numeric id. */
    setStatus: (orderIdOrId: string, status: string): Promise<boolean> =>
      setOrderStatus(db, 'orders', orderIdOrId, status),
  };
}
