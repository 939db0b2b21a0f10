/*
 * Covers the order list, the sheet with an order's lines, and the invoice and tracking screens,
 * all against a fake backend. The list loads in two steps, feed orders by user id and then animal
 * orders by e-mail, and several tests hold, refuse or drop the first reply to see whether the
 * second request follows. A refusal lets it follow, while a failed request or a missing list stops
 * it. Invoice and tracking take their order number from the route and must send nothing when it is
 * absent or blank.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Modal } from 'react-native';

import Invoice from '@/features/shop/InvoiceScreen';
import Track from '@/features/shop/TrackScreen';
import { colors } from '@/theme';
import { renderApp } from '../helpers/app';
import { heldReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { USER, only, renderScreens, watchOperation } from './shopTesting';

/**
 * The three rows differ in status: capitalised, lower case and missing. Order numbers and totals
 * come both as text and as numbers.
 */
const FEED_ORDERS = [
  {
    id: 1,
    order_id: 'TRV-101',
    status: 'Delivered',
    created_at: '2024-05-01',
    total_amount: '640',
  },
  { id: 2, order_id: 102, status: 'delivered', created_at: '2024-05-03', total_amount: 99 },
  { id: 3, order_id: 103, created_at: '2024-05-04', total_amount: 10 },
];
/**
 * The first row has no order number or status and a total of 0, so its id 77 and its price 55000
 * are shown instead. The second has both a price of 1 and a total of 61000, and the total wins.
 */
const ANIMAL_ORDERS = [
  { id: 77, name: 'Asha', mobile: '98', address: 'Sitapur', price: '55000', total_amount: 0 },
  {
    id: 78,
    order_id: 'C-9',
    status: 'Approved',
    name: 'Asha',
    mobile: '98',
    address: 'Sitapur',
    price: 1,
    total_amount: '61000',
  },
];

const { backend, alerts } = backendAndAlertsPerTest();

describe('orders', () => {
  it('signed out, shows the bare prompt and asks for nothing', async () => {
    await renderApp('/Orders');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // toEqual treats undefined as absent, so this passes for an alert with a title alone and fails
    // as soon as it gets a message or buttons.
    expect(alerts.shown[0]).toEqual({
      title: 'Login required',
      message: undefined,
      buttons: undefined,
    });
    expect(screen.getByText('🧾 My Orders')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  it('asks for the animal orders by e-mail only after the feed orders reply is handled', async () => {
    const feed = heldReply();
    backend.on('/admin/api/orders.php', feed.handler);
    backend.on('/admin/api/cow-orders.php', { json: { success: true, orders: ANIMAL_ORDERS } });
    await renderApp('/Orders', { user: USER });
    await waitFor(() => expect(backend.requestsTo('/admin/api/orders.php')).toHaveLength(1));
    expect(only(backend, '/admin/api/orders.php').query).toBe('user_id=42');
    // With the feed reply still held, a request here would mean that the two lists were being
    // loaded side by side.
    expect(backend.requestsTo('/admin/api/cow-orders.php')).toHaveLength(0);

    feed.release({ json: { success: true, orders: FEED_ORDERS } });
    expect(await screen.findByText('🐄 Cow Orders')).toBeOnTheScreen();
    // The plus and at signs must arrive encoded as %2B and %40. A bare plus in a query is commonly
    // read as a space, which would look up a different address.
    expect(only(backend, '/admin/api/cow-orders.php').query).toBe('email=ravi%2Bfarm%40example.in');
    expect(screen.getByText('Order ID: TRV-101')).toBeOnTheScreen();
    expect(screen.getByText('Date: 2024-05-01')).toBeOnTheScreen();
    expect(screen.getByText('₹ 640')).toBeOnTheScreen();
  });

  // The match is exact, letter case included: "Delivered" gets the primary colour and "delivered"
  // the accent. A missing status reads "not set" on a feed order but "Pending" on an animal order.
  it.each([
    ['"Delivered"', 'Status Delivered', colors.primary],
    ['"delivered"', 'Status delivered', colors.accent],
    ['no status', 'Status not set', colors.accent],
    ['an animal order without status', 'Status Pending', colors.accent],
    ['an animal order "Approved"', 'Status Approved', colors.primary],
  ])('a badge for %s has its colour', async (_case, label, colour) => {
    backend.on('/admin/api/orders.php', { json: { success: true, orders: FEED_ORDERS } });
    backend.on('/admin/api/cow-orders.php', { json: { success: 1, orders: ANIMAL_ORDERS } });
    await renderApp('/Orders', { user: USER });
    // This heading appears after the second reply, so by then the badges of both lists are on
    // screen.
    await screen.findByText('🐄 Cow Orders');
    expect(screen.getByLabelText(label)).toHaveStyle({ backgroundColor: colour });
  });

  // A refused reply still counts as an answer, so loading carries on to the animal orders. The
  // next test covers the outcomes that stop it.
  it('after a refused feed-order reply still lists the animal orders, with id and price fallbacks', async () => {
    backend.on('/admin/api/orders.php', { json: { success: false } });
    backend.on('/admin/api/cow-orders.php', { json: { success: true, orders: ANIMAL_ORDERS } });
    await renderApp('/Orders', { user: USER });
    expect(await screen.findByText('Order ID: 77')).toBeOnTheScreen();
    // The total of 0 is passed over in favour of the price, so the row doesn't read as free.
    expect(screen.getByText('₹ 55000')).toBeOnTheScreen();
    expect(screen.getByText('Order ID: C-9')).toBeOnTheScreen();
    expect(screen.getByText('₹ 61000')).toBeOnTheScreen();
    expect(screen.getAllByText('Name: Asha')).toHaveLength(2);
  });

  // A reply that claims success but has null for its orders is treated like a dropped connection
  // and ends the loading.
  it.each([
    ['fails', { destroy: true } as const],
    ['succeeds without an orders list', { json: { success: true, orders: null } }],
  ])('when the feed orders request %s, asks for no animal orders', async (_case, reply) => {
    backend.on('/admin/api/orders.php', reply);
    const feed = watchOperation('getOrders');
    await renderApp('/Orders', { user: USER });
    // The animal request would follow the handling of this reply, so its absence means something
    // only from here on.
    await feed.handled();
    expect(backend.requestsTo('/admin/api/cow-orders.php')).toHaveLength(0);
  });

  it('without animal orders shows no "🐄 Cow Orders"', async () => {
    backend.on('/admin/api/orders.php', { json: { success: true, orders: FEED_ORDERS } });
    backend.on('/admin/api/cow-orders.php', { json: { success: true, orders: [] } });
    // Watches the second request, since an empty list puts nothing new on screen that the test
    // could wait for.
    const animal = watchOperation('getAnimalOrders');
    await renderApp('/Orders', { user: USER });
    await animal.handled();
    expect(screen.getByText('Order ID: 102')).toBeOnTheScreen();
    expect(screen.queryByText('🐄 Cow Orders')).not.toBeOnTheScreen();
  });

  it('"View Products" opens the order lines, "Close" hides them', async () => {
    backend.on('/admin/api/orders.php', { json: { success: true, orders: FEED_ORDERS } });
    backend.on('/admin/api/order-items.php', {
      json: {
        success: true,
        items: [{ image: 'mash.png', product_name: 'Milk Mash', qty: 2, price: 320, total: 640 }],
      },
    });
    await renderApp('/Orders', { user: USER });
    // The button's label includes the order number, which tells it apart from the same button on
    // the other rows.
    fireEvent.press(await screen.findByLabelText('View Products of order TRV-101'));
    expect(await screen.findByText('Order Products')).toBeOnTheScreen();
    // The lines are requested by order number, TRV-101, and not by the row's id, which is 1.
    expect(only(backend, '/admin/api/order-items.php').query).toBe('order_id=TRV-101');
    for (const text of ['Milk Mash', 'Qty: 2', 'Price: ₹320', '₹640']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The line's photo is named by its product, for screen readers.
    expect(screen.getByLabelText('Milk Mash').props.source.uri).toMatch(/mash\.png$/);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Order Products')).not.toBeOnTheScreen();
  });

  it('a refused "View Products" leaves the sheet hidden', async () => {
    backend.on('/admin/api/orders.php', { json: { success: true, orders: FEED_ORDERS } });
    // The reply holds an items list as well, so it is the refusal and not a missing list that
    // keeps the sheet closed.
    backend.on('/admin/api/order-items.php', { json: { success: false, items: [] } });
    const lines = watchOperation('getOrderItems');
    await renderApp('/Orders', { user: USER });
    fireEvent.press(await screen.findByLabelText('View Products of order 102'));
    await lines.handled();
    expect(screen.queryByText('Order Products')).not.toBeOnTheScreen();
  });

  it('"Invoice" opens the invoice of that order', async () => {
    backend.on('/admin/api/orders.php', { json: { success: true, orders: FEED_ORDERS } });
    const rendered = await renderApp('/Orders', { user: USER });
    fireEvent.press(await screen.findByLabelText('Invoice of order 102'));
    expect(rendered.getPathname()).toBe('/invoice');
    // Route parameters are text, so the numeric order number 102 arrives as '102'.
    expect(rendered.getSearchParams()).toEqual({ order_id: '102' });
  });

  // The parameter is left out altogether. Neither the row's id 7 nor the word "undefined" may take
  // its place.
  it('"Invoice" on an order without an order number opens the invoice without one', async () => {
    const unnumbered = { id: 7, status: 'Pending', created_at: '2026-12-01', total_amount: 10 };
    backend.on('/admin/api/orders.php', { json: { success: true, orders: [unnumbered] } });
    const rendered = await renderApp('/Orders', { user: USER });
    fireEvent.press(await screen.findByText('Invoice'));
    expect(rendered.getPathname()).toBe('/invoice');
    expect(rendered.getSearchParams()).toEqual({});
  });

  // Unlike a missing number, an empty one comes from the record itself. The invoice screen must
  // turn it down before asking the backend.
  it('"Invoice" on an order numbered "" says the order could not be opened', async () => {
    const order = { id: 7, order_id: '', status: 'Pending', total_amount: 10 };
    backend.on('/admin/api/orders.php', { json: { success: true, orders: [order] } });
    await renderApp('/Orders', { user: USER });
    fireEvent.press(await screen.findByText('Invoice'));
    expect(await screen.findByText('This order could not be opened.')).toBeOnTheScreen();
    expect(backend.requestsTo('/admin/api/invoice.php')).toEqual([]);
  });

  it('the system back control leaves the order lines up', async () => {
    backend.on('/admin/api/orders.php', { json: { success: true, orders: FEED_ORDERS } });
    backend.on('/admin/api/order-items.php', { json: { success: true, items: [] } });
    await renderApp('/Orders', { user: USER });
    fireEvent.press(await screen.findByLabelText('View Products of order 102'));
    expect(await screen.findByText('Order Products')).toBeOnTheScreen();
    // React Native raises requestClose on a Modal for the Android back button. The event is sent
    // to the component directly because the test has no system button to press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Order Products')).toBeOnTheScreen();
  });
});

describe('invoice and tracking', () => {
  // One line serves both screens, which lay it out differently: the invoice writes 2 × ₹250,
  // tracking shows quantity, price and total separately.
  const LINES = [{ product_name: 'Milk Mash', qty: 2, price: 250, total: 500 }];

  it('shows the invoice and downloads the one the route names', async () => {
    // Replaces the call that would hand the address to the system, so the test can read it without
    // anything being opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The reply names order 99 while the route names 42. The screen shows the number from the
    // reply, but the download must use the one from the route.
    backend.on('/admin/api/invoice.php', {
      json: { invoice: { order_id: 99, status: 'Packed', grand_total: '500', items: LINES } },
    });
    await renderApp('/invoice?order_id=42');
    expect(await screen.findByText('🧾 Invoice')).toBeOnTheScreen();
    expect(only(backend, '/admin/api/invoice.php').query).toBe('order_id=42');
    for (const text of ['Order ID: 99', 'Status: Packed', 'Total: ₹500', 'Milk Mash', '2 × ₹250']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('Download Invoice'));
    expect(open).toHaveBeenCalledWith(
      `${backend.origin}/admin/api/invoice-download.php?order_id=42`,
    );
    // The download address is handed to the system and not fetched by the app, so the backend sees
    // no request for it.
    expect(backend.requestsTo('/admin/api/invoice-download.php')).toHaveLength(0);
  });

  it('shows the tracking record with its lines', async () => {
    // The tracking record is the reply itself, whereas the invoice above comes wrapped in an
    // invoice field.
    backend.on('/admin/api/track-order.php', {
      json: { order_id: 'T-5', status: 'Shipped', items: LINES },
    });
    await renderApp('/track?order_id=T-5');
    expect(await screen.findByText('🚚 Track Order')).toBeOnTheScreen();
    expect(only(backend, '/admin/api/track-order.php').query).toBe('order_id=T-5');
    for (const text of [
      'Order ID: T-5',
      'Status: Shipped',
      'Qty: 2',
      'Price: ₹250',
      'Total: ₹500',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Both routes run through the same cases, so the two screens have to agree on what counts as a
  // missing order number: absent, empty or nothing but white space.
  describe.each(['/invoice', '/track'])('%s without an order number', (route) => {
    it.each([
      ['without the parameter', {}],
      ['with an empty one', { order_id: '' }],
      ['with a blank one', { order_id: ' \t' }],
    ])('%s: says so, sends nothing, and "Go back" closes it', async (_name, params) => {
      // The start page lies underneath, which gives "Go back" a screen to return to. The cases
      // below cover the opposite situation.
      await renderScreens({ invoice: Invoice, track: Track }, '/', { user: USER });
      act(() => router.push({ pathname: route, params }));
      expect(await screen.findByText('This order could not be opened.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(await screen.findByText('start page')).toBeOnTheScreen();
      expect(backend.requests).toEqual([]);
    });

    // Here the screen is the first one opened, so there is no earlier screen and "Go back" has to
    // lead Home. The %20 decodes to a single space and counts as blank.
    it.each(['', '?order_id=', '?order_id=%20'])(
      'opened first (%s), "Go back" leads to the Home page',
      async (query) => {
        await renderApp(route + query, { user: USER });
        fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
        await waitFor(() => expect(screen).toHavePathname('/'));
        expect(backend.requests).toEqual([]);
      },
    );
  });

  // Covers four ways to end up without a usable record: a record lacking its items, a refusal on
  // each screen and a dropped connection.
  it.each([
    ['an invoice without items', '/invoice', { json: { invoice: { order_id: 1, status: 'x' } } }],
    ['a refused invoice', '/invoice', { json: { success: false, message: 'No such order' } }],
    ['a refused tracking reply', '/track', { json: { success: false, message: 'No such order' } }],
    ['a dropped tracking request', '/track', { destroy: true } as const],
  ])('after %s the failure notice replaces the spinner', async (_case, route, reply) => {
    backend.on(
      route === '/invoice' ? '/admin/api/invoice.php' : '/admin/api/track-order.php',
      reply,
    );
    const operation = watchOperation(route === '/invoice' ? 'getInvoice' : 'getTracking');
    await renderApp(`${route}?order_id=1`);
    await operation.handled();
    const subject = route === '/invoice' ? 'the invoice' : 'the tracking';
    // The backslash is doubled because the pattern is built from a template string, so the
    // expression receives an escaped full stop.
    expect(await screen.findByText(new RegExp(`^Could not load ${subject}\\. `))).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    // The invoice without items does carry order number 1, so this also checks that an incomplete
    // record is not shown in part.
    expect(screen.queryByText('Order ID: 1')).not.toBeOnTheScreen();
  });
});
