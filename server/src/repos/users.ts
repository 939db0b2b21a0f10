import type { Kysely, Selectable } from 'kysely';
import { inTransaction, isUniqueViolation, type Schema } from '../db';
import { normaliseEmail, normaliseMobile } from '../lib/text';
import { nowText } from '../lib/util';

/** An account as the rest of the server sees it: no password hash. */
export type AccountRow = Pick<
  Selectable<Schema['users']>,
  'id' | 'name' | 'email' | 'mobile' | 'address'
>;

export type UserRow = AccountRow & Pick<Selectable<Schema['users']>, 'password_hash'>;

export interface NewUser {
  name: string;
  email: string;
  mobile: string;
  address: string;
  passwordHash: string;
}

/** The record a login reply carries: no password hash. */
export function sessionUser(user: AccountRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    address: user.address,
  };
}

export function usersRepo(db: Kysely<Schema>) {
  const byColumn = (column: 'email_norm' | 'mobile_norm', value: string) =>
    db.selectFrom('users').selectAll().where(column, '=', value).executeTakeFirst();

  async function takenField(user: NewUser): Promise<'email' | 'mobile' | null> {
    if (await byColumn('email_norm', normaliseEmail(user.email))) return 'email';
    if (await byColumn('mobile_norm', normaliseMobile(user.mobile))) return 'mobile';
    return null;
  }

  return {
    /**
     * Accounts that share one mobile number in different spellings (kept from before every
     * spelling was matched as one): the account that logs in by the number, and the others,
     * which log in by e-mail.
     */
    async mobileDuplicates(): Promise<{ mobile: string; kept: number; others: number[] }[]> {
      const rows = await db
        .selectFrom('users')
        .select(['id', 'mobile_norm'])
        .orderBy('id')
        .execute();
      const byNumber = new Map<string, { id: number; stored: string }[]>();
      for (const row of rows) {
        const norm = normaliseMobile(row.mobile_norm);
        byNumber.set(norm, [
          ...(byNumber.get(norm) ?? []),
          { id: row.id, stored: row.mobile_norm },
        ]);
      }
      return [...byNumber]
        .filter(([, group]) => group.length > 1)
        .map(([mobile, group]) => {
          const kept = (group.find((u) => u.stored === mobile) ?? group[0]).id;
          return { mobile, kept, others: group.map((u) => u.id).filter((id) => id !== kept) };
        });
    },
    /** An account by its id (up to nine digits), e-mail address or mobile number. */
    findByIdentifier(identifier: string): Promise<UserRow | undefined> {
      const text = identifier.trim();
      if (/^\d{1,9}$/.test(text))
        return db.selectFrom('users').selectAll().where('id', '=', Number(text)).executeTakeFirst();
      return text.includes('@')
        ? byColumn('email_norm', normaliseEmail(text))
        : byColumn('mobile_norm', normaliseMobile(text));
    },
    findById: (id: number): Promise<UserRow | undefined> =>
      db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),
    /** An e-mail address (anything holding "@") or a mobile number. */
    findByLogin(identifier: string): Promise<UserRow | undefined> {
      return identifier.includes('@')
        ? byColumn('email_norm', normaliseEmail(identifier))
        : byColumn('mobile_norm', normaliseMobile(identifier));
    },
    /**
     * Stores the account and its signup address (the first saved address).
     * Returns which unique field is taken instead, if one is.
     */
    async create(user: NewUser): Promise<{ id: number } | { taken: 'email' | 'mobile' }> {
      const taken = await takenField(user);
      if (taken) return { taken };
      const now = nowText();
      try {
        const id = await inTransaction(db, async (tx) => {
          const row = await tx
            .insertInto('users')
            .values({
              name: user.name,
              email: user.email.trim(),
              email_norm: normaliseEmail(user.email),
              mobile: user.mobile.trim(),
              mobile_norm: normaliseMobile(user.mobile),
              address: user.address,
              password_hash: user.passwordHash,
              created_at: now,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          await tx
            .insertInto('addresses')
            .values({ user_id: row.id, address: user.address, created_at: now })
            .execute();
          return row.id;
        });
        return { id };
      } catch (err) {
        // A signup racing this one (in any process) took the e-mail or mobile first.
        if (!isUniqueViolation(err)) throw err;
        return { taken: (await takenField(user)) ?? 'email' };
      }
    },
  };
}
