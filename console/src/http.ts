// Every request the desk makes: to the staff API on its own origin, with the session cookie and
// the header the server asks of every state-changing request.
import { fetchUtils, HttpError } from 'react-admin';

export const API = '/staff/api';

const STAFF_HEADER = ['X-Tarvelo-Staff', '1'] as const;

function withStaffHeaders(headers?: HeadersInit): Headers {
  const all = new Headers(headers ?? { Accept: 'application/json' });
  all.set(...STAFF_HEADER);
  return all;
}

/** JSON requests (react-admin's own client): the cookie goes along, errors carry the server's text. */
export async function httpClient(url: string, options: fetchUtils.Options = {}) {
  try {
    return await fetchUtils.fetchJson(url, {
      ...options,
      credentials: 'same-origin',
      headers: withStaffHeaders(options.headers),
    });
  } catch (error) {
    throw withServerMessage(error);
  }
}

/** The server words its refusals as `message` or `error`; the notification shows either. */
function withServerMessage(error: unknown): unknown {
  if (!(error instanceof HttpError)) return error;
  const body = error.body as { message?: unknown; error?: unknown } | undefined;
  const text = [body?.message, body?.error].find((value) => typeof value === 'string');
  return typeof text === 'string' && text !== error.message
    ? new HttpError(text, error.status, error.body)
    : error;
}

/** A request whose body is not JSON (a picture upload), sent with the same headers. */
export async function sendForm(url: string, body: FormData): Promise<void> {
  const reply = await fetch(url, {
    method: 'POST',
    body,
    credentials: 'same-origin',
    headers: withStaffHeaders(),
  });
  if (reply.ok) return;
  const parsed = (await reply.json().catch(() => ({}))) as { message?: string; error?: string };
  throw new HttpError(parsed.message ?? parsed.error ?? reply.statusText, reply.status, parsed);
}
