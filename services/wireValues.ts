// Readers for values that came from the backend or the store, whose shapes are never guaranteed.
import en from '../i18n/en.json';

export type RefusalCode = keyof typeof en.refusals;

const isRefusalCode = (code: unknown): code is RefusalCode =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(en.refusals, code);

// The refusal texts of the language being read, put in place by the texts module (which reads
// the store, which reads values: it cannot be imported here).
let refusalInLanguage: (code: RefusalCode) => string | undefined = () => undefined;

/** Sets how a refusal's code reads in the current language; undefined keeps the message. */
export function setRefusalTexts(texts: (code: RefusalCode) => string | undefined): void {
  refusalInLanguage = texts;
}

/** A flag or value counts as set when present and none of false, null, 0 and "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list under a field, keeping only its record entries; undefined when it is not a list. */
export function recordsOf<T extends object>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord) as T[];
}

/** The text form in which a value is shown: scalars as written, anything else as nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A reply's `message` when it is set, otherwise the given fallback. In Hindi a refusal whose
 * `code` the app knows reads in Hindi; an unknown code, or English, shows the message as sent.
 */
export function messageOr<F extends string | undefined>(body: JsonRecord, fallback: F): string | F {
  if (!isSet(body.message)) return fallback;
  const translated = isRefusalCode(body.code) ? refusalInLanguage(body.code) : undefined;
  return translated ?? displayText(body.message);
}

/** Reads a numeric text or number as a number; anything else counts as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}
