// Reading the orders, invoice and tracking replies, with the fallbacks their screens show.
import type { BackendOutcome } from '@/services/BackendApi';
import type {
  AnimalOrder,
  FeedOrder,
  InvoiceRecord,
  OrderLine,
  TrackRecord,
} from '@/services/records';
import { displayText, isRecord, isSet, recordsOf } from '@/services/values';

export interface BadgeText {
  text: string;
  /** Green when true, orange otherwise. */
  positive: boolean;
}

export function feedOrderBadge(order: FeedOrder): BadgeText {
  return { text: displayText(order.status), positive: order.status === 'Delivered' };
}

export function animalOrderBadge(order: AnimalOrder): BadgeText {
  return {
    text: isSet(order.status) ? displayText(order.status) : 'Pending',
    positive: order.status === 'Approved',
  };
}

/** The animal order's number: `order_id`, or `id` when that is not set. */
export function animalOrderNumber(order: AnimalOrder): string {
  return displayText(isSet(order.order_id) ? order.order_id : order.id);
}

/** The animal order's amount: `total_amount`, or the listing's `price` when that is not set. */
export function animalOrderAmount(order: AnimalOrder): string {
  return displayText(isSet(order.total_amount) ? order.total_amount : order.price);
}

/** The record with its `items` narrowed to their record entries; undefined without a list. */
function withItems<T>(value: unknown): T | undefined {
  if (!isRecord(value)) return undefined;
  const items = recordsOf<OrderLine>(value.items);
  return items ? ({ ...value, items } as T) : undefined;
}

/** The reply's `invoice` when it is a record with an `items` list. */
export function invoiceOf(outcome: BackendOutcome): InvoiceRecord | undefined {
  return outcome.kind === 'reply' ? withItems<InvoiceRecord>(outcome.fields.invoice) : undefined;
}

/** The whole tracking reply when it carries an `items` list. */
export function trackRecordOf(outcome: BackendOutcome): TrackRecord | undefined {
  return outcome.kind === 'reply' ? withItems<TrackRecord>(outcome.body) : undefined;
}
