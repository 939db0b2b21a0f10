/** Checks and normal forms of the texts people type: pure functions, no storage. */

/** Longest value, in characters, of each text field, wherever it is sent. */
export const FIELD_LIMITS: Readonly<Record<string, number>> = {
  name: 100,
  email: 254,
  email_or_mobile: 254,
  mobile: 20,
  address: 500,
  location: 500,
  message: 2000,
  title: 200,
};

const FIELD_LABELS: Readonly<Record<string, string>> = {
  name: 'Name',
  email: 'E-mail',
  email_or_mobile: 'E-mail or mobile',
  mobile: 'Mobile number',
  address: 'Address',
  location: 'Location',
  message: 'Message',
  title: 'Title',
  password: 'The password',
};

export const fieldLabel = (field: string) => FIELD_LABELS[field] ?? `The field "${field}"`;

// Control characters other than tab and newline, and UTF-16 halves without their partner
// (with the u flag a proper pair reads as one code point, so only lone halves match).
const NOT_ALLOWED = /[\0-\x08\x0b-\x1f\x7f-\x9f]|\p{Cs}/u;

/** Why a text value cannot be taken (a message naming the field), or null when it can. */
export function textProblem(field: string, value: string): string | null {
  if (NOT_ALLOWED.test(value))
    return `${fieldLabel(field)} contains characters that are not allowed`;
  const max = FIELD_LIMITS[field];
  if (max !== undefined && value.length > max && [...value].length > max)
    return `${fieldLabel(field)} may have at most ${max} characters`;
  return null;
}

/** The first problem among the text values of a flat record (a body, a query, a form). */
export function recordProblem(record: unknown): string | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  for (const [field, value] of Object.entries(record)) {
    if (typeof value !== 'string') continue;
    const problem = textProblem(field, value);
    if (problem) return problem;
  }
  return null;
}

/** True when the value is a text with something other than blanks and control characters. */
export const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.replace(/[\s\p{Cc}]/gu, '') !== '';

// The domain ends in a label, never in a dot: `demo@tarvelo.in.` would look like `demo@tarvelo.in`.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;
const MOBILE_PATTERN = /^\+?\d{10,15}$/;
/** Invisible format characters (zero-width space, joiners, direction marks, …). */
const FORMAT_CHARACTERS = /\p{Cf}/gu;

/** An e-mail holding an invisible character could pass for another account's, so it is refused. */
export const validEmail = (email: string) =>
  EMAIL_PATTERN.test(email.trim()) && !/\p{Cf}/u.test(email);

/** The form e-mails are compared in: one Unicode composition, trimmed, in lower case. */
export const normaliseEmail = (email: string) => email.normalize('NFC').trim().toLowerCase();

/** A name as stored: composed (NFC), with invisible format characters taken out. */
export const cleanName = (name: string) =>
  name.normalize('NFC').replace(FORMAT_CHARACTERS, '').trim();

/**
 * An Indian mobile in any written form: a country code (`91`, `+91`, `0091`, `+0091`, or a
 * leading trunk `0` before the `91`), then an optional trunk `0`, then the ten digits.
 */
const INDIAN_MOBILE = /^(?:(?:\+?(?:00)?|0)91)?0?([6-9]\d{9})$/;

/**
 * One form per phone number, for uniqueness and login: spaces, dashes, dots, brackets and
 * invisible characters go, and an Indian mobile in any written form becomes its ten digits.
 */
export function normaliseMobile(mobile: string): string {
  const compact = mobile.normalize('NFC').replace(/[\s\-().]|\p{Cf}/gu, '');
  const indian = INDIAN_MOBILE.exec(compact);
  return indian ? indian[1] : compact;
}

export const validMobile = (mobile: string) => MOBILE_PATTERN.test(normaliseMobile(mobile));
