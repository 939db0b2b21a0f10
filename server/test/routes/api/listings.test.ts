import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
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

let server: TestServer;
let seller: Account;
let neighbour: Account;

before(async () => {
  server = await startServer();
  [seller, neighbour] = [await newAccount(server.base), await newAccount(server.base)];
});
after(() => server.close());

interface Listing {
  id: number;
  title: string;
  image_url: string;
  image_thumb?: string;
  images?: string[];
  status?: string;
}

/** Uploads a listing as `account` with the given photos; returns its id. */
async function sell(account: Account, title: string, main: Buffer, further: Buffer[] = []) {
  const data = form({
    animal: title,
    lactation: '',
    milk: '8',
    sell_time: '',
    title,
    price: '45000',
    location: '',
    name: account.user.name,
    mobile: account.user.mobile,
    address: 'Village Sikri',
    email: account.user.email,
  });
  data.append('image', new Blob([main], { type: 'image/jpeg' }), `upload_${Date.now()}_1.jpg`);
  further.forEach((bytes, i) =>
    data.append('images[]', new Blob([bytes], { type: 'image/jpeg' }), `multi_${i}_1.jpg`),
  );
  const reply = await call(server.base, '/admin/api/add-cow-product.php', {
    form: data,
    token: account.token,
  });
  assert.equal(reply.body.status, 'success', JSON.stringify(reply.body));
  return reply.body.id as number;
}

const setStatus = (id: number, status: 'approve' | 'reject') =>
  admin(server.config.dataDir, `${status}-listing`, String(id));

const getOne = (id: number | string) =>
  call<Listing & { status: string; message?: string }>(
    server.base,
    `/admin/api/cow-get-product.php?id=${id}`,
  );
const mine = (account: Account) =>
  call<{ status: string; listings: Listing[] }>(server.base, '/admin/api/my-listings.php', {
    token: account.token,
  });
const markSold = (account: Account, id: unknown) =>
  call(server.base, '/admin/api/my-listing-sold.php', { json: { id }, token: account.token });
const publicIds = async () =>
  (await call<Listing[]>(server.base, '/admin/api/cow-get-products.php')).body.map((l) => l.id);

/** A listing's stored photo, decoded, as its seller sees it (a pending listing's is theirs only). */
async function fetchPicture(address: string) {
  const reply = await call(server.base, new URL(address).pathname, { token: seller.token });
  assert.equal(reply.status, 200);
  const bytes = reply.body as Buffer;
  return { bytes, meta: await sharp(bytes).metadata(), type: reply.headers.get('content-type') };
}

describe('one listing, my listings and the sold flow', () => {
  let pending: number;
  let approved: number;
  let rejected: number;

  before(async () => {
    const photo = await pictureBytes();
    approved = await sell(seller, 'गाय', photo, [photo]);
    rejected = await sell(seller, 'भैंस', photo);
    pending = await sell(seller, 'अन्य', photo);
    await setStatus(approved, 'approve');
    await setStatus(rejected, 'reject');
  });

  it('shows an approved listing by id as the list shows it, and nothing else', async () => {
    const one = await getOne(approved);
    assert.equal(one.status, 200);
    const inList = (
      await call<Listing[]>(server.base, '/admin/api/cow-get-products.php')
    ).body.find((l) => l.id === approved);
    assert.deepEqual(one.body, inList);
    assert.ok(one.body.image_thumb && one.body.images?.length === 1);

    for (const id of [pending, rejected, 999999, 'abc', '0', '']) {
      const reply = await getOne(id);
      assert.equal(reply.status, 404, `id ${id}`);
      assert.equal(reply.body.status, 'error');
      assert.equal(typeof reply.body.message, 'string');
    }
  });

  it("lists the caller's own listings newest first with their status, never another's", async () => {
    const own = await mine(seller);
    assert.equal(own.body.status, 'success');
    assert.deepEqual(
      own.body.listings.map((l) => [l.id, l.status]),
      [
        [pending, 'pending'],
        [rejected, 'rejected'],
        [approved, 'approved'],
      ],
    );
    assert.ok(own.body.listings.every((l) => l.image_thumb && l.image_url));
    assert.deepEqual((await mine(neighbour)).body, { status: 'success', listings: [] });
  });

  it('refuses a sold mark on a listing that is not shown or not the caller’s', async () => {
    for (const [account, id] of [
      [neighbour, approved],
      [seller, pending],
      [seller, rejected],
      [seller, 999999],
      [seller, 'x'],
    ] as const) {
      const reply = await markSold(account, id);
      assert.deepEqual([reply.status, reply.body.status], [404, 'error'], `${id}`);
    }
    assert.ok((await publicIds()).includes(approved), 'still shown');
  });

  it('takes a sold listing out of the marketplace at once; the seller sees it as sold', async () => {
    const reply = await markSold(seller, String(approved));
    assert.deepEqual([reply.status, reply.body.status], [200, 'success']);
    assert.ok(!(await publicIds()).includes(approved));
    assert.equal((await getOne(approved)).status, 404);
    const own = (await mine(seller)).body.listings.find((l) => l.id === approved);
    assert.equal(own?.status, 'sold');
    assert.equal((await markSold(seller, approved)).status, 404, 'sold only once');
    // An administrator's later approval does not bring a sold animal back.
    await setStatus(approved, 'approve');
    assert.ok(!(await publicIds()).includes(approved));
  });

  it('need a valid token', async () => {
    for (const reply of [
      await call(server.base, '/admin/api/my-listings.php'),
      await call(server.base, '/admin/api/my-listing-sold.php', { json: { id: approved } }),
      await call(server.base, '/admin/api/my-listings.php', {
        headers: { authorization: 'Bearer not-a-real-token-at-all-0000000000' },
      }),
    ]) {
      assert.deepEqual([reply.status, reply.body.status], [401, 'error']);
      assert.equal(typeof reply.body.message, 'string');
    }
  });
});

describe('photo pipeline', () => {
  it('turns a camera JPEG upright and strips its EXIF, GPS position and camera names', async () => {
    // 300 × 200, red left and blue right; orientation 6 means "turn 90° clockwise to show".
    const camera = await sharp(await pictureBytes('jpeg', 300, 200))
      .withMetadata({ orientation: 6 })
      .withExifMerge({
        IFD0: { Make: 'FarmCam', Model: 'FC-100', Software: 'FarmCam OS' },
        IFD3: {
          GPSLatitudeRef: 'N',
          GPSLatitude: '28/1 36/1 5/1',
          GPSLongitudeRef: 'E',
          GPSLongitude: '77/1 12/1 0/1',
        },
      })
      .jpeg()
      .toBuffer();
    const before = await sharp(camera).metadata();
    assert.equal(before.orientation, 6, 'the fixture carries its orientation');
    assert.ok(camera.includes('FarmCam'), 'and its camera name');

    const id = await sell(seller, 'गाय', camera);
    const listing = (await mine(seller)).body.listings.find((l) => l.id === id)!;
    for (const address of [listing.image_url, listing.image_thumb!]) {
      const { bytes, meta } = await fetchPicture(address);
      assert.deepEqual([meta.width, meta.height], [200, 300], 'turned upright');
      assert.equal(meta.exif, undefined, 'no EXIF at all');
      assert.equal(meta.orientation, undefined);
      assert.equal(meta.xmp, undefined);
      assert.ok(!bytes.includes('FarmCam') && !bytes.includes('Exif'));
      // The red half was on the left before the turn; upright, it is on top.
      const { data } = await sharp(bytes)
        .extract({ left: 100, top: 20, width: 1, height: 1 })
        .raw()
        .toBuffer({ resolveWithObject: true });
      assert.ok(data[0] > 200 && data[2] < 60, `top is red: ${[...data]}`);
    }
  });

  it('stores a large photo at 1600 px and its thumbnail at 400 px, never enlarging', async () => {
    const id = await sell(seller, 'भैंस', await pictureBytes('png', 2400, 1200), [
      await pictureBytes('webp', 320, 240),
    ]);
    await setStatus(id, 'approve');
    const listing = (await getOne(id)).body;
    const sizes = [];
    for (const address of [listing.image_url, listing.image_thumb!, listing.images![0]]) {
      const { meta, type } = await fetchPicture(address);
      sizes.push([type, meta.width, meta.height]);
    }
    assert.deepEqual(sizes, [
      ['image/jpeg', 1600, 800],
      ['image/webp', 400, 200],
      ['image/jpeg', 320, 240],
    ]);
  });
});
