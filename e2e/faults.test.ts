/*
 * Drives the app through two kinds of backend failure: a stopped server, and a proxy that answers
 * each API request with an HTML page. Both journeys check that a failure is reported in words,
 * that the static parts of the pages and the typed text survive it, and that the same actions or
 * pages work once proper replies are back. The tests share one environment, and the first stops
 * and starts its backend as it goes, so the steps within it depend strictly on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountGlyph,
  answerAlert,
  button,
  buttonOnCard,
  input,
  newAccount,
  open,
  see,
  signUpAndLogIn,
  submitLogin,
} from './support/app';
import { appAddress, E2eEnvironment } from './support/environment';

const JOURNEY = { timeout: 180_000 };

const PROXY_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

async function fillContactForm(page: Page) {
  await input(page, 'Your Name').fill('Harpal Singh');
  await input(page, 'Your Email').fill('harpal@example.in');
  await input(page, 'Your Mobile').fill('9812398123');
  await input(page, 'Your Message').fill('When does the new stock arrive?');
}

async function fillOrderSheet(page: Page) {
  // The sheet opens after a press, so its heading is awaited before its inputs are filled.
  await see(page, 'Fill Your Details');
  await input(page, 'Enter your name').fill('Harpal Singh');
  await input(page, 'Enter mobile number').fill('9812398123');
  await input(page, 'Enter your address').fill('Village Nangal, Ropar');
}

async function openTab(page: Page, title: string) {
  await page.getByRole('tab', { name: title }).click();
}

describe('the app when the backend fails', () => {
  let env: E2eEnvironment;
  before(async () => {
    env = await E2eEnvironment.start();
  });
  after(() => env?.close());

  it(
    'reports the failures while the backend is stopped and works again once it is back',
    JOURNEY,
    () =>
      env.journey('backend-stopped', async ({ page, backend }) => {
        await signUpAndLogIn(page);
        await button(page, 'Tarvelo').first().click();
        await page.waitForURL(appAddress('/'));
        // Both the product and the animal must be on the page before the backend stops, because
        // later steps press the buttons on their cards.
        await see(page, 'Tarvelo Calf Starter');
        await see(page, 'गिर गाय');

        await backend.stop();

        await openTab(page, 'Contact');
        await fillContactForm(page);
        await button(page, 'Send Message').click();
        await answerAlert(page, 'Error', 'Failed to send message. Please try again later.');
        // A failed send must not clear the form; the same text is sent again once the backend is
        // back.
        assert.equal(await input(page, 'Your Name').inputValue(), 'Harpal Singh');

        await openTab(page, 'Home');
        await buttonOnCard(page, 'Tarvelo Calf Starter', 'Buy Now').click();
        // Compares the path alone, so the query string the page is opened with does not matter.
        await page.waitForURL((url) => url.pathname === '/ProductDetails');
        await button(page, '🛒 Add to Cart').click();
        await answerAlert(page, 'Error', 'Network error');
        await page.goBack();
        await page.waitForURL(appAddress('/'));

        await buttonOnCard(page, 'गिर गाय', 'View').click();
        await page.waitForURL((url) => url.pathname === '/product-details');
        await button(page, 'Proceed to Order').click();
        await fillOrderSheet(page);
        await button(page, 'Place Order').click();
        await answerAlert(page, 'Network Error', null);
        // The sheet has to stay open after the failed order, since the next press of Place Order
        // sends the details already filled in.
        await see(page, 'Fill Your Details');

        await backend.start();

        // Nothing is filled in again: success here shows that the sheet kept its values through
        // the failure.
        await button(page, 'Place Order').click();
        await answerAlert(page, 'Order Placed Successfully!', null);
        await page.goBack();
        await page.waitForURL(appAddress('/'));

        await openTab(page, 'Contact');
        // Checked after visits to other screens, so the text must have outlived the tab change as
        // well as the failed send.
        assert.equal(
          await input(page, 'Your Message').inputValue(),
          'When does the new stock arrive?',
        );
        await button(page, 'Send Message').click();
        await answerAlert(page, 'Success', 'Your message has been sent!');

        await openTab(page, 'Home');
        await buttonOnCard(page, 'Tarvelo Calf Starter', 'Buy Now').click();
        await page.waitForURL((url) => url.pathname === '/ProductDetails');
        await button(page, '🛒 Add to Cart').click();
        await answerAlert(page, 'Success', 'Product added to cart', 'Go to Cart');
        await page.waitForURL(appAddress('/Cart'));
        await see(page, 'Tarvelo Calf Starter');
        await see(page, '₹980.00');

        // Stopped again: a page opened now shows the catalogue it last had, with its date, and
        // the orders say they could not be loaded until "Try again" with the backend back.
        await backend.stop();
        // Two steps back: from the cart to the product, and from there to the home page.
        await page.goBack();
        await page.goBack();
        await page.waitForURL(appAddress('/'));
        await openTab(page, 'Product');
        // Anchored at the start only, because the date and time that follow depend on when the
        // copy was saved.
        await see(page, /^Saved copy from /);
        await see(page, 'Tarvelo Calf Starter');
        await accountGlyph(page, 'Profile').click();
        await button(page, 'My Orders').click();
        // This is LoadTexts.failure for feedOrders and network, so a change to either sentence
        // there must be made here too.
        await see(page, 'Could not load your orders. Check your connection.');
        // The retry needs the backend up, and the next test, which shares this environment, ends
        // by loading real products.
        await backend.start();
        await button(page, 'Try again').click();
        await see(page, '🐄 Cow Orders');
      }),
  );

  it('stays usable when every backend reply is an HTML page', JOURNEY, () =>
    env.journey('html-replies', async ({ page }) => {
      // Answers in place of the backend with status 200, so the app can notice the failure only
      // from the body, not from the status. The route belongs to the page and stays through each
      // later open() until unroute.
      await page.route('**/admin/api/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: PROXY_ERROR_PAGE }),
      );

      await open(page, '/');
      // This text and the three after it have to appear although no API reply can be read.
      await see(page, 'Buy & Sell Animals');
      await see(page, 'Our Products');
      await see(page, 'Dairy Special');
      await see(page, 'CONTACT US');
      await see(
        page,
        'Could not load the products. The server sent an answer the app cannot read.',
      );
      await see(
        page,
        'Could not load the animals for sale. The server sent an answer the app cannot read.',
      );

      await open(page, '/Login');
      // The account need not exist, since the login request never reaches the backend.
      await submitLogin(page, newAccount());
      await answerAlert(page, 'Error', 'Network error');

      await open(page, '/contact');
      await fillContactForm(page);
      await button(page, 'Send Message').click();
      await answerAlert(page, 'Error', 'Failed to send message. Please try again later.');

      // Signed in from an earlier visit: the signed-in screens meet the same replies.
      await page.evaluate(() =>
        window.localStorage.setItem(
          'user',
          JSON.stringify({ id: 1, name: 'Demo Farmer', email: 'demo@tarvelo.in' }),
        ),
      );
      // The user stored just above takes the place of a login, which cannot succeed while the
      // replies are HTML.
      await open(page, '/Cart');
      await see(page, '🛒 My Cart');
      await see(page, 'Could not load your cart. The server sent an answer the app cannot read.');
      await open(page, '/Orders');
      await see(page, '🧾 My Orders');
      await see(page, 'CONTACT US');
      await see(page, 'Could not load your orders. The server sent an answer the app cannot read.');
      await open(page, '/invoice?order_id=TRV-1');
      await see(page, 'Could not load the invoice. The server sent an answer the app cannot read.');

      // Title, price and location come in the query string, so the order sheet can be reached
      // without a readable reply.
      await open(page, '/product-details?title=गाय&price=40000&location=Meerut');
      await button(page, 'Proceed to Order').click();
      await fillOrderSheet(page);
      await button(page, 'Place Order').click();
      await answerAlert(page, 'Network Error', null);

      // From here requests reach the real backend again, and a fresh load must show the products
      // and animals that failed before.
      await page.unroute('**/admin/api/**');
      await open(page, '/');
      await see(page, 'Tarvelo Super Pellet');
      await see(page, 'मुर्रा भैंस');
    }),
  );
});
