/** A local stand-in for Expo's push service: records what it is sent and answers as told. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

export interface PushedMessage {
  to: string;
  title: string;
  body: string;
  data: { notice_id: number; kind: string; target: string };
  channelId?: string;
}

/** How the service answers the next request of one kind. */
export type Answer = 'ok' | 'error500' | 'hang';

export interface FakePush {
  url: string;
  /** Every message accepted (answered with a ticket), in order. */
  accepted: PushedMessage[];
  /** Send requests that arrived, answered or not. */
  sendRequests: number;
  receiptRequests: number;
  /** Answers for the coming send requests, first first; 'ok' once they run out. */
  sendAnswers: Answer[];
  /** Tokens whose tickets say the device is gone. */
  goneAtSend: Set<string>;
  /** Tokens whose receipts say the device is gone. */
  goneAtReceipt: Set<string>;
  /** Resolves when `count` messages have been accepted. */
  acceptedReach(count: number, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

function readBody(request: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => {
      const raw = Buffer.concat(chunks);
      const text = (
        request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw
      ).toString();
      resolve(JSON.parse(text));
    });
    request.on('error', reject);
  });
}

export async function startFakePush(): Promise<FakePush> {
  const tickets = new Map<string, string>();
  let ticketCounter = 0;
  const hanging = new Set<http.ServerResponse>();
  const waiters: (() => void)[] = [];

  const fake: FakePush = {
    url: '',
    accepted: [],
    sendRequests: 0,
    receiptRequests: 0,
    sendAnswers: [],
    goneAtSend: new Set(),
    goneAtReceipt: new Set(),
    acceptedReach: (count, timeoutMs = 15_000) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(
          () =>
            reject(new Error(`${fake.accepted.length} of ${count} pushes within ${timeoutMs} ms`)),
          timeoutMs,
        );
        const check = () => {
          if (fake.accepted.length < count) return waiters.push(check);
          clearTimeout(timer);
          resolve();
        };
        check();
      }),
    close: () =>
      new Promise((resolve) => {
        for (const r of hanging) r.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };

  const json = (response: http.ServerResponse, status: number, body: unknown) =>
    response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

  function answerSend(messages: PushedMessage[], response: http.ServerResponse) {
    fake.sendRequests += 1;
    const answer = fake.sendAnswers.shift() ?? 'ok';
    if (answer === 'hang') {
      hanging.add(response);
      return;
    }
    if (answer === 'error500') return json(response, 500, { errors: [{ message: 'down' }] });
    const data = messages.map((m) => {
      if (fake.goneAtSend.has(m.to))
        return {
          status: 'error',
          message: 'not registered',
          details: { error: 'DeviceNotRegistered' },
        };
      fake.accepted.push(m);
      ticketCounter += 1;
      const id = `ticket-${ticketCounter}`;
      tickets.set(id, m.to);
      return { status: 'ok', id };
    });
    json(response, 200, { data });
    for (const wake of waiters.splice(0)) wake();
  }

  function answerReceipts(ids: string[], response: http.ServerResponse) {
    fake.receiptRequests += 1;
    const data: Record<string, unknown> = {};
    for (const id of ids) {
      const to = tickets.get(id);
      if (to === undefined) continue;
      data[id] = fake.goneAtReceipt.has(to)
        ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }
        : { status: 'ok' };
    }
    json(response, 200, { data });
  }

  const server = http.createServer((request, response) => {
    readBody(request).then(
      (body) => {
        if (request.url === '/--/api/v2/push/send')
          return answerSend(body as PushedMessage[], response);
        if (request.url === '/--/api/v2/push/getReceipts')
          return answerReceipts((body as { ids: string[] }).ids, response);
        json(response, 404, { errors: [{ message: 'unknown' }] });
      },
      () => json(response, 400, { errors: [{ message: 'bad body' }] }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return fake;
}
