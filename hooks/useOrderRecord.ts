import { useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { useRouteParams } from '@/hooks/useRouteParams';

/**
 * The route's order_id and the one record `load` reads for it. The record stays undefined until a
 * readable one arrives, also after a failure; a reply after the screen closed is dropped.
 * `load` must keep its identity between renders (a module-level function).
 */
export function useOrderRecord<T>(load: (orderId: string) => Promise<T | undefined>): {
  orderId: string | undefined;
  record: T | undefined;
} {
  const { order_id: orderId } = useRouteParams<'order_id'>();
  const [record, setRecord] = useState<T>();
  const mounted = useMountedRef();

  useEffect(() => {
    if (orderId === undefined) return;
    void load(orderId).then((loaded) => {
      if (mounted.current && loaded) setRecord(loaded);
    });
  }, [orderId, load, mounted]);

  return { orderId, record };
}
