import Sanscript from '@indic-transliteration/sanscript';

import type { ToLatin } from './latinSpelling';
import { sanscriptToLatin } from './sanscriptToLatin';

// On a phone the transliteration comes with the app's code: it is there from the first draw.
const toLatin = sanscriptToLatin(Sanscript);

/** Devanagari to Latin letters, when its code is already there. */
export function loadedToLatin(): ToLatin | undefined {
  return toLatin;
}

/** Devanagari to Latin letters, once its code is there. */
export function loadToLatin(): Promise<ToLatin> {
  return Promise.resolve(toLatin);
}
