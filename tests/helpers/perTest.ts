// The setup most screen tests share, registered once per file. The returned objects always stand
// for the running test's backend and alerts, so a file can hold them in constants.
import { watchAlerts } from './app';
import { startFakeBackend, type FakeBackend } from './fakeBackend';

type WatchedAlerts = ReturnType<typeof watchAlerts>;

function whileRunning<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the backend and alerts exist only while a test runs');
  return value;
}

function backendStandIn(current: () => FakeBackend): FakeBackend {
  return {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    requestsTo: (path) => current().requestsTo(path),
    on: (path, reply) => current().on(path, reply),
    close: () => current().close(),
  };
}

/** A fresh fake backend before each test of the calling file, closed after it. */
export function backendPerTest(): FakeBackend {
  let started: FakeBackend | undefined;

  beforeEach(async () => {
    started = await startFakeBackend();
  });

  afterEach(async () => {
    await whileRunning(started).close();
    started = undefined;
  });

  return backendStandIn(() => whileRunning(started));
}

/**
 * Before each test of the calling file: a fresh fake backend and a fresh alert watch; after it,
 * every spy restored and the backend closed.
 */
export function backendAndAlertsPerTest(): { backend: FakeBackend; alerts: WatchedAlerts } {
  let started: { backend: FakeBackend; alerts: WatchedAlerts } | undefined;

  beforeEach(async () => {
    const backend = await startFakeBackend();
    started = { backend, alerts: watchAlerts() };
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await whileRunning(started).backend.close();
    started = undefined;
  });

  const alerts: WatchedAlerts = {
    get shown() {
      return whileRunning(started).alerts.shown;
    },
    press: (title, button) => whileRunning(started).alerts.press(title, button),
  };
  return { backend: backendStandIn(() => whileRunning(started).backend), alerts };
}
