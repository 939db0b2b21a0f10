import net from 'node:net';
import path from 'node:path';
import { ConfigError } from './configError';
import type { BucketSettings } from './lib/storage';
import type { HashingLimits } from './lib/passwords';
import type { InvoiceCompany } from './lib/pdf';
import type { PushSettings } from './lib/pushSender';

/** Everything the server needs to know at start, read and checked once. */
export interface Config {
  host: string;
  port: number;
  /** Folder holding the database file and the picture folders. */
  dataDir: string;
  /** PostgreSQL connection URL; null keeps the embedded SQLite file in the data folder. */
  databaseUrl: string | null;
  /** Most PostgreSQL connections one process opens. */
  databasePoolSize: number;
  /** An S3-compatible bucket for the pictures; null keeps them in the data folder. */
  bucket: BucketSettings | null;
  /** Origin used to build complete picture addresses (no trailing slash). */
  publicOrigin: string;
  /** Fill a freshly created database with the demo catalogue, listings and account. */
  seed: boolean;
  corsOrigins: string[];
  /** Folder of a built single-page web app served at "/", or null. */
  webRoot: string | null;
  /** The built desk console (Vite, base /console/), served at /console/ when present. */
  consoleRoot: string;
  /** Login and signup requests allowed per client address and window. */
  authRateLimit: RateLimit;
  /** Contact messages, enquiries and animal purchase requests allowed per client address and window. */
  writeRateLimit: RateLimit;
  /** Rows stored per minute on each route open to callers without an account, all addresses together. */
  anonymousWritesPerMinute: number;
  /** Orders one account may place on each order endpoint, per window. */
  orderLimits: RateLimit[];
  upload: UploadLimits;
  /** Largest JSON body accepted, in bytes. */
  jsonBodyLimit: number;
  /** Fastify's `trustProxy`: false, or the proxy addresses and CIDR ranges that may name the client. */
  trustProxy: false | string[];
  timeouts: Timeouts;
  /** Password hashes computed at once, how long a further one may wait, and how many may wait. */
  hashing: HashingLimits;
  /** How long a write waits for a database lock held elsewhere before answering 503. */
  dbBusyTimeoutMs: number;
  /** How often listing photos no listing refers to are looked for and removed while running. */
  orphanSweepMs: number;
  /** pino level; "silent" switches logging off. */
  logLevel: string;
  /** Server processes sharing the port on this machine (node:cluster when above 1). */
  workers: number;
  /** The company texts printed on invoice PDFs. */
  invoice: InvoiceCompany;
  /** The push service and how this process sends the outbox's pushes through it. */
  push: PushSettings;
  /** The Android app that opens shared listing links (served as /.well-known/assetlinks.json). */
  appLinks: AppLinks;
}

export interface AppLinks {
  packageName: string;
  /** SHA-256 fingerprints of the app's signing certificates, as "AB:CD:…"; none serves nothing. */
  fingerprints: string[];
}

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface UploadLimits {
  maxFileBytes: number;
  maxFiles: number;
  /** Listings of one account waiting for review at once. */
  maxPendingListings: number;
  /** Listings one account may send per hour. */
  listingsPerHour: number;
  /** Photo bytes one account may upload per day. */
  dailyBytes: number;
  /** Uploads of one account received at once (per server process). */
  maxInFlight: number;
  /** Slowest body accepted, measured over a window: below it the upload ends with 408. */
  minRate: { bytesPerSecond: number; windowMs: number };
}

export interface Timeouts {
  /** Whole request (headers and body) for every route but the listing upload. */
  requestMs: number;
  /** Whole request for the listing upload, which carries the photos. */
  uploadMs: number;
  /** A socket with no traffic either way is closed after this. */
  connectionMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveMs: number;
}

export const DEFAULT_CONSOLE_ROOT = path.resolve(__dirname, '..', '..', 'dist', 'console');
export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

export { ConfigError } from './configError';

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim()))
    throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min || value > max)
    throw new ConfigError(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function flagSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${name} must be true or false, got "${env[name]}"`);
}

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** The Android app whose signing certificates the site vouches for. */
function appLinksSetting(env: Env): AppLinks {
  const packageName = env.TARVELO_ANDROID_PACKAGE?.trim() || 'in.tarvelo.app';
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(packageName))
    throw new ConfigError(
      `TARVELO_ANDROID_PACKAGE must be an Android package name, got "${packageName}"`,
    );
  const fingerprints = (env.TARVELO_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter(Boolean);
  const bad = fingerprints.find((entry) => !FINGERPRINT.test(entry));
  if (bad !== undefined)
    throw new ConfigError(
      `TARVELO_ANDROID_CERT_SHA256 must be SHA-256 fingerprints as 32 hex pairs joined by ":", got "${bad}"`,
    );
  return { packageName, fingerprints };
}

/** Free text printed for people; the literal two characters \n start a new line. */
function textSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (raw.length > 300) throw new ConfigError(`${name} must be at most 300 characters`);
  return raw.replace(/\\n/g, '\n');
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  if (!/^\d{1,3}$/.test(bits)) return false;
  return Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * Which proxies may name the client in X-Forwarded-For: a list of addresses and CIDR ranges.
 * Plain "true" would believe any client, and so would a bare hop count for a client that
 * reaches the server directly, so both are refused.
 */
function trustProxySetting(env: Env): false | string[] {
  const name = 'TARVELO_TRUST_PROXY';
  const raw = env[name]?.trim().toLowerCase();
  if (!raw || ['false', 'no', 'off', '0'].includes(raw)) return false;
  if (['true', 'yes', 'on'].includes(raw)) {
    throw new ConfigError(
      `${name}=${env[name]} would let every client choose its own address; give the number of proxies in front of the server (e.g. 1) or their addresses (e.g. 10.0.0.0/8)`,
    );
  }
  if (/^\d+$/.test(raw)) {
    throw new ConfigError(
      `${name}=${env[name]} would let a client that reaches the server directly choose its own address; give the proxies' addresses instead (e.g. 10.0.0.0/8 or loopback)`,
    );
  }
  const entries = raw
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  const bad = entries.find((e) => !isAddressOrRange(e));
  if (bad !== undefined)
    throw new ConfigError(`${name} must be proxy addresses/CIDR ranges, got "${bad}"`);
  return entries;
}

function originSetting(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an origin such as http://localhost:8787, got "${raw}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new ConfigError(`${name} must be a bare http(s) origin without path, got "${raw}"`);
  }
  return url.origin;
}

function databaseUrlSetting(env: Env): string | null {
  const raw = env.TARVELO_DATABASE_URL?.trim();
  if (!raw) return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // Reported below.
  }
  if (!url || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') || !url.hostname)
    throw new ConfigError(
      'TARVELO_DATABASE_URL must be a PostgreSQL URL such as postgres://user:password@host:5432/tarvelo',
    );
  return raw;
}

function httpUrlSetting(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // Reported below.
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash)
    throw new ConfigError(
      `${name} must be an http(s) address such as https://s3.example.com, got "${raw}"`,
    );
  return raw.replace(/\/+$/, '');
}

function bucketSetting(env: Env): BucketSettings | null {
  const bucket = env.TARVELO_S3_BUCKET?.trim();
  const endpoint = httpUrlSetting(env, 'TARVELO_S3_ENDPOINT');
  const publicUrl = httpUrlSetting(env, 'TARVELO_S3_PUBLIC_URL');
  if (!bucket) {
    const stray = endpoint ? 'TARVELO_S3_ENDPOINT' : publicUrl ? 'TARVELO_S3_PUBLIC_URL' : null;
    if (stray)
      throw new ConfigError(`${stray} is set, but TARVELO_S3_BUCKET (the bucket's name) is not`);
    return null;
  }
  if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket))
    throw new ConfigError(
      `TARVELO_S3_BUCKET must be a bucket name (3-63 of a-z, 0-9, . and -), got "${bucket}"`,
    );
  return { bucket, endpoint, publicUrl };
}

function pushSetting(env: Env): PushSettings {
  return {
    url: httpUrlSetting(env, 'TARVELO_PUSH_URL') ?? 'https://exp.host',
    accessToken: env.TARVELO_PUSH_ACCESS_TOKEN?.trim() || null,
    intervalMs: intSetting(env, 'TARVELO_PUSH_INTERVAL_MS', 5000, 0, 3_600_000),
    timeoutMs: intSetting(env, 'TARVELO_PUSH_TIMEOUT_MS', 10_000, 100, 120_000),
    retryMs: intSetting(env, 'TARVELO_PUSH_RETRY_MS', 30_000, 10, 3_600_000),
    maxRetryMs: 30 * 60 * 1000,
    receiptDelayMs: intSetting(env, 'TARVELO_PUSH_RECEIPT_DELAY_MS', 15 * 60 * 1000, 0, 86_400_000),
    maxAgeMs: 3 * 24 * 60 * 60 * 1000,
  };
}

/**
 * Reads the settings from the environment (and the `--empty` command-line flag).
 * Throws a ConfigError naming the setting when a value is unusable.
 */
export function loadConfig(env: Env = process.env, argv: string[] = process.argv.slice(2)): Config {
  const port = intSetting(env, 'PORT', DEFAULT_PORT, 0, 65535);
  const host = env.HOST?.trim() || '127.0.0.1';
  const dataDir = path.resolve(env.TARVELO_DATA_DIR?.trim() || DEFAULT_DATA_DIR);
  const publicOrigin = originSetting(
    'TARVELO_PUBLIC_ORIGIN',
    env.TARVELO_PUBLIC_ORIGIN?.trim() || `http://localhost:${port}`,
  );
  const seed = argv.includes('--empty') ? false : flagSetting(env, 'TARVELO_SEED', true);
  const corsRaw = env.TARVELO_CORS_ORIGINS?.trim();
  const corsOrigins = corsRaw
    ? corsRaw
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean)
        .map((o) => originSetting('TARVELO_CORS_ORIGINS', o))
    : ['http://localhost:8081', 'http://127.0.0.1:8081', publicOrigin];
  const webRootRaw = env.TARVELO_WEB_ROOT?.trim();
  const logRaw = env.TARVELO_LOG_LEVEL?.trim().toLowerCase() || 'info';
  const levels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
  if (!levels.includes(logRaw))
    throw new ConfigError(`TARVELO_LOG_LEVEL must be one of ${levels.join(', ')}`);

  return {
    host,
    port,
    dataDir,
    databaseUrl: databaseUrlSetting(env),
    databasePoolSize: intSetting(env, 'TARVELO_DATABASE_POOL', 10, 1, 1000),
    bucket: bucketSetting(env),
    publicOrigin,
    seed,
    corsOrigins,
    webRoot: webRootRaw ? path.resolve(webRootRaw) : null,
    consoleRoot: path.resolve(env.TARVELO_CONSOLE_ROOT?.trim() || DEFAULT_CONSOLE_ROOT),
    authRateLimit: {
      max: intSetting(env, 'TARVELO_AUTH_RATE_MAX', 20, 1, 1_000_000),
      windowMs: intSetting(env, 'TARVELO_AUTH_RATE_WINDOW_MS', 60_000, 1000, 86_400_000),
    },
    writeRateLimit: {
      max: intSetting(env, 'TARVELO_WRITE_RATE_MAX', 10, 1, 1_000_000),
      windowMs: intSetting(env, 'TARVELO_WRITE_RATE_WINDOW_MS', 60_000, 1000, 86_400_000),
    },
    anonymousWritesPerMinute: intSetting(env, 'TARVELO_ANON_WRITES_PER_MINUTE', 300, 1, 1_000_000),
    orderLimits: [
      { max: intSetting(env, 'TARVELO_ORDERS_PER_MINUTE', 10, 1, 1_000_000), windowMs: 60_000 },
      { max: intSetting(env, 'TARVELO_ORDERS_PER_DAY', 100, 1, 1_000_000), windowMs: 86_400_000 },
    ],
    upload: {
      maxFileBytes: intSetting(env, 'TARVELO_UPLOAD_MAX_FILE_MB', 8, 1, 100) * 1024 * 1024,
      maxFiles: intSetting(env, 'TARVELO_UPLOAD_MAX_FILES', 11, 1, 50),
      maxPendingListings: intSetting(env, 'TARVELO_UPLOAD_MAX_PENDING', 5, 1, 10_000),
      listingsPerHour: intSetting(env, 'TARVELO_UPLOAD_PER_HOUR', 10, 1, 10_000),
      dailyBytes: intSetting(env, 'TARVELO_UPLOAD_DAILY_MB', 200, 1, 100_000) * 1024 * 1024,
      maxInFlight: intSetting(env, 'TARVELO_UPLOAD_MAX_IN_FLIGHT', 2, 1, 100),
      minRate: {
        bytesPerSecond: intSetting(env, 'TARVELO_UPLOAD_MIN_RATE_KB', 8, 0, 100_000) * 1000,
        windowMs: intSetting(env, 'TARVELO_UPLOAD_MIN_RATE_WINDOW_MS', 30_000, 1000, 3_600_000),
      },
    },
    jsonBodyLimit: 64 * 1024,
    trustProxy: trustProxySetting(env),
    timeouts: {
      requestMs: intSetting(env, 'TARVELO_REQUEST_TIMEOUT_MS', 30_000, 1000, 600_000),
      uploadMs: intSetting(env, 'TARVELO_UPLOAD_TIMEOUT_MS', 300_000, 1000, 3_600_000),
      connectionMs: intSetting(env, 'TARVELO_CONNECTION_TIMEOUT_MS', 60_000, 1000, 3_600_000),
      keepAliveMs: intSetting(env, 'TARVELO_KEEP_ALIVE_TIMEOUT_MS', 5000, 1000, 600_000),
    },
    hashing: {
      concurrency: intSetting(env, 'TARVELO_HASH_CONCURRENCY', 1, 1, 64),
      maxWaitMs: intSetting(env, 'TARVELO_HASH_MAX_WAIT_MS', 3000, 0, 60_000),
      maxWaitingPerClient: intSetting(env, 'TARVELO_HASH_WAITING_PER_CLIENT', 3, 1, 1000),
      maxWaiting: intSetting(env, 'TARVELO_HASH_MAX_WAITING', 32, 1, 100_000),
    },
    dbBusyTimeoutMs: intSetting(env, 'TARVELO_DB_BUSY_TIMEOUT_MS', 2000, 0, 60_000),
    orphanSweepMs: intSetting(env, 'TARVELO_ORPHAN_SWEEP_MS', 600_000, 1000, 86_400_000),
    logLevel: logRaw,
    workers: intSetting(env, 'TARVELO_WORKERS', 1, 1, 256),
    invoice: {
      name: textSetting(env, 'TARVELO_COMPANY_NAME', 'Tarvelo Cattle Feed'),
      address: textSetting(env, 'TARVELO_COMPANY_ADDRESS', 'India'),
      gstin: textSetting(env, 'TARVELO_COMPANY_GSTIN', ''),
      footer: textSetting(env, 'TARVELO_INVOICE_FOOTER', 'Thank you for choosing Tarvelo.'),
    },
    push: pushSetting(env),
    appLinks: appLinksSetting(env),
  };
}

/** Where the data lives, for start-up lines: never the password. */
export function describeStore(config: Config): string {
  let data = `SQLite in ${config.dataDir}`;
  if (config.databaseUrl) {
    const url = new URL(config.databaseUrl);
    data = `PostgreSQL at ${url.hostname}:${url.port || 5432}${url.pathname}`;
  }
  const { bucket } = config;
  return bucket
    ? `${data}, pictures in bucket ${bucket.bucket}${bucket.endpoint ? ` at ${bucket.endpoint}` : ''}`
    : data;
}
