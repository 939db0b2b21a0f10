// The app's texts in English and Hindi, and the language the user reads them in.
import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { LocalStore } from '@/services/LocalStore';

import en from './en.json';
import hi from './hi.json';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

export const resources = { en: { translation: en }, hi: { translation: hi } } as const;

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/** Hindi phones start in Hindi, every other phone in English. */
export function phoneLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'hi' ? 'hi' : 'en';
  } catch {
    return 'en';
  }
}

const i18next = createInstance();

// Initialised synchronously from the bundled resources, so the first frame already has texts.
void i18next.use(initReactI18next).init({
  resources,
  lng: phoneLanguage(),
  fallbackLng: 'en',
  supportedLngs: LANGUAGES,
  interpolation: { escapeValue: false },
  initAsync: false,
});

export const i18n = i18next;

/** The language the texts are shown in now. */
export function currentLanguage(): Language {
  return isLanguage(i18next.language) ? i18next.language : 'en';
}

/** Applies the stored choice, or the phone's language when none (or an unknown one) is stored. */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await LocalStore.read('language');
  } catch {
    // An unreadable store leaves the phone's language.
  }
  const language = isLanguage(stored) ? stored : phoneLanguage();
  if (language !== i18next.language) await i18next.changeLanguage(language);
}

/** Switches every screen at once and keeps the choice for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  await i18next.changeLanguage(language);
  await LocalStore.write('language', language);
}

/** Importing the hook from here, not from react-i18next, makes sure the texts are loaded
 * wherever a component is drawn (also outside the app's root, as in tests). */
export { useTranslation };

/** The current language; screens using it redraw when it changes. */
export function useLanguage(): Language {
  const { i18n: instance } = useTranslation();
  return isLanguage(instance.language) ? instance.language : 'en';
}
