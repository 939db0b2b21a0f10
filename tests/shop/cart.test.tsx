/*
 * Runs the cart screen against a fake backend and checks its prompt, totals, removal and reloads.
 * The tests queue the cart replies in order with cartReplies, open the screen for a signed-in user
 * and act on a line; a successful removal makes the screen ask for the cart again, which takes the
 * next queued reply. The outcomes differ by kind of failure: a refused removal raises an alert, a
 * dropped connection during it is only logged, and a failed reload keeps the lines while a refused
 * one clears them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import Cart from '@/features/shop/CartScreen';
import { renderApp } from '../helpers/app';
import { heldReply, type FakeReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { USER, only, renderScreens, watchConsoleErrors, watchOperation } from './shopTesting';

const MASH = { id: 5, image: 'mash.png', product_name: 'Milk Mash', qty: 2, price: 120.5 };
const CAKE = { id: 'c-9', image: 'cake.png', product_name: 'Oil Cake', qty: 1, price: 99 };

const { backend, alerts } = backendAndAlertsPerTest();

/** Answers the cart requests in turn with the given replies, repeating the last. */
function cartReplies(...replies: FakeReply[]) {
  // The counter belongs to one call of cartReplies, so a new registration starts from its first
  // reply. With two replies, three requests get indexes 0, 1 and 1.
  let served = 0;
  backend.on('/admin/api/get-cart.php', () => replies[Math.min(served++, replies.length - 1)]);
}

describe('cart', () => {
  it('signed out, shows the empty cart and the cart prompt, whose Login replaces the cart', async () => {
    const rendered = await renderApp('/Cart');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({
      title: 'Login Required',
      message: 'Please login to view cart',
    });
    expect(alerts.shown[0].buttons?.map((button) => button.text)).toEqual(['Login']);
    expect(screen.getByText('Your cart is emptys')).toBeOnTheScreen();
    // Without a user the prompt appears before anything is asked of the server, so no request at
    // all may have gone out.
    expect(backend.requests).toHaveLength(0);
    alerts.press('Login Required', 'Login');
    expect(rendered.getPathname()).toBe('/Login');
  });

  // Both rows must add up to the same total: 2 × 120.5 + 1 × 99 = 340, shown as ₹340.00. In the
  // second row price and quantity are texts, which must be multiplied and added as numbers, not
  // joined.
  it.each([
    ['numbers', [MASH, CAKE]],
    ['numeric texts', [{ ...MASH, price: '120.50', qty: '2' }, CAKE]],
  ])('totals prices and quantities sent as %s', async (_case, items) => {
    cartReplies({ json: { success: true, items } });
    await renderApp('/Cart', { user: USER });
    expect(await screen.findByText('₹340.00')).toBeOnTheScreen();
    expect(only(backend, '/admin/api/get-cart.php').query).toBe('user_id=42');
    expect(screen.getByText('Milk Mash')).toBeOnTheScreen();
    expect(screen.getByText(`Qty: ${items[0].qty}`)).toBeOnTheScreen();
    // The line shows the price as it was sent, ₹120.5 or ₹120.50 depending on the row; only the
    // total is brought to two decimals.
    expect(screen.getByText(`Price: ₹${items[0].price}`)).toBeOnTheScreen();
    // Only host elements, whose type is a string, are counted. The components wrapping them can
    // carry the same source and would list a picture twice.
    const pictures = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.source?.uri !== undefined,
    );
    expect(pictures.map((node) => node.props.source.uri)).toEqual([
      `${backend.origin}/admin/uploads/products/mash.png`,
      `${backend.origin}/admin/uploads/products/cake.png`,
    ]);
  });

  it('with an empty list shows only "Your cart is emptys"', async () => {
    cartReplies({ json: { success: true, items: [] } });
    const cart = watchOperation('getCart');
    await renderApp('/Cart', { user: USER });
    // The signed-out screen shows the same empty text without any request, so the text alone does
    // not prove that a reply was read. Waiting for getCart ties the checks to the handled reply.
    await cart.handled();
    expect(screen.getByText('Your cart is emptys')).toBeOnTheScreen();
    expect(screen.queryByText('Total')).not.toBeOnTheScreen();
    expect(screen.queryByText('Proceed to Checkout')).not.toBeOnTheScreen();
  });

  it('with a refusal says the cart could not be loaded, not that it is empty', async () => {
    // The refusal carries an item on purpose: success false must win over the list that comes with
    // it, so Milk Mash may not be drawn.
    cartReplies({ json: { success: false, items: [MASH] } });
    await renderApp('/Cart', { user: USER });
    expect(await screen.findByText(/^Could not load your cart\. /)).toBeOnTheScreen();
    expect(screen.queryByText('Your cart is emptys')).not.toBeOnTheScreen();
    expect(screen.queryByText('Milk Mash')).not.toBeOnTheScreen();
  });

  it('"Proceed to Checkout" opens the checkout', async () => {
    cartReplies({ json: { success: true, items: [MASH] } }, { json: { success: true, items: [] } });
    backend.on('/admin/api/get-addresses.php', { json: { addresses: [] } });
    const rendered = await renderApp('/Cart', { user: USER });
    fireEvent.press(await screen.findByText('Proceed to Checkout'));
    expect(rendered.getPathname()).toBe('/Checkout');
  });

  it("labels each line's photo with its product's name, for screen readers", async () => {
    cartReplies({ json: { success: true, items: [MASH, CAKE] } });
    await renderApp('/Cart', { user: USER });
    await screen.findByText('Oil Cake');
    // The label must match in full, so 'Milk Mash' finds the photo and not the button labelled
    // 'Remove Milk Mash' on the same line.
    const photo = (name: string) => screen.getByLabelText(name).props.source.uri as string;
    expect([photo('Milk Mash'), photo('Oil Cake')]).toEqual([
      expect.stringMatching(/mash\.png$/),
      expect.stringMatching(/cake\.png$/),
    ]);
  });

  it('"Remove" posts the line id and loads the cart again', async () => {
    cartReplies(
      { json: { success: true, items: [MASH, CAKE] } },
      { json: { success: true, items: [CAKE] } },
    );
    backend.on('/admin/api/remove-cart.php', { json: { success: 1 } });
    await renderApp('/Cart', { user: USER });
    fireEvent.press(await screen.findByLabelText('Remove Milk Mash'));
    // The line disappears once the second cart reply, which lacks it, has been drawn. The request
    // count and the new total of 1 × 99 can therefore be read right after this wait.
    await waitFor(() => expect(screen.queryByText('Milk Mash')).not.toBeOnTheScreen());
    expect(only(backend, '/admin/api/remove-cart.php').json()).toEqual({ cart_id: 5 });
    expect(backend.requestsTo('/admin/api/get-cart.php')).toHaveLength(2);
    expect(screen.getByText('₹99.00')).toBeOnTheScreen();
  });

  // False and 0 both count as a refusal, and an empty message falls back to the same text as a
  // missing one. After a refusal the cart is not asked for again, hence the single request at the
  // end.
  it.each([
    ['its message', { success: false, message: 'Line is locked' }, 'Line is locked'],
    ['no message', { success: false }, 'Failed to remove item'],
    ['an empty message', { success: 0, message: '' }, 'Failed to remove item'],
  ])('a refused removal with %s says so and keeps the lines', async (_case, reply, message) => {
    cartReplies({ json: { success: true, items: [MASH] } });
    backend.on('/admin/api/remove-cart.php', { json: reply });
    await renderApp('/Cart', { user: USER });
    fireEvent.press(await screen.findByText('Remove'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // toEqual treats an undefined property like an absent one, so this holds whether the alert
    // records no buttons key or an undefined one.
    expect(alerts.shown[0]).toEqual({ title: 'Error', message, buttons: undefined });
    expect(screen.getByText('Milk Mash')).toBeOnTheScreen();
    expect(backend.requestsTo('/admin/api/get-cart.php')).toHaveLength(1);
  });

  // The removal itself succeeds in both rows and only the reload goes wrong. A dropped connection
  // leaves the old lines up, including the removed one, whereas a refusal clears them even though
  // its reply lists both.
  it.each([
    {
      reload: 'fails',
      reply: { destroy: true },
      notice: 'Your cart could not be refreshed. Check your connection.',
      lines: ['Milk Mash', 'Oil Cake'],
    },
    {
      reload: 'is refused',
      reply: { json: { success: false, items: [MASH, CAKE] } },
      notice: 'Could not load your cart. The server did not send it.',
      lines: [],
    },
  ] satisfies { reload: string; reply: FakeReply; notice: string; lines: readonly string[] }[])(
    'after a removal, a reload that $reload shows its notice, never a saved copy',
    async ({ reply, notice, lines }) => {
      watchConsoleErrors();
      cartReplies({ json: { success: true, items: [MASH, CAKE] } }, reply);
      backend.on('/admin/api/remove-cart.php', { json: { success: 1 } });
      await renderApp('/Cart', { user: USER });
      fireEvent.press(await screen.findByLabelText('Remove Milk Mash'));
      expect(await screen.findByText(notice)).toBeOnTheScreen();
      expect(screen.queryByText(/^Saved copy from/)).not.toBeOnTheScreen();
      for (const name of ['Milk Mash', 'Oil Cake']) {
        // Presence must equal membership in lines, so both directions are checked: with an empty
        // list, either name still on screen fails the test.
        expect(screen.queryByText(name) !== null).toBe((lines as readonly string[]).includes(name));
      }
      expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    },
  );

  it('a failed removal only writes "Remove error:"', async () => {
    const errors = watchConsoleErrors();
    cartReplies({ json: { success: true, items: [MASH] } });
    backend.on('/admin/api/remove-cart.php', { destroy: true });
    await renderApp('/Cart', { user: USER });
    fireEvent.press(await screen.findByText('Remove'));
    // The log entry is the one visible sign of this failure, so it is what the test waits for
    // before checking that no alert came up.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Remove error:', expect.any(Error)));
    expect(alerts.shown).toEqual([]);
    expect(screen.getByText('Milk Mash')).toBeOnTheScreen();
  });

  // These replies cannot be read as a cart, unlike a refusal, which is readable and clears the
  // lines. The old line stays with its total of 2 × 120.5 = 241.
  it.each([
    ['a reply without an items list', { json: { success: true, items: 'none' } }],
    ['an HTML reply', { text: '<html>oops</html>' }],
  ])('a reload answered with %s logs it and keeps the lines', async (_case, reload) => {
    const errors = watchConsoleErrors();
    cartReplies({ json: { success: true, items: [MASH] } }, reload);
    backend.on('/admin/api/remove-cart.php', { json: { success: true } });
    await renderApp('/Cart', { user: USER });
    fireEvent.press(await screen.findByText('Remove'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Cart error:', expect.any(Error)));
    expect(screen.getByText('Milk Mash')).toBeOnTheScreen();
    expect(screen.getByText('₹241.00')).toBeOnTheScreen();
  });

  it('drops a cart reply that arrives after the screen was closed', async () => {
    const errors = watchConsoleErrors();
    const held = heldReply();
    backend.on('/admin/api/get-cart.php', held.handler);
    const cart = watchOperation('getCart');
    // The cart is pushed on top of a start page so that router.back() has a screen to return to
    // and really closes the cart.
    await renderScreens({ Cart }, '/', { user: USER });
    act(() => router.push('/Cart'));
    // The request must be under way before the screen closes; otherwise there would be no late
    // reply to drop.
    await waitFor(() => expect(backend.requestsTo('/admin/api/get-cart.php')).toHaveLength(1));
    act(() => router.back());
    expect(await screen.findByText('start page')).toBeOnTheScreen();
    // An unreadable body is chosen because it leaves a trace: on an open cart such a reply logs
    // "Cart error:". Once handled() has resolved, the missing log entry shows that the closed
    // screen ignored the result.
    held.release({ text: 'not json' });
    await cart.handled();
    expect(errors).not.toHaveBeenCalledWith('Cart error:', expect.anything());
  });
});
