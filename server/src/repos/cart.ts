import { sql, type Kysely, type Selectable } from 'kysely';
import type { Schema } from '../db';
import { nowText } from '../lib/util';

export const MAX_LINE_QTY = 999;

/** A cart line with the catalogue's current name, picture and price of its product. */
export type CartLineRow = Pick<Selectable<Schema['cart_items']>, 'id' | 'product_id' | 'qty'> &
  Pick<Selectable<Schema['products']>, 'image' | 'product_name' | 'price_paise'>;

/**
 * Cart lines. They are read with the session (`sessions.findUserWithCart`), from the database
 * on every request so that every server process sees a change at once; each line shows the
 * catalogue's current name, picture and price.
 */
export function cartRepo(db: Kysely<Schema>) {
  return {
    /** False when the raised quantity would pass MAX_LINE_QTY. */
    async add(userId: number, productId: number, qty: number): Promise<boolean> {
      // Adds the line, or raises its quantity while it stays within MAX_LINE_QTY.
      const result = await db
        .insertInto('cart_items')
        .values({ user_id: userId, product_id: productId, qty, created_at: nowText() })
        .onConflict((oc) =>
          oc
            .columns(['user_id', 'product_id'])
            .doUpdateSet({ qty: sql<number>`cart_items.qty + excluded.qty` })
            .where(sql<number>`cart_items.qty + excluded.qty`, '<=', MAX_LINE_QTY),
        )
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },
    /** Removes the line only if it belongs to the user. */
    async remove(userId: number, cartId: number): Promise<boolean> {
      const result = await db
        .deleteFrom('cart_items')
        .where('id', '=', cartId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },
    /**
     * Empties the cart and answers the lines it held, in the order first
     * added. Of two requests racing to empty the same cart, only one gets the lines.
     */
    async take(userId: number, tx: Kysely<Schema> = db): Promise<CartLineRow[]> {
      const taken = await tx
        .deleteFrom('cart_items')
        .where('user_id', '=', userId)
        .returning(['id', 'product_id', 'qty'])
        .execute();
      if (taken.length === 0) return [];
      const products = await tx
        .selectFrom('products')
        .select(['id', 'image', 'product_name', 'price_paise'])
        .where(
          'id',
          'in',
          taken.map((line) => line.product_id),
        )
        .execute();
      const byId = new Map(products.map((p) => [p.id, p]));
      return taken
        .sort((a, b) => a.id - b.id)
        .flatMap(({ id, product_id, qty }) => {
          const product = byId.get(product_id);
          if (!product) return [];
          const { image, product_name, price_paise } = product;
          return [{ id, product_id, qty, image, product_name, price_paise }];
        });
    },
  };
}
