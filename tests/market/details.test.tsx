/*
 * Drives the product details screen through the real router: listing data arrives as URL
 * parameters, is shown as a photo slider and a facts table, and is sent on with the buyer's
 * details as a purchase request. The slider tests run on fake timers, while the order tests talk
 * to a fake backend started for each test and read the alerts that were shown. An order test opens
 * the sheet, fills it in, places the order, then checks the alert titles and the request body. The
 * sheet opens only with a stored user, so these tests seed one by default.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { renderApp, watchAlerts, type AppSetup } from '../helpers/app';
import { startFakeBackend, type FakeBackend } from '../helpers/fakeBackend';

const ORDER_PATH = '/admin/api/cow-place-order.php';

/**
 * Route parameters are text, so the extra photos travel as a JSON list. The main image comes
 * first, which makes three photos in total.
 */
const PARAMS = {
  title: 'गाय',
  price: '45000',
  location: 'Karnal, Haryana',
  sell_time: '1-3 दिन',
  phone: '9876543210',
  milk: '12',
  description: 'Calm & healthy',
  image: 'http://pics.test/1.jpg',
  images: '["http://pics.test/2.jpg","http://pics.test/3.jpg"]',
};

/**
 * The plus sign in the e-mail shows that the address reaches the order unchanged; a form-style
 * decoding would turn it into a space.
 */
const USER = { id: 7, email: 'ravi+farm@example.in', name: 'Ravi' };

function detailsUrl(params: Record<string, string>): string {
  // Each value is encoded because an unescaped "&", as in "Calm & healthy", would end the
  // parameter early and cut the text short.
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `/product-details?${query}`;
}

/** The texts of one row of the facts table: its label, then its value. */
function factRow(label: string): string[] {
  // The pattern matches any text, the empty string included, so a row without a value still yields
  // two entries, the second one ''.
  return within(screen.getByTestId(`fact-${label}`))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
}

/**
 * Reads the position from the accessibility value: now counts from 1, of is the number of photos,
 * and photo is the address of the one on display.
 */
function sliderPosition() {
  const value = screen.getByTestId('photo-slider').props.accessibilityValue;
  return { now: value.now, of: value.max, photo: value.text };
}

/**
 * Returns the arrows on screen in a fixed order. The back arrow is missing on the first photo and
 * the forward arrow on the last, so the result also tells which end the slider is at.
 */
function arrows(): string[] {
  return ['‹', '›'].filter((arrow) => screen.queryByText(arrow) !== null);
}

describe('photo slider', () => {
  // Fake timers must not leak into the order tests, which wait for real replies from the fake
  // backend.
  afterEach(() => jest.useRealTimers());

  async function renderSlider(params: Record<string, string>) {
    await renderApp(detailsUrl(params), { fakeTimers: true });
    // Lets pending promise callbacks and the state updates they cause settle before the first
    // assertion.
    await act(async () => undefined);
  }

  it('advances every 3 s, wraps from the last photo, and restarts its beat on an arrow', async () => {
    await renderSlider(PARAMS);
    expect(sliderPosition()).toEqual({ now: 1, of: 3, photo: 'http://pics.test/1.jpg' });
    expect(arrows()).toEqual(['›']);

    act(() => jest.advanceTimersByTime(3000));
    expect(sliderPosition()).toEqual({ now: 2, of: 3, photo: 'http://pics.test/2.jpg' });
    expect(arrows()).toEqual(['‹', '›']);

    // The arrow is pressed 2.5 s into the beat. Had the old timer kept running, it would fire 500
    // ms later; instead photo 3 must stay for 2999 ms and give way to photo 1 one millisecond
    // after that.
    act(() => jest.advanceTimersByTime(2500));
    fireEvent.press(screen.getByText('›'));
    expect(sliderPosition().now).toBe(3);
    expect(arrows()).toEqual(['‹']);

    act(() => jest.advanceTimersByTime(2999));
    expect(sliderPosition().now).toBe(3);
    act(() => jest.advanceTimersByTime(1));
    expect(sliderPosition().now).toBe(1);
    expect(arrows()).toEqual(['›']);
  });

  it('steps back with "‹" and never wraps by arrow', async () => {
    // Two photos are enough to reach both ends with one press each, and no time is advanced, so
    // every move here comes from an arrow.
    await renderSlider({ ...PARAMS, images: '["http://pics.test/2.jpg"]' });
    expect(arrows()).toEqual(['›']);
    fireEvent.press(screen.getByText('›'));
    expect(sliderPosition()).toEqual({ now: 2, of: 2, photo: 'http://pics.test/2.jpg' });
    expect(arrows()).toEqual(['‹']);
    fireEvent.press(screen.getByText('‹'));
    expect(sliderPosition().now).toBe(1);
    expect(arrows()).toEqual(['›']);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', 'http://pics.test/2.jpg'],
    ['JSON of no list', '{"a":"http://pics.test/2.jpg"}'],
  ])('shows the main photo alone when images is %s', async (_case, images) => {
    // Taking the key out, instead of setting it to undefined, keeps it out of the URL;
    // encodeURIComponent would otherwise write the text "undefined".
    const { images: _dropped, ...rest } = PARAMS;
    await renderSlider(images === undefined ? rest : { ...rest, images });
    expect(sliderPosition()).toEqual({ now: 1, of: 1, photo: 'http://pics.test/1.jpg' });
    expect(arrows()).toEqual([]);
    // Three full beats pass, yet a single photo stays at position 1.
    act(() => jest.advanceTimersByTime(9000));
    expect(sliderPosition().now).toBe(1);
  });
});

describe('listing details and purchase request', () => {
  let backend: FakeBackend;
  let alerts: ReturnType<typeof watchAlerts>;

  // A new backend and alert list for each test let the assertions count requests and alerts from
  // zero.
  beforeEach(async () => {
    backend = await startFakeBackend();
    alerts = watchAlerts();
  });

  afterEach(async () => {
    await backend.close();
  });

  const titles = () => alerts.shown.map((alert) => alert.title);

  // Waits for the button and then for the sheet's heading, since the sheet comes up only after the
  // stored user has been read. Callers can fill in the fields as soon as this resolves.
  async function openSheet(
    setup: AppSetup = { user: USER },
    params: Record<string, string> = PARAMS,
  ) {
    await renderApp(detailsUrl(params), setup);
    fireEvent.press(await screen.findByRole('button', { name: 'Proceed to Order' }));
    await screen.findByText('Fill Your Details');
  }

  // The fields are found by placeholder, so the sheet must be open before this is called.
  function fillIn(name: string, mobile: string, address: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), name);
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), mobile);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your address'), address);
  }

  const placeOrder = () => fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));

  it('shows the seven facts, the price bare', async () => {
    await renderApp(detailsUrl(PARAMS));
    expect(await screen.findByTestId('fact-Product')).toBeTruthy();
    expect([
      factRow('Product'),
      factRow('Price'),
      factRow('Location'),
      factRow('Mobile'),
      factRow('Sell Time'),
      factRow('Milk/Day Ltr'),
      factRow('Description'),
    ]).toEqual([
      ['Product', 'गाय'],
      ['Price', '45000'],
      ['Location', 'Karnal, Haryana'],
      ['Mobile', '9876543210'],
      ['Sell Time', '1-3 दिन'],
      ['Milk/Day Ltr', '12'],
      ['Description', 'Calm & healthy'],
    ]);
  });

  // Only title and image are in the URL. The price row must still exist, with '' as its value and
  // not the text "undefined".
  it('leaves the cell of a parameter that did not arrive empty', async () => {
    await renderApp(detailsUrl({ title: 'भैंस', image: 'http://pics.test/1.jpg' }));
    expect(await screen.findByTestId('fact-Price')).toBeTruthy();
    expect(factRow('Price')).toEqual(['Price', '']);
    expect(factRow('Location')).toEqual(['Location', '']);
  });

  it('asks a signed-out user to log in and never shows the sheet', async () => {
    await renderApp(detailsUrl(PARAMS));
    fireEvent.press(await screen.findByRole('button', { name: 'Proceed to Order' }));
    await waitFor(() => expect(titles()).toEqual(['Login Required']));
    expect(alerts.shown[0].message).toBe('Please login first');
    expect(screen.queryByText('Fill Your Details')).toBeNull();
    // Pressing the alert's own button is what navigates; the alert alone leaves the user on the
    // details screen.
    alerts.press('Login Required', 'Login');
    expect(screen).toHavePathname('/Login');
  });

  it('says something went wrong when the store cannot be read', async () => {
    await renderApp(detailsUrl(PARAMS), { user: USER });
    // The button is found before the failing read is set up, because the rejection serves one call
    // only and a read made while the app starts would use it up.
    const proceed = await screen.findByRole('button', { name: 'Proceed to Order' });
    // The mocked store's own function: one failing read, then it works as before.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store down'));
    fireEvent.press(proceed);
    await waitFor(() =>
      expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error' })]),
    );
    expect(alerts.shown[0].message).toBe('Something went wrong');
    expect(screen.queryByText('Fill Your Details')).toBeNull();
  });

  // Each case leaves exactly one field empty. The mobile "98" is far too short for a real number,
  // but only emptiness stops the order.
  it.each([
    ['name', '', '98', 'Karnal'],
    ['mobile', 'Ravi', '', 'Karnal'],
    ['address', 'Ravi', '98', ''],
  ])('stops at an empty %s', async (_field, name, mobile, address) => {
    await openSheet();
    fillIn(name, mobile, address);
    placeOrder();
    expect(titles()).toEqual(['Please fill all details']);
    expect(backend.requestsTo(ORDER_PATH)).toHaveLength(0);
  });

  it('sends the listing and the buyer in key order, spaces counting as filled', async () => {
    backend.on(ORDER_PATH, { json: { status: 'success' } });
    await openSheet();
    // A single space as the name and "12ab" as the mobile both pass and are sent as typed, neither
    // trimmed nor checked for digits.
    fillIn(' ', '12ab', 'Village Kheri, Panipat');
    placeOrder();
    await waitFor(() => expect(titles()).toEqual(['Order Placed Successfully!']));
    const [request] = backend.requestsTo(ORDER_PATH);
    expect(request.headers['content-type']).toBe('application/json');
    // Compares the raw body text, because an object comparison would ignore the order of the keys.
    // The seller's phone, the milk and the description are not part of the request.
    expect(request.text).toBe(
      JSON.stringify({
        title: 'गाय',
        price: '45000',
        location: 'Karnal, Haryana',
        address: 'Village Kheri, Panipat',
        name: ' ',
        mobile: '12ab',
        email: 'ravi+farm@example.in',
      }),
    );
  });

  it('leaves out parameters that did not arrive', async () => {
    backend.on(ORDER_PATH, { json: { status: 'success' } });
    await openSheet({ user: USER }, { price: '45000', image: 'http://pics.test/1.jpg' });
    fillIn('Ravi', '98', 'Panipat');
    placeOrder();
    await waitFor(() => expect(backend.requestsTo(ORDER_PATH)).toHaveLength(1));
    // The missing title and location must be absent as keys, not sent as empty text; this is the
    // parsed JSON, so an extra key would fail the comparison.
    expect(backend.requestsTo(ORDER_PATH)[0].json()).toEqual({
      price: '45000',
      address: 'Panipat',
      name: 'Ravi',
      mobile: '98',
      email: 'ravi+farm@example.in',
    });
  });

  // The middle entry of each case runs between opening the sheet and placing the order. Removing
  // the user at that point shows that the e-mail comes from the store at order time and is not
  // remembered from when the sheet opened.
  it.each([
    ['a stored user without e-mail', async () => undefined, { user: { id: 7 } }],
    [
      'a user signed out after the sheet came up',
      () => AsyncStorage.removeItem('user'),
      { user: USER },
    ],
  ])('sends an empty e-mail for %s', async (_case, meanwhile, setup) => {
    backend.on(ORDER_PATH, { json: { status: 'success' } });
    await openSheet(setup);
    await act(meanwhile);
    fillIn('Ravi', '98', 'Panipat');
    placeOrder();
    await waitFor(() => expect(backend.requestsTo(ORDER_PATH)).toHaveLength(1));
    // A missing e-mail does not block the order: the key is still sent, with an empty value.
    expect(backend.requestsTo(ORDER_PATH)[0].json()).toMatchObject({ email: '' });
  });

  it('hides the sheet after a placed order and keeps what was typed', async () => {
    backend.on(ORDER_PATH, { json: { status: 'success', message: 'ok' } });
    await openSheet();
    fillIn('Ravi', '98', 'Panipat');
    placeOrder();
    await waitFor(() => expect(titles()).toEqual(['Order Placed Successfully!']));
    expect(screen.queryByText('Fill Your Details')).toBeNull();
    // The sheet is opened a second time because the typed values can only be seen while it is up.
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Order' }));
    expect(await screen.findByDisplayValue('Ravi')).toBeTruthy();
    expect(screen.getByDisplayValue('Panipat')).toBeTruthy();
  });

  // Only the exact status "success" counts, so "Success" is treated as a refusal. A refusal shows
  // "Error: " plus the reply's message, or nothing after the space when there is none; a reply
  // that cannot be parsed and a dropped connection both give "Network Error".
  it.each([
    [
      'a refusal with its message',
      { json: { status: 'failed', message: 'Already sold' } },
      'Error: Already sold',
    ],
    ['a refusal without a message', { json: { status: 'failed' } }, 'Error: '],
    ['a status in other letter case', { json: { status: 'Success', message: '' } }, 'Error: '],
    ['an HTML page', { text: '<html>oops</html>' }, 'Network Error'],
    ['no reply at all', { destroy: true as const }, 'Network Error'],
  ])('keeps the sheet and the typed values up after %s', async (_case, reply, alert) => {
    backend.on(ORDER_PATH, reply);
    await openSheet();
    fillIn('Ravi', '98', 'Panipat');
    placeOrder();
    await waitFor(() => expect(titles()).toEqual([alert]));
    // The sheet stays open so that the buyer can try again without typing everything anew.
    expect(screen.getByText('Fill Your Details')).toBeTruthy();
    expect(screen.getByDisplayValue('Ravi')).toBeTruthy();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is no record', '[1,2]'],
  ])('says Network Error and sends nothing when the stored user is %s', async (_case, user) => {
    // The sheet still opens with a damaged stored user; the bad record is noticed only when the
    // order is placed, before a request goes out.
    await openSheet({ user });
    fillIn('Ravi', '98', 'Panipat');
    placeOrder();
    await waitFor(() => expect(titles()).toEqual(['Network Error']));
    expect(backend.requestsTo(ORDER_PATH)).toHaveLength(0);
  });

  // Cancel closes the sheet without clearing it, the same as after a placed order.
  it('hides the sheet on Cancel and shows the typed values when it comes back', async () => {
    await openSheet();
    fillIn('Ravi', '98', 'Panipat');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Fill Your Details')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Order' }));
    expect(await screen.findByDisplayValue('98')).toBeTruthy();
  });
});
