import { useCallback, useState } from 'react';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A page's pull-to-refresh: one `reload` per pull, the spinner up until it has settled. */
export function usePullToRefresh(reload: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      setRefreshing(false);
    });
  }, [reload]);
  return { refreshing, onRefresh };
}
