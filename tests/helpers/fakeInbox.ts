// The backend's inbox and push-address endpoints on the fake backend, kept as the real one
// keeps them: notices newest first in pages, marked read by id or all at once, and the push
// address registered and removed per session token.
import type { FakeBackend, RecordedRequest } from './fakeBackend';

export const INBOX_PATHS = {
  list: '/admin/api/notifications.php',
  read: '/admin/api/notifications-read.php',
  register: '/admin/api/push-token.php',
  remove: '/admin/api/push-token-remove.php',
} as const;

export interface WireNotice {
  id: number;
  kind: string;
  values: Record<string, unknown>;
  target: string;
  created_at: string;
  read: boolean;
}

export interface FakeInbox {
  notices: WireNotice[];
  /** Push addresses by the session token that registered them, with their language. */
  pushTokens: Map<string, { token: string; language: string }>;
}

function bearer(request: RecordedRequest): string | undefined {
  return /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
}

/**
 * Serves the inbox of the user signed in with `session`; any other session token is refused with
 * HTTP 401, as the backend does. `pageSize` notices a page, newest (highest id) first.
 */
export function serveInbox(
  backend: FakeBackend,
  notices: WireNotice[],
  options: { session?: string; pageSize?: number } = {},
): FakeInbox {
  const { session = 'tok-1', pageSize = 30 } = options;
  const inbox: FakeInbox = { notices: notices.map((n) => ({ ...n })), pushTokens: new Map() };
  const refused = { status: 401, json: { status: 'error', message: 'Please log in again' } };

  backend.on(INBOX_PATHS.list, (request) => {
    if (bearer(request) !== session) return refused;
    const before = Number(new URLSearchParams(request.query).get('before') ?? Infinity);
    const newestFirst = [...inbox.notices].sort((a, b) => b.id - a.id);
    return {
      json: {
        status: 'success',
        unread: inbox.notices.filter((n) => !n.read).length,
        notifications: newestFirst.filter((n) => n.id < before).slice(0, pageSize),
      },
    };
  });
  backend.on(INBOX_PATHS.read, (request) => {
    if (bearer(request) !== session) return refused;
    const body = request.json() as { ids?: number[]; all?: boolean };
    for (const notice of inbox.notices) {
      if (body.all === true || body.ids?.includes(notice.id)) notice.read = true;
    }
    return { json: { status: 'success' } };
  });
  backend.on(INBOX_PATHS.register, (request) => {
    const token = bearer(request);
    if (token !== session) return refused;
    const body = request.json() as { token: string; language: string };
    inbox.pushTokens.set(token, { token: body.token, language: body.language });
    return { json: { status: 'success' } };
  });
  backend.on(INBOX_PATHS.remove, (request) => {
    const body = request.json() as { token: string };
    for (const [owner, entry] of inbox.pushTokens) {
      if (entry.token === body.token) inbox.pushTokens.delete(owner);
    }
    return { json: { status: 'success' } };
  });
  return inbox;
}

/** A notice as the backend sends it; `id` orders them, higher is newer. */
export function wireNotice(
  id: number,
  kind: string,
  values: Record<string, unknown>,
  read = false,
): WireNotice {
  const target = kind.startsWith('listing_') ? '/my-listings' : '/Orders';
  const day = String(1 + (id % 28)).padStart(2, '0');
  return { id, kind, values, target, created_at: `2026-12-${day} 10:30:00`, read };
}
