/*
 * Covers two product screens that both read their product as JSON from the route but add to the
 * cart differently. The first posts to the backend for a signed-in user and reports the result in
 * an alert, while the second appends an entry to a list in device storage and then opens the cart.
 * The tests follow each path through success, refusal, failure and, for the posting screen, a
 * reply that comes after closing. They also cover the quantity, the weight and the picture slider.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import ProductDetails from '@/features/shop/ProductDetailsScreen';
import { renderApp, storedText } from '../helpers/app';
import { heldReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { USER, only, renderScreens, watchConsoleErrors, watchOperation } from './shopTesting';

/**
 * The price is text with a trailing zero. Turning it into a number anywhere would show 450.5 and
 * fail the checks on both display and posting.
 */
const PRODUCT = {
  id: 'P-7',
  category: 'Pellet',
  product_name: 'Super Pellet',
  description: 'High energy feed',
  image: 'https://pictures.example/pellet.webp',
  price: '450.50',
  pack: '50 kg',
};

/**
 * The JSON is encoded so that its quotes, spaces and any & or # stay inside the one parameter.
 */
const detailsUrl = (product: unknown) =>
  `/ProductDetails?product=${encodeURIComponent(JSON.stringify(product))}`;

const { backend, alerts } = backendAndAlertsPerTest();

describe('/ProductDetails', () => {
  it('shows the product with its price and a stepper that never goes below 1', async () => {
    await renderApp(detailsUrl(PRODUCT));
    expect(screen.getByText('Super Pellet')).toBeOnTheScreen();
    expect(screen.getByText('₹ 450.50')).toBeOnTheScreen();
    // Pressed at 1, where it must have no effect. Had the quantity dropped to 0, the two presses
    // of + below would end at 2 and not 3.
    fireEvent.press(screen.getByText('-'));
    expect(screen.getByLabelText('Quantity 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('+'));
    expect(screen.getByLabelText('Quantity 3')).toBeOnTheScreen();
  });

  it("labels the product's photo with its name, for screen readers", async () => {
    await renderApp(detailsUrl(PRODUCT));
    expect(screen.getByLabelText('Super Pellet').props.source).toEqual({ uri: PRODUCT.image });
  });

  // The third address decodes to [1], which is valid JSON but a list, so parsing without an error
  // is not enough to accept a product.
  it.each([
    ['no product parameter', '/ProductDetails'],
    ['text that is not JSON', '/ProductDetails?product=not-json'],
    ['JSON that is not a record', '/ProductDetails?product=%5B1%5D'],
    ['a missing product on /Detail', '/Detail'],
  ])('with %s says the product could not be opened', async (_case, url) => {
    await renderApp(url);
    expect(screen.getByText('This product could not be opened.')).toBeOnTheScreen();
    expect(screen.queryByText('🛒 Add to Cart')).not.toBeOnTheScreen();
  });

  it('signed out, asks to log in and sends nothing', async () => {
    const rendered = await renderApp(detailsUrl(PRODUCT));
    fireEvent.press(screen.getByText('🛒 Add to Cart'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({
      title: 'Login Required',
      message: 'Please login first',
    });
    expect(backend.requests).toHaveLength(0);
    alerts.press('Login Required', 'Login');
    expect(rendered.getPathname()).toBe('/Login');
  });

  // The rows swap text and numbers for ids and price. Since '42' and 42 are not equal to toEqual,
  // any conversion on the way to the backend would fail.
  it.each([
    ['a numeric user id and a text product id', USER, PRODUCT, 42, 'P-7', '450.50'],
    [
      'a text user id and a numeric product id',
      { id: '42' },
      { ...PRODUCT, id: 7, price: 99 },
      '42',
      7,
      99,
    ],
  ])(
    'signed in with %s, posts the ids and price unchanged',
    async (_case, user, product, userId, productId, price) => {
      backend.on('/admin/api/add-to-cart.php', { json: { success: true } });
      const rendered = await renderApp(detailsUrl(product), { user });
      // One press takes the quantity from 1 to the 2 expected in the body.
      fireEvent.press(screen.getByText('+'));
      fireEvent.press(screen.getByText('🛒 Add to Cart'));
      await waitFor(() => expect(alerts.shown).toHaveLength(1));
      expect(only(backend, '/admin/api/add-to-cart.php').json()).toEqual({
        user_id: userId,
        product_id: productId,
        quantity: 2,
        price,
      });
      expect(alerts.shown[0]).toMatchObject({ title: 'Success', message: 'Product added to cart' });
      expect(alerts.shown[0].buttons?.map((button) => button.text)).toEqual(['Go to Cart', 'OK']);
      alerts.press('Success', 'Go to Cart');
      expect(rendered.getPathname()).toBe('/Cart');
    },
  );

  it.each([
    ['with a message', { success: false, message: 'Out of stock' }, 'Out of stock'],
    ['without a message', { success: 0 }, undefined],
    ['with an empty message', { success: false, message: '' }, undefined],
  ])('a refusal %s shows "Error" with it', async (_case, reply, message) => {
    backend.on('/admin/api/add-to-cart.php', { json: reply });
    await renderApp(detailsUrl(PRODUCT), { user: USER });
    fireEvent.press(screen.getByText('🛒 Add to Cart'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // An empty message must become undefined, the same as a missing one. toEqual lets undefined
    // pass as absent but would fail on an empty string.
    expect(alerts.shown[0]).toEqual({ title: 'Error', message, buttons: undefined });
  });

  // In the last row the backend would accept the request, so the failure has to come from reading
  // the stored user, and it ends in the same alert.
  it.each([
    ['the connection drops', { destroy: true } as const, undefined],
    ['the reply is not JSON', { text: '<html>502</html>' }, undefined],
    ['the stored user is not JSON', { json: { success: true } }, '{broken'],
  ])('when %s, logs the error and shows "Network error"', async (_case, reply, storedUser) => {
    const errors = watchConsoleErrors();
    backend.on('/admin/api/add-to-cart.php', reply);
    // Falls back to the usual user for the rows that leave the stored text undefined.
    await renderApp(detailsUrl(PRODUCT), { user: storedUser ?? USER });
    fireEvent.press(screen.getByText('🛒 Add to Cart'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({ title: 'Error', message: 'Network error' });
    expect(errors).toHaveBeenCalledWith('Add to cart error:', expect.any(Error));
  });

  it('drops a reply that arrives after the screen was closed', async () => {
    const held = heldReply();
    backend.on('/admin/api/add-to-cart.php', held.handler);
    const addToCart = watchOperation('postAddToCart');
    // Opens on a start page, with the product screen pushed above it, so that going back really
    // closes the product screen.
    await renderScreens({ ProductDetails }, '/', { user: USER });
    act(() => router.push(detailsUrl(PRODUCT)));
    fireEvent.press(await screen.findByText('🛒 Add to Cart'));
    await waitFor(() => expect(backend.requestsTo('/admin/api/add-to-cart.php')).toHaveLength(1));
    act(() => router.back());
    expect(await screen.findByText('start page')).toBeOnTheScreen();
    held.release({ json: { success: true } });
    // Waits until the released reply has been dealt with, so the empty alert list shows that the
    // success message was held back.
    await addToCart.handled();
    expect(alerts.shown).toEqual([]);
  });
});

describe('/Detail', () => {
  // The product brings a quantity of 9 of its own. The stored entry must hold the chosen quantity
  // in its place.
  const DETAIL_PRODUCT = {
    id: 3,
    name: 'Calf Starter',
    description: 'For calves',
    image: 'calf.png',
    quantity: 9,
  };
  const detailUrl = `/Detail?product=${encodeURIComponent(JSON.stringify(DETAIL_PRODUCT))}`;

  it('cycles the weight, wrapping from "10 KG" to "1 KG", and stores the entry before opening the cart', async () => {
    const rendered = await renderApp(detailUrl);
    expect(screen.getByText('Calf Starter')).toBeOnTheScreen();
    // The weight starts at 1 KG, so five presses run through the whole cycle and one step beyond.
    // It rests on 2 KG, which is the weight the stored entry must have.
    for (const weight of ['2 KG', '5 KG', '10 KG', '1 KG', '2 KG']) {
      fireEvent.press(screen.getByLabelText(/^Weight /));
      expect(screen.getByText(weight)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('🛒 Add to Cart'));
    await waitFor(() => expect(rendered.getPathname()).toBe('/Cart'));
    // Read as soon as the cart route is seen, with no further waiting, so the entry has to be
    // saved before the screen changes.
    expect(JSON.parse((await storedText('cart')) as string)).toEqual([
      { ...DETAIL_PRODUCT, selectedWeight: '2 KG', quantity: 2 },
    ]);
  });

  it('keeps both entries of two quick presses, after what was stored before', async () => {
    const earlier = { id: 1, selectedWeight: '5 KG', quantity: 1 };
    await renderApp(detailUrl, { store: { cart: JSON.stringify([earlier]) } });
    fireEvent.press(screen.getByText('🛒 Add to Cart'));
    // The second press comes without waiting for the first to be saved. If both read the old list
    // and wrote back their own version, one entry would be lost and the count would stay at 2
    // instead of 3.
    fireEvent.press(screen.getByText('🛒 Add to Cart'));
    await waitFor(async () =>
      expect(JSON.parse((await storedText('cart')) as string)).toHaveLength(3),
    );
    expect(JSON.parse((await storedText('cart')) as string)).toEqual([
      earlier,
      { ...DETAIL_PRODUCT, selectedWeight: '1 KG', quantity: 1 },
      { ...DETAIL_PRODUCT, selectedWeight: '1 KG', quantity: 1 },
    ]);
  });

  it('with an unreadable stored cart, logs the error and stays', async () => {
    const errors = watchConsoleErrors();
    // This is valid JSON but an object and not a list, so the entry can't be appended even though
    // parsing succeeds.
    const rendered = await renderApp(detailUrl, { store: { cart: '{"not":"a list"}' } });
    fireEvent.press(screen.getByText('🛒 Add to Cart'));
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Error saving to cart:', expect.any(Error)),
    );
    expect(rendered.getPathname()).toBe('/Detail');
    // The stored text must stay as it was, not be replaced by a new list holding just this entry.
    expect(await storedText('cart')).toBe('{"not":"a list"}');
  });

  it('slides from the backend picture folder, with wrapping arrows and a 3 s timer', async () => {
    // The fake clock has to be in place from the first render, as the slider's timer would
    // otherwise run on real time.
    await renderApp(detailUrl, { fakeTimers: true });
    const slide = () => screen.getByTestId('product-slider').props.accessibilityValue.now;
    // The product's image is a bare file name here, so it is completed with the backend's picture
    // folder, unlike the full address used on the other screen.
    expect(screen.getByLabelText('Picture 1 of 3').props.source).toEqual({
      uri: `${backend.origin}/TarvellooBackend/public/calf.png`,
    });
    fireEvent.press(screen.getByText('◀'));
    // Going back from picture 1 wraps to 3, and the next press forward wraps to 1 again.
    expect(slide()).toBe(3);
    fireEvent.press(screen.getByText('▶'));
    expect(slide()).toBe(1);
    // Stops one millisecond short of 3000, then adds the last one, which pins the interval from
    // both sides.
    act(() => jest.advanceTimersByTime(2999));
    expect(slide()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(slide()).toBe(2);
  });
});
