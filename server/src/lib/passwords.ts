import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiError } from './errors';

const N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
// scrypt works in 128 * N * r bytes (128 MiB here); Node refuses more than `maxmem`, whose
// default (32 MiB) is too small. A stored hash asking for more than this is not computed.
const MAX_MEM = 128 * N * R + 1024 * 1024;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: MAX_MEM },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

type Runner = <T>(task: () => Promise<T>) => Promise<T>;

async function hashWith(run: Runner, password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await run(() => derive(password, salt, N, R, P));
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** A salted scrypt hash, stored as "scrypt$N$r$p$salt$key" (base64url parts), made at once. */
export const hashPassword = (password: string) => hashWith((task) => task(), password);

export const hashingBusy = () => new ApiError(503, 'The server is busy, please try again');
const tooManyAtOnce = () =>
  new ApiError(429, 'Too many attempts at once. Please wait for the ones already sent');

export interface HashingLimits {
  concurrency: number;
  maxWaitMs: number;
  /** Most tasks of one client waiting at once. */
  maxWaitingPerClient: number;
  /** Most tasks waiting at once, of all clients together. */
  maxWaiting: number;
}

interface Waiting {
  start: () => void;
  timer: NodeJS.Timeout;
}

/**
 * Runs at most `concurrency` tasks at once. A further task waits its turn for at most
 * `maxWaitMs`, then is refused with 503; the waiting clients take turns one task each, so one
 * client's burst does not fill the queue before another's single task. A client with
 * `maxWaitingPerClient` tasks waiting is refused at once with 429, and beyond `maxWaiting`
 * waiting in all any task is refused with 503: a burst cannot pile up memory without bound.
 */
export function fairGate(limits: HashingLimits) {
  let running = 0;
  let waitingCount = 0;
  // The clients in the order of their turns: the one served moves to the back.
  const queues = new Map<string, Waiting[]>();

  const next = (): Waiting | undefined => {
    const first = queues.entries().next();
    if (first.done) return undefined;
    const [client, queue] = first.value;
    const entry = queue.shift()!;
    queues.delete(client);
    if (queue.length > 0) queues.set(client, queue);
    waitingCount -= 1;
    return entry;
  };

  const release = () => {
    running -= 1;
    const entry = next();
    if (entry) {
      clearTimeout(entry.timer);
      entry.start();
    }
  };

  return function run<T>(client: string, task: () => Promise<T>): Promise<T> {
    const go = () => {
      running += 1;
      return task().finally(release);
    };
    if (running < limits.concurrency && waitingCount === 0) return go();
    const own = queues.get(client) ?? [];
    if (own.length >= limits.maxWaitingPerClient) return Promise.reject(tooManyAtOnce());
    if (waitingCount >= limits.maxWaiting) return Promise.reject(hashingBusy());
    return new Promise<T>((resolve, reject) => {
      const entry: Waiting = {
        start: () => go().then(resolve, reject),
        timer: setTimeout(() => {
          own.splice(own.indexOf(entry), 1);
          if (own.length === 0) queues.delete(client);
          waitingCount -= 1;
          reject(hashingBusy());
        }, limits.maxWaitMs),
      };
      own.push(entry);
      if (!queues.has(client)) queues.set(client, own);
      waitingCount += 1;
    });
  };
}

export type PasswordHasher = ReturnType<typeof passwordHasher>;

/**
 * Salted scrypt hashes, at most `concurrency` computed at once (each takes 128 MiB). `client`
 * (the caller's address) is the share of the queue a hash is counted in.
 */
export function passwordHasher(limits: HashingLimits) {
  const gate = fairGate(limits);
  let dummyHash: Promise<string> | null = null;

  const hash = (password: string, client = '') => hashWith((task) => gate(client, task), password);

  /** Compares in constant time; false for a malformed stored hash. */
  async function verify(password: string, stored: string, client = ''): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [n, r, p] = parts.slice(1, 4).map(Number);
    const salt = Buffer.from(parts[4], 'base64url');
    const expected = Buffer.from(parts[5], 'base64url');
    if (!n || !r || !p || expected.length !== KEY_LENGTH) return false;
    const actual = await gate(client, () => derive(password, salt, n, r, p));
    return timingSafeEqual(actual, expected);
  }

  /**
   * Spends the same work as a real check, so that an unknown account cannot be
   * told from a wrong password by the reply time.
   */
  async function burn(password: string, client = ''): Promise<void> {
    dummyHash ??= hash('not-a-real-password').catch((err: unknown) => {
      dummyHash = null;
      throw err;
    });
    await verify(password, await dummyHash, client);
  }

  return { hash, verify, burn };
}
