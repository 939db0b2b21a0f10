// How a word typed in Latin letters is found in a listing written in Devanagari (and the other
// way round): both are spelt in Latin letters, then reduced to a key that forgives the ways
// farmers spell the same sound. Nothing here asks the backend.

/** Devanagari to Latin letters (IAST); loaded with the marketplace, see `devanagariToLatin`. */
export type ToLatin = (devanagari: string) => string;

const DEVANAGARI = /[\u0900-\u097F]/u;
const CONSONANT = '[bcdfgjklmnprstvyz]';

/**
 * The marketplace's own words, which no spelling rule links: "cow" and "गाय" sound nothing
 * alike. Each row is one thing, in every spelling a farmer types it.
 */
const MARKET_WORDS: readonly (readonly string[])[] = [
  ['cow', 'cows', 'gaay', 'gay', 'gai', 'gaye', 'गाय', 'गऊ'],
  ['buffalo', 'buffaloes', 'bhains', 'bhais', 'bhens', 'bhainsa', 'भैंस', 'भैस'],
  ['murrah', 'murra', 'mura', 'मुर्रा', 'मूर्रा'],
  ['gir', 'गिर', 'गीर'],
  ['sahiwal', 'साहीवाल', 'साहिवाल'],
  ['jersey', 'जर्सी', 'जरसी'],
  ['hf', 'holstein', 'एचएफ'],
];

/** A word in plain lower-case Latin letters: Devanagari spelt out, marks and signs dropped. */
export function latinLetters(word: string, toLatin: ToLatin | undefined): string | undefined {
  let latin = word;
  if (DEVANAGARI.test(word)) {
    if (!toLatin) return undefined;
    latin = toLatin(word);
  }
  return (
    latin
      .toLowerCase()
      // The anusvara and the nasal letters are heard as "n" in the words farmers type; the
      // candrabindu (spelt "~") goes with the other signs, as "gav" spells "गाँव".
      .replace(/[ṃṁṅñṇ]/gu, 'n')
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .replace(/[^a-z]/gu, '')
  );
}

/**
 * The sound of a Latin word with what spellings disagree on left out: aspiration ("th"/"t"),
 * doubled letters, vowel length (a/aa, i/ee, u/oo), v/w, a trailing "h", e/i, and the short
 * "a"/"u" inside a word (Hindi's inherent vowel, which "Meerut" spells "u" and "मेरठ" leaves
 * silent). A first vowel stays, so "amar" does not read as "mar".
 */
export function soundKey(latin: string): string {
  const spelt = latin
    .replace(/ph/gu, 'f')
    .replace(/ck|q/gu, 'k')
    .replace(/z/gu, 'j')
    .replace(/x/gu, 'ks')
    .replace(/w/gu, 'v')
    .replace(/ee/gu, 'i')
    .replace(/oo/gu, 'u')
    .replace(new RegExp(`(${CONSONANT})h`, 'gu'), '$1')
    .replace(/h$/u, '')
    .replace(/ai/gu, 'e')
    .replace(/au|ou/gu, 'o')
    .replace(/e/gu, 'i')
    .replace(/(.)\1+/gu, '$1');
  const first = spelt.charAt(0);
  const rest = spelt.slice(1).replace(/[au]/gu, '');
  const lead = first === 'u' ? 'a' : first;
  return (lead + rest).replace(/(.)\1+/gu, '$1');
}

/** Which row of the marketplace's words a word is, by its exact text or by its sound. */
const wordRows = new Map<string, number>();
MARKET_WORDS.forEach((row, index) => {
  for (const word of row) {
    wordRows.set(word, index);
    const latin = latinLetters(word, undefined);
    if (latin) wordRows.set(`~${soundKey(latin)}`, index);
  }
});

/** One word as the search compares it. */
export type SpeltWord = {
  /** The marketplace word it is, if any. */
  row?: number;
  /** Its sound key; none for Devanagari before the transliteration has loaded. */
  key?: string;
  /** How many Latin letters it has. */
  letters: number;
};

// Spelt words, kept so each keystroke spells only the words it has not met; dropped as a whole
// when full, which a marketplace's own words never make it.
const SPELT_KEPT = 5000;
const speltWords = new Map<string, SpeltWord>();

/** One word as the search compares it, spelt once per word. */
export function spellWord(word: string, toLatin: ToLatin | undefined): SpeltWord {
  if (!toLatin) return spell(word, undefined);
  const kept = speltWords.get(word);
  if (kept) return kept;
  if (speltWords.size >= SPELT_KEPT) speltWords.clear();
  const spelt = spell(word, toLatin);
  speltWords.set(word, spelt);
  return spelt;
}

function spell(word: string, toLatin: ToLatin | undefined): SpeltWord {
  const latin = latinLetters(word, toLatin);
  const key = latin ? soundKey(latin) : undefined;
  const row = wordRows.get(word) ?? (key === undefined ? undefined : wordRows.get(`~${key}`));
  return { row, key, letters: latin?.length ?? 0 };
}

/**
 * Whether a typed word names a word of a listing: the same marketplace word, the same sound,
 * or, for a typed word of four letters or more, the start of its sound. Three letters match
 * whole words only: "gir" would otherwise find every "Girish" selling a Jersey.
 */
export function soundsLike(typed: SpeltWord, written: SpeltWord): boolean {
  if (typed.row !== undefined && typed.row === written.row) return true;
  if (typed.key === undefined || written.key === undefined || typed.key === '') return false;
  if (typed.key === written.key) return true;
  return typed.letters >= 4 && typed.key.length >= 3 && written.key.startsWith(typed.key);
}

/** The words of a text: runs of letters, their marks and digits. */
export function textWords(text: string): string[] {
  return text.match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
}
