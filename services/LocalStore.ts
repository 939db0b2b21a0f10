// The phone's persistent key-value store of texts, limited to the app's keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SessionUser } from './records';
import { readSessionToken, removeSessionToken, writeSessionToken } from './sessionToken';
import { isRecord, isSet } from './wireValues';

/** "user": the signed-in user's record as JSON; "cart": the local cart list as JSON;
 * "userEmail": a display name; "isLoggedIn": "true" or absent; "language": the chosen
 * language of the texts, "en" or "hi" (absent until the user chooses); "pushToken": the push
 * address this phone registered for the signed-in user, with its language, as JSON;
 * "pushPermission": "refused" once the user said no to notifications. */
export type StoreKey =
  'user' | 'cart' | 'userEmail' | 'isLoggedIn' | 'language' | 'pushToken' | 'pushPermission';

export const LocalStore = {
  read(key: StoreKey): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  write(key: StoreKey, text: string): Promise<void> {
    return AsyncStorage.setItem(key, text);
  },
  remove(key: StoreKey): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

/** A user is signed in exactly when "user" holds a non-empty text. */
export async function hasStoredUser(): Promise<boolean> {
  return isSet(await LocalStore.read('user'));
}

export class UnreadableUserError extends Error {
  constructor() {
    super('The stored user record is not a JSON record');
    this.name = 'UnreadableUserError';
  }
}

/** The stored user record, or null when none is stored (an empty text or JSON null).
 * Throws when the store fails or holds text that is not a JSON record. */
export async function readStoredUser(): Promise<SessionUser | null> {
  const text = await LocalStore.read('user');
  if (!isSet(text)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text as string);
  } catch {
    throw new UnreadableUserError();
  }
  if (parsed === null) return null;
  if (!isRecord(parsed)) throw new UnreadableUserError();
  return parsed as SessionUser;
}

/** The stored user's e-mail, or the empty text when there is none. */
export async function readStoredEmail(): Promise<string> {
  const user = await readStoredUser();
  return typeof user?.email === 'string' ? user.email : '';
}

/** Keeps a successful login: the record whole under "user", the session token apart from it.
 * When a write fails, both stay as they were. */
export async function storeSignedInUser(user: SessionUser, token: unknown): Promise<void> {
  const previousToken = await readSessionToken();
  const keepToken = (value: string | null) =>
    value ? writeSessionToken(value) : removeSessionToken();
  await keepToken(typeof token === 'string' && token !== '' ? token : null);
  try {
    await LocalStore.write('user', JSON.stringify(user));
  } catch (error) {
    await keepToken(previousToken).catch(() => undefined);
    throw error;
  }
}

/** Signs out: removes "user" and the session token, nothing else. Only a failure to remove
 * "user" is reported, since the user is signed out as soon as it is gone; a token left behind
 * goes with no request until the next login replaces it. */
export async function forgetSignedInUser(): Promise<void> {
  await LocalStore.remove('user');
  try {
    await removeSessionToken();
  } catch (error) {
    console.error('Session token not removed:', error);
  }
}
