/*
 * Takes a message from the contact form without asking for a login and stores it through the
 * messages repo. All four fields must be filled before the formats of the e-mail and mobile number
 * are checked, so an incomplete form gets the general message first.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest } from '../../../lib/errors';
import { filled, validEmail, validMobile } from '../../../lib/text';
import { ContactSchema } from '../../../schemas/contact';

export const contactRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/contact.php',
    {
      config: { envelope: 'success', rateLimit: app.limits.write, anonymousWrite: true },
      schema: ContactSchema,
    },
    async (request) => {
      const { name, email, mobile, message } = request.body;
      if (![name, email, mobile, message].every(filled))
        throw badRequest('Please fill out all fields');
      if (!validEmail(email)) throw badRequest('Please enter a valid e-mail address');
      if (!validMobile(mobile)) throw badRequest('Please enter a valid mobile number');
      // The fields are passed on as they were sent; nothing is trimmed or normalised here.
      await app.repos.messages.addContact({ name, email, mobile, message });
      return { success: true, message: 'Thank you! Your message has been sent.' };
    },
  );
};
