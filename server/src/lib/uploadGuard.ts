import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendRefusal } from './http';
import type { Envelope } from './errors';

/** One account's uploads whose bodies are on the way, and the bytes they announced. */
interface InFlight {
  count: number;
  bytes: number;
}

/**
 * Listing uploads being received, per account, in this process: at most `max` at once, and the
 * bytes already on the way, so that they count against the day's quota before they are stored.
 */
export function uploadsInFlight(max: number) {
  const byAccount = new Map<number, InFlight>();
  return {
    /** Bytes that the account's uploads now arriving announced. */
    bytesOnTheWay: (userId: number) => byAccount.get(userId)?.bytes ?? 0,
    /**
     * Takes a place for an upload of `bytes`; answers the function that frees it again, or null
     * when the account already has `max` uploads on the way.
     */
    enter(userId: number, bytes: number): (() => void) | null {
      const own = byAccount.get(userId) ?? { count: 0, bytes: 0 };
      if (own.count >= max) return null;
      own.count += 1;
      own.bytes += bytes;
      byAccount.set(userId, own);
      let freed = false;
      return () => {
        if (freed) return;
        freed = true;
        own.count -= 1;
        own.bytes -= bytes;
        if (own.count === 0) byAccount.delete(userId);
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
