/*
 * Runs the checkout screen against a fake backend, from loading the cart total and saved addresses
 * to posting the order. Most order tests start with openCheckout, which registers both loading
 * replies and returns once an address is visible. The reply to the order itself is registered by
 * each test that expects one to be sent. Where the expected result is that nothing appears, the
 * tests first wait for the operation to be handled, since a check made earlier would pass for the
 * wrong reason.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import Checkout from '@/features/shop/CheckoutScreen';
import { renderApp } from '../helpers/app';
import { heldReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { USER, only, renderScreens, watchOperation } from './shopTesting';

/**
 * Quantities and prices mix numbers and text on purpose: 2 × 120.5 + 1 × 99 gives the 340.00
 * expected below.
 */
const ITEMS = [
  { id: 1, qty: 2, price: 120.5 },
  { id: 2, qty: '1', price: '99' },
];
/**
 * Ids 1 and 3 carry the same text, which lets a test see that a choice is matched by address text
 * and not by id.
 */
const ADDRESSES = [
  { id: 1, address: 'Ward 4, Sitapur' },
  { id: 2, address: 'Old Mandi Road, Hardoi' },
  { id: 3, address: 'Ward 4, Sitapur' },
];

const { backend, alerts } = backendAndAlertsPerTest();

/**
 * The cart reply says success false yet carries items, and loading still goes on. Addresses are
 * requested after the cart reply, so waiting for one of them means both loads are through when
 * this returns.
 */
async function openCheckout() {
  backend.on('/admin/api/get-cart.php', { json: { success: false, items: ITEMS } });
  backend.on('/admin/api/get-addresses.php', { json: { addresses: ADDRESSES } });
  const rendered = await renderApp('/Checkout', { user: USER });
  await screen.findByText('Old Mandi Road, Hardoi');
  return rendered;
}

/**
 * Reads the choice from the accessibility state, so it doesn't depend on how the outline is drawn.
 */
const chosenBoxes = () =>
  screen
    .getAllByRole('button')
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => node.props.children);

describe('checkout loading', () => {
  it('totals the cart whatever its success, and only then asks for the addresses', async () => {
    const cart = heldReply();
    backend.on('/admin/api/get-cart.php', cart.handler);
    backend.on('/admin/api/get-addresses.php', { json: { addresses: ADDRESSES } });
    await renderApp('/Checkout', { user: USER });
    // The cart request has arrived but its reply is held, so finding no address request now shows
    // that the screen is waiting for the cart.
    await waitFor(() => expect(backend.requestsTo('/admin/api/get-cart.php')).toHaveLength(1));
    expect(backend.requestsTo('/admin/api/get-addresses.php')).toHaveLength(0);

    cart.release({ json: { success: false, items: ITEMS } });
    expect(await screen.findByText('Old Mandi Road, Hardoi')).toBeOnTheScreen();
    expect(screen.getByText('₹340.00')).toBeOnTheScreen();
    expect(only(backend, '/admin/api/get-cart.php').query).toBe('user_id=42');
    expect(only(backend, '/admin/api/get-addresses.php').query).toBe('user_id=42');
  });

  it.each([
    ['fails', { destroy: true } as const],
    ['carries no items list', { json: { success: true } }],
  ])('when the cart request %s, asks for no addresses and shows no total', async (_case, reply) => {
    backend.on('/admin/api/get-cart.php', reply);
    // Set up before rendering because the screen sends the cart request as soon as it opens.
    const cart = watchOperation('getCart');
    await renderApp('/Checkout', { user: USER });
    // Until the outcome has been handled, a missing address request could merely mean that it had
    // not been sent yet.
    await cart.handled();
    expect(backend.requestsTo('/admin/api/get-addresses.php')).toHaveLength(0);
    expect(await screen.findByText(/^Could not load your cart total\. /)).toBeOnTheScreen();
    // A zero total would pass a failed load off as an empty cart.
    expect(screen.queryByText('₹0.00')).not.toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });
});

describe('placing the order', () => {
  it('outlines every box with the chosen text and sends it over any typed address', async () => {
    backend.on('/admin/api/place-order.php', { json: { success: true } });
    const rendered = await openCheckout();
    // Two boxes show this text. Pressing the first selects both, hence the length of 2.
    fireEvent.press(screen.getAllByText('Ward 4, Sitapur')[0]);
    expect(chosenBoxes()).toHaveLength(2);
    // Typed after the choice, so the body below proves that the chosen address wins even over
    // later typing.
    fireEvent.changeText(screen.getByPlaceholderText('Enter address'), 'Typed Lane');
    fireEvent.press(screen.getByText('Place Order'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(only(backend, '/admin/api/place-order.php').json()).toEqual({
      user_id: 42,
      address: 'Ward 4, Sitapur',
    });
    expect(alerts.shown[0]).toMatchObject({ title: 'Success', message: 'Order placed!' });
    alerts.press('Success', 'My Orders');
    expect(rendered.getPathname()).toBe('/Orders');
  });

  it('sends the typed address, spaces and all, when none is chosen', async () => {
    backend.on('/admin/api/place-order.php', { json: { success: 1 } });
    await openCheckout();
    // Two spaces count as an address and are sent untrimmed, unlike the empty text in the test
    // further down, which is refused.
    fireEvent.changeText(screen.getByPlaceholderText('Enter address'), '  ');
    fireEvent.press(screen.getByText('Place Order'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(only(backend, '/admin/api/place-order.php').json()).toEqual({
      user_id: 42,
      address: '  ',
    });
  });

  const chooseSaved = () => fireEvent.press(screen.getByText('Old Mandi Road, Hardoi'));
  const typeNew = () =>
    fireEvent.changeText(screen.getByPlaceholderText('Enter address'), 'Typed Lane');
  // The line's children are an array of pieces, so they are joined before comparing. The queryAll
  // form gives an empty list when there is no line, where getAll would throw.
  const deliverLines = () =>
    screen.queryAllByText(/^Deliver to:/).map((node) => node.props.children.join(''));

  it.each([
    ['choose, then type', [chooseSaved, typeNew], 'Old Mandi Road, Hardoi'],
    ['type, then choose', [typeNew, chooseSaved], 'Old Mandi Road, Hardoi'],
    ['only type', [typeNew], 'Typed Lane'],
    ['only choose', [chooseSaved], 'Old Mandi Road, Hardoi'],
  ])('%s: "Deliver to:" shows the address that Place Order sends', async (_case, steps, sent) => {
    backend.on('/admin/api/place-order.php', { json: { success: true } });
    await openCheckout();
    expect(deliverLines()).toEqual([]);
    // The steps run in table order. Both orders of choosing and typing must end with the saved
    // address, which shows that the later action doesn't decide.
    for (const step of steps) step();
    expect(deliverLines()).toEqual([`Deliver to: ${sent}`]);
    fireEvent.press(screen.getByText('Place Order'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(only(backend, '/admin/api/place-order.php').json()).toEqual({
      user_id: 42,
      address: sent,
    });
  });

  it('with no address says "Select or enter address", sends nothing and names no address', async () => {
    await openCheckout();
    fireEvent.changeText(screen.getByPlaceholderText('Enter address'), 'Typed Lane');
    // Clearing the field after typing checks that the earlier text is not kept as the address.
    fireEvent.changeText(screen.getByPlaceholderText('Enter address'), '');
    expect(deliverLines()).toEqual([]);
    fireEvent.press(screen.getByText('Place Order'));
    // Checked straight after the press without waiting, so the alert has to be raised before any
    // request could be answered.
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Select or enter address' }]);
    expect(backend.requestsTo('/admin/api/place-order.php')).toHaveLength(0);
  });

  it.each([
    ['refused', { json: { success: false, message: 'Cart empty' } }],
    ['not answered', { destroy: true } as const],
  ])('an order %s changes nothing', async (_case, reply) => {
    backend.on('/admin/api/place-order.php', reply);
    // Neither outcome raises an alert to wait for, so the handled operation is the signal that the
    // checks below may run.
    const order = watchOperation('postPlaceOrder');
    await openCheckout();
    fireEvent.changeText(screen.getByPlaceholderText('Enter address'), 'Typed Lane');
    fireEvent.press(screen.getByText('Place Order'));
    await order.handled();
    expect(alerts.shown).toEqual([]);
    // The typed text stays in the field, so the order can be placed again without retyping.
    expect(screen.getByPlaceholderText('Enter address').props.value).toBe('Typed Lane');
  });

  it('signed out, asks to log in instead of sending an order for nobody', async () => {
    await renderApp('/Checkout');
    fireEvent.changeText(screen.getByPlaceholderText('Enter address'), 'Typed Lane');
    fireEvent.press(screen.getByText('Place Order'));
    expect(alerts.shown[0]).toMatchObject({
      title: 'Login Required',
      message: 'Please login first',
    });
    // Counts requests to every path, so the cart and the addresses are not asked for either when
    // nobody is signed in.
    expect(backend.requests).toHaveLength(0);
  });

  it('shows no alert for an order reply that arrives after the screen was closed', async () => {
    backend.on('/admin/api/get-cart.php', { json: { items: [] } });
    backend.on('/admin/api/get-addresses.php', { json: { addresses: [] } });
    const held = heldReply();
    backend.on('/admin/api/place-order.php', held.handler);
    const order = watchOperation('postPlaceOrder');
    // Starts on a plain start page so that the checkout screen is pushed on top and can be closed
    // again by going back.
    await renderScreens({ Checkout }, '/', { user: USER });
    act(() => router.push('/Checkout'));
    fireEvent.changeText(await screen.findByPlaceholderText('Enter address'), 'Typed Lane');
    fireEvent.press(screen.getByText('Place Order'));
    // The order must have reached the backend before the screen closes, otherwise there would be
    // no late reply to test.
    await waitFor(() => expect(backend.requestsTo('/admin/api/place-order.php')).toHaveLength(1));
    act(() => router.back());
    expect(await screen.findByText('start page')).toBeOnTheScreen();
    held.release({ json: { success: true } });
    // The reply is released after closing and then waited for, so an empty alert list means the
    // late success was dropped and not just still on its way.
    await order.handled();
    expect(alerts.shown).toEqual([]);
  });
});
