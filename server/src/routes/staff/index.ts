/*
 * Assembles the desk's API in one Fastify scope, where cookie parsing and the guard come first and
 * the route groups registered after them inherit both.
 */
import cookie from '@fastify/cookie';
import type { FastifyPluginAsync } from 'fastify';
import { staffAccountRoutes } from './accounts';
import { guardStaffRoutes } from './guard';
import { staffInboxRoutes } from './inbox';
import { staffListingRoutes } from './listings';
import { staffOrderRoutes } from './orders';
import { staffProductRoutes } from './products';
import { staffSessionRoutes } from './session';

/** The desk's API, registered under `/staff/api`: its own sessions, guards and resources. */
export const staffRoutes: FastifyPluginAsync = async (app) => {
  await app.register(cookie);
  // Must follow the cookie plugin, whose parsed cookies the guard's hook reads, and come before
  // the route plugins, which inherit only hooks already added.
  guardStaffRoutes(app);
  await app.register(staffSessionRoutes);
  await app.register(staffListingRoutes);
  await app.register(staffOrderRoutes);
  await app.register(staffProductRoutes);
  await app.register(staffInboxRoutes);
  await app.register(staffAccountRoutes);
};
