import { useCallback, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A page's pull-to-refresh: one `reload` per pull, the spinner up until it has settled. */
export function usePullToRefresh(reload: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [reload, mounted]);
  return { refreshing, onRefresh };
}
