// Buttons that stay enabled while their request runs: every press sends its own request, also
// while the first one is still unanswered.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp } from '../helpers/app';
import { heldReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { USER } from '../shop/shopTesting';

const { backend } = backendAndAlertsPerTest();

const PRODUCT = { id: 1, category: 'Pellet', product_name: 'Super Pellet', price: '450' };
const CART = { success: true, items: [{ id: 5, product_name: 'Milk Mash', qty: 1, price: 10 }] };
const ORDERS = { success: true, orders: [{ id: 1, order_id: 102, status: 'Packed' }] };

/**
 * Does not wait for the input, so a sheet must already be open when this is called.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Describes one button: the page to open, the path whose requests are counted, and canned replies
 * for other paths the page needs before the button can appear.
 */
interface PressCase {
  url: string;
  path: string;
  replies?: Record<string, unknown>;
  /** Brings the button up and returns it. */
  button: () => Promise<ReturnType<typeof screen.getByText>>;
}

/**
 * The keys become the test names through Object.entries.
 */
const CASES: Record<string, PressCase> = {
  'enquiry "Submit"': {
    url: '/product',
    path: '/admin/api/enquiry.php',
    replies: { '/admin/api/products.php': { products: [PRODUCT] } },
    button: async () => {
      // The product row appears after its list has arrived, hence the waiting query. The sheet's
      // message is left empty, and a request is still expected.
      fireEvent.press(await screen.findByText('Enquiry'));
      type('Name', 'Ravi');
      type('Mobile', '98');
      type('Email', 'r@x.in');
      return screen.getByText('Submit');
    },
  },
  '"🛒 Add to Cart"': {
    url: `/ProductDetails?product=${encodeURIComponent(JSON.stringify(PRODUCT))}`,
    path: '/admin/api/add-to-cart.php',
    // The product travels as encoded JSON in the page address, so this case needs no product list
    // from the backend.
    button: async () => screen.findByText('🛒 Add to Cart'),
  },
  'cart "Remove"': {
    url: '/Cart',
    path: '/admin/api/remove-cart.php',
    replies: { '/admin/api/get-cart.php': CART },
    button: async () => screen.findByText('Remove'),
  },
  'checkout "Place Order"': {
    url: '/Checkout',
    path: '/admin/api/place-order.php',
    button: async () => {
      // The screen knows its user once it has asked for the cart.
      await waitFor(() => expect(backend.requestsTo('/admin/api/get-cart.php')).toHaveLength(1));
      type('Enter address', 'Ward 4');
      return screen.getByText('Place Order');
    },
  },
  'listing "Place Order"': {
    url: '/product-details?title=x',
    path: '/admin/api/cow-place-order.php',
    button: async () => {
      fireEvent.press(screen.getByText('Proceed to Order'));
      // The inputs belong to the sheet that the press opens, so the test waits for its heading
      // before typing.
      await screen.findByText('Fill Your Details');
      type('Enter your name', 'Ravi');
      type('Enter mobile number', '98');
      type('Enter your address', 'Panipat');
      return screen.getByText('Place Order');
    },
  },
  '"View Products"': {
    url: '/Orders',
    path: '/admin/api/order-items.php',
    replies: { '/admin/api/orders.php': ORDERS },
    // The label carries the order number 102, not the record id 1.
    button: async () => screen.findByLabelText('View Products of order 102'),
  },
};

describe('buttons left enabled while their request runs', () => {
  it.each(Object.entries(CASES))('%s sends a request on each press', async (_name, pressCase) => {
    // Replies are registered before rendering, because pages can ask for their data as soon as
    // they open.
    for (const [path, json] of Object.entries(pressCase.replies ?? {})) backend.on(path, { json });
    // This reply is never released, so the first request is certain to be pending when the second
    // press comes.
    backend.on(pressCase.path, heldReply().handler);
    await renderApp(pressCase.url, { user: USER });
    const button = await pressCase.button();
    fireEvent.press(button);
    // Pressing a disabled element does nothing in the testing library. A button that locked itself
    // after the first press would leave the count at one, and the wait below would time out.
    fireEvent.press(button);
    await waitFor(() => expect(backend.requestsTo(pressCase.path)).toHaveLength(2));
  });
});
