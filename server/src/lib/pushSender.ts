import { randomUUID } from 'node:crypto';
import type { ExpoPushMessage, ExpoPushReceipt, ExpoPushTicket } from 'expo-server-sdk';
import type { Kysely, SelectQueryBuilder } from 'kysely';
import type { Schema } from '../db';
import { pushClient, type PushClient, type PushClientSettings } from './pushClient';
import { parseValues } from '../repos/notices';
import { pushText } from './pushTexts';

export interface PushSettings extends PushClientSettings {
  /** Pause between two rounds of the outbox; 0 leaves this process sending nothing. */
  intervalMs: number;
  /** First wait after a failed attempt, doubled on each further one up to `maxRetryMs`. */
  retryMs: number;
  maxRetryMs: number;
  /** Wait after a push is accepted before its receipt is asked for. */
  receiptDelayMs: number;
  /** A push still undelivered this long after its notice is given up (the inbox keeps it). */
  maxAgeMs: number;
}

export interface SenderLog {
  warn(fields: object, message: string): void;
  info(fields: object, message: string): void;
}

/** Pushes in one request to the service (the service's own limit). */
const SEND_BATCH = 100;
/** Receipts asked for in one request (the service's own limit). */
const RECEIPT_BATCH = 300;
/** Ticket and receipt errors after which the push is tried again later. */
const RETRIED_ERRORS = new Set(['MessageRateExceeded']);

type Stage = 'send' | 'receipt';

interface Claimed {
  id: number;
  token: string;
  attempts: number;
  created_ms: number;
  ticket_id: string | null;
}

/**
 * Sends the outbox's pushes through the push service and reads their receipts. Each round
 * claims its rows for a lease longer than any request may take, under a claim of its own, so
 * another process (or round) never sends the same push meanwhile; a process that dies holding
 * rows leaves them to be claimed again when the lease ends.
 */
export function pushSender(db: Kysely<Schema>, settings: PushSettings, log: SenderLog) {
  // The SDK tries a rate-limited request twice more, after 1 s and 2 s.
  const leaseMs = settings.timeoutMs * 3 + 5000;
  let client: PushClient | null = null;
  const service = () => (client ??= pushClient(settings));

  async function claim(stage: Stage, limit: number, now: number) {
    const mine = randomUUID();
    const due = <Row>(query: SelectQueryBuilder<Schema, 'push_outbox', Row>) =>
      query.where('stage', '=', stage).where('due_at', '<=', now).where('claimed_until', '<', now);
    // Looked for first, so that a round with nothing due writes nothing.
    const any = await due(db.selectFrom('push_outbox').select('id')).limit(1).executeTakeFirst();
    if (!any) return { mine, rows: [] };
    const rows = await db
      .updateTable('push_outbox')
      .set({ claimed_until: now + leaseMs, claim: mine })
      .where('id', 'in', (eb) =>
        due(eb.selectFrom('push_outbox').select('id')).orderBy('id').limit(limit),
      )
      // Checked again on the row itself: a row another sender claimed meanwhile is left alone.
      .where('claimed_until', '<', now)
      .returning(['id', 'token', 'attempts', 'created_ms', 'ticket_id'])
      .execute();
    return { mine, rows: rows as Claimed[] };
  }

  const owned = (mine: string, ids: number[]) =>
    db.updateTable('push_outbox').where('claim', '=', mine).where('id', 'in', ids);

  const drop = async (mine: string, ids: number[]) => {
    if (ids.length > 0)
      await db.deleteFrom('push_outbox').where('claim', '=', mine).where('id', 'in', ids).execute();
  };

  /** Lets go of the rows until their next attempt; those past their age are given up. */
  async function retryLater(mine: string, rows: Claimed[], now: number, reason: string) {
    const expired = rows.filter((r) => now - r.created_ms > settings.maxAgeMs);
    if (expired.length > 0)
      log.warn({ pushes: expired.length, reason }, 'pushes given up after their last attempt');
    await drop(
      mine,
      expired.map((r) => r.id),
    );
    for (const row of rows.filter((r) => !expired.includes(r))) {
      const wait = Math.min(settings.retryMs * 2 ** row.attempts, settings.maxRetryMs);
      await owned(mine, [row.id])
        .set({ attempts: row.attempts + 1, due_at: now + wait, claimed_until: 0, claim: null })
        .execute();
    }
  }

  /** The phone is gone: its token and every push still waiting for it. */
  async function forgetToken(token: string) {
    log.info({}, 'push token no longer registered; removed');
    await db.deleteFrom('push_tokens').where('token', '=', token).execute();
    await db
      .deleteFrom('push_outbox')
      .where('token', '=', token)
      .where('stage', '=', 'send')
      .execute();
  }

  /** The messages of the claimed rows; a row whose token left its account is dropped. */
  async function messagesOf(mine: string, rows: Claimed[]) {
    const found = await db
      .selectFrom('push_outbox as o')
      .innerJoin('notices as n', 'n.id', 'o.notice_id')
      .leftJoin('push_tokens as t', (join) =>
        join.onRef('t.token', '=', 'o.token').onRef('t.user_id', '=', 'n.user_id'),
      )
      .select(['o.id', 'n.id as notice_id', 'n.kind', 'n.values_json', 'n.target', 't.language'])
      .where('o.claim', '=', mine)
      .where(
        'o.id',
        'in',
        rows.map((r) => r.id),
      )
      .execute();
    const messages = new Map<number, ExpoPushMessage>();
    for (const f of found) {
      const row = rows.find((r) => r.id === f.id)!;
      const text = f.language ? pushText(f.kind, parseValues(f.values_json), f.language) : null;
      if (!text) continue;
      messages.set(f.id, {
        to: row.token,
        ...text,
        data: { notice_id: f.notice_id, kind: f.kind, target: f.target },
        channelId: f.kind,
        sound: 'default',
      });
    }
    await drop(
      mine,
      rows.filter((r) => !messages.has(r.id)).map((r) => r.id),
    );
    return messages;
  }

  async function afterTicket(mine: string, row: Claimed, ticket: ExpoPushTicket, now: number) {
    if (ticket.status === 'ok') {
      await owned(mine, [row.id])
        .set({
          stage: 'receipt',
          ticket_id: ticket.id,
          attempts: 0,
          due_at: now + settings.receiptDelayMs,
          claimed_until: 0,
          claim: null,
        })
        .execute();
      return;
    }
    const error = ticket.details?.error;
    if (error === 'DeviceNotRegistered') await forgetToken(row.token);
    else if (error && RETRIED_ERRORS.has(error)) return retryLater(mine, [row], now, error);
    else log.warn({ error: error ?? ticket.message }, 'push refused by the service');
    await drop(mine, [row.id]);
  }

  /** Sends one batch of due pushes; answers how many were claimed. */
  async function sendDue(): Promise<number> {
    const now = Date.now();
    const { mine, rows } = await claim('send', SEND_BATCH, now);
    if (rows.length === 0) return 0;
    const messages = await messagesOf(mine, rows);
    const sending = rows.filter((r) => messages.has(r.id));
    if (sending.length === 0) return rows.length;
    let tickets: ExpoPushTicket[];
    try {
      tickets = await service().send(sending.map((r) => messages.get(r.id)!));
    } catch (err) {
      log.warn({ err: describe(err), pushes: sending.length }, 'push service failed; will retry');
      await retryLater(mine, sending, Date.now(), 'send');
      return rows.length;
    }
    for (const [i, row] of sending.entries()) await afterTicket(mine, row, tickets[i], now);
    return rows.length;
  }

  async function afterReceipt(mine: string, row: Claimed, receipt: ExpoPushReceipt | undefined) {
    if (receipt?.status === 'error') {
      const error = receipt.details?.error;
      if (error === 'DeviceNotRegistered') await forgetToken(row.token);
      else log.warn({ error: error ?? receipt.message }, 'push not delivered');
    }
    await drop(mine, [row.id]);
  }

  /** Reads one batch of due receipts; answers how many were claimed. */
  async function readReceipts(): Promise<number> {
    const now = Date.now();
    const { mine, rows } = await claim('receipt', RECEIPT_BATCH, now);
    if (rows.length === 0) return 0;
    let receipts: Record<string, ExpoPushReceipt>;
    try {
      receipts = await service().receipts(rows.map((r) => r.ticket_id ?? ''));
    } catch (err) {
      log.warn({ err: describe(err) }, 'push receipts unavailable; will retry');
      await retryLater(mine, rows, Date.now(), 'receipts');
      return rows.length;
    }
    const ready = rows.filter((r) => r.ticket_id && receipts[r.ticket_id]);
    for (const row of ready) await afterReceipt(mine, row, receipts[row.ticket_id!]);
    // A receipt not yet made is asked for again later.
    await retryLater(
      mine,
      rows.filter((r) => !ready.includes(r)),
      now,
      'receipt not ready',
    );
    return rows.length;
  }

  let timer: NodeJS.Timeout | null = null;
  let running: Promise<void> | null = null;
  let stopped = false;

  async function round(): Promise<void> {
    try {
      while ((await sendDue()) === SEND_BATCH && !stopped);
      while ((await readReceipts()) === RECEIPT_BATCH && !stopped);
    } catch (err) {
      // The database may be away for a moment: the rows stay and the next round tries again.
      if (!stopped) log.warn({ err: describe(err) }, 'push round failed');
    }
  }

  function schedule() {
    if (stopped || settings.intervalMs === 0) return;
    timer = setTimeout(() => {
      running = round().finally(() => {
        running = null;
        schedule();
      });
    }, settings.intervalMs);
  }

  return {
    start: schedule,
    /** Ends the schedule; a request in flight is aborted and its pushes are claimed again later. */
    async stop(): Promise<void> {
      stopped = true;
      if (timer) clearTimeout(timer);
      await client?.close();
      await running;
    },
  };
}

export type PushSender = ReturnType<typeof pushSender>;

const describe = (err: unknown) => (err instanceof Error ? err.message : String(err));
