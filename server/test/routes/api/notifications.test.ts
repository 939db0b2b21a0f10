/*
 * Runs office actions through the admin command and checks what reaches the account concerned: a
 * notice in its inbox and a push at a fake push service. Account, inbox and push-token requests go
 * over HTTP to one server that all the tests share, along with its database. Tests therefore make
 * new accounts and phones and filter the accepted pushes by token, so they don't see one another's
 * traffic. Pushes arrive after the action has returned, so a test first waits for the expected
 * one, then settles, and only then counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { recordNotice } from '../../../src/repos/notices';
import { admin, call, newAccount, type Account } from '../../support/helper';
import {
  eventually,
  inbox,
  noticesFor,
  placeOrder,
  registerPhone,
  requestAnimal,
  sellListing,
  settle,
  startWithFakePush,
  type PushWorld,
} from '../../support/noticeFixtures';

let world: PushWorld;
/**
 * The address for HTTP calls; it stays undefined until the before hook has run, so code that runs
 * while tests are being declared must not read it.
 */
let base: string;
/**
 * Tells the admin command which data directory to work on, so that it changes the same data the
 * server reads.
 */
let dataDir: string;

before(async () => {
  world = await startWithFakePush();
  base = world.server.base;
  dataDir = world.server.config.dataDir;
});
// The arrow function delays reading world, which is still unassigned when this hook is registered.
after(() => world.close());

/** The pushes the fake accepted for a token. */
const pushesTo = (token: string) => world.fake.accepted.filter((m) => m.to === token);

/**
 * One row of the table below. The test calls act, then compares the inbox and the fake's pushes
 * with the other fields.
 */
interface OfficeCase {
  label: string;
  language: 'en' | 'hi';
  /** Prepares the owner's thing, acts on it as the office, and answers the values expected. */
  act(owner: Account): Promise<Record<string, string>>;
  /**
   * Expected in three places: the notice itself, the push's data and the push's channelId.
   */
  kind: string;
  /**
   * Expected both on the inbox notice and in the push's data.
   */
  target: string;
  /**
   * The title must match exactly, while the body is a pattern because an order id is not known
   * until act has run.
   */
  push: { title: string; body: RegExp };
}

/**
 * The act functions read base and dataDir when called, not when this table is built, so the table
 * may stand above the before hook's work. With satisfies, the rows are checked against OfficeCase
 * without an annotation on the constant.
 */
const officeCases = [
  {
    label: 'approving a listing',
    language: 'en',
    kind: 'listing_approved',
    target: '/my-listings',
    push: { title: 'Listing approved', body: /^Your listing "Gir cow" is now live/ },
    async act(owner) {
      const id = await sellListing(base, owner, 'Gir cow');
      await admin(dataDir, 'approve-listing', String(id));
      // Notice values are strings, so the numeric id has to be converted before the deep
      // comparison.
      return { listing_id: String(id), title: 'Gir cow' };
    },
  },
  {
    label: 'rejecting a listing with a reason',
    language: 'hi',
    kind: 'listing_rejected',
    target: '/my-listings',
    push: {
      title: 'लिस्टिंग स्वीकृत नहीं हुई',
      body: /"साहीवाल गाय" स्वीकृत नहीं हुई — कारण: Photos unclear$/,
    },
    async act(owner) {
      const id = await sellListing(base, owner, 'साहीवाल गाय');
      // The reason is passed as two arguments and expected back as one text joined by a space,
      // "Photos unclear". It stays as the office typed it, even inside the Hindi push.
      await admin(dataDir, 'reject-listing', String(id), 'Photos', 'unclear');
      return { listing_id: String(id), title: 'साहीवाल गाय', reason: 'Photos unclear' };
    },
  },
  {
    label: "moving a feed order's status",
    language: 'en',
    kind: 'order_status',
    target: '/Orders',
    push: { title: 'Order update', body: /^Your order TRV-[A-Z2-7]{16} is Shipped$/ },
    async act(owner) {
      const orderId = await placeOrder(base, owner);
      // Given in lower case here, yet the notice and the push are expected to carry "Shipped".
      await admin(dataDir, 'set-order-status', orderId, 'shipped');
      return { order_id: orderId, status: 'Shipped' };
    },
  },
  {
    label: 'approving a purchase request',
    language: 'hi',
    kind: 'request_approved',
    target: '/Orders',
    push: { title: 'अनुरोध स्वीकृत', body: /^"मुर्रा भैंस" के लिए आपका अनुरोध स्वीकृत हो गया है।$/ },
    async act(owner) {
      const orderId = await requestAnimal(base, owner, 'मुर्रा भैंस');
      // Purchase requests have their own admin command, and the status chosen decides the kind of
      // notice: Approved gives request_approved, Rejected gives request_rejected.
      await admin(dataDir, 'set-animal-order-status', orderId, 'Approved');
      return { order_id: orderId, title: 'मुर्रा भैंस' };
    },
  },
  {
    label: 'rejecting a purchase request',
    language: 'en',
    kind: 'request_rejected',
    target: '/Orders',
    push: {
      title: 'Request not approved',
      body: /^Your request for "Jersey cow" was not approved\.$/,
    },
    async act(owner) {
      const orderId = await requestAnimal(base, owner, 'Jersey cow');
      await admin(dataDir, 'set-animal-order-status', orderId, 'Rejected');
      return { order_id: orderId, title: 'Jersey cow' };
    },
  },
] satisfies OfficeCase[];

describe("the office's actions", () => {
  for (const c of officeCases) {
    it(`${c.label} tells its owner once, in the inbox and by push in the phone's language`, async () => {
      // The second account takes no part in the action; it is there to show that neither its inbox
      // nor its phone receives anything.
      const [owner, other] = await Promise.all([newAccount(base), newAccount(base)]);
      // The phone must be registered before act runs, so that the push has a token to go to and a
      // language to be written in.
      const ownerPhone = await registerPhone(base, owner, c.language);
      const otherPhone = await registerPhone(base, other, 'en');
      const values = await c.act(owner);

      const { unread, notifications } = await inbox(base, owner);
      // A count of exactly one also shows that the preparation inside act, such as placing the
      // order, left no notice of its own.
      assert.equal(unread, 1);
      assert.equal(notifications.length, 1);
      const [notice] = notifications;
      assert.deepEqual(
        { kind: notice.kind, values: notice.values, target: notice.target, read: notice.read },
        { kind: c.kind, values, target: c.target, read: false },
      );
      assert.deepEqual((await inbox(base, other)).notifications, []);

      // Waiting for the first push alone would miss a duplicate, so settle gives a second one time
      // to arrive before the count below.
      await eventually(() => pushesTo(ownerPhone).length > 0);
      await settle();
      const pushes = pushesTo(ownerPhone);
      assert.equal(pushes.length, 1);
      assert.equal(pushes[0].title, c.push.title);
      assert.match(pushes[0].body, c.push.body);
      // The notice id ties the push to the very entry read from the inbox above.
      assert.deepEqual(pushes[0].data, { notice_id: notice.id, kind: c.kind, target: c.target });
      assert.equal(pushes[0].channelId, c.kind);
      assert.deepEqual(pushesTo(otherPhone), []);
    });
  }

  it('keep a notice only with the action it tells of', async () => {
    const owner = await newAccount(base);
    await registerPhone(base, owner);
    const db = world.server.app.db.kysely;
    // The notice is written through trx, so it belongs to the transaction that the throw below
    // rolls back. The promise is kept here and awaited in assert.rejects.
    const failing = db.transaction().execute(async (trx) => {
      await recordNotice(trx, {
        user_id: owner.user.id,
        kind: 'listing_sold',
        values: { listing_id: '1', title: 'Gir cow' },
        target: '/my-listings',
      });
      throw new Error('the action failed after its notice');
    });
    await assert.rejects(failing, /the action failed/);
    // Two admin commands that fail because their listing or order does not exist; they must leave
    // no notice either.
    await assert.rejects(admin(dataDir, 'approve-listing', '99999'), /No listing/);
    await assert.rejects(admin(dataDir, 'set-order-status', 'TRV-NOSUCHORDER', 'Shipped'));
    assert.deepEqual((await inbox(base, owner)).notifications, []);
    // Looks past the inbox at the pushes still waiting to be sent. The join reaches the account
    // through the notice each outbox row belongs to.
    const waiting = await db
      .selectFrom('push_outbox')
      .innerJoin('notices', 'notices.id', 'push_outbox.notice_id')
      .select('push_outbox.id')
      .where('notices.user_id', '=', owner.user.id)
      .execute();
    assert.deepEqual(waiting, []);
  });

  it('write nothing when nothing changes', async () => {
    const owner = await newAccount(base);
    const orderId = await placeOrder(base, owner);
    // The order is already Pending after being placed, so this sets the status it has and must not
    // produce an order_status notice.
    await admin(dataDir, 'set-order-status', orderId, 'Pending');
    const id = await sellListing(base, owner, 'Tharparkar');
    await admin(dataDir, 'approve-listing', String(id));
    // The second approval finds the listing already approved; the single listing_approved below
    // comes from the first.
    await admin(dataDir, 'approve-listing', String(id));
    const { notifications } = await inbox(base, owner);
    assert.deepEqual(
      notifications.map((n) => n.kind),
      ['listing_approved'],
    );
  });
});

// These tests share two accounts and depend on their order: the paging test expects 35 unread, and
// a later one marks some of them read.
describe('the inbox', () => {
  let owner: Account;
  let other: Account;
  before(async () => {
    [owner, other] = await Promise.all([newAccount(base), newAccount(base)]);
    // More than one page of 30, so a second page of 5 remains. The notices carry order ids
    // numbered from TRV-1 to TRV-35.
    await noticesFor(world.server, owner, 35);
    await noticesFor(world.server, other, 2);
  });

  it('pages the caller’s own notices newest first', async () => {
    const first = await inbox(base, owner);
    assert.equal(first.status, 'success');
    assert.equal(first.unread, 35);
    // Index 0 gives TRV-35 and index 29 gives TRV-6, which makes the oldest entry on the first
    // page TRV-6.
    assert.deepEqual(
      first.notifications.map((n) => n.values.order_id),
      Array.from({ length: 30 }, (_, i) => `TRV-${35 - i}`),
    );
    const last = first.notifications.at(-1)!.id;
    // The cursor is exclusive: before takes the id of TRV-6, and the next page starts at TRV-5
    // without repeating it.
    const second = await inbox(base, owner, `?before=${last}`);
    assert.deepEqual(
      second.notifications.map((n) => n.values.order_id),
      ['TRV-5', 'TRV-4', 'TRV-3', 'TRV-2', 'TRV-1'],
    );
    // Asking for what precedes the oldest notice gives an empty list, not an error.
    const end = await inbox(base, owner, `?before=${second.notifications.at(-1)!.id}`);
    assert.deepEqual(end.notifications, []);
    // The cursor need not be the id of a real notice; one above them all gives the first full page
    // again.
    assert.equal((await inbox(base, owner, '?before=99999999999')).notifications.length, 30);
  });

  it('gives the time in India as YYYY-MM-DD HH:MM:SS', async () => {
    const [newest] = (await inbox(base, owner)).notifications;
    // Reads the row straight from the database, because the reply alone cannot show what the time
    // was before conversion.
    const stored = await world.server.app.db.kysely
      .selectFrom('notices')
      .select('created_at')
      .where('id', '=', newest.id)
      .executeTakeFirstOrThrow();
    assert.match(newest.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Both texts are parsed as if they were UTC, so their difference is the shift itself: 330
    // minutes, or 19,800,000 ms.
    const utcMs = Date.parse(`${stored.created_at.replace(' ', 'T')}Z`);
    assert.equal(Date.parse(`${newest.created_at.replace(' ', 'T')}Z`) - utcMs, 330 * 60_000);
  });

  it('marks read only the caller’s own notices; unknown and foreign ids change nothing', async () => {
    const mine = (await inbox(base, owner)).notifications.slice(0, 2).map((n) => n.id);
    const theirs = (await inbox(base, other)).notifications.map((n) => n.id);
    // The body is typed unknown so that tests can send ids of the wrong type.
    const mark = (account: Account, json: unknown) =>
      call(base, '/admin/api/notifications-read.php', { json, token: account.token });

    // Mixes the caller's two ids with another account's, an unknown one, a text and a number
    // beyond 32 bits. The request still succeeds, and 35 minus the two own notices leaves 33
    // unread.
    const marked = await mark(owner, { ids: [...mine, ...theirs, 99_999_999, 'x', 9_999_999_999] });
    assert.deepEqual([marked.status, marked.body.status, marked.body.unread], [200, 'success', 33]);
    assert.equal((await inbox(base, other)).unread, 2);
    const page = (await inbox(base, owner)).notifications;
    // The ids compare without sorting because mine was taken from the same newest-first list.
    assert.deepEqual(
      page.filter((n) => n.read).map((n) => n.id),
      mine,
    );

    // An empty list is a valid request that marks nothing, unlike a body with neither ids nor all,
    // which the next test expects to be refused.
    assert.equal((await mark(owner, { ids: [] })).body.unread, 33);
    assert.equal((await mark(owner, { all: true })).body.unread, 0);
    // Marking all is limited to the caller's account, so the other one keeps its two unread
    // notices.
    assert.equal((await inbox(base, other)).unread, 2);
  });

  it('refuses requests without a session or without ids, in the status envelope', async () => {
    // The 401 rows send no token, with an otherwise acceptable request, so the missing session is
    // what gets refused. The 400 rows do send one, so the fault lies in the query or body.
    const cases = [
      { path: '/admin/api/notifications.php', options: {}, status: 401 },
      {
        path: '/admin/api/notifications.php?before=abc',
        options: { token: owner.token },
        status: 400,
      },
      {
        path: '/admin/api/notifications-read.php',
        options: { json: { all: true } },
        status: 401,
      },
      {
        path: '/admin/api/notifications-read.php',
        options: { json: {}, token: owner.token },
        status: 400,
      },
      {
        path: '/admin/api/push-token.php',
        options: { json: { token: 'ExponentPushToken[abc]', language: 'en' } },
        status: 401,
      },
    ];
    for (const c of cases) {
      const reply = await call(base, c.path, c.options);
      assert.deepEqual([reply.status, reply.body.status], [c.status, 'error'], c.path);
      assert.equal(typeof reply.body.message, 'string');
    }
  });
});

describe('push tokens', () => {
  it('refuses what is not an Expo push token, and languages other than en and hi', async () => {
    const owner = await newAccount(base);
    // Each row has one thing wrong: no wrapper, empty brackets, no closing bracket, a space
    // inside, another prefix, and last a well-formed token with an unsupported language.
    const bad = [
      { token: 'abc', language: 'en' },
      { token: 'ExponentPushToken[]', language: 'en' },
      { token: 'ExponentPushToken[abc', language: 'en' },
      { token: 'ExponentPushToken[a b]', language: 'en' },
      { token: 'FcmToken[abc]', language: 'en' },
      { token: 'ExponentPushToken[abc]', language: 'fr' },
    ];
    for (const body of bad) {
      const reply = await call(base, '/admin/api/push-token.php', {
        json: body,
        token: owner.token,
      });
      assert.deepEqual([reply.status, reply.body.status], [400, 'error'], body.token);
    }
    // Removal checks the form of the token as well, and does not treat nonsense as a token that is
    // already gone.
    const removed = await call(base, '/admin/api/push-token-remove.php', {
      json: { token: 'nonsense' },
      token: owner.token,
    });
    assert.equal(removed.status, 400);
    // Both prefixes are accepted, and underscores and hyphens may stand inside the brackets.
    for (const token of ['ExponentPushToken[xX_-9]', 'ExpoPushToken[abc123]'])
      assert.equal((await registerPhone(base, owner, 'en', token)) === token, true);
  });

  it('move to the account that registers them last, and stop at removal', async () => {
    const [first, second] = await Promise.all([newAccount(base), newAccount(base)]);
    const phone = await registerPhone(base, first, 'en');
    // Registers the same token under the second account, which takes the phone away from the
    // first.
    await registerPhone(base, second, 'hi', phone);
    // The first account's notice is made before the second's, so a push wrongly sent for it has
    // time to show up in the list below.
    await noticesFor(world.server, first, 1);
    await noticesFor(world.server, second, 1);
    await eventually(() => pushesTo(phone).length > 0);
    await settle();
    assert.deepEqual(
      pushesTo(phone).map((p) => p.title),
      ['ऑर्डर की जानकारी'],
      "only the second account's notice reaches the phone, in its language",
    );

    // Another account's session cannot take the phone off; its own can.
    const foreign = await call(base, '/admin/api/push-token-remove.php', {
      json: { token: phone },
      token: first.token,
    });
    // The reply is 200 although nothing was removed; the push that arrives next proves the phone
    // is still registered.
    assert.equal(foreign.status, 200);
    await noticesFor(world.server, second, 1);
    await eventually(() => pushesTo(phone).length === 2);

    const own = await call(base, '/admin/api/push-token-remove.php', {
      json: { token: phone },
      token: second.token,
    });
    assert.deepEqual([own.status, own.body.status], [200, 'success']);
    await noticesFor(world.server, second, 1);
    // No push is expected, so there is nothing for eventually to wait for, and settle alone gives
    // a wrong one time to appear.
    await settle();
    assert.equal(pushesTo(phone).length, 2);
    // One notice before the foreign removal, one after it and one after the account's own removal
    // make three.
    assert.equal((await inbox(base, second)).unread, 3, 'the inbox keeps every notice');
  });

  it('can be removed by a phone whose session has ended', async () => {
    const owner = await newAccount(base);
    const phone = await registerPhone(base, owner, 'en');
    // Ends the session first; the removal below then sends the same, now ended, session token and
    // must still succeed.
    await call(base, '/admin/api/logout.php', { json: {}, token: owner.token });
    const removed = await call(base, '/admin/api/push-token-remove.php', {
      json: { token: phone },
      token: owner.token,
    });
    assert.deepEqual([removed.status, removed.body.status], [200, 'success']);
    // Checks the table itself, since a 200 reply can also mean that nothing was removed.
    const held = await world.server.app.db.kysely
      .selectFrom('push_tokens')
      .select('token')
      .where('token', '=', phone)
      .execute();
    assert.deepEqual(held, []);
  });

  it('switch language when registered again', async () => {
    const owner = await newAccount(base);
    const phone = await registerPhone(base, owner, 'en');
    // Same account and same token, so the registration is replaced and not doubled: one notice
    // must give one push, in Hindi.
    await registerPhone(base, owner, 'hi', phone);
    await noticesFor(world.server, owner, 1);
    await eventually(() => pushesTo(phone).length > 0);
    await settle(100);
    assert.deepEqual(
      pushesTo(phone).map((p) => p.body),
      ['आपका ऑर्डर TRV-1: भेज दिया गया'],
    );
  });
});
