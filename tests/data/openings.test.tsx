// Each opening of a screen loads afresh: nothing of an earlier opening stands in for its reply.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { USER_SCOPE } from '@/hooks/queries/keys';
import Cart from '@/features/shop/CartScreen';
import Orders from '@/features/shop/OrdersScreen';
import { queryClient } from '@/services/queryClient';
import { renderApp } from '../helpers/app';
import { heldReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { USER, renderScreens } from '../shop/shopTesting';

// The ended session's prompt is asked for again only once it was answered; each test leaves it
// answered, before the alerts it showed are let go.
afterEach(() => {
  // loginPrompts is a const declared further down; that works because this hook runs after the
  // whole module has been evaluated. Pressing Cancel counts as the answer, and the optional calls
  // let a prompt without that button pass.
  for (const prompt of loginPrompts()) {
    prompt.buttons?.find((button) => button.text === 'Cancel')?.onPress?.();
  }
});

/**
 * Set up below the hook above on purpose: jest's default runner calls afterEach hooks in the order
 * they were defined, so the prompts are answered while alerts.shown still lists them.
 */
const { backend, alerts } = backendAndAlertsPerTest();

const line = (product_name: string) => ({ id: 1, image: '', product_name, qty: 1, price: 10 });
const order = (created_at: string) => ({
  id: 1,
  order_id: 1,
  status: '',
  created_at,
  total_amount: 1,
});

// Each row gives a screen two replies that differ in one visible text, so the text on screen tells
// which opening's reply is being shown.
describe.each([
  [
    'cart',
    '/Cart',
    '/admin/api/get-cart.php',
    { success: true, items: [line('Milk Mash')] },
    { success: true, items: [line('Oil Cake')] },
    'Milk Mash',
    'Oil Cake',
  ],
  [
    'orders',
    '/Orders',
    '/admin/api/orders.php',
    { success: true, orders: [order('2024-05-01')] },
    { success: true, orders: [order('2024-06-01')] },
    'Date: 2024-05-01',
    'Date: 2024-06-01',
  ],
] as const)('the %s screen', (_screen, route, path, first, second, firstText, secondText) => {
  it('loads on every opening and shows only the reply of that opening', async () => {
    const later = heldReply();
    let served = 0;
    // The first request is answered at once with the first reply; from the second on, requests
    // wait until later.release, which leaves time to look at the screen while it loads.
    backend.on(path, (request) => (++served === 1 ? { json: first } : later.handler(request)));
    backend.on('/admin/api/cow-orders.php', { json: { success: true, orders: [] } });
    await renderScreens({ Cart, Orders }, '/', { user: USER });

    act(() => router.push(route));
    expect(await screen.findByText(firstText)).toBeOnTheScreen();
    act(() => router.back());
    // Waits until the start page shows again, so the next push is a new opening and not a push on
    // top of the old one.
    await screen.findByText('start page');

    act(() => router.push(route));
    // The second request must be out before the old text is looked for. With its reply still held,
    // the screen can show just the loading sign or a leftover of the first opening, and the
    // leftover would fail the test.
    await waitFor(() => expect(backend.requestsTo(path)).toHaveLength(2));
    expect(screen.queryByText(firstText)).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    later.release({ json: second });
    expect(await screen.findByText(secondText)).toBeOnTheScreen();
  });
});

const ENDED = { status: 401, json: { success: false, message: 'Please log in again' } };
const OTHER = { id: 43, email: 'asha@example.in', name: 'Asha', phone: '97' };
/**
 * The match is exact, capital R included. The orders screen's own prompt is titled "Login
 * required" and is therefore not counted here.
 */
const loginPrompts = () => alerts.shown.filter((alert) => alert.title === 'Login Required');

/**
 * Expects the login form to be on screen already. The reply is set before the press, and the wait
 * for /Profile makes sure the login has gone through before the caller navigates on.
 */
async function logIn(user: typeof USER, token: string) {
  backend.on('/admin/api/login.php', { json: { success: true, user, token } });
  fireEvent.changeText(await screen.findByPlaceholderText('Email or Mobile'), user.email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  // More than one button can carry the name "Login"; the last one in the tree is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: 'Login' }).at(-1)!);
  await waitFor(() => expect(screen).toHavePathname('/Profile'));
}

/** Logs in through the form and opens the cart, which shows "Milk Mash". */
async function cartAfterLogin() {
  // This reply stays in force until a test replaces it, so a later cart load would show "Milk
  // Mash" again unless the test sets another one first.
  backend.on('/admin/api/get-cart.php', { json: { success: true, items: [line('Milk Mash')] } });
  const app = await renderApp('/Login');
  await logIn(USER, 'tok-1');
  act(() => router.push('/Cart'));
  await screen.findByText('Milk Mash');
  return app;
}

const SIGN_OUTS = [
  [
    'logout',
    async () => {
      act(() => router.push('/Profile'));
      fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
      await waitFor(() => expect(screen).toHavePathname('/Login'));
    },
  ],
  [
    'an ended session',
    async () => {
      // The 401 goes to the orders request, not the cart's: the orders screen opens on top and the
      // cart stays open below it while the session ends.
      backend.on('/admin/api/orders.php', ENDED);
      act(() => router.push('/Orders'));
      await waitFor(() => expect(loginPrompts()).toHaveLength(1));
    },
  ],
] as const;

describe.each(SIGN_OUTS)('signing out by %s', (_way, signOut) => {
  it('leaves no reply of the user in memory, also of screens still open below', async () => {
    await cartAfterLogin();
    // The filter matches by prefix, so it finds each query whose key begins with USER_SCOPE,
    // whatever follows it.
    const userQueries = () => queryClient.getQueryCache().findAll({ queryKey: [USER_SCOPE] });
    // Without this check the test would also pass if the cart's reply had never been cached under
    // the user scope.
    expect(userQueries()).not.toHaveLength(0);
    await signOut();
    expect(userQueries()).toHaveLength(0);
  });

  it('keeps nothing of the login that came before: no password, user record or token', async () => {
    await cartAfterLogin();
    // A mutation's state holds both what was sent and what came back, so the serialised text
    // covers the typed password as well as the user record and token of the reply.
    const sent = () =>
      JSON.stringify(
        queryClient
          .getMutationCache()
          .getAll()
          .map((m) => m.state),
      );
    // Shows that the login is still in the mutation cache before signing out, so the absence
    // checked below is the work of the sign-out.
    expect(sent()).toContain('tok-1');
    await signOut();
    for (const text of ['secret', 'tok-1', USER.email]) expect(sent()).not.toContain(text);
  });

  it('a cart opened before it shows the next user’s cart when shown again', async () => {
    const app = await cartAfterLogin();
    await signOut();
    // Logout leads to the login form; the ended session's prompt offers it.
    if (app.getPathname() !== '/Login') alerts.press('Login Required', 'Login');
    // Replaced before the second login, so a cart load that the login itself sets off gets the new
    // user's items too.
    backend.on('/admin/api/get-cart.php', { json: { success: true, items: [line('Oil Cake')] } });
    await logIn(OTHER, 'tok-2');
    // dismissTo goes back to the cart already in the stack instead of opening another, which is
    // the case under test.
    act(() => router.dismissTo('/Cart'));
    expect(await screen.findByText('Oil Cake')).toBeOnTheScreen();
    expect(screen.queryByText('Milk Mash')).not.toBeOnTheScreen();
    const last = backend.requestsTo('/admin/api/get-cart.php').at(-1);
    // The id and the token are checked on the request itself: user 43 with tok-2 shows that
    // neither value was left over from the first login.
    expect(last?.query).toContain('user_id=43');
    expect(last?.headers.authorization).toBe('Bearer tok-2');
  });

  it('a cart opened before it asks to log in when shown again signed out', async () => {
    await cartAfterLogin();
    await signOut();
    act(() => router.dismissTo('/Cart'));
    expect(await screen.findByText('Your cart is emptys')).toBeOnTheScreen();
    await waitFor(() =>
      expect(alerts.shown.map((alert) => alert.message)).toContain('Please login to view cart'),
    );
    // The single request is the one from cartAfterLogin; showing the cart again while signed out
    // must add none.
    expect(backend.requestsTo('/admin/api/get-cart.php')).toHaveLength(1);
  });
});

describe('the screen in front when the session ends', () => {
  it('says to log in again, and "Try again" opens it afresh', async () => {
    backend.on('/admin/api/orders.php', ENDED);
    await renderApp('/Orders', { user: USER, token: 'tok-1' });
    expect(
      await screen.findByText('Could not load your orders. Please log in again.'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(loginPrompts()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Signed out, the orders screen shows its own prompt and sends nothing.
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toContain('Login required'));
    expect(screen.queryByText(/^Could not load your orders\./)).not.toBeOnTheScreen();
    // Still one request, the one answered with 401: pressing "Try again" after the session has
    // ended must not send a second.
    expect(backend.requestsTo('/admin/api/orders.php')).toHaveLength(1);
  });
});
