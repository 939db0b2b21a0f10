/**
 * The language code of the browser's first preferred language. Read from the browser itself:
 * expo-localization's web version also formats numbers in every preferred language, which took
 * about 30 ms of a slow phone's start before its first screen, for fields this app never reads.
 */
export function phoneLanguageCode(): string | undefined {
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split('-')[0].toLowerCase() : undefined;
}
