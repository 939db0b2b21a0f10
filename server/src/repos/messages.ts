import type { Kysely } from 'kysely';
import type { Schema } from '../db';
import { nowText } from '../lib/util';

export function messagesRepo(db: Kysely<Schema>) {
  return {
    async addEnquiry(e: {
      product_id: string;
      name: string;
      mobile: string;
      email: string;
      message: string;
    }): Promise<number> {
      const { id } = await db
        .insertInto('enquiries')
        .values({ ...e, created_at: nowText() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },
    async addContact(c: {
      name: string;
      email: string;
      mobile: string;
      message: string;
    }): Promise<number> {
      const { id } = await db
        .insertInto('contact_messages')
        .values({ ...c, created_at: nowText() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },
  };
}
