// Two listing browsers, or two catalogue grids, on screen at once: each loads, filters and fails
// on its own, with the saved copy standing in only where a load brought nothing.
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import Stack from 'expo-router/stack';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BuySell } from '@/features/market/components/ListingBrowser';
import { DataLayer } from '@/components/DataLayer';
import { ProductGrid } from '@/features/shop/components/ProductGrid';
import { heldReply } from '../helpers/fakeBackend';
import { backendPerTest } from '../helpers/perTest';
import { LISTINGS } from '../market/fixtures';
import { LISTINGS_PATH, watchConsoleErrors } from '../market/marketTesting';

const backend = backendPerTest();

const PRODUCTS_PATH = '/admin/api/products.php';
const PRODUCTS = [
  {
    id: 7,
    category: 'Pellet',
    product_name: 'Super Pellet',
    description: '',
    image: '',
    price: 450,
  },
];

/** The first instance at once, the second once "Open second" is pressed. */
function renderTwo(instance: () => ReactNode) {
  // Created once per renderTwo call, so the component keeps its identity across renders. Opening
  // the second instance renders this again, but the first stays at the same place in the tree and
  // keeps its state.
  function TwoInstances() {
    const [second, setSecond] = useState(false);
    return (
      <ScrollView>
        <View testID="first">{instance()}</View>
        {second ? (
          <View testID="second">{instance()}</View>
        ) : (
          <Pressable accessibilityRole="button" onPress={() => setSecond(true)}>
            <Text>Open second</Text>
          </Pressable>
        )}
      </ScrollView>
    );
  }
  // Both instances sit under one DataLayer, as two parts of one app would. Whatever keeps their
  // loads apart must therefore come from the instances themselves, not from separate providers.
  renderRouter(
    {
      _layout: () => (
        <DataLayer>
          <Stack />
        </DataLayer>
      ),
      index: TwoInstances,
    },
    { initialUrl: '/' },
  );
  // renderRouter switches jest to fake timers; real ones are put back so that replies and waitFor
  // can run on actual time.
  jest.useRealTimers();
}

const openSecond = () => fireEvent.press(screen.getByRole('button', { name: 'Open second' }));
const part = (name: 'first' | 'second') => within(screen.getByTestId(name));
/**
 * Reads the addresses in tree order, so comparing arrays checks the order of the cards as well as
 * which are shown. The pattern is anchored and matches a text only when it is the address alone.
 */
const addressesIn = (name: 'first' | 'second') =>
  part(name)
    .queryAllByText(/^(Karnal|Rohtak|Hisar|Jind|Sonipat)$/)
    .map((node) => String(node.props.children));

/**
 * The saved-copy test runs once per row. instance is a function, so each of the two places on
 * screen gets an element of its own.
 */
const INSTANCES = [
  {
    name: 'listing browsers',
    instance: () => <BuySell variant="embedded" />,
    path: LISTINGS_PATH,
    reply: { json: LISTINGS },
    shownText: 'Karnal',
  },
  {
    name: 'catalogue grids',
    instance: () => <ProductGrid />,
    path: PRODUCTS_PATH,
    reply: { json: { products: PRODUCTS } },
    shownText: 'Super Pellet',
  },
];

describe('two instances on screen', () => {
  it('a second browser opened while the first loads sends its own request and keeps its own chip', async () => {
    const first = heldReply();
    let served = 0;
    // Only the first request is held. The second browser can finish while the first is still
    // loading, which would be impossible to tell apart if both were answered at once.
    backend.on(LISTINGS_PATH, (request) =>
      ++served === 1 ? first.handler(request) : { json: LISTINGS },
    );
    renderTwo(() => <BuySell variant="embedded" />);
    await waitFor(() => expect(backend.requestsTo(LISTINGS_PATH)).toHaveLength(1));
    openSecond();
    await waitFor(() => expect(backend.requestsTo(LISTINGS_PATH)).toHaveLength(2));
    await waitFor(() => expect(addressesIn('second')).toHaveLength(5));
    // The second browser already has its five listings here; a first browser that shared that load
    // would show them too.
    expect(addressesIn('first')).toEqual([]);

    first.release({ json: LISTINGS });
    await waitFor(() => expect(addressesIn('first')).toHaveLength(5));
    fireEvent.press(part('first').getByRole('button', { name: '🐄 गाय' }));
    // Pressing the cow chip narrows five addresses to two in the first browser, while the second
    // keeps its five and its "all" chip stays selected.
    expect(addressesIn('first')).toEqual(['Karnal', 'Jind']);
    expect(addressesIn('second')).toEqual(['Karnal', 'Rohtak', 'Hisar', 'Jind', 'Sonipat']);
    expect(part('second').getByRole('button', { name: 'सभी' })).toBeSelected();
  });

  it('a browser opened after the first was filtered leaves the first filtered', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    renderTwo(() => <BuySell variant="embedded" />);
    await waitFor(() => expect(addressesIn('first')).toHaveLength(5));
    fireEvent.press(part('first').getByRole('button', { name: '🐄 गाय' }));
    // Opened after the chip was pressed, the reverse of the test above: a new browser's own load
    // and starting chip must not reset the one already filtered.
    openSecond();
    await waitFor(() => expect(addressesIn('second')).toHaveLength(5));
    expect(addressesIn('first')).toEqual(['Karnal', 'Jind']);
    expect(part('first').getByRole('button', { name: '🐄 गाय' })).toBeSelected();
  });

  it.each(INSTANCES)(
    '$name: the second one’s failed load shows the saved copy there alone',
    async ({ instance, path, reply, shownText }) => {
      watchConsoleErrors();
      let served = 0;
      // The first instance's request gets the good reply and later ones have their connection cut.
      // The first load is thus what the second instance's saved copy can come from.
      backend.on(path, () => (++served === 1 ? reply : { destroy: true }));
      renderTwo(instance);
      expect(await part('first').findByText(shownText)).toBeOnTheScreen();
      openSecond();
      expect(await part('second').findByText(/^Saved copy from/)).toBeOnTheScreen();
      expect(part('second').getByText(shownText)).toBeOnTheScreen();
      // The first instance's own load succeeded, so neither the note nor "Try again" may appear
      // there, although both instances show the same data.
      expect(part('first').queryByText(/^Saved copy from/)).not.toBeOnTheScreen();
      expect(part('first').queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
      // One request for each instance: the failed load is not repeated by itself, and it does not
      // make the first one load again.
      expect(backend.requestsTo(path)).toHaveLength(2);
    },
  );
});
