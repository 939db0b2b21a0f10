/*
 * Stores and reads rows of `animal_orders`. A new row starts as Pending under a random request
 * number, can be listed newest first for one user or for all, and has its status changed later
 * through `setOrderStatus`.
 */
import type { Kysely, Selectable } from 'kysely';
import type { AnimalDeal, Schema } from '../db';
import { nowText, randomOrderId } from '../lib/util';
import { setOrderStatus } from './lookup';

export const ANIMAL_ORDER_STATUSES = ['Pending', 'Approved', 'Rejected'] as const;

export type AnimalOrderRow = Selectable<Schema['animal_orders']>;

export type NewAnimalOrder = Pick<AnimalOrderRow, 'user_id' | 'email' | keyof AnimalDeal>;

export function animalOrdersRepo(db: Kysely<Schema>) {
  return {
    async create(order: NewAnimalOrder): Promise<{ id: number; order_id: string }> {
      // Gives `REQ-` and 16 characters: 10 random bytes are 80 bits, taken 5 at a time.
      const orderId = randomOrderId('REQ');
      // `order` is spread first, so the number, status and time set here win over fields of the
      // same name in it.
      const { id } = await db
        .insertInto('animal_orders')
        .values({ ...order, order_id: orderId, status: 'Pending', created_at: nowText() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id, order_id: orderId };
    },
    listByUser: (userId: number): Promise<AnimalOrderRow[]> =>
      db
        .selectFrom('animal_orders')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .execute(),
    listAll: (): Promise<AnimalOrderRow[]> =>
      db.selectFrom('animal_orders').selectAll().orderBy('id', 'desc').execute(),
    /** Accepts the request number or the numeric id. */
    setStatus: (orderIdOrId: string, status: string): Promise<boolean> =>
      setOrderStatus(db, 'animal_orders', orderIdOrId, status),
  };
}
