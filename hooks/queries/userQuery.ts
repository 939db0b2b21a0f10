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
import { ApiProblem, problemKind } from '@/services/apiProblem';
import { SessionEndedError } from '@/services/endedSession';
import { createContext, useCallback, useContext, useEffect, useState } from 'react';

/** What a screen of the stack does for the loads of the signed-in user within it. */
export interface UserScreenControls {
  /** Opens the screen afresh: it reads who is signed in again and loads anew. */
  reopen: () => void;
  /** Tells the screen it holds a load of the signed-in user. */
  noteUserLoad: () => void;
  /** Whether a sign-out closed those loads; read when a load would go, so asking redraws nothing. */
  isClosed: () => boolean;
}

// Two contexts, so a sign-out redraws only what shows the loads, not the screens holding them
// (which would build their queries anew).
export const UserScreenContext = createContext<UserScreenControls | null>(null);
export const ScreenClosedContext = createContext(false);

/**
 * Whether a sign-out since the screen opened has closed its loads of the user, and how to open
 * it afresh; null outside a screen of the app's stack.
 */
export function useUserScreen(): { closed: boolean; reopen: () => void } | null {
  const screen = useContext(UserScreenContext);
  const closed = useContext(ScreenClosedContext);
  return screen && { closed, reopen: screen.reopen };
}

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

const notRefused = (error: unknown) => problemKind(error) !== 'refused';

/**
 * Writes a load's failure under `label`, when `logs` keeps it (by default all but a refusal),
 * unless every screen showing it closed before the reply came. A refusal that ended the session
 * is written even so: the sign-out drops the load before its reply is read.
 */
export async function logged<T>(
  label: string,
  signal: AbortSignal,
  load: Promise<T>,
  logs: (error: unknown) => boolean = notRefused,
): Promise<T> {
  try {
    return await load;
  } catch (error) {
    const underneath = error instanceof ApiProblem ? error.error : error;
    if (logs(error) && (!signal.aborted || underneath instanceof SessionEndedError)) {
      console.error(label, underneath);
    }
    throw error;
  }
}
