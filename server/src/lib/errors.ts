import { refusalCode } from './refusalCodes';

/** How an endpoint reports its outcome: `{success, message}` or `{status, message}`. */
export type Envelope = 'success' | 'status';

declare module 'fastify' {
  interface FastifyContextConfig {
    envelope?: Envelope;
  }
}

/** A refusal with an HTTP status and a message safe to show to the user. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Please log in again') => new ApiError(401, message);
export const forbidden = (message = 'Not allowed for this account') => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const tooLarge = (message: string) => new ApiError(413, message);

/** The refusal body of an endpoint in its own envelope, with the refusal's stable `code`. */
export function refusal(
  envelope: Envelope,
  message: string,
  status = 400,
): Record<string, unknown> {
  const code = refusalCode(message, status);
  return envelope === 'status'
    ? { status: 'error', message, code }
    : { success: false, message, code };
}
