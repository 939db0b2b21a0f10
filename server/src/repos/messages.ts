import type { Kysely } from 'kysely';
import type { Schema } from '../db';
import { nowText } from '../lib/util';

/** A message as it comes in: the row without the id and time the database gives it. */
type Unstamped<T extends 'enquiries' | 'contact_messages'> = Omit<
  Schema[T],
  'id' | 'created_at' | 'handled_at'
>;

export function messagesRepo(db: Kysely<Schema>) {
  return {
    async addEnquiry(e: Unstamped<'enquiries'>): Promise<number> {
      const { id } = await db
        .insertInto('enquiries')
        .values({ ...e, created_at: nowText() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },
    async addContact(c: Unstamped<'contact_messages'>): Promise<number> {
      const { id } = await db
        .insertInto('contact_messages')
        .values({ ...c, created_at: nowText() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },
  };
}
