import type { Envelope } from './errors';

/**
 * Each path's envelope as its route declares it (`config.envelope`), for the refusals answered
 * before a route is known (unknown method, malformed address, unmet `Expect`). A path whose
 * routes declare none answers in the `success` envelope.
 */
export class EnvelopeMap {
  private readonly byPath = new Map<string, Envelope>();

  record(path: string, envelope: Envelope | undefined): void {
    if (envelope) this.byPath.set(path, envelope);
  }

  /** The envelope of the path of `url` (its query left out). */
  of(url: string): Envelope {
    return this.byPath.get(url.split('?')[0]) ?? 'success';
  }
}
