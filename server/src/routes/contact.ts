/*
 * Takes a contact message from a visitor, without sign-in but under the `write` rate limit, and
 * stores it. The body schema requires four texts and caps their lengths; the handler then checks
 * content, and the first failed check throws, so nothing is stored.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../lib/errors';
import { filled, validEmail, validMobile } from '../lib/text';
import { jsonBody, text } from './schemas';

export async function contactRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { name: string; email: string; mobile: string; message: string } }>(
    '/admin/api/contact.php',
    {
      config: { envelope: 'success', rateLimit: app.limits.write },
      schema: {
        body: jsonBody(
          { name: text(100), email: text(254), mobile: text(20), message: text(2000) },
          ['name', 'email', 'mobile', 'message'],
        ),
      },
    },
    async (request) => {
      const { name, email, mobile, message } = request.body;
      // Runs before the format checks, so a blank field gets the general message.
      if (![name, email, mobile, message].every(filled))
        throw badRequest('Please fill out all fields');
      if (!validEmail(email)) throw badRequest('Please enter a valid e-mail address');
      if (!validMobile(mobile)) throw badRequest('Please enter a valid mobile number');
      await app.repos.messages.addContact({ name, email, mobile, message });
      return { success: true, message: 'Thank you! Your message has been sent.' };
    },
  );
}
