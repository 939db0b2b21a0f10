/*
 * Signs staff in and out, changes the signed-in member's password and reports who is signed in.
 * Login creates a token, stores its hash as a session and gives the token itself to the browser in
 * a cookie. Logout and the password change find the current session by the hash sessionTokenHash
 * takes from the request. Login and logout are marked staffPublic; the other two routes get their
 * member from currentStaff.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { badRequest, forbidden, unauthorized } from '../../lib/errors';
import { filled } from '../../lib/text';
import { hashToken, newSessionToken } from '../../lib/tokens';
import { perform, writeAudit } from '../../office/actions';
import { actorOf } from './actor';
import { currentStaff, sessionTokenHash, setSessionCookie } from './guard';
import { StaffMe } from '../../schemas/staff';

/**
 * Used for an unknown address and for a wrong password alike, so the reply does not tell which
 * addresses have an account.
 */
const WRONG_LOGIN = 'Invalid e-mail or password';

/** Login, logout and the signed-in staff member. */
export const staffSessionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { staff } = app.repos;

  app.post(
    '/login',
    {
      config: { staffPublic: true, rateLimit: app.limits.auth },
      schema: {
        body: Type.Object({
          email: Type.String({ maxLength: 254 }),
          password: Type.String({ maxLength: 200 }),
        }),
        response: { 200: StaffMe },
      },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      if (!filled(email) || password === '')
        throw badRequest('Please enter your e-mail and your password');
      const member = await staff.findByEmail(email);
      if (!member) {
        // There is no stored hash to verify against, so burn takes the place of verify and both
        // paths have a password step before the same 401.
        await app.passwords.burn(password);
        throw unauthorized(WRONG_LOGIN);
      }
      if (!(await app.passwords.verify(password, member.password_hash)))
        throw unauthorized(WRONG_LOGIN);
      // Tested after the password, so only someone who knows it learns that the account is
      // disabled.
      if (member.disabled) throw forbidden('This account is disabled');
      const token = newSessionToken();
      // The session is stored before the cookie is set; if storing fails, the browser gets no
      // token.
      await staff.createSession(hashToken(token), member.id);
      setSessionCookie(request, reply, token);
      request.log.info({ staffId: member.id }, 'staff login');
      return { id: member.id, email: member.email, name: member.name, role: member.role };
    },
  );

  app.post(
    '/logout',
    {
      config: { staffPublic: true },
      schema: { response: { 200: Type.Object({ success: Type.Boolean() }) } },
    },
    async (request, reply) => {
      // Without a session there is nothing to remove, but the cookie is still cleared and the
      // reply is the same, so logging out twice does no harm.
      const tokenHash = sessionTokenHash(request);
      if (tokenHash) await staff.removeSession(tokenHash);
      setSessionCookie(request, reply, null);
      return { success: true };
    },
  );

  app.post(
    '/me/password',
    {
      schema: {
        body: Type.Object({
          current_password: Type.String({ maxLength: 200 }),
          new_password: Type.String({ maxLength: 200 }),
        }),
        response: { 200: StaffMe },
      },
    },
    async (request) => {
      const me = currentStaff(request);
      const { current_password: current, new_password: next } = request.body;
      if (next.length < 10) throw badRequest('The new password must have at least 10 characters');
      // The member is read again to get the stored password hash. A wrong current password gives
      // 403 and not 401, as the session itself is still valid.
      const stored = await staff.findByEmail(me.email);
      if (!stored || !(await app.passwords.verify(current, stored.password_hash)))
        throw forbidden('The current password is not right');
      // Password hashing is slow by design, so it is done before perform and does not keep the
      // database work waiting.
      const passwordHash = await app.passwords.hash(next);
      await perform(app.db.kysely, async (tx) => {
        await tx
          .updateTable('staff')
          .set({ password_hash: passwordHash })
          .where('id', '=', me.id)
          .execute();
        // Other sessions of the account end; this one goes on.
        const keep = sessionTokenHash(request) ?? '';
        await tx
          .deleteFrom('staff_sessions')
          .where('staff_id', '=', me.id)
          .where('token_hash', '<>', keep)
          .execute();
        // Before and after stay null to keep password hashes out of the audit log.
        await writeAudit(tx, actorOf(request), {
          action: 'change-password',
          resource: 'staff',
          recordId: me.id,
          before: null,
          after: null,
        });
      });
      return { id: me.id, email: me.email, name: me.name, role: me.role };
    },
  );

  app.get('/me', { schema: { response: { 200: StaffMe } } }, async (request) => {
    // The fields are picked by name, so anything else currentStaff returns stays out of the reply.
    const { id, email, name, role } = currentStaff(request);
    return { id, email, name, role };
  });
};
