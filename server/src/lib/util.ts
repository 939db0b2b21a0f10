import { randomBytes } from 'node:crypto';

/** Current UTC time as 'YYYY-MM-DD HH:MM:SS', the form stored and sent as created_at. */
export function nowText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

// India keeps one offset all year, with no summer time.
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const STORED_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * A stored UTC time as India time (Asia/Kolkata), in the same 'YYYY-MM-DD HH:MM:SS' form, for the
 * order times a farmer reads; a text of another form is sent as stored.
 */
export function indiaTimeText(stored: string): string {
  const at = STORED_TIME.test(stored) ? Date.parse(`${stored.replace(' ', 'T')}Z`) : NaN;
  if (Number.isNaN(at)) return stored;
  return nowText(new Date(at + INDIA_OFFSET_MS));
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** `prefix` followed by 16 random base32 characters (80 bits): unguessable order numbers. */
export function randomOrderId(prefix: string): string {
  const bytes = randomBytes(10);
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return `${prefix}-${out}`;
}

/** Whole paise as a rupee text with two decimals: 145000 → "1450.00". */
export function paiseText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Rupees ("1450", "1450.5", 1450.5) to whole paise, or null when not a plain amount. */
export function rupeesToPaise(value: string | number): number | null {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
