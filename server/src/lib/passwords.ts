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

/**
 * Runs at most `concurrency` tasks at once; a further task waits its turn for at most
 * `maxWaitMs`, then is refused with 503, so a burst cannot pile up memory without bound.
 */
export function concurrencyGate(concurrency: number, maxWaitMs: number): Runner {
  let running = 0;
  const waiting: { start: () => void; timer: NodeJS.Timeout }[] = [];

  const release = () => {
    running -= 1;
    const next = waiting.shift();
    if (next) {
      clearTimeout(next.timer);
      next.start();
    }
  };

  return function run<T>(task: () => Promise<T>): Promise<T> {
    const go = () => {
      running += 1;
      return task().finally(release);
    };
    if (running < concurrency) return go();
    return new Promise<T>((resolve, reject) => {
      const entry = {
        start: () => go().then(resolve, reject),
        timer: setTimeout(() => {
          waiting.splice(waiting.indexOf(entry), 1);
          reject(hashingBusy());
        }, maxWaitMs),
      };
      waiting.push(entry);
    });
  };
}

export type PasswordHasher = ReturnType<typeof passwordHasher>;

/** Salted scrypt hashes, at most `concurrency` computed at once (each takes 128 MiB). */
export function passwordHasher(limits: { concurrency: number; maxWaitMs: number }) {
  const gate = concurrencyGate(limits.concurrency, limits.maxWaitMs);
  let dummyHash: Promise<string> | null = null;

  const hash = (password: string) => hashWith(gate, password);

  /** Compares in constant time; false for a malformed stored hash. */
  async function verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [n, r, p] = parts.slice(1, 4).map(Number);
    const salt = Buffer.from(parts[4], 'base64url');
    const expected = Buffer.from(parts[5], 'base64url');
    if (!n || !r || !p || expected.length !== KEY_LENGTH) return false;
    const actual = await gate(() => derive(password, salt, n, r, p));
    return timingSafeEqual(actual, expected);
  }

  /**
   * Spends the same work as a real check, so that an unknown account cannot be
   * told from a wrong password by the reply time.
   */
  async function burn(password: string): Promise<void> {
    dummyHash ??= hash('not-a-real-password').catch((err: unknown) => {
      dummyHash = null;
      throw err;
    });
    await verify(password, await dummyHash);
  }

  return { hash, verify, burn };
}
