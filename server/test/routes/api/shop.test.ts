/*
 * Follows the shop from catalogue to delivered order against one running app, with a second app
 * for the product that has no thumbnail. The before hook logs a buyer in and keeps the product
 * list as it was at the start; later tests take ids and prices from that list and compare fresh
 * replies with it. A test that alters a listed product must therefore put it back, and one that
 * adds a product must run after the comparisons or on its own server. Requests mostly go straight
 * into the app through inject, and a few changes come from outside it, through the admin command
 * or a second database connection.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  type Account,
  admin,
  call,
  inject,
  injectWithLogin,
  pdfText,
  PUBLIC_ORIGIN,
  startServer,
  type TestServer,
} from '../../support/helper';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { rupees } from '../../../src/lib/pdf';
import { THUMB_EDGE } from '../../../src/lib/photos';

let server: TestServer;
let buyer: Account;
interface Product {
  id: number;
  category: string;
  product_name: string;
  description: string;
  image: string;
  /**
   * Optional because a product stored without a thumbnail is listed without this field.
   */
  image_thumb?: string;
  price: string;
}
/**
 * A snapshot taken once before the tests. Prices are text in rupees with two decimals, while the
 * database keeps whole paise.
 */
let products: Product[];

before(async () => {
  server = await startServer();
  buyer = await injectWithLogin(server.app);
  products = (await inject(server.app, '/admin/api/products.php')).body.products;
});
after(() => server.close());

/**
 * The json key is left out altogether when no body is passed, so reads go out with the token alone
 * and writes carry a body.
 */
const asBuyer = (path: string, json?: unknown) =>
  inject(server.app, path, { token: buyer.token, ...(json === undefined ? {} : { json }) });

describe('catalogue', () => {
  it('lists the products with complete picture addresses that are served as images', async () => {
    assert.ok(products.length >= 8);
    for (const p of products) {
      // The exact set of fields is compared, so a column that slips into the public reply fails
      // the test as much as one that is lost.
      assert.deepEqual(Object.keys(p).sort(), [
        'category',
        'description',
        'description_hi',
        'id',
        'image',
        'image_thumb',
        'price',
        'product_name',
        'product_name_hi',
      ]);
      for (const address of [p.image, p.image_thumb])
        assert.ok(address?.startsWith(`${PUBLIC_ORIGIN}/admin/uploads/products/`), address);
    }
    // Both kinds of category must occur in the list: at least one made of digits alone and at
    // least one that is not.
    const categories = new Set(products.map((p) => p.category));
    assert.ok(
      [...categories].some((c) => /^\d+$/.test(c)) && [...categories].some((c) => !/^\d+$/.test(c)),
    );
    // The listed address is absolute, but the app is asked for a path, so the origin is cut off
    // first.
    const picture = await inject(server.app, new URL(products[0].image).pathname);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
  });

  it('serves each tile thumbnail as a WebP of at most 400 px, cached as the pictures are', async () => {
    for (const p of products) {
      const [picture, thumb] = await Promise.all(
        [p.image, p.image_thumb!].map((a) => inject(server.app, new URL(a).pathname)),
      );
      assert.equal(thumb.status, 200, p.image_thumb);
      assert.equal(thumb.headers.get('content-type'), 'image/webp');
      // Compared with the picture's own header instead of a fixed text, so a change of the caching
      // policy passes as long as both follow it.
      assert.equal(
        thumb.headers.get('cache-control'),
        picture.headers.get('cache-control'),
        'the same caching as the picture',
      );
      const [full, small] = await Promise.all(
        [picture, thumb].map((r) => sharp(r.body as Buffer).metadata()),
      );
      assert.equal(small.format, 'webp');
      // The longer side is what counts, so upright and wide pictures obey the same limit.
      assert.ok(
        Math.max(small.width, small.height) <= THUMB_EDGE,
        `${small.width}×${small.height}`,
      );
      assert.ok((thumb.body as Buffer).length < (picture.body as Buffer).length);
      // The same picture, only smaller: the sides keep their ratio.
      assert.ok(Math.abs(small.width / small.height - full.width / full.height) < 0.02);
    }
  });

  it('takes an enquiry about a product, anonymously', async () => {
    // No token is sent, and the empty message is accepted here, while the contact form below
    // refuses one.
    const ok = await inject(server.app, '/admin/api/enquiry.php', {
      json: {
        name: 'Ravi',
        mobile: '9000011111',
        email: 'ravi@example.in',
        message: '',
        product_id: products[0].id,
      },
    });
    assert.deepEqual([ok.status, ok.body.success], [200, true]);
    // A well-formed enquiry about a product that does not exist is a 404, not a 400.
    const unknown = await inject(server.app, '/admin/api/enquiry.php', {
      json: {
        name: 'Ravi',
        mobile: '9000011111',
        email: 'ravi@example.in',
        message: 'hi',
        product_id: 99999,
      },
    });
    assert.deepEqual([unknown.status, unknown.body.success], [404, false]);
  });

  it(
    'shows a change made by another process on the same SQLite file at the next request',
    {
      skip: process.env.TARVELO_TEST_DATABASE_URL ? 'the change is made in the SQLite file' : false,
    },
    async () => {
      const listed = async () =>
        (await inject<{ products: Product[] }>(server.app, '/admin/api/products.php')).body
          .products;
      // Asking once before the change also gives the app the chance to keep the reply, so that the
      // next request would show a stale copy if one were served.
      assert.deepEqual(await listed(), products);
      const other = new Database(path.join(server.config.dataDir, 'tarvelo.sqlite'));
      try {
        const update = other.prepare('UPDATE products SET price_paise = ? WHERE id = ?');
        // 123456 paise must come back as 1234.56 rupees.
        update.run(123_456, products[0].id);
        assert.equal((await listed())[0].price, '1234.56');
        // Puts the old price back, since later tests compare with the snapshot. Rounding is needed
        // because a product of decimals can fall just short: 1.15 * 100 gives 114.99999999999999
        // in floating point.
        update.run(Math.round(Number(products[0].price) * 100), products[0].id);
        assert.deepEqual(await listed(), products);
      } finally {
        // Closed even when an assertion fails, so the extra connection does not keep the file
        // open.
        other.close();
      }
    },
  );
});

describe('a product stored without a thumbnail', () => {
  // A server of its own: the product added here would change the catalogue other tests compare.
  let own: TestServer;
  before(async () => {
    own = await startServer();
  });
  after(() => own.close());

  it('leaves the thumbnail out of its record, in a fresh reply', async () => {
    // Fetched before the insert for two reasons: its ETag is sent again below, and its list is
    // what the other products must still look like.
    const first = await call(own.base, '/admin/api/products.php');
    const productId = await own.app.repos.products.insert(
      {
        category: 'Pellet',
        product_name: 'Old stock pellet',
        description: '',
        image: 'old-stock.jpg',
        price_paise: 50_000,
      },
      50,
    );
    // Offers the ETag of the list without the new product. A 304 here would leave a client with
    // the old catalogue.
    const again = await call(own.base, '/admin/api/products.php', {
      headers: { 'if-none-match': first.headers.get('etag')! },
    });
    assert.equal(again.status, 200);
    assert.notEqual(again.headers.get('etag'), first.headers.get('etag'));
    const listed: Product[] = again.body.products;
    const added = listed.find((p) => p.id === productId)!;
    // The keys are not sorted this time, so their order is checked as well. The thumbnail and the
    // _hi fields are absent, not present with a null or empty value.
    assert.deepEqual(Object.keys(added), [
      'id',
      'category',
      'product_name',
      'description',
      'image',
      'price',
    ]);
    assert.deepEqual(
      listed.filter((p) => p.id !== productId),
      first.body.products,
      'the other products as before',
    );
  });
});

describe('cart and order', () => {
  it('runs from cart to delivered order with lines, invoice, tracking and a PDF', async () => {
    // The steps below build on one another: the cart must start empty, the first product is the
    // one ordered, and the second is added only to be removed again.
    const [first, second] = products;
    const userId = buyer.user.id;
    // Must come before anything is added. The address of this refused order must not be stored
    // either, which the address list further down shows.
    const empty = await asBuyer('/admin/api/place-order.php', {
      user_id: userId,
      address: 'Somewhere',
    });
    assert.deepEqual(
      [empty.status, empty.body.success, empty.body.message],
      [400, false, 'Your cart is empty'],
    );

    // The id goes as a number once and as text once; the client's price is not what is charged.
    for (const body of [
      { user_id: userId, product_id: first.id, quantity: 2, price: '1' },
      { user_id: String(userId), product_id: String(first.id), quantity: 1, price: first.price },
      { user_id: userId, product_id: second.id, quantity: 1, price: second.price },
    ]) {
      const added = await asBuyer('/admin/api/add-to-cart.php', body);
      assert.deepEqual([added.status, added.body.success], [200, true]);
      assert.equal(typeof added.body.message, 'string');
    }

    const cart = await asBuyer(`/admin/api/get-cart.php?user_id=${userId}`);
    assert.equal(cart.body.success, true);
    // The line ids are dropped from the comparison because the database assigns them. The cart
    // gives a bare file name as image, so it is cut from the catalogue's full address.
    assert.deepEqual(
      cart.body.items.map(({ id: _id, ...rest }: { id: number }) => rest),
      [
        {
          image: new URL(first.image).pathname.split('/').pop(),
          product_name: first.product_name,
          qty: 3,
          price: first.price,
        },
        {
          image: new URL(second.image).pathname.split('/').pop(),
          product_name: second.product_name,
          qty: 1,
          price: second.price,
        },
      ],
    );

    const removed = await asBuyer('/admin/api/remove-cart.php', { cart_id: cart.body.items[1].id });
    assert.deepEqual(removed.body, { success: true, message: 'Item removed' });
    // Removing the same line twice is a 404 the second time, not a silent success.
    const again = await asBuyer('/admin/api/remove-cart.php', { cart_id: cart.body.items[1].id });
    assert.deepEqual([again.status, again.body.success], [404, false]);

    const placed = await asBuyer('/admin/api/place-order.php', {
      user_id: userId,
      address: 'Plot 7, Mandi Road, Hisar',
    });
    assert.equal(placed.body.success, true);
    const orderId: string = placed.body.order_id;
    // Sixteen characters from A to Z and 2 to 7, the base32 alphabet, which has no 0, 1, 8 or 9.
    assert.match(orderId, /^TRV-[A-Z2-7]{16}$/);
    // Three times the catalogue price. The price of '1' sent with the first body would give a
    // lower total, so a server that believed the client fails here.
    const expectedTotal = (Number(first.price) * 3).toFixed(2);

    // Placing the order has to empty the cart, or a second order would charge the same goods
    // again.
    const cartAfter = await asBuyer(`/admin/api/get-cart.php?user_id=${userId}`);
    assert.deepEqual(cartAfter.body, { success: true, items: [] });

    const addresses = await asBuyer(`/admin/api/get-addresses.php?user_id=${userId}`);
    // The address from the account comes first, then the one just ordered to. 'Somewhere' from the
    // refused order is missing.
    assert.deepEqual(
      addresses.body.addresses.map((a: { address: string }) => a.address),
      [buyer.user.address, 'Plot 7, Mandi Road, Hisar'],
    );

    const orders = await asBuyer(`/admin/api/orders.php?user_id=${userId}`);
    assert.equal(orders.body.success, true);
    assert.equal(orders.body.orders.length, 1);
    const [order] = orders.body.orders;
    assert.deepEqual(Object.keys(order).sort(), [
      'created_at',
      'id',
      'order_id',
      'status',
      'total_amount',
    ]);
    assert.deepEqual(
      [order.order_id, order.status, order.total_amount],
      [orderId, 'Pending', expectedTotal],
    );
    assert.match(order.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The same line is expected from order items, invoice and tracking. Only order items adds the
    // image to it.
    const line = {
      product_name: first.product_name,
      qty: 3,
      price: first.price,
      total: expectedTotal,
    };
    const q = `?order_id=${encodeURIComponent(orderId)}`;
    const items = await asBuyer(`/admin/api/order-items.php${q}`);
    assert.deepEqual(items.body, {
      success: true,
      items: [{ ...line, image: cart.body.items[0].image }],
    });

    const invoice = await asBuyer(`/admin/api/invoice.php${q}`);
    assert.equal(invoice.body.success, true);
    assert.equal(invoice.body.invoice.order_id, orderId);
    assert.equal(invoice.body.invoice.grand_total, expectedTotal);
    assert.deepEqual(invoice.body.invoice.items, [line]);

    // The command works on the data folder while the app is running, so the next request must read
    // the new status. It takes lower case and the app shows 'Delivered'.
    await admin(server.config.dataDir, 'set-order-status', orderId, 'delivered');
    const tracking = await asBuyer(`/admin/api/track-order.php${q}`);
    assert.equal(tracking.body.order_id, orderId);
    assert.equal(tracking.body.status, 'Delivered');
    assert.deepEqual(tracking.body.items, [line]);

    // Opened by the system browser: no token.
    const pdf = await inject(server.app, `/admin/api/invoice-download.php${q}`);
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // Latin-1 turns each byte into exactly one character, so positions in this string are byte
    // offsets in the file. UTF-8 would shift them.
    const text = (pdf.body as Buffer).toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4') && text.trimEnd().endsWith('%%EOF'));
    const printed = await pdfText(pdf.body as Buffer);
    for (const expected of [
      `Order: ${orderId}`,
      'Status: Delivered',
      first.product_name,
      rupees(Math.round(Number(expectedTotal) * 100)),
    ])
      assert.ok(printed.includes(expected), expected);
    // The number after startxref must point at the very byte where the table begins, or a PDF
    // reader has to repair the file.
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    assert.equal(text.slice(xrefAt, xrefAt + 4), 'xref');
    // Matches entries in use, which end in n. The free entry for object 0 ends in f and is
    // skipped, so index 0 belongs to object 1, hence the i + 1 below.
    const offsets = Array.from(text.matchAll(/(\d{10}) 00000 n /g), (m) => Number(m[1]));
    assert.ok(offsets.length >= 6);
    offsets.forEach((offset, i) =>
      assert.ok(text.startsWith(`${i + 1} 0 obj`, offset), `object ${i + 1} at its offset`),
    );

    // The id has the right form, so the 404 is about the order not existing.
    const unknownPdf = await inject(
      server.app,
      '/admin/api/invoice-download.php?order_id=TRV-AAAAAAAAAAAAAAAA',
    );
    assert.deepEqual([unknownPdf.status, unknownPdf.body.success], [404, false]);
  });

  it('charges an order of more paise than a 32-bit integer holds in full', async () => {
    // A buyer of its own, so this cart and order stay out of the first buyer's lists.
    const dealer = await injectWithLogin(server.app);
    const productId = await server.app.repos.products.insert(
      {
        category: 'Machines',
        product_name: 'Feed mill',
        description: '',
        image: 'mill.jpg',
        price_paise: 9_999_900,
      },
      100,
    );
    const asDealer = (route: string, json?: unknown) =>
      inject(server.app, route, { token: dealer.token, ...(json === undefined ? {} : { json }) });
    const add = await asDealer('/admin/api/add-to-cart.php', {
      user_id: dealer.user.id,
      product_id: productId,
      quantity: 999,
    });
    assert.equal(add.status, 200);
    const placed = await asDealer('/admin/api/place-order.php', {
      user_id: dealer.user.id,
      address: 'Dairy plant, Karnal',
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    const q = `?order_id=${encodeURIComponent(placed.body.order_id)}`;
    const { invoice } = (await asDealer(`/admin/api/invoice.php${q}`)).body;
    // 9,999,900 paise times 999 is 9,989,900,100 paise, or 99,899,001.00 rupees. A signed 32-bit
    // integer ends at 2,147,483,647, so an overflow on the way would show in either sum.
    assert.deepEqual([invoice.grand_total, invoice.items[0].total], ['99899001.00', '99899001.00']);
  });

  it('refuses quantities outside 1 to 999 and unknown products', async () => {
    // Zero and 1000 lie just outside the two ends of the range. The others are a fraction and a
    // negative number sent as text, which must be judged by its value.
    const cases = [
      { quantity: 0, status: 400 },
      { quantity: 1.5, status: 400 },
      { quantity: '-2', status: 400 },
      { quantity: 1000, status: 400 },
    ];
    for (const { quantity, status } of cases) {
      const reply = await asBuyer('/admin/api/add-to-cart.php', {
        user_id: buyer.user.id,
        product_id: products[0].id,
        quantity,
        price: products[0].price,
      });
      assert.deepEqual([reply.status, reply.body.success], [status, false], `quantity ${quantity}`);
      assert.ok(reply.body.message);
    }
    // The quantity is valid here, so the 404 can come only from the product.
    const unknown = await asBuyer('/admin/api/add-to-cart.php', {
      user_id: buyer.user.id,
      product_id: 424242,
      quantity: 1,
      price: '1',
    });
    assert.deepEqual([unknown.status, unknown.body.success], [404, false]);
  });
});

describe('contact', () => {
  it('stores a message and refuses a missing field with a message', async () => {
    const message = {
      name: 'Meena',
      email: 'meena@example.in',
      mobile: '9000022222',
      message: 'Need a dealer in Rohtak',
    };
    const sent = await inject(server.app, '/admin/api/contact.php', {
      json: message,
      headers: { accept: 'application/json' },
    });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.success, true);
    // The field is present but empty, and that counts as missing.
    const missing = await inject(server.app, '/admin/api/contact.php', {
      json: { ...message, message: '' },
    });
    assert.equal(missing.status, 400);
    assert.ok(missing.body.message);
  });
});
