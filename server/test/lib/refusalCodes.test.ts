/*
 * Checks that a refused request carries a machine-readable `code` beside its message. Most cases
 * go through a running server with one registered account, whose e-mail and mobile number provide
 * the clashes; the last test calls `refusalCode` directly for messages that have no code of their
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { refusalCode } from '../../src/lib/refusalCodes';
import {
  call,
  form,
  newAccount,
  startServer,
  type Account,
  type TestServer,
} from '../support/helper';

let server: TestServer;
let account: Account;
// The account is created through the server, so the server has to be up first.
before(async () => {
  server = await startServer();
  account = await newAccount(server.base);
});
after(() => server.close());

describe('refusal codes', () => {
  it('name what a person can put right, beside the message as it was', async () => {
    // Each body is wrong in one respect only, so the code can have a single cause: the second
    // signup has a new e-mail but the mobile number of the existing account.
    const cases: { path: string; body: Record<string, string>; code: string; message: string }[] = [
      {
        path: '/admin/api/login.php',
        body: { email_or_mobile: account.user.email, password: 'wrong password' },
        code: 'invalid_login',
        message: 'Invalid e-mail/mobile or password',
      },
      {
        path: '/admin/api/signup.php',
        body: {
          name: 'Ravi',
          email: 'ravi.code@example.in',
          mobile: account.user.mobile,
          address: 'Karnal',
          password: 'correct horse',
        },
        code: 'mobile_taken',
        message: 'This mobile number is already registered',
      },
      {
        path: '/admin/api/signup.php',
        body: {
          name: 'Ravi',
          email: 'ravi.code2@example.in',
          mobile: '12345',
          address: 'Karnal',
          password: 'correct horse',
        },
        code: 'invalid_mobile',
        message: 'Please enter a valid mobile number',
      },
    ];
    for (const { path, body, code, message } of cases) {
      const reply = await call(server.base, path, { form: form(body) });
      assert.equal(reply.body.success, false, path);
      assert.equal(reply.body.message, message);
      assert.equal(reply.body.code, code);
    }
  });

  it('come with refusals of either envelope, and of requests no route saw', async () => {
    // This route reports failure as `status: 'error'`, while login and signup use `success:
    // false`; the code must be present in both shapes.
    const listing = await call(server.base, '/admin/api/cow-get-product.php?id=999999');
    assert.deepEqual([listing.body.status, listing.body.code], ['error', 'listing_unavailable']);
    // The path exists but not for DELETE, so the refusal comes from outside any handler, as it
    // does for the unknown path below.
    const wrongMethod = await call(server.base, '/admin/api/products.php', { method: 'DELETE' });
    assert.equal(wrongMethod.status, 405);
    assert.equal(wrongMethod.body.code, 'method_not_allowed');
    const unknown = await call(server.base, '/admin/api/nothing.php');
    assert.equal(unknown.body.code, 'not_found');
  });

  // The status decides only when the message is not known: 429 has a code of its own, 418 gets the
  // general 'refused', and 502 counts as a server error.
  it('fall back on the status for a message with no code of its own', () => {
    assert.equal(
      refusalCode('You already have 5 listings waiting for approval', 429),
      'too_many_requests',
    );
    assert.equal(refusalCode('Something odd', 418), 'refused');
    assert.equal(refusalCode('Something odd', 502), 'server_error');
  });
});
