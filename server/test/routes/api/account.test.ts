import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, form, newAccount, startServer, type TestServer } from '../../support/helper';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const valid = {
  name: 'Asha Devi',
  email: 'asha@example.in',
  mobile: '9123456780',
  address: 'Ward 4, Karnal, Haryana',
  password: 'buffalo-milk',
};

describe('signup', () => {
  it('stores the account, which can then log in by e-mail or by mobile', async () => {
    const signup = await call(server.base, '/admin/api/signup.php', {
      form: form(valid),
      headers: { accept: 'application/json' },
    });
    assert.equal(signup.status, 200);
    assert.deepEqual(signup.body, { success: true, message: 'Signup successful' });

    for (const identifier of [valid.email, 'ASHA@Example.in', valid.mobile]) {
      const login = await call(server.base, '/admin/api/login.php', {
        form: form({ email_or_mobile: identifier, password: valid.password }),
      });
      assert.equal(login.status, 200, identifier);
      assert.equal(login.body.success, true);
      assert.deepEqual(Object.keys(login.body.user).sort(), [
        'address',
        'email',
        'id',
        'mobile',
        'name',
      ]);
      assert.equal(login.body.user.email, valid.email);
      assert.equal(login.body.user.address, valid.address);
      assert.match(login.body.token, /^[A-Za-z0-9_-]{43}$/);
    }
  });

  const refusals = [
    { label: 'a missing field', fields: { ...valid, address: '' }, status: 400 },
    {
      label: 'a blank field',
      fields: { ...valid, email: 'new@example.in', mobile: '9000000001', name: '   ' },
      status: 400,
    },
    {
      label: 'an e-mail without @',
      fields: { ...valid, email: 'asha.example.in', mobile: '9000000002' },
      status: 400,
    },
    {
      label: 'a short password',
      fields: { ...valid, email: 'x@example.in', mobile: '9000000003', password: 'short' },
      status: 400,
    },
    {
      label: 'a taken e-mail in other letter case',
      fields: { ...valid, email: 'Asha@EXAMPLE.in', mobile: '9000000004' },
      status: 409,
    },
    {
      label: 'a taken mobile written with spaces',
      fields: { ...valid, email: 'y@example.in', mobile: '91234 56780' },
      status: 409,
    },
  ];
  for (const { label, fields, status } of refusals) {
    it(`refuses ${label} with a message`, async () => {
      const reply = await call(server.base, '/admin/api/signup.php', { form: form(fields) });
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, false);
      assert.equal(typeof reply.body.message, 'string');
      assert.ok(reply.body.message.length > 0);
    });
  }
});

describe('login', () => {
  it('refuses a wrong password and an unknown account alike, with 401', async () => {
    const attempts = [
      { email_or_mobile: valid.email, password: 'wrong-password' },
      { email_or_mobile: 'nobody@example.in', password: valid.password },
      { email_or_mobile: '9999999999', password: valid.password },
    ];
    const messages = new Set<string>();
    for (const attempt of attempts) {
      const reply = await call(server.base, '/admin/api/login.php', { form: form(attempt) });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.success, false);
      assert.equal(reply.body.user, undefined);
      messages.add(reply.body.message);
    }
    assert.equal(messages.size, 1, 'the message must not tell which part was wrong');
  });

  it('refuses empty fields with 400', async () => {
    const reply = await call(server.base, '/admin/api/login.php', {
      form: form({ email_or_mobile: '', password: '' }),
    });
    assert.equal(reply.status, 400);
    assert.equal(reply.body.success, false);
  });

  it('logs the demo account in', async () => {
    const reply = await call(server.base, '/admin/api/login.php', {
      form: form({ email_or_mobile: '9876543210', password: 'tarvelo123' }),
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.user.email, 'demo@tarvelo.in');
  });

  it('issues tokens that a logout revokes', async () => {
    const account = await newAccount(server.base);
    const cart = `/admin/api/get-cart.php?user_id=${account.user.id}`;
    assert.equal((await call(server.base, cart, { token: account.token })).status, 200);
    const logout = await call(server.base, '/admin/api/logout.php', {
      method: 'POST',
      token: account.token,
    });
    assert.deepEqual(logout.body, { success: true, message: 'Logged out' });
    const after = await call(server.base, cart, { token: account.token });
    assert.equal(after.status, 401);
    assert.equal(after.body.success, false);
  });

  it('keeps SQL-looking text as plain text', async () => {
    const name = `Robert'); DROP TABLE users;--`;
    const address = `1' OR '1'='1`;
    const account = await newAccount(server.base, { name, address });
    assert.equal(account.user.name, name);
    assert.equal(account.user.address, address);
    const addresses = await call(
      server.base,
      `/admin/api/get-addresses.php?user_id=${account.user.id}`,
      {
        token: account.token,
      },
    );
    assert.deepEqual(
      addresses.body.addresses.map((a: { address: string }) => a.address),
      [address],
    );
    const login = await call(server.base, '/admin/api/login.php', {
      form: form({ email_or_mobile: `' OR 1=1 --`, password: 'x' }),
    });
    assert.equal(login.status, 401);
  });
});

describe('rate limit', () => {
  it('answers 429 in the login envelope once the limit is reached', async () => {
    const limited = await startServer({ TARVELO_AUTH_RATE_MAX: '2' });
    try {
      const attempt = () =>
        call(limited.base, '/admin/api/login.php', {
          form: form({ email_or_mobile: 'a@b.in', password: 'nope' }),
        });
      assert.equal((await attempt()).status, 401);
      assert.equal((await attempt()).status, 401);
      const third = await attempt();
      assert.equal(third.status, 429);
      assert.equal(third.body.success, false);
      assert.match(third.body.message, /try again/);
    } finally {
      await limited.close();
    }
  });
});
