// Every query key of the app, from one place. Per-user keys start with the user scope, so logout
// can drop them all; they end with the screen's opening, so each opening loads afresh.
import type { QueryKey } from '@tanstack/react-query';

import type { Scalar } from '@/services/records';

export const USER_SCOPE = 'user';

export const queryKeys = {
  /** The saved copies, kept on the phone; a load writes its good reply here. */
  catalogue: () => ['catalogue'] as const,
  listings: () => ['listings', 'approved'] as const,
  /** One grid's or browser's own load, under its opening. */
  catalogueLoad: (opening: number) => ['catalogue', opening] as const,
  listingsLoad: (opening: number) => ['listings', 'approved', opening] as const,
  listing: (id: string, opening: number) => ['listing', id, opening] as const,
  myListings: (opening: number) => [USER_SCOPE, 'my-listings', opening] as const,
  cart: (userId: Scalar, opening: number) => [USER_SCOPE, 'cart', String(userId), opening] as const,
  carts: () => [USER_SCOPE, 'cart'] as const,
  savedAddresses: (userId: Scalar, opening: number) =>
    [USER_SCOPE, 'addresses', String(userId), opening] as const,
  feedOrders: (userId: Scalar, opening: number) =>
    [USER_SCOPE, 'orders', 'feed', String(userId), opening] as const,
  animalOrders: (email: string, opening: number) =>
    [USER_SCOPE, 'orders', 'animal', email, opening] as const,
  orders: () => [USER_SCOPE, 'orders'] as const,
  invoice: (orderId: string, opening: number) => [USER_SCOPE, 'invoice', orderId, opening] as const,
  tracking: (orderId: string, opening: number) =>
    [USER_SCOPE, 'tracking', orderId, opening] as const,
  notices: (opening: number) => [USER_SCOPE, 'notifications', 'list', opening] as const,
  unreadNotices: (opening: number) => [USER_SCOPE, 'notifications', 'unread', opening] as const,
  notifications: () => [USER_SCOPE, 'notifications'] as const,
};

const SAVED_COPY_KEYS = [queryKeys.catalogue(), queryKeys.listings()].map((key) =>
  JSON.stringify(key),
);

/** Only the saved copies themselves, not the loads that write them. */
export function isSavedCopyKey(key: QueryKey): boolean {
  return SAVED_COPY_KEYS.includes(JSON.stringify(key));
}
