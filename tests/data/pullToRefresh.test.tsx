// A pull at the top of a page reloads what it shows: one request per load, in the opening's order.
import { act, screen, waitFor } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { renderApp } from '../helpers/app';
import { backendPerTest } from '../helpers/perTest';
import { USER } from '../shop/shopTesting';

const backend = backendPerTest();

const API = '/admin/api/';

/** Answers each path with its replies in turn, repeating the last. */
function answer(replies: Record<string, unknown[]>): void {
  // The counter is declared inside the loop, so each path moves through its own replies whatever
  // the others have served. With two bodies, requests 1, 2 and 3 get indexes 0, 1 and 1. A list
  // needs at least one body, as an empty one would give index -1 and no reply body.
  for (const [name, bodies] of Object.entries(replies)) {
    let served = 0;
    backend.on(API + name, () => ({ json: bodies[Math.min(served++, bodies.length - 1)] }));
  }
}

/**
 * No gesture is made: the refresh control's onRefresh is called directly. The async act also lets
 * promise work started by the handler settle before the caller goes on.
 */
function pull(): Promise<void> {
  // String types are host elements and are skipped, leaving components. The first match in tree
  // order is used; a page without a refresh control leaves scroller undefined and the next line
  // throws.
  const [scroller] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && node.props.refreshControl !== undefined,
  );
  const control = scroller.props.refreshControl as ReactElement<{ onRefresh: () => void }>;
  return act(async () => control.props.onRefresh());
}

const product = (product_name: string) => ({
  products: [{ id: 1, category: 'Pellet', product_name, description: '', image: '', price: 1 }],
});
const listing = (address: string) => [{ id: 1, title: 'गाय', price: 1, address }];
const cart = (product_name: string) => ({
  success: true,
  items: [{ id: 1, image: '', product_name, qty: 1, price: 1 }],
});
const orders = (created_at: string) => ({
  success: true,
  orders: [{ id: 1, order_id: 1, status: '', created_at, total_amount: 1 }],
});
const cowOrders = (name: string) => ({
  success: true,
  orders: [{ id: 2, name, mobile: '9', address: 'x', price: 1 }],
});

/**
 * One page to pull on. The keys of replies are file names under API, each with its bodies in
 * serving order; before and after list the texts that the first and second bodies put on screen.
 */
interface Pulled {
  route: string;
  replies: Record<string, unknown[]>;
  before: string[];
  after: string[];
}

describe.each<Pulled>([
  {
    route: '/',
    replies: {
      'products.php': [product('Old Pellet'), product('New Pellet')],
      'cow-get-products.php': [listing('Karnal'), listing('Rohtak')],
    },
    before: ['Old Pellet', 'Karnal'],
    after: ['New Pellet', 'Rohtak'],
  },
  {
    route: '/buysell',
    replies: { 'cow-get-products.php': [listing('Karnal'), listing('Rohtak')] },
    before: ['Karnal'],
    after: ['Rohtak'],
  },
  {
    route: '/Cart',
    replies: { 'get-cart.php': [cart('Milk Mash'), cart('Oil Cake')] },
    before: ['Milk Mash'],
    after: ['Oil Cake'],
  },
  {
    route: '/Orders',
    replies: {
      'orders.php': [orders('2024-05-01'), orders('2024-06-01')],
      'cow-orders.php': [cowOrders('Asha'), cowOrders('Ravi')],
    },
    before: ['Date: 2024-05-01', 'Name: Asha'],
    after: ['Date: 2024-06-01', 'Name: Ravi'],
  },
])('a pull on $route', ({ route, replies, before, after }) => {
  it('sends each of its loads once more and shows the new replies', async () => {
    answer(replies);
    await renderApp(route, { user: USER });
    for (const text of before) expect(await screen.findByText(text)).toBeOnTheScreen();
    // Taken once all the first texts are on screen, so it lists the opening's requests in the
    // order they were sent.
    const opening = backend.requests.map((request) => request.path);

    await pull();
    for (const text of after) expect(await screen.findByText(text)).toBeOnTheScreen();
    // If the opening sent 2 requests, the total must reach 4, and the last 2 must name the same
    // paths in the same order. A load sent twice or left out breaks one of the two checks.
    await waitFor(() => expect(backend.requests).toHaveLength(opening.length * 2));
    expect(backend.requests.slice(opening.length).map((request) => request.path)).toEqual(opening);
  });
});

// A cut connection says nothing about the orders, so the ones on screen stay. A reply with success
// false is an answer from the server, and the orders go.
describe.each([
  {
    reload: 'fails',
    second: { destroy: true as const },
    notice: 'Your orders could not be refreshed. Check your connection.',
    keeps: true,
  },
  {
    reload: 'is refused',
    second: { json: { success: false, orders: [] } },
    notice: 'Could not load your orders. The server did not send it.',
    keeps: false,
  },
])('a pull on /Orders whose reload $reload', ({ second, notice, keeps }) => {
  it('says so, keeps the orders only when the reply did not refuse them, and never calls them a saved copy', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let served = 0;
    // Set here rather than through answer, which wraps each body as JSON and so cannot cut a
    // connection.
    backend.on(`${API}orders.php`, () =>
      ++served === 1 ? { json: orders('2024-05-01') } : second,
    );
    answer({ 'cow-orders.php': [cowOrders('Asha')] });
    await renderApp('/Orders', { user: USER });
    expect(await screen.findByText('Date: 2024-05-01')).toBeOnTheScreen();

    await pull();
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('Date: 2024-05-01') !== null).toBe(keeps);
    expect(screen.queryByText(/^Saved copy from/)).not.toBeOnTheScreen();
    // The second kind of orders has a single body that answer repeats, so its reload succeeds and
    // its order stays in both cases.
    expect(screen.getByText('Name: Asha')).toBeOnTheScreen();
  });
});
