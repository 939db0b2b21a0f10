import type { ToLatin } from './latinSpelling';
import { sanscriptToLatin } from './sanscriptToLatin';

let loaded: ToLatin | undefined;

/** Devanagari to Latin letters, when its code is already there. */
export function loadedToLatin(): ToLatin | undefined {
  return loaded;
}

/**
 * Devanagari to Latin letters: on the web the transliteration's tables are a file of their own,
 * fetched when the marketplace first opens, so the first page does not wait for them.
 */
export function loadToLatin(): Promise<ToLatin> {
  // The package is CommonJS: the bundler hands its exports as the default, or as the module.
  return import('@indic-transliteration/sanscript').then((module) => {
    loaded = sanscriptToLatin((module.default ?? module) as typeof module.default);
    return loaded;
  });
}
