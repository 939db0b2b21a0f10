/**
 * Throughput and latency of the catalogue and an authorised cart read beside
 * the bare health route, their times while a write lock held elsewhere keeps
 * 40 writes waiting (the stall check), a burst of logins from many addresses,
 * and the server's memory while six 5 MB photos upload. Each part starts its own server (a child process) on a fresh
 * seeded data folder on loopback; the script prints figures and asserts nothing.
 * With `--engine postgres` it instead sets one SQLite process against N
 * processes (`--workers`, default 4) on a throwaway PostgreSQL cluster, side by side.
 *
 *   npm run bench:server [-- --seconds 5 --connections 50]
 *   npm run bench:server -- --engine postgres --workers 4 [--connections 200]
 */
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import sharp from 'sharp';
import { FormData, request } from 'undici';
import { createDatabase, startCluster } from '../test/support/postgres';
import { startProcess } from '../test/support/processes';
import { LoadClients, type LoadResult } from './client';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function textOption(name: string): string | null {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? (process.argv[i + 1] ?? null) : null;
}

const ENGINE = textOption('engine');
const SECONDS = option('seconds', 5);
const CONNECTIONS = option('connections', ENGINE ? 200 : 50);
const WORKERS = option('workers', 4);
// Client threads sending the load: one thread cannot keep several server processes busy.
const CLIENTS = option('clients', ENGINE ? WORKERS : 1);
const MAX_REQUESTS = 200_000;
const MiB = 1024 * 1024;

interface Server {
  child: ChildProcess;
  base: string;
  pid: number;
  token: string;
  user: { id: number; email: string };
  stop(): Promise<void>;
}

/** A server on a fresh seeded data folder, with the demo account logged in. */
async function startServer(
  env: Record<string, string> = {},
): Promise<Server & { dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-bench-'));
  const server = await startProcess({ ...env, TARVELO_DATA_DIR: dataDir }, { stderr: 'inherit' });
  const { child, base } = server;
  const loginForm = new FormData();
  loginForm.append('email_or_mobile', 'demo@tarvelo.in');
  loginForm.append('password', 'tarvelo123');
  const login = await json(base, '/admin/api/login.php', { method: 'POST', body: loginForm });
  const { token, user } = login.body as { token: string; user: { id: number; email: string } };
  return {
    child,
    base,
    dataDir,
    pid: child.pid!,
    token,
    user,
    async stop() {
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function json(base: string, pathAndQuery: string, init: Parameters<typeof request>[1]) {
  const res = await request(base + pathAndQuery, init);
  return { status: res.statusCode, body: (await res.body.json()) as Record<string, any> };
}

/** Resident memory of a process in MiB, from /proc (Linux). */
function rssMiB(pid: number): number | null {
  try {
    const kb = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : null;
  } catch {
    return null;
  }
}

/** CPU seconds the process has used so far, from /proc (clock ticks of 1/100 s). */
function cpuSeconds(pid: number): number | null {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return null;
  }
}

async function throughput(): Promise<void> {
  const server = await startServer();
  try {
    const auth = { authorization: `Bearer ${server.token}` };
    const products = (await json(server.base, '/admin/api/products.php', { method: 'GET' })).body
      .products as {
      id: number;
    }[];
    for (const p of products.slice(0, 3)) {
      await json(server.base, '/admin/api/add-to-cart.php', {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: server.user.id, product_id: p.id, quantity: 2 }),
      });
    }
    const clients = new LoadClients(server.base, CONNECTIONS, CLIENTS);
    const load = (pathAndQuery: string, headers: Record<string, string>) =>
      clients.load(pathAndQuery, headers, SECONDS, MAX_REQUESTS);
    const targets = [
      { name: 'GET /health', path: '/health', headers: {} },
      { name: 'GET products.php', path: '/admin/api/products.php', headers: {} },
      {
        name: 'GET get-cart.php (authorised)',
        path: `/admin/api/get-cart.php?user_id=${server.user.id}`,
        headers: auth,
      },
    ];
    await load('/health', {}); // warm-up
    const results = [];
    for (const t of targets) {
      const cpuBefore = cpuSeconds(server.pid);
      const result = await load(t.path, t.headers);
      const cpuAfter = cpuSeconds(server.pid);
      const cpu =
        cpuBefore === null || cpuAfter === null ? NaN : ((cpuAfter - cpuBefore) / SECONDS) * 100;
      results.push({ ...t, ...result, cpu });
    }
    await clients.close();

    const health = results[0];
    console.log(
      `\nThroughput: ${CONNECTIONS} connections from ${CLIENTS} client thread(s), ${SECONDS} s per route, ` +
        `loopback, ${os.cpus().length} CPUs`,
    );
    console.log(
      'route                            req/s     p50 ms   p99 ms   errors   vs health   server CPU',
    );
    for (const r of results) {
      console.log(
        [
          r.name.padEnd(32),
          r.rps.toFixed(0).padStart(7),
          r.p50.toFixed(2).padStart(8),
          r.p99.toFixed(2).padStart(8),
          String(r.errors).padStart(8),
          `${((r.rps / health.rps) * 100).toFixed(0).padStart(8)} %`,
          `${r.cpu.toFixed(0).padStart(8)} %`,
        ].join(' '),
      );
    }
  } finally {
    await server.stop();
  }
}

/**
 * A JPEG that decodes, of at least `bytes`: random pixels compress so badly that the
 * file size follows the pixel count, as with a camera's fine-quality photo.
 */
async function noisePhoto(bytes: number, pixelsPerByte = 0.5): Promise<Buffer> {
  const side = Math.ceil(Math.sqrt(bytes * pixelsPerByte));
  const noise = randomBytes(side * side * 3);
  const photo = await sharp(noise, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
  return photo.length >= bytes ? photo : noisePhoto(bytes, pixelsPerByte * 1.25);
}

/** Peak server memory while one listing with `count` photos of `sizeMiB` uploads, on a fresh server. */
async function uploadMemory(count: number, sizeMiB: number): Promise<void> {
  // The noise photo may come out somewhat larger than asked: the limit follows its real size.
  const photo = await noisePhoto(sizeMiB * MiB);
  const server = await startServer({
    TARVELO_UPLOAD_MAX_FILE_MB: String(Math.max(8, Math.ceil(photo.length / MiB) + 1)),
  });
  try {
    const upload = async (photos: number, bytes: Buffer) => {
      const sell = new FormData();
      const fields = {
        animal: 'गाय',
        lactation: '',
        milk: '10',
        sell_time: '',
        title: 'गाय',
        price: '50000',
        location: '',
        name: 'Bench',
        mobile: '9000000000',
        address: '',
        email: server.user.email,
      };
      for (const [name, value] of Object.entries(fields)) sell.append(name, value);
      for (let i = 0; i < photos; i++) {
        sell.append(
          i === 0 ? 'image' : 'images[]',
          new Blob([bytes], { type: 'image/jpeg' }),
          `photo_${i}.jpg`,
        );
      }
      const reply = await json(server.base, '/admin/api/add-cow-product.php', {
        method: 'POST',
        headers: { authorization: `Bearer ${server.token}` },
        body: sell,
      });
      if (reply.body.status !== 'success')
        throw new Error(`upload refused: ${JSON.stringify(reply.body)}`);
    };
    await upload(1, await noisePhoto(64 * 1024)); // warm-up: load the upload code path
    await new Promise((resolve) => setTimeout(resolve, 300));

    const before = rssMiB(server.pid);
    let peak = before ?? 0;
    const sampler = setInterval(() => {
      const now = rssMiB(server.pid);
      if (now !== null && now > peak) peak = now;
    }, 5);
    const began = performance.now();
    await upload(count, photo);
    const took = performance.now() - began;
    clearInterval(sampler);
    const uploadMiB = count * sizeMiB;
    const label = `${count} photos of ${sizeMiB} MB (${uploadMiB} MiB)`.padEnd(30);
    if (before === null) {
      console.log(`${label} ${took.toFixed(0)} ms; memory not measurable here (no /proc)`);
      return;
    }
    const growth = peak - before;
    console.log(
      `${label} ${took.toFixed(0).padStart(5)} ms   RSS before ${before.toFixed(1)} MiB, peak ${peak.toFixed(1)} MiB, ` +
        `growth ${growth.toFixed(1)} MiB (${((growth / uploadMiB) * 100).toFixed(0)} % of the upload)`,
    );
  } finally {
    await server.stop();
  }
}

/** Seeds the demo account's cart with three lines, so get-cart has something to read. */
async function fillCart(server: Server): Promise<Record<string, string>> {
  const auth = { authorization: `Bearer ${server.token}` };
  const products = (await json(server.base, '/admin/api/products.php', { method: 'GET' })).body
    .products as { id: number }[];
  for (const p of products.slice(0, 3)) {
    await json(server.base, '/admin/api/add-to-cart.php', {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: server.user.id, product_id: p.id, quantity: 2 }),
    });
  }
  return auth;
}

/** products.php and an authorised get-cart.php against one server. */
async function catalogueAndCart(server: Server): Promise<LoadResult[]> {
  const auth = await fillCart(server);
  const clients = new LoadClients(server.base, CONNECTIONS, CLIENTS);
  const load = (pathAndQuery: string, headers: Record<string, string>) =>
    clients.load(pathAndQuery, headers, SECONDS, MAX_REQUESTS);
  try {
    await load('/health', {}); // warm-up
    return [
      await load('/admin/api/products.php', {}),
      await load(`/admin/api/get-cart.php?user_id=${server.user.id}`, auth),
    ];
  } finally {
    await clients.close();
  }
}

/** One SQLite process against WORKERS processes on a throwaway PostgreSQL cluster. */
async function compareEngines(): Promise<void> {
  const sqlite = await startServer();
  let single: LoadResult[];
  try {
    single = await catalogueAndCart(sqlite);
  } finally {
    await sqlite.stop();
  }
  const cluster = await startCluster();
  // Interrupted, the benchmark still takes its throwaway cluster down.
  process.once('SIGINT', () => void cluster.stop().finally(() => process.exit(130)));
  let multi: LoadResult[];
  try {
    const server = await startServer({
      TARVELO_DATABASE_URL: await createDatabase(cluster.url, 'tarvelo_bench'),
      TARVELO_WORKERS: String(WORKERS),
    });
    try {
      multi = await catalogueAndCart(server);
    } finally {
      await server.stop();
    }
  } finally {
    await cluster.stop();
  }

  console.log(
    `\nEngines: ${CONNECTIONS} connections from ${CLIENTS} client threads, ${SECONDS} s per route, ` +
      `loopback, ${os.cpus().length} CPUs (the clients share them)`,
  );
  const columns = [
    ['route', 30],
    ['SQLite req/s', 13],
    ['p99 ms', 9],
    [`PG ×${WORKERS} req/s`, 13],
    ['p99 ms', 9],
    ['req/s ratio', 12],
    ['p99 ratio', 10],
  ] as const;
  const row = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(columns[i][1]) : c.padStart(columns[i][1]))).join('');
  console.log(row(columns.map(([title]) => title)));
  ['GET products.php', 'GET get-cart.php (authorised)'].forEach((name, i) => {
    const [one, many] = [single[i], multi[i]];
    const errors = one.errors + many.errors > 0 ? `   errors ${one.errors} / ${many.errors}` : '';
    console.log(
      row([
        name,
        one.rps.toFixed(0),
        one.p99.toFixed(2),
        many.rps.toFixed(0),
        many.p99.toFixed(2),
        `${(many.rps / one.rps).toFixed(2)} ×`,
        `${(many.p99 / one.p99).toFixed(2)} ×`,
      ]) + errors,
    );
  });
}

const DESK_ROWS = 10_000;

/** Writes `DESK_ROWS` feed orders and listings straight into the server's SQLite file. */
function fillDesk(server: Server & { dataDir: string }): void {
  const db = new BetterSqlite3(path.join(server.dataDir, 'tarvelo.sqlite'));
  db.pragma('busy_timeout = 5000');
  const order = db.prepare(
    `INSERT INTO orders (order_id, user_id, status, address, total_paise, created_at)
     VALUES (?, ?, ?, 'Village Kheda', ?, ?)`,
  );
  const listing = db.prepare(
    `INSERT INTO listings (user_id, status, animal, lactation, milk, sell_time, title, price,
       location, name, mobile, address, email, description, image, image_thumb, created_at)
     VALUES (?, ?, 'गाय', 'पहली', '10', '1-3 दिन', ?, '45000', 'Rohtak', 'Kamla', '9811122233',
       'Village Sampla', '', '', 'seed-listing-1.jpg', 'seed-listing-1-thumb.webp', ?)`,
  );
  const statuses = ['Pending', 'Confirmed', 'Shipped', 'Delivered', 'Cancelled'];
  db.transaction(() => {
    for (let i = 0; i < DESK_ROWS; i += 1) {
      const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000)
        .toISOString()
        .slice(0, 19)
        .replace('T', ' ');
      order.run(
        `TRV-BENCH${String(i).padStart(11, '0')}`,
        server.user.id,
        statuses[i % 5],
        100_000 + i,
        at,
      );
      listing.run(server.user.id, i % 3 === 0 ? 'pending' : 'approved', `गाय ${i}`, at);
    }
  })();
  db.close();
}

/** The desk's first list page (orders, listings) over 10,000 rows each, beside /health. */
async function deskLists(): Promise<void> {
  const server = await startServer();
  try {
    fillDesk(server);
    const login = await request(`${server.base}/staff/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: server.base, 'x-tarvelo-staff': '1' },
      body: JSON.stringify({ email: 'owner@tarvelo.in', password: 'tarvelo-desk' }),
    });
    await login.body.dump();
    const setCookie = login.headers['set-cookie'];
    const cookie = String(Array.isArray(setCookie) ? setCookie[0] : setCookie).split(';')[0];
    const clients = new LoadClients(server.base, CONNECTIONS, CLIENTS);
    const load = (pathAndQuery: string, headers: Record<string, string>) =>
      clients.load(pathAndQuery, headers, SECONDS, MAX_REQUESTS);
    const page = `sort=${encodeURIComponent('["id","DESC"]')}&range=${encodeURIComponent('[0,24]')}`;
    const targets = [
      { name: 'GET /health', path: '/health' },
      { name: 'desk: orders, first page', path: `/staff/api/orders?${page}` },
      { name: 'desk: listings, first page', path: `/staff/api/listings?${page}` },
      {
        name: 'desk: pending listings',
        path: `/staff/api/listings?${page}&filter=${encodeURIComponent('{"status":"pending"}')}`,
      },
    ];
    await load('/health', {}); // warm-up
    const results = [];
    for (const t of targets) results.push({ ...t, ...(await load(t.path, { cookie })) });
    await clients.close();
    const health = results[0];
    console.log(
      `\nDesk lists over ${DESK_ROWS} orders and ${DESK_ROWS} listings (target ≥ 0.30 × /health)`,
    );
    console.log('route                            req/s     p50 ms   p99 ms   errors   × health');
    for (const r of results) {
      console.log(
        [
          r.name.padEnd(32),
          r.rps.toFixed(0).padStart(7),
          r.p50.toFixed(2).padStart(8),
          r.p99.toFixed(2).padStart(8),
          String(r.errors).padStart(8),
          `${(r.rps / health.rps).toFixed(2).padStart(8)} ×`,
        ].join(' '),
      );
    }
  } finally {
    await server.stop();
  }
}

const LOCK_HOLD_MS = 10_000;
const WAITING_WRITES = 40;

/** Slowest and 99th-percentile time of a list of milliseconds. */
function spread(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
  return `p99 ${p99.toFixed(1)} ms, slowest ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

/**
 * The stall check: another connection (the admin command, a backup) holds the SQLite write
 * lock for 10 s while 40 writes wait for it; meanwhile /health and products.php are asked one
 * after another, and their times printed, then how the waiting writes ended.
 */
async function lockStall(): Promise<void> {
  const server = await startServer({
    TARVELO_DB_BUSY_TIMEOUT_MS: String(LOCK_HOLD_MS + 5000),
    TARVELO_WRITE_RATE_MAX: '1000',
  });
  try {
    const other = new BetterSqlite3(path.join(server.dataDir, 'tarvelo.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    const heldAt = performance.now();
    const writes = Array.from({ length: WAITING_WRITES }, (_, i) =>
      json(server.base, '/admin/api/contact.php', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          name: 'Bench',
          email: 'bench@example.in',
          mobile: '9812398123',
          message: `Waiting write ${i}`,
        }),
      }).then((r) => ({ status: r.status, at: performance.now() })),
    );
    const times: Record<string, number[]> = { '/health': [], '/admin/api/products.php': [] };
    while (performance.now() - heldAt < LOCK_HOLD_MS) {
      for (const [route, list] of Object.entries(times)) {
        const start = performance.now();
        await json(server.base, route, { method: 'GET' });
        list.push(performance.now() - start);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    other.exec('COMMIT');
    const releasedAt = performance.now();
    other.close();
    const ended = await Promise.all(writes);
    const statuses = new Map<number, number>();
    for (const w of ended) statuses.set(w.status, (statuses.get(w.status) ?? 0) + 1);
    const lastDone = Math.max(...ended.map((w) => w.at)) - releasedAt;
    console.log(
      `\nStall check: write lock held elsewhere for ${LOCK_HOLD_MS / 1000} s, ${WAITING_WRITES} writes waiting`,
    );
    for (const [route, list] of Object.entries(times))
      console.log(
        `  ${route.padEnd(26)} ${String(list.length).padStart(4)} answers, ${spread(list)}`,
      );
    console.log(
      `  waiting writes: ${[...statuses].map(([status, n]) => `${n} × ${status}`).join(', ')}; ` +
        `the last answered ${lastDone.toFixed(0)} ms after the lock was let go`,
    );
  } finally {
    await server.stop();
  }
}

const BURST_LOGINS = 1500;

/**
 * A burst of logins from as many addresses (through a trusted proxy header), each costing a
 * password hash, with one more login of the demo account from an address of its own sent in
 * the middle: how the burst was answered, how the demo login fared, and the server's peak memory.
 */
async function loginBurst(): Promise<void> {
  const server = await startServer({
    TARVELO_TRUST_PROXY: 'loopback',
    TARVELO_AUTH_RATE_MAX: '1000000',
    TARVELO_ANON_WRITES_PER_MINUTE: '1000000',
  });
  try {
    const login = (address: string, email: string, password: string) => {
      const body = new FormData();
      body.append('email_or_mobile', email);
      body.append('password', password);
      const began = performance.now();
      return json(server.base, '/admin/api/login.php', {
        method: 'POST',
        headers: { 'x-forwarded-for': address },
        body,
      }).then((r) => ({ status: r.status, ms: performance.now() - began }));
    };
    const before = rssMiB(server.pid);
    let peak = before ?? 0;
    const sampler = setInterval(() => {
      const now = rssMiB(server.pid);
      if (now !== null && now > peak) peak = now;
    }, 10);
    const burst = Array.from({ length: BURST_LOGINS }, (_, i) =>
      login(`10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, 'nobody@example.in', 'wrong'),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    const demo = await login('192.0.2.1', 'demo@tarvelo.in', 'tarvelo123');
    const answered = await Promise.all(burst);
    clearInterval(sampler);
    const statuses = new Map<number, number>();
    for (const a of answered) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
    console.log(`\nLogin burst: ${BURST_LOGINS} logins from as many addresses at once`);
    console.log(
      `  answered ${[...statuses].map(([status, n]) => `${n} × ${status}`).join(', ')}; ` +
        `the demo login sent amid it: ${demo.status} in ${demo.ms.toFixed(0)} ms`,
    );
    console.log(
      before === null
        ? '  memory not measurable here (no /proc)'
        : `  RSS before ${before.toFixed(1)} MiB, peak ${peak.toFixed(1)} MiB`,
    );
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  if (ENGINE === 'postgres') return compareEngines();
  if (ENGINE && ENGINE !== 'sqlite') throw new Error('--engine is sqlite or postgres');
  await throughput();
  await deskLists();
  await lockStall();
  await loginBurst();
  console.log(
    '\nUpload of one listing (server process memory, sampled every 5 ms, fresh server each)',
  );
  await uploadMemory(6, 5);
  // Five times the bytes per photo: streamed to disk, then decoded one photo at a time.
  await uploadMemory(3, 25);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
