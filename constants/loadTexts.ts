// The texts of the loading, failure and offline states, kept together so they move as one.
import type { ProblemKind } from '@/services/problems';

export type LoadSubject =
  | 'catalogue'
  | 'listings'
  | 'listing'
  | 'myListings'
  | 'cart'
  | 'checkoutTotal'
  | 'savedAddresses'
  | 'feedOrders'
  | 'animalOrders'
  | 'invoice'
  | 'tracking';

/**
 * Typed as a Record over LoadSubject, so a new subject does not compile until it has a sentence
 * here. Each is a full sentence, because failure() puts a second one after it.
 */
const WHAT_FAILED: Record<LoadSubject, string> = {
  catalogue: 'Could not load the products.',
  listings: 'Could not load the animals for sale.',
  listing: 'Could not load this animal.',
  myListings: 'Could not load your listings.',
  cart: 'Could not load your cart.',
  checkoutTotal: 'Could not load your cart total.',
  savedAddresses: 'Could not load your saved addresses.',
  feedOrders: 'Could not load your orders.',
  animalOrders: 'Could not load your cow orders.',
  invoice: 'Could not load the invoice.',
  tracking: 'Could not load the tracking.',
};

/**
 * The kinds not-json and unreadable read the same to the user, so the screen does not tell them
 * apart.
 */
const WHY: Record<ProblemKind, string> = {
  network: 'Check your connection.',
  timeout: 'The network is too slow right now.',
  'not-json': 'The server sent an answer the app cannot read.',
  refused: 'The server did not send it.',
  unreadable: 'The server sent an answer the app cannot read.',
  'signed-out': 'Please log in again.',
};

export const LoadTexts = {
  tryAgain: 'Try again',
  goBack: 'Go back',
  loading: 'Loading',
  offline: 'You are offline',
  orderNotOpened: 'This order could not be opened.',
  // For example, failure('cart', 'timeout') gives "Could not load your cart. The network is too
  // slow right now."
  failure: (subject: LoadSubject, kind: ProblemKind) => `${WHAT_FAILED[subject]} ${WHY[kind]}`,
  savedCopy: (when: string) => `Saved copy from ${when}`,
} as const;

/**
 * Indexed by getMonth(), which counts from 0, so January must stay first and 11 gives Dec.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "22 Dec, 14:05" in the phone's time zone. */
export function savedCopyTime(time: number): string {
  const date = new Date(time);
  // Hours and minutes are padded to two digits and the day is not: five past nine on the 3rd reads
  // "3 Jan, 09:05".
  const hours = String(date.getHours()).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${hours}:${minutes}`;
}
