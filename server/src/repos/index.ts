import type { Db } from '../db';
import { addressesRepo } from './addresses';
import { animalOrdersRepo } from './animalOrders';
import { cartRepo } from './cart';
import { listingsRepo } from './listings';
import { messagesRepo } from './messages';
import { ordersRepo } from './orders';
import { productsRepo } from './products';
import { sessionsRepo } from './sessions';
import { usersRepo } from './users';

export function repositories(db: Db) {
  // One instance of each: the catalogue and cart repositories keep in-memory copies.
  const products = productsRepo(db);
  const cart = cartRepo(db, products);
  const addresses = addressesRepo(db);
  return {
    users: usersRepo(db),
    sessions: sessionsRepo(db),
    products,
    cart,
    addresses,
    orders: ordersRepo(db, cart, addresses),
    listings: listingsRepo(db),
    animalOrders: animalOrdersRepo(db),
    messages: messagesRepo(db),
  };
}

export type Repos = ReturnType<typeof repositories>;
