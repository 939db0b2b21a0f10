import { useRouteParams } from '@/hooks/useRouteParams';

/**
 * The route's `order_id`, undefined when the route names no order: an absent, empty or blank
 * value names none. A value that names one is kept exactly as received.
 */
export function useOrderParam(): string | undefined {
  const orderId = useRouteParams<'order_id'>().order_id;
  return orderId === undefined || orderId.trim() === '' ? undefined : orderId;
}
