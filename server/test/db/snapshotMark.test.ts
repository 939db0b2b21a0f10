import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { openDatabase, type Database } from '../../src/db';
import { MARK_APPLICATION } from '../../src/db/snapshotMark';
import { repositories, type Repos } from '../../src/repos';
import { createDatabase, dropDatabase } from '../support/postgres';

const POSTGRES_ADMIN_URL = process.env.TARVELO_TEST_DATABASE_URL ?? '';
const onPostgres = POSTGRES_ADMIN_URL ? false : 'needs PostgreSQL';
const NAME = `tarvelo_mark_${process.pid}`;
/** Session token hashes: one stays signed in, the other is logged out by another process. */
const TOKEN = 'a'.repeat(64);
const LOGGED_OUT = 'b'.repeat(64);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Opened {
  db: Database;
  repos: Repos;
}

async function open(url: string): Promise<Opened> {
  // On PostgreSQL nothing is kept in the data folder.
  const db = await openDatabase({ dataDir: os.tmpdir(), databaseUrl: url });
  return { db, repos: repositories(db.kysely, db.changeMark) };
}

/** Waits until `db`'s change mark passes `test`. */
async function markBecomes(db: Database, test: (mark: string | null) => boolean): Promise<void> {
  for (let waited = 0; waited < 5000; waited += 10) {
    if (test(await db.changeMark())) return;
    await sleep(10);
  }
  assert.fail('the change mark did not change as awaited');
}

/**
 * Passes once two reads in a row answer the very same object, that is the second was kept. The
 * mark follows the whole cluster, so a commit of another test's database may fall between two
 * reads now and then.
 */
async function assertKept(read: () => Promise<unknown>): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const first = await read();
    if ((await read()) === first) return;
  }
  assert.fail('never kept');
}

describe('reads kept on PostgreSQL under the change mark', { skip: onPostgres }, () => {
  let url: string;
  let other: pg.Client;
  let server: Opened;
  let userId: number;
  let productId: number;

  // A kept read is answered as the very object read before; a new read is a new one.
  const cartRead = (at: Opened = server, token = TOKEN) =>
    at.repos.sessions.findUserWithCart(token);
  const quantities = async (at: Opened = server) =>
    (await cartRead(at))?.lines.map((line) => line.qty);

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

  const changes: {
    what: string;
    change: string;
    read: () => Promise<unknown>;
    value: (answer: unknown) => unknown;
    after: unknown;
  }[] = [
    {
      what: 'a changed cart line',
      change: 'UPDATE cart_items SET qty = 5',
      read: () => cartRead(),
      value: (answer) => (answer as Awaited<ReturnType<typeof cartRead>>)?.lines[0]?.qty,
      after: 5,
    },
    {
      what: 'a changed price',
      change: 'UPDATE products SET price_paise = 99900',
      read: () => server.repos.products.list(),
      value: (answer) => (answer as { price_paise: number }[])[0]?.price_paise,
      after: 99900,
    },
    {
      what: 'a changed account name',
      change: "UPDATE users SET name = 'Asha Devi'",
      read: () => cartRead(),
      value: (answer) => (answer as Awaited<ReturnType<typeof cartRead>>)?.user.name,
      after: 'Asha Devi',
    },
    {
      what: 'a logout',
      change: `DELETE FROM sessions WHERE token_hash = '${LOGGED_OUT}'`,
      read: () => cartRead(server, LOGGED_OUT),
      value: (answer) => answer,
      after: undefined,
    },
  ];
  for (const { what, change, read, value, after: expected } of changes) {
    it(`keeps a read while nothing changes, and reads again at once after ${what} by another process`, async () => {
      assert.notDeepEqual(value(await read()), expected);
      await assertKept(read);
      await other.query(change);
      assert.deepEqual(value(await read()), expected);
    });
  }

  it('shows a write through one process in the kept reads of another as soon as the first has answered', async () => {
    const second = await open(url);
    try {
      for (let round = 0; round < 20; round += 1) {
        const kept = await quantities(second);
        await server.repos.cart.add(userId, productId, 1);
        assert.deepEqual(await quantities(second), [kept![0]! + 1], `round ${round}`);
      }
    } finally {
      await second.db.close();
    }
  });

  it('does not keep what it read while a write of its own was not yet committed', async () => {
    const before = await quantities();
    await server.db.kysely.transaction().execute(async (tx) => {
      await tx.updateTable('cart_items').set({ qty: 9 }).execute();
      assert.deepEqual(await quantities(), before);
    });
    assert.deepEqual(await quantities(), [9]);
  });

  it('keeps nothing while its connection is down, and keeps again once it is back', async () => {
    await other.query(
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1 AND datname = $2',
      [MARK_APPLICATION, NAME],
    );
    await markBecomes(server.db, (mark) => mark === null);
    assert.notEqual(await cartRead(), await cartRead(), 'read each time');
    await other.query('UPDATE cart_items SET qty = 3');
    assert.deepEqual(await quantities(), [3]);

    await markBecomes(server.db, (mark) => mark !== null);
    await assertKept(() => cartRead());
    await other.query('UPDATE cart_items SET qty = 4');
    assert.deepEqual(await quantities(), [4]);
  });
});
