// Every load a screen shows, under every way a load fails: the notice comes in place of the data,
// "Try again" sends that one request again, and the data shows once the backend answers.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp } from '../helpers/app';
import type { FakeHandler, FakeReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { USER } from '../shop/shopTesting';

const { backend, alerts } = backendAndAlertsPerTest();

const API = '/admin/api/';
const PRODUCTS = {
  products: [
    {
      id: 7,
      category: 'Pellet',
      product_name: 'Super Pellet',
      description: '',
      image: '',
      price: 450,
    },
  ],
};
const LISTINGS = [{ id: 1, title: 'गाय', price: 45000, address: 'Karnal' }];
/**
 * Checkout shows the total of these items: 2 × 120 gives the "₹240.00" its row in SCREENS waits
 * for.
 */
const CART = {
  success: true,
  items: [{ id: 5, image: 'm.png', product_name: 'Milk Mash', qty: 2, price: 120 }],
};
const ADDRESSES = { addresses: [{ id: 1, address: 'Ward 4, Sitapur' }] };
const FEED_ORDERS = {
  success: true,
  orders: [
    {
      id: 1,
      order_id: 'TRV-101',
      status: 'Delivered',
      created_at: '2024-05-01',
      total_amount: '640',
    },
  ],
};
const ANIMAL_ORDERS = {
  success: true,
  orders: [
    { id: 78, order_id: 'C-9', name: 'Asha', mobile: '98', address: 'Sitapur', price: 61000 },
  ],
};
/**
 * Shared by the invoice and the tracking reply, whose rows look for the status line instead of
 * these items.
 */
const ORDER_LINES = [{ product_name: 'Milk Mash', qty: 2, price: 250, total: 500 }];
const INVOICE = {
  invoice: { order_id: 'TRV-101', status: 'Paid', grand_total: 500, items: ORDER_LINES },
};
const TRACKING = { order_id: 'TRV-101', status: 'Shipped', items: ORDER_LINES };

/** What every endpoint answers when all is well. */
const GOOD: Record<string, unknown> = {
  'products.php': PRODUCTS,
  'cow-get-products.php': LISTINGS,
  'get-cart.php': CART,
  'get-addresses.php': ADDRESSES,
  'orders.php': FEED_ORDERS,
  'cow-orders.php': ANIMAL_ORDERS,
  'invoice.php': INVOICE,
  'track-order.php': TRACKING,
  'cow-get-product.php': { id: 12, title: 'गाय', price: 40000, address: 'Barnala' },
  'my-listings.php': { status: 'success', listings: [{ id: 13, title: 'मुर्रा भैंस' }] },
};

/**
 * One load of one route. A route with two loads, such as "/" or "/Orders", has a row for each, so
 * one load fails while the other is answered well.
 */
interface Screen {
  route: string;
  /** The endpoint whose first answer fails. */
  failing: string;
  /**
   * Matches only the start of the notice and ends in a space, because the reason from FAULTS
   * follows in the same text.
   */
  notice: RegExp;
  /** A text the data shows once loaded. */
  data: string;
  /**
   * Left out, the screen is rendered without a user.
   */
  signedIn?: boolean;
}

const SCREENS = [
  {
    route: '/',
    failing: 'products.php',
    notice: /^Could not load the products\. /,
    data: 'Super Pellet',
  },
  {
    route: '/',
    failing: 'cow-get-products.php',
    notice: /^Could not load the animals for sale\. /,
    data: 'Karnal',
  },
  {
    route: '/buysell',
    failing: 'cow-get-products.php',
    notice: /^Could not load the animals for sale\. /,
    data: 'Karnal',
  },
  {
    route: '/Cart',
    failing: 'get-cart.php',
    notice: /^Could not load your cart\. /,
    data: 'Milk Mash',
    signedIn: true,
  },
  {
    route: '/Checkout',
    failing: 'get-cart.php',
    notice: /^Could not load your cart total\. /,
    data: '₹240.00',
    signedIn: true,
  },
  {
    route: '/Checkout',
    failing: 'get-addresses.php',
    notice: /^Could not load your saved addresses\. /,
    data: 'Ward 4, Sitapur',
    signedIn: true,
  },
  {
    route: '/Orders',
    failing: 'orders.php',
    notice: /^Could not load your orders\. /,
    data: 'Date: 2024-05-01',
    signedIn: true,
  },
  {
    route: '/Orders',
    failing: 'cow-orders.php',
    notice: /^Could not load your cow orders\. /,
    data: '🐄 Cow Orders',
    signedIn: true,
  },
  {
    route: '/invoice?order_id=TRV-101',
    failing: 'invoice.php',
    notice: /^Could not load the invoice\. /,
    data: 'Status: Paid',
    signedIn: true,
  },
  {
    route: '/track?order_id=TRV-101',
    failing: 'track-order.php',
    notice: /^Could not load the tracking\. /,
    data: 'Status: Shipped',
    signedIn: true,
  },
  {
    route: '/listing/12',
    failing: 'cow-get-product.php',
    notice: /^Could not load this animal\. /,
    data: 'Barnala',
  },
  {
    route: '/my-listings',
    failing: 'my-listings.php',
    notice: /^Could not load your listings\. /,
    data: 'मुर्रा भैंस',
    signedIn: true,
  },
] satisfies Screen[];

/** A reply that never comes: the request's own time limit has to end it. */
const NO_REPLY: FakeHandler = () => new Promise<FakeReply>(() => undefined);

/**
 * Each row holds a name, the first reply and the end of the notice. The pattern is anchored at the
 * end and so completes the one in SCREENS: "Could not load the products. " followed by "Check your
 * connection."
 */
const FAULTS = [
  ['the connection drops', { destroy: true }, /Check your connection\.$/],
  ['no reply comes in time', NO_REPLY, /The network is too slow right now\.$/],
  [
    'an HTML page comes with status 200',
    { status: 200, text: '<html>Gateway</html>' },
    /cannot read\.$/,
  ],
  [
    'the backend refuses',
    { status: 503, json: { success: false, message: 'Busy' } },
    /did not send it\.$/,
  ],
] as const;

/**
 * Crosses every screen with every fault: 12 rows times 4 faults give 48 cases.
 */
const CASES = SCREENS.flatMap((shown) =>
  FAULTS.map(([fault, reply, reason]) => ({ ...shown, fault, reply, reason })),
);

/**
 * Gives every endpoint its good body. It has to run before the handler for the failing endpoint is
 * set, as that later registration must be the one that answers.
 */
function answerWell(): void {
  for (const [name, body] of Object.entries(GOOD)) backend.on(API + name, { json: body });
}

describe.each(CASES)(
  '$route, $failing: when $fault',
  ({ route, failing, notice, data, signedIn, reply, reason }) => {
    it('shows the notice instead of the data, and "Try again" loads it with one request', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      answerWell();
      let served = 0;
      // Only the first request meets the fault. Later ones get the good body, so "Try again"
      // succeeds without the test changing the backend in between.
      backend.on(API + failing, (request) => {
        served += 1;
        if (served > 1) return { json: GOOD[failing] };
        // A fault is either a fixed reply or a handler, such as NO_REPLY, that has to be called.
        return typeof reply === 'function' ? reply(request) : reply;
      });
      // Compared by identity: only the silent backend needs a clock the test can move, and the
      // other faults run in real time.
      const timed = reply === NO_REPLY;
      await renderApp(route, { user: signedIn ? USER : undefined, fakeTimers: timed });
      if (timed) {
        // The clock may move only once the request has arrived. Moved earlier, the 20 seconds
        // could pass before the request's time limit started to count.
        await waitFor(() => expect(served).toBe(1));
        // The step has to be longer than the request's time limit. The async form also lets
        // promise callbacks run between timers, so the failure can reach the screen.
        await act(() => jest.advanceTimersByTimeAsync(20_000));
        // The search for the notice and the second request run on the real clock again.
        jest.useRealTimers();
      }

      const shown = await screen.findByText(notice);
      // The finder has matched the start of the notice, and this checks its end. Both must
      // therefore sit in one text node with a plain string as its child.
      expect(shown.props.children).toMatch(reason);
      expect(screen.queryByText(data)).not.toBeOnTheScreen();
      // Exactly one request at this point shows that the load was not repeated by itself before
      // the notice came up.
      expect(backend.requestsTo(API + failing)).toHaveLength(1);

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(data)).toBeOnTheScreen();
      expect(screen.queryByText(notice)).not.toBeOnTheScreen();
      // The count is the total since the start: the failed request plus the one sent by the press.
      expect(backend.requestsTo(API + failing)).toHaveLength(2);
      // The notice is the only sign of the failure, with no alert on top of it.
      expect(alerts.shown).toEqual([]);
    });
  },
);
