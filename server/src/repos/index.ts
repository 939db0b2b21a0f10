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
  return {
    users: usersRepo(db),
    sessions: sessionsRepo(db),
    products: productsRepo(db),
    cart: cartRepo(db),
    addresses: addressesRepo(db),
    orders: ordersRepo(db),
    listings: listingsRepo(db),
    animalOrders: animalOrdersRepo(db),
    messages: messagesRepo(db),
  };
}

export type Repos = ReturnType<typeof repositories>;
