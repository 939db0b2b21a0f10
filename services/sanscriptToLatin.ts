import type Sanscript from '@indic-transliteration/sanscript';

import type { ToLatin } from './latinSpelling';

/**
 * Sanscript's Devanagari to IAST, a scheme made for Indian scripts: it spells out the inherent
 * vowel and the vowel signs, which a letter-by-letter mapping to ASCII loses.
 */
export function sanscriptToLatin(sanscript: typeof Sanscript): ToLatin {
  return (devanagari) => sanscript.t(devanagari, 'devanagari', 'iast');
}
