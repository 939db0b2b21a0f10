/*
 * Checks the text search, the sorting and the price reading behind the marketplace grid, without
 * rendering anything. The search runs here without a transliteration, so words must match as
 * written apart from letter case and Unicode form. Sorting rests on the price reading: a price
 * that does not read as a number has no place in the order.
 */
import { priceNumber, searchListings, sortListings } from '@/features/market/listingSearch';
import { filterListings } from '@/features/market/listing';
import type { AnimalListing } from '@/services/records';

/**
 * The prices are mixed on purpose: plain text, a number, text with a rupee sign and comma, and
 * words.
 */
const LISTINGS: AnimalListing[] = [
  { id: 1, title: 'साहीवाल गाय', price: '65000', address: 'गांव बरनाला, पंजाब', milk: '12 लीटर' },
  { id: 2, title: 'मुर्रा भैंस', price: 85000, address: 'Kharkhoda, Sonipat', lactation: 'दूसरी' },
  { id: 3, title: 'Gir गाय', price: '₹ 40,000', address: 'Amreli', milk: '10 litre' },
  { id: 4, title: 'अन्य', price: 'बात करें', address: 'Hisar' },
  { id: 5, title: 'भैंस', price: '55000', address: 'Pilkhuwa' },
];

const ids = (listings: AnimalListing[]) => listings.map((listing) => listing.id);

// "क़" stored as one code point (U+0958); phone keyboards type it as क + nukta (U+093C).
const NUKTA_STORED = [{ id: 9, title: '\u0958ीमती गाय', address: 'x' }] satisfies AnimalListing[];

describe('searchListings', () => {
  it.each([
    ['an empty box', '', [1, 2, 3, 4, 5]],
    ['only spaces', '   ', [1, 2, 3, 4, 5]],
    ['a Devanagari word in the title', 'गाय', [1, 3]],
    ['a village in the address', 'बरनाला', [1]],
    ['Latin letters in another case', 'SONIPAT', [2]],
    ['mixed case in the title', 'gIR', [3]],
    ['several words, each somewhere', 'गाय amreli', [3]],
    ['several words, one missing', 'गाय sonipat', []],
    ['the lactation', 'दूसरी', [2]],
    ['the milk text', 'लीटर', [1]],
    ['the price as sent', '85000', [2]],
    ['the price text with a comma', '40,000', [3]],
    ['a word found nowhere', 'ऊँट', []],
  ] satisfies [string, string, number[]][])('%s', (_label, query, expected) => {
    expect(ids(searchListings(LISTINGS, query))).toEqual(expected);
  });

  // U+0958 and क followed by U+093C look the same but differ as strings. Both sides have to be
  // normalised before comparing, or one of the two spellings would miss.
  it('matches a word typed in another Unicode form of the same letters', () => {
    expect(ids(searchListings(NUKTA_STORED, 'क\u093Cीमती'))).toEqual([9]);
    expect(ids(searchListings(NUKTA_STORED, '\u0958ीमती'))).toEqual([9]);
  });

  it('narrows what the chosen chip shows, never the whole list', () => {
    // The chip leaves listings 2 and 5. Amreli belongs to listing 3, so searching for it here must
    // find nothing.
    const buffaloes = filterListings(LISTINGS, 'भैंस');
    expect(ids(searchListings(buffaloes, 'sonipat'))).toEqual([2]);
    expect(ids(searchListings(buffaloes, 'amreli'))).toEqual([]);
  });

  // A null title or an object in a text field must neither throw nor match, yet an empty search
  // still keeps such listings.
  it('passes over fields that are missing or not text', () => {
    const odd = [{ id: 7, title: null, milk: { l: 4 } }, { id: 8 }] as unknown as AnimalListing[];
    expect(ids(searchListings(odd, 'x'))).toEqual([]);
    expect(ids(searchListings(odd, ''))).toEqual([7, 8]);
  });
});

// Read as numbers, the prices are 65000, 85000, 40000, none and 55000. Listing 4 stays last in
// both directions, so priceDown is not simply priceUp reversed.
describe('sortListings', () => {
  it.each([
    ['newest', [1, 2, 3, 4, 5]],
    ['priceUp', [3, 5, 1, 2, 4]],
    ['priceDown', [2, 1, 5, 3, 4]],
  ] as const)('%s', (order, expected) => {
    expect(ids(sortListings(LISTINGS, order))).toEqual(expected);
  });

  // "b" and "d" both cost 500 and keep their reply order both ways; reversing the ascending result
  // would swap them.
  it('puts every listing without a numeric price last, in reply order, also for equal prices', () => {
    const listings: AnimalListing[] = [
      { id: 'a' },
      { id: 'b', price: '500' },
      { id: 'c', price: '' },
      { id: 'd', price: 500 },
      { id: 'e', price: '12 हज़ार' },
    ];
    expect(ids(sortListings(listings, 'priceUp'))).toEqual(['b', 'd', 'a', 'c', 'e']);
    expect(ids(sortListings(listings, 'priceDown'))).toEqual(['b', 'd', 'a', 'c', 'e']);
  });
});

// The whole text has to be a price. Spaces around it, the rupee sign and commas are dropped, so "
// 1,20,000 " gives 120000, but "50k" gives null and not 50.
describe('priceNumber', () => {
  it.each([
    ['85000', 85000],
    [85000, 85000],
    ['₹40,000', 40000],
    [' 1,20,000 ', 120000],
    ['999.50', 999.5],
    ['', null],
    ['50k', null],
    ['-5', null],
    [null, null],
  ] satisfies [unknown, number | null][])('%j reads as %j', (price, expected) => {
    expect(priceNumber(price)).toBe(expected);
  });
});
