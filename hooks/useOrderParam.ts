import { useRouteParams } from '@/hooks/useRouteParams';

/** The route's `order_id`, undefined when the route names no order. */
export function useOrderParam(): string | undefined {
  return useRouteParams<'order_id'>().order_id;
}
