// The farmer's inbox as the backend sends it: notices by kind, each with the values its text is
// made of and the screen it opens.
import type { Scalar } from './records';
import { displayText, isRecord } from './wireValues';

export const NOTICE_KINDS = [
  'listing_approved',
  'listing_rejected',
  'listing_sold',
  'order_status',
  'request_approved',
  'request_rejected',
] as const;

export type NoticeKind = (typeof NOTICE_KINDS)[number];

/** The screens a notice may open: the seller's listings, or the orders with their requests. */
export type NoticeTarget = '/my-listings' | '/Orders';

export interface Notice {
  id: Scalar;
  kind: NoticeKind;
  /** The texts a notice's sentence is made of, read as text whatever the backend sent. */
  values: Record<string, string>;
  target: NoticeTarget;
  /** India time, `YYYY-MM-DD HH:MM:SS`, shown as it came. */
  createdAt: string;
  read: boolean;
}

/** The backend sends this many notices a page; a shorter page is the last one. */
export const NOTICE_PAGE_SIZE = 30;

export interface NoticePage {
  unread: number;
  notices: Notice[];
  /** The id older notices are asked for below; absent when this page was the last one. */
  olderBefore?: Scalar;
}

export function isNoticeKind(value: unknown): value is NoticeKind {
  return (NOTICE_KINDS as readonly unknown[]).includes(value);
}

const TARGET_OF_KIND: Record<NoticeKind, NoticeTarget> = {
  listing_approved: '/my-listings',
  listing_rejected: '/my-listings',
  listing_sold: '/my-listings',
  order_status: '/Orders',
  request_approved: '/Orders',
  request_rejected: '/Orders',
};

/** A screen the app may open for a notice; an unknown target falls back on the kind's own. */
export function noticeTarget(target: unknown, kind: NoticeKind): NoticeTarget {
  return target === '/my-listings' || target === '/Orders' ? target : TARGET_OF_KIND[kind];
}

function textValues(values: unknown): Record<string, string> {
  if (!isRecord(values)) return {};
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, displayText(value)]),
  );
}

/** One notice from its wire record; undefined for a kind this app does not know or no id. */
export function readNotice(record: Record<string, unknown>): Notice | undefined {
  const { id, kind } = record;
  if (!isNoticeKind(kind) || (typeof id !== 'number' && typeof id !== 'string')) return undefined;
  return {
    id,
    kind,
    values: textValues(record.values),
    target: noticeTarget(record.target, kind),
    createdAt: displayText(record.created_at),
    read: record.read === true || record.read === 1 || record.read === '1',
  };
}
