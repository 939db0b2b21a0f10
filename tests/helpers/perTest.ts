// The setup most screen tests share, registered once per file.
import { watchAlerts } from './app';
import { startFakeBackend, type FakeBackend } from './fakeBackend';

type WatchedAlerts = ReturnType<typeof watchAlerts>;

/**
 * Before each test of the calling file: a fresh fake backend and a fresh alert watch; after it,
 * every spy restored and the backend closed. The returned objects always stand for the running
 * test's backend and alerts, so a file can hold them in constants.
 */
export function backendAndAlertsPerTest(): { backend: FakeBackend; alerts: WatchedAlerts } {
  let started: { backend: FakeBackend; alerts: WatchedAlerts } | undefined;
  const current = () => {
    if (!started) throw new Error('the backend and alerts exist only while a test runs');
    return started;
  };

  beforeEach(async () => {
    const backend = await startFakeBackend();
    started = { backend, alerts: watchAlerts() };
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await current().backend.close();
    started = undefined;
  });

  const backend: FakeBackend = {
    get origin() {
      return current().backend.origin;
    },
    get requests() {
      return current().backend.requests;
    },
    requestsTo: (path) => current().backend.requestsTo(path),
    on: (path, reply) => current().backend.on(path, reply),
    close: () => current().backend.close(),
  };
  const alerts: WatchedAlerts = {
    get shown() {
      return current().alerts.shown;
    },
    press: (title, button) => current().alerts.press(title, button),
  };
  return { backend, alerts };
}
