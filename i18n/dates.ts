// Order times: the backend sends UTC as 'YYYY-MM-DD HH:MM:SS'; people read them in their own
// time zone and language.
import { getCalendars } from 'expo-localization';

import type { Language } from '.';

const UTC_TIME = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d))?Z?$/;

const LOCALES: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN' };

function phoneTimeZone(): string | undefined {
  try {
    return getCalendars()[0]?.timeZone ?? undefined;
  } catch {
    return undefined;
  }
}

function format(at: Date, language: Language, timeZone: string | undefined): string {
  return new Intl.DateTimeFormat(LOCALES[language], {
    timeZone,
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(at);
}

/** A backend time shown in the phone's time zone, in the language's date form; any other
 * text (a bare date, an unknown form) is shown as it came. */
export function orderTimeText(value: unknown, language: Language): string {
  const text = value === undefined || value === null ? '' : String(value);
  const match = UTC_TIME.exec(text.trim());
  if (!match) return text;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls 30 February over into March: such a time is shown as it came.
  if (at.getUTCDate() !== day || at.getUTCHours() !== hour) return text;
  try {
    return format(at, language, phoneTimeZone());
  } catch {
    // A time zone the platform does not know: the platform's own zone.
    return format(at, language, undefined);
  }
}
