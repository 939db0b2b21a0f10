import fp from 'fastify-plugin';
import { sweepOrphanPhotos } from '../../lib/uploads';
import { repositories, type Repos } from '../../repos';

declare module 'fastify' {
  interface FastifyInstance {
    /** Data access by table group: users, sessions, products, cart, orders, listings, … */
    repos: Repos;
  }
}

/** Unfinished uploads are kept this long before the start-up sweep may remove their photos. */
const ORPHAN_MIN_AGE_MS = 10 * 60 * 1000;

/**
 * The repositories over the open database. At start, sessions past their time (farmers' and
 * staff's) are dropped; at start and then every `orphanSweepMs`, stored photos that no listing
 * refers to are removed.
 */
export default fp(
  async (app) => {
    const repos = repositories(app.db.kysely, app.db.changeMark);
    await repos.sessions.purgeExpired();
    await repos.staff.purgeIdle();
    const sweep = async () => {
      const orphans = await sweepOrphanPhotos(
        app.pictures,
        await repos.listings.referencedFiles(),
        ORPHAN_MIN_AGE_MS,
      );
      if (orphans > 0) app.log.info({ removed: orphans }, 'removed photos no listing refers to');
    };
    await sweep();
    let sweeping: Promise<void> | null = null;
    const timer = setInterval(() => {
      sweeping ??= sweep()
        .catch((err: unknown) => app.log.warn({ err }, 'could not sweep unreferenced photos'))
        .finally(() => {
          sweeping = null;
        });
    }, app.config.orphanSweepMs);
    timer.unref();
    app.addHook('onClose', async () => {
      clearInterval(timer);
      await sweeping;
    });
    const duplicates = await repos.users.mobileDuplicates();
    if (duplicates.length > 0)
      app.log.warn(
        { duplicates },
        'accounts share a mobile number; the others log in by e-mail (npm run admin -- list-mobile-duplicates)',
      );
    app.decorate('repos', repos);
  },
  { name: 'repositories', dependencies: ['database', 'storage'], fastify: '5.x' },
);
