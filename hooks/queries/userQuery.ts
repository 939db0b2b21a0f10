// The one way a screen asks for something of the signed-in user.
import { skipToken, useQuery, type QueryKey } from '@tanstack/react-query';

import { isOpenForUser, useUserOpening } from './opening';

/**
 * A load of the signed-in user under `key`, loaded afresh on every opening; `fetch` is undefined
 * while the load may not go yet (no user read, or an earlier reply still awaited).
 */
export function useUserQuery<T>(
  key: QueryKey,
  fetch: ((signal: AbortSignal) => Promise<T>) | undefined,
) {
  const opening = useUserOpening();
  return useQuery({
    enabled: isOpenForUser(opening),
    queryKey: [...key, opening],
    queryFn: fetch ? ({ signal }) => fetch(signal) : skipToken,
  });
}
