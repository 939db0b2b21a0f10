/** Accounts, listings, orders and phones for the inbox and push tests. */
import assert from 'node:assert/strict';
import { buildApp } from '../../src/app';
import type { Config } from '../../src/config';
import { recordNotice } from '../../src/repos/notices';
import { call, form, pictureBytes, startServer, type Account, type TestServer } from './helper';
import { startFakePush, type FakePush } from './fakePush';

/** Settings that let a test see retries and receipts within moments. */
export const QUICK_PUSH = {
  TARVELO_PUSH_INTERVAL_MS: '20',
  TARVELO_PUSH_RETRY_MS: '20',
  TARVELO_PUSH_RECEIPT_DELAY_MS: '0',
  TARVELO_PUSH_TIMEOUT_MS: '300',
};

export interface PushWorld {
  server: TestServer;
  fake: FakePush;
  close(): Promise<void>;
}

/** A backend sending its pushes to a fresh fake push service. */
export async function startWithFakePush(env: Record<string, string> = {}): Promise<PushWorld> {
  const fake = await startFakePush();
  const server = await startServer({ ...QUICK_PUSH, TARVELO_PUSH_URL: fake.url, ...env });
  return {
    server,
    fake,
    async close() {
      await server.close();
      await fake.close();
    },
  };
}

/** A second backend process's worth of app on the same data as `config`. */
export async function sameDataApp(config: Config, push: Partial<Config['push']> = {}) {
  const app = await buildApp({ ...config, push: { ...config.push, ...push } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

let tokenCounter = 0;

/** A fresh token of the form Expo hands a phone. */
export const phoneToken = () => `ExponentPushToken[test${process.pid}x${++tokenCounter}]`;

export async function registerPhone(
  base: string,
  account: Account,
  language: 'en' | 'hi' = 'en',
  token = phoneToken(),
): Promise<string> {
  const reply = await call(base, '/admin/api/push-token.php', {
    json: { token, language },
    token: account.token,
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return token;
}

export interface InboxNotice {
  id: number;
  kind: string;
  values: Record<string, string>;
  target: string;
  created_at: string;
  read: boolean;
}

export async function inbox(base: string, account: Account, query = '') {
  const reply = await call<{ status: string; unread: number; notifications: InboxNotice[] }>(
    base,
    `/admin/api/notifications.php${query}`,
    { token: account.token },
  );
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body;
}

/** Uploads a pending listing of the account; answers its id. */
export async function sellListing(base: string, account: Account, title: string) {
  const data = form({
    animal: 'गाय',
    lactation: 'पहली',
    milk: '12',
    sell_time: '1-3 दिन',
    title,
    price: '52000',
    location: 'Karnal',
    name: 'Kamla',
    mobile: '9811122233',
    address: 'Village Bawana',
    email: account.user.email,
  });
  data.append('image', new Blob([await pictureBytes()], { type: 'image/jpeg' }), 'upload_1_7.jpg');
  const reply = await call(base, '/admin/api/add-cow-product.php', {
    form: data,
    token: account.token,
  });
  assert.equal(reply.body.status, 'success', JSON.stringify(reply.body));
  return reply.body.id as number;
}

/** Places a feed order of one catalogue product; answers its order number. */
export async function placeOrder(base: string, account: Account): Promise<string> {
  const { products } = (await call(base, '/admin/api/products.php')).body as {
    products: { id: number }[];
  };
  const asBuyer = (route: string, json: unknown) =>
    call(base, route, { token: account.token, json });
  await asBuyer('/admin/api/add-to-cart.php', {
    user_id: account.user.id,
    product_id: products[0].id,
    quantity: 1,
  });
  const placed = await asBuyer('/admin/api/place-order.php', {
    user_id: account.user.id,
    address: 'House 4, Kheda',
  });
  assert.equal(placed.status, 200, JSON.stringify(placed.body));
  return placed.body.order_id as string;
}

/** Sends an animal purchase request; answers its request number. */
export async function requestAnimal(base: string, account: Account, title: string) {
  const placed = await call(base, '/admin/api/cow-place-order.php', {
    json: {
      title,
      price: '85000',
      location: 'Panipat',
      address: 'Farm 12, Panipat',
      name: 'Harish',
      mobile: '9822233344',
      email: account.user.email,
    },
    token: account.token,
  });
  assert.equal(placed.body.status, 'success', JSON.stringify(placed.body));
  return placed.body.order_id as string;
}

/** Writes `count` order notices for the account straight through the repository. */
export async function noticesFor(server: TestServer, account: Account, count: number) {
  const db = server.app.db.kysely;
  for (let i = 1; i <= count; i += 1)
    await db.transaction().execute((trx) =>
      recordNotice(trx, {
        user_id: account.user.id,
        kind: 'order_status',
        values: { order_id: `TRV-${i}`, status: 'Shipped' },
        target: '/Orders',
      }),
    );
}

/** Outbox rows still waiting, of any stage. */
export async function outboxSize(server: TestServer): Promise<number> {
  const rows = await server.app.db.kysely.selectFrom('push_outbox').select('id').execute();
  return rows.length;
}

/** Waits until `check` holds, trying every 20 ms. */
export async function eventually(check: () => Promise<boolean> | boolean, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Lets the senders run a while longer, to show they send nothing more. */
export const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));
