// The backend writes a shared listing's page in the reader's language before any script runs;
// this cookie tells it the choice the app keeps in its store.
const YEAR_SECONDS = 365 * 24 * 60 * 60;

/** Keeps the language choice in the `language` cookie, for the backend's pages. */
export function keepLanguageCookie(language: string): void {
  try {
    document.cookie = `language=${encodeURIComponent(language)}; path=/; max-age=${YEAR_SECONDS}; SameSite=Lax`;
  } catch {
    // A browser refusing cookies leaves the backend reading its languages instead.
  }
}
