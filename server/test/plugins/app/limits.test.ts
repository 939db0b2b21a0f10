/*
 * Checks the limits a server puts on its callers: field lengths and characters, writes and logins
 * per client, password hashing at once, and listing uploads per account. The text and phone number
 * tests share one server; the others start their own with a small limit, so that it is reached
 * after a few requests and does not spill over into other tests. Small builders make valid
 * requests in which a case spoils one field, so a refusal can be put down to that field.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { ConfigError, loadConfig } from '../../../src/config';
import {
  admin,
  call,
  filesIn,
  form,
  newAccount,
  rawBody,
  rawExchange,
  startServer,
  type Account,
  type CallOptions,
  type TestServer,
} from '../../support/helper';

let server: TestServer;
let buyer: Account;

before(async () => {
  server = await startServer();
  buyer = await newAccount(server.base);
});
after(() => server.close());

/**
 * Valid as it stands; the given fields are spread last and so replace the defaults.
 */
const contact = (fields: Record<string, string>) => ({
  json: {
    name: 'Ramesh',
    email: 'ramesh@example.in',
    mobile: '9812398123',
    message: 'Hi',
    ...fields,
  },
});
/**
 * The message is empty on purpose: unlike the contact form, an enquiry is accepted without one, as
 * the flood test shows.
 */
const enquiry = (fields: Record<string, string>) => ({
  json: {
    name: 'Ramesh',
    email: 'ramesh@example.in',
    mobile: '9812398123',
    message: '',
    product_id: 1,
    ...fields,
  },
});
/**
 * Takes the account as a parameter because token and e-mail must belong to the server being
 * called, and the flood tests use another one.
 */
const animalOrder = (account: Account, fields: Record<string, string>) => ({
  json: {
    title: 'भैंस',
    price: '61000',
    location: 'Bawana',
    address: 'Village Kheda',
    name: 'Ramesh',
    mobile: '9812398123',
    email: account.user.email,
    ...fields,
  },
  token: account.token,
});

/** The refusal's message in whichever envelope the endpoint uses. */
function refusalMessage(body: { success?: unknown; status?: unknown; message?: unknown }) {
  // Endpoints report failure either as `success: false` or as `status: 'error'`; a reply with
  // neither is no refusal and fails here.
  assert.ok(body.success === false || body.status === 'error', JSON.stringify(body));
  return String(body.message);
}

describe('text fields', () => {
  // The options are functions because the table is built while the module loads, before `buyer`
  // has been signed up. The length cases go one character past the limit, such as 101 for a limit
  // of 100.
  const cases = [
    {
      label: 'a 101-character contact name',
      path: '/admin/api/contact.php',
      options: () => contact({ name: 'n'.repeat(101) }),
      message: 'Name may have at most 100 characters',
    },
    {
      label: 'a 255-character e-mail',
      path: '/admin/api/contact.php',
      options: () => contact({ email: `${'e'.repeat(247)}@mail.in` }),
      message: 'E-mail may have at most 254 characters',
    },
    {
      label: 'a 21-character mobile',
      path: '/admin/api/enquiry.php',
      options: () => enquiry({ mobile: '9'.repeat(21) }),
      message: 'Mobile number may have at most 20 characters',
    },
    {
      label: 'a 2,001-character contact message',
      path: '/admin/api/contact.php',
      options: () => contact({ message: 'm'.repeat(2001) }),
      message: 'Message may have at most 2000 characters',
    },
    {
      label: 'a 501-character delivery address',
      path: '/admin/api/cow-place-order.php',
      options: () => animalOrder(buyer, { address: 'a'.repeat(501) }),
      message: 'Address may have at most 500 characters',
    },
    {
      label: 'a name of only a NUL character',
      path: '/admin/api/contact.php',
      // A NUL is reported as a forbidden character, not as an empty field, so it must not be taken
      // for a blank.
      options: () => contact({ name: '\u0000' }),
      message: 'Name contains characters that are not allowed',
    },
    {
      label: 'a bell inside a message',
      path: '/admin/api/enquiry.php',
      options: () => enquiry({ message: 'call me\u0007' }),
      message: 'Message contains characters that are not allowed',
    },
    {
      label: 'an unpaired UTF-16 half',
      path: '/admin/api/cow-place-order.php',
      // The first half of a surrogate pair without its second. It is valid in a JavaScript string
      // but stands for no character, and UTF-8 cannot express it.
      options: () => animalOrder(buyer, { name: 'Ram\ud800' }),
      message: 'Name contains characters that are not allowed',
    },
    {
      label: 'a carriage return in an e-mail',
      path: '/admin/api/contact.php',
      // The carriage return stands at the end, where trimming would remove it unnoticed; it has to
      // be refused before that.
      options: () => contact({ email: 'a@b.in\r' }),
      message: 'E-mail contains characters that are not allowed',
    },
    {
      label: 'a NUL in a signup name (multipart)',
      path: '/admin/api/signup.php',
      // Sent as a multipart form, to show that the character rule does not depend on JSON parsing.
      options: () => ({
        form: form({
          name: 'Ram\u0000',
          email: 'nul@example.in',
          mobile: '9000000001',
          address: 'x',
          password: 'long enough',
        }),
      }),
      message: 'Name contains characters that are not allowed',
    },
    {
      label: 'a NUL in a query value',
      path: '/admin/api/cow-orders.php?email=a%00%40b.in',
      options: () => ({ token: buyer.token }),
      message: 'E-mail contains characters that are not allowed',
    },
    {
      label: 'a name of only blanks',
      path: '/admin/api/contact.php',
      // Tabs and newlines count as blanks here, so the field is treated as left out.
      options: () => contact({ name: ' \t\n ' }),
      message: 'Please fill out all fields',
    },
    {
      label: 'a contact mobile that is no phone number',
      path: '/admin/api/contact.php',
      options: () => contact({ mobile: '12345' }),
      message: 'Please enter a valid mobile number',
    },
    {
      label: 'an enquiry e-mail without a domain',
      path: '/admin/api/enquiry.php',
      options: () => enquiry({ email: 'ramesh@' }),
      message: 'Please enter a valid e-mail address',
    },
    {
      label: 'a purchase request mobile with letters',
      path: '/admin/api/cow-place-order.php',
      options: () => animalOrder(buyer, { mobile: '98123abcde' }),
      message: 'Please enter a valid mobile number',
    },
  ] satisfies { label: string; path: string; options: () => CallOptions; message: string }[];

  for (const c of cases) {
    it(`refuses ${c.label} with 400 naming the field`, async () => {
      const reply = await call(server.base, c.path, c.options());
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.equal(refusalMessage(reply.body), c.message);
    });
  }

  // The counterpart of the refusals: input close to the limits or unusually written that must
  // still get through.
  const accepted = [
    {
      label: 'a 2,000-character message with tabs and newlines',
      path: '/admin/api/contact.php',
      options: () => contact({ message: `line\tone\n${'m'.repeat(1990)}` }),
    },
    {
      label: 'a 100-character Devanagari name',
      path: '/admin/api/enquiry.php',
      // 34 times 3 characters make 102, cut to 100. In UTF-8 that is 300 bytes, so the limit has
      // to count characters.
      options: () => enquiry({ name: 'राम'.repeat(34).slice(0, 100) }),
    },
    {
      label: 'a mobile written with +91 and spaces',
      path: '/admin/api/cow-place-order.php',
      options: () => animalOrder(buyer, { mobile: '+91 98123 98123' }),
    },
  ] satisfies { label: string; path: string; options: () => CallOptions }[];

  for (const c of accepted) {
    it(`accepts ${c.label}`, async () => {
      const reply = await call(server.base, c.path, c.options());
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
    });
  }
});

describe('mobile numbers', () => {
  // All four reduce to 9031567831 once the country code or leading zero and the separators are
  // gone.
  const spellings = ['+919031567831', '919031567831', '09031567831', '+91 90315-67831'];

  it('lets one phone number back one account, whichever way it is written', async () => {
    const owner = await newAccount(server.base, { mobile: '9031567831' });
    for (const mobile of spellings) {
      // The e-mail differs in each round (second0, second1 and so on), so the mobile number is
      // what collides.
      const signup = await call(server.base, '/admin/api/signup.php', {
        form: form({
          name: 'Second',
          email: `second${spellings.indexOf(mobile)}@example.in`,
          mobile,
          address: 'Village',
          password: 'another password',
        }),
      });
      assert.equal(signup.status, 409, mobile);
      assert.equal(signup.body.message, 'This mobile number is already registered');
    }
    for (const mobile of spellings) {
      const login = await call(server.base, '/admin/api/login.php', {
        form: form({ email_or_mobile: mobile, password: owner.password }),
      });
      // Each spelling finds the same account, while the stored number keeps the form used at
      // signup.
      assert.equal(login.status, 200, mobile);
      assert.equal(login.body.user.id, owner.user.id);
      assert.equal(login.body.user.mobile, '9031567831', 'shown as typed at signup');
    }
  });
});

describe('flood limits', () => {
  let limited: TestServer;
  let account: Account;
  before(async () => {
    // Three writes are allowed, on a server of its own so that the shared one keeps its normal
    // limit.
    limited = await startServer({ TARVELO_WRITE_RATE_MAX: '3' });
    account = await newAccount(limited.base);
  });
  after(() => limited.close());

  const endpoints = [
    { path: '/admin/api/contact.php', options: () => contact({}), envelope: 'success' },
    { path: '/admin/api/enquiry.php', options: () => enquiry({}), envelope: 'success' },
    {
      path: '/admin/api/cow-place-order.php',
      options: () => animalOrder(account, {}),
      envelope: 'status',
    },
  ] as const;

  for (const e of endpoints) {
    it(`answers ${e.path} with 429 in its envelope past the limit, counting it on its own`, async () => {
      // Three requests pass and the fourth is refused. The next endpoint again gets its full three
      // although this one is used up, which shows that the counts are separate.
      for (let i = 0; i < 3; i++) {
        const reply = await call(limited.base, e.path, e.options());
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
      }
      const refused = await call(limited.base, e.path, e.options());
      assert.equal(refused.status, 429);
      if (e.envelope === 'status') assert.equal(refused.body.status, 'error');
      else assert.equal(refused.body.success, false);
      assert.match(refused.body.message, /try again in \d+ seconds/);
    });
  }
});

describe('proxy trust', () => {
  // Sends five logins whose left address changes while the right one stays, then a sixth with
  // another right address. The statuses show which part of the header the limit is keyed on.
  const spoofedLogins = async (trust: string) => {
    const proxied = await startServer({ TARVELO_TRUST_PROXY: trust, TARVELO_AUTH_RATE_MAX: '3' });
    try {
      const login = (forwardedFor: string) =>
        call(proxied.base, '/admin/api/login.php', {
          form: form({ email_or_mobile: 'nobody@example.in', password: 'wrong' }),
          headers: { 'x-forwarded-for': forwardedFor },
        });
      const statuses: number[] = [];
      // The client writes the left part; the trusted proxy appends the address it saw.
      for (let i = 1; i <= 5; i++) statuses.push((await login(`10.9.9.${i}, 203.0.113.7`)).status);
      const otherClient = (await login('10.9.9.1, 203.0.113.8')).status;
      return { statuses, otherClient };
    } finally {
      await proxied.close();
    }
  };

  for (const trust of ['127.0.0.0/8', 'loopback']) {
    it(`with TARVELO_TRUST_PROXY=${trust}, keys the login limit on the address the proxy saw`, async () => {
      const { statuses, otherClient } = await spoofedLogins(trust);
      assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
      assert.equal(otherClient, 401);
    });
  }

  it('ignores X-Forwarded-For from a client that is not one of the configured proxies', async () => {
    // The range covers the 10.9.9.x addresses written in the header but not the loopback
    // connection that delivers it. The header is therefore ignored and the attempts count against
    // one address, so the sixth is refused too.
    const { statuses, otherClient } = await spoofedLogins('10.0.0.0/8');
    assert.deepEqual(statuses, [401, 401, 401, 429, 429]);
    assert.equal(otherClient, 429);
  });

  // A bare number or `true` is refused with an explanation instead of being taken as a hop count
  // or blanket trust. A list is split at its commas, and /40 fails because an IPv4 prefix ends at
  // 32.
  const settings = [
    { raw: '2', error: /reaches the server directly/ },
    { raw: '1', error: /reaches the server directly/ },
    { raw: '10.0.0.0/8, 192.168.1.1', value: ['10.0.0.0/8', '192.168.1.1'] },
    { raw: 'false', value: false },
    { raw: 'true', error: /every client choose its own address/ },
    { raw: '10.0.0.0/40', error: /CIDR/ },
    { raw: 'proxy.internal', error: /CIDR/ },
  ] satisfies { raw: string; value?: unknown; error?: RegExp }[];

  for (const s of settings) {
    it(`reads TARVELO_TRUST_PROXY=${s.raw}`, () => {
      // Reads the setting from an object given here, with no arguments, so neither the real
      // environment nor a running server is involved.
      const read = () => loadConfig({ TARVELO_TRUST_PROXY: s.raw }, []).trustProxy;
      if (s.error)
        assert.throws(
          read,
          (err: Error) => err instanceof ConfigError && s.error.test(err.message),
        );
      else assert.deepEqual(read(), s.value);
    });
  }
});

describe('password hashing under a burst', () => {
  // Sends four logins at once to a server that hashes one password at a time, so three have to
  // queue. The parameter says how long they may do so.
  const burst = async (maxWaitMs: string) => {
    const gated = await startServer({
      TARVELO_HASH_CONCURRENCY: '1',
      TARVELO_HASH_MAX_WAIT_MS: maxWaitMs,
    });
    try {
      const login = () =>
        call(gated.base, '/admin/api/login.php', {
          form: form({ email_or_mobile: 'demo@tarvelo.in', password: 'tarvelo123' }),
        });
      return await Promise.all([login(), login(), login(), login()]);
    } finally {
      await gated.close();
    }
  };

  it('answers logins past the queue wait with 503 in the login envelope', async () => {
    // With no waiting allowed, how many overlap depends on timing. The test therefore asks for at
    // least one busy reply and at least one success, not for exact counts.
    const replies = await burst('0');
    const busy = replies.filter((r) => r.status === 503);
    assert.ok(busy.length >= 1, replies.map((r) => r.status).join());
    assert.ok(replies.some((r) => r.status === 200));
    for (const r of busy) {
      assert.deepEqual(r.body, {
        success: false,
        message: 'The server is busy, please try again',
        code: 'busy',
      });
      assert.equal(r.headers.get('retry-after'), '1');
    }
  });

  it('lets logins that fit in the wait take their turn', async () => {
    // Thirty seconds is plenty for four hashes in a row, so the queue delays logins without
    // refusing any.
    const replies = await burst('30000');
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200],
    );
  });
});

describe('upload quotas', () => {
  /** A PNG of noise, which does not compress: about `bytes` long. */
  const noisePicture = (bytes: number) => {
    // Three bytes a pixel, rounded up to a square. For 409,600 bytes that is 136,534 pixels, an
    // edge of 370 and 410,700 bytes of noise.
    const edge = Math.ceil(Math.sqrt(bytes / 3));
    return sharp(randomBytes(edge * edge * 3), { raw: { width: edge, height: edge, channels: 3 } })
      .png()
      .toBuffer();
  };

  // Builds a complete listing with a new random photo at each call; the lactation, sell time,
  // location and address fields may stay empty.
  const sellForm = async (account: Account, photoBytes = 2048) => {
    const data = form({
      animal: 'गाय',
      lactation: '',
      milk: '9',
      sell_time: '',
      title: 'गाय',
      price: '40000',
      location: '',
      name: 'Kamla',
      mobile: '9811122233',
      address: '',
      email: account.user.email,
    });
    // Named and labelled as a JPEG although the bytes are a PNG. Uploads made this way succeed, so
    // the declared type is not what decides.
    data.append(
      'image',
      new Blob([new Uint8Array(await noisePicture(photoBytes))], { type: 'image/jpeg' }),
      'upload_1_1.jpg',
    );
    return data;
  };

  // One quota set low: `env` sets it, `accepted` is how many uploads fit, and `message` is what
  // the next one is told. Without `photoBytes` the photo is about 2 KB.
  interface QuotaCase {
    label: string;
    env: Record<string, string>;
    photoBytes?: number;
    accepted: number;
    message: RegExp;
  }

  // In the daily case two photos of 410,700 bytes come to 821,400 and fit in 1 MB, while a third
  // would bring the sum to 1,232,100.
  const quotaCases: QuotaCase[] = [
    {
      label: 'listings waiting for review',
      env: { TARVELO_UPLOAD_MAX_PENDING: '2' },
      accepted: 2,
      message: /already have 2 listings waiting for approval/,
    },
    {
      label: 'listings per hour',
      env: { TARVELO_UPLOAD_PER_HOUR: '3' },
      accepted: 3,
      message: /at most 3 listings an hour/,
    },
    {
      label: 'photo bytes per day',
      env: { TARVELO_UPLOAD_DAILY_MB: '1' },
      photoBytes: 400 * 1024,
      accepted: 2,
      message: /daily limit of 1 MB/,
    },
  ];

  for (const q of quotaCases) {
    it(`refuses an upload past the account's ${q.label} with 429, keeping no file`, async () => {
      const quotaServer = await startServer(q.env);
      try {
        const seller = await newAccount(quotaServer.base);
        // The form is built inside, so each upload sends a photo of its own.
        const send = async () =>
          call(quotaServer.base, '/admin/api/add-cow-product.php', {
            form: await sellForm(seller, q.photoBytes),
            token: seller.token,
          });
        for (let i = 0; i < q.accepted; i++)
          assert.equal((await send()).body.status, 'success', `upload ${i + 1}`);
        // Counted after the accepted uploads; the refused one must leave this number unchanged and
        // nothing in the temporary folder.
        const photos = filesIn(path.join(quotaServer.config.dataDir, 'public')).length;
        const refused = await send();
        assert.equal(refused.status, 429);
        assert.equal(refused.body.status, 'error');
        assert.match(refused.body.message, q.message);
        assert.equal(filesIn(path.join(quotaServer.config.dataDir, 'public')).length, photos);
        assert.deepEqual(filesIn(path.join(quotaServer.config.dataDir, 'tmp')), []);
        // Uploads after the first seller has been refused, which shows that the quota belongs to
        // the account and not to the server or the client's address.
        const other = await newAccount(quotaServer.base);
        const otherReply = await call(quotaServer.base, '/admin/api/add-cow-product.php', {
          form: await sellForm(other, q.photoBytes),
          token: other.token,
        });
        assert.equal(otherReply.body.status, 'success', 'another account has its own quota');
      } finally {
        await quotaServer.close();
      }
    });
  }

  it('refuses an account whose quota is spent before reading the body it announces', async () => {
    const quotaServer = await startServer({ TARVELO_UPLOAD_MAX_PENDING: '1' });
    try {
      // One accepted listing uses up the single pending place before the raw request is sent.
      const seller = await newAccount(quotaServer.base);
      const first = await call(quotaServer.base, '/admin/api/add-cow-product.php', {
        form: await sellForm(seller),
        token: seller.token,
      });
      assert.equal(first.body.status, 'success');
      // Headers and the first bytes of a 1 MB body, then nothing more: only a reply that does
      // not wait for the body can arrive.
      const { host } = new URL(quotaServer.base);
      const { text } = await rawExchange(
        quotaServer.base,
        `POST /admin/api/add-cow-product.php HTTP/1.1\r\nHost: ${host}\r\n` +
          `Authorization: Bearer ${seller.token}\r\n` +
          'Content-Type: multipart/form-data; boundary=x\r\nContent-Length: 1048576\r\n\r\n--x\r\n',
        3000,
      );
      assert.match(text, /^HTTP\/1.1 429 /);
      assert.match(
        (rawBody(text) as { message: string }).message,
        /already have 1 listings waiting for approval/,
      );
    } finally {
      await quotaServer.close();
    }
  });

  for (const q of quotaCases) {
    // Eight uploads at once exceed all three quotas. If counting and storing were separate steps,
    // several could see the same free place and too many would be stored.
    it(`stores exactly as many racing uploads as the account's ${q.label} allow`, async () => {
      const quotaServer = await startServer(q.env);
      try {
        const seller = await newAccount(quotaServer.base);
        const publicDir = path.join(quotaServer.config.dataDir, 'public');
        // Within this test the name hides the imported `before` hook.
        const before = filesIn(publicDir).length;
        // The photos are made first, because encoding takes time and would spread out requests
        // that should start together.
        const forms = await Promise.all(
          Array.from({ length: 8 }, () => sellForm(seller, q.photoBytes)),
        );
        const replies = await Promise.all(
          forms.map((data) =>
            call(quotaServer.base, '/admin/api/add-cow-product.php', {
              form: data,
              token: seller.token,
            }),
          ),
        );
        const stored = replies.filter((r) => r.status === 200);
        const refused = replies.filter((r) => r.status !== 200);
        assert.equal(stored.length, q.accepted, replies.map((r) => r.status).join());
        for (const r of stored) assert.equal(r.body.status, 'success');
        for (const r of refused) {
          assert.equal(r.status, 429);
          assert.equal(r.body.status, 'error');
          assert.match(r.body.message, q.message);
        }
        const own = await call(quotaServer.base, '/admin/api/my-listings.php', {
          token: seller.token,
        });
        // Default sorting compares the ids as texts. That is no numeric order, but it is the same
        // for both lists, which is enough to compare them.
        assert.deepEqual(
          own.body.listings.map((l: { id: number }) => l.id).sort(),
          stored.map((r) => r.body.id).sort(),
        );
        // Each stored listing keeps its photo and thumbnail; the refused ones keep nothing.
        assert.equal(filesIn(publicDir).length, before + 2 * q.accepted);
        assert.deepEqual(filesIn(path.join(quotaServer.config.dataDir, 'tmp')), []);
      } finally {
        await quotaServer.close();
      }
    });
  }

  it('frees a pending place when a listing is reviewed; rejecting deletes its photos', async () => {
    const quotaServer = await startServer({ TARVELO_UPLOAD_MAX_PENDING: '1' });
    try {
      const seller = await newAccount(quotaServer.base);
      const publicDir = path.join(quotaServer.config.dataDir, 'public');
      const send = async () =>
        call(quotaServer.base, '/admin/api/add-cow-product.php', {
          form: await sellForm(seller),
          token: seller.token,
        });
      const before = filesIn(publicDir);
      const first = await send();
      // Found by comparing names, so the photos of this one listing can be looked for again after
      // the rejection.
      const added = filesIn(publicDir).filter((f) => !before.includes(f));
      assert.equal(added.length, 2, 'the photo and its thumbnail');
      // The single place is still taken while the first listing waits for review.
      assert.equal((await send()).status, 429);

      const dataDir = quotaServer.config.dataDir;
      // The command works on the data folder while the server is running, and the server has to
      // take the freed place into account without a restart.
      assert.match(await admin(dataDir, 'reject-listing', String(first.body.id)), /rejected/);
      assert.deepEqual(
        filesIn(publicDir).filter((f) => added.includes(f)),
        [],
      );
      // Rejection is final: the photos are gone, so approving now would publish a listing without
      // them.
      await assert.rejects(admin(dataDir, 'approve-listing', String(first.body.id)), /rejected/);
      // The same upload that got 429 above now passes, as nothing is pending any more.
      assert.equal((await send()).body.status, 'success');
    } finally {
      await quotaServer.close();
    }
  });
});
