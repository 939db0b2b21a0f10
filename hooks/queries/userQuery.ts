// The one way a screen asks for something of the signed-in user, and for a record each showing
// loads afresh.
import {
  skipToken,
  useInfiniteQuery,
  useQuery,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useState } from 'react';

import { UserScreenContext } from './userScreen';

/** Nothing of the user is kept once no screen shows it; each showing asks again. */
const FRESH_EACH_TIME = { refetchOnMount: 'always', gcTime: 0 } as const;

/**
 * What a query shows to a screen opened at `openedAt`: an answer that came before it opened (of
 * another showing, not yet let go) counts as none, so each showing shows only its own reply.
 */
export function sinceOpened<R extends { dataUpdatedAt: number; errorUpdatedAt: number }>(
  result: R,
  openedAt: number,
): R {
  const answeredAt = Math.max(result.dataUpdatedAt, result.errorUpdatedAt);
  if (answeredAt === 0 || answeredAt >= openedAt) return result;
  return {
    ...result,
    data: undefined,
    error: null,
    status: 'pending',
    isPending: true,
    isSuccess: false,
    isError: false,
    isLoading: true,
  };
}

/** When the component first showed. */
function useOpenedAt(): number {
  const [openedAt] = useState(Date.now);
  return openedAt;
}

/**
 * Whether a load of the user may go: not once a sign-out closed the screen's loads. The screen
 * learns it holds one.
 */
function useUserLoadAllowed(): () => boolean {
  const screen = useContext(UserScreenContext);
  useEffect(() => screen?.noteUserLoad(), [screen]);
  return useCallback(() => !screen?.isClosed(), [screen]);
}

/**
 * A record under `key`, asked for on every showing of the component; `fetch` is undefined while
 * it may not be asked for yet.
 */
export function useFreshQuery<T>(
  key: QueryKey,
  fetch: ((signal: AbortSignal) => Promise<T>) | undefined,
  enabled: boolean | (() => boolean) = true,
): UseQueryResult<T> {
  const openedAt = useOpenedAt();
  const result = useQuery({
    ...FRESH_EACH_TIME,
    enabled,
    queryKey: key,
    queryFn: fetch ? ({ signal }) => fetch(signal) : skipToken,
  });
  return sinceOpened(result, openedAt);
}

/** A load of the signed-in user under `key`, as `useFreshQuery`; a sign-out stops it. */
export function useUserQuery<T>(
  key: QueryKey,
  fetch: ((signal: AbortSignal) => Promise<T>) | undefined,
): UseQueryResult<T> {
  return useFreshQuery(key, fetch, useUserLoadAllowed());
}

/** Pages of the signed-in user under `options.queryKey`, as `useUserQuery`. */
export function useUserInfiniteQuery<T, P>(
  options: Omit<
    UseInfiniteQueryOptions<T, Error, { pages: T[]; pageParams: P[] }, QueryKey, P>,
    'enabled'
  >,
) {
  const openedAt = useOpenedAt();
  const allowed = useUserLoadAllowed();
  const result = useInfiniteQuery({ ...FRESH_EACH_TIME, ...options, enabled: allowed });
  return sinceOpened(result, openedAt);
}
