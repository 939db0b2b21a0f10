/*
 * Checks that a search typed in Latin letters finds listings written in Devanagari or in another
 * Latin spelling, and does not find unrelated ones. Pairs of a typed word and a title go through
 * searchListings, with the transliteration passed in as its third argument or left out. Leaving it
 * out stands for the time before the library has loaded.
 */
import Sanscript from '@indic-transliteration/sanscript';

import { searchListings } from '@/features/market/listingSearch';
import { sanscriptToLatin } from '@/services/sanscriptToLatin';
import type { AnimalListing } from '@/services/records';

const toLatin = sanscriptToLatin(Sanscript);

/**
 * One listing with nothing but a title goes in, so a result of length one means that the title
 * matched.
 */
const finds = (typed: string, written: string) =>
  searchListings([{ id: 1, title: written }], typed, toLatin).length === 1;
const findsUnloaded = (typed: string, written: string) =>
  searchListings([{ id: 1, title: written }], typed).length === 1;

describe('a word typed in Latin letters against a listing in either script', () => {
  it.each([
    ['murrah', 'मुर्रा भैंस'],
    ['mura', 'मुर्रा'],
    ['murra', 'मुर्रा'],
    ['Murrah', 'Murra'],
    ['sahiwal', 'साहीवाल गाय'],
    ['saheewal', 'साहीवाल'],
    ['saheewal', 'Sahiwal cow'],
    ['meerut', 'मेरठ'],
    ['merath', 'मेरठ'],
    ['Meerut', 'Merath'],
    ['kharkhoda', 'गाँव खरखौदा, सोनीपत'],
    ['sonipat', 'सोनीपत'],
    ['gir', 'गिर गाय'],
    ['cow', 'साहीवाल गाय'],
    ['gaay', 'गाय'],
    ['gai', 'Gir गाय'],
    ['buffalo', 'मुर्रा भैंस'],
    ['bhains', 'भैंस'],
    ['bhens', 'भैंस'],
    ['buffalo', 'Bhains'],
    ['jersey', 'जर्सी गाय'],
    ['jarsi', 'जर्सी'],
    ['HF', 'एचएफ गाय'],
    ['hf', 'HF cow'],
    ['gaay', 'cow'],
    ['gav', 'गाँव बरनाला'],
    ['barnala', 'गाँव बरनाला'],
    ['pilkhuwa', 'पिलखुवा'],
    // Four letters or more find the start of a word: what a farmer sees while typing.
    ['sahi', 'साहीवाल'],
    ['kharkh', 'खरखौदा'],
    // The words typed in Devanagari still find Latin texts by the marketplace's words.
    ['गाय', 'Sahiwal cow'],
    ['भैंस', 'buffalo'],
  ] satisfies [string, string][])('"%s" finds "%s"', (typed, written) => {
    expect(finds(typed, written)).toBe(true);
  });

  // Loose spelling has its limits: "murrah", "meerut" and "mur" share consonants with the titles
  // beside them and still must not match.
  it.each([
    // A three-letter word matches whole words: "gir" is not the start of the seller Girish.
    ['gir', 'गिरीश की जर्सी'],
    ['murrah', 'मेरठ'],
    ['murrah', 'मेरा पशु'],
    ['meerut', 'मुर्रा'],
    ['cow', 'भैंस'],
    ['buffalo', 'गाय'],
    ['gir', 'गाय'],
    ['jersey', 'एचएफ'],
    ['hf', 'Hisar'],
    ['amar', 'मुर्रा'],
    ['sahiwal', 'सोनीपत'],
    ['mur', 'मेरठ'],
  ] satisfies [string, string][])('"%s" does not find "%s"', (typed, written) => {
    expect(finds(typed, written)).toBe(false);
  });

  // Two Latin spellings, and words such as cow that have a known counterpart, match without the
  // library. Reading मेरठ as "meerut" needs it.
  it('finds Latin and marketplace words while the transliteration has not loaded', () => {
    expect(findsUnloaded('saheewal', 'Sahiwal')).toBe(true);
    expect(findsUnloaded('cow', 'गाय')).toBe(true);
    expect(findsUnloaded('meerut', 'मेरठ')).toBe(false);
  });

  // A listing must satisfy the whole query. For "murrah meerut" the first has the breed but
  // another town, the second the town but another breed, and only the third has both. Results keep
  // the order of the input.
  it('asks every typed word to be found, each in either script', () => {
    const listings: AnimalListing[] = [
      { id: 1, title: 'मुर्रा भैंस', address: 'खरखौदा, सोनीपत' },
      { id: 2, title: 'साहीवाल गाय', address: 'मेरठ' },
      { id: 3, title: 'Murrah buffalo', address: 'Meerut' },
    ];
    const ids = (query: string) => searchListings(listings, query, toLatin).map(({ id }) => id);
    expect(ids('murrah meerut')).toEqual([3]);
    expect(ids('bhains kharkhoda')).toEqual([1]);
    expect(ids('cow merath')).toEqual([2]);
    expect(ids('buffalo')).toEqual([1, 3]);
  });
});
