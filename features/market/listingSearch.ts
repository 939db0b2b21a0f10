// How the listing browser narrows and orders what it shows: typed words against a listing's
// texts, and the three orders of the sort chips. Nothing here asks the backend.
import { soundsLike, spellWord, textWords, type ToLatin } from '@/services/latinSpelling';
import type { AnimalListing } from '@/services/records';
import { displayText } from '@/services/wireValues';

/** Texts a typed word is looked for in: what a buyer reads on a card and in the facts table. */
const SEARCHED_FIELDS = ['title', 'address', 'lactation', 'milk', 'price'] as const;

// NFC so a word typed with combining marks matches the same word stored precomposed; lower
// case for Latin letters (Devanagari has no case, so lowering leaves it unchanged).
const comparable = (text: string) => text.normalize('NFC').toLowerCase();

/** The typed words, compared as `comparable` makes them; none for a blank box. */
export function searchWords(query: string): string[] {
  return comparable(query)
    .split(/\s+/u)
    .filter((word) => word !== '');
}

/**
 * Every listing in which each typed word occurs in one of its searched texts, as typed or by its
 * sound in the other script (see `soundsLike`); all for none. Without `toLatin` (not loaded yet)
 * Devanagari texts are matched as typed and by the marketplace's own words only.
 */
export function searchListings(
  listings: readonly AnimalListing[],
  query: string,
  toLatin?: ToLatin,
): AnimalListing[] {
  const words = searchWords(query);
  if (words.length === 0) return [...listings];
  const typed = words.map((word) => spellWord(word, toLatin));
  return listings.filter((listing) => {
    const texts = SEARCHED_FIELDS.map((field) => comparable(displayText(listing[field])));
    const written = texts.flatMap(textWords).map((word) => spellWord(word, toLatin));
    return words.every(
      (word, index) =>
        texts.some((text) => text.includes(word)) ||
        written.some((spelt) => soundsLike(typed[index], spelt)),
    );
  });
}

export type ListingOrder = 'newest' | 'priceUp' | 'priceDown';

/** The orders in the browser's row of chips; their labels are `market.sort.<order>`. */
export const LISTING_ORDERS: readonly ListingOrder[] = ['newest', 'priceUp', 'priceDown'];

/** A price as a number: "85000", 85000, "₹ 40,000" and "40,000.50" read; anything else is none. */
export function priceNumber(price: unknown): number | null {
  const text = displayText(price).replace(/^\s*₹/u, '').replace(/[\s,]/gu, '');
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * The listings in the chosen order: "newest" keeps the reply's order (the backend sends the
 * newest first); by price, listings without a numeric price come last, in reply order.
 */
export function sortListings(
  listings: readonly AnimalListing[],
  order: ListingOrder,
): AnimalListing[] {
  if (order === 'newest') return [...listings];
  const direction = order === 'priceUp' ? 1 : -1;
  const priced = listings.map((listing) => ({ listing, price: priceNumber(listing.price) }));
  const numeric = priced.filter(
    (entry): entry is { listing: AnimalListing; price: number } => entry.price !== null,
  );
  // Array sort is stable, so equal prices keep the reply's order.
  numeric.sort((a, b) => (a.price - b.price) * direction);
  return [
    ...numeric.map((entry) => entry.listing),
    ...priced.filter((entry) => entry.price === null).map((entry) => entry.listing),
  ];
}
