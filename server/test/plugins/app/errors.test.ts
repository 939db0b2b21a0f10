/*
 * Checks how the server answers when things go wrong around its routes: malformed requests, slow
 * clients, a locked database, leftover photos and a shutdown with requests open. Most groups start
 * a server with settings of their own, such as short timeouts, and the shutdown test runs it as a
 * separate process. Where an ordinary HTTP client could not produce the input, the tests write raw
 * bytes to a socket and read the reply as text. Refusals are checked for their JSON envelope as
 * well as their status.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  call,
  filesIn,
  newAccount,
  rawBody,
  rawExchange,
  startServer,
  tempDataDir,
  type TestServer,
} from '../../support/helper';

/**
 * Plain ASCII, so its length in characters equals its length in bytes; the raw requests below cut
 * it and announce its size.
 */
const contactBody = JSON.stringify({
  name: 'Ramesh',
  email: 'ramesh@example.in',
  mobile: '9812398123',
  message: 'Please call me',
});

describe('security headers', () => {
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tarvelo</title>');
    server = await startServer({ TARVELO_WEB_ROOT: webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // Takes in a page, an app route, the health check, a working endpoint and a missing one, so the
  // headers cannot hang on one kind of handler.
  for (const urlPath of [
    '/',
    '/Cart',
    '/health',
    '/admin/api/products.php',
    '/admin/api/nothing.php',
  ]) {
    it(`sends nosniff, no-referrer and the web app's policy on ${urlPath}`, async () => {
      const reply = await call(server.base, urlPath);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
      const policy = reply.headers.get('content-security-policy') ?? '';
      // The ending demands that 'self' is the sole script source; a policy reading `script-src
      // 'self' 'unsafe-inline'` would not match.
      assert.match(policy, /script-src 'self'(;|$)/);
      assert.match(policy, /object-src 'none'/);
      assert.match(policy, /frame-ancestors 'none'/);
    });
  }

  it('lets pictures be shown by the app from another origin', async () => {
    const products = await call(server.base, '/admin/api/products.php');
    // This server keeps its seed data, so there is a first product with a picture. Its address is
    // absolute, and just the path is asked of the server under test.
    const picture = new URL(products.body.products[0].image).pathname;
    const reply = await call(server.base, picture);
    assert.equal(reply.status, 200);
    // With a same-origin value here, a browser would refuse to show the picture inside an app
    // served from another origin.
    assert.equal(reply.headers.get('cross-origin-resource-policy'), 'cross-origin');
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('refusals before any route', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ TARVELO_SEED: 'false' });
  });
  after(() => server.close());

  // Written as raw text because a normal client would correct or reject these itself. A lone % has
  // no hex digits to decode, and the OPTIONS request lacks the Origin and
  // Access-Control-Request-Method headers that make a preflight.
  const cases = [
    {
      label: 'an undecodable address',
      request: 'GET /admin/api/% HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      status: 400,
    },
    { label: 'a malformed request line', request: 'HELLO THERE\r\n\r\n', status: 400 },
    {
      label: 'oversized headers',
      request: `GET /health HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    {
      label: 'an OPTIONS that is no CORS preflight',
      request: 'OPTIONS /admin/api/products.php HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      status: 400,
    },
  ];

  for (const c of cases) {
    it(`answers ${c.label} with ${c.status} in the generic envelope`, async () => {
      const { text } = await rawExchange(server.base, c.request, 3000);
      // The start of the reply is passed as the message, so a failure shows what came back
      // instead.
      assert.match(text, new RegExp(`^HTTP/1.1 ${c.status} `), text.slice(0, 200));
      assert.match(text, /content-type: application\/json/i);
      const body = rawBody(text) as { success: unknown; message: unknown };
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
    });
  }
});

describe('time limits', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The general limit is one second and the upload limit a minute, far enough apart that a
    // connection still open after a few seconds shows which of them applied.
    server = await startServer({
      TARVELO_SEED: 'false',
      TARVELO_REQUEST_TIMEOUT_MS: '1000',
      TARVELO_UPLOAD_TIMEOUT_MS: '60000',
      TARVELO_KEEP_ALIVE_TIMEOUT_MS: '1000',
    });
    // Made up front, because the upload below has to carry a valid token.
    token = (await newAccount(server.base)).token;
  });
  after(() => server.close());

  // Announces 100 more than the body's length in characters, so the server keeps waiting for the
  // rest. That holds for the Hindi text too: 'गाय' is 3 characters but 9 bytes in UTF-8, which
  // still leaves 94 bytes missing.
  const half = (pathname: string, headers: string, body: string) =>
    `POST ${pathname} HTTP/1.1\r\nHost: x\r\n${headers}Content-Length: ${body.length + 100}\r\n\r\n${body}`;

  it('answers a body that stops halfway with 408 in the envelope and closes', async () => {
    // The wait of 4 seconds leaves ample room beyond the one-second limit for the reply and the
    // close.
    const { text, closed } = await rawExchange(
      server.base,
      half('/admin/api/contact.php', 'Content-Type: application/json\r\n', contactBody),
      4000,
    );
    assert.ok(closed, 'the connection is closed');
    assert.match(text, /^HTTP\/1.1 408 /);
    assert.deepEqual(rawBody(text), {
      success: false,
      message: 'The request took too long',
      code: 'timeout',
    });
  });

  it('closes a connection whose headers never end', async () => {
    // The blank line that ends the headers is missing, so no request ever reaches a route.
    const { closed } = await rawExchange(
      server.base,
      'GET /health HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n',
      5000,
    );
    assert.ok(closed);
  });

  it('closes an idle keep-alive connection', async () => {
    // HTTP/1.1 without a `Connection: close` header stays open after the reply, so the close seen
    // here comes from the idle limit.
    const { text, closed } = await rawExchange(
      server.base,
      'GET /health HTTP/1.1\r\nHost: x\r\n\r\n',
      4000,
    );
    assert.match(text, /^HTTP\/1.1 200 /);
    assert.ok(closed);
  });

  it('gives the listing upload its own, longer limit', async () => {
    // Watched for 2.5 seconds, past the general limit of 1 second and well short of the upload's
    // 60. Were the general limit used, the connection would be closed by then.
    const upload = rawExchange(
      server.base,
      half(
        '/admin/api/add-cow-product.php',
        `Authorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=b\r\n`,
        '--b\r\nContent-Disposition: form-data; name="animal"\r\n\r\nगाय\r\n',
      ),
      2500,
    );
    const { text, closed } = await upload;
    assert.equal(closed, false, text);
  });
});

describe(
  'an SQLite database locked elsewhere',
  {
    skip: process.env.TARVELO_TEST_DATABASE_URL ? 'the lock is taken on the SQLite file' : false,
  },
  () => {
    let server: TestServer;
    let other: Database.Database;
    let account: Awaited<ReturnType<typeof newAccount>>;
    before(async () => {
      // Waiting just 100 ms for a lock lets the refusals below come quickly.
      server = await startServer({ TARVELO_DB_BUSY_TIMEOUT_MS: '100' });
      // Signing up writes to the database, so the account has to exist before the lock is taken.
      account = await newAccount(server.base);
      // A second connection to the same file plays the other program holding the lock.
      other = new Database(path.join(server.config.dataDir, 'tarvelo.sqlite'));
    });
    after(async () => {
      other.close();
      await server.close();
    });

    it('answers writes with 503 in their envelope while /health and reads keep answering', async () => {
      // Takes the write lock at once, without changing anything. SQLite still lets other
      // connections read meanwhile, which is why the product list can answer.
      other.exec('BEGIN IMMEDIATE');
      try {
        const contact = await call(server.base, '/admin/api/contact.php', {
          raw: contactBody,
          headers: { 'content-type': 'application/json' },
        });
        assert.equal(contact.status, 503);
        assert.deepEqual(contact.body, {
          success: false,
          message: 'The server is busy, please try again',
          code: 'busy',
        });
        assert.equal(contact.headers.get('retry-after'), '1');
        const order = await call(server.base, '/admin/api/cow-place-order.php', {
          json: { address: 'Village', name: 'Ramesh', mobile: '9812398123' },
          token: account.token,
        });
        // This endpoint reports failure through `status` instead of `success`, and a busy database
        // must keep to that form.
        assert.equal(order.status, 503);
        assert.equal(order.body.status, 'error');
        assert.deepEqual((await call(server.base, '/health')).body, { status: 'ok' });
        assert.equal((await call(server.base, '/admin/api/products.php')).status, 200);
      } finally {
        // Released even when an assertion fails, so the lock does not outlive the test.
        other.exec('ROLLBACK');
      }
      // The same message goes through once the lock is gone, so the refusal was a passing one.
      const again = await call(server.base, '/admin/api/contact.php', {
        raw: contactBody,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(again.status, 200);
    });
  },
);

describe('request log', () => {
  it('never holds an order number, neither in request lines nor in the order line', async () => {
    const lines: string[] = [];
    const logStream = new PassThrough();
    // A chunk that ends with a newline leaves an empty last piece; these are dropped before the
    // lines are parsed.
    logStream.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n')));
    // The level is raised to info so that request lines and the order line are written at all.
    const server = await startServer({ TARVELO_LOG_LEVEL: 'info' }, { logStream });
    try {
      const account = await newAccount(server.base);
      const userId = account.user.id;
      const token = account.token;
      // An order is made from the cart, so something has to be in it first.
      await call(server.base, '/admin/api/add-to-cart.php', {
        json: { user_id: userId, product_id: 1, quantity: 2, price: '1' },
        token,
      });
      const placed = await call(server.base, '/admin/api/place-order.php', {
        json: { user_id: userId, address: 'Village Kheda' },
        token,
      });
      const orderId: string = placed.body.order_id;
      // The number travels in the query string of four endpoints. The extra `x=1` shows that
      // masking replaces the one value and leaves the rest of the address readable.
      for (const endpoint of ['invoice-download', 'invoice', 'track-order', 'order-items'])
        await call(server.base, `/admin/api/${endpoint}.php?order_id=${orderId}&x=1`, { token });

      const log = lines.filter(Boolean).map((l) => JSON.parse(l));
      // Searches the raw text, not chosen fields, so the number is found wherever in a line it
      // might stand.
      assert.ok(!lines.some((l) => l.includes(orderId)), 'order number in the log');
      const urls = log.map((l) => l.req?.url).filter(Boolean);
      assert.ok(
        urls.includes('/admin/api/invoice-download.php?order_id=[hidden]&x=1'),
        urls.join(),
      );
      // The order is traceable in the log by its internal id, which is a different value from the
      // number given to the buyer.
      const placedLine = log.find((l) => l.msg === 'order placed');
      assert.equal(placedLine?.orderId, placed.body.id);
    } finally {
      await server.close();
    }
  });
});

describe('photos no listing refers to', () => {
  it(
    'are removed on start once older than a few minutes',
    {
      skip: process.env.TARVELO_TEST_S3_ENDPOINT
        ? 'the photos are placed in the data folder'
        : false,
    },
    async () => {
      const first = await startServer();
      // Stopped, not closed, as the second server starts on the same data folder.
      await first.stop();
      const publicDir = path.join(first.config.dataDir, 'public');
      const seeded = filesIn(publicDir);
      const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
      // Two strays with the same content; their age is what sets them apart.
      for (const name of ['left-behind.jpg', 'just-moved.jpg'])
        fs.writeFileSync(path.join(publicDir, name), 'x');
      // The seeded photos are made just as old as the stray, so age alone cannot be the ground for
      // removal: they have to survive because listings refer to them.
      for (const name of [...seeded, 'left-behind.jpg'])
        fs.utimesSync(path.join(publicDir, name), hourAgo, hourAgo);

      const second = await startServer({}, { reuse: first });
      try {
        // The fresh stray must stay, since a photo can be in place shortly before its listing is
        // written.
        assert.deepEqual(filesIn(publicDir).sort(), [...seeded, 'just-moved.jpg'].sort());
        const listings = await call(second.base, '/admin/api/cow-get-products.php');
        for (const listing of listings.body) {
          // Goes beyond file names: the addresses that listings hand out must still load. A
          // listing without a thumbnail is passed over.
          for (const address of [listing.image_url, listing.image_thumb].filter(Boolean))
            assert.equal((await call(second.base, new URL(address).pathname)).status, 200);
        }
      } finally {
        await second.close();
      }
    },
  );
});

/** A connection that collects what the server sends until it closes. */
async function openConnection(base: string) {
  const { hostname, port } = new URL(base);
  const socket = net.connect(Number(port), hostname);
  await new Promise((resolve) => socket.once('connect', resolve));
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // Listens from the start, so a close that comes before anyone awaits it is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, closed, received: () => received };
}

/**
 * Tries one connection: success means the server still listens, an error counts as refusal. A
 * successful probe is destroyed at once so that it does not stay open during the shutdown.
 */
function refusesConnections(base: string): Promise<boolean> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const probe = net.connect(Number(port), hostname);
    probe.once('connect', () => {
      probe.destroy();
      resolve(false);
    });
    probe.once('error', () => resolve(true));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('SIGTERM', () => {
  it('finishes the request in flight, refuses one begun later in the envelope, then exits 0', async () => {
    const dataDir = tempDataDir();
    // Runs as a process of its own, since the signal and the exit code concern a whole process.
    // Port 0 lets the system pick a free one, and the working directory is four levels up so that
    // the script's relative path resolves.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
      cwd: path.resolve(__dirname, '..', '..', '..', '..'),
      env: {
        ...process.env,
        PORT: '0',
        TARVELO_DATA_DIR: dataDir,
        TARVELO_SEED: 'false',
        TARVELO_LOG_LEVEL: 'silent',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered before anything else happens, so an early exit is still recorded.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const base = await new Promise<string>((resolve) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Collected across chunks, because the announcing line may arrive in pieces.
          out += chunk.toString();
          const match = /listening on (http:\/\/\S+)/.exec(out);
          if (match) resolve(match[1]);
        });
      });
      // One request whose body is still coming, and one whose headers are still coming.
      const inFlight = await openConnection(base);
      // The first 20 bytes go out now under a length that announces the whole body, which leaves
      // this request waiting inside the server.
      const cut = 20;
      inFlight.socket.write(
        `POST /admin/api/contact.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(contactBody)}\r\n\r\n${contactBody.slice(0, cut)}`,
      );
      const late = await openConnection(base);
      late.socket.write('GET /admin/api/products.php HTTP/1.1\r\n');
      // Gives both partial requests time to arrive before the signal; otherwise they could come
      // after the shutdown has begun.
      await pause(200);

      child.kill('SIGTERM');
      let refused = false;
      // Up to 50 tries with 50 ms between them, about 2.5 seconds. The two requests are completed
      // only after a refusal is seen, so both end during the shutdown: the one already begun gets
      // its 200, the one whose headers were unfinished a 503.
      for (let i = 0; i < 50 && !refused; i++) {
        refused = await refusesConnections(base);
        if (!refused) await pause(50);
      }
      assert.ok(refused, 'new connections are refused');
      inFlight.socket.write(contactBody.slice(cut));
      late.socket.write('Host: x\r\n\r\n');
      await Promise.all([inFlight.closed, late.closed]);

      assert.match(inFlight.received(), /^HTTP\/1.1 200 /);
      assert.deepEqual(rawBody(inFlight.received()), {
        success: true,
        message: 'Thank you! Your message has been sent.',
      });
      assert.match(late.received(), /^HTTP\/1.1 503 /);
      assert.match(late.received(), /connection: close/i);
      assert.deepEqual(rawBody(late.received()), {
        success: false,
        message: 'The server is restarting, please try again',
        code: 'busy',
      });
      assert.equal(await exited, 0);
    } finally {
      // Does nothing to a process that has already exited, but ends one left running by a failed
      // assertion.
      child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
