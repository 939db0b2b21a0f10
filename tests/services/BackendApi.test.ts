/*
 * Checks BackendApi through the requests that reach a fake backend and the outcomes it returns:
 * encoding, methods, addresses, headers, bodies, time limits, the session token and failures. Most
 * groups are tables that pair a call with its expected request; the test registers a reply for the
 * path, makes the call and then inspects what the backend recorded. Each test gets a new backend
 * and starts without a stored token, so an authorization header appears only where a test stores
 * one.
 */
import * as SecureStore from 'expo-secure-store';

import { BackendApi, encodeQueryValue, type BackendOutcome } from '@/services/BackendApi';
import { startFakeBackend, type FakeBackend } from '../helpers/fakeBackend';

/**
 * Replaced before each test. The case tables are built earlier, while the file loads, so they must
 * not read it; only code inside a test may.
 */
let backend: FakeBackend;

beforeEach(async () => {
  backend = await startFakeBackend();
  // The backend is new for each test but the token store is not, so a token left by an earlier
  // test would otherwise add a header to later requests.
  await SecureStore.deleteItemAsync('tarvelo.session_token');
});

afterEach(async () => {
  await backend.close();
});

/**
 * Returns the newest request and throws when there is none, so a call that sent nothing fails with
 * a clear message instead of a property error on undefined.
 */
function lastRequest() {
  const request = backend.requests.at(-1);
  if (!request) throw new Error('no request arrived');
  return request;
}

describe('query encoding', () => {
  // The third row goes beyond encodeURIComponent, which leaves those five characters as they are.
  // Letters, digits and - . _ ~ stay unescaped. Other text is written as its UTF-8 bytes: the
  // Hindi word has three code points of three bytes each, giving nine escapes. The number 42 and
  // the text '42' come out the same.
  it.each([
    ['a+b@example.com', 'a%2Bb%40example.com'],
    ['two words', 'two%20words'],
    ["!'()*", '%21%27%28%29%2A'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['गाय', '%E0%A4%97%E0%A4%BE%E0%A4%AF'],
    [42, '42'],
    ['42', '42'],
  ] satisfies [string | number, string][])('%p is written as %p', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });
});

describe('reads send one GET with one query parameter and no header of their own', () => {
  // Each call is wrapped in a function so that nothing is sent while the table is being built.
  // Some ids are numbers and others text, as the methods take both.
  const cases: [string, () => Promise<BackendOutcome>, string][] = [
    ['getProducts', () => BackendApi.getProducts(), '/admin/api/products.php'],
    ['getAnimalListings', () => BackendApi.getAnimalListings(), '/admin/api/cow-get-products.php'],
    ['getCart', () => BackendApi.getCart(42), '/admin/api/get-cart.php?user_id=42'],
    [
      'getAddresses',
      () => BackendApi.getAddresses('42'),
      '/admin/api/get-addresses.php?user_id=42',
    ],
    ['getOrders', () => BackendApi.getOrders(7), '/admin/api/orders.php?user_id=7'],
    [
      'getAnimalOrders',
      () => BackendApi.getAnimalOrders('a+b@x.in'),
      '/admin/api/cow-orders.php?email=a%2Bb%40x.in',
    ],
    [
      'getOrderItems',
      () => BackendApi.getOrderItems('TRV 1'),
      '/admin/api/order-items.php?order_id=TRV%201',
    ],
    ['getInvoice', () => BackendApi.getInvoice(9), '/admin/api/invoice.php?order_id=9'],
    ['getTracking', () => BackendApi.getTracking('9'), '/admin/api/track-order.php?order_id=9'],
  ];

  it.each(cases)('%s', async (_name, call, url) => {
    // Replies are registered by path alone, so the query is cut off:
    // '/admin/api/get-cart.php?user_id=42' is registered as '/admin/api/get-cart.php'. The full
    // address is compared further down.
    backend.on(url.split('?')[0], { json: { success: true } });
    const outcome = await call();
    expect(outcome.kind).toBe('reply');
    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(url);
    expect(request.body.length).toBe(0);
    expect(request.headers['content-type']).toBeUndefined();
    // Holds for the per-user reads too, because no token is stored here; the session token group
    // covers the case where one is.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('builds the invoice download address without sending anything', () => {
    expect(BackendApi.invoiceDownloadAddress(42)).toBe(
      `${backend.origin}/admin/api/invoice-download.php?order_id=42`,
    );
    expect(backend.requests).toHaveLength(0);
  });
});

describe('JSON writes keep field order and JSON types', () => {
  // Columns are case name, call, path, exact body text and whether JSON is asked for. Ids and
  // prices keep the type they were given, so '120.50' stays quoted and 99 does not. An undefined
  // price disappears from the body, while an empty e-mail or message is still sent as an empty
  // text.
  const cases: [string, () => Promise<BackendOutcome>, string, string, boolean][] = [
    [
      'postAddToCart with number ids',
      () => BackendApi.postAddToCart({ user_id: 42, product_id: 5, quantity: 2, price: '120.50' }),
      '/admin/api/add-to-cart.php',
      '{"user_id":42,"product_id":5,"quantity":2,"price":"120.50"}',
      false,
    ],
    [
      'postAddToCart with text ids',
      () => BackendApi.postAddToCart({ user_id: '42', product_id: '5', quantity: 1, price: 99 }),
      '/admin/api/add-to-cart.php',
      '{"user_id":"42","product_id":"5","quantity":1,"price":99}',
      false,
    ],
    [
      'postRemoveCart',
      () => BackendApi.postRemoveCart(3),
      '/admin/api/remove-cart.php',
      '{"cart_id":3}',
      false,
    ],
    [
      'postPlaceOrder',
      () => BackendApi.postPlaceOrder(42, 'Gomti Nagar, Lucknow'),
      '/admin/api/place-order.php',
      '{"user_id":42,"address":"Gomti Nagar, Lucknow"}',
      false,
    ],
    [
      'postEnquiry with an empty message',
      () =>
        BackendApi.postEnquiry({
          name: 'Ram',
          mobile: '98',
          email: 'r@x.in',
          message: '',
          product_id: 5,
        }),
      '/admin/api/enquiry.php',
      '{"name":"Ram","mobile":"98","email":"r@x.in","message":"","product_id":5}',
      false,
    ],
    [
      'postAnimalOrder leaves absent parameters out',
      () =>
        BackendApi.postAnimalOrder({
          title: 'गाय',
          price: undefined,
          location: 'Sitapur',
          address: 'Lucknow',
          name: 'Ram',
          mobile: '98',
          email: '',
        }),
      '/admin/api/cow-place-order.php',
      '{"title":"गाय","location":"Sitapur","address":"Lucknow","name":"Ram","mobile":"98","email":""}',
      false,
    ],
    [
      'postContact asks for JSON',
      () => BackendApi.postContact({ name: '   ', email: 'e', mobile: 'm', message: 'hi' }),
      '/admin/api/contact.php',
      '{"name":"   ","email":"e","mobile":"m","message":"hi"}',
      true,
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, body, acceptsJson) => {
    backend.on(path, { json: { success: true } });
    await call();
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(path);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe(acceptsJson ? 'application/json' : '*/*');
    // Compares the raw text, since a comparison of parsed objects would miss a changed field
    // order.
    expect(request.text).toBe(body);
  });
});

describe('multipart writes', () => {
  it('sends the login parts as typed, with no further header', async () => {
    backend.on('/admin/api/login.php', { json: { success: true } });
    await BackendApi.postLogin(' a@b.in ', 'pa ss');
    const request = lastRequest();
    // The boundary is generated for each request, so only the beginning can be matched. A content
    // type set by hand would lack it and leave the body unreadable to the server.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).toBe('*/*');
    // The spaces around the e-mail and inside the password must arrive untouched, so nothing may
    // trim them on the way.
    expect(request.parts().map((part) => [part.name, part.text])).toEqual([
      ['email_or_mobile', ' a@b.in '],
      ['password', 'pa ss'],
    ]);
  });

  it('sends the signup parts in order and asks for JSON', async () => {
    backend.on('/admin/api/signup.php', { json: { success: true } });
    await BackendApi.postSignup({
      name: 'N',
      email: 'E',
      mobile: 'M',
      address: 'A',
      password: 'P',
    });
    const request = lastRequest();
    expect(request.headers.accept).toBe('application/json');
    expect(request.parts().map((part) => part.name)).toEqual([
      'name',
      'email',
      'mobile',
      'address',
      'password',
    ]);
  });

  // The bytes are readable text so that each photo can be recognised in the request. The blob
  // calls itself a PNG, which lets the listing test show that the declared type is not passed on.
  const photo = (bytes: string) => ({
    uri: 'file:///photo.png',
    file: new Blob([bytes], { type: 'image/png' }),
  });

  it.each([0, 3])('sends a listing with %i further photos', async (further) => {
    backend.on('/admin/api/add-cow-product.php', { json: { status: 'success' } });
    // This time and the one taken after the call enclose the moment in which the upload's file
    // name is made.
    const before = Date.now();
    await BackendApi.postAnimalListing({
      animal: 'भैंस',
      lactation: '',
      milk: '10 लीटर',
      sell_time: '1-3 दिन',
      price: '40000',
      name: 'Ram',
      mobile: '98',
      address: '',
      email: 'r@x.in',
      image: photo('main'),
      images: Array.from({ length: further }, (_, index) => photo(`extra-${index}`)),
    });
    const after = Date.now();
    const parts = lastRequest().parts();
    // The first eleven parts are the text fields. Two of them are not in the call's argument:
    // title repeats the animal and location repeats sell_time. Empty fields are sent as empty
    // parts, not left out.
    expect(parts.slice(0, 11).map((part) => [part.name, part.text])).toEqual([
      ['animal', 'भैंस'],
      ['lactation', ''],
      ['milk', '10 लीटर'],
      ['sell_time', '1-3 दिन'],
      ['title', 'भैंस'],
      ['price', '40000'],
      ['location', '1-3 दिन'],
      ['name', 'Ram'],
      ['mobile', '98'],
      ['address', ''],
      ['email', 'r@x.in'],
    ]);
    const [main, ...rest] = parts.slice(11);
    // The PNG blob arrives labelled as a JPEG, matching the .jpg ending of the file name.
    expect(main).toMatchObject({ name: 'image', contentType: 'image/jpeg', text: 'main' });
    // A name such as upload_1700000000000_57.jpg yields the time and 57. If the name does not
    // match, both are undefined, Number turns them into NaN and the comparisons below fail.
    const [, time, random] = /^upload_(\d+)_(\d+)\.jpg$/.exec(main.fileName ?? '') ?? [];
    expect(Number(time)).toBeGreaterThanOrEqual(before);
    expect(Number(time)).toBeLessThanOrEqual(after);
    expect(Number(random)).toBeLessThanOrEqual(999);
    // Allows 0 or a number without leading zeros: 57 passes and 057 does not.
    expect(random).toMatch(/^(0|[1-9]\d*)$/);
    expect(rest).toHaveLength(further);
    // Further photos share one part name and keep their order, with the index in the file name:
    // multi_0_, multi_1_, multi_2_. With none the loop does not run, and the length check above
    // carries the case.
    rest.forEach((part, index) => {
      expect(part).toMatchObject({
        name: 'images[]',
        contentType: 'image/jpeg',
        text: `extra-${index}`,
      });
      expect(part.fileName).toMatch(new RegExp(`^multi_${index}_\\d+\\.jpg$`));
    });
  });
});

describe('time limits', () => {
  // Runs even when an expectation fails, and before the outer hook closes the backend, so that
  // closing happens on the real clock.
  afterEach(() => jest.useRealTimers());
  const listing = {
    animal: 'गाय',
    lactation: '',
    milk: '',
    sell_time: '',
    price: '1',
    name: 'Ram',
    mobile: '98',
    address: '',
    email: '',
    images: [],
    image: { uri: 'file:///photo.png', file: new Blob(['main'], { type: 'image/png' }) },
  };
  // The upload may take 120 seconds and the other two kinds 20. In the first row getProducts is
  // handed over without its object, so it has to work without relying on this.
  it.each([
    {
      request: 'a read',
      path: '/admin/api/products.php',
      seconds: 20,
      call: BackendApi.getProducts,
    },
    {
      request: 'a JSON post',
      path: '/admin/api/add-to-cart.php',
      seconds: 20,
      call: () => BackendApi.postAddToCart({ user_id: 1, product_id: 2, quantity: 1, price: 3 }),
    },
    {
      request: 'the sell upload',
      path: '/admin/api/add-cow-product.php',
      seconds: 120,
      call: () => BackendApi.postAnimalListing(listing),
    },
  ])('$request without a reply is given up after $seconds s', async ({ path, call, seconds }) => {
    // Starts as an empty function because TypeScript cannot see that the promise below assigns it
    // at once.
    let arrived: () => void = () => undefined;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    // Signals that the request has come in and then never answers, which leaves the time limit as
    // the only way for the call to end.
    backend.on(path, () => {
      arrived();
      return new Promise(() => undefined);
    });
    // Sending a body takes the event loop's own turns; only the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Stays undefined for as long as the call is pending. The call is started after the clock is
    // faked, so its limit runs on the fake clock, and it is not awaited because that would block
    // the steps that move the clock.
    let outcome: BackendOutcome | undefined;
    void call().then((settled) => (outcome = settled));
    // The clock moves only once the request has reached the backend, so the limit is tested on a
    // request that is really waiting for its reply.
    await arrival;
    // Stops one millisecond short of the limit, at 19999 for 20 seconds; the single millisecond
    // added below must then bring the timeout.
    await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'failure', cause: 'timeout' });
  });
});

describe('session token', () => {
  it('goes with per-user requests only, once a login stored one', async () => {
    await SecureStore.setItemAsync('tarvelo.session_token', 'secret-token');
    backend.on('/admin/api/get-cart.php', { json: { success: true } });
    backend.on('/admin/api/products.php', { json: { products: [] } });
    backend.on('/admin/api/add-to-cart.php', { json: { success: true } });
    await BackendApi.getCart(1);
    await BackendApi.getProducts();
    await BackendApi.postAddToCart({ user_id: 1, product_id: 2, quantity: 1, price: 3 });
    // The calls were awaited one after another, so the recorded order is the order of the calls.
    const [cart, products, add] = backend.requests;
    expect(cart.headers.authorization).toBe('Bearer secret-token');
    expect(products.headers.authorization).toBeUndefined();
    expect(add.headers.authorization).toBe('Bearer secret-token');
  });
});

describe('outcomes', () => {
  // Whether the body is JSON decides between reply and failure, and the status only sets ok. So
  // 500 with JSON is a reply that is not ok, while 200 with HTML is a failure.
  it.each([
    ['200 with JSON', { status: 200, json: { success: 1 } }, { kind: 'reply', ok: true }],
    [
      '500 with JSON',
      { status: 500, json: { success: false, message: 'x' } },
      { kind: 'reply', ok: false },
    ],
    ['200 with HTML', { status: 200, text: '<html>oops</html>' }, { kind: 'failure' }],
    ['500 with HTML', { status: 500, text: '<html>down</html>' }, { kind: 'failure' }],
  ] as const)('%s', async (_name, reply, expected) => {
    backend.on('/admin/api/contact.php', reply);
    const outcome = await BackendApi.postContact({
      name: 'a',
      email: 'b',
      mobile: 'c',
      message: 'd',
    });
    expect(outcome).toMatchObject(expected);
  });

  it('keeps a non-object body whole and offers no fields from it', async () => {
    backend.on('/admin/api/cow-get-products.php', { json: [{ id: 1, title: 'गाय' }] });
    const outcome = await BackendApi.getAnimalListings();
    // An array is valid JSON, so this is still a reply and the list is read from body.
    expect(outcome).toMatchObject({ kind: 'reply', body: [{ id: 1, title: 'गाय' }], fields: {} });
  });

  it('reports a refused connection as a failure', async () => {
    // Closing the backend leaves nothing listening at its address, so the connection is refused.
    await backend.close();
    const outcome = await BackendApi.getProducts();
    expect(outcome.kind).toBe('failure');
    // Gives the hook that runs after each test an open backend to close.
    backend = await startFakeBackend();
  });

  it('reports a connection dropped mid-reply as a failure', async () => {
    backend.on('/admin/api/products.php', { destroy: true });
    expect((await BackendApi.getProducts()).kind).toBe('failure');
  });

  it('never retries: one call is one request', async () => {
    // A busy server is a case where a retry would be tempting, yet just one request may be
    // recorded.
    backend.on('/admin/api/products.php', { status: 500, text: 'busy' });
    await BackendApi.getProducts();
    expect(backend.requests).toHaveLength(1);
  });
});
