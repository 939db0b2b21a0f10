/*
 * Drives staff actions on listings, feed orders and purchase requests and checks what the owning
 * farmer gets from them: an inbox notice and a push. A Prepare function makes the record on the
 * farmer's side and yields its desk id with the values its notice should carry; the desk session
 * then acts on that id. The tests share one server, one fake push receiver and one desk session,
 * so they make new accounts and filter pushes by phone token. The newest notice id is read after
 * preparing and before acting, which keeps earlier notices out of the comparison.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { admin, newAccount, type Account } from '../support/helper';
import {
  eventually,
  inbox,
  placeOrder,
  registerPhone,
  requestAnimal,
  sellListing,
  settle,
  startWithFakePush,
  type InboxNotice,
  type PushWorld,
} from '../support/noticeFixtures';
import { deskLogin, listQuery, type Desk } from '../support/staffHelper';

let world: PushWorld;
let base: string;
let dataDir: string;
let desk: Desk;

before(async () => {
  world = await startWithFakePush();
  base = world.server.base;
  dataDir = world.server.config.dataDir;
  desk = await deskLogin(base);
});
after(() => world.close());

/**
 * Filters the shared list of accepted messages anew at each call, so it can be polled while
 * deliveries are still coming in.
 */
const pushesTo = (token: string) => world.fake.accepted.filter((m) => m.to === token);

/** The desk's id of a feed order or purchase request, found by the number the farmer was given. */
async function deskId(resource: 'orders' | 'requests', orderId: string): Promise<number> {
  // The farmer is given an order number as text while the desk routes take a numeric id, so the
  // desk's own search translates one into the other.
  const listed = await desk.call(`/${resource}${listQuery({ q: orderId })}`);
  assert.equal(listed.status, 200, JSON.stringify(listed.body));
  // Exactly one hit is required; with several, the first row could be another farmer's record and
  // the test would act on that.
  assert.equal(listed.body.length, 1);
  return listed.body[0].id as number;
}

/**
 * Actions without fields still send an empty JSON object as their body.
 */
const post = (route: string, json: unknown = {}) => desk.call(route, { json });
/**
 * The status is typed unknown so that a test can also send a value that is no text, such as 3.
 */
const putStatus = (id: number, status: unknown) =>
  desk.call(`/orders/${id}`, { method: 'PUT', json: { status } });

/** A farmer with a registered phone, beside another with one of their own. */
async function twoFarmers() {
  const [owner, other] = await Promise.all([newAccount(base), newAccount(base)]);
  return { owner, other };
}

/** The owner's notices written after `since` (a notice id), oldest first. */
async function noticesSince(owner: Account, since: number): Promise<InboxNotice[]> {
  const { notifications } = await inbox(base, owner);
  // The inbox lists newest first, so the kept notices are turned round. The filter has already
  // made a new array, and reversing it leaves the reply as it was.
  return notifications.filter((n) => n.id > since).reverse();
}

/**
 * An empty inbox gives 0, and a later comparison with `id > 0` then lets the account's first
 * notice through.
 */
const newestId = async (owner: Account) => (await inbox(base, owner)).notifications[0]?.id ?? 0;

/** A thing of the owner's, brought to the state the action starts from; answers what to act on. */
type Prepare = (owner: Account) => Promise<{ ref: number; values: Record<string, string> }>;

/**
 * Takes the title now and the owner later: the case table is built while the module loads, when
 * `base` is still unset. The inner function reads `base` once a test runs.
 */
const pendingListing =
  (title: string): Prepare =>
  async (owner) => {
    const id = await sellListing(base, owner, title);
    // Notice values are texts, so id 12 is expected as '12'; the strict comparison would not
    // accept the number.
    return { ref: id, values: { listing_id: String(id), title } };
  };

const approvedListing =
  (title: string): Prepare =>
  async (owner) => {
    const id = await sellListing(base, owner, title);
    // Approved with the admin command on the data folder, not through the desk. The test reads its
    // starting notice id after this, so the approval stays out of what it compares.
    await admin(dataDir, 'approve-listing', String(id));
    return { ref: id, values: { listing_id: String(id), title } };
  };

const pendingOrder: Prepare = async (owner) => {
  const orderId = await placeOrder(base, owner);
  // Two names for one order: `ref` is the desk's id for the route, while the notice is expected to
  // carry the number the farmer knows.
  return { ref: await deskId('orders', orderId), values: { order_id: orderId } };
};

/**
 * Like a feed order it is looked up by its number, but its notice is expected to name the animal's
 * title as well.
 */
const pendingRequest =
  (title: string): Prepare =>
  async (owner) => {
    const orderId = await requestAnimal(base, owner, title);
    return { ref: await deskId('requests', orderId), values: { order_id: orderId, title } };
  };

/**
 * One row of the action table: `prepare` supplies the id handed to `act`, and the remaining fields
 * say what the owner's single notice must look like.
 */
interface DeskCase {
  label: string;
  prepare: Prepare;
  act(ref: number): ReturnType<Desk['call']>;
  kind: string;
  target: string;
  /** Values the notice carries beyond those of the thing itself. */
  extra?: Record<string, string>;
}

const deskCases = [
  {
    label: 'approving a listing',
    prepare: pendingListing('Gir cow'),
    act: (id) => post(`/listings/${id}/approve`),
    kind: 'listing_approved',
    target: '/my-listings',
  },
  {
    label: 'rejecting a listing with a reason',
    prepare: pendingListing('साहीवाल गाय'),
    // Sent with blanks around it while the notice is expected to read 'Photos unclear', so the
    // reason has to be trimmed before it is stored.
    act: (id) => post(`/listings/${id}/reject`, { reason: '  Photos unclear ' }),
    kind: 'listing_rejected',
    target: '/my-listings',
    extra: { reason: 'Photos unclear' },
  },
  {
    label: 'marking a listing sold',
    prepare: approvedListing('Murrah buffalo'),
    // Starts from an approved listing, because selling a pending one is refused with 409, as the
    // failing cases below show.
    act: (id) => post(`/listings/${id}/sold`),
    kind: 'listing_sold',
    target: '/my-listings',
  },
  {
    label: "moving a feed order's status",
    prepare: pendingOrder,
    // Sent in lower case and expected back as 'Shipped': the status is matched whatever its case
    // and reported in its listed spelling.
    act: (id) => putStatus(id, 'shipped'),
    kind: 'order_status',
    target: '/Orders',
    extra: { status: 'Shipped' },
  },
  {
    label: 'approving a purchase request',
    prepare: pendingRequest('Jersey cow'),
    act: (id) => post(`/requests/${id}/approve`),
    kind: 'request_approved',
    target: '/Orders',
  },
  {
    label: 'rejecting a purchase request',
    prepare: pendingRequest('मुर्रा भैंस'),
    act: (id) => post(`/requests/${id}/reject`),
    kind: 'request_rejected',
    target: '/Orders',
  },
] satisfies DeskCase[];

/** The app's own reading of a push (its channels, and the screen a tap opens), loaded as the app has it. */
async function appSide(): Promise<{
  NOTICE_KINDS: readonly string[];
  isNoticeKind(kind: unknown): boolean;
  noticeTarget(target: unknown, kind: string): string;
}> {
  // A computed path keeps the app's module out of the server's type check; it loads at run time.
  const file = path.join(__dirname, '..', '..', '..', 'services', 'notifications.ts');
  const loaded = await import(file);
  // Depending on how the loader treats the module's format, its exports sit on the namespace
  // itself or under `default`; this accepts both.
  return loaded.NOTICE_KINDS ? loaded : loaded.default;
}

describe("the desk's actions", () => {
  for (const c of deskCases) {
    it(`${c.label} tells only its owner, once, in the inbox and on their phone`, async () => {
      const { owner, other } = await twoFarmers();
      const { ref, values } = await c.prepare(owner);
      // Read between preparing and acting. Earlier, it would let in notices from the preparation;
      // later, it would hide the one under test.
      const since = await newestId(owner);
      // The phones are registered after the preparation as well, so the one push counted below
      // belongs to the action.
      const ownerPhone = await registerPhone(base, owner);
      const otherPhone = await registerPhone(base, other);

      const reply = await c.act(ref);
      assert.equal(reply.status, 200, JSON.stringify(reply.body));

      const written = await noticesSince(owner, since);
      // Comparing the whole list checks the count along with the content. For a rejected listing
      // 12 the values are listing_id '12', the title and the added reason.
      assert.deepEqual(
        written.map((n) => ({ kind: n.kind, values: n.values, target: n.target, read: n.read })),
        [{ kind: c.kind, values: { ...values, ...c.extra }, target: c.target, read: false }],
      );
      // The other account is new and has done nothing, so its inbox must be entirely empty,
      // without any starting id.
      assert.deepEqual((await inbox(base, other)).notifications, []);

      // Delivery goes on after the reply, so the first push is waited for. Settling afterwards
      // gives a duplicate time to arrive; without it a late second push would slip past the count.
      await eventually(() => pushesTo(ownerPhone).length > 0);
      await settle();
      const pushes = pushesTo(ownerPhone);
      assert.equal(pushes.length, 1);
      assert.deepEqual(pushes[0].data, {
        notice_id: written[0].id,
        kind: c.kind,
        target: c.target,
      });
      assert.deepEqual(pushesTo(otherPhone), []);

      // The phone shows it on the channel the app made for its kind, and a tap opens its target.
      const app = await appSide();
      // A push without a channel becomes an empty text here, which fails the check instead of
      // upsetting the types.
      assert.ok(app.NOTICE_KINDS.includes(pushes[0].channelId ?? ''), pushes[0].channelId);
      assert.ok(app.isNoticeKind(pushes[0].data.kind));
      assert.equal(app.noticeTarget(pushes[0].data.target, pushes[0].data.kind), c.target);
    });
  }

  it('write nothing when they change nothing', async () => {
    const { owner } = await twoFarmers();
    // Five records are brought into the state that the repeated actions below will ask for again.
    const approved = await approvedListing('Tharparkar')(owner);
    const sold = await approvedListing('Kankrej')(owner);
    const rejected = await pendingListing('Hariana')(owner);
    const order = await pendingOrder(owner);
    const request = await pendingRequest('Rathi')(owner);
    assert.equal((await post(`/listings/${sold.ref}/sold`)).status, 200);
    assert.equal(
      (await post(`/listings/${rejected.ref}/reject`, { reason: 'Blurred' })).status,
      200,
    );
    assert.equal((await post(`/requests/${request.ref}/approve`)).status, 200);
    // Taken after the first sale, rejection and approval, whose own notices are rightful.
    const since = await newestId(owner);
    const phone = await registerPhone(base, owner);

    // Kept as functions so that the loop runs them one after another. A new order already stands
    // at Pending, and a second rejection with a different reason still counts as no change.
    const again = [
      () => post(`/listings/${approved.ref}/approve`),
      () => post(`/listings/${sold.ref}/sold`),
      () => post(`/listings/${rejected.ref}/reject`, { reason: 'Still blurred' }),
      () => putStatus(order.ref, 'Pending'),
      () => post(`/requests/${request.ref}/approve`),
    ];
    for (const act of again) {
      const reply = await act();
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
    }
    // With no push expected there is nothing to poll for, so this wait is what gives a stray one
    // the chance to show up.
    await settle();
    assert.deepEqual(await noticesSince(owner, since), []);
    assert.deepEqual(pushesTo(phone), []);
  });

  it('write nothing when they fail', async () => {
    const { owner } = await twoFarmers();
    const pending = await pendingListing('Gir calf')(owner);
    const rejected = await pendingListing('Red Sindhi')(owner);
    assert.equal(
      (await post(`/listings/${rejected.ref}/reject`, { reason: 'No calf' })).status,
      200,
    );
    const order = await pendingOrder(owner);
    const since = await newestId(owner);
    const phone = await registerPhone(base, owner);

    // The pending listing and the order serve more than one case, which works because a refused
    // action must leave them as they were. Blanks alone count as no reason (400), an unknown id
    // gives 404, and an action that does not fit the listing's state gives 409.
    const failing = [
      {
        label: 'unknown listing approved',
        act: () => post('/listings/999999/approve'),
        status: 404,
      },
      {
        label: 'unknown listing rejected',
        act: () => post('/listings/999999/reject', { reason: 'x' }),
        status: 404,
      },
      { label: 'unknown listing sold', act: () => post('/listings/999999/sold'), status: 404 },
      {
        label: 'reject without a reason',
        act: () => post(`/listings/${pending.ref}/reject`, { reason: '   ' }),
        status: 400,
      },
      {
        label: 'pending listing sold',
        act: () => post(`/listings/${pending.ref}/sold`),
        status: 409,
      },
      {
        label: 'rejected listing approved',
        act: () => post(`/listings/${rejected.ref}/approve`),
        status: 409,
      },
      { label: 'unknown order', act: () => putStatus(999999, 'Shipped'), status: 404 },
      { label: 'status not known', act: () => putStatus(order.ref, 'Lost'), status: 400 },
      { label: 'status not a text', act: () => putStatus(order.ref, 3), status: 400 },
      { label: 'unknown request', act: () => post('/requests/999999/approve'), status: 404 },
    ];
    for (const f of failing) {
      const reply = await f.act();
      assert.equal(reply.status, f.status, `${f.label}: ${JSON.stringify(reply.body)}`);
    }
    await settle();
    assert.deepEqual(await noticesSince(owner, since), []);
    assert.deepEqual(pushesTo(phone), []);
  });

  it('tell once when two of the office act on one record at once', async () => {
    const { owner } = await twoFarmers();
    // A second desk session, so that the racing requests come from two logins.
    const clerk = await deskLogin(base);
    const listing = await pendingListing('Sahiwal heifer')(owner);
    const order = await pendingOrder(owner);
    const since = await newestId(owner);
    const phone = await registerPhone(base, owner);

    // Two pairs of identical requests overlap. Whichever comes second in a pair finds the change
    // already made and must still answer 200, without a second notice.
    const replies = await Promise.all([
      post(`/listings/${listing.ref}/approve`),
      clerk.call(`/listings/${listing.ref}/approve`, { json: {} }),
      putStatus(order.ref, 'Confirmed'),
      clerk.call(`/orders/${order.ref}`, { method: 'PUT', json: { status: 'Confirmed' } }),
    ]);
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200],
    );
    const written = await noticesSince(owner, since);
    // Sorted because the listing and the order are handled independently and either notice may be
    // written first.
    assert.deepEqual(written.map((n) => n.kind).sort(), ['listing_approved', 'order_status']);
    await eventually(() => pushesTo(phone).length === 2);
    // Both pushes are in by now; the wait is for a third that must not come.
    await settle();
    assert.equal(pushesTo(phone).length, 2);
  });
});
