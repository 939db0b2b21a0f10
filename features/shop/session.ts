// The signed-in user as the shop's per-user requests need it.
import { readStoredUser } from '@/services/LocalStore';
import type { Scalar, SessionUser } from '@/services/records';
import { isSet } from '@/services/wireValues';

export type ShopUser = SessionUser & { id: Scalar };

/**
 * The stored user when the record names the user by an id; null when nobody is signed in or
 * the record carries no usable id, since a request naming no user is of no use to anybody.
 * Throws when the store fails or holds text that is not a JSON record.
 */
export async function readShopUser(): Promise<ShopUser | null> {
  const user = await readStoredUser();
  if (!user) return null;
  const { id } = user;
  return isSet(id) && (typeof id === 'string' || typeof id === 'number') ? { ...user, id } : null;
}

/** The user's e-mail address when it is a non-empty text. */
export function shopUserEmail(user: ShopUser): string | undefined {
  return typeof user.email === 'string' && user.email !== '' ? user.email : undefined;
}
