import type en from './en.json';

/** The Hindi texts: on a phone they come with the app's code, read when first needed. */
export function readHindiTexts(): Promise<typeof en> {
  return Promise.resolve(require('./hi.json'));
}
