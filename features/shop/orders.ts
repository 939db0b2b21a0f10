// What the order cards show of an order, with the fallbacks for what it lacks.
import type { AnimalOrder, FeedOrder } from '@/services/records';
import { displayText, isSet } from '@/services/wireValues';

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
