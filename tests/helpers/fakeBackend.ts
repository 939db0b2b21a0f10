// A real HTTP server standing in for the backend: it records every request byte for byte and
// answers each path as the test says.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  value: Buffer;
  text: string;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): unknown;
  parts(): MultipartPart[];
}

export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { destroy: true };

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface FakeBackend {
  origin: string;
  requests: RecordedRequest[];
  /** Requests to one path, in arrival order. */
  requestsTo(path: string): RecordedRequest[];
  on(path: string, reply: FakeReply | FakeHandler): void;
  close(): Promise<void>;
}

function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) throw new Error(`not a multipart body: ${contentType}`);
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    if (body.subarray(start, start + 2).toString() === '--') break;
    start += 2; // CRLF after the delimiter
    const end = body.indexOf(delimiter, start);
    if (end < 0) break;
    const chunk = body.subarray(start, end - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const headerText = chunk.subarray(0, headerEnd).toString('utf8');
    const value = chunk.subarray(headerEnd + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
    const type = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1];
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: type?.trim(),
      value,
      text: value.toString('utf8'),
    });
    start = end + delimiter.length;
  }
  return parts;
}

let running: string | undefined;

/** The origin of the fake backend running now, which the app under test asks (tests/setup). */
export function runningBackendOrigin(): string | undefined {
  return running;
}

/** Starts the fake backend on a free port; the app under test asks it until it is closed. */
export async function startFakeBackend(): Promise<FakeBackend> {
  const routes = new Map<string, FakeReply | FakeHandler>();
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const [path, query = ''] = url.split(/\?(.*)/s, 2);
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url,
        path,
        query,
        headers: req.headers,
        body,
        text: body.toString('utf8'),
        json: () => JSON.parse(body.toString('utf8')),
        parts: () => parseMultipart(body, req.headers['content-type']),
      };
      requests.push(recorded);
      const route = routes.get(path) ?? {
        status: 404,
        json: { success: false, message: 'no route' },
      };
      Promise.resolve(typeof route === 'function' ? route(recorded) : route)
        .then((reply) => {
          // A fresh connection per request: servers come and go on the same port between tests.
          res.setHeader('Connection', 'close');
          if ('destroy' in reply) {
            res.socket?.destroy();
            return;
          }
          if ('json' in reply) {
            res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify(reply.json));
          } else {
            res.writeHead(reply.status ?? 200, {
              'Content-Type': reply.contentType ?? 'text/html',
            });
            res.end(reply.text);
          }
        })
        .catch(() => res.socket?.destroy());
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  running = origin;

  return {
    origin,
    requests,
    requestsTo: (path) => requests.filter((request) => request.path === path),
    on: (path, reply) => {
      routes.set(path, reply);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (running === origin) running = undefined;
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A reply the test releases by hand, to order replies or to let one arrive late. */
export function heldReply(): { handler: FakeHandler; release: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const pending = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { handler: () => pending, release: (reply) => release(reply) };
}
