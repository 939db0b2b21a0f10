import { getLocales } from 'expo-localization';

/** The language code of the phone's first preferred language. */
export function phoneLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
