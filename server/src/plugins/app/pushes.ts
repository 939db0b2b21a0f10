import fp from 'fastify-plugin';
import { pushSender, type PushSender } from '../../lib/pushSender';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends the outbox's pushes while the server runs. */
    pushes: PushSender;
  }
}

/**
 * The outbox sender, started once the server is ready and stopped before the database
 * closes; a push service that is away only delays the pushes.
 */
export default fp(
  async (app) => {
    const sender = pushSender(app.db.kysely, app.config.push, app.log);
    app.decorate('pushes', sender);
    app.addHook('onReady', async () => sender.start());
    app.addHook('preClose', () => sender.stop());
  },
  { name: 'pushes', dependencies: ['database', 'settings'], fastify: '5.x' },
);
