import type { Kysely } from 'kysely';
import type { Schema } from '../db';
import { nowText } from '../lib/util';

export function addressesRepo(db: Kysely<Schema>) {
  return {
    /** Saves the address unless the user has it already. */
    async add(userId: number, address: string, tx: Kysely<Schema> = db): Promise<void> {
      await tx
        .insertInto('addresses')
        .values({ user_id: userId, address, created_at: nowText() })
        .onConflict((oc) => oc.doNothing())
        .execute();
    },
    /** The signup address first, then the others in the order first used. */
    list: (userId: number) =>
      db
        .selectFrom('addresses')
        .select(['id', 'address'])
        .where('user_id', '=', userId)
        .orderBy('id')
        .execute(),
  };
}
