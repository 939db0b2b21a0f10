import fp from 'fastify-plugin';
import { openDatabase, type Database } from '../../db';
import { seedDatabase } from '../../seed';

declare module 'fastify' {
  interface FastifyInstance {
    /** The open database (SQLite or PostgreSQL), closed with the server. */
    db: Database;
  }
}

/**
 * Opens the database the settings name and, on its first start, fills it with the
 * sample catalogue (when seeding is on).
 */
export default fp(
  async (app) => {
    const { config, paths, pictures } = app;
    const db = await openDatabase({
      dataDir: config.dataDir,
      databaseUrl: config.databaseUrl,
      poolSize: config.databasePoolSize,
      busyTimeoutMs: config.dbBusyTimeoutMs,
      onBackgroundError: (err) => app.log.warn({ err }, 'database connection lost'),
    });
    try {
      await db.underStartLock(async () => {
        const initialised = await db.kysely
          .selectFrom('meta')
          .select('value')
          .where('key', '=', 'initialised')
          .executeTakeFirst();
        if (initialised) return;
        if (config.seed) await seedDatabase(db.kysely, pictures, paths.temp);
        await db.kysely
          .insertInto('meta')
          .values({ key: 'initialised', value: new Date().toISOString() })
          .execute();
      });
    } catch (err) {
      await db.close();
      throw err;
    }
    app.decorate('db', db);
    app.addHook('onClose', () => db.close());
  },
  { name: 'database', dependencies: ['settings', 'storage'], fastify: '5.x' },
);
