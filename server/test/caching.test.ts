import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { admin, call, startServer, type TestServer } from './helper';

const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const ASSET = '/assets/images/logo.0123456789abcdef0123456789abcdef@2x.png';
const IMMUTABLE = 'public, max-age=31536000, immutable';

let server: TestServer;
let webRoot: string;

function writeWebFile(urlPath: string, content: string): void {
  const file = path.join(webRoot, urlPath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-web-'));
  writeWebFile('/index.html', '<!doctype html><title>Tarvelo</title>');
  writeWebFile(BUNDLE, `console.log(${JSON.stringify('x'.repeat(20_000))});`);
  writeWebFile(ASSET, 'png');
  writeWebFile('/favicon.ico', 'ico');
  server = await startServer({ TARVELO_WEB_ROOT: webRoot });
});
after(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('web build caching', () => {
  it('keeps hashed files for a year and checks everything else before each use', async () => {
    for (const [urlPath, cacheControl] of [
      [BUNDLE, IMMUTABLE],
      [ASSET, IMMUTABLE],
      ['/favicon.ico', 'no-cache'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/ProductDetails', 'no-cache'],
    ]) {
      const reply = await call(server.base, urlPath);
      assert.equal(reply.status, 200, urlPath);
      assert.equal(reply.headers.get('cache-control'), cacheControl, urlPath);
    }
  });
});

describe('pictures', () => {
  it('keeps listing photos for a year and catalogue pictures for an hour', async () => {
    const listings = (await call(server.base, '/admin/api/cow-get-products.php')).body;
    const products = (await call(server.base, '/admin/api/products.php')).body.products;
    for (const [address, cacheControl] of [
      [listings[0].image_url, IMMUTABLE],
      [products[0].image, 'public, max-age=3600'],
    ]) {
      const reply = await call(server.base, new URL(address).pathname);
      assert.equal(reply.status, 200, address);
      assert.equal(reply.headers.get('cache-control'), cacheControl, address);
    }
  });
});

describe('compression', () => {
  it('sends the bundle and JSON in the encoding the caller accepts', async () => {
    const cases: [string, string | null][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ];
    for (const [accepted, encoding] of cases) {
      for (const urlPath of [BUNDLE, '/admin/api/products.php']) {
        const reply = await call(server.base, urlPath, {
          headers: { 'accept-encoding': accepted },
        });
        assert.equal(reply.status, 200, urlPath);
        assert.equal(reply.headers.get('content-encoding'), encoding, `${urlPath} ${accepted}`);
      }
    }
  });
});

describe('catalogue and listings revalidation', () => {
  for (const urlPath of ['/admin/api/products.php', '/admin/api/cow-get-products.php']) {
    it(`${urlPath} answers 304 to the ETag it gave, and in full to any other`, async () => {
      const first = await call(server.base, urlPath);
      const etag = first.headers.get('etag');
      assert.ok(etag, 'an ETag');
      assert.equal(first.headers.get('cache-control'), 'no-cache');

      const unchanged = await call(server.base, urlPath, { headers: { 'if-none-match': etag } });
      assert.equal(unchanged.status, 304);
      assert.equal(unchanged.headers.get('etag'), etag);
      assert.equal((unchanged.body as Buffer).length, 0);

      const other = await call(server.base, urlPath, {
        headers: { 'if-none-match': 'W/"older", "stale"' },
      });
      assert.equal(other.status, 200);
      assert.deepEqual(other.body, first.body);
    });
  }

  it('answers in full with a new ETag once the listings changed', async () => {
    const before = await call(server.base, '/admin/api/cow-get-products.php');
    await admin(server.config.dataDir, 'reject-listing', String(before.body[0].id));
    const after = await call(server.base, '/admin/api/cow-get-products.php', {
      headers: { 'if-none-match': before.headers.get('etag') ?? '' },
    });
    assert.equal(after.status, 200);
    assert.equal(after.body.length, before.body.length - 1);
    assert.notEqual(after.headers.get('etag'), before.headers.get('etag'));
  });

  it('keeps other API replies out of every cache', async () => {
    const reply = await call(server.base, '/admin/api/get-cart.php?user_id=1');
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    assert.equal(reply.headers.get('etag'), null);
  });
});
