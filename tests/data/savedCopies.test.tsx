// The catalogue and listings kept on the phone: shown from the saved copy when the backend fails,
// and nothing of a user ever saved.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryClient, type QueryKey } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { queryKeys } from '@/hooks/queries/keys';
import { persistOptions } from '@/services/queryClient';
import { renderApp } from '../helpers/app';
import { heldReply } from '../helpers/fakeBackend';
import { backendPerTest } from '../helpers/perTest';
import { USER, watchConsoleErrors } from '../shop/shopTesting';

const backend = backendPerTest();

const SAVED_KEY = 'tarvelo.savedCopies';
const PRODUCT = {
  id: 7,
  category: 'Pellet',
  product_name: 'Super Pellet',
  description: '',
  image: '',
  price: 450,
};
/**
 * Months count from 0, so 11 is December, and the time is local: the note for this moment reads
 * "22 Dec, 14:05".
 */
const SAVED_AT = new Date(2026, 11, 22, 14, 5).getTime();

/** The saved-copies entry a phone holds after a good load of `key` at SAVED_AT. */
async function savedCopy(key: QueryKey, data: unknown): Promise<string> {
  // A throwaway client stands for the earlier run of the app. It saves through the app's own
  // persistOptions, so the entry has the form the app reads back, and updatedAt gives the data its
  // past date.
  const earlier = new QueryClient();
  earlier.setQueryData(key, data, { updatedAt: SAVED_AT });
  await persistQueryClientSave({ queryClient: earlier, ...persistOptions });
  // Drops the client's queries together with their clean-up timers; the saved entry is in storage
  // and is not affected.
  earlier.clear();
  const text = await AsyncStorage.getItem(SAVED_KEY);
  // Stops the test here if nothing was stored, instead of letting it go on without the copy it is
  // about.
  if (text === null) throw new Error('nothing saved');
  return text;
}

const LISTING = { id: 1, title: 'गाय', price: 45000, address: 'Karnal' };

/**
 * saved is data as the query cache holds it, fresh is a reply body as the backend sends it. For
 * the catalogue they differ: the reply wraps its list in products, the cache holds the bare list.
 * For the listings both are plain lists.
 */
const SAVED_LOADS = [
  {
    name: 'the catalogue',
    route: '/product',
    path: '/admin/api/products.php',
    key: queryKeys.catalogue(),
    saved: [PRODUCT],
    savedText: 'Super Pellet',
    fresh: { products: [{ ...PRODUCT, product_name: 'Fresh Pellet' }] },
    freshText: 'Fresh Pellet',
  },
  {
    name: 'the listing browser',
    route: '/buysell',
    path: '/admin/api/cow-get-products.php',
    key: queryKeys.listings(),
    saved: [LISTING],
    savedText: 'Karnal',
    fresh: [{ ...LISTING, address: 'Rohtak' }],
    freshText: 'Rohtak',
  },
];

describe('saved copies', () => {
  it.each(SAVED_LOADS)(
    '$name: a failing backend shows the saved copy, with its date and Try again',
    async ({ route, path, key, saved, savedText, fresh, freshText }) => {
      watchConsoleErrors();
      const copy = await savedCopy(key, saved);
      let served = 0;
      // The opening load is cut off and later requests get the fresh reply, so "Try again" is what
      // brings the new text.
      backend.on(path, () => (++served === 1 ? { destroy: true } : { json: fresh }));
      await renderApp(route, { otherStore: { [SAVED_KEY]: copy } });
      expect(await screen.findByText('Saved copy from 22 Dec, 14:05')).toBeOnTheScreen();
      expect(screen.getByText(savedText)).toBeOnTheScreen();
      // The note shows while the first load runs too; "Try again" takes a press once it failed.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled());

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(freshText)).toBeOnTheScreen();
      expect(screen.queryByText(savedText)).not.toBeOnTheScreen();
      expect(screen.queryByText(/^Saved copy from/)).not.toBeOnTheScreen();
      // The failed load and the one from "Try again" make two; a retry the app made by itself
      // would show up as a third.
      expect(backend.requestsTo(path)).toHaveLength(2);
    },
  );

  it.each(SAVED_LOADS)(
    '$name: the saved copy shows with its date while its reload is on its way, not after it',
    async ({ route, path, key, saved, savedText, fresh, freshText }) => {
      const copy = await savedCopy(key, saved);
      // With the reply held, the load neither succeeds nor fails, so the saved copy can be checked
      // while the request is still open.
      const reload = heldReply();
      backend.on(path, reload.handler);
      await renderApp(route, { otherStore: { [SAVED_KEY]: copy } });
      expect(await screen.findByText(savedText)).toBeOnTheScreen();
      await waitFor(() => expect(backend.requestsTo(path)).toHaveLength(1));
      expect(screen.getByText('Saved copy from 22 Dec, 14:05')).toBeOnTheScreen();
      // Busy rather than enabled: the reload is already running, so there is nothing to try again
      // yet.
      expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();

      reload.release({ json: fresh });
      expect(await screen.findByText(freshText)).toBeOnTheScreen();
      expect(screen.queryByText(/^Saved copy from/)).not.toBeOnTheScreen();
      // The reload on opening is the only request; its reply takes the place of the saved copy
      // without another load.
      expect(backend.requestsTo(path)).toHaveLength(1);
    },
  );

  // The counterpart to the saved loads above: with no copy to fall back on, the failure has to be
  // told in words.
  it('without a saved copy a failing backend shows the notice', async () => {
    backend.on('/admin/api/products.php', { destroy: true });
    await renderApp('/product');
    expect(
      await screen.findByText('Could not load the products. Check your connection.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Saved copy from/)).not.toBeOnTheScreen();
  });

  it('keeps only good public replies, never a user’s', async () => {
    // Starts from empty storage, so the entry read below can only come from this test's save and
    // not from an earlier one.
    await AsyncStorage.clear();
    const client = new QueryClient();
    client.setQueryData(queryKeys.catalogue(), [PRODUCT]);
    client.setQueryData(queryKeys.listings(), [{ id: 1, address: 'Karnal' }]);
    // Two public and two user queries are saved in one go; the user ones must be filtered out on
    // the way to storage.
    client.setQueryData(queryKeys.cart(USER.id), [{ product_name: 'Milk Mash' }]);
    client.setQueryData(queryKeys.feedOrders(USER.id), [{ order_id: 'TRV-101' }]);
    await persistQueryClientSave({ queryClient: client, ...persistOptions });
    // Saving is throttled, so the entry may come a moment later.
    let text: string | null = null;
    await waitFor(async () => {
      text = await AsyncStorage.getItem(SAVED_KEY);
      expect(text).not.toBeNull();
    });
    client.clear();
    // waitFor has already seen a text that is not null; the fallback is there to satisfy the type.
    const saved = JSON.parse(text ?? '{}');
    const keys = saved.clientState.queries.map((query: { queryKey: unknown }) => query.queryKey);
    // An exact comparison: a cart or orders key in the entry would fail it, and so would a missing
    // public one.
    expect(keys).toEqual([queryKeys.catalogue(), queryKeys.listings()]);
  });
});

describe('offline banner', () => {
  // onlineManager is shared by the whole module, so a test that fails while offline would
  // otherwise leave the next one without a connection.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it('says "You are offline" under the header while the phone has no connection', async () => {
    backend.on('/admin/api/products.php', { json: { products: [PRODUCT] } });
    await renderApp('/product');
    await screen.findByText('Super Pellet');
    expect(screen.queryByText('You are offline')).not.toBeOnTheScreen();

    // Picks the listener out of the first addEventListener call recorded by the NetInfo mock.
    // Calling it plays a change of connection; the casts allow a state with just the one field
    // given.
    const [[connectionChanged]] = jest.mocked(NetInfo.addEventListener).mock.calls;
    act(() => connectionChanged({ isConnected: false } as never));
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    act(() => connectionChanged({ isConnected: true } as never));
    // Checked right after act with no waiting: the banner must follow the connection at once, in
    // both directions.
    expect(screen.queryByText('You are offline')).not.toBeOnTheScreen();
  });
});
