import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseBusy, isDatabaseUnavailable } from '../db/errors';
import type { CartLineRow } from '../repos/cart';
import type { AccountRow } from '../repos/users';
import { ApiError, forbidden, refusal, unauthorized, type Envelope } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the request's bearer token, set by `authenticate`. */
    user: AccountRow | null;
  }
}

const MESSAGES_BY_CODE: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type for this endpoint',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
  FST_PARTS_LIMIT: 'The form has too many parts',
  FST_FILES_LIMIT: 'The form has too many files',
  FST_FIELDS_LIMIT: 'The form has too many fields',
  FST_PROTO_VIOLATION: 'The form has a field name that is not allowed',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Expected a multipart/form-data body',
  FST_MP_PREMATURE_CLOSE: 'The upload was interrupted',
};

/** Status and user-facing message for any error; null message means "server fault". */
export function describeError(error: FastifyError | ApiError | Error): {
  status: number;
  message: string | null;
} {
  if (error instanceof ApiError) return { status: error.statusCode, message: error.message };
  if (isDatabaseBusy(error))
    return { status: 503, message: 'The server is busy, please try again' };
  if (isDatabaseUnavailable(error))
    return {
      status: 503,
      message: 'The service is unavailable right now, please try again shortly',
    };
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) {
    return { status: 400, message: `Invalid request: ${fastifyError.message}` };
  }
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const fromCode = fastifyError.code ? MESSAGES_BY_CODE[fastifyError.code] : undefined;
    return { status, message: fromCode ?? fastifyError.message };
  }
  return { status: 500, message: null };
}

export function sendRefusal(
  reply: FastifyReply,
  envelope: Envelope,
  status: number,
  message: string,
) {
  return reply
    .status(status)
    .type('application/json; charset=utf-8')
    .send(refusal(envelope, message, status));
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in account; throws 401 when the request carries no valid token. */
export function currentUser(request: FastifyRequest): AccountRow {
  if (!request.user) throw unauthorized();
  return request.user;
}

/** The caller's cart lines, on a route that reads them with the session. */
export function sessionCart(request: FastifyRequest): CartLineRow[] {
  if (!request.sessionCart) throw new Error('This route does not read the cart with the session');
  return request.sessionCart;
}

/** Refuses (403) a `user_id` that is not the caller's own; compared as text. */
function requireOwnUserId(user: AccountRow, userId: string | number): void {
  if (String(userId).trim() !== String(user.id))
    throw forbidden('This account cannot act for another user');
}

/** The signed-in caller, refused (403) unless `userId` names the caller's own account. */
export function callerNamed(request: FastifyRequest, userId: string | number): AccountRow {
  const user = currentUser(request);
  requireOwnUserId(user, userId);
  return user;
}

/** A whole positive number from a JSON number or digit text, or null. */
export function positiveInt(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}
