/*
 * Covers what a buyer can do from a listing's details: call, write on WhatsApp, share, order, and
 * open the listing by its link. The first describe block opens /product-details with everything in
 * the address, so no record is loaded. The second opens /listing/<id>, where the record comes from
 * the fake backend and the reply must be set before rendering. Phone, share and alert calls are
 * caught by spies or by the shared alerts helper.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Share } from 'react-native';

import { renderApp } from '../helpers/app';
import { backendAndAlertsPerTest } from '../helpers/perTest';

const LISTING_PATH = '/admin/api/cow-get-product.php';
const ORDER_PATH = '/admin/api/cow-place-order.php';
const USER = { id: 7, email: 'ravi+farm@example.in' };

const { backend, alerts } = backendAndAlertsPerTest();

// The listing as cow-get-product.php sends it: the same record as one of the list's.
const RECORD = {
  id: 12,
  title: 'साहीवाल गाय',
  price: '65000',
  address: 'गांव बरनाला, पंजाब',
  image_url: 'http://pics.test/12.jpg',
  image_thumb: 'http://pics.test/12-thumb.webp',
  images: ['http://pics.test/12b.jpg'],
  sell_time: '1-3 दिन',
  mobile: '98765 43210',
  milk: '12 लीटर',
  description: 'पहला ब्यांत',
};

/**
 * Values are encoded one by one, because Hindi text, spaces or an ampersand would otherwise break
 * the query apart.
 */
function detailsUrl(params: Record<string, string>): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `/product-details?${query}`;
}

/**
 * Must be called before the press. It keeps the device from being asked to open anything, and its
 * recorded calls give the addresses in the order of the presses.
 */
const opened = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('reaching the seller from the details screen', () => {
  // The phone link keeps the ten digits as listed, while the WhatsApp link puts the country code
  // 91 in front. The title and price of the message come from the route parameters.
  it('calls the mobile as listed and opens WhatsApp with the Hindi message', async () => {
    const openURL = opened();
    await renderApp(detailsUrl({ id: '12', title: 'गाय', price: '45000', phone: '9876543210' }));
    await screen.findByText('📞 Call');
    press('📞 Call');
    press('WhatsApp');
    expect(openURL.mock.calls.map(([address]) => address)).toEqual([
      'tel:9876543210',
      `https://wa.me/919876543210?text=${encodeURIComponent(
        'नमस्ते, मैंने Tarvelo पर आपका गाय (₹45000) देखा। क्या यह अभी उपलब्ध है?',
      )}`,
    ]);
  });

  // Without a usable number both buttons are left out, not shown disabled. The wait for the order
  // button matters, since the two would also be absent from a screen not yet drawn.
  it.each([
    ['no mobile', {}],
    ['an empty mobile', { phone: '' }],
    ['a mobile that is not a number', { phone: 'बाद में' }],
  ])('offers neither with %s', async (_case, params) => {
    await renderApp(detailsUrl({ title: 'गाय', price: '1', ...params }));
    await screen.findByRole('button', { name: 'Proceed to Order' });
    expect(screen.queryByText('📞 Call')).toBeNull();
    expect(screen.queryByText('WhatsApp')).toBeNull();
  });

  // The shared link is built on the backend's origin and the listing's id, in the /listing/<id>
  // form that the tests below open.
  it('shares the title, the price and the link that opens the listing again', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderApp(detailsUrl({ id: '12', title: 'गाय', price: '45000' }));
    await screen.findByText('Share');
    press('Share');
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toEqual({
      title: 'गाय',
      message: `गाय (₹45000)\n${backend.origin}/listing/12`,
    });
  });

  // The link needs an id, so without one there is nothing to share; ordering still works.
  it('offers no Share for a listing opened without its id', async () => {
    await renderApp(detailsUrl({ title: 'गाय', price: '45000' }));
    await screen.findByRole('button', { name: 'Proceed to Order' });
    expect(screen.queryByText('Share')).toBeNull();
  });
});

describe('a listing opened by its link', () => {
  // Follows one listing from its link through to a placed order. The record's address, mobile and
  // photos must come out as they would for a listing opened from the grid.
  it('loads the approved listing and shows the details screen with its purchase request', async () => {
    backend.on(LISTING_PATH, { json: RECORD });
    backend.on(ORDER_PATH, { json: { status: 'success' } });
    await renderApp('/listing/12', { user: USER });
    expect(await screen.findByText('गांव बरनाला, पंजाब')).toBeTruthy();
    // A single entry shows that the record was asked for once, by its id.
    expect(backend.requestsTo(LISTING_PATH).map((r) => r.url)).toEqual([`${LISTING_PATH}?id=12`]);
    // Two photos: image_url and the one entry of images. The slider starts on the full photo, and
    // the thumbnail does not count as a photo of its own.
    expect(screen.getByTestId('photo-slider').props.accessibilityValue).toMatchObject({
      max: 2,
      text: 'http://pics.test/12.jpg',
    });
    expect(screen.getByText('📞 Call')).toBeTruthy();

    press('Proceed to Order');
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your name'), 'Ravi');
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '9811122233');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your address'), 'Panipat');
    press('Place Order');
    await waitFor(() =>
      expect(alerts.shown.map((a) => a.title)).toEqual(['Order Placed Successfully!']),
    );
    // The order has two places: location is where the animal is, from the record, and address is
    // what the buyer typed. The email comes from the signed-in user, as the form here is not given
    // one.
    expect(backend.requestsTo(ORDER_PATH)[0].json()).toEqual({
      title: 'साहीवाल गाय',
      price: '65000',
      location: 'गांव बरनाला, पंजाब',
      address: 'Panipat',
      name: 'Ravi',
      mobile: '9811122233',
      email: USER.email,
    });
  });

  // The screen gives its own Hindi text whatever message the backend sent. A list is turned down
  // even when it holds a good record, because the endpoint has to answer with a single one.
  it.each([
    [
      'unknown',
      { status: 404, json: { status: 'error', message: 'This listing is not available' } },
    ],
    ['pending, rejected or sold', { status: 404, json: { status: 'error', message: 'x' } }],
    ['answered by something other than one record', { json: [RECORD] }],
  ])('says a listing %s is no longer available, with a way to the browser', async (_c, reply) => {
    backend.on(LISTING_PATH, reply);
    // The button at the end leads to the marketplace, which loads its own list and needs a reply
    // for it.
    backend.on('/admin/api/cow-get-products.php', { json: [] });
    await renderApp('/listing/99');
    expect(await screen.findByText('यह पशु अब उपलब्ध नहीं है')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed to Order' })).toBeNull();
    press('सभी पशु देखें');
    expect(screen).toHavePathname('/buysell');
  });

  it('is titled by the listing and leads on to the marketplace and to Home', async () => {
    backend.on(LISTING_PATH, { json: RECORD });
    backend.on('/admin/api/cow-get-products.php', { json: [] });
    const app = await renderApp('/listing/12');
    await screen.findByText('गांव बरनाला, पंजाब');
    // The title of a native stack header is a prop of the header's host component and not text on
    // the screen, so the tree is searched for that component.
    const titles = screen.UNSAFE_root.findAll(
      (node) =>
        String(node.type) === 'RNSScreenStackHeaderConfig' && node.props.title !== undefined,
    ).map((node) => node.props.title as string);
    expect(titles).toContain('साहीवाल गाय');
    // This is the route's own name, which the header would show if no title were set.
    expect(titles).not.toContain('listing/[id]');
    // The app itself is what "Open in the app" opens, so a phone does not offer it.
    expect(screen.queryByRole('button', { name: 'Open in the app' })).toBeNull();
    press('सभी पशु देखें');
    expect(app.getPathname()).toBe('/buysell');
  });

  it('leads Home from a listing opened by its link', async () => {
    backend.on(LISTING_PATH, { json: RECORD });
    const app = await renderApp('/listing/12');
    await screen.findByText('गांव बरनाला, पंजाब');
    press('Home');
    expect(app.getPathname()).toBe('/');
  });

  // A broken connection is told apart from a listing that is gone: it offers a retry instead of
  // saying that the animal is unavailable.
  it('offers another try when the backend cannot be reached', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.on(LISTING_PATH, { destroy: true });
    await renderApp('/listing/12');
    expect(
      await screen.findByText('Could not load this animal. Check your connection.'),
    ).toBeTruthy();
    // The new reply replaces the failing one for the same path, so the retry has something to
    // load.
    backend.on(LISTING_PATH, { json: RECORD });
    press('Try again');
    expect(await screen.findByText('गांव बरनाला, पंजाब')).toBeTruthy();
  });
});
