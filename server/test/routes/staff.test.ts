/*
 * Drives the staff desk over HTTP and checks its work from both sides: the owner acts through the
 * desk, and a farmer's calls to the app show what came of it. One server, the owner's session and
 * one farmer account are shared by most tests, and small helpers create the staff, listings and
 * orders they need. Where a change is recorded, the audit log is read back to see who did what and
 * that refused attempts left no row. Tests that need other settings, such as a login limit or a
 * built console, start a server of their own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  admin,
  call,
  filesIn,
  form,
  jpegBytes,
  newAccount,
  pictureBytes,
  startServer,
  type Account,
  type TestServer,
} from '../support/helper';
import { hashToken } from '../../src/lib/tokens';
import {
  deskHeaders,
  deskLogin,
  listQuery,
  sessionCookie,
  type Desk,
} from '../support/staffHelper';

let server: TestServer;
let owner: Desk;
let farmer: Account;

before(async () => {
  server = await startServer();
  owner = await deskLogin(server.base);
  farmer = await newAccount(server.base);
});
after(() => server.close());

/**
 * Calls the app with the farmer's bearer token, never with the desk cookie, so it sees what the
 * farmer would see.
 */
const asFarmer = (p: string, json?: unknown) =>
  call(server.base, p, { token: farmer.token, ...(json === undefined ? {} : { json }) });

/** Adds a staff member through the owner's desk and logs them in. */
async function newStaff(role: 'owner' | 'staff' = 'staff') {
  // The time and a random suffix keep the address unique, since a taken e-mail is refused and many
  // tests add a clerk to the same server.
  const email = `clerk${Date.now()}${Math.random().toString(36).slice(2, 6)}@tarvelo.in`;
  const created = await owner.call('/staff', { json: { email, name: 'Clerk', role } });
  assert.equal(created.status, 200, JSON.stringify(created.body));
  // The password is not chosen here: the server makes it and returns it in the reply to the
  // creation, and the new member logs in with it.
  const desk = await deskLogin(server.base, email, created.body.password);
  return { id: created.body.id as number, email, password: created.body.password as string, desk };
}

/** The audit rows of one record, oldest first. */
async function historyOf(resource: string, recordId: number) {
  const reply = await owner.call(
    `/audit${listQuery({ resource, record_id: String(recordId) }, [0, 99], ['id', 'ASC'])}`,
  );
  assert.equal(reply.status, 200);
  return reply.body as {
    action: string;
    actor: string;
    before: any;
    after: any;
    staff_id: number | null;
  }[];
}

/**
 * Uploads a listing as the farmer and returns its id. A new listing is pending until the desk
 * decides on it. Its title, price and address matter beyond this helper, because a purchase
 * request is later matched to the listing by them.
 */
async function uploadListing(title: string): Promise<number> {
  const data = form({
    animal: 'गाय',
    lactation: 'पहली',
    milk: '9',
    sell_time: '1-3 दिन',
    title,
    price: '45000',
    location: 'Rohtak',
    name: 'Kamla',
    mobile: '9811122233',
    address: 'Village Sampla, Rohtak',
    email: farmer.user.email,
  });
  data.append('image', new Blob([await pictureBytes('jpeg')], { type: 'image/jpeg' }), 'a.jpg');
  // A PNG under a .jpg name. With the main image this makes two photos, and each is stored with a
  // thumbnail, so one listing adds four files.
  data.append('images[]', new Blob([await pictureBytes('png')], { type: 'image/png' }), 'b.jpg');
  const reply = await call(server.base, '/admin/api/add-cow-product.php', {
    form: data,
    token: farmer.token,
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.id;
}

/**
 * Puts two of the first listed product in the farmer's cart and orders them. The farmer sees only
 * the TRV order_id, while the desk addresses orders by their numeric id, so the order is looked up
 * at the desk and both are returned.
 */
async function placeOrder(): Promise<{ id: number; order_id: string }> {
  const products = (await call(server.base, '/admin/api/products.php')).body.products;
  await asFarmer('/admin/api/add-to-cart.php', {
    user_id: farmer.user.id,
    product_id: products[0].id,
    quantity: 2,
  });
  const placed = await asFarmer('/admin/api/place-order.php', {
    user_id: farmer.user.id,
    address: 'Plot 7, Hisar',
  });
  assert.equal(placed.body.success, true);
  // The search text is the order's own id, so the first row is the order just placed.
  const listed = await owner.call(`/orders${listQuery({ q: placed.body.order_id })}`);
  return { id: listed.body[0].id, order_id: placed.body.order_id };
}

describe('desk access', () => {
  it('answers 401 without a session cookie, and to a farmer token', async () => {
    for (const p of [
      '/me',
      '/today',
      '/listings',
      '/orders',
      '/products',
      '/farmers',
      '/staff',
      '/audit',
    ]) {
      const bare = await call(server.base, `/staff/api${p}`);
      assert.equal(bare.status, 401, p);
      assert.match(bare.body.message, /log in/);
      // The farmer token is valid for the app, so this shows that the two kinds of login are kept
      // apart. The next test tries the other direction.
      const withToken = await call(server.base, `/staff/api${p}`, { token: farmer.token });
      assert.equal(withToken.status, 401, `${p} with a farmer token`);
    }
  });

  it('opens nothing of a farmer with a staff cookie', async () => {
    const reply = await call(server.base, `/admin/api/orders.php?user_id=${farmer.user.id}`, {
      headers: { cookie: owner.cookie },
    });
    assert.equal(reply.status, 401);
  });

  it('refuses a write without the anti-forgery header or from another origin, changing nothing', async () => {
    const [product] = (await owner.call('/products')).body;
    // A good origin without the header, the header with a foreign origin, the header with no
    // origin, and a header with the wrong value. Each keeps the owner's valid cookie, so the
    // refusal cannot come from a missing session.
    const cases: Record<string, string>[] = [
      { origin: server.base },
      { 'x-tarvelo-staff': '1', origin: 'https://evil.example' },
      { 'x-tarvelo-staff': '1' },
      { 'x-tarvelo-staff': 'yes', origin: server.base },
    ];
    for (const headers of cases) {
      const reply = await call(server.base, `/staff/api/products/${product.id}`, {
        method: 'PUT',
        json: { price: '1' },
        headers: { cookie: owner.cookie, ...headers },
      });
      assert.equal(reply.status, 403, JSON.stringify(headers));
    }
    // Read back because a 403 alone would not prove that the price was left as it was.
    assert.equal((await owner.call(`/products/${product.id}`)).body.price, product.price);
    // The password is right, but login is a write too and falls under the same origin check.
    const login = await call(server.base, '/staff/api/login', {
      json: { email: 'owner@tarvelo.in', password: 'tarvelo-desk' },
      headers: { origin: 'https://evil.example', 'x-tarvelo-staff': '1' },
    });
    assert.equal(login.status, 403);
  });

  it('sets an HttpOnly, SameSite=Strict session cookie and ends it at logout', async () => {
    const login = await call(server.base, '/staff/api/login', {
      json: { email: 'OWNER@tarvelo.in', password: 'tarvelo-desk' },
      headers: deskHeaders(server.base),
    });
    assert.equal(login.status, 200);
    // The exact fields of the reply. The session token is not among them and travels in the cookie
    // alone, where HttpOnly keeps page scripts from reading it.
    assert.deepEqual(Object.keys(login.body).sort(), ['email', 'id', 'name', 'role']);
    const set = login.headers.get('set-cookie') ?? '';
    assert.match(set, /HttpOnly/i);
    assert.match(set, /SameSite=Strict/i);
    // With this path the browser sends the cookie to the desk's API and not to the farmers'
    // endpoints or the pictures.
    assert.match(set, /Path=\/staff\/api/);
    // A browser would not send a Secure cookie back over plain HTTP, so the mark has to depend on
    // how the request came in.
    assert.doesNotMatch(set, /Secure/i, 'plain HTTP');
    const cookie = sessionCookie(login);
    const me = await call(server.base, '/staff/api/me', { headers: { cookie } });
    assert.deepEqual([me.status, me.body.role], [200, 'owner']);
    await call(server.base, '/staff/api/logout', {
      method: 'POST',
      headers: { cookie, ...deskHeaders(server.base) },
    });
    // The old cookie is sent once more by hand, so the 401 shows that the session has ended on the
    // server and was not merely cleared in the browser.
    assert.equal((await call(server.base, '/staff/api/me', { headers: { cookie } })).status, 401);

    const wrong = await call(server.base, '/staff/api/login', {
      json: { email: 'owner@tarvelo.in', password: 'nope' },
      headers: deskHeaders(server.base),
    });
    assert.deepEqual([wrong.status, wrong.body.message], [401, 'Invalid e-mail or password']);
    const farmerLogin = await call(server.base, '/staff/api/login', {
      json: { email: farmer.user.email, password: farmer.password },
      headers: deskHeaders(server.base),
    });
    assert.equal(farmerLogin.status, 401, 'a farmer account is no staff account');
  });

  it('marks the cookie Secure when the request came over HTTPS through a trusted proxy', async () => {
    const proxied = await startServer({ TARVELO_TRUST_PROXY: '127.0.0.1' });
    try {
      const host = new URL(proxied.base).host;
      const login = await call(proxied.base, '/staff/api/login', {
        json: { email: 'owner@tarvelo.in', password: 'tarvelo-desk' },
        headers: {
          'x-tarvelo-staff': '1',
          origin: `https://${host}`,
          'x-forwarded-proto': 'https',
        },
      });
      assert.equal(login.status, 200);
      assert.match(login.headers.get('set-cookie') ?? '', /; Secure/i);
    } finally {
      await proxied.close();
    }
  });

  it('ends a session after 8 hours without a request', async () => {
    const desk = await deskLogin(server.base);
    // The cookie has the form name=token, and sessions are looked up by the token's hash, so the
    // value is cut out and hashed as the server would do it.
    const tokenHash = hashToken(desk.cookie.split('=')[1]);
    const hour = 60 * 60 * 1000;
    const { staff } = server.app.repos;
    // The clock is passed in as the second argument, which lets the test jump ahead by hours
    // without waiting.
    assert.ok(await staff.sessionMember(tokenHash, Date.now() + 7 * hour), 'still live after 7 h');
    // That request moved the last use on by 7 hours: idle counts from it.
    assert.ok(await staff.sessionMember(tokenHash, Date.now() + 14 * hour));
    // The last use is now at 14 hours, so 22.5 leaves 8.5 hours of idleness, past the limit of 8.
    // The check at 14 passed because only 7 hours had gone by since the one before.
    assert.equal(await staff.sessionMember(tokenHash, Date.now() + 22.5 * hour), undefined);
  });

  it('changes the own password, ending the other sessions', async () => {
    const clerk = await newStaff();
    // A second session of the same clerk, which the password change has to end while the session
    // that makes the change goes on.
    const second = await deskLogin(server.base, clerk.email, clerk.password);
    const wrong = await clerk.desk.call('/me/password', {
      json: { current_password: 'guess', new_password: 'a-long-new-password' },
    });
    // A wrong current password is a 403 and not a 401, since the session itself is valid. A new
    // password that is too short is a 400.
    assert.equal(wrong.status, 403);
    const short = await clerk.desk.call('/me/password', {
      json: { current_password: clerk.password, new_password: 'short' },
    });
    assert.equal(short.status, 400);
    const changed = await clerk.desk.call('/me/password', {
      json: { current_password: clerk.password, new_password: 'a-long-new-password' },
    });
    assert.equal(changed.status, 200);
    assert.equal((await clerk.desk.call('/me')).status, 200, 'this session goes on');
    assert.equal((await second.call('/me')).status, 401);
    // No assertion is needed: deskLogin rejects when the login fails, so reaching the end proves
    // the new password works.
    await deskLogin(server.base, clerk.email, 'a-long-new-password');
  });

  it('keeps staff accounts and the audit log to owners', async () => {
    const clerk = await newStaff('staff');
    for (const [method, p] of [
      ['GET', '/staff'],
      ['GET', '/audit'],
      ['GET', `/staff/${clerk.id}`],
      ['POST', `/staff/${clerk.id}/reset-password`],
    ] as const) {
      const reply = await clerk.desk.call(p, { method });
      assert.equal(reply.status, 403, `${method} ${p}`);
    }
    // If this went through, a clerk could make an owner account and reach all that is refused
    // above.
    const made = await clerk.desk.call('/staff', {
      json: { email: 'x@tarvelo.in', name: 'X', role: 'owner' },
    });
    assert.equal(made.status, 403);
    assert.equal((await clerk.desk.call('/today')).status, 200, 'the rest is open to staff');
  });

  it('ends the sessions of a disabled account and of a reset password', async () => {
    const clerk = await newStaff();
    const disabled = await owner.call(`/staff/${clerk.id}`, {
      method: 'PUT',
      json: { disabled: true },
    });
    assert.deepEqual([disabled.status, disabled.body.disabled], [200, true]);
    // The session was opened before the account was disabled, so the check has to take place on
    // each request and not just at login.
    assert.equal((await clerk.desk.call('/me')).status, 401);
    const again = await call(server.base, '/staff/api/login', {
      json: { email: clerk.email, password: clerk.password },
      headers: deskHeaders(server.base),
    });
    // With the right password the reply is a 403 that gives the reason, unlike the 401 for a wrong
    // one.
    assert.deepEqual([again.status, again.body.message], [403, 'This account is disabled']);

    const other = await newStaff();
    const reset = await owner.call(`/staff/${other.id}/reset-password`, { method: 'POST' });
    assert.equal(reset.status, 200);
    assert.notEqual(reset.body.password, other.password);
    assert.equal((await other.desk.call('/me')).status, 401);
    // The old password must fail before the new one is tried, or the reset would only have added a
    // second way in.
    await assert.rejects(deskLogin(server.base, other.email, other.password));
    await deskLogin(server.base, other.email, reset.body.password);
    // The failed and successful logins in between leave no row in the record's history. Only the
    // creation and the reset are there.
    const history = await historyOf('staff', other.id);
    assert.deepEqual(
      history.map((h) => h.action),
      ['create', 'reset-password'],
    );
  });

  it('refuses bad list parameters and unknown records with a message', async () => {
    const cases = [
      ['/listings?sort=nope', 400],
      ['/listings?sort=["password","ASC"]', 400],
      ['/listings?range=[5,1]', 400],
      ['/listings?filter={"status":"lost"}', 400],
      ['/listings?filter={"colour":"red"}', 400],
      ['/orders?filter={"from":"yesterday"}', 400],
      ['/listings/999999', 404],
      ['/listings/abc', 404],
      ['/orders/999999', 404],
    ] as const;
    for (const [p, status] of cases) {
      // The brackets, braces and quotes in the queries have to be escaped for the URL, while
      // encodeURI leaves ?, = and & as they are.
      const reply = await owner.call(encodeURI(p));
      assert.equal(reply.status, status, p);
      assert.equal(typeof reply.body.message, 'string');
    }
  });
});

describe('desk actions read back through the app', () => {
  it('approves a pending listing into the marketplace, with its audit row', async () => {
    const id = await uploadListing('साहीवाल गाय डेस्क');
    const pending = await owner.call(`/listings${listQuery({ status: 'pending' })}`);
    assert.ok(pending.body.some((l: { id: number }) => l.id === id));
    // Has the form "listings 0-4/5": the first and last row of the page and then the total, which
    // the console needs for paging.
    assert.match(pending.headers.get('content-range') ?? '', /^listings 0-\d+\/\d+$/);
    const one = await owner.call(`/listings/${id}`);
    assert.equal(one.body.photos.length, 2);
    assert.deepEqual([one.body.seller_name, one.body.kind], ['Kamla', 'गाय']);

    const approved = await owner.call(`/listings/${id}/approve`, { method: 'POST' });
    assert.deepEqual([approved.status, approved.body.status], [200, 'approved']);
    const shown = (await call(server.base, '/admin/api/cow-get-products.php')).body;
    assert.ok(shown.some((l: { id: number }) => l.id === id));
    // The first row is already the approval, so the farmer's upload is not recorded as a desk
    // action.
    const [row] = await historyOf('listings', id);
    assert.deepEqual(
      [row.action, row.actor, row.before.status, row.after.status],
      ['approve', 'owner@tarvelo.in', 'pending', 'approved'],
    );
  });

  it('rejects a listing with its reason, which My Listings shows, and deletes its photos', async () => {
    const id = await uploadListing('भैंस अस्वीकृत');
    const publicDir = path.join(server.config.dataDir, 'public');
    // Counted after the upload, so the listing's four files are included and the difference below
    // belongs to this rejection alone.
    const before = filesIn(publicDir).length;
    // Two spaces count as no reason. The farmer gets to read this text, so it may not be blank.
    const noReason = await owner.call(`/listings/${id}/reject`, { json: { reason: '  ' } });
    assert.equal(noReason.status, 400);
    assert.equal((await owner.call(`/listings/${id}`)).body.status, 'pending', 'nothing changed');

    const reason = 'फोटो साफ़ नहीं है — please send clearer photos';
    const rejected = await owner.call(`/listings/${id}/reject`, { json: { reason } });
    assert.deepEqual(
      [rejected.status, rejected.body.status, rejected.body.rejection_reason],
      [200, 'rejected', reason],
    );
    // Two photos with one thumbnail each make four files.
    assert.equal(filesIn(publicDir).length, before - 4, 'both photos and their thumbnails');
    const mine = (await asFarmer('/admin/api/my-listings.php')).body.listings;
    const listed = mine.find((l: { id: number }) => l.id === id);
    assert.deepEqual([listed.status, listed.rejection_reason], ['rejected', reason]);
    const again = await owner.call(`/listings/${id}/approve`, { method: 'POST' });
    // The photos are gone, so a rejected listing cannot be approved any more, and the attempt is a
    // conflict, 409.
    assert.equal(again.status, 409);
    assert.deepEqual(
      (await historyOf('listings', id)).map((h) => h.action),
      ['reject'],
    );
  });

  it('moves a feed order through its statuses as orders.php shows, refusing others', async () => {
    const order = await placeOrder();
    const bad = await owner.call(`/orders/${order.id}`, {
      method: 'PUT',
      json: { status: 'Lost' },
    });
    assert.equal(bad.status, 400);
    // The message lists the statuses that are allowed, so whoever sent the wrong one can correct
    // it.
    assert.match(bad.body.message, /Pending, Confirmed, Shipped, Delivered, Cancelled/);
    const wrongType = await owner.call(`/orders/${order.id}`, {
      method: 'PUT',
      json: { status: 5 },
    });
    assert.equal(wrongType.status, 400);
    const unknown = await owner.call('/orders/999999', {
      method: 'PUT',
      json: { status: 'Delivered' },
    });
    assert.equal(unknown.status, 404);

    const moved = await owner.call(`/orders/${order.id}`, {
      method: 'PUT',
      json: { status: 'Delivered' },
    });
    // One line, although two pieces were ordered: a line stands for a product and not for a piece.
    assert.deepEqual(
      [moved.status, moved.body.status, moved.body.lines.length],
      [200, 'Delivered', 1],
    );
    const app = (await asFarmer(`/admin/api/orders.php?user_id=${farmer.user.id}`)).body.orders;
    assert.equal(
      app.find((o: { order_id: string }) => o.order_id === order.order_id).status,
      'Delivered',
    );
    const history = await historyOf('orders', order.id);
    assert.deepEqual(
      history.map((h) => [h.before.status, h.after.status]),
      [['Pending', 'Delivered']],
    );

    const invoice = await owner.call(`/orders/${order.id}/invoice`);
    assert.deepEqual(
      [invoice.status, invoice.headers.get('content-type')],
      [200, 'application/pdf'],
    );
    const csv = await owner.call(`/orders/export.csv${listQuery({ q: order.order_id })}`);
    // The body arrives as bytes, and decoding a Buffer keeps the byte order mark, which text() on
    // a fetch response would strip. The mark tells spreadsheet programs that the file is UTF-8,
    // which the ₹ sign and Hindi names depend on.
    const text = (csv.body as Buffer).toString('utf8');
    assert.ok(text.startsWith('\uFEFF'), 'a BOM first');
    assert.match(text, /Total \(₹\)/);
    // The order id, any cells, then the status, all on one line because the middle part may not
    // cross a line break. The id consists of letters, digits and a hyphen, so it needs no escaping
    // in the pattern.
    assert.match(text, new RegExp(`${order.order_id},[^\\n]*,Delivered,`));
  });

  it('approves an animal purchase request as cow-orders.php reads it', async () => {
    const placed = await asFarmer('/admin/api/cow-place-order.php', {
      title: 'गिर गाय',
      price: '52000',
      location: 'Junagadh',
      address: 'Village Sasan',
      name: 'Ramesh',
      mobile: '9811122244',
      email: farmer.user.email,
    });
    // The marketplace endpoints report through status 'success' or 'error', where the feed shop
    // uses a success flag.
    assert.equal(placed.body.status, 'success');
    const [request] = (
      await owner.call(`/requests${listQuery({ status: 'Pending', q: placed.body.order_id })}`)
    ).body;
    const approved = await owner.call(`/requests/${request.id}/approve`, { method: 'POST' });
    assert.deepEqual(
      [approved.status, approved.body.status, approved.body.buyer_name],
      [200, 'Approved', 'Ramesh'],
    );
    const orders = (
      await asFarmer(`/admin/api/cow-orders.php?email=${encodeURIComponent(farmer.user.email)}`)
    ).body.orders;
    assert.equal(
      orders.find((o: { order_id: string }) => o.order_id === placed.body.order_id).status,
      'Approved',
    );
    assert.equal((await historyOf('requests', request.id))[0].after.status, 'Approved');
  });

  it("shows a request's listing and its seller, found by what the buyer saw", async () => {
    const id = await uploadListing('मुर्रा भैंस अनुरोध');
    // The buyer's sheet sends the listing's address as its location.
    const placed = await asFarmer('/admin/api/cow-place-order.php', {
      title: 'मुर्रा भैंस अनुरोध',
      price: '45000',
      location: 'Village Sampla, Rohtak',
      address: 'Village Kheri',
      name: 'Suresh',
      mobile: '9811122255',
      email: farmer.user.email,
    });
    const [request] = (await owner.call(`/requests${listQuery({ q: placed.body.order_id })}`)).body;
    const one = await owner.call(`/requests/${request.id}`);
    // No listing id was sent, so the server has to find the listing by title, price and address.
    // The seller's number ends in 33 and the buyer's in 55, so mixing the two people up would
    // show.
    assert.deepEqual(
      [one.body.listing?.id, one.body.listing?.seller_name, one.body.listing?.seller_mobile],
      [id, 'Kamla', '9811122233'],
    );
  });

  it('shows a price change and a hidden product in products.php at once, ETag included', async () => {
    const first = await call(server.base, '/admin/api/products.php');
    const etag = first.headers.get('etag')!;
    const [product] = first.body.products;
    const edited = await owner.call(`/products/${product.id}`, {
      method: 'PUT',
      json: { ...product, price: '1999.5' },
    });
    assert.deepEqual([edited.status, edited.body.price], [200, '1999.50']);
    // Sends the ETag from before the change. A 304 would make the app go on showing the old price.
    const second = await call(server.base, '/admin/api/products.php', {
      headers: { 'if-none-match': etag },
    });
    assert.equal(second.status, 200, 'the kept reply is not answered as unchanged');
    assert.equal(
      second.body.products.find((p: { id: number }) => p.id === product.id).price,
      '1999.50',
    );

    const badPrice = await owner.call(`/products/${product.id}`, {
      method: 'PUT',
      json: { price: 'cheap' },
    });
    assert.equal(badPrice.status, 400);
    await owner.call(`/products/${product.id}`, { method: 'PUT', json: { hidden: true } });
    const third = (await call(server.base, '/admin/api/products.php')).body.products;
    assert.ok(
      !third.some((p: { id: number }) => p.id === product.id),
      'a hidden product leaves the catalogue',
    );
    // Hiding has to reach further than the list: an app that still shows the product must not be
    // able to put it in the cart.
    const cart = await asFarmer('/admin/api/add-to-cart.php', {
      user_id: farmer.user.id,
      product_id: product.id,
      quantity: 1,
    });
    assert.equal(cart.status, 404);
    // Showing it again adds the third audit row and gives the catalogue its product back for the
    // tests that follow on this server.
    await owner.call(`/products/${product.id}`, { method: 'PUT', json: { hidden: false } });
    const history = await historyOf('products', product.id);
    assert.deepEqual(
      history.map((h) => [h.after.price_paise, h.after.hidden]),
      [
        [199950, 0],
        [199950, 1],
        [199950, 0],
      ],
    );
  });

  it('creates a product and stores its picture re-encoded, refusing a non-image before storing anything', async () => {
    const created = await owner.call('/products', {
      json: { category: 'Mash', product_name: 'खल चूरी', description: null, price: 890 },
    });
    assert.deepEqual(
      [created.status, created.body.price, created.body.hidden, created.body.description],
      [200, '890.00', false, ''],
    );
    const unnamed = await owner.call('/products', {
      json: { category: 'Mash', product_name: ' ', price: 1 },
    });
    assert.equal(unnamed.status, 400);
    const productsDir = path.join(server.config.dataDir, 'uploads', 'products');
    const before = filesIn(productsDir).length;
    const fake = new FormData();
    // SVG markup under a .jpg name. The refusal has to come from looking at the content, since the
    // name claims a picture.
    fake.append('picture', new Blob([new TextEncoder().encode('<svg onload=alert(1)>')]), 'x.jpg');
    const refused = await owner.call(`/products/${created.body.id}/picture`, { form: fake });
    assert.equal(refused.status, 415);
    const broken = new FormData();
    broken.append('picture', new Blob([jpegBytes()]), 'y.jpg');
    assert.equal(
      (await owner.call(`/products/${created.body.id}/picture`, { form: broken })).status,
      415,
    );
    // Counted again after both refusals. Together with the empty tmp folder below, this shows that
    // a refused upload leaves no file behind in either place.
    assert.equal(filesIn(productsDir).length, before);
    assert.equal(fs.readdirSync(path.join(server.config.dataDir, 'tmp')).length, 0);

    const real = new FormData();
    real.append('picture', new Blob([await pictureBytes('png', 2400, 1200)]), 'feed.png');
    const stored = await owner.call(`/products/${created.body.id}/picture`, { form: real });
    assert.equal(stored.status, 200);
    // A new picture gets a new address. Pictures are cached by address, so reusing the old one
    // could leave clients with the former image.
    assert.notEqual(stored.body.image_url, created.body.image_url);
    const shown = (await call(server.base, '/admin/api/products.php')).body.products.find(
      (p: { id: number }) => p.id === created.body.id,
    );
    // The upload was a PNG, yet it is stored as a JPEG with a WebP thumbnail beside it, which is
    // how the re-encoding shows.
    assert.match(shown.image, /\.jpg$/);
    assert.match(shown.image_thumb, /-thumb\.webp$/);
    const picture = await call(server.base, new URL(shown.image).pathname);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
  });

  it('lists an enquiry sent from the app and marks it handled once', async () => {
    const [product] = (await call(server.base, '/admin/api/products.php')).body.products;
    const sent = await call(server.base, '/admin/api/enquiry.php', {
      json: {
        name: 'सुनीता',
        mobile: '9811122255',
        email: 'sunita@example.in',
        message: 'दाम?',
        product_id: product.id,
      },
    });
    assert.equal(sent.status, 200);
    const [enquiry] = (await owner.call(`/enquiries${listQuery({ handled: false })}`)).body;
    assert.deepEqual(
      [enquiry.name, enquiry.product_name, enquiry.handled],
      ['सुनीता', product.product_name, false],
    );
    // The count is taken before the enquiry is handled, because the check at the end compares with
    // it and does not assume a fixed number.
    const today = (await owner.call('/today')).body;
    assert.ok(today.enquiries_unhandled >= 1);
    const handled = await owner.call(`/enquiries/${enquiry.id}/handled`, { method: 'POST' });
    assert.equal(handled.body.handled, true);
    const twice = await owner.call(`/enquiries/${enquiry.id}/handled`, { method: 'POST' });
    // Handling it again succeeds but keeps the first time stamp, so a double click or a second
    // clerk does not rewrite when it was done.
    assert.equal(twice.body.handled_at, handled.body.handled_at);
    assert.equal(
      (await owner.call('/today')).body.enquiries_unhandled,
      today.enquiries_unhandled - 1,
    );
  });

  it('signs a farmer out everywhere', async () => {
    const other = await newAccount(server.base);
    const found = (await owner.call(`/farmers${listQuery({ q: other.user.email })}`)).body;
    assert.equal(found.length, 1);
    const reply = await owner.call(`/farmers/${other.user.id}/sign-out-everywhere`, {
      method: 'POST',
    });
    // The new account has the one session it was created with, so exactly one is ended. The token
    // from that session is then refused.
    assert.deepEqual(reply.body, { id: other.user.id, signed_out: 1 });
    const after = await call(server.base, `/admin/api/orders.php?user_id=${other.user.id}`, {
      token: other.token,
    });
    assert.equal(after.status, 401);
  });

  it('records an admin command action as the command', async () => {
    const id = await uploadListing('मुर्रा कमांड');
    // The words after the id are separate arguments, and the command joins them with a space into
    // one reason, 'Duplicate listing'.
    await admin(server.config.dataDir, 'reject-listing', String(id), 'Duplicate', 'listing');
    const [row] = await historyOf('listings', id);
    assert.deepEqual(
      [row.actor, row.staff_id, row.after.rejection_reason],
      ['admin command', null, 'Duplicate listing'],
    );
  });
});

describe('add-staff', () => {
  it('makes a desk account with a one-time password, refusing a taken e-mail', async () => {
    const out = await admin(
      server.config.dataDir,
      'add-staff',
      'meena@tarvelo.in',
      'Meena',
      'owner',
    );
    // The command prints the password once among other text, so it is picked out of the output up
    // to the next blank.
    const password = /One-time password: (\S+)/.exec(out)?.[1];
    assert.ok(password, out);
    const desk = await deskLogin(server.base, 'meena@tarvelo.in', password);
    assert.equal((await desk.call('/me')).body.role, 'owner');
    await assert.rejects(
      admin(server.config.dataDir, 'add-staff', 'Meena@tarvelo.in', 'Meena', 'staff'),
      /exists already/,
    );
    // 'boss' is not a role, and the command has to fail instead of creating the account with some
    // default.
    await assert.rejects(admin(server.config.dataDir, 'add-staff', 'x@tarvelo.in', 'X', 'boss'));
  });
});

describe('two staff on one record at once', () => {
  it('end with one result and two audit rows', async () => {
    const order = await placeOrder();
    const clerk = await newStaff();
    // Both requests are started before either is awaited, so the server may finish them in either
    // order. The checks below therefore don't say who wins.
    const [a, b] = await Promise.all([
      owner.call(`/orders/${order.id}`, { method: 'PUT', json: { status: 'Shipped' } }),
      clerk.desk.call(`/orders/${order.id}`, { method: 'PUT', json: { status: 'Cancelled' } }),
    ]);
    assert.deepEqual([a.status, b.status], [200, 200]);
    const history = await historyOf('orders', order.id);
    assert.equal(history.length, 2);
    assert.equal(history[0].before.status, 'Pending');
    // The rows must form a chain. If Shipped comes first, they read Pending to Shipped and Shipped
    // to Cancelled. Two rows that both start at Pending would mean that one change was made
    // without seeing the other.
    assert.equal(history[1].before.status, history[0].after.status, 'the second saw the first');
    const final = (await owner.call(`/orders/${order.id}`)).body.status;
    // The stored status has to be that of the last row, or the log would tell a different story
    // from the record.
    assert.equal(final, history[1].after.status);
  });
});

describe('login limit', () => {
  it('answers 429 past the limit', async () => {
    // A server of its own, because a limit of 3 would soon lock out the logins that the other
    // tests make.
    const limited = await startServer({ TARVELO_AUTH_RATE_MAX: '3', TARVELO_SEED: 'false' });
    try {
      const statuses = [];
      // One request after the other, so the order of the statuses is certain: three are within the
      // limit and get the ordinary 401, and the fourth is stopped with 429.
      for (let i = 0; i < 4; i += 1) {
        const reply = await call(limited.base, '/staff/api/login', {
          json: { email: 'nobody@tarvelo.in', password: 'x' },
          headers: deskHeaders(limited.base),
        });
        statuses.push(reply.status);
      }
      assert.deepEqual(statuses, [401, 401, 401, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('the desk console files', () => {
  it('answers 404 with a clear message while the console is not built', async () => {
    const missing = await startServer({
      TARVELO_CONSOLE_ROOT: path.join(server.config.dataDir, 'no-console'),
      TARVELO_SEED: 'false',
    });
    try {
      const reply = await call(missing.base, '/console/');
      assert.equal(reply.status, 404);
      assert.match(reply.body.message, /npm run build:console/);
    } finally {
      await missing.close();
    }
  });

  it('serves a build with long-kept hashed assets, compressed copies and deep links', async () => {
    // Builds a small console by hand: a page, one script with a hash in its name and that script's
    // Brotli copy. The server must start after the files exist and is pointed at this folder.
    const root = fs.mkdtempSync(path.join(server.config.dataDir, 'console-'));
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    // Repeated 200 times, 4,000 characters in all, so there is something worth compressing.
    const bundle = 'console.log("desk");'.repeat(200);
    fs.writeFileSync(path.join(root, 'assets', 'index-B4x9Qz_k.js'), bundle);
    const { brotliCompressSync } = await import('node:zlib');
    // The compressed copy lies beside the original under the same name with .br added, and that is
    // how the server finds it.
    fs.writeFileSync(path.join(root, 'assets', 'index-B4x9Qz_k.js.br'), brotliCompressSync(bundle));
    const built = await startServer({ TARVELO_CONSOLE_ROOT: root, TARVELO_SEED: 'false' });
    try {
      const index = await call(built.base, '/console/');
      // The page must be checked again on each visit, because it names the hashed scripts of the
      // current build. The scripts themselves may be kept for a year, 31,536,000 seconds, as a
      // changed script gets a new name.
      assert.deepEqual([index.status, index.headers.get('cache-control')], [200, 'no-cache']);
      // No such file exists. The path is a route inside the console, so the page itself is
      // returned and the script in it can open the right view.
      const deep = await call(built.base, '/console/listings/7/show');
      assert.equal(deep.status, 200);
      assert.match((deep.body as Buffer).toString(), /id="root"/);
      assert.equal(deep.headers.get('cache-control'), 'no-cache');
      const asset = await fetch(`${built.base}/console/assets/index-B4x9Qz_k.js`, {
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(asset.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.equal(asset.headers.get('content-encoding'), 'br');
      assert.match(asset.headers.get('content-type') ?? '', /javascript/);
      // fetch has already decompressed the body, so equality with the source shows that the .br
      // copy was sent with a fitting header.
      assert.equal(await asset.text(), bundle);
      const lost = await call(built.base, '/console/assets/gone-A1b2C3d4.js');
      // A missing asset must not fall back to the page as a deep link does, or the browser would
      // try to run HTML as a script.
      assert.equal(lost.status, 404);
      // Redirects are not followed here, so the 301 itself can be seen. The final slash matters
      // because relative addresses in the page are resolved against it.
      const bare = await fetch(`${built.base}/console`, { redirect: 'manual' });
      assert.deepEqual([bare.status, bare.headers.get('location')], [301, '/console/']);
    } finally {
      await built.close();
    }
  });
});
