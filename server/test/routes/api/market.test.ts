import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  admin,
  call,
  filesIn,
  form,
  jpegBytes,
  pictureBytes,
  newAccount,
  PUBLIC_ORIGIN,
  startServer,
  type Account,
  type TestServer,
} from '../../support/helper';

let server: TestServer;
let seller: Account;
let publicDir: string;
let tempDir: string;

let JPEG: Buffer;
let PNG: Buffer;
let WEBP: Buffer;

before(async () => {
  [JPEG, PNG, WEBP] = await Promise.all(
    (['jpeg', 'png', 'webp'] as const).map((format) => pictureBytes(format)),
  );
  server = await startServer({ TARVELO_UPLOAD_MAX_FILE_MB: '1' });
  seller = await newAccount(server.base);
  publicDir = path.join(server.config.dataDir, 'public');
  tempDir = path.join(server.config.dataDir, 'tmp');
});
after(() => server.close());

interface Listing {
  id: number;
  title: string;
  price: string;
  address: string;
  image_url: string;
  image_thumb?: string;
  images?: string[];
  sell_time: string;
  mobile: string;
  milk: string;
  lactation: string;
  description: string;
}

const listings = async () =>
  (await call<Listing[]>(server.base, '/admin/api/cow-get-products.php')).body;

/** The sell form's parts, in the order the app sends them. */
function sellForm(
  photos: { main?: Uint8Array; further?: Uint8Array[] },
  overrides: Record<string, string> = {},
) {
  const data = form({
    animal: 'भैंस',
    lactation: 'पहली',
    milk: '11',
    sell_time: '1-3 दिन',
    title: 'भैंस',
    price: '61000',
    location: '1-3 दिन',
    name: 'Kamla',
    mobile: '9811122233',
    address: 'Village Bawana, Delhi',
    email: seller.user.email,
    ...overrides,
  });
  const t = Date.now();
  if (photos.main)
    data.append('image', new Blob([photos.main], { type: 'image/jpeg' }), `upload_${t}_7.jpg`);
  (photos.further ?? []).forEach((bytes, i) =>
    data.append('images[]', new Blob([bytes], { type: 'image/jpeg' }), `multi_${i}_${t}.jpg`),
  );
  return data;
}

const upload = (data: FormData) =>
  call(server.base, '/admin/api/add-cow-product.php', { form: data, token: seller.token });

describe('seed listings', () => {
  it('are approved cows and buffaloes with Hindi titles and served photos', async () => {
    const seeded = await listings();
    assert.ok(seeded.length >= 4);
    assert.ok(
      seeded.some((l) => l.title.includes('गाय')) && seeded.some((l) => l.title.includes('भैंस')),
    );
    const ids = seeded.map((l) => l.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
      'newest first',
    );
    for (const l of seeded) {
      assert.ok(l.image_url.startsWith(`${PUBLIC_ORIGIN}/TarvellooBackend/public/`));
      assert.ok(
        l.images === undefined || l.images.length > 0,
        'images is left out rather than empty',
      );
    }
    const withFurther = seeded.find((l) => l.images)!;
    const photo = await call(server.base, new URL(withFurther.images![0]).pathname);
    assert.deepEqual([photo.status, photo.headers.get('content-type')], [200, 'image/jpeg']);
    for (const l of seeded) {
      const thumb = await call(server.base, new URL(l.image_thumb!).pathname);
      assert.deepEqual([thumb.status, thumb.headers.get('content-type')], [200, 'image/webp']);
      const [full, small] = await Promise.all(
        [l.image_url, l.image_thumb!].map(
          async (a) => (await call(server.base, new URL(a).pathname)).body,
        ),
      );
      assert.ok(small.length < full.length / 2, 'the thumbnail is the lighter download');
    }
  });
});

describe('add-cow-product', () => {
  it('stores a pending listing with a main photo and three further photos, shown after approval', async () => {
    const before = filesIn(publicDir).length;
    const reply = await upload(sellForm({ main: JPEG, further: [PNG, WEBP, JPEG] }));
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'success');
    const id: number = reply.body.id;
    assert.equal(filesIn(publicDir).length, before + 8, 'each photo with its thumbnail');
    assert.ok(!(await listings()).some((l) => l.id === id), 'pending listings are not shown');

    assert.match(await admin(server.config.dataDir, 'approve-listing', String(id)), /approved/);
    const [newest] = await listings();
    assert.equal(newest.id, id);
    assert.deepEqual(
      {
        title: newest.title,
        price: newest.price,
        address: newest.address,
        milk: newest.milk,
        lactation: newest.lactation,
        sell_time: newest.sell_time,
        mobile: newest.mobile,
      },
      {
        title: 'भैंस',
        price: '61000',
        address: 'Village Bawana, Delhi',
        milk: '11',
        lactation: 'पहली',
        sell_time: '1-3 दिन',
        mobile: '9811122233',
      },
    );
    assert.equal(newest.images?.length, 3);
    const types = [];
    for (const address of [newest.image_url, ...newest.images!]) {
      assert.ok(
        !address.includes('upload_') && !address.includes('multi_'),
        'stored under server-made names',
      );
      const photo = await call(server.base, new URL(address).pathname);
      types.push(photo.headers.get('content-type'));
    }
    assert.deepEqual(types, ['image/jpeg', 'image/jpeg', 'image/jpeg', 'image/jpeg'], 're-encoded');
    const thumb = await call(server.base, new URL(newest.image_thumb!).pathname);
    assert.equal(thumb.headers.get('content-type'), 'image/webp');

    await admin(server.config.dataDir, 'reject-listing', String(id));
    assert.ok(!(await listings()).some((l) => l.id === id));
  });

  const refusals = [
    {
      label: 'a file that is not a picture',
      photos: () => ({
        main: jpegBytes(),
        further: [new TextEncoder().encode('#!/bin/sh\necho hi\n')],
      }),
      status: 415,
    },
    {
      label: 'a photo that starts like a JPEG but does not decode',
      photos: () => ({ main: jpegBytes() }),
      status: 415,
    },
    {
      label: 'a good main photo with a further one that does not decode',
      photos: () => ({ main: JPEG, further: [jpegBytes()] }),
      status: 415,
    },
    {
      label: 'a photo over the size limit',
      photos: () => ({ main: jpegBytes(), further: [jpegBytes(1024 * 1024 + 10)] }),
      status: 413,
    },
    {
      label: 'further photos without a main photo',
      photos: () => ({ further: [jpegBytes()] }),
      status: 400,
    },
    {
      label: 'more files than allowed',
      photos: () => ({
        main: jpegBytes(),
        further: Array.from({ length: 11 }, () => jpegBytes(64)),
      }),
      status: 413,
    },
  ];
  for (const { label, photos, status } of refusals) {
    it(`refuses ${label} and keeps no file`, async () => {
      const before = filesIn(publicDir).sort();
      const reply = await upload(sellForm(photos()));
      assert.equal(reply.status, status);
      assert.equal(reply.body.status, 'error');
      assert.ok(reply.body.message);
      assert.deepEqual(filesIn(publicDir).sort(), before);
      assert.deepEqual(filesIn(tempDir), []);
    });
  }

  it('refuses missing required text and another account’s e-mail', async () => {
    for (const [overrides, status] of [
      [{ milk: '' }, 400],
      [{ email: 'someone.else@example.in' }, 403],
    ] as const) {
      const reply = await upload(sellForm({ main: jpegBytes() }, overrides));
      assert.deepEqual([reply.status, reply.body.status], [status, 'error']);
    }
  });
});

describe('animal purchase requests', () => {
  it('are recorded as Pending, listed by e-mail and approved by the administrator', async () => {
    const request = {
      title: 'मुर्रा भैंस',
      price: '85000',
      location: 'गांव खरखौदा',
      address: 'Farm 12, Panipat',
      name: 'Harish',
      mobile: '9822233344',
      email: seller.user.email,
    };
    const placed = await call(server.base, '/admin/api/cow-place-order.php', {
      json: request,
      token: seller.token,
    });
    assert.equal(placed.body.status, 'success');
    assert.equal(typeof placed.body.message, 'string');

    const missing = await call(server.base, '/admin/api/cow-place-order.php', {
      json: { ...request, name: '' },
      token: seller.token,
    });
    assert.deepEqual([missing.status, missing.body.status], [400, 'error']);

    const listed = async () =>
      (
        await call(
          server.base,
          `/admin/api/cow-orders.php?email=${encodeURIComponent(seller.user.email)}`,
          { token: seller.token },
        )
      ).body;
    const first = await listed();
    assert.equal(first.success, true);
    assert.equal(first.orders.length, 1);
    const [order] = first.orders;
    assert.deepEqual(
      {
        status: order.status,
        name: order.name,
        mobile: order.mobile,
        address: order.address,
        price: order.price,
      },
      {
        status: 'Pending',
        name: 'Harish',
        mobile: '9822233344',
        address: 'Farm 12, Panipat',
        price: '85000',
      },
    );
    await admin(server.config.dataDir, 'set-animal-order-status', order.order_id, 'Approved');
    assert.equal((await listed()).orders[0].status, 'Approved');
  });
});
