import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { migratePostgres, migrateSqlite } from '../../src/db';
import { hashPassword } from '../../src/lib/passwords';
import {
  adminWith,
  call,
  form,
  startServer,
  tempDataDir,
  type TestServer,
} from '../support/helper';
import { createDatabase, dropDatabase } from '../support/postgres';

const POSTGRES_ADMIN_URL = process.env.TARVELO_TEST_DATABASE_URL ?? '';
const PASSWORD = 'correct horse';

/** Accounts as the earlier schema stored them: the mobile only stripped of spaces, dashes and brackets. */
interface OldAccount {
  label: string;
  storedNorm: string;
  /** What the migration leaves in `mobile_norm`. */
  expectedNorm: string;
  /** Typed at login; answered by the account of this label, or refused (null). */
  login?: [typed: string, account: string | null];
}

const accounts: OldAccount[] = [
  {
    label: 'with +91',
    storedNorm: '+919031567831',
    expectedNorm: '9031567831',
    login: ['9031567831', 'with +91'],
  },
  {
    label: 'with 0091',
    storedNorm: '00919812345678',
    expectedNorm: '9812345678',
    login: ['+91 98123 45678', 'with 0091'],
  },
  {
    label: 'with 91',
    storedNorm: '916000000000',
    expectedNorm: '6000000000',
    login: ['06000000000', 'with 91'],
  },
  {
    label: 'with a leading 0',
    storedNorm: '09123456780',
    expectedNorm: '9123456780',
    login: ['9123456780', 'with a leading 0'],
  },
  {
    label: 'with dots',
    storedNorm: '98.111.22233',
    expectedNorm: '9811122233',
    login: ['98111 22233', 'with dots'],
  },
  {
    label: 'already ten digits',
    storedNorm: '7012345678',
    expectedNorm: '7012345678',
    login: ['+917012345678', 'already ten digits'],
  },
  {
    label: 'ten digits starting 91',
    storedNorm: '9190315678',
    expectedNorm: '9190315678',
    login: ['9190315678', 'ten digits starting 91'],
  },
  {
    label: 'not a mobile range',
    storedNorm: '915123456789',
    expectedNorm: '915123456789',
    login: ['5123456789', null],
  },
  {
    label: 'abroad',
    storedNorm: '+1.555.123.4567',
    expectedNorm: '+15551234567',
    login: ['+1 555 123 4567', 'abroad'],
  },
  // One number in two spellings: the older account takes the ten digits, the newer keeps its own.
  {
    label: 'older of a pair',
    storedNorm: '+917000000001',
    expectedNorm: '7000000001',
    login: ['07000000001', 'older of a pair'],
  },
  { label: 'newer of a pair', storedNorm: '07000000001', expectedNorm: '07000000001' },
  // Where the newer account already holds the ten digits, it keeps them and the older its own.
  { label: 'older beside ten digits', storedNorm: '+918000000002', expectedNorm: '+918000000002' },
  {
    label: 'newer with ten digits',
    storedNorm: '8000000002',
    expectedNorm: '8000000002',
    login: ['+91 80000 00002', 'newer with ten digits'],
  },
  // Spellings the earlier ten-digit form missed: a trunk 0 after the country code, +0091, 091.
  {
    label: 'with +91 and a trunk 0',
    storedNorm: '+9109000000003',
    expectedNorm: '9000000003',
    login: ['9000000003', 'with +91 and a trunk 0'],
  },
  {
    label: 'with +0091',
    storedNorm: '+00919000000004',
    expectedNorm: '9000000004',
    login: ['+91 90000 00004', 'with +0091'],
  },
  {
    label: 'with 091',
    storedNorm: '0919000000005',
    expectedNorm: '9000000005',
    login: ['(0)90000-00005', 'with 091'],
  },
  {
    label: 'with 0091 and a trunk 0',
    storedNorm: '009109000000006',
    expectedNorm: '9000000006',
    login: ['09000000006', 'with 0091 and a trunk 0'],
  },
  // Three spellings of one number, none the ten digits: the oldest takes them.
  {
    label: 'oldest of three',
    storedNorm: '+9109000000007',
    expectedNorm: '9000000007',
    login: ['9000000007', 'oldest of three'],
  },
  { label: 'middle of three', storedNorm: '0919000000007', expectedNorm: '0919000000007' },
  { label: 'newest of three', storedNorm: '+00919000000007', expectedNorm: '+00919000000007' },
];

const emailOf = (index: number) => `old${index}@example.in`;

interface OldDatabase {
  env: Record<string, string>;
  /** `mobile_norm` of each account, in the order of `accounts`. */
  norms(): Promise<string[]>;
  remove(): Promise<void>;
}

/** The inserts of the accounts and of the mark that the demo data was made, with `?` for values. */
async function oldRows(): Promise<{ sql: string; values: (string | number)[] }[]> {
  const hash = await hashPassword(PASSWORD);
  return [
    {
      sql: "INSERT INTO meta (key, value) VALUES ('initialised', ?)",
      values: ['2026-01-01T00:00:00.000Z'],
    },
    ...accounts.map((a, i) => ({
      sql: 'INSERT INTO users (id, name, email, email_norm, mobile, mobile_norm, address, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      values: [
        i + 1,
        a.label,
        emailOf(i),
        emailOf(i),
        a.storedNorm,
        a.storedNorm,
        'Kheda',
        hash,
        '2026-01-01 00:00:00',
      ],
    })),
  ];
}

async function oldSqlite(version: number): Promise<OldDatabase> {
  const dir = tempDataDir();
  const file = path.join(dir, 'tarvelo.sqlite');
  const db = new BetterSqlite3(file);
  migrateSqlite(db, version);
  for (const row of await oldRows()) db.prepare(row.sql).run(...row.values);
  db.close();
  return {
    env: { TARVELO_DATA_DIR: dir },
    async norms() {
      const read = new BetterSqlite3(file, { readonly: true });
      try {
        return read.prepare('SELECT mobile_norm FROM users ORDER BY id').pluck().all() as string[];
      } finally {
        read.close();
      }
    },
    async remove() {
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

let postgresCounter = 0;

async function oldPostgres(version: number): Promise<OldDatabase> {
  const name = `tarvelo_old_${process.pid}_${++postgresCounter}`;
  const url = await createDatabase(POSTGRES_ADMIN_URL, name);
  const dir = tempDataDir();
  const pool = new pg.Pool({ connectionString: url });
  try {
    await migratePostgres(pool, version);
    for (const row of await oldRows()) {
      let n = 0;
      await pool.query(
        row.sql.replace(/\?/g, () => `$${++n}`),
        row.values,
      );
    }
  } finally {
    await pool.end();
  }
  return {
    env: { TARVELO_DATA_DIR: dir, TARVELO_DATABASE_URL: url },
    async norms() {
      const read = new pg.Client({ connectionString: url });
      await read.connect();
      try {
        const { rows } = await read.query<{ mobile_norm: string }>(
          'SELECT mobile_norm FROM users ORDER BY id',
        );
        return rows.map((r) => r.mobile_norm);
      } finally {
        await read.end();
      }
    },
    async remove() {
      await dropDatabase(POSTGRES_ADMIN_URL, name);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('a database made before mobiles were stored as ten digits', () => {
  let old: OldDatabase;
  let server: TestServer;

  before(async () => {
    old = await (POSTGRES_ADMIN_URL ? oldPostgres(4) : oldSqlite(4));
    server = await startServer(old.env);
  });
  after(async () => {
    await server?.close();
    await old?.remove();
  });

  it('stores each account mobile in the form logins are matched by', async () => {
    const norms = await old.norms();
    assert.deepEqual(
      Object.fromEntries(accounts.map((a, i) => [a.label, norms[i]])),
      Object.fromEntries(accounts.map((a) => [a.label, a.expectedNorm])),
    );
  });

  it('reports the accounts left sharing a number, naming the one that keeps it', async () => {
    const idOf = (label: string) => accounts.findIndex((a) => a.label === label) + 1;
    const reported = JSON.parse(await adminWith(old.env, 'list-mobile-duplicates'));
    assert.deepEqual(
      reported.sort((a: { mobile: string }, b: { mobile: string }) =>
        a.mobile.localeCompare(b.mobile),
      ),
      [
        { mobile: '7000000001', kept: idOf('older of a pair'), others: [idOf('newer of a pair')] },
        {
          mobile: '8000000002',
          kept: idOf('newer with ten digits'),
          others: [idOf('older beside ten digits')],
        },
        {
          mobile: '9000000007',
          kept: idOf('oldest of three'),
          others: [idOf('middle of three'), idOf('newest of three')],
        },
      ],
    );
  });

  const logins = accounts.flatMap((a) =>
    a.login ? [{ typed: a.login[0], owner: a.login[1], label: a.label }] : [],
  );

  for (const { typed, owner, label } of logins) {
    it(`takes "${typed}" at login as ${owner ? `the account ${owner}` : 'no account'} (stored ${label})`, async () => {
      const reply = await call(server.base, '/admin/api/login.php', {
        form: form({ email_or_mobile: typed, password: PASSWORD }),
      });
      if (owner === null) {
        assert.notEqual(reply.status, 200);
        assert.equal(reply.body.success, false);
      } else {
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
        assert.equal(reply.body.user.email, emailOf(accounts.findIndex((a) => a.label === owner)));
      }
    });
  }
});
