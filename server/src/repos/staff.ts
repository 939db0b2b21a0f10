import type { Kysely, Selectable } from 'kysely';
import { isUniqueViolation, type Schema } from '../db';
import { normaliseEmail } from '../lib/text';
import { nowText } from '../lib/util';
import { compiledQuery } from '../db/compiled';

export type StaffRole = Schema['staff']['role'];
export const STAFF_ROLES: readonly StaffRole[] = ['owner', 'staff'];

/** A staff account as the rest of the server sees it: no password hash. */
export interface StaffMember {
  id: number;
  email: string;
  name: string;
  role: StaffRole;
  disabled: boolean;
  created_at: string;
}

type StaffRow = Selectable<Schema['staff']>;

/** A staff session ends after this long without a request. */
export const STAFF_IDLE_MS = 8 * 60 * 60 * 1000;
/** A session's last request time is written at most this often, not on every request. */
const SEEN_WRITE_EVERY_MS = 60 * 1000;

export const staffMember = (row: Omit<StaffRow, 'password_hash' | 'email_norm'>): StaffMember => ({
  id: row.id,
  email: row.email,
  name: row.name,
  role: row.role,
  disabled: row.disabled !== 0,
  created_at: row.created_at,
});

const MEMBER_COLUMNS = ['id', 'email', 'name', 'role', 'disabled', 'created_at'] as const;

/** Session reads kept for one change mark at most; beyond it they are dropped. */
const KEPT_SESSION_READS = 1000;

type SessionRow = Omit<StaffRow, 'password_hash' | 'email_norm'> & { last_seen_ms: number };

/** Staff accounts (apart from the farmers' `users`) and their server-side sessions. */
export function staffRepo(
  db: Kysely<Schema>,
  changeMark: () => Promise<string | null> = async () => null,
) {
  const sessionRow = compiledQuery(db, (tokenHash: string) =>
    db
      .selectFrom('staff_sessions')
      .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
      .select([...MEMBER_COLUMNS.map((c) => `staff.${c}` as const), 'staff_sessions.last_seen_ms'])
      .where('staff_sessions.token_hash', '=', tokenHash),
  );
  let kept: { mark: string; rows: Map<string, SessionRow | null> } = { mark: '', rows: new Map() };
  return {
    async findByEmail(email: string): Promise<StaffRow | undefined> {
      return db
        .selectFrom('staff')
        .selectAll()
        .where('email_norm', '=', normaliseEmail(email))
        .executeTakeFirst();
    },
    async findById(id: number, tx: Kysely<Schema> = db): Promise<StaffMember | undefined> {
      const row = await tx
        .selectFrom('staff')
        .select(MEMBER_COLUMNS)
        .where('id', '=', id)
        .executeTakeFirst();
      return row && staffMember(row);
    },
    /** The new account's id, or null when the e-mail is taken. */
    async create(
      member: { email: string; name: string; role: StaffRole; passwordHash: string },
      tx: Kysely<Schema> = db,
    ): Promise<number | null> {
      try {
        const { id } = await tx
          .insertInto('staff')
          .values({
            email: member.email.trim(),
            email_norm: normaliseEmail(member.email),
            name: member.name.trim(),
            role: member.role,
            password_hash: member.passwordHash,
            created_at: nowText(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return id;
      } catch (err) {
        if (isUniqueViolation(err)) return null;
        throw err;
      }
    },
    async createSession(tokenHash: string, staffId: number, now = Date.now()): Promise<void> {
      await db
        .insertInto('staff_sessions')
        .values({
          token_hash: tokenHash,
          staff_id: staffId,
          created_at: nowText(new Date(now)),
          last_seen_ms: now,
        })
        .execute();
    },
    /**
     * The live session's account (not disabled, used within the idle time), its last use
     * moved on; undefined otherwise. The session's row is kept until the change mark moves
     * (a logout, a disabling: any write), so it is never older than the data.
     */
    async sessionMember(tokenHash: string, now = Date.now()): Promise<StaffMember | undefined> {
      const mark = await changeMark();
      if (mark === null || kept.mark !== mark) kept = { mark: mark ?? '', rows: new Map() };
      let row = kept.rows.get(tokenHash);
      if (row === undefined) {
        row = (await sessionRow(tokenHash))[0] ?? null;
        if (mark !== null && kept.mark === mark) {
          if (kept.rows.size >= KEPT_SESSION_READS) kept.rows.clear();
          kept.rows.set(tokenHash, row);
        }
      }
      if (!row || row.disabled !== 0 || now - row.last_seen_ms >= STAFF_IDLE_MS) return undefined;
      if (now - row.last_seen_ms >= SEEN_WRITE_EVERY_MS) {
        await db
          .updateTable('staff_sessions')
          .set({ last_seen_ms: now })
          .where('token_hash', '=', tokenHash)
          .execute();
      }
      return staffMember(row);
    },
    async removeSession(tokenHash: string): Promise<void> {
      await db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
    },
    /** Ends every session of the account: at disabling and at a password reset. */
    async removeSessionsOf(staffId: number, tx: Kysely<Schema> = db): Promise<void> {
      await tx.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
    },
    async purgeIdle(now = Date.now()): Promise<void> {
      await db
        .deleteFrom('staff_sessions')
        .where('last_seen_ms', '<=', now - STAFF_IDLE_MS)
        .execute();
    },
  };
}
