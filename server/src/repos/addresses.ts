import type { Db } from '../db';
import { nowText } from '../lib/util';

export function addressesRepo(db: Db) {
  const insert = db.prepare<[number, string, string]>(
    'INSERT OR IGNORE INTO addresses (user_id, address, created_at) VALUES (?, ?, ?)',
  );
  const list = db.prepare<[number], { id: number; address: string }>(
    'SELECT id, address FROM addresses WHERE user_id = ? ORDER BY id',
  );
  return {
    /** Saves the address unless the user has it already. */
    add: (userId: number, address: string) => void insert.run(userId, address, nowText()),
    /** The signup address first, then the others in the order first used. */
    list: (userId: number) => list.all(userId),
  };
}
