// The app's one query client, how it follows the phone's connection, and which replies it keeps
// on the phone between launches.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, type Query } from '@tanstack/react-query';
import type { Persister, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { queryKeys, isSavedCopyKey, USER_SCOPE } from '@/hooks/queries/keys';
import { followConnection } from '@/services/connection';

// A saved copy older than this is no longer shown.
const SAVED_COPY_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A person decides when to try again, and screens load when they open, not behind the user.
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // Every request is sent, online or not: a phone that thinks it is offline may still reach
      // the backend, and a failure shows its notice instead of waiting silently.
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

// The saved copies live as long as they may be shown; a user's replies leave with their screen.
for (const key of [queryKeys.catalogue(), queryKeys.listings()]) {
  queryClient.setQueryDefaults(key, { gcTime: Infinity });
}
queryClient.setQueryDefaults([USER_SCOPE], { gcTime: 0 });
queryClient.setQueryDefaults(['listing'], { gcTime: 0 });

followConnection();

/**
 * Writes the saved copies only when they changed: the client reports every request and mutation,
 * and the phone's store need not be rewritten with the same replies each time.
 */
function changesOnly(inner: Persister): Persister {
  let written = '[]';
  return {
    persistClient(client) {
      const queries = JSON.stringify(client.clientState.queries);
      if (queries === written) return;
      written = queries;
      return inner.persistClient(client);
    },
    async restoreClient() {
      const restored = await inner.restoreClient();
      written = JSON.stringify(restored?.clientState.queries ?? []);
      return restored;
    },
    removeClient() {
      written = '[]';
      return inner.removeClient();
    },
  };
}

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: changesOnly(
    // No throttle is needed: a write comes only when a saved copy changed.
    createAsyncStoragePersister({
      storage: AsyncStorage,
      key: 'tarvelo.savedCopies',
      throttleTime: 0,
    }),
  ),
  maxAge: SAVED_COPY_MAX_AGE_MS,
  dehydrateOptions: {
    // Only the public catalogue and listings, and only a good reply; nothing of a user.
    shouldDehydrateQuery: (query: Query) =>
      query.state.status === 'success' && isSavedCopyKey(query.queryKey),
    shouldDehydrateMutation: () => false,
  },
};

/** After logout: no reply that belongs to the user stays in memory. */
export function forgetUserData(): void {
  // Else a screen still open below would build its query anew and ask for the old user's data.
  announceSignOut();
  queryClient.removeQueries({ queryKey: [USER_SCOPE] });
  // Sent requests are kept with their replies: the login's password and token, order addresses.
  queryClient.getMutationCache().clear();
}

// Who hears of a sign-out: the screens holding loads of the user that signed out.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Told first, before the user's data goes, so no screen asks for it anew meanwhile. */
function announceSignOut(): void {
  for (const listener of listeners) listener();
}
