/*
 * Gives tests argument-free openers that mount the app through `renderApp` and leave a form on
 * display. `open` must first be called with a URL to yield one, while the two sheet openers also
 * press the button that reveals the sheet.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { USER } from '../shop/shopTesting';
import { renderApp } from './app';
import type { FakeBackend } from './fakeBackend';

/** Ways to reach each screen or sheet that holds inputs, for tests that visit them all. */
export function formOpeners(backend: FakeBackend) {
  return {
    open: (url: string) => async () => {
      await renderApp(url);
    },
    openEnquiry: async () => {
      // Registered before mounting, because the fake backend answers 404 on a path it has no reply
      // for.
      backend.on('/admin/api/products.php', {
        json: { products: [{ id: 1, category: 'Pellet', product_name: 'Super Pellet' }] },
      });
      await renderApp('/product');
      fireEvent.press(await screen.findByText('Enquiry'));
    },
    openOrderSheet: async () => {
      await renderApp('/product-details?title=x', { user: USER });
      fireEvent.press(screen.getByRole('button', { name: 'Proceed to Order' }));
      await screen.findByText('Fill Your Details');
    },
  };
}
