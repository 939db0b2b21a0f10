import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp } from '../helpers/app';
import { INBOX_PATHS, serveInbox, wireNotice, type WireNotice } from '../helpers/fakeInbox';
import { backendAndAlertsPerTest } from '../helpers/perTest';

const USER = { id: 7, email: 'ravi@example.in' };
const SIGNED_IN = { user: USER, token: 'tok-1' };

const { backend, alerts } = backendAndAlertsPerTest();

const NOTICES: WireNotice[] = [
  wireNotice(1, 'listing_approved', { listing_id: 11, title: 'मुर्रा भैंस' }, true),
  wireNotice(2, 'listing_rejected', { listing_id: 12, title: 'गाय', reason: 'Photo is blurred' }),
  wireNotice(3, 'order_status', { order_id: 'TRV-0042', status: 'Shipped' }),
  wireNotice(4, 'request_approved', { order_id: 'REQ-7', title: 'भैंस' }),
];

/** `count` order notices, ids 1 to `count`, the newest the highest. */
function orderNotices(count: number): WireNotice[] {
  return Array.from({ length: count }, (_, at) =>
    wireNotice(at + 1, 'order_status', { order_id: `TRV-${at + 1}`, status: 'Pending' }),
  );
}

/** The inbox's rows as a person reads them (their accessible names), top to bottom. */
function rowNames(): string[] {
  return screen
    .getAllByRole('button', { name: /^(Open|खोलें): / })
    .map((row) => String(row.props.accessibilityLabel));
}

async function openInbox(notices = NOTICES, setup = {}) {
  const inbox = serveInbox(backend, notices);
  await renderApp('/notifications', { ...SIGNED_IN, ...setup });
  await screen.findByText('🔔 Notifications');
  return inbox;
}

describe('the notifications card on the profile', () => {
  it('shows the number of unread notices and opens the inbox', async () => {
    serveInbox(backend, NOTICES);
    await renderApp('/Profile', SIGNED_IN);
    const card = await screen.findByRole('button', { name: 'Notifications, 3 unread' });
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(card);
    await screen.findByText('🔔 Notifications');
    expect(screen).toHavePathname('/notifications');
  });

  it('shows no count when everything is read, nor when nobody is signed in', async () => {
    serveInbox(backend, [wireNotice(1, 'listing_sold', { title: 'गाय' }, true)]);
    await renderApp('/Profile', SIGNED_IN);
    await waitFor(() => expect(backend.requestsTo(INBOX_PATHS.list)).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeTruthy();
    screen.unmount();

    await renderApp('/Profile');
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(backend.requestsTo(INBOX_PATHS.list)).toHaveLength(1);
  });
});

describe('the inbox', () => {
  it('lists the notices newest first, composed from their kind and values, unread ones marked', async () => {
    await openInbox();
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    expect(rowNames()).toEqual([
      'Open: New: Request approved. Your request for "भैंस" is approved.',
      'Open: New: Order update. Your order TRV-0042 is Shipped',
      'Open: New: Listing not approved. Your listing "गाय" was not approved: Photo is blurred',
      'Open: Listing approved. Your listing "मुर्रा भैंस" is approved and now in the marketplace.',
    ]);
    expect(screen.getAllByText('New')).toHaveLength(3);
    expect(screen.getByText('2026-12-04 10:30:00')).toBeTruthy();
    const [request] = backend.requestsTo(INBOX_PATHS.list);
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  it('reads every notice in Hindi when the app is in Hindi, old ones included', async () => {
    await openInbox(NOTICES, { store: { language: 'hi' } });
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    expect(rowNames()).toEqual([
      'खोलें: नई: अनुरोध मंज़ूर. "भैंस" के लिए आपका अनुरोध मंज़ूर हो गया है।',
      'खोलें: नई: ऑर्डर की खबर. आपका ऑर्डर TRV-0042 रवाना हुआ',
      'खोलें: नई: लिस्टिंग अस्वीकृत. आपकी लिस्टिंग "गाय" स्वीकृत नहीं हुई: Photo is blurred',
      'खोलें: लिस्टिंग स्वीकृत. आपकी लिस्टिंग "मुर्रा भैंस" स्वीकृत हो गई है और अब बाज़ार में है।',
    ]);
    expect(screen.getByRole('button', { name: 'सब पढ़ लिया' })).toBeTruthy();
  });

  it.each([
    ['listing_approved', { title: 'गाय' }, '/my-listings'],
    ['listing_rejected', { title: 'गाय', reason: '' }, '/my-listings'],
    ['listing_sold', { title: 'गाय' }, '/my-listings'],
    ['order_status', { order_id: 'TRV-1', status: 'Delivered' }, '/Orders'],
    ['request_approved', { order_id: 'REQ-1', title: 'गाय' }, '/Orders'],
    ['request_rejected', { order_id: 'REQ-1', title: 'गाय' }, '/Orders'],
  ] satisfies [string, Record<string, string>, string][])(
    'a tap on a %s notice (%j) opens %s and marks it read',
    async (kind, values, target) => {
      const inbox = await openInbox([wireNotice(9, kind, values)]);
      fireEvent.press(await screen.findByRole('button', { name: /^Open: New: / }));
      await waitFor(() => expect(screen).toHavePathname(target));
      await waitFor(() => expect(inbox.notices[0].read).toBe(true));
      expect(backend.requestsTo(INBOX_PATHS.read)[0].json()).toEqual({ ids: [9] });
    },
  );

  it('a notice with a target the app does not know opens its kind’s screen', async () => {
    await openInbox([{ ...wireNotice(5, 'order_status', { order_id: 'TRV-5' }), target: '/x' }]);
    fireEvent.press(await screen.findByRole('button', { name: /^Open: / }));
    await waitFor(() => expect(screen).toHavePathname('/Orders'));
  });

  it('"Mark all read" marks every notice read, and the profile’s count follows', async () => {
    const inbox = serveInbox(backend, NOTICES);
    await renderApp('/Profile', SIGNED_IN);
    fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 3 unread' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.queryAllByText('New')).toHaveLength(0));
    expect(backend.requestsTo(INBOX_PATHS.read)[0].json()).toEqual({ all: true });
    expect(inbox.notices.every((notice) => notice.read)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    act(() => router.back());
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it('says so when "Mark all read" fails, and keeps the notices unread', async () => {
    await openInbox();
    backend.on(INBOX_PATHS.read, { destroy: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    await waitFor(() =>
      expect(alerts.shown.map((alert) => alert.title)).toContain(
        'Could not mark your notifications read. Check your connection.',
      ),
    );
    expect(screen.getAllByText('New')).toHaveLength(3);
  });

  it('pages back through older notices', async () => {
    await openInbox(orderNotices(35));
    await waitFor(() => expect(rowNames()).toHaveLength(30));
    fireEvent.press(screen.getByRole('button', { name: 'Show older' }));
    await waitFor(() => expect(rowNames()).toHaveLength(35));
    expect(rowNames().at(-1)).toBe('Open: New: Order update. Your order TRV-1 is Pending');
    expect(backend.requestsTo(INBOX_PATHS.list)[1].query).toBe('before=6');
    expect(screen.queryByRole('button', { name: 'Show older' })).toBeNull();
  });

  it.each([
    { notices: 29, offered: false },
    { notices: 1, offered: false },
    { notices: 30, offered: true },
  ] satisfies { notices: number; offered: boolean }[])(
    'offers older notices only after a full page ($notices notices: $offered)',
    async ({ notices, offered }) => {
      await openInbox(orderNotices(notices));
      await waitFor(() => expect(rowNames()).toHaveLength(notices));
      const older = screen.queryByRole('button', { name: 'Show older' });
      expect(older !== null).toBe(offered);
      if (older === null) return;
      // A full last page leads to one empty page, after which nothing more is offered.
      fireEvent.press(older);
      await waitFor(() => expect(backend.requestsTo(INBOX_PATHS.list)).toHaveLength(2));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Show older' })).toBeNull());
      expect(rowNames()).toHaveLength(notices);
    },
  );

  it('leads on past a full page that ends in notices of a kind the app does not know', async () => {
    // Ids 6 to 10, the oldest of the first page, are of a kind this app does not show.
    const notices = orderNotices(35).map((n) =>
      n.id >= 6 && n.id <= 10 ? { ...n, kind: 'badge_earned' } : n,
    );
    await openInbox(notices);
    await waitFor(() => expect(rowNames()).toHaveLength(25));
    fireEvent.press(screen.getByRole('button', { name: 'Show older' }));
    await waitFor(() => expect(rowNames()).toHaveLength(30));
    expect(backend.requestsTo(INBOX_PATHS.list)[1].query).toBe('before=6');
  });

  it('shows a notice with "Try again" when the inbox cannot be loaded, and loads on it', async () => {
    backend.on(INBOX_PATHS.list, { destroy: true });
    await renderApp('/notifications', SIGNED_IN);
    const notice = await screen.findByText(
      'Could not load your notifications. Check your connection.',
    );
    expect(notice).toBeTruthy();
    serveInbox(backend, NOTICES);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rowNames()).toHaveLength(4));
  });

  it('reloads on a pull', async () => {
    const inbox = await openInbox();
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    inbox.notices.push(wireNotice(8, 'listing_sold', { title: 'भैंस' }));
    const page = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => page.props.onRefresh());
    await waitFor(() => expect(rowNames()).toHaveLength(5));
    expect(rowNames()[0]).toBe('Open: New: Listing sold. Your listing "भैंस" is marked sold.');
  });

  it('asks a signed-out visitor to log in and loads nothing', async () => {
    serveInbox(backend, NOTICES);
    await renderApp('/notifications');
    await waitFor(() =>
      expect(alerts.shown.map((alert) => alert.title)).toEqual(['Login Required']),
    );
    alerts.press('Login Required', 'Login');
    await waitFor(() => expect(screen).toHavePathname('/Login'));
    expect(backend.requestsTo(INBOX_PATHS.list)).toHaveLength(0);
  });

  it('an ended session signs out and asks for a new login instead of showing a failure', async () => {
    serveInbox(backend, NOTICES, { session: 'another-token' });
    await renderApp('/notifications', SIGNED_IN);
    await waitFor(() =>
      expect(alerts.shown.map((alert) => alert.title)).toEqual(['Login Required']),
    );
    expect(screen.queryByText(/Could not load your notifications/)).toBeNull();
  });
});
