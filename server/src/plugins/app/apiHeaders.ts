import fp from 'fastify-plugin';
import { registerRevalidation } from '../../lib/caching';
import { badRequest, refusal } from '../../lib/errors';
import { recordProblem } from '../../lib/text';

/** Header and text rules of every API reply and request. */
export default fp(
  async (app) => {
    app.addHook('onSend', async (request, reply) => {
      if (request.url.startsWith('/admin/api/') || request.url.startsWith('/staff/api/')) {
        reply.header('Cache-Control', 'no-store');
        reply.header('X-Content-Type-Options', 'nosniff');
      }
    });
    // After the hook above, whose no-store it replaces on the routes it serves.
    registerRevalidation(app);

    // Text values of every body and query: no control characters, no overlong fields.
    app.addHook('preValidation', async (request) => {
      const problem = recordProblem(request.body) ?? recordProblem(request.query);
      if (problem) throw badRequest(problem);
    });

    // A bare OPTIONS (not a CORS preflight) is refused by the CORS plugin in plain text.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.method !== 'OPTIONS' || reply.statusCode < 400) return payload;
      if (/^application\/json/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
      reply.type('application/json; charset=utf-8');
      return JSON.stringify(
        refusal('success', 'This request is not a CORS preflight', reply.statusCode),
      );
    });
  },
  { name: 'api-headers' },
);
