// Values travel from the screens that send them, through the router, to the screens that read
// them, and back to the backend in the requests those screens make.
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Image } from 'expo-image';

import { renderApp } from '../helpers/app';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { USER, only } from '../shop/shopTesting';

/**
 * Each text breaks under a different mistake. "%41" turns into "A" if decoded once too often,
 * "100%" makes decodeURIComponent throw, "+" can become a space, and "&", "#" and "?" split an
 * address that was not encoded. In the JSON text, early decoding of "%22" yields a bare quote that
 * ends the string too soon.
 */
const VALUES = [
  '%41',
  'a%20b',
  '100%',
  '%',
  '+',
  'a&b=c',
  '#x',
  '?q',
  '{"x":"%22"}',
  'https://pics.example/a%20b%2Fc%25.jpg?sig=x%2By',
  'मुर्रा भैंस',
  '🐄',
  '',
];

/** The one query value of a request, decoded as the backend decodes it. */
function queryValue(query: string): string {
  // Takes everything after the first equals sign, so it suits requests with a single parameter:
  // "order_id=TRV%20101" gives "TRV 101". A plus sign is kept as it is.
  return decodeURIComponent(query.slice(query.indexOf('=') + 1));
}

const { backend, alerts } = backendAndAlertsPerTest();

describe('route parameters arrive as sent', () => {
  it.each(VALUES)(
    'a catalogue product holding %p reaches the cart request unchanged',
    async (value) => {
      // The name gets a fixed prefix so there is still a text to look for when the value is empty.
      const product = {
        id: value,
        category: 'Pellet',
        product_name: `Feed ${value}`,
        price: value,
      };
      backend.on('/admin/api/products.php', { json: { success: true, products: [product] } });
      backend.on('/admin/api/add-to-cart.php', { json: { success: true } });
      const app = await renderApp('/product', { user: USER });
      fireEvent.press(await screen.findByText('Buy Now'));
      expect(app.getPathname()).toBe('/ProductDetails');
      expect(await screen.findByText(`Feed ${value}`)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('🛒 Add to Cart'));
      // The alert marks the end of the exchange, so the request can be inspected after it.
      await waitFor(() => expect(alerts.shown).toHaveLength(1));
      // Compared in full: the price must remain the original text, so "100%" may not be turned
      // into a number on the way.
      expect(only(backend, '/admin/api/add-to-cart.php').json()).toEqual({
        user_id: USER.id,
        product_id: value,
        quantity: 1,
        price: value,
      });
    },
  );

  it.each(VALUES)('a listing holding %p reaches the purchase request unchanged', async (value) => {
    // The prefix on image_url keeps the main photo distinct from the one in the list, and
    // non-empty for the empty value.
    const listing = {
      id: 1,
      title: value,
      price: value,
      address: value,
      image_url: `main ${value}`,
      images: [value],
    };
    backend.on('/admin/api/cow-get-products.php', { json: [listing] });
    backend.on('/admin/api/cow-place-order.php', { json: { status: 'success' } });
    const app = await renderApp('/buysell', { user: USER });
    fireEvent.press(await screen.findByRole('button', { name: /^View/ }));
    expect(app.getPathname()).toBe('/product-details');
    const photos = within(screen.getByTestId('photo-slider')).UNSAFE_getAllByType(Image);
    // The main photo comes first, then the listed ones. An empty address must give no source at
    // all, not a source with an empty uri.
    expect(photos.map((photo) => photo.props.source)).toEqual([
      { uri: `main ${value}` },
      value === '' ? undefined : { uri: value },
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Proceed to Order' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your name'), 'Ravi');
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '98');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your address'), 'Panipat');
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // A partial match, since the request may also carry the buyer's details. The listing's address
    // is expected under the name "location".
    expect(only(backend, '/admin/api/cow-place-order.php').json()).toMatchObject({
      title: value,
      price: value,
      location: value,
    });
  });

  // An empty order number names no order: that invoice says it could not be opened.
  const ORDER_NUMBERS = VALUES.filter((value) => value !== '');

  it.each(ORDER_NUMBERS)('an order numbered %p opens its own invoice', async (value) => {
    // The record id differs from every order number used, so an invoice link built from the wrong
    // field would be noticed.
    const order = { id: 1, order_id: value, status: 'Packed', total_amount: '10' };
    backend.on('/admin/api/orders.php', { json: { success: true, orders: [order] } });
    backend.on('/admin/api/invoice.php', { json: { invoice: { order_id: value, items: [] } } });
    const app = await renderApp('/Orders', { user: USER });
    fireEvent.press(await screen.findByText('Invoice'));
    expect(app.getPathname()).toBe('/invoice');
    await waitFor(() => expect(backend.requestsTo('/admin/api/invoice.php')).toHaveLength(1));
    expect(queryValue(only(backend, '/admin/api/invoice.php').query)).toBe(value);
  });

  // Addresses arrive encoded and must be decoded a single time: "%2541" becomes "%41", while a
  // second pass would make it "A". For "100%25" a second pass would throw.
  it.each([
    ['/invoice?order_id=TRV%20101', '/admin/api/invoice.php', 'TRV 101'],
    ['/invoice?order_id=100%25', '/admin/api/invoice.php', '100%'],
    ['/track?order_id=%2541', '/admin/api/track-order.php', '%41'],
  ])('a link from outside, %s, is read decoded once', async (url, path, value) => {
    // A refusal is enough here, because the test looks at the request and not at what the page
    // shows.
    backend.on(path, { json: { success: false } });
    await renderApp(url);
    await waitFor(() => expect(backend.requestsTo(path)).toHaveLength(1));
    expect(queryValue(only(backend, path).query)).toBe(value);
  });
});
