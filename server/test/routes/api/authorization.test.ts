import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type Account,
  form,
  inject,
  injectWithLogin,
  jpegBytes,
  startServer,
  type TestServer,
} from '../../support/helper';

let server: TestServer;
let owner: Account;
let other: Account;
let orderId: string;
let cartLineId: number;

before(async () => {
  server = await startServer();
  [owner, other] = await Promise.all([injectWithLogin(server.app), injectWithLogin(server.app)]);
  const products = (await inject(server.app, '/admin/api/products.php')).body.products;
  const add = (productId: number) =>
    inject(server.app, '/admin/api/add-to-cart.php', {
      token: owner.token,
      json: { user_id: owner.user.id, product_id: productId, quantity: 1, price: '1' },
    });
  await add(products[0].id);
  const placed = await inject(server.app, '/admin/api/place-order.php', {
    token: owner.token,
    json: { user_id: owner.user.id, address: 'Owner farm' },
  });
  orderId = placed.body.order_id;
  await add(products[1].id);
  cartLineId = (
    await inject(server.app, `/admin/api/get-cart.php?user_id=${owner.user.id}`, {
      token: owner.token,
    })
  ).body.items[0].id;
  await inject(server.app, '/admin/api/cow-place-order.php', {
    token: owner.token,
    json: {
      title: 'गाय',
      price: '40000',
      location: 'Meerut',
      address: 'Owner farm',
      name: 'Owner',
      mobile: '9000000000',
      email: owner.user.email,
    },
  });
});
after(() => server.close());

type Envelope = 'success' | 'status';
interface Case {
  name: string;
  path: string;
  json?: () => unknown;
  form?: () => FormData;
  envelope: Envelope;
}

const listingForm = (email: string) => {
  const data = form({
    animal: 'गाय',
    lactation: '',
    milk: '5',
    sell_time: '',
    title: 'गाय',
    price: '1',
    location: '',
    name: 'X',
    mobile: '9',
    address: '',
    email,
  });
  data.append('image', new Blob([jpegBytes()], { type: 'image/jpeg' }), 'upload_1_1.jpg');
  return data;
};

/** Every per-user request, aimed at the owner's own cart, orders and requests. */
const cases = (): Case[] => {
  const q = `?order_id=${encodeURIComponent(orderId)}`;
  const uid = owner.user.id;
  return [
    { name: 'get-cart', path: `/admin/api/get-cart.php?user_id=${uid}`, envelope: 'success' },
    {
      name: 'add-to-cart',
      path: '/admin/api/add-to-cart.php',
      json: () => ({ user_id: uid, product_id: 1, quantity: 5, price: '1' }),
      envelope: 'success',
    },
    {
      name: 'remove-cart',
      path: '/admin/api/remove-cart.php',
      json: () => ({ cart_id: cartLineId }),
      envelope: 'success',
    },
    {
      name: 'get-addresses',
      path: `/admin/api/get-addresses.php?user_id=${uid}`,
      envelope: 'success',
    },
    {
      name: 'place-order',
      path: '/admin/api/place-order.php',
      json: () => ({ user_id: uid, address: 'Thief' }),
      envelope: 'success',
    },
    { name: 'orders', path: `/admin/api/orders.php?user_id=${uid}`, envelope: 'success' },
    { name: 'order-items', path: `/admin/api/order-items.php${q}`, envelope: 'success' },
    { name: 'invoice', path: `/admin/api/invoice.php${q}`, envelope: 'success' },
    { name: 'track-order', path: `/admin/api/track-order.php${q}`, envelope: 'success' },
    {
      name: 'cow-orders',
      path: `/admin/api/cow-orders.php?email=${encodeURIComponent(owner.user.email)}`,
      envelope: 'success',
    },
    {
      name: 'cow-place-order',
      path: '/admin/api/cow-place-order.php',
      json: () => ({
        title: 'गाय',
        price: '1',
        location: 'x',
        address: 'x',
        name: 'x',
        mobile: '9',
        email: owner.user.email,
      }),
      envelope: 'status',
    },
    {
      name: 'add-cow-product',
      path: '/admin/api/add-cow-product.php',
      form: () => listingForm(owner.user.email),
      envelope: 'status',
    },
  ];
};

function assertRefused(
  reply: { status: number; body: Record<string, unknown> },
  envelope: Envelope,
  statuses: number[],
  label: string,
) {
  assert.ok(statuses.includes(reply.status), `${label}: status ${reply.status}`);
  if (envelope === 'status') assert.notEqual(reply.body.status, 'success', label);
  else assert.equal(reply.body.success, false, label);
  assert.equal(typeof reply.body.message, 'string', label);
  assert.equal(reply.body.items, undefined, label);
  assert.equal(reply.body.orders, undefined, label);
  assert.equal(reply.body.invoice, undefined, label);
}

const send = (c: Case, token?: string, badToken = false) =>
  inject(server.app, c.path, {
    ...(c.json ? { json: c.json() } : {}),
    ...(c.form ? { form: c.form() } : {}),
    ...(token ? { token } : {}),
    ...(badToken
      ? { headers: { authorization: 'Bearer not-a-real-token-at-all-0000000000' } }
      : {}),
  });

describe('per-user endpoints', () => {
  it('refuse a request without a token, or with an unknown one, with 401', async () => {
    for (const c of cases()) {
      assertRefused(await send(c), c.envelope, [401], `${c.name} without token`);
      assertRefused(
        await send(c, undefined, true),
        c.envelope,
        [401],
        `${c.name} with unknown token`,
      );
    }
  });

  it("refuse another user's cart, orders, invoice and requests with 403 or 404", async () => {
    for (const c of cases()) {
      assertRefused(
        await send(c, other.token),
        c.envelope,
        [403, 404],
        `${c.name} by another user`,
      );
    }
    // Nothing of the owner's changed.
    const cart = await inject(server.app, `/admin/api/get-cart.php?user_id=${owner.user.id}`, {
      token: owner.token,
    });
    assert.deepEqual(
      cart.body.items.map((i: { id: number; qty: number }) => [i.id, i.qty]),
      [[cartLineId, 1]],
    );
    const orders = await inject(server.app, `/admin/api/orders.php?user_id=${owner.user.id}`, {
      token: owner.token,
    });
    assert.equal(orders.body.orders.length, 1);
    const otherOrders = await inject(server.app, `/admin/api/orders.php?user_id=${other.user.id}`, {
      token: other.token,
    });
    assert.deepEqual(otherOrders.body, { success: true, orders: [] });
  });

  it('serve the owner, to show the refusals above are about the caller', async () => {
    for (const c of cases().filter((x) => !x.json && !x.form)) {
      const reply = await send(c, owner.token);
      assert.equal(reply.status, 200, c.name);
    }
  });
});
