import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { buildApp, type BuildOptions } from '../../src/app';
import { loadConfig, type Config } from '../../src/config';
import { createDatabase, dropDatabase } from './postgres';
import { createBucket, objectsIn, S3_CREDENTIALS } from './s3';

export const PUBLIC_ORIGIN = 'http://pictures.test';

export interface TestServer {
  base: string;
  app: FastifyInstance;
  config: Config;
  /** Stops the server, keeping its data for a server started with `reuse`. */
  stop(): Promise<void>;
  /** Stops the server and removes its data. */
  close(): Promise<void>;
}

/**
 * Set to a PostgreSQL superuser URL, the tests run on PostgreSQL: each server
 * on a database of its own, made for it and dropped after.
 */
const POSTGRES_ADMIN_URL = process.env.TARVELO_TEST_DATABASE_URL ?? '';
/** Set to an s3rver address (and its folder), each server keeps its pictures in a bucket of its own. */
const S3_ENDPOINT = process.env.TARVELO_TEST_S3_ENDPOINT ?? '';
const S3_DIR = process.env.TARVELO_TEST_S3_DIR ?? '';
/** Test servers' buckets by their data folder. */
const buckets = new Map<string, string>();

/** The settings a test server got beyond its data folder, for the admin command on the same data. */
const engineSettings = new Map<string, Record<string, string>>();
let databaseCounter = 0;
/** Test servers' PostgreSQL databases by their data folder. */
const reusedDatabases = new Map<string, string>();

/** A fresh temporary data folder. */
export const tempDataDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-test-'));

/**
 * Starts the backend on a free port over a fresh temporary data folder (and database), or on
 * the data folder of a server started earlier and closed without removing it.
 */
export async function startServer(
  env: Record<string, string> = {},
  options: BuildOptions & { reuse?: TestServer } = {},
): Promise<TestServer> {
  const reused = options.reuse;
  const dataDir = reused ? reused.config.dataDir : tempDataDir();
  const engine: Record<string, string> = reused ? (engineSettings.get(dataDir) ?? {}) : {};
  let database: string | null = reused ? (reusedDatabases.get(dataDir) ?? null) : null;
  // A reused data folder keeps the earlier server's database and bucket.
  if (POSTGRES_ADMIN_URL && !reused) {
    databaseCounter += 1;
    database = `tarvelo_test_${process.pid}_${databaseCounter}`;
    engine.TARVELO_DATABASE_URL = await createDatabase(POSTGRES_ADMIN_URL, database);
  }
  if (S3_ENDPOINT && !reused) {
    const bucket = `tarvelo-test-${process.pid}-${++databaseCounter}`;
    await createBucket(S3_ENDPOINT, bucket);
    // The bucket client takes its key pair from the process's AWS variables, as in production.
    Object.assign(process.env, S3_CREDENTIALS);
    Object.assign(engine, {
      TARVELO_S3_ENDPOINT: S3_ENDPOINT,
      TARVELO_S3_BUCKET: bucket,
    });
    buckets.set(dataDir, bucket);
  }
  engineSettings.set(dataDir, engine);
  const config = loadConfig(
    {
      ...engine,
      TARVELO_DATA_DIR: dataDir,
      TARVELO_PUBLIC_ORIGIN: PUBLIC_ORIGIN,
      TARVELO_LOG_LEVEL: 'silent',
      TARVELO_AUTH_RATE_MAX: '1000',
      TARVELO_WRITE_RATE_MAX: '1000',
      TARVELO_ANON_WRITES_PER_MINUTE: '100000',
      TARVELO_ORDERS_PER_MINUTE: '1000',
      // The quota race tests send many uploads of one account at once.
      TARVELO_UPLOAD_MAX_IN_FLIGHT: '100',
      ...env,
    },
    [],
  );
  if (database) reusedDatabases.set(dataDir, database);
  const app = await buildApp(config, { logStream: options.logStream });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    base,
    app,
    config,
    async stop() {
      await app.close();
    },
    async close() {
      await app.close();
      reusedDatabases.delete(dataDir);
      if (database) await dropDatabase(POSTGRES_ADMIN_URL, database);
      engineSettings.delete(dataDir);
      buckets.delete(dataDir);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  json?: unknown;
  form?: FormData;
  token?: string;
  headers?: Record<string, string>;
  /** Sent as-is, for malformed bodies. */
  raw?: string | Buffer;
}

/** One HTTP request; the body is parsed as JSON when the reply says it is JSON. */
export async function call<T = any>(
  base: string,
  pathAndQuery: string,
  options: CallOptions = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { ...options.headers };
  let body: string | Buffer | FormData | undefined;
  if (options.json !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    body = options.form;
  } else if (options.raw !== undefined) {
    body = options.raw;
  }
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const method = options.method ?? (body === undefined ? 'GET' : 'POST');
  const res = await fetch(base + pathAndQuery, { method, headers, body });
  const type = res.headers.get('content-type') ?? '';
  const parsed = type.includes('application/json')
    ? await res.json()
    : Buffer.from(await res.arrayBuffer());
  return { status: res.status, body: parsed as T, headers: res.headers };
}

export function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

export interface Account {
  token: string;
  user: { id: number; name: string; email: string; mobile: string; address: string };
  password: string;
}

let accountCounter = 0;

/** One request of a test, over a socket (`call`) or through Fastify's `inject`. */
type Send = (pathAndQuery: string, options?: CallOptions) => Promise<Reply>;

/** Signs up a fresh account and logs it in, by `send`. */
async function signUpAndLogIn(
  send: Send,
  overrides: Partial<Record<string, string>>,
): Promise<Account> {
  accountCounter += 1;
  const n = `${process.pid}${accountCounter}`.slice(-6).padStart(6, '0');
  const fields = {
    name: `Farmer ${n}`,
    email: `farmer${n}@example.in`,
    mobile: `9${n}111`.slice(0, 10),
    address: `House ${n}, Village Kheda`,
    password: 'correct horse',
    ...overrides,
  } as Record<string, string>;
  const signup = await send('/admin/api/signup.php', { form: form(fields) });
  if (signup.status !== 200) throw new Error(`signup failed: ${JSON.stringify(signup.body)}`);
  const login = await send('/admin/api/login.php', {
    form: form({ email_or_mobile: fields.email, password: fields.password }),
  });
  if (login.status !== 200) throw new Error(`login failed: ${JSON.stringify(login.body)}`);
  return { token: login.body.token, user: login.body.user, password: fields.password };
}

/** Signs up a fresh account and logs it in. */
export function newAccount(
  base: string,
  overrides: Partial<Record<string, string>> = {},
): Promise<Account> {
  return signUpAndLogIn((pathAndQuery, options) => call(base, pathAndQuery, options), overrides);
}

/**
 * One request through Fastify's `inject`, without a socket; the body is parsed as JSON when
 * the reply says it is JSON, as `call` does.
 */
export async function inject<T = any>(
  app: FastifyInstance,
  pathAndQuery: string,
  options: CallOptions = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: string | Buffer | FormData | undefined;
  if (options.json !== undefined) {
    headers['content-type'] ??= 'application/json';
    payload = JSON.stringify(options.json);
  } else if (options.form) {
    payload = options.form;
  } else if (options.raw !== undefined) {
    payload = options.raw;
  }
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const method = (options.method ?? (payload === undefined ? 'GET' : 'POST')) as 'GET';
  const res = await app.inject({ method, url: pathAndQuery, headers, payload });
  const replyHeaders = new Headers();
  for (const [name, value] of Object.entries(res.headers)) {
    for (const one of Array.isArray(value) ? value : [value])
      if (one !== undefined) replyHeaders.append(name, String(one));
  }
  const type = replyHeaders.get('content-type') ?? '';
  const body = type.includes('application/json') ? res.json() : res.rawPayload;
  return { status: res.statusCode, body: body as T, headers: replyHeaders };
}

/** A signed-in account of a route test, and its requests through `inject` with its token. */
export interface InjectedAccount extends Account {
  inject<T = any>(pathAndQuery: string, options?: Omit<CallOptions, 'token'>): Promise<Reply<T>>;
}

/** Signs up a fresh account through `inject`, logs it in, and sends its requests the same way. */
export async function injectWithLogin(
  app: FastifyInstance,
  overrides: Partial<Record<string, string>> = {},
): Promise<InjectedAccount> {
  const account = await signUpAndLogIn(
    (pathAndQuery, options) => inject(app, pathAndQuery, options),
    overrides,
  );
  return {
    ...account,
    inject: (pathAndQuery, options = {}) =>
      inject(app, pathAndQuery, { ...options, token: account.token }),
  };
}

/**
 * A real picture, `width` × `height`, left half red and right half blue, so a turn
 * of the pixels shows where the halves went.
 */
export async function pictureBytes(
  format: 'jpeg' | 'png' | 'webp' = 'jpeg',
  width = 300,
  height = 200,
): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width / 2}" height="${height}" fill="#f00"/>
    <rect x="${width / 2}" width="${width / 2}" height="${height}" fill="#00f"/></svg>`;
  return sharp(Buffer.from(svg)).toFormat(format).toBuffer();
}

export interface RawExchange {
  /** Everything the server sent before it closed the connection or the wait ended. */
  text: string;
  /** The server closed the connection within the wait. */
  closed: boolean;
}

/** Writes bytes on a plain TCP connection and reads what comes back, for up to `waitMs`. */
export function rawExchange(base: string, request: string, waitMs: number): Promise<RawExchange> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    let text = '';
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closed });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => finish(true));
    socket.on('error', () => undefined);
    socket.write(request);
  });
}

/** The JSON body of a raw HTTP reply. */
export function rawBody(text: string): unknown {
  return JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));
}

/** Bytes that start like a real JPEG, padded to `size`; they do not decode. */
export function jpegBytes(size = 2048): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  return bytes;
}

/** The files in a folder of a test server's data folder, or in its bucket's matching folder. */
export function filesIn(dir: string): string[] {
  for (const [dataDir, bucket] of buckets) {
    const inData = path.relative(dataDir, dir);
    if (['public', path.join('uploads', 'products')].includes(inData))
      return objectsIn(S3_DIR, bucket, inData);
  }
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

const run = promisify(execFile);

/** Runs the admin command against a data folder; returns its standard output. */
export function admin(dataDir: string, ...args: string[]): Promise<string> {
  return adminWith({ ...engineSettings.get(dataDir), TARVELO_DATA_DIR: dataDir }, ...args);
}

/** Runs the admin command with the given settings; returns its standard output. */
export async function adminWith(env: Record<string, string>, ...args: string[]): Promise<string> {
  const script = path.resolve(__dirname, '..', '..', 'src', 'admin.ts');
  const { stdout } = await run(process.execPath, ['--import', 'tsx', script, ...args], {
    env: { ...process.env, ...env },
  });
  return stdout;
}

/** The text poppler's pdftotext reads from a PDF, in reading layout. */
export async function pdfText(pdf: Buffer, ...options: string[]): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-pdf-'));
  try {
    const file = path.join(dir, 'doc.pdf');
    fs.writeFileSync(file, pdf);
    const { stdout } = await run('pdftotext', ['-layout', '-enc', 'UTF-8', ...options, file, '-']);
    return stdout;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
