import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendRefusal } from './http';
import type { Envelope } from './errors';

/** An upload that took a place, with the bytes it announced while its body is on the way. */
interface Arriving {
  bytes: number;
  arriving: boolean;
}

/** A place taken by `enter`: what arrives before it, and how it is given back. */
export interface UploadPlace {
  /** Bytes announced by the account's uploads that began before this one and are still arriving. */
  bytesBefore(): number;
  /** The body is in: its bytes are counted from here on by what is stored, not as on the way. */
  arrived(): void;
  leave(): void;
}

/**
 * Listing uploads being received, per account, in this process: at most `max` at once, and the
 * bytes on the way, so that they count against the day's quota before they are stored. An
 * upload counts only those that began before it, so racing uploads cannot all refuse each other.
 */
export function uploadsInFlight(max: number) {
  const byAccount = new Map<number, Arriving[]>();
  const sum = (list: Arriving[]) =>
    list.reduce((total, a) => total + (a.arriving ? a.bytes : 0), 0);
  return {
    /**
     * Takes a place for an upload of `bytes`, or answers null when the account already has
     * `max` uploads on the way.
     */
    enter(userId: number, bytes: number): UploadPlace | null {
      const own = byAccount.get(userId) ?? [];
      if (own.length >= max) return null;
      const entry = { bytes, arriving: true };
      own.push(entry);
      byAccount.set(userId, own);
      let left = false;
      return {
        bytesBefore: () => sum(own.slice(0, Math.max(0, own.indexOf(entry)))),
        arrived() {
          entry.arriving = false;
        },
        leave() {
          if (left) return;
          left = true;
          own.splice(own.indexOf(entry), 1);
          if (own.length === 0) byAccount.delete(userId);
        },
      };
    },
  };
}

export interface MinimumRate {
  bytesPerSecond: number;
  windowMs: number;
}

/** How often the bytes received are looked at. */
const RATE_CHECKS_PER_WINDOW = 6;

/**
 * Answers 408 and closes the connection when a request's body arrives slower than `rate` over
 * any whole window (a client trickling bytes to hold a connection and a file open). The caller's
 * reading then fails and removes what it wrote. Returns the function that stops watching.
 */
export function watchBodyRate(
  request: FastifyRequest,
  reply: FastifyReply,
  envelope: Envelope,
  rate: MinimumRate,
): () => void {
  const socket = request.raw.socket;
  const step = Math.max(100, Math.floor(rate.windowMs / RATE_CHECKS_PER_WINDOW));
  const minimum = (rate.bytesPerSecond * rate.windowMs) / 1000;
  // Bytes read on the connection at each check, the oldest first, over one window.
  const seen = [socket.bytesRead];
  const timer = setInterval(() => {
    if (request.raw.complete || reply.sent) return stop();
    seen.push(socket.bytesRead);
    if (seen.length <= RATE_CHECKS_PER_WINDOW) return;
    const received = seen[seen.length - 1] - seen[0];
    seen.shift();
    if (received >= minimum) return;
    stop();
    request.log.warn({ rate }, 'upload body too slow; closing');
    reply.raw.once('finish', () => socket.destroy());
    void sendRefusal(
      reply.header('Connection', 'close'),
      envelope,
      408,
      'The upload is arriving too slowly, please try again on a better connection',
    );
  }, step);
  timer.unref();
  function stop() {
    clearInterval(timer);
  }
  request.raw.once('end', stop);
  request.raw.once('close', stop);
  return stop;
}
