import polyglotI18nProvider from 'ra-i18n-polyglot';
import englishMessages from 'ra-language-english';
import { mergeTranslations } from 'react-admin';

/** react-admin's English texts; staff sign in with their e-mail address. */
export const i18nProvider = polyglotI18nProvider(
  () =>
    mergeTranslations(englishMessages, {
      ra: { auth: { username: 'Email' }, page: { dashboard: 'Today' } },
    }),
  'en',
);
