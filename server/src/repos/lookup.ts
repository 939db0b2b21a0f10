import type { ExpressionBuilder } from 'kysely';
import type { Schema } from '../db';

/**
 * Matches an order named by its order number or by its numeric id. PostgreSQL
 * refuses to compare an integer column with a text, so the id is compared only
 * when the name is a number.
 */
export function byNumberOrId(
  eb: ExpressionBuilder<Schema, 'orders' | 'animal_orders'>,
  name: string,
) {
  const byNumber = eb('order_id', '=', name);
  return /^\d{1,9}$/.test(name) ? eb.or([byNumber, eb('id', '=', Number(name))]) : byNumber;
}
