import type en from './en.json';

/** The Hindi texts: on the web a file of their own, fetched when first needed. */
export function readHindiTexts(): Promise<typeof en> {
  return import('./hi.json').then((module) => module.default);
}
