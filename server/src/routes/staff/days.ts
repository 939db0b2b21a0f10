import { nowText } from '../../lib/util';

/** India's offset from UTC; the office's days begin at midnight India time. */
const IST = '+05:30';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The stored (UTC) time at which the Indian day `YYYY-MM-DD` begins. */
export const dayStart = (day: string) => nowText(new Date(`${day}T00:00:00${IST}`));

/** The stored (UTC) time at which the Indian day after `YYYY-MM-DD` begins. */
export const dayEnd = (day: string) =>
  nowText(new Date(Date.parse(`${day}T00:00:00${IST}`) + DAY_MS));
