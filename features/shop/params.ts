// The product record that the shop's product screens receive as JSON text in a route parameter.
import { isRecord, type JsonRecord } from '@/services/wireValues';

/** The product record carried as JSON text, or null when it is missing or not a JSON record. */
export function parseProductParam(text: string | undefined): JsonRecord | null {
  if (text === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
