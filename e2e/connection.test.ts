// The offline banner in the browser, which reports its own connection.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { open, see, shown } from './support/app';
import { E2eEnvironment } from './support/environment';

/**
 * Two minutes, in milliseconds, for each journey.
 */
const JOURNEY = { timeout: 120_000 };
const OFFLINE = 'You are offline';

describe('the connection in the browser', () => {
  let env: E2eEnvironment;
  before(async () => {
    env = await E2eEnvironment.start();
  });
  after(() => env?.close());

  it('shows the offline banner while the browser has no connection', JOURNEY, () =>
    env.journey('offline-banner', async ({ page }) => {
      await open(page, '/');
      await see(page, 'Tarvelo Calf Starter');
      // A locator is looked up afresh at each use, so this one serves for the counts before and
      // after the break.
      const banner = shown(page.getByText(OFFLINE, { exact: true }));
      assert.equal(await banner.count(), 0);

      await page.context().setOffline(true);
      await see(page, OFFLINE);
      await page.context().setOffline(false);
      // The banner takes a moment to go once the connection is back, so its removal is awaited
      // before counting.
      await banner.first().waitFor({ state: 'detached' });
      assert.equal(await banner.count(), 0);
    }),
  );

  it('says the catalogue on screen is a saved copy, with its date, while offline', JOURNEY, () =>
    env.journey('offline-saved-copy', async ({ page }) => {
      await open(page, '/');
      await see(page, 'Tarvelo Calf Starter');
      // The connection is cut only after the catalogue has arrived; otherwise there would be no
      // copy to show.
      await page.context().setOffline(true);
      await see(page, OFFLINE);
      // Moves by the app's own tab, since opening an address would need the network.
      await page.getByRole('tab', { name: 'Product' }).click();
      await see(page, /^Saved copy from /);
      await see(page, 'Tarvelo Calf Starter');
    }),
  );

  it('opens offline on the saved catalogue and says so, with its date', JOURNEY, () =>
    env.journey('offline-start', async ({ page }) => {
      await open(page, '/');
      await see(page, 'Tarvelo Calf Starter');
      // Seeing the product does not prove that its copy is stored yet, and the reload below clears
      // whatever is only in memory.
      await page.waitForFunction(() => localStorage.getItem('tarvelo.savedCopies') !== null);
      // The page itself still comes (from the browser's cache, or a link that carries only it).
      await page.route('**/admin/api/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await see(page, 'Tarvelo Calf Starter');
      await see(page, /^Saved copy from /);
    }),
  );
});
