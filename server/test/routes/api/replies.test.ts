/**
 * Replies as the serialiser writes them from each route's reply schema: the records keep
 * their fields, in their order, and refusals keep their envelope. One request each, so
 * they go through `app.inject` rather than a socket.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PUBLIC_ORIGIN, startServer, type TestServer } from '../../support/helper';

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Returns the raw text beside the parsed body, because exact wording and field order are compared
 * on the text.
 */
async function get(url: string) {
  const reply = await server.app.inject({ method: 'GET', url });
  return { status: reply.statusCode, text: reply.payload, body: reply.json() };
}

/**
 * The order matters: it is compared with Object.keys, which lists the fields as they stood in the
 * reply.
 */
const LISTING_FIELDS = [
  'id',
  'title',
  'price',
  'address',
  'image_url',
  'image_thumb',
  'images',
  'sell_time',
  'mobile',
  'milk',
  'lactation',
  'description',
];

describe('reply records', () => {
  it('writes a catalogue product with every field in order, its thumbnail after its picture, its Hindi texts last', async () => {
    const { status, body } = await get('/admin/api/products.php');
    assert.equal(status, 200);
    assert.deepEqual(Object.keys(body), ['success', 'products']);
    const [first] = body.products;
    // Comparing arrays of keys makes a field that is missing, extra or out of place fail alike.
    assert.deepEqual(Object.keys(first), [
      'id',
      'category',
      'product_name',
      'description',
      'image',
      'image_thumb',
      'price',
      'product_name_hi',
      'description_hi',
    ]);
    assert.equal(typeof first.id, 'number');
    // The price goes out as text with two decimals, such as 900.00, while the id stays a number.
    assert.match(first.price, /^\d+\.\d\d$/);
    // Both addresses must be absolute, starting at the public origin.
    for (const address of [first.image, first.image_thumb])
      assert.ok(address.startsWith(`${PUBLIC_ORIGIN}/admin/uploads/products/`));
  });

  it('keeps a listing thumbnail and further photos in their place, and leaves out what is absent', async () => {
    const { body } = await get('/admin/api/cow-get-products.php');
    const withPhotos = body.find((l: { images?: string[] }) => l.images);
    const withoutPhotos = body.find((l: { images?: string[] }) => !l.images);
    // Without one listing of each kind the comparisons below would have nothing to work on, so
    // their absence fails here with a clear message.
    assert.ok(withPhotos && withoutPhotos, 'the sample listings have both kinds');
    assert.deepEqual(Object.keys(withPhotos), LISTING_FIELDS);
    // The images key is left out altogether when there are no further photos, and the remaining
    // fields keep their order.
    assert.deepEqual(
      Object.keys(withoutPhotos),
      LISTING_FIELDS.filter((f) => f !== 'images'),
    );
    // The single-listing reply must equal the list's record character for character.
    // JSON.stringify keeps the order in which the keys were parsed, so a different order would
    // fail.
    const one = await get(`/admin/api/cow-get-product.php?id=${withPhotos.id}`);
    assert.equal(one.text, JSON.stringify(withPhotos));
  });

  // Each row gives a label, an address, the status and the exact reply text. The id of 41 digits
  // is one over the limit of 40. The cart endpoint refuses with success set to false, while the
  // other three use a status of error.
  for (const [label, url, status, text] of [
    [
      'a missing listing',
      '/admin/api/cow-get-product.php?id=999999',
      404,
      '{"status":"error","message":"This listing is not available","code":"listing_unavailable"}',
    ],
    [
      'a query its schema refuses',
      `/admin/api/cow-get-product.php?id=${'9'.repeat(41)}`,
      400,
      '{"status":"error","message":"Invalid request: querystring/id must NOT have more than 40 characters","code":"bad_request"}',
    ],
    [
      'a signed-in list asked without a token',
      '/admin/api/my-listings.php',
      401,
      '{"status":"error","message":"Please log in to continue","code":"login_required"}',
    ],
    [
      'a signed-in query asked without a token',
      '/admin/api/get-cart.php?user_id=1',
      401,
      '{"success":false,"message":"Please log in to continue","code":"login_required"}',
    ],
  ] as const) {
    it(`answers ${label} in the endpoint's envelope, not in its record`, async () => {
      const reply = await get(url);
      assert.equal(reply.status, status);
      // Compares the text and not the parsed body, so the order of the keys and the absence of any
      // record field are checked as well.
      assert.equal(reply.text, text);
    });
  }
});
