/*
 * Follows push messages from the office's action through the outbox to a fake push service, with
 * that service failing, out of reach or reporting tokens gone, and with a backend killed in the
 * middle of a send. Sending happens in the background, so the tests wait with `eventually` for
 * what must happen and use `settle` to leave time for what must not, such as a second copy. The
 * inbox is checked beside the pushes, since a notice has to reach it whatever becomes of the push.
 * Each test starts its own servers and closes them in `finally` where it can fail midway.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Answer } from '../support/fakePush';
import { admin, newAccount, startServer, type TestServer } from '../support/helper';
import {
  eventually,
  inbox,
  noticesFor,
  outboxSize,
  QUICK_PUSH,
  registerPhone,
  sameDataApp,
  sellListing,
  settle,
  startWithFakePush,
} from '../support/noticeFixtures';
import { startProcess } from '../support/processes';

/**
 * Reads the table directly; 0 means the backend has dropped the token.
 */
const tokensHeld = async (server: TestServer, token: string) =>
  (
    await server.app.db.kysely
      .selectFrom('push_tokens')
      .select('token')
      .where('token', '=', token)
      .execute()
  ).length;

describe('the outbox sender', () => {
  const faults = [
    { label: 'answers 500 twice', answers: ['error500', 'error500'] },
    { label: 'does not answer in time', answers: ['hang'] },
  ] satisfies { label: string; answers: Answer[] }[];

  for (const fault of faults) {
    it(`sends the push once more when the service ${fault.label}, the office's action unaffected`, async () => {
      const world = await startWithFakePush();
      try {
        const { base, config } = world.server;
        const owner = await newAccount(base);
        const phone = await registerPhone(base, owner);
        // A copy, so that the count taken from `fault.answers` below holds whatever the fake does
        // with its own list.
        world.fake.sendAnswers = [...fault.answers];
        const id = await sellListing(base, owner, 'Gir cow');
        assert.match(await admin(config.dataDir, 'approve-listing', String(id)), /approved/);
        assert.equal((await inbox(base, owner)).unread, 1);

        await eventually(() => world.fake.accepted.length === 1);
        await eventually(async () => (await outboxSize(world.server)) === 0);
        // One request per faulty answer and one that succeeds: three after two 500s, two after a
        // hang.
        assert.equal(world.fake.sendRequests, fault.answers.length + 1);
        assert.deepEqual(
          world.fake.accepted.map((m) => m.to),
          [phone],
        );
      } finally {
        await world.close();
      }
    });
  }

  it('keeps the outbox while the service cannot be reached, and sends it afterwards', async () => {
    // No push service answers at this address, so each attempt fails and the row must stay, with
    // its attempts counted.
    const away = await startServer({ ...QUICK_PUSH, TARVELO_PUSH_URL: 'http://127.0.0.1:9' });
    const owner = await newAccount(away.base);
    await registerPhone(away.base, owner);
    const id = await sellListing(away.base, owner, 'Sahiwal');
    await admin(away.config.dataDir, 'approve-listing', String(id));
    await settle();
    assert.equal((await inbox(away.base, owner)).unread, 1);
    const rows = await away.app.db.kysely.selectFrom('push_outbox').selectAll().execute();
    assert.equal(rows.length, 1);
    assert.ok(rows[0].attempts >= 1, 'it kept trying');
    // The backend is stopped but its data is kept, because `again` starts on it further down.
    await away.stop();

    // Only the fake service of `back` matters here; the waiting push comes from `again`, which
    // takes over the old outbox.
    const back = await startWithFakePush();
    const again = await startServer(
      { ...QUICK_PUSH, TARVELO_PUSH_URL: back.fake.url },
      { reuse: away },
    );
    try {
      await eventually(() => back.fake.accepted.length === 1);
      // The first arrival is not enough: a duplicate would come a little later, and the count
      // after the pause would show it.
      await settle();
      assert.equal(back.fake.accepted.length, 1);
      assert.equal(back.fake.accepted[0].data.kind, 'listing_approved');
    } finally {
      await again.close();
      await back.close();
    }
  });

  for (const at of ['ticket', 'receipt'] as const) {
    it(`drops a token the service reports unregistered in its ${at}`, async () => {
      const world = await startWithFakePush();
      try {
        const { base } = world.server;
        const owner = await newAccount(base);
        const phone = await registerPhone(base, owner);
        (at === 'ticket' ? world.fake.goneAtSend : world.fake.goneAtReceipt).add(phone);
        await noticesFor(world.server, owner, 1);
        await eventually(async () => (await tokensHeld(world.server, phone)) === 0);
        await eventually(async () => (await outboxSize(world.server)) === 0);
        // Counted once the outbox is empty, so no retry of the first push can raise it later. The
        // second notice must leave the number as it is, yet still raise the unread count to 2.
        const requests = world.fake.sendRequests;

        await noticesFor(world.server, owner, 1);
        await settle();
        assert.equal(world.fake.sendRequests, requests, 'nothing more goes to the gone phone');
        assert.equal(await outboxSize(world.server), 0);
        assert.equal((await inbox(base, owner)).unread, 2);
      } finally {
        await world.close();
      }
    });
  }

  it('sends each push once with two backends on the same data', async () => {
    const world = await startWithFakePush();
    const second = await sameDataApp(world.server.config);
    try {
      const { base } = world.server;
      const owners = await Promise.all([1, 2, 3].map(() => newAccount(base)));
      for (const owner of owners) await registerPhone(base, owner);
      await Promise.all(owners.map((owner) => noticesFor(world.server, owner, 15)));
      // Three owners with 15 notices each make 45. Waiting for at least 45 lets a surplus through
      // to the exact check below, and the set of ids shows that no notice was sent twice in place
      // of another.
      await eventually(() => world.fake.accepted.length >= 45);
      await settle(500);
      const notices = world.fake.accepted.map((m) => m.data.notice_id);
      assert.equal(notices.length, 45);
      assert.equal(new Set(notices).size, 45);
    } finally {
      await second.close();
      await world.close();
    }
  });

  it('sends a push at most once more after a backend is killed mid-send, and loses no notice', async () => {
    // This test's own server sends nothing: the killed process and its successor do.
    const world = await startWithFakePush({ TARVELO_PUSH_INTERVAL_MS: '0' });
    const { base, config } = world.server;
    const owner = await newAccount(base);
    const phone = await registerPhone(base, owner);
    // The first request gets no answer, which holds the doomed process in the middle of its send.
    world.fake.sendAnswers = ['hang'];
    const doomed = await startProcess({
      ...QUICK_PUSH,
      TARVELO_PUSH_TIMEOUT_MS: '1000',
      TARVELO_PUSH_URL: world.fake.url,
      TARVELO_DATA_DIR: config.dataDir,
      ...(config.databaseUrl ? { TARVELO_DATABASE_URL: config.databaseUrl } : {}),
    });
    // Stays null until the successor has started, so `finally` can run after an earlier failure.
    let successor: Awaited<ReturnType<typeof sameDataApp>> | null = null;
    try {
      await noticesFor(world.server, owner, 1);
      // The kill must wait for this request; sooner, the push would not yet have left and the test
      // would prove nothing about a resend.
      await eventually(() => world.fake.sendRequests === 1);
      // SIGKILL cannot be caught, so the process has no chance to tidy up its outbox row.
      doomed.child.kill('SIGKILL');
      successor = await sameDataApp(config, { intervalMs: 20, timeoutMs: 1000 });
      await eventually(() => world.fake.accepted.length === 1, 20_000);
      await settle(500);
      assert.deepEqual(
        world.fake.accepted.map((m) => m.to),
        [phone],
      );
      assert.equal(world.fake.sendRequests, 2, 'sent once more, by the successor');
      assert.equal((await inbox(base, owner)).unread, 1);
    } finally {
      // Covers a failure before the kill above; signalling a process that has already ended does
      // no harm.
      doomed.child.kill('SIGKILL');
      await successor?.close();
      await world.close();
    }
  });
});
