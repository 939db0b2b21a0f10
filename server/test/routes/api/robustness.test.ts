/*
 * Sends one wrong request after another to a running test server and checks that each is refused
 * with the expected status and a JSON reply that carries a message. A table holds the requests,
 * and a loop turns each row into a test of its own. The server and one logged-in account are set
 * up once and shared by the rows, so nothing here may change them for the next test. The last test
 * runs after the table and asks the same server whether it is still healthy and still lists
 * products.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  call,
  newAccount,
  startServer,
  type Account,
  type CallOptions,
  type TestServer,
} from '../../support/helper';

let server: TestServer;
let account: Account;

before(async () => {
  server = await startServer();
  account = await newAccount(server.base);
});
after(() => server.close());

const json = { 'content-type': 'application/json' };

interface BadRequest {
  label: string;
  path: string;
  /**
   * A function and not a plain object, because the table is built while the module loads and the
   * account exists only after the before hook has run.
   */
  options: (a: Account) => CallOptions;
  status: number;
  /**
   * Names the reply field that must report the failure: 'status' expects status 'error', and
   * leaving it out expects success false, as 'success' would.
   */
  envelope?: 'success' | 'status';
}

const cases: BadRequest[] = [
  {
    label: 'malformed JSON',
    path: '/admin/api/contact.php',
    options: () => ({ raw: '{"name": "x",', headers: json }),
    status: 400,
  },
  {
    label: 'an empty JSON body',
    path: '/admin/api/enquiry.php',
    // The JSON content type is declared but nothing follows, so this meets the parser and not the
    // content type check that answers 415 further down.
    options: () => ({ raw: '', headers: json }),
    status: 400,
  },
  {
    label: 'a JSON list instead of an object',
    path: '/admin/api/contact.php',
    options: () => ({ json: [1, 2] }),
    status: 400,
  },
  {
    label: 'JSON null',
    path: '/admin/api/contact.php',
    options: () => ({ raw: 'null', headers: json }),
    status: 400,
  },
  {
    label: 'no body at all',
    path: '/admin/api/contact.php',
    options: () => ({ method: 'POST' }),
    status: 400,
  },
  {
    label: 'a number where text is expected',
    path: '/admin/api/contact.php',
    options: () => ({ json: { name: 1, email: 'a@b.in', mobile: '1', message: 'x' } }),
    status: 400,
  },
  {
    label: 'an object as user_id',
    path: '/admin/api/place-order.php',
    // The token is valid, so the 400 is about the type of user_id and not about a missing login.
    options: (a) => ({ json: { user_id: { $gt: 0 }, address: 'x' }, token: a.token }),
    status: 400,
  },
  {
    label: 'a missing field',
    path: '/admin/api/add-to-cart.php',
    // The field left out is quantity.
    options: (a) => ({ json: { user_id: a.user.id, product_id: 1 }, token: a.token }),
    status: 400,
  },
  {
    label: 'an oversize JSON body',
    path: '/admin/api/contact.php',
    options: () => ({ json: { name: 'x'.repeat(70_000), email: 'a', mobile: '1', message: 'x' } }),
    status: 413,
  },
  {
    label: 'form text where JSON is expected',
    path: '/admin/api/contact.php',
    options: () => ({
      raw: 'name=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    }),
    status: 415,
  },
  {
    label: 'JSON where a form is expected',
    path: '/admin/api/login.php',
    options: () => ({ json: { email_or_mobile: 'a', password: 'b' } }),
    status: 415,
  },
  {
    label: 'a multipart body without boundary',
    path: '/admin/api/signup.php',
    options: () => ({ raw: 'x', headers: { 'content-type': 'multipart/form-data' } }),
    status: 400,
  },
  {
    label: 'a cut-off multipart body',
    path: '/admin/api/login.php',
    // The boundary is b, but the body stops after the value abc without the closing --b-- line, so
    // the form never ends properly.
    options: () => ({
      raw: '--b\r\nContent-Disposition: form-data; name="password"\r\n\r\nabc',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
    }),
    status: 400,
  },
  {
    label: 'an overlong form field',
    path: '/admin/api/login.php',
    options: () => {
      const data = new FormData();
      data.append('email_or_mobile', 'a'.repeat(20_000));
      data.append('password', 'x');
      return { form: data };
    },
    status: 413,
  },
  {
    label: 'a file part in the login form',
    path: '/admin/api/login.php',
    // A file part in a form that takes text fields is answered as too large, 413, and not as a
    // malformed form.
    options: () => {
      const d = new FormData();
      d.append('password', new Blob(['x']), 'a.txt');
      return { form: d };
    },
    status: 413,
  },
  {
    label: 'a missing query parameter',
    path: '/admin/api/get-cart.php',
    options: (a) => ({ token: a.token }),
    status: 400,
  },
  {
    label: 'a repeated query parameter',
    path: '/admin/api/order-items.php?order_id=a&order_id=b',
    // The same name given twice is refused instead of one of the two values being picked.
    options: (a) => ({ token: a.token }),
    status: 400,
  },
  {
    label: 'a malformed JSON marketplace write',
    path: '/admin/api/cow-place-order.php',
    options: (a) => ({ raw: '{', headers: json, token: a.token }),
    status: 400,
    envelope: 'status',
  },
  {
    label: 'GET on a POST endpoint',
    path: '/admin/api/place-order.php',
    options: () => ({ method: 'GET' }),
    status: 405,
  },
  {
    label: 'POST on a GET endpoint',
    path: '/admin/api/cow-get-products.php',
    options: () => ({ json: {} }),
    status: 405,
  },
  {
    label: 'PUT on a marketplace write',
    path: '/admin/api/add-cow-product.php',
    options: () => ({ method: 'PUT' }),
    status: 405,
    envelope: 'status',
  },
  {
    label: 'an unknown endpoint',
    path: '/admin/api/delete-everything.php',
    options: () => ({}),
    status: 404,
  },
  {
    label: 'a picture path leaving its folder',
    path: '/admin/uploads/products/..%2f..%2ftarvelo.sqlite',
    // The slashes are encoded because a URL parser resolves a plain ../ before the request leaves.
    // Decoded, the path climbs from uploads/products two folders up, to the database file in the
    // data folder.
    options: () => ({}),
    status: 403,
  },
  {
    label: 'a missing picture',
    path: '/TarvellooBackend/public/nothing.jpg',
    options: () => ({}),
    status: 404,
  },
];

describe('bad input', () => {
  for (const c of cases) {
    it(`answers ${c.label} with ${c.status} in the endpoint's envelope`, async () => {
      // The options are built here, inside the test, when the account is there to supply its token
      // and id.
      const reply = await call(server.base, c.path, c.options(account));
      assert.equal(reply.status, c.status, JSON.stringify(reply.body));
      // This holds for the picture paths too: a refused or missing picture is answered with JSON,
      // not with an image type or an HTML page.
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
      if (c.envelope === 'status') assert.equal(reply.body.status, 'error');
      else assert.equal(reply.body.success, false);
      assert.equal(typeof reply.body.message, 'string');
      // Matches a stack line such as "at handler (app.ts:12", which would show internals to the
      // client.
      assert.ok(!/\bat .+\.(ts|js):\d+/.test(reply.body.message), 'no stack in the reply');
    });
  }

  // Tests of a suite run in order, so this one sees the server after the whole table has gone
  // through it.
  it('leaves the server healthy and the data intact afterwards', async () => {
    assert.deepEqual((await call(server.base, '/health')).body, { status: 'ok' });
    const products = await call(server.base, '/admin/api/products.php');
    assert.ok(products.body.products.length > 0);
  });
});
