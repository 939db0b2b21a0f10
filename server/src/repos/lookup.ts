import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Schema } from '../db';

/**
 * Matches an order named by its order number or by its numeric id. PostgreSQL
 * refuses to compare an integer column with a text, so the id is compared only
 * when the name is a number.
 */
type OrderTable = 'orders' | 'animal_orders';

export function byNumberOrId(eb: ExpressionBuilder<Schema, OrderTable>, name: string) {
  const byNumber = eb('order_id', '=', name);
  return /^\d{1,9}$/.test(name) ? eb.or([byNumber, eb('id', '=', Number(name))]) : byNumber;
}

/** Sets the status of the order named by its order number or numeric id; false when none is. */
export async function setOrderStatus(
  db: Kysely<Schema>,
  table: OrderTable,
  name: string,
  status: string,
): Promise<boolean> {
  const result = await db
    .updateTable(table)
    .set({ status })
    .where((eb) => byNumberOrId(eb, name))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
