import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp, storedText } from '../helpers/app';
import { heldReply } from '../helpers/fakeBackend';
import { INBOX_PATHS, serveInbox, wireNotice } from '../helpers/fakeInbox';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { push, receivePush, tapPush } from '../helpers/pushStandIn';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The sell form shrinks its photo first; here any photo comes out as it went in.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: () => undefined,
      renderAsync: async () => ({ width: 10, height: 10, saveAsync: async () => ({ uri }) }),
    }),
  },
}));

const USER = { id: 7, email: 'ravi@example.in' };
const SIGNED_IN = { user: USER, token: 'tok-1' };
const REGISTERED = { token: push.token, language: 'en' };

const { backend, alerts } = backendAndAlertsPerTest();

const registrations = () => backend.requestsTo(INBOX_PATHS.register).map((r) => r.json());
const removals = () =>
  backend
    .requestsTo(INBOX_PATHS.remove)
    .map((r) => ({ body: r.json(), authorization: r.headers.authorization }));
const pressButton = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

function allowPush() {
  push.permission = { granted: true, canAskAgain: true };
}

describe('the permission', () => {
  it('is not asked for at start, on the profile, nor at a login', async () => {
    serveInbox(backend, []);
    backend.on('/admin/api/login.php', {
      json: { success: true, user: USER, token: 'tok-1' },
    });
    await renderApp('/Login');
    fireEvent.changeText(screen.getByPlaceholderText('Email or Mobile'), 'ravi@example.in');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getAllByRole('button', { name: 'Login' }).at(-1)!);
    await screen.findByRole('button', { name: 'Notifications' });
    await waitFor(() => expect(backend.requestsTo(INBOX_PATHS.list)).toHaveLength(1));
    expect(push.asked).toBe(0);
    expect(registrations()).toEqual([]);
  });

  it('is asked for on opening the inbox, and once given the phone is registered', async () => {
    push.answer = 'granted';
    const inbox = serveInbox(backend, []);
    await renderApp('/notifications', SIGNED_IN);
    await waitFor(() => expect(registrations()).toEqual([REGISTERED]));
    expect(push.asked).toBe(1);
    expect(inbox.pushTokens.get('tok-1')).toEqual(REGISTERED);
    expect(JSON.parse((await storedText('pushToken')) ?? '')).toEqual(REGISTERED);
  });

  it('is not asked for again after a refusal, on the next opening or the next start', async () => {
    serveInbox(backend, []);
    await renderApp('/notifications', SIGNED_IN);
    await waitFor(() => expect(push.asked).toBe(1));
    await waitFor(async () => expect(await storedText('pushPermission')).toBe('refused'));
    screen.unmount();

    // A phone that would let the app ask again: the stored refusal is what holds it back.
    push.permission = { granted: false, canAskAgain: true };
    await renderApp('/notifications', { ...SIGNED_IN, store: { pushPermission: 'refused' } });
    await screen.findByText(
      'No notifications yet. We will tell you here when your listing, order or request changes.',
    );
    expect(push.asked).toBe(1);
    expect(registrations()).toEqual([]);
  });

  it('is not asked for on the inbox of a signed-out visitor', async () => {
    await renderApp('/notifications');
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Login Required']));
    expect(push.asked).toBe(0);
  });

  it('is asked for once an order is placed, when its success is acknowledged', async () => {
    push.answer = 'granted';
    serveInbox(backend, []);
    backend.on('/admin/api/get-cart.php', { json: { success: true, items: [] } });
    backend.on('/admin/api/get-addresses.php', {
      json: { addresses: [{ id: 1, address: 'Karnal' }] },
    });
    backend.on('/admin/api/place-order.php', { json: { success: true } });
    backend.on('/admin/api/orders.php', { json: { success: true, orders: [] } });
    await renderApp('/Checkout', SIGNED_IN);
    fireEvent.press(await screen.findByText('Karnal'));
    fireEvent.press(screen.getByText('Place Order'));
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Success']));
    expect(push.asked).toBe(0);
    alerts.press('Success', 'My Orders');
    await waitFor(() => expect(registrations()).toEqual([REGISTERED]));
    expect(push.asked).toBe(1);
  });

  it('is asked for once a listing is sent, when its success is acknowledged', async () => {
    push.answer = 'granted';
    serveInbox(backend, []);
    backend.on('/admin/api/add-cow-product.php', { json: { status: 'success', id: 31 } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///photos/cow.jpg', file: new Blob(['cow']), width: 10, height: 10 }],
    } as unknown as ImagePicker.ImagePickerResult);
    await renderApp('/sell', SIGNED_IN);
    await screen.findByText('पशु बेचें');
    pressButton('भैंस');
    fireEvent.changeText(screen.getByPlaceholderText('जैसे: 10 लीटर'), '10 लीटर');
    fireEvent.changeText(screen.getByPlaceholderText('जैसे: ₹40,000'), '40000');
    fireEvent.changeText(screen.getByPlaceholderText('आपका नाम'), 'Ravi Kumar');
    fireEvent.changeText(screen.getByPlaceholderText('मोबाइल नंबर'), '9876543210');
    pressButton('फोटो अपलोड करें');
    await waitFor(() => expect(screen.getByTestId('main-photo').props.source.uri).toBeTruthy());
    pressButton('जानकारी भेजें');
    await screen.findByText('Product Added Successfully!');
    expect(push.asked).toBe(0);
    pressButton('OK');
    await waitFor(() => expect(registrations()).toEqual([REGISTERED]));
    expect(push.asked).toBe(1);
  });
});

describe('the push address', () => {
  it('is registered after a login when pushes are allowed, with the new session', async () => {
    allowPush();
    const inbox = serveInbox(backend, [], { session: 'tok-new' });
    backend.on('/admin/api/login.php', {
      json: { success: true, user: USER, token: 'tok-new' },
    });
    await renderApp('/Login');
    fireEvent.changeText(screen.getByPlaceholderText('Email or Mobile'), 'ravi@example.in');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getAllByRole('button', { name: 'Login' }).at(-1)!);
    await waitFor(() => expect(inbox.pushTokens.get('tok-new')).toEqual(REGISTERED));
    expect(backend.requestsTo(INBOX_PATHS.register)[0].headers.authorization).toBe(
      'Bearer tok-new',
    );
    expect(push.asked).toBe(0);
  });

  it('is removed at logout, under the session being left', async () => {
    allowPush();
    const inbox = serveInbox(backend, []);
    inbox.pushTokens.set('tok-1', REGISTERED);
    await renderApp('/Profile', {
      ...SIGNED_IN,
      store: { pushToken: JSON.stringify(REGISTERED) },
    });
    await waitFor(() => expect(backend.requestsTo(INBOX_PATHS.list)).toHaveLength(1));
    pressButton('Logout');
    await waitFor(() => expect(screen).toHavePathname('/Login'));
    await waitFor(() =>
      expect(removals()).toEqual([{ body: { token: push.token }, authorization: 'Bearer tok-1' }]),
    );
    expect(inbox.pushTokens.size).toBe(0);
    expect(await storedText('pushToken')).toBeNull();
  });

  it('is removed when the backend has ended the session, under the ended session', async () => {
    const inbox = serveInbox(backend, [], { session: 'tok-other' });
    inbox.pushTokens.set('tok-other', REGISTERED);
    await renderApp('/notifications', {
      ...SIGNED_IN,
      store: { pushToken: JSON.stringify(REGISTERED) },
    });
    await waitFor(() => expect(removals()).toHaveLength(1));
    expect(removals()).toEqual([{ body: { token: push.token }, authorization: 'Bearer tok-1' }]);
    expect(inbox.pushTokens.size).toBe(0);
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Login Required']));
    expect(await storedText('user')).toBeNull();
  });

  it('a logout does not wait for the removal to be answered', async () => {
    await renderApp('/Profile', { ...SIGNED_IN, store: { pushToken: JSON.stringify(REGISTERED) } });
    const removal = heldReply();
    backend.on(INBOX_PATHS.remove, removal.handler);
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(screen).toHavePathname('/Login'));
    expect(await storedText('user')).toBeNull();
    expect(removals()).toHaveLength(1);
    removal.release({ json: { status: 'success' } });
  });

  it('is sent again in the new language when the language changes', async () => {
    allowPush();
    const inbox = serveInbox(backend, []);
    await renderApp('/Profile', { ...SIGNED_IN, store: { pushToken: JSON.stringify(REGISTERED) } });
    fireEvent.press(await screen.findByRole('button', { name: 'हिन्दी' }));
    await waitFor(() => expect(inbox.pushTokens.get('tok-1')?.language).toBe('hi'));
    expect(registrations()).toEqual([{ token: push.token, language: 'hi' }]);
    expect(push.channels.get('order_status')).toEqual({ name: 'ऑर्डर की खबर' });
  });
});

describe('pushes', () => {
  it('have a channel of their own per kind', async () => {
    await renderApp('/');
    await waitFor(() => expect(push.channels.size).toBe(6));
    expect(Object.fromEntries(push.channels)).toEqual({
      listing_approved: { name: 'Listing approved' },
      listing_rejected: { name: 'Listing not approved' },
      listing_sold: { name: 'Listing sold' },
      order_status: { name: 'Order update' },
      request_approved: { name: 'Request approved' },
      request_rejected: { name: 'Request not approved' },
    });
  });

  it.each([
    ['an order', { kind: 'order_status', target: '/Orders' }, '/Orders'],
    ['a listing', { kind: 'listing_approved', target: '/my-listings' }, '/my-listings'],
    ['a request', { kind: 'request_rejected', target: '/Orders' }, '/Orders'],
    ['an unknown target', { kind: 'listing_sold', target: 'https://x.test' }, '/my-listings'],
    ['no kind', { id: 3 }, '/notifications'],
  ] satisfies [string, Record<string, unknown>, string][])(
    'a tap on a push about %s opens its screen',
    async (_case, data, target) => {
      serveInbox(backend, []);
      await renderApp('/', { user: USER });
      await screen.findAllByText('Tarvelo');
      act(() => void tapPush(data));
      await waitFor(() => expect(screen).toHavePathname(target));
    },
  );

  it('a tap on a push that started the app opens its screen, once', async () => {
    serveInbox(backend, []);
    tapPush({ kind: 'listing_rejected', target: '/my-listings' }, { coldStart: true });
    await renderApp('/', { user: USER });
    await waitFor(() => expect(screen).toHavePathname('/my-listings'));
    screen.unmount();

    await renderApp('/', { user: USER });
    await screen.findAllByText('Tarvelo');
    expect(screen).toHavePathname('/');
  });

  it('in front shows no banner and brings the inbox count up to date', async () => {
    const inbox = serveInbox(backend, []);
    await renderApp('/Profile', SIGNED_IN);
    await screen.findByRole('button', { name: 'Notifications' });
    await waitFor(() => expect(backend.requestsTo(INBOX_PATHS.list)).toHaveLength(1));
    inbox.notices.push(wireNotice(1, 'order_status', { order_id: 'TRV-1', status: 'Shipped' }));
    const shown = await act(() => receivePush({ kind: 'order_status', target: '/Orders' }));
    expect(shown).toMatchObject({ shouldShowBanner: false, shouldPlaySound: false });
    expect(await screen.findByRole('button', { name: 'Notifications, 1 unread' })).toBeTruthy();
    expect(screen).toHavePathname('/Profile');
  });
});

afterAll(() => AsyncStorage.clear());
