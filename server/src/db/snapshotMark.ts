import pg from 'pg';

/** How the mark's connection shows in `pg_stat_activity`. */
export const MARK_APPLICATION = 'tarvelo change mark';

const RETRY_FIRST_MS = 250;
const RETRY_LAST_MS = 5000;
/** A connection that takes longer to answer is given up and opened again. */
const ANSWER_LIMIT_MS = 2000;

/**
 * PostgreSQL's change mark: the cluster's transaction snapshot (the oldest transaction still
 * running, the newest one ended, and those running between), read on a connection of its own.
 * While it reads the same, no transaction that wrote has ended, in any process or on any machine;
 * a commit makes every later reading differ. Null while that connection is down, so nothing is
 * kept then.
 */
export class SnapshotMark {
  readonly #url: string;
  readonly #onError: (err: Error) => void;
  #client: pg.Client | null = null;
  #closed = false;
  #retry: NodeJS.Timeout | undefined;
  #retryMs = RETRY_FIRST_MS;
  /** The reading under way, and the one that will follow it. */
  #reading: Promise<string | null> | null = null;
  #nextReading: Promise<string | null> | null = null;

  constructor(url: string, onError: (err: Error) => void) {
    this.#url = url;
    this.#onError = onError;
  }

  /** Connects; a failure is reported and retried in the background. */
  start(): Promise<void> {
    return this.#connect();
  }

  /**
   * The mark as of a reading begun no earlier than this call, so it reflects every commit made
   * before it. Callers waiting together share one reading.
   */
  read(): Promise<string | null> {
    if (!this.#reading) return this.#beginReading();
    this.#nextReading ??= this.#reading.then(() => {
      this.#nextReading = null;
      return this.#beginReading();
    });
    return this.#nextReading;
  }

  async close(): Promise<void> {
    this.#closed = true;
    clearTimeout(this.#retry);
    const client = this.#client;
    this.#drop();
    await client?.end().catch(() => undefined);
  }

  #beginReading(): Promise<string | null> {
    const reading: Promise<string | null> = this.#snapshot().finally(() => {
      if (this.#reading === reading) this.#reading = null;
    });
    this.#reading = reading;
    return reading;
  }

  async #snapshot(): Promise<string | null> {
    const client = this.#client;
    if (!client) return null;
    let timer: NodeJS.Timeout | undefined;
    try {
      const { rows } = await Promise.race([
        client.query<{ mark: string }>('SELECT pg_current_snapshot()::text AS mark'),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error('the change-mark connection stopped answering')),
            ANSWER_LIMIT_MS,
          );
        }),
      ]);
      // A reading that finished after its connection was replaced says nothing of the new one.
      return this.#client === client ? rows[0].mark : null;
    } catch (err) {
      // Reads go to the database until the connection is back.
      this.#lost(client, err as Error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  async #connect(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.#url,
      application_name: MARK_APPLICATION,
      connectionTimeoutMillis: 5000,
    });
    client.on('error', (err) => this.#lost(client, err));
    client.on('end', () => this.#lost(client));
    try {
      await client.connect();
    } catch (err) {
      this.#client = client;
      this.#lost(client, err as Error);
      return;
    }
    if (this.#closed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.#client = client;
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
    const client = this.#client;
    this.#client = null;
    // A late fault of a dropped connection is of no interest.
    client?.removeAllListeners().on('error', () => undefined);
  }
}
