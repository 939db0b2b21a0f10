/** The phone app has no web pages to tell its language choice to. */
export function keepLanguageCookie(_language: string): void {}
