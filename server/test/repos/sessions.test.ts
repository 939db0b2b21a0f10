import assert from 'node:assert/strict';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { hashToken } from '../../src/lib/tokens';
import { call, newAccount, startServer, type Account, type TestServer } from '../support/helper';

let server: TestServer;
let productIds: number[];

before(async () => {
  server = await startServer();
  productIds = (await call(server.base, '/admin/api/products.php')).body.products.map(
    (p: { id: number }) => p.id,
  );
});
after(() => server.close());

const onSqlite = !process.env.TARVELO_TEST_DATABASE_URL;
const ENDED = {
  success: false,
  message: 'Your session has ended, please log in again',
  code: 'session_ended',
};

const cartOf = (account: Account, token = account.token) =>
  call(server.base, `/admin/api/get-cart.php?user_id=${account.user.id}`, { token });

async function accountWithCart(lines: number): Promise<Account> {
  const account = await newAccount(server.base);
  for (const productId of productIds.slice(0, lines)) {
    const added = await call(server.base, '/admin/api/add-to-cart.php', {
      token: account.token,
      json: { user_id: account.user.id, product_id: productId, quantity: 2 },
    });
    assert.equal(added.status, 200);
  }
  return account;
}

/** A second connection to the SQLite file, as another server process or the admin command has. */
function otherConnection(): Database.Database {
  return new Database(path.join(server.config.dataDir, 'tarvelo.sqlite'));
}

describe('an authorised cart read', () => {
  const endings: {
    how: string;
    skip?: string | false;
    /** Ends the account's session; the read just before it is answered 200. */
    end(account: Account): Promise<void>;
  }[] = [
    {
      how: 'a logout',
      async end(account) {
        await call(server.base, '/admin/api/logout.php', { method: 'POST', token: account.token });
      },
    },
    {
      how: 'its time running out, with no other change in between',
      async end(account) {
        const endsAt = Date.now() + 800;
        await server.app.db.kysely
          .updateTable('sessions')
          .set({ expires_at: endsAt })
          .where('token_hash', '=', hashToken(account.token))
          .execute();
        assert.equal((await cartOf(account)).status, 200);
        await sleep(endsAt - Date.now() + 50);
      },
    },
    {
      how: 'another process deleting it',
      skip: onSqlite ? false : 'the change is made in the SQLite file',
      async end(account) {
        const other = otherConnection();
        try {
          other.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(account.token));
        } finally {
          other.close();
        }
      },
    },
  ];
  for (const { how, skip, end } of endings) {
    it(`is refused in its envelope once the session ended by ${how}`, { skip }, async () => {
      const account = await accountWithCart(2);
      assert.equal((await cartOf(account)).body.items.length, 2);
      await end(account);
      const refused = await cartOf(account);
      assert.equal(refused.status, 401);
      assert.deepEqual(refused.body, ENDED);
    });
  }

  it('is refused for an unknown token, and without one, in its envelope', async () => {
    const account = await accountWithCart(1);
    const unknown = await cartOf(account, 'A'.repeat(43));
    assert.equal(unknown.status, 401);
    assert.deepEqual(unknown.body, ENDED);
    const anonymous = await call(server.base, `/admin/api/get-cart.php?user_id=${account.user.id}`);
    assert.equal(anonymous.status, 401);
    assert.deepEqual(anonymous.body, {
      success: false,
      message: 'Please log in to continue',
      code: 'login_required',
    });
  });

  it("answers each account its own lines, read after read, and an empty cart's none", async () => {
    const [one, two, none] = await Promise.all([
      accountWithCart(1),
      accountWithCart(3),
      accountWithCart(0),
    ]);
    for (let round = 0; round < 3; round++) {
      const replies = await Promise.all([one, two, none].map((a) => cartOf(a)));
      assert.deepEqual(
        replies.map((r) => r.body.items.length),
        [1, 3, 0],
      );
    }
    assert.deepEqual((await cartOf(none)).body, { success: true, items: [] });
  });

  it(
    'shows a change made by another process on the same SQLite file at the next read',
    { skip: onSqlite ? false : 'the change is made in the SQLite file' },
    async () => {
      const account = await accountWithCart(2);
      const before = (await cartOf(account)).body.items;
      const other = otherConnection();
      try {
        other.prepare('UPDATE cart_items SET qty = 7 WHERE id = ?').run(before[1].id);
        other.prepare('UPDATE products SET price_paise = 123456 WHERE id = ?').run(productIds[0]);
        const afterwards = (await cartOf(account)).body.items;
        assert.deepEqual(
          afterwards.map((line: { qty: number; price: string }) => [line.qty, line.price]),
          [
            [2, '1234.56'],
            [7, before[1].price],
          ],
        );
      } finally {
        const paise = Math.round(Number(before[0].price) * 100);
        other.prepare('UPDATE products SET price_paise = ? WHERE id = ?').run(paise, productIds[0]);
        other.close();
      }
    },
  );
});
