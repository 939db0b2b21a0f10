import pg from 'pg';

/** The channel the change triggers notify (see the postgres migration `006_change_notices`). */
export const CHANGES_CHANNEL = 'tarvelo_changes';
/** How the notice connection shows in `pg_stat_activity`. */
export const CHANGES_APPLICATION = 'tarvelo change notices';

const RETRY_FIRST_MS = 250;
const RETRY_LAST_MS = 5000;
/** A notice connection that takes longer to answer is given up and opened again. */
const ANSWER_LIMIT_MS = 2000;

/**
 * Follows, on a connection of its own, the notices PostgreSQL sends when a commit (by any
 * process) changed the data kept reads depend on. Its mark moves with each notice and at least
 * every `maxAgeMs`, a bound on anything a notice could fail to reach; it is null while the
 * connection is not listening, so nothing is kept without notices.
 */
export class ChangeNotices {
  readonly #url: string;
  readonly #maxAgeMs: number;
  readonly #onError: (err: Error) => void;
  #client: pg.Client | null = null;
  #listening = false;
  #closed = false;
  #generation = 0;
  #retry: NodeJS.Timeout | undefined;
  #retryMs = RETRY_FIRST_MS;
  /** The round trip on the notice connection under way, and the one that will follow it. */
  #answering: Promise<void> | null = null;
  #nextAnswer: Promise<void> | null = null;

  constructor(url: string, maxAgeMs: number, onError: (err: Error) => void) {
    this.#url = url;
    this.#maxAgeMs = maxAgeMs;
    this.#onError = onError;
  }

  /** Connects and listens; a failure is reported and retried in the background. */
  start(): Promise<void> {
    return this.#connect();
  }

  /**
   * The mark once every notice of a commit made before this call is in. PostgreSQL signals the
   * listeners as a commit ends, before its writer hears of it, and hands a listener its notices
   * before it answers the listener's next query; so one round trip on the notice connection,
   * begun after this call, brings in every change a request made after such a commit could know
   * of. Requests waiting together share that round trip.
   */
  async mark(): Promise<string | null> {
    if (!this.#listening) return null;
    await this.#roundTripFromNow();
    return this.#currentMark();
  }

  async close(): Promise<void> {
    this.#closed = true;
    clearTimeout(this.#retry);
    const client = this.#client;
    this.#drop();
    await client?.end().catch(() => undefined);
  }

  #currentMark(): string | null {
    if (!this.#listening) return null;
    return `${this.#generation}.${Math.floor(Date.now() / this.#maxAgeMs)}`;
  }

  /** A round trip that starts no earlier than now: the one under way began too soon. */
  #roundTripFromNow(): Promise<void> {
    if (!this.#answering) return this.#beginRoundTrip();
    this.#nextAnswer ??= this.#answering.then(() => {
      this.#nextAnswer = null;
      return this.#beginRoundTrip();
    });
    return this.#nextAnswer;
  }

  #beginRoundTrip(): Promise<void> {
    const trip: Promise<void> = this.#roundTrip().finally(() => {
      if (this.#answering === trip) this.#answering = null;
    });
    this.#answering = trip;
    return trip;
  }

  async #roundTrip(): Promise<void> {
    const client = this.#client;
    let timer: NodeJS.Timeout | undefined;
    try {
      if (!client) return;
      await Promise.race([
        client.query('SELECT 1'),
        new Promise((_, reject) => {
          timer = setTimeout(
            () => reject(new Error('the change notice connection stopped answering')),
            ANSWER_LIMIT_MS,
          );
        }),
      ]);
    } catch (err) {
      // Its reads go to the database until the connection is back.
      if (client) this.#lost(client, err as Error);
    } finally {
      clearTimeout(timer);
    }
  }

  async #connect(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.#url,
      application_name: CHANGES_APPLICATION,
      connectionTimeoutMillis: 5000,
    });
    this.#client = client;
    client.on('notification', () => {
      this.#generation += 1;
    });
    client.on('error', (err) => this.#lost(client, err));
    client.on('end', () => this.#lost(client));
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANGES_CHANNEL}`);
    } catch (err) {
      this.#lost(client, err as Error);
      return;
    }
    if (this.#client !== client) return;
    // Whatever changed while nobody listened is behind this mark.
    this.#generation += 1;
    this.#listening = true;
    this.#retryMs = RETRY_FIRST_MS;
  }

  #lost(client: pg.Client, err?: Error): void {
    if (this.#client !== client) return;
    this.#drop();
    client.end().catch(() => undefined);
    if (this.#closed) return;
    if (err) this.#onError(err);
    this.#retry = setTimeout(() => void this.#connect(), this.#retryMs).unref();
    this.#retryMs = Math.min(this.#retryMs * 2, RETRY_LAST_MS);
  }

  #drop(): void {
    this.#listening = false;
    this.#generation += 1;
    const client = this.#client;
    this.#client = null;
    // A late fault of a dropped connection is of no interest.
    client?.removeAllListeners().on('error', () => undefined);
  }
}
