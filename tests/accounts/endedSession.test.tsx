// A per-user request refused with HTTP 401 signs the user out and asks for a new login, once.
import * as ImagePicker from 'expo-image-picker';
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { BackendApi, type BackendOutcome } from '@/services/BackendApi';
import { storeSignedInUser } from '@/services/LocalStore';
import { SessionEndedError } from '@/services/endedSession';
import { renderApp, storedText } from '../helpers/app';
import { heldReply, type FakeReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { USER, watchConsoleErrors, watchOperation } from '../shop/shopTesting';

// The gallery picker is native, so it is replaced by a bare mock; the "sell upload" case queues
// the picked photo itself.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Read straight from the secure store, so this has to equal the key under which the app keeps the
 * token.
 */
const TOKEN_KEY = 'tarvelo.session_token';
const ENDED: FakeReply = { status: 401, json: { success: false, message: 'Please log in again' } };
const CART = { success: true, items: [{ id: 5, product_name: 'Milk Mash', qty: 1, price: 10 }] };
const ORDERS = { success: true, orders: [{ id: 1, order_id: 102, status: 'Packed' }] };
const PRODUCT = { id: 'P-7', product_name: 'Super Pellet', price: '450' };
const LISTING = '/product-details?title=%E0%A4%97%E0%A4%BE%E0%A4%AF&price=45000&location=Karnal';

// The prompt is asked for again only once it was answered; each test leaves it answered, before
// the alerts it showed are let go.
afterEach(() => {
  // Optional chaining lets tests that showed no prompt, such as those for 403 and 500, pass
  // through here without an error.
  const cancel = loginPrompts()
    .at(-1)
    ?.buttons?.find((button) => button.text === 'Cancel');
  cancel?.onPress?.();
});

/**
 * Set up after the hook above on purpose: Jest's default runner calls the hooks that follow a test
 * in the order they were registered, so the prompt is answered while its alert can still be found.
 */
const { backend, alerts } = backendAndAlertsPerTest();

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Filters the recorded alerts on each call, so it can be polled inside waitFor.
 */
const loginPrompts = () => alerts.shown.filter((alert) => alert.title === 'Login Required');

/**
 * Opens the app with a user, a token and one unrelated key, "userEmail", which is there to prove
 * that signing out leaves other keys alone.
 */
async function signedIn(url: string) {
  const app = await renderApp(url, { user: USER, token: 'tok-1', store: { userEmail: 'Ravi' } });
  return app;
}

/**
 * One way to get a per-user request refused: which address to open, what must succeed first and
 * what the user then does. A case without `act` sends its request by opening the screen.
 */
interface ScreenCase {
  /** The refused request. */
  path: string;
  /**
   * Opened with a user and token already stored.
   */
  url: string;
  /** Replies to the requests before the refused one. */
  before?: Record<string, FakeReply>;
  /** What the user does to send the refused request, when opening the screen does not. */
  act?: () => Promise<void>;
}

/**
 * The keys serve twice: as test names in the table run below, and as handles by which later tests
 * pick a single case.
 */
const SCREENS: Record<string, ScreenCase> = {
  cart: { url: '/Cart', path: '/admin/api/get-cart.php' },
  remove: {
    url: '/Cart',
    path: '/admin/api/remove-cart.php',
    before: { '/admin/api/get-cart.php': { json: CART } },
    // The button exists once the cart has loaded, so it is awaited; that is also why this case
    // needs a good cart reply first.
    act: async () => fireEvent.press(await screen.findByText('Remove')),
  },
  'checkout cart': { url: '/Checkout', path: '/admin/api/get-cart.php' },
  addresses: {
    url: '/Checkout',
    path: '/admin/api/get-addresses.php',
    before: { '/admin/api/get-cart.php': { json: CART } },
  },
  'place order': {
    url: '/Checkout',
    path: '/admin/api/place-order.php',
    act: async () => {
      fireEvent.changeText(await screen.findByPlaceholderText('Enter address'), 'Ward 4');
      press('Place Order');
    },
  },
  orders: { url: '/Orders', path: '/admin/api/orders.php' },
  'animal orders': {
    url: '/Orders',
    path: '/admin/api/cow-orders.php',
    before: { '/admin/api/orders.php': { json: ORDERS } },
  },
  'order items': {
    url: '/Orders',
    path: '/admin/api/order-items.php',
    before: { '/admin/api/orders.php': { json: ORDERS } },
    act: async () => fireEvent.press(await screen.findByLabelText('View Products of order 102')),
  },
  invoice: { url: '/invoice?order_id=102', path: '/admin/api/invoice.php' },
  tracking: { url: '/track?order_id=102', path: '/admin/api/track-order.php' },
  'add to cart': {
    url: `/ProductDetails?product=${encodeURIComponent(JSON.stringify(PRODUCT))}`,
    path: '/admin/api/add-to-cart.php',
    act: async () => fireEvent.press(await screen.findByText('🛒 Add to Cart')),
  },
  'purchase request': {
    url: LISTING,
    path: '/admin/api/cow-place-order.php',
    // The form appears after the first press, so its first field is awaited; the other two are
    // then on screen and are read directly.
    act: async () => {
      press('Proceed to Order');
      fireEvent.changeText(await screen.findByPlaceholderText('Enter your name'), 'Ravi');
      fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '98');
      fireEvent.changeText(screen.getByPlaceholderText('Enter your address'), 'Panipat');
      press('Place Order');
    },
  },
  'sell upload': {
    url: '/sell',
    path: '/admin/api/add-cow-product.php',
    act: async () => {
      const asset = { uri: 'file:///photos/a.jpg', file: new Blob(['a']), width: 1, height: 1 };
      // Queued for one call: the single press on the upload button below uses it up, so nothing
      // carries over to another test.
      jest
        .mocked(ImagePicker.launchImageLibraryAsync)
        .mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
      await screen.findByText('पशु बेचें');
      press('भैंस');
      fireEvent.changeText(screen.getByPlaceholderText('जैसे: 10 लीटर'), '10');
      fireEvent.changeText(screen.getByPlaceholderText('जैसे: ₹40,000'), '40000');
      fireEvent.changeText(screen.getByPlaceholderText('आपका नाम'), 'Ravi');
      fireEvent.changeText(screen.getByPlaceholderText('मोबाइल नंबर'), '9876543210');
      press('फोटो अपलोड करें');
      // Picking a photo finishes asynchronously. Sending before the photo is shown could submit
      // the form without it.
      await waitFor(() => expect(screen.getByTestId('main-photo').props.source).toBeTruthy());
      press('जानकारी भेजें');
    },
  },
};

/**
 * Plays a case up to the point where the request has been sent. Replies are registered before the
 * app is rendered, because opening the screen may already send the requests they answer.
 */
async function refuse(screenCase: ScreenCase, reply: FakeReply) {
  watchConsoleErrors();
  for (const [path, before] of Object.entries(screenCase.before ?? {})) backend.on(path, before);
  backend.on(screenCase.path, reply);
  const app = await signedIn(screenCase.url);
  await screenCase.act?.();
  // Proves that the request left, not that its reply was handled, so callers still wait for the
  // effects they check.
  await waitFor(() => expect(backend.requestsTo(screenCase.path)).toHaveLength(1));
  return app;
}

describe('a session the backend has ended', () => {
  it.each(Object.entries(SCREENS))(
    '%s: signs out, keeps the other keys and asks once to log in',
    async (_name, screenCase) => {
      await refuse(screenCase, ENDED);
      // The storage checks after this do not wait: they rely on the stored sign-in being gone by
      // the time the prompt is up.
      await waitFor(() => expect(loginPrompts()).toHaveLength(1));
      expect(await storedText('user')).toBeNull();
      expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBeNull();
      expect(await storedText('userEmail')).toBe('Ravi');
      expect(loginPrompts()[0]).toMatchObject({ message: 'Please login first' });
      expect(loginPrompts()[0].buttons?.map((button) => button.text)).toEqual(['Login', 'Cancel']);
    },
  );

  // These three actions show alerts of their own when they fail, so each could add a second dialog
  // on top of the login prompt.
  it.each([
    ['add to cart', 'postAddToCart'],
    ['purchase request', 'postAnimalOrder'],
    ['sell upload', 'postAnimalListing'],
  ] satisfies [string, Parameters<typeof watchOperation>[0]][])(
    '%s: the login prompt is the only dialog the refused tap shows',
    async (name, operation) => {
      // Has to be in place before the tap, or the call would go unwatched.
      const sent = watchOperation(operation);
      await refuse(SCREENS[name], ENDED);
      // Without this wait the list of alerts could be compared before the screen had reacted, and
      // a second dialog would be missed.
      await sent.handled();
      await waitFor(() => expect(loginPrompts()).toHaveLength(1));
      expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
        ['Login Required', 'Please login first'],
      ]);
    },
  );

  // Other refusals and server errors, with or without a JSON body, must not be taken for an ended
  // session.
  it.each([
    ['403', { status: 403, json: { success: false, message: 'Not yours' } }],
    ['500', { status: 500, json: { success: false } }],
    ['500 without JSON', { status: 500, text: 'Internal error' }],
  ] satisfies [string, FakeReply][])('a %s reply signs nobody out', async (_name, reply) => {
    await refuse(SCREENS['add to cart'], reply);
    // The screen's own alert for a refused or failed request.
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0].title).toBe('Error');
    // Both halves of the sign-in are checked, the user record and the token, since they live in
    // different stores.
    expect(JSON.parse((await storedText('user')) as string)).toEqual(USER);
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBe('tok-1');
  });

  it('a 401 without a JSON body still signs out, and the screen runs its failure path', async () => {
    const errors = watchConsoleErrors();
    backend.on('/admin/api/get-cart.php', { status: 401, text: 'Unauthorized' });
    await signedIn('/Cart');
    // The error's class shows that the status alone marks the session as ended: the body here is
    // plain text, yet the screen logs the same kind of failure.
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Cart error:', expect.any(SessionEndedError)),
    );
    expect(loginPrompts()).toHaveLength(1);
    expect(await storedText('user')).toBeNull();
  });

  it('the header shows signed out on the next focus, and a new login restores the cart', async () => {
    backend.on('/admin/api/get-cart.php', ENDED);
    const app = await signedIn('/');
    expect(await screen.findByTestId('header-person-circle-outline')).toBeOnTheScreen();
    act(() => router.push('/Cart'));
    await waitFor(() => expect(loginPrompts()).toHaveLength(1));
    // Going back gives the first page focus again, which makes its header read the stored user
    // anew and find none.
    act(() => router.back());
    expect(await screen.findByTestId('header-log-in-outline')).toBeOnTheScreen();

    // From here the backend answers differently: the login succeeds, and the cart path that
    // refused before now returns an item.
    backend.on('/admin/api/login.php', { json: { success: true, user: USER, token: 'tok-2' } });
    backend.on('/admin/api/get-cart.php', { json: CART });
    alerts.press('Login Required', 'Login');
    expect(app.getPathname()).toBe('/Login');
    fireEvent.changeText(screen.getByPlaceholderText('Email or Mobile'), 'ravi@example.in');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    // The header's glyph is a "Login" button too; the form's comes after it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Login' }).at(-1)!);
    await waitFor(() => expect(app.getPathname()).toBe('/Profile'));
    act(() => router.push('/Cart'));
    expect(await screen.findByText('Milk Mash')).toBeOnTheScreen();
    // The last cart request counts: the first one, sent with "tok-1", is the one that was refused.
    expect(backend.requestsTo('/admin/api/get-cart.php').at(-1)?.headers.authorization).toBe(
      'Bearer tok-2',
    );
  });

  // Guards the order prompt, login sent, late refusal, login reply. A refusal of a request that
  // carried no token must neither clear the new sign-in nor ask again.
  it('a login under way is not undone by a refusal of a request sent after the sign-out', async () => {
    backend.on('/admin/api/get-cart.php', ENDED);
    const app = await signedIn('/Cart');
    await waitFor(() => expect(loginPrompts()).toHaveLength(1));
    alerts.press('Login Required', 'Login');
    expect(app.getPathname()).toBe('/Login');
    // Holding the reply keeps the login in flight until the test releases it, so the refusal below
    // is certain to arrive first.
    const login = heldReply();
    backend.on('/admin/api/login.php', login.handler);
    fireEvent.changeText(screen.getByPlaceholderText('Email or Mobile'), 'ravi@example.in');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getAllByRole('button', { name: 'Login' }).at(-1)!);
    await waitFor(() => expect(backend.requestsTo('/admin/api/login.php')).toHaveLength(1));

    // The cart below asks again, now without a token, and is refused.
    await act(async () => {
      await BackendApi.getCart(42);
    });
    // The missing header confirms that this request was sent after the sign-out, which is the
    // situation under test.
    expect(backend.requestsTo('/admin/api/get-cart.php').at(-1)?.headers.authorization).toBe(
      undefined,
    );
    login.release({ json: { success: true, user: USER, token: 'tok-2' } });
    await waitFor(() => expect(app.getPathname()).toBe('/Profile'));
    // The exact list matters: two cart requests were refused, yet there is one login prompt,
    // followed by the message of the login that went through.
    expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['Login Required', 'Please login first'],
      ['Success', 'Login successful'],
    ]);
    expect(JSON.parse((await storedText('user')) as string)).toEqual(USER);
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBe('tok-2');
  });
});

describe('the client, when sessions end', () => {
  // Calls are wrapped in functions so that nothing is sent until a test has stored a user and
  // registered the replies.
  const perUser: [string, () => Promise<BackendOutcome>][] = [
    ['/admin/api/get-cart.php', () => BackendApi.getCart(42)],
    ['/admin/api/orders.php', () => BackendApi.getOrders(42)],
    ['/admin/api/invoice.php', () => BackendApi.getInvoice(9)],
    ['/admin/api/remove-cart.php', () => BackendApi.postRemoveCart(5)],
  ];

  it('asks once when several requests are refused together', async () => {
    await storeSignedInUser(USER, 'tok-1');
    for (const [path] of perUser) backend.on(path, ENDED);
    // All four calls start before any of their outcomes is awaited, so the refusals overlap as
    // they would on a screen that loads several things at once.
    const outcomes = await Promise.all(perUser.map(([, call]) => call()));
    // An ended session reaches the caller as a failure, not as a reply with status 401; the last
    // test in this group shows the contrast.
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(perUser.map(() => 'failure'));
    expect(loginPrompts()).toHaveLength(1);
    expect(await storedText('user')).toBeNull();
  });

  it('asks again for a later ended session once the prompt was answered', async () => {
    backend.on('/admin/api/get-cart.php', ENDED);
    await storeSignedInUser(USER, 'tok-1');
    await BackendApi.getCart(42);
    // Cancelling counts as an answer too. It frees the prompt to be shown again, so the second
    // refusal brings the total to two.
    alerts.press('Login Required', 'Cancel');
    await storeSignedInUser(USER, 'tok-2');
    await BackendApi.getCart(42);
    expect(loginPrompts()).toHaveLength(2);
  });

  // A refusal speaks for the token its request was sent with. Here "tok-old" is refused after
  // "tok-new" was stored, so the new sign-in has to stay.
  it('leaves a login made while the refused request was on its way', async () => {
    const held = heldReply();
    backend.on('/admin/api/get-cart.php', held.handler);
    await storeSignedInUser(USER, 'tok-old');
    const pending = BackendApi.getCart(42);
    // The request must have left with the old token before the second login is stored; otherwise
    // it could carry the new one and the test would prove nothing.
    await waitFor(() => expect(backend.requestsTo('/admin/api/get-cart.php')).toHaveLength(1));
    await storeSignedInUser({ ...USER, name: 'Asha' }, 'tok-new');
    held.release(ENDED);
    expect((await pending).kind).toBe('failure');
    // The caller still gets its failure, but no prompt appears, because the user is signed in
    // again.
    expect(loginPrompts()).toHaveLength(0);
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBe('tok-new');
    expect(JSON.parse((await storedText('user')) as string)).toMatchObject({ name: 'Asha' });
  });

  // Neither call depends on a session: a 401 to a login is an answer about the login itself. The
  // caller gets the reply with its status, and the stored user stays.
  it.each([
    ['login', '/admin/api/login.php', () => BackendApi.postLogin('a@b.in', 'x')],
    ['products', '/admin/api/products.php', () => BackendApi.getProducts()],
  ])('a 401 to %s is an ordinary reply', async (_name, path, call) => {
    await storeSignedInUser(USER, 'tok-1');
    backend.on(path, ENDED);
    const outcome = await call();
    expect(outcome).toMatchObject({ kind: 'reply', status: 401 });
    expect(loginPrompts()).toHaveLength(0);
    expect(await storedText('user')).not.toBeNull();
  });
});
