// Route parameters of the shop and marketplace screens: texts, possibly repeated, possibly missing.
import { isRecord, type JsonRecord } from '../values';

/** A route parameter as one text: the first value when it arrived more than once. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The product record carried as JSON text, or null when it is missing or not a JSON record. */
export function parseProductParam(value: string | string[] | undefined): JsonRecord | null {
  const text = paramText(value);
  if (text === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
