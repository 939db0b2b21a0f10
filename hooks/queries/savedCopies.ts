// The saved copies of the public catalogue and listings: each grid and browser loads its own,
// writes a good reply here, and falls back on what is here when its own load brings nothing.
import { skipToken, useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { createContext, useContext, useId, useMemo } from 'react';

import { problemKind } from '@/services/apiProblem';

// A saved copy older than this run came from the phone, not from a reply since.
const STARTED_AT = Date.now();

export interface SavedCopy<T> {
  data: T;
  savedAt: number;
}

/** The saved copy under `key`, shaped by `select`; read from the cache, never asked for. */
export function useSavedCopy<R, T>(key: QueryKey, select: (raw: R) => T): SavedCopy<T> | undefined {
  const saved = useQuery<R, Error, T>({ queryKey: key, queryFn: skipToken, select });
  const { data, dataUpdatedAt } = saved;
  return useMemo(
    () => (data === undefined ? undefined : { data, savedAt: dataUpdatedAt }),
    [data, dataUpdatedAt],
  );
}

/** What a load puts on screen: its own reply, or the saved copy in its place. */
export type ShownData<T> =
  { from: 'reply'; data: T; at: number } | { from: 'savedCopy'; data: T; at: number };

/**
 * A load's own reply, unless its reload was refused (nothing of it stays then). Without one, the
 * saved copy: once the load failed, or while it runs when the copy is from an earlier run.
 */
export function shownData<T>(
  load: UseQueryResult<T>,
  savedCopy?: SavedCopy<T>,
): ShownData<T> | undefined {
  const refused = load.isError && problemKind(load.error) === 'refused';
  if (load.data !== undefined && !refused) {
    return { from: 'reply', data: load.data, at: load.dataUpdatedAt };
  }
  if (!savedCopy) return undefined;
  if (load.isPending && savedCopy.savedAt >= STARTED_AT) return undefined;
  return { from: 'savedCopy', data: savedCopy.data, at: savedCopy.savedAt };
}

/**
 * The page showing listings and a catalogue together (the home page), so it reloads its own two.
 * Each grid and browser keeps its own list, filter and load, also when another shows the same
 * list: its queries are scoped by this page, else by the component's own identity.
 */
export const ShopWindowScope = createContext<string | null>(null);

export function useShopWindowScope(): string {
  const own = useId();
  return useContext(ShopWindowScope) ?? own;
}
