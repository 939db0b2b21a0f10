import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from '../../lib/errors';
import { hashToken } from '../../lib/tokens';
import type { StaffMember } from '../../repos/staff';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A staff route open without a session (the login). */
    staffPublic?: boolean;
    /** A staff route for the `owner` role alone. */
    ownerOnly?: boolean;
  }
  interface FastifyRequest {
    /** The staff member of the request's session cookie, on the staff API. */
    staff: StaffMember | null;
  }
}

export const STAFF_COOKIE = 'tarvelo_staff';
export const STAFF_COOKIE_PATH = '/staff/api';
/** The header the console sends with every write; a form on another site cannot set it. */
export const ANTI_FORGERY_HEADER = 'x-tarvelo-staff';

const SAFE_METHODS = new Set(['GET', 'HEAD']);

/** The origins a staff write may come from: the address it was sent to, and the configured one. */
function ownOrigins(request: FastifyRequest, publicOrigin: string): string[] {
  return [`${request.protocol}://${request.host}`, publicOrigin];
}

/** Refuses a write without the console's header or from another origin. */
function checkForgery(request: FastifyRequest, publicOrigin: string): void {
  if (SAFE_METHODS.has(request.method)) return;
  if (request.headers[ANTI_FORGERY_HEADER] !== '1')
    throw forbidden('This request must come from the desk');
  const origin = request.headers.origin;
  if (!origin || !ownOrigins(request, publicOrigin).includes(origin))
    throw forbidden('This request must come from the desk');
}

/** The signed-in staff member; throws 401 where the route has none. */
export function currentStaff(request: FastifyRequest): StaffMember {
  if (!request.staff) throw unauthorized('Please log in to the desk');
  return request.staff;
}

/** Sets or clears the session cookie: HttpOnly, SameSite=Strict, Secure over HTTPS. */
export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string | null,
) {
  const options = {
    path: STAFF_COOKIE_PATH,
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
  } as const;
  if (token === null) reply.clearCookie(STAFF_COOKIE, options);
  else reply.setCookie(STAFF_COOKIE, token, options);
}

export const sessionTokenHash = (request: FastifyRequest): string | null => {
  const token = request.cookies[STAFF_COOKIE];
  return typeof token === 'string' && /^[A-Za-z0-9_-]{20,200}$/.test(token)
    ? hashToken(token)
    : null;
};

/**
 * Guards every staff route (in this scope): no-store replies, the anti-forgery rules for
 * writes, a live session cookie, the owner role where the route asks for it. A farmer's
 * bearer token counts for nothing here.
 */
export function guardStaffRoutes(app: FastifyInstance): void {
  app.decorateRequest('staff', null);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    request.staff = null;
    checkForgery(request, app.config.publicOrigin);
    const tokenHash = sessionTokenHash(request);
    if (tokenHash) request.staff = (await app.repos.staff.sessionMember(tokenHash)) ?? null;
    const { staffPublic, ownerOnly } = request.routeOptions.config;
    if (staffPublic) return;
    if (!request.staff)
      throw unauthorized(
        tokenHash
          ? 'Your desk session has ended, please log in again'
          : 'Please log in to the desk',
      );
    if (ownerOnly && request.staff.role !== 'owner') throw forbidden('Only an owner may do this');
  });
}
