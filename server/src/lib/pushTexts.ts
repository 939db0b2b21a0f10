/*
 * Turns a stored notice into the title and body of a phone notification, in English or Hindi.
 * `pushText` checks the kind, picks the language's table and calls that kind's composer with the
 * notice's values. The composers are pure string templates and share no state, so calls may come
 * in any order.
 */
import type { NoticeKind } from '../repos/notices';

/** The languages a phone registers its token in. */
export const PUSH_LANGUAGES = ['en', 'hi'] as const;
/**
 * Derived from the array, so a language added there widens this type; `pushText` still answers it
 * in English until it chooses a table for it.
 */
export type PushLanguage = (typeof PUSH_LANGUAGES)[number];

export interface PushText {
  title: string;
  body: string;
}

type Values = Record<string, string>;
type Compose = (v: Values) => PushText;

/** Feed order statuses in Hindi; a status not listed is shown as stored. */
const HINDI_ORDER_STATUS: Record<string, string> = {
  Pending: 'लंबित',
  Confirmed: 'पुष्टि हो गई',
  Shipped: 'भेज दिया गया',
  Delivered: 'पहुँचा दिया गया',
  Cancelled: 'रद्द',
};

/**
 * A missing or blank reason closes the sentence with a full stop. Otherwise the trimmed reason
 * ends the text as written: "X was not approved" with " blurry " and ': ' gives "X was not
 * approved: blurry".
 */
const withReason = (text: string, reason: string | undefined, joiner: string) =>
  reason?.trim() ? `${text}${joiner}${reason.trim()}` : `${text}.`;

const ENGLISH: Record<NoticeKind, Compose> = {
  listing_approved: (v) => ({
    title: 'Listing approved',
    body: `Your listing "${v.title}" is now live in the marketplace.`,
  }),
  listing_rejected: (v) => ({
    title: 'Listing not approved',
    body: withReason(`Your listing "${v.title}" was not approved`, v.reason, ': '),
  }),
  listing_sold: (v) => ({
    title: 'Listing sold',
    body: `Your listing "${v.title}" is marked as sold.`,
  }),
  order_status: (v) => ({
    title: 'Order update',
    body: `Your order ${v.order_id} is ${v.status}`,
  }),
  request_approved: (v) => ({
    title: 'Request approved',
    body: `Your request for "${v.title}" is approved.`,
  }),
  request_rejected: (v) => ({
    title: 'Request not approved',
    body: `Your request for "${v.title}" was not approved.`,
  }),
};

/**
 * The `Record` type makes a kind missing here a compile error, which lets `pushText` check kinds
 * against `ENGLISH` alone.
 */
const HINDI: Record<NoticeKind, Compose> = {
  listing_approved: (v) => ({
    title: 'लिस्टिंग स्वीकृत',
    body: `आपकी लिस्टिंग "${v.title}" अब बाज़ार में दिख रही है।`,
  }),
  listing_rejected: (v) => ({
    title: 'लिस्टिंग स्वीकृत नहीं हुई',
    body: withReason(`आपकी लिस्टिंग "${v.title}" स्वीकृत नहीं हुई`, v.reason, ' — कारण: '),
  }),
  listing_sold: (v) => ({
    title: 'लिस्टिंग बिक गई',
    body: `आपकी लिस्टिंग "${v.title}" बिकी हुई दर्ज की गई है।`,
  }),
  order_status: (v) => ({
    title: 'ऑर्डर की जानकारी',
    body: `आपका ऑर्डर ${v.order_id}: ${HINDI_ORDER_STATUS[v.status] ?? v.status}`,
  }),
  request_approved: (v) => ({
    title: 'अनुरोध स्वीकृत',
    body: `"${v.title}" के लिए आपका अनुरोध स्वीकृत हो गया है।`,
  }),
  request_rejected: (v) => ({
    title: 'अनुरोध स्वीकृत नहीं हुआ',
    body: `"${v.title}" के लिए आपका अनुरोध स्वीकृत नहीं हुआ।`,
  }),
};

/**
 * Own keys only, so an inherited name such as "toString" is no kind.
 */
const isKind = (kind: string): kind is NoticeKind => Object.hasOwn(ENGLISH, kind);

/** The push's title and text for a notice, in the token's language; null for an unknown kind. */
export function pushText(kind: string, values: Values, language: string): PushText | null {
  // On null the push sender drops the outbox row instead of sending it.
  if (!isKind(kind)) return null;
  return (language === 'hi' ? HINDI : ENGLISH)[kind](values);
}
