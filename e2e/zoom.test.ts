// The app at 200 % zoom on a 360 px phone: the browser then lays the page out 180 CSS px wide.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { open, see, shown } from './support/app';
import { appAddress, E2eEnvironment } from './support/environment';

const JOURNEY = { timeout: 120_000 };
/**
 * Half a 360 by 740 px phone each way: 360 / 2 = 180 and 740 / 2 = 370.
 */
const ZOOMED = { width: 180, height: 370 };

/** Whether a text's box holds all of its text: nothing cut off on the right or below. */
const wholeText = (locator: Locator) =>
  locator.evaluate(
    (node) =>
      node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
  );

/**
 * A journey's page starts at the larger `PHONE_VIEWPORT`, so this runs before `open` to have the
 * app laid out narrow from its first render.
 */
async function zoomIn(page: Page) {
  await page.setViewportSize(ZOOMED);
}

describe('the app at 200 % zoom', () => {
  let env: E2eEnvironment;
  before(async () => {
    env = await E2eEnvironment.start();
  });
  // `env` is still undefined when `start` throws, and `?.` then leaves nothing to close.
  after(() => env?.close());

  it('keeps the tab bar to its glyphs, each tab named', JOURNEY, () =>
    env.journey('zoom-tabs', async ({ page }) => {
      await zoomIn(page);
      await open(page, '/about');
      // `count()` does not wait, so without this the loop would count tabs on a page still
      // loading.
      await shown(page.getByRole('tab', { name: 'About' })).waitFor();
      for (const name of ['Home', 'About', 'Product', 'Contact', 'Buy/Sell']) {
        assert.equal(await shown(page.getByRole('tab', { name })).count(), 1, name);
        assert.equal(await shown(page.getByText(name, { exact: true })).count(), 0, name);
      }
    }),
  );

  it('shows the facts table and the sell form with every word whole', JOURNEY, () =>
    env.journey('zoom-facts', async ({ page }) => {
      // The id comes from the running backend rather than being fixed here; an empty list would
      // fail at `listings[0].id`.
      const listings = (await (
        await fetch(appAddress('/admin/api/cow-get-products.php'))
      ).json()) as { id: number }[];
      await zoomIn(page);
      await open(page, `/listing/${listings[0].id}`);
      for (const label of ['Product', 'Price', 'Location', 'Description']) {
        // One pixel over is let through: text 151 px wide in a 150 px box passes, 152 px fails.
        assert.ok(await wholeText(await see(page, label)), `${label} is cut`);
      }
      await open(page, '/sell');
      for (const text of [
        'पशु बेचें',
        'जानकारी भेजें',
        'Buyers will see this address — a village and district are enough',
      ]) {
        assert.ok(await wholeText(await see(page, text)), `${text} is cut`);
      }
    }),
  );
});
