/*
 * Checks that a listing's link shows a readable preview in the page's own HTML, and that the app
 * then draws the same listing in the same place. The environment is started once, and the first
 * listing in the marketplace's reply becomes the expected data for the tests. Scripts are blocked
 * by a route set before the page is opened, which separates what the HTML brings from what the app
 * draws. The language test needs the opposite order: the app runs first to store its choice, and
 * scripts are blocked afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sellerContact } from '@/services/contactSeller';
import { open, shown } from './support/app';
import { E2eEnvironment, appAddress } from './support/environment';

const JOURNEY = { timeout: 180_000 };

/**
 * The fields these tests read from the reply. The reply is cast to this type without a check at
 * run time, so a renamed field would show up as "undefined" in the expected texts.
 */
interface SeedListing {
  id: number;
  title: string;
  price: string;
  address: string;
  mobile: string;
  milk: string;
}

/** The first listing the marketplace shows, as its reply has it. */
async function firstListing(): Promise<SeedListing> {
  const reply = await fetch(appAddress('/admin/api/cow-get-products.php'));
  const [first] = (await reply.json()) as SeedListing[];
  // An empty list leaves first undefined. Failing here names the cause, and it also narrows the
  // type for the return.
  assert.ok(first, 'the seed data has a listing');
  return first;
}

/** Whether the image is decoded and laid out: drawn on the page. */
const drawn = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** Holds back every script of the page: what shows is the page's own HTML. */
const holdScripts = (page: Page) => page.route('**/*.js', (route) => route.abort());

describe('a shared listing link in the browser', () => {
  let env: E2eEnvironment;
  let listing: SeedListing;
  before(async () => {
    env = await E2eEnvironment.start();
    // Needs the running environment, so it must follow start(). The tests only read the listing
    // and share it.
    listing = await firstListing();
  });
  after(() => env?.close());

  it(
    'shows the listing before any script runs, then the app draws its own screen in its place',
    JOURNEY,
    () =>
      env.journey('shared-listing', async ({ page }) => {
        // Has to come before open(), since a route affects only requests made after it is set.
        await holdScripts(page);
        await open(page, `/listing/${listing.id}`);
        const preview = page.locator('#listing-preview');
        assert.equal(await preview.locator('h1').textContent(), listing.title);
        assert.ok(
          (await preview.textContent())?.includes(`₹${listing.price} · ${listing.address}`),
        );
        // A failed image also counts as complete, but with a natural width of 0, so both
        // conditions are needed. One drawn image of the preview is enough to end this wait; the
        // thumbnail is checked by itself next.
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('#listing-preview img')].some(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        );
        assert.ok(await drawn(page, '#listing-preview img.thumb'), 'the small photo is drawn');
        // Measured before the trial clicks, which may scroll the page: boundingBox() is relative
        // to the viewport, and this value is compared with the slider's further down.
        const photoTop = (await preview.locator('.photo').boundingBox())?.y;

        // The expected links come from the app's own function, so the preview's HTML must agree
        // with what that function builds from the same listing.
        const contact = sellerContact(listing.mobile, listing.title, listing.price);
        assert.ok(contact);
        const call = page.getByRole('link', { name: '📞 Call', exact: true });
        assert.equal(await call.getAttribute('href'), contact.call);
        const whatsApp = page.getByRole('link', { name: 'WhatsApp', exact: true });
        assert.equal(await whatsApp.getAttribute('href'), contact.whatsApp);
        // Nothing covers them: a tap reaches each link.
        await call.click({ trial: true });
        // A trial click makes the checks of a real one, including whether another element would
        // receive it, but does not press, so no call or chat is opened.
        await whatsApp.click({ trial: true });

        // With its scripts, the app draws the same listing in the preview's place: at once,
        // from the record the page brought, even while its own lookup has no answer yet.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        // A handler that neither answers nor continues leaves the request pending. It is set after
        // unrouteAll, which would remove it, and its pattern does not match the list's address,
        // where an "s" follows "product".
        await page.route('**/admin/api/cow-get-product.php*', () => undefined);
        await open(page, `/listing/${listing.id}`);
        // Detached means gone from the document, which is stricter than hidden.
        await page.locator('#loading-view').waitFor({ state: 'detached' });
        const slider = shown(page.getByTestId('photo-slider'));
        await slider.waitFor();
        await shown(page.getByText(listing.title, { exact: true }))
          .first()
          .waitFor();
        const sliderTop = (await slider.boundingBox())?.y;
        assert.ok(photoTop !== undefined && sliderTop !== undefined);
        // Allows two pixels for rounding: a photo at 100 and a slider at 101.5 pass, while 100 and
        // 103 fail. The check above rules out undefined, which boundingBox() leads to when the
        // element is not visible.
        assert.ok(Math.abs(photoTop - sliderTop) <= 2, `photo at ${photoTop}, then ${sliderTop}`);
      }),
  );

  it('reads in the language the app keeps, before any script runs', JOURNEY, () =>
    env.journey('shared-listing-hindi', async ({ page }) => {
      // A browser in English, with the app's stored choice of Hindi.
      await open(page, '/');
      // Storage belongs to an origin, so a page of the app has to be open before the value can be
      // set.
      await page.evaluate(() => window.localStorage.setItem('language', 'hi'));
      // Loads the app again so that it starts with the stored choice.
      await open(page, '/');
      await shown(page.getByText('Tarvelo', { exact: true }))
        .first()
        .waitFor();
      // localStorage is not sent with a request, but a cookie is. Waiting for it ensures that the
      // request for the listing page carries the language.
      await page.waitForFunction(() => document.cookie.includes('language=hi'));

      // Blocked only now, because the two loads above needed the app's scripts.
      await holdScripts(page);
      await open(page, `/listing/${listing.id}`);
      const preview = page.locator('#listing-preview');
      assert.equal(await preview.getAttribute('lang'), 'hi');
      await page.getByRole('link', { name: '📞 कॉल करें', exact: true }).waitFor();
      assert.ok((await preview.textContent())?.includes(`दूध/दिन (लीटर): ${listing.milk}`));
    }),
  );

  it('shows no preview for a listing that is not there', JOURNEY, () =>
    env.journey('shared-listing-unknown', async ({ page }) => {
      await holdScripts(page);
      await open(page, '/listing/999999');
      // count() does not wait, but with scripts blocked no script file can add a preview after the
      // page has loaded.
      assert.equal(await page.locator('#listing-preview').count(), 0);
      assert.equal(
        await page.locator('meta[property="og:title"]').getAttribute('content'),
        'Tarvelo',
      );
    }),
  );
});
