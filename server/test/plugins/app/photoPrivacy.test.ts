/*
 * Starts a server with two farmer accounts and checks who can fetch a listing's photos as the
 * listing goes from pending to approved, sold or rejected. `sell` posts a listing as the seller,
 * `photoPaths` asks the server for its photo addresses, and `statusFor` requests one with or
 * without a token. The first suite's tests share one listing and depend on their order, since the
 * second approves and sells what the first needs pending. The desk suite posts its own listing,
 * leaves it pending, and fetches photos with a staff session cookie instead of a farmer token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  admin,
  call,
  form,
  newAccount,
  pictureBytes,
  startServer,
  type Account,
  type TestServer,
} from '../../support/helper';
import { deskLogin, listQuery, type Desk } from '../../support/staffHelper';

let server: TestServer;
let seller: Account;
/**
 * Logged in but owner of none of the listings; later also the one who places an order.
 */
let stranger: Account;

before(async () => {
  server = await startServer();
  [seller, stranger] = [await newAccount(server.base), await newAccount(server.base)];
});
after(() => server.close());

interface OwnListing {
  id: number;
  image_url: string;
  image_thumb?: string;
  images?: string[];
}

/**
 * Posts a listing as the seller and returns its id. Nothing here approves it, so it stays pending
 * until a test acts on it.
 */
async function sell(photo: Buffer): Promise<number> {
  const data = form({
    animal: 'गाय',
    lactation: '',
    milk: '8',
    sell_time: '',
    title: 'साहीवाल गाय',
    price: '45000',
    location: '',
    name: seller.user.name,
    mobile: seller.user.mobile,
    address: 'Village Sikri',
    email: seller.user.email,
  });
  // The same bytes go up twice, as the main photo and as one further photo, so a listing has two
  // uploaded files.
  data.append('image', new Blob([photo], { type: 'image/jpeg' }), 'upload_1.jpg');
  data.append('images[]', new Blob([photo], { type: 'image/jpeg' }), 'multi_0_1.jpg');
  const reply = await call(server.base, '/admin/api/add-cow-product.php', {
    form: data,
    token: seller.token,
  });
  // Success is read from the body's `status` field, and the whole body becomes the message when it
  // differs.
  assert.equal(reply.body.status, 'success', JSON.stringify(reply.body));
  return reply.body.id as number;
}

/** Every photo address of one of the seller's listings: the main photo, its thumbnail, the rest. */
async function photoPaths(id: number): Promise<string[]> {
  const reply = await call<{ listings: OwnListing[] }>(server.base, '/admin/api/my-listings.php', {
    token: seller.token,
  });
  const listing = reply.body.listings.find((entry) => entry.id === id);
  // The list is fetched with the seller's token, so this works for pending and sold listings as
  // well.
  assert.ok(listing, 'the seller sees the listing');
  const addresses = [listing.image_url, listing.image_thumb, ...(listing.images ?? [])];
  // Drops an absent thumbnail, then keeps just the path so it can be requested from the test
  // server's base. `new URL` throws on a relative address, so the server must send absolute ones.
  // The path stays percent-encoded.
  return addresses
    .filter((a): a is string => typeof a === 'string')
    .map((a) => new URL(a).pathname);
}

const statusFor = async (path: string, token?: string) =>
  (await call(server.base, path, { token })).status;

describe('listing photos', () => {
  let paths: string[];
  let id: number;

  before(async () => {
    id = await sell(await pictureBytes());
    paths = await photoPaths(id);
    // Guards the loops below, which would pass without checking anything on an empty list.
    assert.ok(paths.length >= 3, 'main photo, thumbnail and a further photo');
  });

  it('of a pending listing go to its seller only, kept out of shared caches', async () => {
    for (const path of paths) {
      // Strangers get 404 and not 401 or 403, the same status as for a file that does not exist.
      assert.equal(await statusFor(path), 404, `${path} without a token`);
      assert.equal(await statusFor(path, stranger.token), 404, `${path} to another account`);
      const own = await call(server.base, path, { token: seller.token });
      assert.equal(own.status, 200, `${path} to its seller`);
      // The reply depends on the token, so no cache may store it and hand it to someone else.
      assert.equal(own.headers.get('cache-control'), 'private, no-store');
    }
  });

  it('are anyone’s while the listing is on show, and the seller’s again once sold', async () => {
    // Approval goes through the data directory of the running server, and the very next requests
    // must already see it.
    await admin(server.config.dataDir, 'approve-listing', String(id));
    for (const path of paths) assert.equal(await statusFor(path), 200, `${path} when approved`);
    const sold = await call(server.base, '/admin/api/my-listing-sold.php', {
      json: { id },
      token: seller.token,
    });
    assert.equal(sold.body.status, 'success');
    for (const path of paths) {
      // Selling takes the photos back from the public at once, while the seller's token still
      // opens them.
      assert.equal(await statusFor(path), 404, `${path} once sold`);
      assert.equal(await statusFor(path, seller.token), 200, `${path} to its seller once sold`);
    }
  });

  it('of a rejected listing are gone, and a file no listing names goes to nobody', async () => {
    const rejected = await sell(await pictureBytes());
    // The address is collected while the listing is pending, so the later 404 comes from the
    // rejection and not from a wrong path.
    const [main] = await photoPaths(rejected);
    await admin(server.config.dataDir, 'reject-listing', String(rejected));
    assert.equal(await statusFor(main), 404);
    assert.equal(await statusFor(main, stranger.token), 404);
    assert.equal(await statusFor('/TarvellooBackend/public/nobody.jpg', seller.token), 404);
    // `%E0%A4` is an incomplete UTF-8 sequence, which `decodeURIComponent` refuses with an error.
    // The exact status is left open; it just must not be 200.
    assert.notEqual(await statusFor('/TarvellooBackend/public/%E0%A4', seller.token), 200);
  });
});

describe('listing photos on the desk', () => {
  let desk: Desk;
  let id: number;
  let record: { image_url: string; photos: string[] };

  before(async () => {
    desk = await deskLogin(server.base);
    id = await sell(await pictureBytes());
    record = (await desk.call(`/listings/${id}`)).body;
  });

  /** A desk photo address, fetched with the desk's session cookie or with `token` alone. */
  const fetchPhoto = (address: string, as: 'desk' | { token?: string }) =>
    as === 'desk'
      ? call(server.base, address, { headers: { cookie: desk.cookie } })
      : call(server.base, address, as);

  it('of a pending listing load full size under the desk session, as the seller sees them', async () => {
    // The thumbnail address is taken from the list row, while the main photo and `photos` come
    // from the single record read in `before`.
    const [row] = (await desk.call(`/listings${listQuery({ id: [id] })}`)).body;
    const addresses = [record.image_url, ...record.photos, row.thumbnail_url as string];
    // One entry for each of the two files that `sell` uploads.
    assert.equal(record.photos.length, 2);
    const own = await photoPaths(id);
    for (const address of addresses) {
      assert.ok(address.startsWith(`/staff/api/listings/${id}/photos/`), address);
      const photo = await fetchPhoto(address, 'desk');
      assert.equal(photo.status, 200, address);
      assert.match(photo.headers.get('content-type') ?? '', /^image\//);
      assert.equal(photo.headers.get('cache-control'), 'no-store');
      // Desk and seller addresses differ in path but end in the same file name. It is decoded and
      // encoded again so that it compares with the encoded paths from `photoPaths`.
      const file = decodeURIComponent(address.split('/').at(-1)!);
      const seen = own.find((p) => p.endsWith(`/${encodeURIComponent(file)}`));
      assert.ok(seen, `${file} is one of the seller's own photos`);
      const bySeller = await call(server.base, seen, { token: seller.token });
      // Compares the bytes, so a resized or re-encoded copy would fail.
      assert.deepEqual(photo.body, bySeller.body, `${file} is the same picture`);
    }
  });

  it('go to nobody without a desk session: a farmer token counts for nothing', async () => {
    for (const address of [record.image_url, ...record.photos]) {
      // The seller's own token is among those refused, although it opens the same pictures at
      // their other addresses.
      for (const token of [undefined, seller.token, stranger.token]) {
        const reply = await fetchPhoto(address, { token });
        // Here the answer is 401 for lack of a session, unlike the 404 that the farmers' photo
        // addresses give.
        assert.equal(reply.status, 401, `${address} with ${token ? 'a farmer token' : 'nothing'}`);
        assert.ok(!Buffer.isBuffer(reply.body), 'no picture comes back');
      }
    }
  });

  it("serve only the listing's own photos", async () => {
    const other = await sell(await pictureBytes());
    // This listing has the same seller and its file really exists, so a 404 below shows that the
    // file is matched against the listing id in the path.
    const [otherMain] = (await desk.call(`/listings/${other}`)).body.photos as string[];
    const otherFile = otherMain.split('/').at(-1)!;
    const ownFile = record.image_url.split('/').at(-1)!;
    // Tried in turn: another listing's file, an unknown name, a name that decodes to `../` plus a
    // real file, an unknown listing, and an id that is no number. The desk cookie goes with each,
    // so the 404 is not about the login.
    for (const address of [
      `/staff/api/listings/${id}/photos/${otherFile}`,
      `/staff/api/listings/${id}/photos/nobody.jpg`,
      `/staff/api/listings/${id}/photos/..%2F${ownFile}`,
      `/staff/api/listings/999999/photos/${ownFile}`,
      `/staff/api/listings/abc/photos/${ownFile}`,
    ]) {
      assert.equal((await fetchPhoto(address, 'desk')).status, 404, address);
    }
  });

  it("load in a purchase request's listing and on the seller's farmer page", async () => {
    // The order sends no listing id; its title, price and location repeat the title, price and
    // address that `sell` posted.
    const placed = await call(server.base, '/admin/api/cow-place-order.php', {
      token: stranger.token,
      json: {
        title: 'साहीवाल गाय',
        price: '45000',
        location: 'Village Sikri',
        address: 'Village Kheri',
        name: 'Suresh',
        mobile: '9811122255',
        email: stranger.user.email,
      },
    });
    assert.equal(placed.body.status, 'success', JSON.stringify(placed.body));
    // The order id from the reply finds the request in the desk's list, and its own record then
    // carries the listing.
    const [request] = (await desk.call(`/requests${listQuery({ q: placed.body.order_id })}`)).body;
    const { listing } = (await desk.call(`/requests/${request.id}`)).body;
    const farmer = (await desk.call(`/farmers/${seller.user.id}`)).body;
    // The earlier tests leave this seller with sold and rejected listings too, so a pending one is
    // picked by status and not by position.
    const pending = farmer.listings.find((l: { status: string }) => l.status === 'pending');
    for (const address of [listing.image_url, listing.thumbnail_url, pending.thumbnail_url]) {
      assert.equal((await fetchPhoto(address, 'desk')).status, 200, address);
    }
  });
});
