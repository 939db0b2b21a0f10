/*
 * Drives the animal marketplace in a browser: searching, filtering, ordering, selling, sharing and
 * taking a listing down. The tests share one environment, started before them and closed after
 * them, and each runs inside a named journey that supplies its page. Where a listing needs
 * approval, the test uploads it through the page, finds it by price in the backend's pending list,
 * approves it by id and returns to the browser to see it. Many steps first wait for known listings
 * to appear, because a later check that something is absent would also pass on a page that had not
 * loaded.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerAlert,
  button,
  buttonOnCard,
  buttonShowing,
  input,
  open,
  see,
  shown,
  signUpAndLogIn,
  topOf,
} from './support/app';
import { appAddress, E2eEnvironment } from './support/environment';
import { PHONE_VIEWPORT } from './support/settings';
import { writePicture } from './support/pictures';

/**
 * Three minutes per test, in milliseconds.
 */
const JOURNEY = { timeout: 180_000 };

const COWS = ['गाय', 'गिर गाय', 'साहीवाल गाय'];
const BUFFALOES = ['भैंस', 'मुर्रा भैंस'];

/**
 * The match must be exact because titles contain one another: 'गाय' is part of 'गिर गाय', and
 * 'भैंस' is part of 'मुर्रा भैंस'. The result is a locator, so callers choose whether to wait for
 * it or count it.
 */
function titleShown(page: Page, title: string) {
  return shown(page.getByText(title, { exact: true }));
}

/** Taps a chip and waits until the listings it hides have gone, then checks what is left. */
async function filterBy(page: Page, chip: string, expected: string[], hidden: string[]) {
  await button(page, chip).click();
  // Hidden titles come first because the expected ones may already be on screen before the tap,
  // and waiting for them alone would pass on the old list.
  for (const title of hidden) await titleShown(page, title).waitFor({ state: 'hidden' });
  for (const title of expected) await titleShown(page, title).first().waitFor();
}

/** Picks files through the page's file chooser, opened by the given button. */
async function choosePictures(page: Page, label: string, files: string[]) {
  // Listening starts before the click, since the chooser event may fire while the click is still
  // being awaited.
  const chooser = page.waitForEvent('filechooser');
  await button(page, label).click();
  await (await chooser).setFiles(files);
}

describe('animal marketplace in the browser', () => {
  let env: E2eEnvironment;
  before(async () => {
    env = await E2eEnvironment.start();
  });
  // Tolerates a failed start, which leaves `env` unset.
  after(() => env?.close());

  it('finds Devanagari listings by words typed in Latin letters', JOURNEY, () =>
    env.journey('latin-search', async ({ page }) => {
      await open(page, '/buysell');
      // Makes the first row meaningful: its 'gone' title has to be on screen before it can be seen
      // to vanish.
      await titleShown(page, 'साहीवाल गाय').first().waitFor();
      // Each row builds on the one before. 'murrah' shows the buffalo, 'saheewal' hides it, and
      // 'kharkhoda' must bring it back, this time through its village, खरखौदा, rather than its
      // title.
      for (const [typed, found, gone] of [
        ['murrah', 'मुर्रा भैंस', 'साहीवाल गाय'],
        ['saheewal', 'साहीवाल गाय', 'मुर्रा भैंस'],
        ['kharkhoda', 'मुर्रा भैंस', 'गिर गाय'],
      ]) {
        await input(page, 'Search products...').fill(typed);
        await titleShown(page, gone).first().waitFor({ state: 'hidden' });
        await titleShown(page, found).first().waitFor();
      }
    }),
  );

  it(
    'filters listings by kind, sends a purchase request and finds it among the orders',
    JOURNEY,
    () =>
      env.journey('animal-purchase', async ({ page }) => {
        await signUpAndLogIn(page);
        await open(page, '/buysell');
        // All five titles must be present first, or the first chip's wait for the buffaloes to
        // vanish would pass on an empty list.
        for (const title of [...COWS, ...BUFFALOES])
          await titleShown(page, title).first().waitFor();

        await filterBy(page, '🐄 गाय', COWS, BUFFALOES);
        await filterBy(page, '🐃 भैंस', BUFFALOES, COWS);
        // Nothing is to be hidden here. The cows were hidden by the previous chip, so their return
        // shows that this one took effect.
        await filterBy(page, 'सभी', [...COWS, ...BUFFALOES], []);

        await buttonOnCard(page, 'मुर्रा भैंस', 'View').click();
        // Compares the path alone, so a query string on the address does not matter.
        await page.waitForURL((url) => url.pathname === '/product-details');
        for (const [label, value] of [
          ['Product', 'मुर्रा भैंस'],
          ['Price', '85000'],
          ['Location', 'गांव खरखौदा, सोनीपत, हरियाणा'],
          ['Mobile', '9812345670'],
          ['Sell Time', '4-7 दिन'],
          ['Milk/Day Ltr', '14 लीटर'],
          ['Description', 'शुद्ध मुर्रा नस्ल, दूसरा ब्यांत, शांत स्वभाव।'],
        ]) {
          await see(page, label);
          await see(page, value);
        }
        // The main photo and two more: the arrows walk to the last and do not wrap.
        assert.equal(await button(page, 'Previous photo').count(), 0);
        await button(page, 'Next photo').click();
        // The Previous button appears on leaving photo one, so this confirms the first step before
        // the second tap. The walk is 1, 2, 3, and on 3 the Next button goes.
        await button(page, 'Previous photo').waitFor();
        await button(page, 'Next photo').click();
        await button(page, 'Next photo').waitFor({ state: 'hidden' });

        await button(page, 'Proceed to Order').click();
        await see(page, 'Fill Your Details');
        await input(page, 'Enter your name').fill('Kamla Devi');
        await input(page, 'Enter mobile number').fill('9811122233');
        await input(page, 'Enter your address').fill('Gali 4, Village Bhainswal');
        await button(page, 'Place Order').click();
        await answerAlert(page, 'Order Placed Successfully!', null);
        await page.getByText('Fill Your Details', { exact: true }).waitFor({ state: 'hidden' });

        await button(page, 'Profile').first().click();
        await page.waitForURL(appAddress('/Profile'));
        await buttonShowing(page, 'My Orders').click();
        await page.waitForURL(appAddress('/Orders'));
        await see(page, '🐄 Cow Orders');
        await see(page, 'Name: Kamla Devi');
        await see(page, 'Mobile: 9811122233');
        await see(page, 'Address: Gali 4, Village Bhainswal');
        await see(page, '₹ 85000');
        await see(page, 'Pending');
        // Finding both texts does not show that they belong together, so the order's position is
        // compared too: its top must be greater than the heading's, placing it further down the
        // page.
        assert.ok((await topOf(page, 'Name: Kamla Devi')) > (await topOf(page, '🐄 Cow Orders')));
      }),
  );

  it(
    'offers an animal for sale with photos, which shows once an administrator approves it',
    JOURNEY,
    () =>
      env.journey('sell-listing', async ({ page, backend }) => {
        const account = await signUpAndLogIn(page);
        await open(page, '/buysell');
        await buttonShowing(page, 'Sell').click();
        await page.waitForURL(appAddress('/sell'));
        await see(page, 'पशु बेचें');

        await button(page, 'गाय').click();
        await button(page, 'पहली').click();
        await input(page, 'जैसे: 10 लीटर').fill('11 लीटर');
        await input(page, 'जैसे: ₹40,000').fill('51234');
        await button(page, '1-3 दिन').click();
        const main = await writePicture('cow.jpg', 'jpeg', '#8d6e63');
        const side = await writePicture('side.png', 'png', '#5d4037');
        const udder = await writePicture('udder.jpg', 'jpeg', '#d7ccc8');
        // One main photo here and two through the second chooser make the three that the pending
        // entry must report.
        await choosePictures(page, 'फोटो अपलोड करें', [main]);
        await choosePictures(page, 'एक से अधिक फोटो अपलोड करें', [side, udder]);
        await input(page, 'आपका नाम').fill(account.name);
        await input(page, 'मोबाइल नंबर').fill(account.mobile);
        await input(page, 'पूरा पता (Address)').fill('Khasra 12, Village Daurala');
        await button(page, 'जानकारी भेजें').click();

        await see(page, 'Product Added Successfully!');
        await see(page, 'Please wait for admin approval.');
        await button(page, 'OK').click();
        await page.waitForURL(appAddress('/'));
        await see(page, 'Buy & Sell Animals');
        // A long-standing listing has to be visible before the absence check below, because
        // `count()` does not wait and would give 0 on a list still loading.
        await titleShown(page, 'मुर्रा भैंस').first().waitFor();
        assert.equal(await titleShown(page, '₹51234').count(), 0, 'shown before approval');

        const pending = JSON.parse(await backend.admin('list-listings', 'pending')) as {
          id: number;
          price: string;
          photos: number;
        }[];
        // Prices arrive as strings, so the comparison is with '51234' and not a number. The
        // assertion after it also narrows `listing` from possibly undefined for the lines that use
        // it.
        const listing = pending.find((entry) => entry.price === '51234');
        assert.ok(listing, 'the upload is not waiting for approval');
        assert.equal(listing.photos, 3);
        await backend.admin('approve-listing', String(listing.id));

        // Approval happened outside the browser, so the page is loaded again to pick it up.
        await page.reload();
        await see(page, '₹51234');
        await buttonOnCard(page, '₹51234', 'View').click();
        await page.waitForURL((url) => url.pathname === '/product-details');
        await see(page, '11 लीटर');
        await see(page, 'Khasra 12, Village Daurala');
        await button(page, 'Next photo').waitFor();
      }),
  );

  it(
    'finds a sold-to-be listing by its village, opens its shared link afresh, and takes it down once sold',
    JOURNEY,
    () =>
      env.journey('share-and-sell', async ({ page, backend }) => {
        const account = await signUpAndLogIn(page);
        // The last four digits of the account's mobile tie the village to this account: a number
        // ending in 3210 gives 'Jhinjhana 3210'. The search below relies on that to single out one
        // listing.
        const village = `Jhinjhana ${account.mobile.slice(-4)}`;
        await open(page, '/sell');
        await see(page, 'पशु बेचें');
        await button(page, 'भैंस').click();
        await input(page, 'जैसे: 10 लीटर').fill('13 लीटर');
        await input(page, 'जैसे: ₹40,000').fill('77777');
        // A camera-sized photo: the page shrinks it before the upload.
        const main = await writePicture('camera.jpg', 'jpeg', '#6d4c41', [3200, 2400]);
        await choosePictures(page, 'फोटो अपलोड करें', [main]);
        await choosePictures(page, 'एक से अधिक फोटो अपलोड करें', [
          await writePicture('side.jpg', 'jpeg', '#4e342e'),
        ]);
        await input(page, 'आपका नाम').fill(account.name);
        await input(page, 'मोबाइल नंबर').fill(account.mobile);
        await input(page, 'पूरा पता (Address)').fill(`Gali 2, ${village}`);
        // Registered before the submit button is pressed, so the upload cannot slip past.
        const upload = page.waitForRequest((r) => r.url().endsWith('/add-cow-product.php'));
        await button(page, 'जानकारी भेजें').click();
        // A missing header gives null, which `Number` turns into 0, and the lower bound below
        // rejects that. The length covers the whole body, both photos and the text fields, yet
        // must still be less than the main picture's file alone.
        const sent = Number(await (await upload).headerValue('content-length'));
        assert.ok(sent > 0 && sent < fs.statSync(main).size, `upload of ${sent} bytes`);
        await see(page, 'Product Added Successfully!');
        await button(page, 'OK').click();

        const pending = JSON.parse(await backend.admin('list-listings', 'pending')) as {
          id: number;
          price: string;
        }[];
        const listing = pending.find((entry) => entry.price === '77777');
        assert.ok(listing, 'the upload is not waiting for approval');
        await backend.admin('approve-listing', String(listing.id));

        await open(page, '/buysell');
        await titleShown(page, 'मुर्रा भैंस').first().waitFor();
        // Typed in lower case although the address was entered with a capital, so the search must
        // ignore case.
        await input(page, 'Search products...').fill(village.toLowerCase());
        // Waiting for this listing to go shows that the search has been applied before the View
        // buttons are counted.
        await titleShown(page, 'मुर्रा भैंस').waitFor({ state: 'hidden' });
        await see(page, `Gali 2, ${village}`);
        assert.equal(await buttonShowing(page, 'View').count(), 1, 'only the new listing is found');
        await buttonShowing(page, 'View').click();
        await page.waitForURL((url) => url.pathname === '/product-details');
        await see(page, '13 लीटर');

        await button(page, 'Share').click();
        const shareAlert = shown(page.getByRole('alertdialog')).first();
        // The pattern needs digits at the very end of the text, and the trimmed text is then
        // compared whole with the address built from the approved id, so a link to another listing
        // fails.
        const link = (await see(shareAlert, /\/listing\/\d+$/).then((l) => l.innerText())).trim();
        assert.equal(link, appAddress(`/listing/${listing.id}`));
        await button(shareAlert, 'OK').click();

        // A new context shares no cookies or storage with the signed-in one, so the link is opened
        // as a stranger would open it. `browser()` can be null by its type, hence the assertion.
        const fresh = await page.context().browser()!.newContext({ viewport: PHONE_VIEWPORT });
        try {
          const other = await fresh.newPage();
          await other.goto(link);
          await see(other, `Gali 2, ${village}`);
          await see(other, '77777');
          await button(other, 'WhatsApp').waitFor();
          await button(other, 'Proceed to Order').waitFor();
        } finally {
          // Closes the extra context even when a check inside fails, so it does not linger in the
          // browser.
          await fresh.close();
        }

        // Back on the first page, whose context still holds the seller's login.
        await open(page, '/Profile');
        await buttonShowing(page, 'My Listings').click();
        await page.waitForURL(appAddress('/my-listings'));
        await see(page, 'स्वीकृत');
        await buttonShowing(page, 'बिक गया? हटाएँ').click();
        await answerAlert(page, 'बिक गया? हटाएँ', null, 'हाँ, हटाएँ');
        await see(page, 'बिक गया');

        await open(page, '/buysell');
        // The list is known to be loaded before the search, so the 'nothing found' message below
        // answers the village and not an empty start.
        await titleShown(page, 'मुर्रा भैंस').first().waitFor();
        await input(page, 'Search products...').fill(village);
        await see(page, 'कोई पशु नहीं मिला');
        // Leaving the search results is not enough: the address shared earlier must now tell its
        // visitor that the animal is no longer available.
        await open(page, `/listing/${listing.id}`);
        await see(page, 'यह पशु अब उपलब्ध नहीं है');
      }),
  );
});
