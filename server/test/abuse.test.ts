/*
 * Runs real servers and drives them over HTTP, dropping to raw sockets where an ordinary client
 * could not send the bytes needed, to pin what they answer under contention, odd spellings and
 * used-up limits. Blocks start servers of their own because the limits are passed to `startServer`
 * as settings. Tests that share a server also share its database and counters, so they mostly take
 * fresh accounts or addresses to stay out of each other's way. Work the server finishes in the
 * background is polled for a bounded number of tries and then asserted.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import {
  admin,
  call,
  filesIn,
  form,
  newAccount,
  pictureBytes,
  rawBody,
  rawExchange,
  startServer,
  type TestServer,
} from './support/helper';

/**
 * Any non-empty value counts as Postgres. The two lock blocks are skipped then, because they open
 * `tarvelo.sqlite` themselves and would hold up nothing.
 */
const onPostgres = Boolean(process.env.TARVELO_TEST_DATABASE_URL);

/**
 * Sent without a token, so it counts as an anonymous write. `n` only changes the message text,
 * which keeps simultaneous requests distinct.
 */
const contact = (n: number) => ({
  json: { name: 'Ramesh', email: 'ramesh@example.in', mobile: '9812398123', message: `Call ${n}` },
});

/**
 * Another process holding the SQLite file's write lock for `holdMs`; resolves once it holds it,
 * with the time (its own clock) it let go.
 */
async function foreignWriteLock(file: string, holdMs: number) {
  // With `node -e` there is no script path, so `argv[1]` is the file and `argv[2]` the hold time.
  // BEGIN IMMEDIATE takes the write lock at once instead of at the first write, so `held` is
  // printed only when it is true. The time is read after COMMIT and is therefore never earlier
  // than the real release.
  const script = `
    const db = new (require('better-sqlite3'))(process.argv[1]);
    db.exec('BEGIN IMMEDIATE');
    process.stdout.write('held\\n');
    setTimeout(() => { db.exec('COMMIT'); process.stdout.write('released ' + Date.now() + '\\n'); db.close(); }, Number(process.argv[2]));
  `;
  // The holder must be a separate process: the server runs in this one, and if it blocked its
  // thread on the lock, a timer here could not fire to let the lock go. `cwd` matters because code
  // given with `-e` resolves `require` from the working directory.
  const child = spawn(process.execPath, ['-e', script, file, String(holdMs)], {
    cwd: path.resolve(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is accumulated because a pipe may deliver it in any pieces, and because both `held` and
  // `released` are looked for in the same text.
  let out = '';
  const released = new Promise<number>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /released (\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    // An exit with code 0 leaves the promise to the output handler. Any other end, including a
    // signal (code null), rejects it, so a crashed holder does not leave the test waiting for a
    // time.
    child.on('exit', (code) => code === 0 || reject(new Error(`lock holder ended with ${code}`)));
  });
  await new Promise<void>((resolve) => {
    const check = () => (out.includes('held') ? resolve() : setTimeout(check, 10));
    check();
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and callers would resume only after the release instead of while the lock is held.
  return { released };
}

describe(
  'a write lock held by another process',
  { skip: onPostgres ? 'the lock is taken on the SQLite file' : false },
  () => {
    let server: TestServer;
    before(async () => {
      // Far longer than the 3000 ms the lock is held, so the waiting writes succeed late instead
      // of running into the deadline.
      server = await startServer({ TARVELO_DB_BUSY_TIMEOUT_MS: '20000' });
    });
    after(() => server.close());

    it('leaves /health and the catalogue answering while 40 writes wait, then takes the writes', async () => {
      const lock = await foreignWriteLock(path.join(server.config.dataDir, 'tarvelo.sqlite'), 3000);
      // Started but not awaited, since they cannot finish while the lock is held; their replies
      // are collected at the end.
      const writes = Array.from({ length: 40 }, (_, i) =>
        call(server.base, '/admin/api/contact.php', contact(i)),
      );
      // Gives the writes time to reach the server and start waiting, so the reads below really
      // compete with them.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const health = await call(server.base, '/health');
      // Taken as soon as the reply is in. It can be compared with the child's release time because
      // both processes read the same machine's clock.
      const healthAt = Date.now();
      const products = await call(server.base, '/admin/api/products.php');
      const productsAt = Date.now();
      const releasedAt = await lock.released;
      assert.deepEqual(health.body, { status: 'ok' });
      assert.equal(products.status, 200);
      // With about 200 ms gone of a 3000 ms hold, a reply that does not depend on the lock arrives
      // well ahead of the release; one queued behind the writes would arrive after it.
      assert.ok(healthAt < releasedAt, 'health answered only once the lock was let go');
      assert.ok(productsAt < releasedAt, 'the catalogue answered only once the lock was let go');
      // Waiting must not cost a write: all 40 have to succeed once the lock is free.
      const statuses = (await Promise.all(writes)).map((r) => r.status);
      assert.deepEqual(statuses, Array(40).fill(200));
    });
  },
);

describe(
  'a write lock held elsewhere past the deadline',
  { skip: onPostgres ? 'the lock is taken on the SQLite file' : false },
  () => {
    it('answers a transaction that could not begin with 503 in its envelope', async () => {
      // The lock below is held until an explicit ROLLBACK, so a 200 ms limit is certain to run
      // out, whatever the speed of the machine.
      const server = await startServer({ TARVELO_DB_BUSY_TIMEOUT_MS: '200' });
      const other = new Database(path.join(server.config.dataDir, 'tarvelo.sqlite'));
      try {
        const account = await newAccount(server.base);
        // The cart is filled before the lock is taken, because adding to it is a write as well and
        // would be refused in its own right.
        await call(server.base, '/admin/api/add-to-cart.php', {
          json: { user_id: account.user.id, product_id: 1, quantity: 1, price: '1' },
          token: account.token,
        });
        other.exec('BEGIN IMMEDIATE');
        const order = await call(server.base, '/admin/api/place-order.php', {
          json: { user_id: account.user.id, address: 'Village Kheda' },
          token: account.token,
        });
        // Nothing was written in this transaction, so rolling back does no more than release the
        // lock.
        other.exec('ROLLBACK');
        assert.equal(order.status, 503);
        assert.deepEqual(order.body, {
          success: false,
          message: 'The server is busy, please try again',
          code: 'busy',
        });
        // The same order goes through once the lock is free, which shows the 503 was temporary and
        // the server recovered without a restart.
        const again = await call(server.base, '/admin/api/place-order.php', {
          json: { user_id: account.user.id, address: 'Village Kheda' },
          token: account.token,
        });
        assert.equal(again.status, 200);
      } finally {
        // Closed first, so that a failure between BEGIN and ROLLBACK does not leave the lock in
        // place while the server shuts down.
        other.close();
        await server.close();
      }
    });
  },
);

describe('mobile numbers in every written form', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Each comes down to the ten digits 9876543210 once separators and the leading 0, 91 or 0091 are
  // dropped: `0091-98765-43210` becomes 00919876543210, then 9876543210. The last one hides a
  // zero-width space after the country code.
  const spellings = [
    '+91 0 9876543210',
    '+0091 9876543210',
    '0919876543210',
    '0091-98765-43210',
    '(+91) 98765 43210',
    '91 9876543210',
    '09876543210',
    '+91\u200B9876543210',
  ] satisfies string[];

  for (const mobile of spellings) {
    it(`refuses a second account for "${mobile}" beside the demo's 9876543210`, async () => {
      // The index makes every e-mail different, so the mobile number is the only thing that can
      // clash and the 409 can only be about it.
      const reply = await call(server.base, '/admin/api/signup.php', {
        form: form({
          name: 'Copy',
          email: `copy${spellings.indexOf(mobile)}@example.in`,
          mobile,
          address: 'Kheda',
          password: 'correct horse',
        }),
      });
      assert.equal(reply.status, 409, JSON.stringify(reply.body));
      assert.deepEqual(reply.body, {
        success: false,
        message: 'This mobile number is already registered',
        code: 'mobile_taken',
      });
    });
  }

  it('logs in to the demo account by any of those spellings', async () => {
    for (const mobile of spellings) {
      const reply = await call(server.base, '/admin/api/login.php', {
        form: form({ email_or_mobile: mobile, password: 'tarvelo123' }),
      });
      assert.equal(reply.status, 200, mobile);
      // A 200 alone would not say whose account was opened; the e-mail shows that every spelling
      // leads to the same one.
      assert.equal(reply.body.user.email, 'demo@tarvelo.in');
    }
  });
});

describe('look-alike e-mails and names', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // `fields` is spread last, so a test can replace any default. The refused sign-ups can all reuse
  // the default mobile because none of them creates an account that would occupy it.
  const signup = (fields: Record<string, string>) =>
    call(server.base, '/admin/api/signup.php', {
      form: form({
        name: 'Ramesh',
        mobile: '9700000001',
        address: 'Kheda',
        password: 'correct horse',
        ...fields,
      }),
    });

  // A zero-width space inside the name, a trailing dot, a word joiner before the @ and a byte
  // order mark in front. An e-mail is refused for these, not silently cleaned, unlike a display
  // name.
  const refused = [
    { email: 'de\u200Bmo@tarvelo.in' },
    { email: 'demo@tarvelo.in.' },
    { email: 'demo\u2060@tarvelo.in' },
    { email: '\uFEFFsomeone@example.in' },
  ] satisfies { email: string }[];

  for (const { email } of refused) {
    it(`refuses the e-mail ${JSON.stringify(email)}`, async () => {
      const reply = await signup({ email });
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body, {
        success: false,
        message: 'Please enter a valid e-mail address',
        code: 'invalid_email',
      });
    });
  }

  it('takes an e-mail written decomposed as the same account as the composed one', async () => {
    // Here é is the single code point U+00E9; below it is a plain e followed by the combining
    // accent U+0301. The second sign-up brings another mobile number, so its 409 can only come
    // from the e-mail.
    const composed = 'jos\u00e9@example.in';
    assert.equal((await signup({ email: composed, mobile: '9700000002' })).status, 200);
    const again = await signup({ email: 'jose\u0301@example.in', mobile: '9700000003' });
    assert.equal(again.status, 409);
    // Adds a difference in case: the capital letters and the separate accent must both be
    // normalised before the lookup for this to find the account.
    const login = await call(server.base, '/admin/api/login.php', {
      form: form({ email_or_mobile: 'JOSE\u0301@example.in', password: 'correct horse' }),
    });
    assert.equal(login.status, 200);
  });

  it('stores a name without its invisible characters', async () => {
    // U+200B has no width and U+202E reverses the text after it. Both are dropped while the
    // ordinary space stays, so the name is stored as `Ramesh Patel`.
    const account = await newAccount(server.base, { name: 'Ra\u200Bmesh\u202E Patel' });
    assert.equal(account.user.name, 'Ramesh Patel');
  });
});

describe('order numbers in the request log', () => {
  it('are hidden however the query key is spelled', async () => {
    const lines: string[] = [];
    const logStream = new PassThrough();
    // A chunk may carry several log lines. Splitting one that ends in a newline also yields an
    // empty string, which has to be filtered out before the lines are parsed as JSON.
    logStream.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n')));
    // The level is set to `info` so that request lines are logged at all; without them the search
    // for the order number would pass on an empty log.
    const server = await startServer({ TARVELO_LOG_LEVEL: 'info' }, { logStream });
    try {
      const account = await newAccount(server.base);
      const { token, user } = account;
      await call(server.base, '/admin/api/add-to-cart.php', {
        json: { user_id: user.id, product_id: 1, quantity: 1, price: '1' },
        token,
      });
      const placed = await call(server.base, '/admin/api/place-order.php', {
        json: { user_id: user.id, address: 'Village Kheda' },
        token,
      });
      const orderId: string = placed.body.order_id;
      // All three decode to `order_id`: the first escapes only the underscore, the second only the
      // first letter, the third every character. A filter comparing the raw query text would miss
      // them.
      for (const key of ['order%5Fid', '%6frder_id', '%6F%72%64%65%72%5F%69%64']) {
        const reply = await call(server.base, `/admin/api/track-order.php?${key}=${orderId}`, {
          token,
        });
        // Proves the escaped key was understood as the order number. If the request had failed
        // instead, its absence from the log would show little.
        assert.equal(reply.status, 200, `${key} did not reach the endpoint`);
      }
      // Also searched without its first four characters, so that masking just the start of the
      // number does not pass.
      assert.ok(
        !lines.some((l) => l.includes(orderId) || l.includes(orderId.slice(4))),
        'order number in the log',
      );
      const urls = lines.filter(Boolean).map((l) => JSON.parse(l).req?.url as string | undefined);
      // The positive half of the check: the request was logged, its key left as the client spelled
      // it and only the value replaced.
      assert.ok(urls.includes('/admin/api/track-order.php?order%5Fid=[hidden]'), urls.join());
    } finally {
      await server.close();
    }
  });
});

describe('an Expect header other than 100-continue', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The endpoints use two error envelopes, `success: false` and `status: 'error'`, and the refusal
  // has to follow the one belonging to the path.
  const cases = [
    { path: '/admin/api/contact.php', body: { success: false } },
    { path: '/admin/api/cow-place-order.php', body: { status: 'error' } },
  ] satisfies { path: string; body: Record<string, unknown> }[];

  for (const c of cases) {
    it(`is refused with 417 in the envelope of ${c.path}`, async () => {
      const { host } = new URL(server.base);
      // Written out as raw HTTP so that the unusual Expect header reaches the server unchanged.
      // The Content-Length of 2 matches the body `{}`, which leaves the header as the only thing
      // to object to.
      const { text } = await rawExchange(
        server.base,
        `POST ${c.path} HTTP/1.1\r\nHost: ${host}\r\nExpect: foo\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`,
        1500,
      );
      assert.match(text, /^HTTP\/1.1 417 /);
      assert.match(text, /content-type: application\/json/i);
      assert.deepEqual(rawBody(text), {
        ...c.body,
        message: 'The Expect header of this request is not supported',
        code: 'expect_unsupported',
      });
    });
  }
});

describe('sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Used as a probe for a session: 200 while the token is valid, 401 once it has ended.
  const cart = (token: string, userId: number) =>
    call(server.base, `/admin/api/get-cart.php?user_id=${userId}`, { token });

  it('keeps at most ten per account, ending the least recently used', async () => {
    const account = await newAccount(server.base);
    const login = () =>
      call(server.base, '/admin/api/login.php', {
        form: form({ email_or_mobile: account.user.email, password: account.password }),
      });
    const tokens = [account.token];
    // Signing up already opened one session, so ten logins make eleven, one over the limit. The
    // sign-up token has gone unused the longest and is the one to go.
    for (let i = 0; i < 10; i++) tokens.push((await login()).body.token as string);
    const statuses = [];
    for (const token of tokens) statuses.push((await cart(token, account.user.id)).status);
    assert.deepEqual(statuses, [401, ...Array(10).fill(200)]);
  });

  it('end after thirty days without use, and a use moves that end', async () => {
    const { repos, db } = server.app;
    const account = await newAccount(server.base);
    const day = 24 * 60 * 60 * 1000;
    const start = Date.now();
    // Undefined when the session has no row, which `useAt` treats like any other value that is not
    // yet `at`.
    const lastUse = async (tokenHash: string) =>
      (
        await db.kysely
          .selectFrom('sessions')
          .select('last_used_at')
          .where('token_hash', '=', tokenHash)
          .executeTakeFirst()
      )?.last_used_at;
    /** Uses the session at `at` and waits for that use, written in the background, to be stored. */
    const useAt = async (tokenHash: string, at: number) => {
      // `findUser` answers before the new time is stored, so the row is polled for up to 50 × 20
      // ms. Without the wait, the next step could still see the old time and judge the session by
      // it. A session that was not found writes nothing and is not waited for.
      const found = await repos.sessions.findUser(tokenHash, at);
      for (let i = 0; i < 50 && found && (await lastUse(tokenHash)) !== at; i++)
        await new Promise((resolve) => setTimeout(resolve, 20));
      return found;
    };
    // The session is created directly in the repository with a chosen hash and start time, so
    // weeks can pass without touching the clock.
    const used = 'a'.repeat(64);
    await repos.sessions.create(used, account.user.id, start);
    // The use on day 29 moves the end to day 59, so day 58 is accepted and moves it to day 88; day
    // 89 is then too late. Had uses not counted, day 58 would already have been refused.
    assert.ok(await useAt(used, start + 29 * day));
    assert.equal(await lastUse(used), start + 29 * day);
    assert.ok(await useAt(used, start + 58 * day));
    assert.equal(await useAt(used, start + 89 * day), undefined);
    const idle = 'b'.repeat(64);
    await repos.sessions.create(idle, account.user.id, start);
    assert.equal(await repos.sessions.findUser(idle, start + 31 * day), undefined);
    // The lookup that also fetches the cart is a second way in, so the thirty-day limit has to
    // hold there too.
    assert.equal(await repos.sessions.findUserWithCart(idle, start + 31 * day), undefined);
  });

  it('all end with the admin command sign-out-everywhere, by e-mail, mobile or id', async () => {
    for (const pick of ['email', 'mobile', 'id'] as const) {
      // Fresh accounts on each round, so the count in the command's output covers just this round:
      // one session from signing up and one from the login below.
      const account = await newAccount(server.base);
      const other = await newAccount(server.base);
      const second = await call(server.base, '/admin/api/login.php', {
        form: form({ email_or_mobile: account.user.email, password: account.password }),
      });
      // The command works on the data folder while the server keeps running, so the 401s below
      // show that the server notices the ended sessions without a restart.
      const out = await admin(
        server.config.dataDir,
        'sign-out-everywhere',
        String(account.user[pick]),
      );
      assert.match(out, /2 sessions ended/);
      assert.equal((await cart(account.token, account.user.id)).status, 401);
      assert.equal((await cart(second.body.token, account.user.id)).status, 401);
      // The other account's session must survive, otherwise a command that ended everyone's
      // sessions would pass as well.
      assert.equal((await cart(other.token, other.user.id)).status, 200);
    }
  });
});

describe('proxy hop counts', () => {
  it('refuse to start on a bare number', async () => {
    // The start itself must fail, so there is no server to close. Other blocks name the trusted
    // proxy as `loopback`, which is accepted.
    await assert.rejects(startServer({ TARVELO_TRUST_PROXY: '1' }), /reaches the server directly/);
  });
});

describe(
  'photos no listing refers to, while running',
  {
    skip: process.env.TARVELO_TEST_S3_ENDPOINT ? 'the photos are placed in the data folder' : false,
  },
  () => {
    it('are removed by the periodic sweep once old enough, without a restart', async () => {
      const server = await startServer({ TARVELO_ORPHAN_SWEEP_MS: '1000' });
      try {
        const publicDir = path.join(server.config.dataDir, 'public');
        const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
        fs.writeFileSync(path.join(publicDir, 'left-behind.jpg'), 'x');
        // Backdating the file makes it old enough for the sweep without waiting an hour.
        // `just-moved.jpg` keeps its current time.
        fs.utimesSync(path.join(publicDir, 'left-behind.jpg'), hourAgo, hourAgo);
        fs.writeFileSync(path.join(publicDir, 'just-moved.jpg'), 'x');
        // Allows up to 100 × 100 ms, about ten passes of a sweep set to run every second.
        for (let i = 0; i < 100 && filesIn(publicDir).includes('left-behind.jpg'); i++)
          await new Promise((resolve) => setTimeout(resolve, 100));
        assert.ok(!filesIn(publicDir).includes('left-behind.jpg'), 'the orphan is still there');
        // A young file must stay even though no listing refers to it: an upload stores its photos
        // before it writes the row, so for a moment a good photo looks just like an orphan.
        assert.ok(filesIn(publicDir).includes('just-moved.jpg'));
      } finally {
        await server.close();
      }
    });
  },
);

describe('orders per account', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ TARVELO_ORDERS_PER_MINUTE: '3' });
  });
  after(() => server.close());

  // Puts a product in the cart before each order, so that a refusal comes from the order limit and
  // not from having nothing to order.
  const feedOrder = async (account: Awaited<ReturnType<typeof newAccount>>) => {
    await call(server.base, '/admin/api/add-to-cart.php', {
      json: { user_id: account.user.id, product_id: 1, quantity: 1, price: '1' },
      token: account.token,
    });
    return call(server.base, '/admin/api/place-order.php', {
      json: { user_id: account.user.id, address: 'Village Kheda' },
      token: account.token,
    });
  };
  const animalOrder = (account: Awaited<ReturnType<typeof newAccount>>) =>
    call(server.base, '/admin/api/cow-place-order.php', {
      json: { address: 'Village', name: 'Ramesh', mobile: '9812398123' },
      token: account.token,
    });

  // `satisfies` checks the shape but keeps the real type of each `place`, which would otherwise be
  // `unknown` and could not be called in the loop.
  const endpoints = [
    { name: 'place-order.php', place: feedOrder, refused: { success: false } },
    { name: 'cow-place-order.php', place: animalOrder, refused: { status: 'error' } },
  ] satisfies { name: string; place: unknown; refused: Record<string, unknown> }[];

  for (const e of endpoints) {
    it(`refuses a fourth ${e.name} within the minute with 429 in its envelope, per account`, async () => {
      const account = await newAccount(server.base);
      for (let i = 0; i < 3; i++) assert.equal((await e.place(account)).status, 200);
      const refused = await e.place(account);
      assert.equal(refused.status, 429);
      // The message contains a number of seconds that varies from run to run, so it is blanked on
      // both sides here and matched by pattern below.
      assert.deepEqual(
        { ...refused.body, message: undefined },
        { ...e.refused, message: undefined, code: 'too_many_requests' },
      );
      assert.match(
        refused.body.message,
        /^Too many orders from this account\. Please try again in \d+ seconds$/,
      );
      // A new account can order at once, so the limit is counted per account and not for the
      // server as a whole.
      assert.equal((await e.place(await newAccount(server.base))).status, 200);
    });
  }
});

describe('anonymous writes of every address together', () => {
  let server: TestServer;
  before(async () => {
    // Trusting loopback makes the server take the client's address from `x-forwarded-for`, since
    // the test connects from this machine. One address may write twice a minute and all addresses
    // together five times per route.
    server = await startServer({
      TARVELO_TRUST_PROXY: 'loopback',
      TARVELO_ANON_WRITES_PER_MINUTE: '5',
      TARVELO_WRITE_RATE_MAX: '2',
    });
  });
  after(() => server.close());

  const from = (address: string, n = 0) =>
    call(server.base, '/admin/api/contact.php', {
      ...contact(n),
      headers: { 'x-forwarded-for': address },
    });

  it('meet a ceiling per route whatever the address, answered 429 in the envelope', async () => {
    const statuses = [];
    // Every request comes from a new address and so stays under the limit of two per address; only
    // the shared ceiling of five can refuse the sixth.
    for (let i = 1; i <= 6; i++) statuses.push((await from(`198.51.100.${i}`)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const refused = await from('198.51.100.77');
    assert.equal(refused.body.success, false);
    assert.match(refused.body.message, /Please try again in \d+ seconds/);
    const enquiry = await call(server.base, '/admin/api/enquiry.php', {
      json: { name: 'Ramesh', mobile: '9812398123', email: 'r@example.in', product_id: 1 },
      headers: { 'x-forwarded-for': '198.51.100.78' },
    });
    assert.equal(enquiry.status, 200, 'each route has its own ceiling');
  });

  it('count IPv6 clients by their /64 network', async () => {
    const statuses = [];
    // 2001:db8:5:6::1, ::2 and ::abcd:1 share their first 64 bits, so the third is over the limit
    // of two for that network. With the one enquiry of the test before, the two accepted here
    // bring the route to three of its five, so the shared ceiling is not what refuses.
    for (const host of ['1', '2', 'abcd:1']) {
      const reply = await call(server.base, '/admin/api/enquiry.php', {
        json: { name: 'Ramesh', mobile: '9812398123', email: 'r@example.in', product_id: 1 },
        headers: { 'x-forwarded-for': `2001:db8:5:6::${host}` },
      });
      statuses.push(reply.status);
    }
    assert.deepEqual(statuses, [200, 200, 429]);
  });

  it('refused past the address limit are kept in memory, and reach the shared counter later', async () => {
    const { kysely } = server.app.db;
    const counter = async () =>
      (
        await kysely
          .selectFrom('rate_limits')
          .select('count')
          .where('key', 'like', '%enquiry.php|203.0.113.9')
          .executeTakeFirst()
      )?.count;
    const enquire = () =>
      call(server.base, '/admin/api/enquiry.php', {
        json: { name: 'Ramesh', mobile: '9812398123', email: 'r@example.in', product_id: 1 },
        headers: { 'x-forwarded-for': '203.0.113.9' },
      });
    // Sent one after the other to use up the address's two writes, so that every one of the 50
    // that follow is past the limit.
    await enquire();
    await enquire();
    const refused = await Promise.all(Array.from({ length: 50 }, enquire));
    assert.ok(refused.every((r) => r.status === 429));
    const right = await counter();
    // Read straight after the replies: the stored count must still lag behind 2 + 50 = 52, or each
    // refusal would have cost a database write.
    assert.ok(right !== undefined && right < 52, `every refusal was written (${right})`);
    for (let i = 0; i < 50 && (await counter()) !== 52; i++)
      await new Promise((resolve) => setTimeout(resolve, 100));
    // Exactly 52, so refusals gathered in memory are neither lost nor added twice when they are
    // written out.
    assert.equal(await counter(), 52);
  });
});

describe('password hashing shared between addresses', () => {
  // The account does not exist, so 401 is the answer of a login that was served, as opposed to one
  // turned away with 429 or 503.
  const nobody = (server: TestServer, address: string) =>
    call(server.base, '/admin/api/login.php', {
      form: form({ email_or_mobile: 'nobody@example.in', password: 'wrong' }),
      headers: { 'x-forwarded-for': address },
    });

  it('refuses a fifth waiting login of one address with 429, and serves others in turn', async () => {
    // One hash at a time makes a queue form, and the long wait limit keeps slow logins from being
    // refused for waiting, which would blur the counts.
    const server = await startServer({
      TARVELO_TRUST_PROXY: 'loopback',
      TARVELO_HASH_CONCURRENCY: '1',
      TARVELO_HASH_MAX_WAIT_MS: '60000',
    });
    try {
      const done: string[] = [];
      const track = (label: string, reply: ReturnType<typeof nobody>) =>
        reply.then((r) => {
          done.push(label);
          return r;
        });
      const first = Array.from({ length: 5 }, (_, i) =>
        track(`A${i + 1}`, nobody(server, '198.51.100.1')),
      );
      // Lets the five logins of the first address line up, so that B1 clearly arrives behind them.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const other = track('B1', nobody(server, '198.51.100.2'));
      // Replies come back in the order of the requests, A1 to A5 and then B1, whereas `done` holds
      // the order in which they finished. The filter below uses the first to look up the status of
      // each label in the second.
      const replies = await Promise.all([...first, other]);
      const refused = replies.filter((r) => r.status === 429);
      assert.equal(refused.length, 1, replies.map((r) => r.status).join());
      assert.deepEqual(refused[0].body, {
        success: false,
        message: 'Too many attempts at once. Please wait for the ones already sent',
        code: 'too_many_waiting',
      });
      const served = done.filter(
        (label) => replies[['A1', 'A2', 'A3', 'A4', 'A5', 'B1'].indexOf(label)].status === 401,
      );
      // Five are served, so B1 must finish before the fifth place. In a plain first-come queue it
      // would be last, behind all four of the other address.
      assert.ok(
        served.indexOf('B1') < served.length - 1,
        `the other address waited for all of the first: ${served.join()}`,
      );
    } finally {
      await server.close();
    }
  });

  it('refuses with 503 once the whole queue is full', async () => {
    const server = await startServer({
      TARVELO_TRUST_PROXY: 'loopback',
      TARVELO_HASH_CONCURRENCY: '1',
      TARVELO_HASH_MAX_WAIT_MS: '60000',
      TARVELO_HASH_MAX_WAITING: '2',
    });
    try {
      // Four different addresses, so the limit per address plays no part. One login is hashed and
      // two wait, which leaves no room for the fourth.
      const replies = await Promise.all(
        ['1', '2', '3', '4'].map((n) => nobody(server, `198.51.100.${n}`)),
      );
      // Sorted because which request finds the queue full depends on the order of arrival.
      assert.deepEqual(replies.map((r) => r.status).sort(), [401, 401, 401, 503]);
    } finally {
      await server.close();
    }
  });
});

/** The start of a listing upload whose body is `length` bytes long, as raw HTTP. */
function uploadHead(base: string, token: string, length: number): string {
  // The head announces `length` bytes, but only the part's headers and four bytes of the photo
  // follow, so the server goes on waiting for the rest.
  const { host } = new URL(base);
  return (
    `POST /admin/api/add-cow-product.php HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Bearer ${token}\r\n` +
    `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${length}\r\n\r\n` +
    '--b\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n' +
    '\xff\xd8\xff\xe0'
  );
}

/**
 * Carries the five texts the form check requires, the account's own e-mail and exactly one
 * `image`, so a refusal can only come from the limit under test.
 */
const listingForm = (account: Awaited<ReturnType<typeof newAccount>>, photo: Buffer) => {
  const data = form({
    animal: 'गाय',
    milk: '9',
    price: '40000',
    name: 'Kamla',
    mobile: '9811122233',
    email: account.user.email,
  });
  data.append('image', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'a.png');
  return data;
};

describe('listing uploads under abuse', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      TARVELO_UPLOAD_MAX_IN_FLIGHT: '2',
      TARVELO_UPLOAD_DAILY_MB: '1',
      TARVELO_UPLOAD_MIN_RATE_WINDOW_MS: '1200',
    });
  });
  after(() => server.close());

  // Kept so that connections still open at the end are dropped; a stalled upload never finishes by
  // itself.
  const sockets: net.Socket[] = [];
  after(() => sockets.forEach((s) => s.destroy()));
  /** An upload that announces `length` bytes and sends only its first few. */
  const stalledUpload = async (token: string, length: number) => {
    const { hostname, port } = new URL(server.base);
    const socket = net.connect(Number(port), hostname);
    sockets.push(socket);
    // The server may cut a stalled upload off, and a socket error without a listener would be
    // thrown and fail the run.
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('connect', resolve));
    // `latin1` sends each character as one byte; as UTF-8, `\xff` would become two and the photo's
    // first bytes would be wrong.
    socket.write(uploadHead(server.base, token, length), 'latin1');
    return socket;
  };
  // Long enough for the server to register the stalled uploads, yet well inside the 1200 ms rate
  // window, after which they may be ended and give their places back.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

  it('refuses a third upload of one account while two are arriving, with 429', async () => {
    const seller = await newAccount(server.base);
    // Kept small so that both together stay far below the daily megabyte and only the number of
    // uploads can be the reason for the refusal.
    await stalledUpload(seller.token, 10_000);
    await stalledUpload(seller.token, 10_000);
    await settle();
    const third = await call(server.base, '/admin/api/add-cow-product.php', {
      form: listingForm(seller, await pictureBytes('png')),
      token: seller.token,
    });
    assert.equal(third.status, 429);
    assert.deepEqual(third.body, {
      status: 'error',
      message: 'You can send at most 2 listings at once. Please wait until they have arrived',
      code: 'uploads_in_flight',
    });
  });

  it('counts the bytes of an upload still arriving against the daily quota', async () => {
    const seller = await newAccount(server.base);
    // Announces all but 500 bytes of 1024 × 1024. The announced length counts, not the few bytes
    // received, so the picture sent next no longer fits although nothing has been stored yet.
    await stalledUpload(seller.token, 1024 * 1024 - 500);
    await settle();
    const second = await call(server.base, '/admin/api/add-cow-product.php', {
      form: listingForm(seller, await pictureBytes('png', 200, 200)),
      token: seller.token,
    });
    assert.equal(second.status, 429, JSON.stringify(second.body));
    assert.match(second.body.message, /daily limit of 1 MB/);
  });

  it('ends an upload arriving below the minimum rate with 408, keeping none of it', async () => {
    const seller = await newAccount(server.base);
    const { text, closed } = await rawExchange(
      server.base,
      uploadHead(server.base, seller.token, 100_000),
      8000,
    );
    assert.equal(closed, true, text);
    assert.match(text, /^HTTP\/1.1 408 /);
    assert.deepEqual(rawBody(text), {
      status: 'error',
      message: 'The upload is arriving too slowly, please try again on a better connection',
      code: 'upload_too_slow',
    });
    // The temporary file may be removed shortly after the reply, so the folder gets up to two
    // seconds to empty. It is shared by the block, so leftovers of the earlier stalled uploads
    // would show here too.
    for (let i = 0; i < 20 && filesIn(path.join(server.config.dataDir, 'tmp')).length; i++)
      await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(filesIn(path.join(server.config.dataDir, 'tmp')), []);
  });
});

describe('pictures huge once decoded', () => {
  it('are refused above 40 megapixels with 413, keeping nothing', async () => {
    const server = await startServer();
    try {
      const seller = await newAccount(server.base);
      // 6400 × 6400 is 40,960,000 pixels, just over the limit, while a single colour in a palette
      // PNG compresses to very little.
      const huge = await sharp({
        create: { width: 6400, height: 6400, channels: 3, background: '#888888' },
      })
        .png({ palette: true })
        .toBuffer();
      // Guards the test itself: a large file might be refused for its bytes, and the 413 would
      // then say nothing about pixels.
      assert.ok(huge.length < 1024 * 1024, 'small on the wire');
      const publicDir = path.join(server.config.dataDir, 'public');
      const before = filesIn(publicDir).length;
      const reply = await call(server.base, '/admin/api/add-cow-product.php', {
        form: listingForm(seller, huge),
        token: seller.token,
      });
      assert.equal(reply.status, 413);
      assert.deepEqual(reply.body, {
        status: 'error',
        message: 'Each photo may be at most 40 megapixels',
        code: 'photo_too_large',
      });
      assert.equal(filesIn(publicDir).length, before);
      // The same seller sends 1200 × 900, about one megapixel, and is accepted, so the refused
      // upload did not keep a place or stand in the way of the next.
      const fits = await call(server.base, '/admin/api/add-cow-product.php', {
        form: listingForm(seller, await pictureBytes('png', 1200, 900)),
        token: seller.token,
      });
      assert.equal(fits.status, 200);
    } finally {
      await server.close();
    }
  });
});
