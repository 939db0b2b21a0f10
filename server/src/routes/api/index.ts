/*
 * Gathers the route groups into a single plugin. Each registration is awaited before the next
 * begins, and all groups go onto the same app instance, whose repos and limits their handlers use.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { contactRoutes } from './contact';
import { marketRoutes } from './market';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { shopRoutes } from './shop';

/** The app's JSON endpoints, one plugin per route group; registered under `/admin/api`. */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(accountRoutes);
  await app.register(shopRoutes);
  await app.register(orderRoutes);
  await app.register(marketRoutes);
  await app.register(contactRoutes);
  await app.register(notificationRoutes);
};
