import type { Db } from '../db';
import { nowText, randomOrderId } from '../lib/util';

export const ANIMAL_ORDER_STATUSES = ['Pending', 'Approved', 'Rejected'] as const;

export interface AnimalOrderRow {
  id: number;
  order_id: string;
  user_id: number;
  email: string;
  status: string;
  title: string;
  price: string;
  location: string;
  name: string;
  mobile: string;
  address: string;
  created_at: string;
}

export type NewAnimalOrder = Pick<
  AnimalOrderRow,
  'user_id' | 'email' | 'title' | 'price' | 'location' | 'name' | 'mobile' | 'address'
>;

export function animalOrdersRepo(db: Db) {
  const insert = db.prepare<NewAnimalOrder & { order_id: string; created_at: string }>(
    `INSERT INTO animal_orders (order_id, user_id, email, status, title, price, location, name, mobile, address, created_at)
     VALUES (@order_id, @user_id, @email, 'Pending', @title, @price, @location, @name, @mobile, @address, @created_at)`,
  );
  const byUser = db.prepare<[number], AnimalOrderRow>(
    'SELECT * FROM animal_orders WHERE user_id = ? ORDER BY id DESC',
  );
  const all = db.prepare<[], AnimalOrderRow>('SELECT * FROM animal_orders ORDER BY id DESC');
  const setStatus = db.prepare<[string, string, string]>(
    'UPDATE animal_orders SET status = ? WHERE order_id = ? OR id = ?',
  );

  return {
    create(order: NewAnimalOrder): { id: number; order_id: string } {
      const orderId = randomOrderId('REQ');
      const id = Number(
        insert.run({ ...order, order_id: orderId, created_at: nowText() }).lastInsertRowid,
      );
      return { id, order_id: orderId };
    },
    listByUser: (userId: number) => byUser.all(userId),
    listAll: () => all.all(),
    /** Accepts the request number or the numeric id. */
    setStatus: (orderIdOrId: string, status: string) =>
      setStatus.run(status, orderIdOrId, orderIdOrId).changes > 0,
  };
}
