// Order and purchase-request times go out in India time, while the database keeps UTC.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  inject,
  injectWithLogin,
  startServer,
  type InjectedAccount,
  type TestServer,
} from '../../support/helper';

let server: TestServer;
let buyer: InjectedAccount;

before(async () => {
  server = await startServer();
  buyer = await injectWithLogin(server.app);
});
after(() => server.close());

/**
 * With no json argument the options stay empty, so the call carries no body; the reads below use
 * it that way.
 */
const asBuyer = (pathAndQuery: string, json?: unknown) =>
  buyer.inject(pathAndQuery, json === undefined ? {} : { json });

/**
 * Five and a half hours, or 19,800,000 ms.
 */
const INDIA_OFFSET_MS = 330 * 60 * 1000;
const TIME_FORM = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** A sent India time as the moment it names. */
function indiaMoment(sent: string): number {
  // The form is checked first, because Date.parse on an unexpected text could give NaN and hide
  // the real cause.
  assert.match(sent, TIME_FORM);
  // Reads the text as UTC and takes the offset off again: 2025-01-05 16:00:00 becomes the moment
  // 10:30:00 UTC.
  return Date.parse(`${sent.replace(' ', 'T')}Z`) - INDIA_OFFSET_MS;
}

async function placeFeedOrder(): Promise<string> {
  const products = (await inject(server.app, '/admin/api/products.php')).body.products;
  // The order is made from the cart, so this has to finish before place-order is called.
  await asBuyer('/admin/api/add-to-cart.php', {
    user_id: buyer.user.id,
    product_id: products[0].id,
    quantity: 1,
    price: products[0].price,
  });
  const placed = await asBuyer('/admin/api/place-order.php', {
    user_id: buyer.user.id,
    address: 'Plot 7, Mandi Road, Hisar',
  });
  assert.equal(placed.body.success, true);
  return placed.body.order_id;
}

/** Every reply's time of the buyer's one feed order and one purchase request. */
async function sentTimes(orderId: string): Promise<Record<string, string>> {
  const q = `?order_id=${encodeURIComponent(orderId)}`;
  const [orders, invoice, tracking, requests] = await Promise.all([
    asBuyer(`/admin/api/orders.php?user_id=${buyer.user.id}`),
    asBuyer(`/admin/api/invoice.php${q}`),
    asBuyer(`/admin/api/track-order.php${q}`),
    asBuyer(`/admin/api/cow-orders.php?email=${encodeURIComponent(buyer.user.email)}`),
  ]);
  // Taking the first entry of each list is enough because the buyer has one order and one request.
  // The keys name the reply in a failure message.
  return {
    orders: orders.body.orders[0].created_at,
    invoice: invoice.body.invoice.created_at,
    tracking: tracking.body.created_at,
    requests: requests.body.orders[0].created_at,
  };
}

describe('order times', () => {
  // Set by the first test and used again by the second, so the two must run in this order.
  let orderId: string;

  it('are sent in India time as YYYY-MM-DD HH:MM:SS by every order reply', async () => {
    // Sent times have whole seconds only: an order placed at 12:00:00.700 reads 12:00:00, earlier
    // than the clock before it. The second of slack allows for that.
    const placedFrom = Date.now() - 1000;
    orderId = await placeFeedOrder();
    const request = await asBuyer('/admin/api/cow-place-order.php', {
      title: 'मुर्रा भैंस',
      price: '85000',
      location: 'गांव खरखौदा',
      address: 'Farm 12, Panipat',
      name: 'Harish',
      mobile: '9822233344',
      email: buyer.user.email,
    });
    assert.equal(request.body.status, 'success');
    const placedTo = Date.now() + 1000;
    for (const [reply, sent] of Object.entries(await sentTimes(orderId))) {
      const at = indiaMoment(sent);
      assert.ok(at >= placedFrom && at <= placedTo, `${reply}: ${sent} is not India time now`);
    }
  });

  it(
    'are stored in UTC and moved by five and a half hours, across midnight too',
    {
      skip: process.env.TARVELO_TEST_DATABASE_URL ? 'the times are set in the SQLite file' : false,
    },
    async () => {
      // Opens the running server's own database file to set exact stored times, which is why the
      // test is skipped when another database is configured.
      const file = new Database(path.join(server.config.dataDir, 'tarvelo.sqlite'));
      try {
        // The second pair crosses a day, month and year: 20:15:09 plus 5:30 is 01:45:09 on 1
        // January.
        for (const [stored, sent] of [
          ['2025-01-05 10:30:00', '2025-01-05 16:00:00'],
          ['2024-12-31 20:15:09', '2025-01-01 01:45:09'],
        ]) {
          file.prepare('UPDATE orders SET created_at = ? WHERE order_id = ?').run(stored, orderId);
          // Has no WHERE clause, so it sets the time on all purchase requests, the buyer's among
          // them.
          file.prepare('UPDATE animal_orders SET created_at = ?').run(stored);
          assert.deepEqual(await sentTimes(orderId), {
            orders: sent,
            invoice: sent,
            tracking: sent,
            requests: sent,
          });
        }
      } finally {
        // Closes the extra connection even when a comparison above fails.
        file.close();
      }
    },
  );
});
