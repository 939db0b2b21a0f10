/*
 * Signs farmers' accounts in, up and out. Login and signup read a small text form, check its
 * fields and then turn to the users repo; login ends by storing a session under the hash of a new
 * token, while signup only creates the account and hands out no token. Logout hashes the caller's
 * bearer token in the same way to find the session to remove, so both ends must keep using the
 * same hash function.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { clientKey } from '../../../lib/clientKey';
import { ApiError, badRequest, unauthorized } from '../../../lib/errors';
import { bearerToken, currentUser } from '../../../lib/http';
import { hashToken, newSessionToken } from '../../../lib/tokens';
import { readForm, type FormLimits } from '../../../lib/uploads';
import { cleanName, filled, validEmail, validMobile } from '../../../lib/text';
import { sessionUser } from '../../../repos/users';
import { LoginSchema, LogoutSchema, SignupSchema } from '../../../schemas/account';

/**
 * Limits for forms that carry text alone: no file is accepted and a field holds at most 2 * 1024 =
 * 2048 bytes. The type leaves out maxFields, so each route has to add its own.
 */
const TEXT_FORM: Omit<FormLimits, 'maxFields'> = {
  fileFields: [],
  maxFileBytes: 1,
  maxFiles: 0,
  maxFieldBytes: 2 * 1024,
  maxParts: 10,
};

export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { users, sessions } = app.repos;
  const rateLimit = app.limits.auth;

  app.post(
    '/login.php',
    {
      config: { envelope: 'success', rateLimit },
      schema: LoginSchema,
    },
    async (request, reply) => {
      const { fields } = await readForm(request, app.paths.temp, { ...TEXT_FORM, maxFields: 4 });
      const identifier = fields.email_or_mobile;
      const password = fields.password;
      // The password is tested only for being a non-empty string and is never trimmed, so spaces
      // in it count.
      if (!filled(identifier) || typeof password !== 'string' || password === '') {
        throw badRequest('Please enter your e-mail or mobile number and your password');
      }
      // A value holding "@" is looked up as an e-mail and anything else as a mobile number, so
      // digits are never taken for an account id here.
      const user = await users.findByLogin(identifier);
      // An unknown account gets the same message as a wrong password, so the text of the reply
      // does not tell which of the two was wrong.
      if (!user) {
        await app.passwords.burn(password, clientKey(request.ip));
        throw unauthorized('Invalid e-mail/mobile or password');
      }
      if (!(await app.passwords.verify(password, user.password_hash, clientKey(request.ip))))
        throw unauthorized('Invalid e-mail/mobile or password');
      // Only the token's hash is stored. The token itself leaves in this reply and cannot be read
      // back from the session later.
      const token = newSessionToken();
      await sessions.create(hashToken(token), user.id);
      request.log.info({ userId: user.id }, 'login');
      return reply.send({
        success: true,
        message: 'Login successful',
        user: sessionUser(user),
        token,
      });
    },
  );

  app.post(
    '/signup.php',
    {
      config: { envelope: 'success', rateLimit, anonymousWrite: true },
      schema: SignupSchema,
    },
    async (request) => {
      const { fields } = await readForm(request, app.paths.temp, { ...TEXT_FORM, maxFields: 6 });
      const { name, email, mobile, address, password } = fields;
      // The name is tested in its cleaned form, the one that gets stored.
      if (
        ![cleanName(name ?? ''), email, mobile, address].every(filled) ||
        typeof password !== 'string' ||
        password === ''
      ) {
        throw badRequest('Please fill all fields');
      }
      if (!validEmail(email)) throw badRequest('Please enter a valid e-mail address');
      if (!validMobile(mobile)) throw badRequest('Please enter a valid mobile number');
      // Lengths 8 to 128 are accepted, both ends included: 7 and 129 are refused.
      if (password.length < 8) throw badRequest('The password must have at least 8 characters');
      if (password.length > 128) throw badRequest('The password may have at most 128 characters');

      const duplicate = (taken: 'email' | 'mobile') =>
        new ApiError(
          409,
          taken === 'email'
            ? 'This e-mail is already registered'
            : 'This mobile number is already registered',
        );
      // A taken e-mail or mobile is refused before the password is hashed. When both are taken,
      // the e-mail is the one reported.
      if (await users.findByLogin(email)) throw duplicate('email');
      if (await users.findByLogin(mobile)) throw duplicate('mobile');
      const passwordHash = await app.passwords.hash(password, clientKey(request.ip));
      // The check runs again inside the transaction, so two racing signups cannot both pass.
      const created = await users.create({
        name: cleanName(name),
        email,
        mobile,
        address: address.trim(),
        passwordHash,
      });
      // Another signup can take the e-mail or mobile while the password is being hashed. The repo
      // then returns the taken field instead of throwing, and the caller gets the same 409 as from
      // the lookups above.
      if ('taken' in created) throw duplicate(created.taken);
      request.log.info({ userId: created.id }, 'signup');
      return { success: true, message: 'Signup successful' };
    },
  );

  app.post(
    '/logout.php',
    { config: { envelope: 'success', auth: true }, schema: LogoutSchema },
    async (request) => {
      currentUser(request);
      const token = bearerToken(request);
      if (token) await sessions.remove(hashToken(token));
      return { success: true, message: 'Logged out' };
    },
  );
};
