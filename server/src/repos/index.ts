/*
 * Builds the repositories over one shared database handle and hands them out as a single object.
 * With no `changeMark` given, the product and session reads go to the database each time.
 */
import type { Kysely } from 'kysely';
import type { Schema } from '../db';
import { addressesRepo } from './addresses';
import { animalOrdersRepo } from './animalOrders';
import { cartRepo } from './cart';
import { deskRepo } from './desk';
import { listingsRepo } from './listings';
import { messagesRepo } from './messages';
import { ordersRepo } from './orders';
import { productsRepo } from './products';
import { sessionsRepo } from './sessions';
import { staffRepo } from './staff';
import { usersRepo } from './users';

/** `changeMark` as the database's own (see `Database`): it lets reads of rarely changed data be kept. */
export function repositories(db: Kysely<Schema>, changeMark?: () => Promise<string | null>) {
  // Built ahead of the object because `ordersRepo` needs it too: placing an order calls
  // `cart.take` with its own transaction, so a failed order leaves the cart full.
  const cart = cartRepo(db);
  const addresses = addressesRepo(db);
  return {
    users: usersRepo(db),
    sessions: sessionsRepo(db, changeMark),
    products: productsRepo(db, changeMark),
    cart,
    addresses,
    orders: ordersRepo(db, cart, addresses),
    listings: listingsRepo(db),
    animalOrders: animalOrdersRepo(db),
    messages: messagesRepo(db),
    staff: staffRepo(db, changeMark),
    desk: deskRepo(db, changeMark),
  };
}

/**
 * Inferred from the returned object, so a repository added there joins this type by itself.
 */
export type Repos = ReturnType<typeof repositories>;
