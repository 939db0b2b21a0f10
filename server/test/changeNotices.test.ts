import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { openDatabase, type Database } from '../src/db';
import { CHANGES_APPLICATION } from '../src/db/changeNotices';
import { repositories, type Repos } from '../src/repos';
import { createDatabase, dropDatabase } from './postgres';

const POSTGRES_ADMIN_URL = process.env.TARVELO_TEST_DATABASE_URL ?? '';
const onPostgres = POSTGRES_ADMIN_URL ? false : 'needs PostgreSQL';
const NAME = `tarvelo_notices_${process.pid}`;
/** Session token hashes: one stays signed in, the other is logged out by another process. */
const TOKEN = 'a'.repeat(64);
const LOGGED_OUT = 'b'.repeat(64);
/** Long enough that within a test only a notice or a write of this process moves the mark. */
const NO_AGE_LIMIT = 60 * 60 * 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Opened {
  db: Database;
  repos: Repos;
}

async function open(url: string, keptReadMaxAgeMs = NO_AGE_LIMIT): Promise<Opened> {
  // On PostgreSQL nothing is kept in the data folder.
  const db = await openDatabase({ dataDir: os.tmpdir(), databaseUrl: url, keptReadMaxAgeMs });
  return { db, repos: repositories(db.kysely, db.changeMark) };
}

/** Waits until `db`'s change mark passes `test`, and answers it. */
async function markBecomes(db: Database, test: (mark: string | null) => boolean) {
  for (let waited = 0; waited < 5000; waited += 10) {
    const mark = await db.changeMark();
    if (test(mark)) return mark;
    await sleep(10);
  }
  assert.fail('the change mark did not move');
}

const markMoves = (db: Database, from: string | null) => markBecomes(db, (mark) => mark !== from);

describe('reads kept on PostgreSQL under change notices', { skip: onPostgres }, () => {
  let url: string;
  let other: pg.Client;
  let server: Opened;
  let userId: number;
  let productId: number;

  /** The kept read's quantities, as a request would be answered. */
  const quantities = async (at: Opened = server) =>
    (await at.repos.sessions.findUserWithCart(TOKEN))?.lines.map((line) => line.qty);

  before(async () => {
    url = await createDatabase(POSTGRES_ADMIN_URL, NAME);
    server = await open(url);
    const created = await server.repos.users.create({
      name: 'Asha',
      email: 'asha@example.com',
      mobile: '9123456780',
      address: 'Karnal',
      passwordHash: 'x',
    });
    assert.ok('id' in created);
    userId = created.id;
    productId = await server.repos.products.insert(
      {
        category: 'feed',
        product_name: 'Balanced feed',
        description: '',
        image: 'feed.webp',
        price_paise: 120000,
      },
      1,
    );
    await server.repos.sessions.create(TOKEN, userId);
    await server.repos.sessions.create(LOGGED_OUT, userId);
    await server.repos.cart.add(userId, productId, 2);
    // Another process on the same database, as the admin command or a second server is.
    other = new pg.Client({ connectionString: url });
    await other.connect();
  });
  after(async () => {
    await other?.end();
    await server?.db.close();
    await dropDatabase(POSTGRES_ADMIN_URL, NAME);
  });

  const changes: { what: string; change: string; read: () => Promise<unknown>; after: unknown }[] =
    [
      {
        what: 'a changed cart line',
        change: 'UPDATE cart_items SET qty = 5',
        read: () => quantities(),
        after: [5],
      },
      {
        what: 'a changed price',
        change: 'UPDATE products SET price_paise = 99900',
        read: async () => (await server.repos.products.list()).map((p) => p.price_paise),
        after: [99900],
      },
      {
        what: 'a changed account name',
        change: "UPDATE users SET name = 'Asha Devi'",
        read: async () => (await server.repos.sessions.findUserWithCart(TOKEN))?.user.name,
        after: 'Asha Devi',
      },
      {
        what: 'a logout',
        change: `DELETE FROM sessions WHERE token_hash = '${LOGGED_OUT}'`,
        read: () => server.repos.sessions.findUserWithCart(LOGGED_OUT),
        after: undefined,
      },
    ];
  for (const { what, change, read, after: expected } of changes) {
    it(`drops what it kept after ${what} by another process`, async () => {
      const before = await read();
      assert.notDeepEqual(before, expected);
      const mark = await server.db.changeMark();
      assert.notEqual(mark, null, 'keeping');
      await other.query(change);
      await markMoves(server.db, mark);
      assert.deepEqual(await read(), expected);
    });
  }

  it('shows a write through one process in the kept reads of another as soon as the first has answered', async () => {
    const second = await open(url);
    try {
      for (let round = 0; round < 10; round += 1) {
        const kept = await quantities(second);
        await server.repos.cart.add(userId, productId, 1);
        assert.deepEqual(await quantities(second), [kept![0]! + 1], `round ${round}`);
      }
    } finally {
      await second.db.close();
    }
  });

  it("answers this process's own writes at the next read", async () => {
    const before = await quantities();
    await server.repos.cart.add(userId, productId, 1);
    assert.deepEqual(await quantities(), [before![0]! + 1]);
    await server.db.kysely.transaction().execute(async (tx) => {
      await tx.updateTable('cart_items').set({ qty: 9 }).execute();
      // Read while the change is not yet committed: that answer must not outlive the commit.
      assert.deepEqual(await quantities(), [before![0]! + 1]);
    });
    assert.deepEqual(await quantities(), [9]);
  });

  it('keeps nothing while its notice connection is down, and keeps again once it is back', async () => {
    await other.query(
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1 AND datname = $2',
      [CHANGES_APPLICATION, NAME],
    );
    await markBecomes(server.db, (mark) => mark === null);
    // Down, so every read goes to the database: a change by another process shows at once.
    await other.query('UPDATE cart_items SET qty = 3');
    assert.deepEqual(await quantities(), [3]);

    const mark = await markBecomes(server.db, (now) => now !== null);
    await quantities();
    await other.query('UPDATE cart_items SET qty = 4');
    await markMoves(server.db, mark);
    assert.deepEqual(await quantities(), [4]);
  });

  it('reads again once a kept read reaches its age limit, also without a notice', async () => {
    const limited = await open(url, 300);
    const silent = new pg.Client({ connectionString: url });
    try {
      await silent.connect();
      // Triggers do not fire for this connection, so it sends no notice.
      await silent.query("SET session_replication_role = 'replica'");
      // At the start of an age period, so the next two reads fall in the same one.
      await sleep(300 - (Date.now() % 300) + 5);
      const kept = await quantities(limited);
      await silent.query('UPDATE cart_items SET qty = qty + 1');
      assert.deepEqual(await quantities(limited), kept, 'kept without a notice');
      await sleep(350);
      assert.deepEqual(await quantities(limited), [kept![0]! + 1]);
    } finally {
      await silent.end();
      await limited.db.close();
    }
  });
});
