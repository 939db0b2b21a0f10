// What the marketplace tests share: the embedded browser in a small router, and readers of
// what the listing grid shows.
import { renderRouter, screen } from 'expo-router/testing-library';
import Stack from 'expo-router/stack';

import { DataLayer } from '@/components/DataLayer';
import { ScrollView, Text } from 'react-native';

import { BuySell } from '@/features/market/components/ListingBrowser';
import { Page } from '@/components/Page';
import { ADDRESSES } from './fixtures';

export const LISTINGS_PATH = '/admin/api/cow-get-products.php';

/**
 * The embedded browser inside a vertically scrolling start page, as the Home page holds it: a
 * plain scroll view, or the app's page, which follows its scrolling on a phone.
 */
export function renderEmbeddedBrowser(around: 'scroll view' | 'page' = 'scroll view') {
  const Around = around === 'page' ? Page : ScrollView;
  const rendered = renderRouter(
    {
      _layout: () => (
        <DataLayer>
          <Stack />
        </DataLayer>
      ),
      index: () => (
        <Around>
          <BuySell variant="embedded" />
        </Around>
      ),
      'product-details': () => <Text>details page</Text>,
      sell: () => <Text>sell page</Text>,
    },
    { initialUrl: '/' },
  );
  jest.useRealTimers();
  return rendered;
}

/** The fixture listings the grid shows, by their address, in grid order. */
export function shownAddresses(): string[] {
  return screen
    .queryAllByText(new RegExp(`^(${ADDRESSES.join('|')})$`))
    .map((node) => String(node.props.children));
}

export function chip(label: string) {
  return screen.getByRole('button', { name: label });
}

/** Keeps console.error quiet and lets a test read what was written. */
export function watchConsoleErrors(): jest.SpyInstance {
  return jest.spyOn(console, 'error').mockImplementation(() => undefined);
}
