// The app's texts in English and Hindi, and the language the user reads them in.
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { LocalStore } from '@/services/LocalStore';
import { setRefusalTexts } from '@/services/wireValues';

import en from './en.json';
import { readHindiTexts } from './hindiTexts';
import { keepLanguageCookie } from './languageCookie';
import { phoneLanguageCode } from './phoneLanguageCode';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

type Texts = typeof en;

// English comes with the app's code: most phones start in it, and it stands in for any text
// another language lacks. Hindi is read when it is first needed, so the web build's first file
// does not carry it for people who read English.
const readTexts: Record<Language, () => Promise<Texts>> = {
  en: () => Promise.resolve(en),
  hi: readHindiTexts,
};

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: Texts };
  }
}

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/** Hindi phones start in Hindi, every other phone in English. */
export function phoneLanguage(): Language {
  try {
    return phoneLanguageCode() === 'hi' ? 'hi' : 'en';
  } catch {
    return 'en';
  }
}

const i18next = createInstance();

// Initialised synchronously with the English texts, so the first frame already has texts.
void i18next.use(initReactI18next).init({
  resources: { en: { translation: en } },
  partialBundledLanguages: true,
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: LANGUAGES,
  interpolation: { escapeValue: false },
  initAsync: false,
});

export const i18n = i18next;

// In Hindi a refusal the app knows reads in Hindi; in English the server's message is shown.
setRefusalTexts((code) => (i18next.language === 'hi' ? i18next.t(`refusals.${code}`) : undefined));

const loads = new Map<Language, Promise<void>>();

/** Puts a language's texts in place, reading them once; a failed read is tried again next time. */
function loadLanguage(language: Language): Promise<void> {
  if (i18next.hasResourceBundle(language, 'translation')) return Promise.resolve();
  let load = loads.get(language);
  if (!load) {
    load = readTexts[language]().then(
      (texts) => {
        i18next.addResourceBundle(language, 'translation', texts);
      },
      (error: unknown) => {
        loads.delete(language);
        throw error;
      },
    );
    loads.set(language, load);
  }
  return load;
}

/** Shows the texts in `language` once they are there. */
async function showLanguage(language: Language): Promise<void> {
  await loadLanguage(language);
  if (language !== i18next.language) await i18next.changeLanguage(language);
}

/** The language the texts are shown in now. */
export function currentLanguage(): Language {
  return isLanguage(i18next.language) ? i18next.language : 'en';
}

/**
 * Applies the stored choice, or the phone's language when none (or an unknown one) is stored.
 * `onReading` is told when that language's texts have to be read first.
 */
export async function restoreLanguage(onReading?: () => void): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await LocalStore.read('language');
  } catch {
    // An unreadable store leaves the phone's language.
  }
  const language = isLanguage(stored) ? stored : phoneLanguage();
  // A choice kept before the cookie existed reaches the backend from now on.
  if (isLanguage(stored)) keepLanguageCookie(stored);
  if (!i18next.hasResourceBundle(language, 'translation')) onReading?.();
  // Texts that cannot be read leave the English ones on screen.
  await showLanguage(language).catch((error: unknown) =>
    console.error(`The ${language} texts could not be loaded:`, error),
  );
}

/** Switches every screen at once and keeps the choice for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  await showLanguage(language);
  keepLanguageCookie(language);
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
