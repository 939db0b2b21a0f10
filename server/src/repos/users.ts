import type { Db } from '../db';
import { nowText } from '../lib/util';

/** An account as the rest of the server sees it: no password hash. */
export interface AccountRow {
  id: number;
  name: string;
  email: string;
  mobile: string;
  address: string;
}

export interface UserRow extends AccountRow {
  password_hash: string;
}

export interface NewUser {
  name: string;
  email: string;
  mobile: string;
  address: string;
  passwordHash: string;
}

export const normaliseEmail = (email: string) => email.trim().toLowerCase();
export const normaliseMobile = (mobile: string) => mobile.replace(/[\s\-()]/g, '');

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

export function usersRepo(db: Db) {
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_norm = ?');
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile_norm = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const insert = db.prepare<[string, string, string, string, string, string, string, string]>(
    `INSERT INTO users (name, email, email_norm, mobile, mobile_norm, address, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAddress = db.prepare<[number, string, string]>(
    'INSERT OR IGNORE INTO addresses (user_id, address, created_at) VALUES (?, ?, ?)',
  );

  return {
    findById: (id: number) => byId.get(id),
    /** An e-mail address (anything holding "@") or a mobile number. */
    findByLogin(identifier: string): UserRow | undefined {
      return identifier.includes('@')
        ? byEmail.get(normaliseEmail(identifier))
        : byMobile.get(normaliseMobile(identifier));
    },
    /**
     * Stores the account and its signup address (the first saved address).
     * Returns which unique field is taken instead, if one is.
     */
    create: db.transaction((user: NewUser): { id: number } | { taken: 'email' | 'mobile' } => {
      if (byEmail.get(normaliseEmail(user.email))) return { taken: 'email' };
      if (byMobile.get(normaliseMobile(user.mobile))) return { taken: 'mobile' };
      const now = nowText();
      const { lastInsertRowid } = insert.run(
        user.name,
        user.email.trim(),
        normaliseEmail(user.email),
        user.mobile.trim(),
        normaliseMobile(user.mobile),
        user.address,
        user.passwordHash,
        now,
      );
      const id = Number(lastInsertRowid);
      insertAddress.run(id, user.address, now);
      return { id };
    }),
  };
}
