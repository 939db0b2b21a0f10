/*
 * Runs two backends over the same small web build, written to temporary directories: one with
 * compressed copies beside the files, one without. Requests go through the shared `call` helper,
 * or through `rawGet` where the bytes on the wire matter, and the replies are held against the
 * files on disk. The servers are started once and shared by all the tests, so the test that
 * rejects a listing changes what later requests for listings see. The temporary directories are
 * removed after both servers have closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { precompressWebExport } from '../../../e2e/support/precompress';
import { admin, call, startServer, type TestServer } from '../support/helper';

const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/assets/fonts/SpaceMono.0123456789abcdef0123456789abcdef.ttf';
const ASSET = '/assets/images/logo.0123456789abcdef0123456789abcdef@2x.png';
/**
 * 31536000 seconds are 365 days of 86400 seconds.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// A web export in small: text and a font large enough to compress, a picture, a small icon.
const WEB_FILES: Record<string, string | Buffer> = {
  '/index.html': `<!doctype html><title>Tarvelo</title><style>${'.a{color:red}'.repeat(150)}</style>`,
  [BUNDLE]: `console.log(${JSON.stringify('x'.repeat(20_000))});`,
  [FONT]: Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7) % 64)),
  [ASSET]: 'png',
  '/favicon.ico': 'ico',
};

/** The backend over a web build with the export's compressed copies, and over one without. */
let server: TestServer;
let precompressed: TestServer;
/**
 * Every directory made by `webRoot`, kept so that `after` can delete it.
 */
const webRoots: string[] = [];

/**
 * Writes WEB_FILES into a new temporary directory and returns its path. The directory is noted
 * before anything is written, so it is still removed when a write or the compression fails.
 */
async function webRoot(compressed: boolean): Promise<string> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-web-'));
  webRoots.push(root);
  for (const [urlPath, content] of Object.entries(WEB_FILES)) {
    // `path.join` keeps the root although `urlPath` starts with a slash; `path.resolve` would drop
    // the root and write to the top of the disk.
    const file = path.join(root, urlPath);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
  // This has to follow the loop, since the copies are made from the files already on disk.
  if (compressed) await precompressWebExport(root);
  return root;
}

// Only `server` is asked for products and listings in the tests below; the second backend is there
// for its web build and gets TARVELO_SEED 'false'.
before(async () => {
  server = await startServer({ TARVELO_WEB_ROOT: await webRoot(false) });
  precompressed = await startServer({
    TARVELO_WEB_ROOT: await webRoot(true),
    TARVELO_SEED: 'false',
  });
});
after(async () => {
  await server.close();
  await precompressed.close();
  for (const root of webRoots) fs.rmSync(root, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire, not decoded. */
  body: Buffer;
}

/**
 * Fetches with exactly the given Accept-Encoding. Node's `http` client leaves the body encoded,
 * which lets a test compare it with a `.br` or `.gz` file byte for byte. A 404 resolves like any
 * other reply; only a failed connection rejects.
 */
function rawGet(base: string, urlPath: string, acceptEncoding: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .get(base + urlPath, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        // A connection that breaks after the headers fails on the response rather than the
        // request, so both need the handler.
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding the reply declares. A body with no encoding, or one other than br and gzip,
 * comes back untouched, so an unexpected encoding shows up as a difference from the file.
 */
function decoded({ headers, body }: RawReply): Buffer {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body);
  return body;
}

describe('web build caching', () => {
  it('keeps hashed files for a year and checks everything else before each use', async () => {
    for (const [label, backend] of [
      ['plain', server],
      ['precompressed', precompressed],
    ] as const) {
      // `/ProductDetails` has no file in WEB_FILES. It must still answer 200, and with no-cache,
      // as the page itself does.
      for (const [urlPath, cacheControl] of [
        [BUNDLE, IMMUTABLE],
        [FONT, IMMUTABLE],
        [ASSET, IMMUTABLE],
        ['/favicon.ico', 'no-cache'],
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/ProductDetails', 'no-cache'],
      ]) {
        const reply = await call(backend.base, urlPath);
        assert.equal(reply.status, 200, `${label} ${urlPath}`);
        assert.equal(reply.headers.get('cache-control'), cacheControl, `${label} ${urlPath}`);
      }
    }
  });
});

describe('web build compression', () => {
  const files = [
    // `copy`: a build with compressed copies sends the one for the encoding, byte for byte.
    {
      url: BUNDLE,
      file: BUNDLE,
      type: /^application\/javascript; charset=utf-8$/,
      cache: IMMUTABLE,
      compressed: true,
      copy: true,
    },
    { url: FONT, file: FONT, type: /^font\/ttf$/, cache: IMMUTABLE, compressed: true, copy: true },
    {
      url: '/',
      file: '/index.html',
      type: /^text\/html; charset=utf-8$/,
      cache: 'no-cache',
      compressed: true,
      copy: true,
    },
    // An app route gets the page, and small files are sent as they are: both compressed per reply.
    {
      url: '/ProductDetails',
      file: '/index.html',
      type: /^text\/html; charset=utf-8$/,
      cache: 'no-cache',
      compressed: true,
      copy: false,
    },
    {
      url: ASSET,
      file: ASSET,
      type: /^image\/png$/,
      cache: IMMUTABLE,
      compressed: false,
      copy: false,
    },
    {
      url: '/favicon.ico',
      file: '/favicon.ico',
      type: /^image\/vnd\.microsoft\.icon$/,
      cache: 'no-cache',
      compressed: true,
      copy: false,
    },
  ];
  // `suffix` is the ending of the compressed copy on disk. For `identity` the expected encoding is
  // undefined, meaning that the header must be absent.
  const encodings = [
    { accepted: 'br, gzip', encoding: 'br', suffix: '.br' },
    { accepted: 'gzip', encoding: 'gzip', suffix: '.gz' },
    { accepted: 'identity', encoding: undefined, suffix: '' },
  ];

  // The backends are wrapped in functions because this loop runs while the tests are being
  // registered, before `before` has started a server. Reading `server` here directly would capture
  // undefined.
  for (const [label, backend, copies] of [
    ['without compressed copies', () => server, false],
    ['with compressed copies', () => precompressed, true],
  ] as const) {
    it(`sends a build ${label} in the encoding the caller accepts, decoding to the file`, async () => {
      const root = backend().config.webRoot ?? '';
      for (const f of files) {
        const original = fs.readFileSync(path.join(root, f.file));
        for (const { accepted, encoding, suffix } of encodings) {
          const what = `${f.url} ${accepted}`;
          const reply = await rawGet(backend().base, f.url, accepted);
          assert.equal(reply.status, 200, what);
          // A file marked as not compressed must come without the header even when the caller
          // accepts br: the picture is sent plain in all three rounds.
          assert.equal(
            reply.headers['content-encoding'],
            f.compressed ? encoding : undefined,
            what,
          );
          assert.match(reply.headers['content-type'] ?? '', f.type, what);
          assert.equal(reply.headers['cache-control'], f.cache, what);
          assert.deepEqual(decoded(reply), original, what);
          // Without Vary, a shared cache could hand a br body to a caller that only reads gzip.
          if (reply.headers['content-encoding'])
            assert.match(reply.headers.vary ?? '', /accept-encoding/i, what);
          // For BUNDLE with `br, gzip` the body must equal the file at BUNDLE + '.br'. This shows
          // that the stored copy was sent, which decoding alone could not tell from a reply
          // compressed on the spot. `identity` is skipped, as it has no copy.
          if (copies && f.copy && encoding) {
            assert.deepEqual(reply.body, fs.readFileSync(path.join(root, f.file + suffix)), what);
            assert.match(reply.headers.vary ?? '', /accept-encoding/i, what);
          }
        }
      }
    });
  }

  // An unknown app route gets the page with 200, but these paths must not fall through to it: a
  // caller of the API would receive HTML where it expects JSON.
  it('answers backend paths it does not know with 404 beside a build with compressed copies', async () => {
    for (const urlPath of ['/admin/api/nothing.php', '/admin/uploads/products/nothing.jpg']) {
      const reply = await rawGet(precompressed.base, urlPath, 'br, gzip');
      assert.equal(reply.status, 404, urlPath);
      assert.match(reply.headers['content-type'] ?? '', /^application\/json/, urlPath);
    }
  });

  // The page is about 2000 bytes, mostly 150 repeats of a 13-character style rule, and the font is
  // 4096 bytes, so both pass the limit. The picture and the icon hold three bytes each.
  it('makes copies of the text and font files of 1 kB or more, not of pictures or small files', () => {
    const root = precompressed.config.webRoot ?? '';
    for (const [file, copied] of [
      [BUNDLE, true],
      [FONT, true],
      ['/index.html', true],
      [ASSET, false],
      ['/favicon.ico', false],
    ] as const) {
      // Both copies must exist or both be missing; one without the other fails.
      for (const suffix of ['.br', '.gz'])
        assert.equal(fs.existsSync(path.join(root, file + suffix)), copied, file + suffix);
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
      // The API gives absolute addresses, and only the path is used, so the request goes to this
      // test's server whatever host the address names.
      const reply = await call(server.base, new URL(address).pathname);
      assert.equal(reply.status, 200, address);
      assert.equal(reply.headers.get('cache-control'), cacheControl, address);
    }
  });
});

describe('compression', () => {
  it('sends the bundle and JSON in the encoding the caller accepts', async () => {
    // null stands for a missing header, as `headers.get` returns it.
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

      // Repeating the ETag must save the whole body: the 304 is empty and carries the same ETag,
      // so the caller can go on using it.
      const unchanged = await call(server.base, urlPath, { headers: { 'if-none-match': etag } });
      assert.equal(unchanged.status, 304);
      assert.equal(unchanged.headers.get('etag'), etag);
      assert.equal((unchanged.body as Buffer).length, 0);

      // A list of one weak and one strong tag, neither of them current, must count as no match and
      // bring the full body again.
      const other = await call(server.base, urlPath, {
        headers: { 'if-none-match': 'W/"older", "stale"' },
      });
      assert.equal(other.status, 200);
      assert.deepEqual(other.body, first.body);
    });
  }

  it('answers in full with a new ETag once the listings changed', async () => {
    const before = await call(server.base, '/admin/api/cow-get-products.php');
    // The command works on the data directory while the server runs, so the server has to notice a
    // change it did not make through its own API. The old ETag sent afterwards must then no longer
    // match, and the list is one shorter.
    await admin(server.config.dataDir, 'reject-listing', String(before.body[0].id));
    const after = await call(server.base, '/admin/api/cow-get-products.php', {
      headers: { 'if-none-match': before.headers.get('etag') ?? '' },
    });
    assert.equal(after.status, 200);
    assert.equal(after.body.length, before.body.length - 1);
    assert.notEqual(after.headers.get('etag'), before.headers.get('etag'));
  });

  // A cart belongs to one user, so its reply must be neither stored nor offered for revalidation.
  it('keeps other API replies out of every cache', async () => {
    const reply = await call(server.base, '/admin/api/get-cart.php?user_id=1');
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    assert.equal(reply.headers.get('etag'), null);
  });
});
