// The offline banner in the browser, which reports its own connection.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { open, see, shown } from './support/app';
import { E2eEnvironment } from './support/environment';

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
      const banner = shown(page.getByText(OFFLINE, { exact: true }));
      // count() does not wait, so the product is awaited first; otherwise zero could just mean
      // that the page had not rendered yet.
      assert.equal(await banner.count(), 0);

      // Cuts the network for the whole browser context; the page itself stays open.
      await page.context().setOffline(true);
      await see(page, OFFLINE);
      await page.context().setOffline(false);
      // The banner goes a moment after the connection returns, so its removal is awaited before
      // counting.
      await banner.first().waitFor({ state: 'detached' });
      assert.equal(await banner.count(), 0);
    }),
  );
});
