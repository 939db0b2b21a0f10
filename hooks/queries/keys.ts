// Every query key of the app, from one place. Per-user keys start with the user scope, so logout
// can drop them all.
import type { QueryKey } from '@tanstack/react-query';

import type { Scalar } from '@/services/records';

export const USER_SCOPE = 'user';

export const queryKeys = {
  /** The saved copies, kept on the phone; a load writes its good reply here. */
  catalogue: () => ['catalogue'] as const,
  listings: () => ['listings', 'approved'] as const,
  /** One grid's or browser's own load, under its scope (its page, else itself). */
  catalogueLoad: (scope: string) => ['catalogue', scope] as const,
  listingsLoad: (scope: string) => ['listings', 'approved', scope] as const,
  listing: (id: string) => ['listing', id] as const,
  myListings: () => [USER_SCOPE, 'my-listings'] as const,
  cart: (userId: Scalar) => [USER_SCOPE, 'cart', String(userId)] as const,
  checkoutCart: (userId: Scalar) => [USER_SCOPE, 'cart', String(userId), 'checkout'] as const,
  carts: () => [USER_SCOPE, 'cart'] as const,
  savedAddresses: (userId: Scalar) => [USER_SCOPE, 'addresses', String(userId)] as const,
  feedOrders: (userId: Scalar) => [USER_SCOPE, 'orders', 'feed', String(userId)] as const,
  animalOrders: (email: string) => [USER_SCOPE, 'orders', 'animal', email] as const,
  orders: () => [USER_SCOPE, 'orders'] as const,
  orderLines: (orderId: Scalar) => [USER_SCOPE, 'orders', 'lines', String(orderId)] as const,
  invoice: (orderId: string) => [USER_SCOPE, 'invoice', orderId] as const,
  tracking: (orderId: string) => [USER_SCOPE, 'tracking', orderId] as const,
  notices: () => [USER_SCOPE, 'notifications', 'list'] as const,
  unreadNotices: () => [USER_SCOPE, 'notifications', 'unread'] as const,
  notifications: () => [USER_SCOPE, 'notifications'] as const,
};

const SAVED_COPY_KEYS = [queryKeys.catalogue(), queryKeys.listings()].map((key) =>
  JSON.stringify(key),
);

/** Only the saved copies themselves, not the loads that write them. */
export function isSavedCopyKey(key: QueryKey): boolean {
  return SAVED_COPY_KEYS.includes(JSON.stringify(key));
}
