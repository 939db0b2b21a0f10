import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import {
  adminWith,
  call,
  form,
  newAccount,
  pictureBytes,
  startServer,
  type Account,
} from './support/helper';
import { createDatabase, dropDatabase, freePort, startCluster } from './support/postgres';
import { failedStart, startProcess, type ServerProcess } from './support/processes';
import { createBucket, S3_CREDENTIALS, startObjectStore } from './support/s3';

const POSTGRES_ADMIN_URL = process.env.TARVELO_TEST_DATABASE_URL ?? '';
const S3_ENDPOINT = process.env.TARVELO_TEST_S3_ENDPOINT ?? '';
const onPostgres = POSTGRES_ADMIN_URL && S3_ENDPOINT ? false : 'needs PostgreSQL and a bucket';

// The processes here use a data folder of their own: once, in the SQLite run, is enough.
const onSqliteRun = POSTGRES_ADMIN_URL ? 'runs with the SQLite suite' : false;

const run = promisify(execFile);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('two server processes on one database and one bucket', { skip: onPostgres }, () => {
  const name = `tarvelo_procs_${process.pid}`;
  const bucket = `tarvelo-procs-${process.pid}`;
  let env: Record<string, string>;
  let a: ServerProcess;
  let b: ServerProcess;
  let account: Account;

  before(async () => {
    await createBucket(S3_ENDPOINT, bucket);
    env = {
      ...S3_CREDENTIALS,
      TARVELO_DATABASE_URL: await createDatabase(POSTGRES_ADMIN_URL, name),
      TARVELO_S3_ENDPOINT: S3_ENDPOINT,
      TARVELO_S3_BUCKET: bucket,
      TARVELO_AUTH_RATE_MAX: '3',
      // The limit test names its client address (behind the loopback as its trusted proxy), so
      // it does not count the other tests' logins.
      TARVELO_TRUST_PROXY: 'loopback',
    };
    // Started together: they migrate and fill the new database once between them.
    [a, b] = await Promise.all([startProcess(env), startProcess(env)]);
    account = await newAccount(a.base);
  });
  after(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await dropDatabase(POSTGRES_ADMIN_URL, name);
  });

  it('filled the new database once', async () => {
    const [fromA, fromB] = await Promise.all(
      [a, b].map(async (p) => (await call(p.base, '/admin/api/products.php')).body.products),
    );
    assert.equal(fromA.length, 8);
    assert.deepEqual(fromB, fromA);
  });

  it('takes a token from a login on one process on the other, and a logout on either ends it', async () => {
    const cart = (p: ServerProcess, token: string) =>
      call(p.base, `/admin/api/get-cart.php?user_id=${account.user.id}`, { token });
    assert.equal((await cart(b, account.token)).status, 200);
    const login = await call(b.base, '/admin/api/login.php', {
      form: form({ email_or_mobile: account.user.email, password: account.password }),
    });
    const second: string = login.body.token;
    assert.equal(
      (await call(b.base, '/admin/api/logout.php', { token: second, json: {} })).status,
      200,
    );
    assert.equal((await cart(a, second)).status, 401);
  });

  it('shows a line added to the cart through one process in the other at once', async () => {
    const add = await call(a.base, '/admin/api/add-to-cart.php', {
      token: account.token,
      json: { user_id: account.user.id, product_id: 2, quantity: 3 },
    });
    assert.equal(add.status, 200);
    const cart = await call(b.base, `/admin/api/get-cart.php?user_id=${account.user.id}`, {
      token: account.token,
    });
    assert.deepEqual(
      cart.body.items.map((i: { qty: number }) => i.qty),
      [3],
    );
  });

  it('shows a listing approved with the admin command on both within a second, its photo served by both', async () => {
    const photo = await pictureBytes('jpeg', 320, 240);
    const data = form({
      animal: 'गाय',
      milk: '9',
      price: '52000',
      name: account.user.name,
      mobile: account.user.mobile,
      email: account.user.email,
    });
    data.append('image', new Blob([photo], { type: 'image/jpeg' }), 'cow.jpg');
    const upload = await call(a.base, '/admin/api/add-cow-product.php', {
      form: data,
      token: account.token,
    });
    assert.equal(upload.body.status, 'success', JSON.stringify(upload.body));
    const id: number = upload.body.id;

    assert.match(await adminWith(env, 'approve-listing', String(id)), /approved/);
    const approved = Date.now();
    const shownOn = async (p: ServerProcess) => {
      for (;;) {
        const reply = await call(p.base, `/admin/api/cow-get-product.php?id=${id}`);
        if (reply.status === 200) return { at: Date.now() - approved, listing: reply.body };
        if (Date.now() - approved > 5000) throw new Error('not shown within 5 s');
        await sleep(50);
      }
    };
    const [onA, onB] = await Promise.all([shownOn(a), shownOn(b)]);
    assert.ok(onA.at <= 1000 && onB.at <= 1000, `shown after ${onA.at} and ${onB.at} ms`);

    const path = new URL(onA.listing.image_url).pathname;
    const [fromA, fromB] = await Promise.all([call(a.base, path), call(b.base, path)]);
    assert.deepEqual([fromB.status, fromB.headers.get('content-type')], [200, 'image/jpeg']);
    assert.ok(Buffer.compare(fromA.body, fromB.body) === 0, 'the same stored photo');
  });

  it('counts login attempts made on both processes against one limit', async () => {
    const attempt = (p: ServerProcess) =>
      call(p.base, '/admin/api/login.php', {
        headers: { 'x-forwarded-for': '203.0.113.9' },
        form: form({ email_or_mobile: account.user.email, password: 'not the password' }),
      });
    const statuses = [];
    for (const p of [a, b, a, b]) statuses.push((await attempt(p)).status);
    assert.deepEqual(statuses, [401, 401, 401, 429]);
  });

  it('keeps every acknowledged write readable through the other process after one is killed', async () => {
    const victim = await startProcess(env);
    let acknowledged = 0;
    let stop = false;
    const writer = async () => {
      while (!stop && acknowledged < 900) {
        try {
          const reply = await call(victim.base, '/admin/api/add-to-cart.php', {
            token: account.token,
            json: { user_id: account.user.id, product_id: 5, quantity: 1 },
          });
          if (reply.status === 200) acknowledged += 1;
        } catch {
          return; // the process is gone
        }
      }
    };
    const writers = Array.from({ length: 8 }, writer);
    for (let i = 0; acknowledged < 50 && i < 1000; i += 1) await sleep(10);
    victim.child.kill('SIGKILL');
    stop = true;
    await Promise.all(writers);
    const cart = await call(b.base, `/admin/api/get-cart.php?user_id=${account.user.id}`, {
      token: account.token,
    });
    const line = cart.body.items.find((i: { product_name: string; qty: number }) =>
      i.product_name.includes('Calf'),
    );
    // A write may have committed with its reply lost in the kill: never fewer, maybe more.
    assert.ok(line.qty >= acknowledged, `${line.qty} stored, ${acknowledged} acknowledged`);
    assert.equal((await call(a.base, '/health')).status, 200);
  });
});

describe('bad configuration stops the server at start, naming the setting', () => {
  it('an unreachable database', async () => {
    const port = await freePort();
    const exit = await failedStart({
      TARVELO_DATABASE_URL: `postgres://tarvelo:secret@127.0.0.1:${port}/tarvelo`,
    });
    assert.equal(exit.code, 2);
    assert.match(exit.stderr, /TARVELO_DATABASE_URL: .*nothing accepts connections/);
    assert.doesNotMatch(exit.stderr, /secret/, 'the password stays out of the message');
  });

  it('a missing bucket', async () => {
    const store = await startObjectStore();
    try {
      const exit = await failedStart({
        ...S3_CREDENTIALS,
        TARVELO_S3_ENDPOINT: store.endpoint,
        TARVELO_S3_BUCKET: 'no-such-bucket',
      });
      assert.equal(exit.code, 2);
      assert.match(exit.stderr, /TARVELO_S3_BUCKET: there is no bucket "no-such-bucket"/);
    } finally {
      await store.stop();
    }
  });

  it('a wrong database password', { skip: onPostgres }, async () => {
    const url = new URL(POSTGRES_ADMIN_URL);
    url.password = 'wrong';
    const exit = await failedStart({ TARVELO_DATABASE_URL: url.toString() });
    assert.equal(exit.code, 2);
    assert.match(exit.stderr, /TARVELO_DATABASE_URL: .*password is wrong/);
  });
});

describe('a database that goes away while the server runs', { skip: onPostgres }, () => {
  it('answers 503 in each envelope, and serves again once it is back', async () => {
    // Next to the suite's own cluster when its port is pinned (TARVELO_TEST_PG_PORT).
    const pinned = Number(process.env.TARVELO_TEST_PG_PORT);
    const cluster = await startCluster(pinned ? pinned + 1 : undefined);
    let server: ServerProcess | undefined;
    try {
      server = await startProcess({
        TARVELO_DATABASE_URL: await createDatabase(cluster.url, 'tarvelo'),
      });
      const products = () => call(server!.base, '/admin/api/products.php');
      assert.equal((await products()).status, 200);

      await cluster.halt();
      const down = await products();
      assert.deepEqual([down.status, down.body.success], [503, false]);
      const request = await call(server.base, '/admin/api/cow-place-order.php', {
        token: 'a'.repeat(43),
        json: { name: 'Asha', mobile: '9123456780', address: 'Karnal' },
      });
      assert.deepEqual([request.status, request.body.status], [503, 'error']);
      assert.equal(server.child.exitCode, null, 'still running');

      await cluster.resume();
      let back = await products();
      for (let i = 0; i < 50 && back.status !== 200; i += 1) {
        await sleep(100);
        back = await products();
      }
      assert.equal(back.status, 200);
    } finally {
      await server?.stop();
      await cluster.stop();
    }
  });
});

describe('TARVELO_WORKERS', () => {
  const workersOf = async (pid: number) => {
    const { stdout } = await run('ps', ['-o', 'pid=', '--ppid', String(pid)]).catch(() => ({
      stdout: '',
    }));
    return stdout.split('\n').map(Number).filter(Boolean);
  };

  it('starts that many processes on one port, replaces one that dies, and stops them all', async () => {
    const server = await startProcess({ TARVELO_WORKERS: '2' });
    const primary = server.child.pid!;
    try {
      const workers = await workersOf(primary);
      assert.equal(workers.length, 2);
      assert.equal((await call(server.base, '/health')).status, 200);

      process.kill(workers[0], 'SIGKILL');
      let now = await workersOf(primary);
      for (let i = 0; i < 100 && (now.length < 2 || now.includes(workers[0])); i += 1) {
        await sleep(100);
        now = await workersOf(primary);
      }
      assert.equal(now.length, 2);
      assert.ok(!now.includes(workers[0]));
      assert.equal((await call(server.base, '/health')).status, 200);

      const exited = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
      server.child.kill('SIGTERM');
      assert.equal(await exited, 0);
      assert.deepEqual(await workersOf(primary), []);
    } finally {
      await server.stop();
    }
  });
});

describe('two server processes on one SQLite file', { skip: onSqliteRun }, () => {
  it("store exactly as many racing uploads as the account's pending quota allows", async () => {
    const server = await startProcess({
      TARVELO_WORKERS: '2',
      TARVELO_UPLOAD_MAX_PENDING: '2',
      TARVELO_WRITE_RATE_MAX: '1000',
    });
    try {
      const seller = await newAccount(server.base);
      const photo = await pictureBytes('jpeg', 320, 240);
      const upload = () => {
        const data = form({
          animal: 'गाय',
          milk: '9',
          price: '40000',
          name: seller.user.name,
          mobile: seller.user.mobile,
          email: seller.user.email,
        });
        data.append('image', new Blob([photo], { type: 'image/jpeg' }), 'cow.jpg');
        return call(server.base, '/admin/api/add-cow-product.php', {
          form: data,
          token: seller.token,
        });
      };
      const replies = await Promise.all(Array.from({ length: 8 }, upload));
      assert.deepEqual(
        replies.map((r) => r.status).sort(),
        [200, 200, 429, 429, 429, 429, 429, 429],
      );
      const own = await call(server.base, '/admin/api/my-listings.php', { token: seller.token });
      assert.equal(own.body.listings.length, 2);
    } finally {
      await server.stop();
    }
  });
});

describe('pictures in a bucket with a public address', { skip: onPostgres }, () => {
  it('redirects picture requests there, keeping the paths the replies carry', async () => {
    const server = await startServer({ TARVELO_S3_PUBLIC_URL: 'https://cdn.example/tarvelo/' });
    try {
      const [product] = (await call(server.base, '/admin/api/products.php')).body.products;
      const path = new URL(product.image).pathname;
      const res = await fetch(server.base + path, { redirect: 'manual' });
      assert.equal(res.status, 302);
      assert.equal(
        res.headers.get('location'),
        `https://cdn.example/tarvelo/uploads/products/${path.split('/').pop()}`,
      );
    } finally {
      await server.close();
    }
  });
});
