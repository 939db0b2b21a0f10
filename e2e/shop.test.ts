/*
 * Follows a customer through the feed shop: signing up, buying, reading the order and its invoice,
 * being asked to log in, and using a product tile. The tests share one environment, and the
 * purchase makes its own account. That purchase is one long chain in which each screen is reached
 * from the one before, and the quantity, total and order number are carried along and compared.
 * After most presses the test waits for the new address or text before going on, so a later step
 * does not act on the old screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  accountGlyph,
  answerAlert,
  button,
  buttonOnCard,
  buttonShowing,
  newAccount,
  open,
  see,
  shown,
  signUp,
  submitLogin,
  topOf,
} from './support/app';
import { appAddress, E2eEnvironment } from './support/environment';

/**
 * Milliseconds for one whole test; the purchase goes through many screens within this limit.
 */
const JOURNEY = { timeout: 180_000 };

/**
 * Pairs of the banner's test id, which is its file name, and the accessible name of the image
 * inside it.
 */
const HOME_BANNERS = [
  ['carousel-1.webp', 'Tarvelo. Balanced feed for healthy, high-milk cattle'],
  ['carousel-2.webp', 'Buffalo Special. More fat, more milk, natural nutrition'],
  ['carousel-3.webp', 'Dairy Special. Bypass protein and fat for dairy breeds'],
] as const;

describe('feed shop in the browser', () => {
  let env: E2eEnvironment;
  before(async () => {
    env = await E2eEnvironment.start();
  });
  after(() => env?.close());

  it('signs up and in, buys two bags from Home and follows the order to its invoice', JOURNEY, () =>
    env.journey('feed-purchase', async ({ page }) => {
      // The details differ between calls, so a repeated signup does not reuse an earlier email or
      // mobile number.
      const account = newAccount();
      await open(page, '/');
      await accountGlyph(page, 'Login').click();
      await page.waitForURL(appAddress('/Login'));
      await page.getByRole('link', { name: 'Signup' }).click();
      await page.waitForURL(appAddress('/Signup'));
      // Ends on the login screen, which is why the login form can be filled straight after it.
      await signUp(page, account);

      await submitLogin(page, account);
      await answerAlert(page, 'Success', 'Login successful');
      await page.waitForURL(appAddress('/Profile'));
      // Going back from the profile returns to the login screen, whose header must by now show the
      // signed-in glyph.
      await page.goBack();
      await page.waitForURL(appAddress('/Login'));
      await accountGlyph(page, 'Profile').waitFor();

      await button(page, 'Tarvelo').first().click();
      await page.waitForURL(appAddress('/'));
      await accountGlyph(page, 'Profile').waitFor();
      // Each banner, found by its file, reads the words painted into it.
      for (const [banner, words] of HOME_BANNERS) {
        await shown(page.getByTestId(banner).getByRole('img', { name: words }))
          .first()
          .waitFor();
      }
      await see(page, 'Buy & Sell Animals');
      await see(page, 'मुर्रा भैंस');
      await see(page, '₹85000');
      await see(page, 'Tarvelo Super Pellet');
      // Whole-number categories first, in numeric order, then the others as they first came.
      const sections = ['Our Products', '3', '20', 'Pellet', 'Mash', 'Dairy Special'];
      // Promise.all keeps the order of its input, so tops[i] belongs to sections[i] whichever
      // measurement finishes first.
      const tops = await Promise.all(sections.map((text) => topOf(page, text)));
      // The tops must already ascend. Sorting works on a copy, since sort() changes its array, and
      // compares as numbers: by default 1000 would come before 200, because values are compared as
      // text.
      assert.deepEqual(
        [...tops].sort((a, b) => a - b),
        tops,
        `sections out of order: ${sections.join(', ')}`,
      );

      await buttonOnCard(page, 'Tarvelo Super Pellet', 'Buy Now').click();
      // Compares the path alone, so a query string in the address does not matter.
      await page.waitForURL((url) => url.pathname === '/ProductDetails');
      await see(page, '₹ 1450.00');
      await button(page, 'Increase quantity').click();
      // Waits for the new quantity to show before adding, since a press made too early could put
      // one bag in the cart instead of two.
      await page.getByLabel('Quantity 2').waitFor();
      await button(page, '🛒 Add to Cart').click();
      await answerAlert(page, 'Success', 'Product added to cart', 'Go to Cart');

      await page.waitForURL(appAddress('/Cart'));
      await see(page, 'Tarvelo Super Pellet');
      await see(page, 'Qty: 2');
      await see(page, 'Price: ₹1450.00');
      // Two bags at ₹1450.00 make ₹2900.00. The same total must appear at checkout, in the order
      // and on the invoice.
      await see(page, '₹2900.00');
      await button(page, 'Proceed to Checkout').click();

      await page.waitForURL(appAddress('/Checkout'));
      await see(page, 'Saved Addresses');
      await see(page, '₹2900.00');
      // The address typed at signup is offered as a button, so this also shows that it was saved
      // with the account.
      await button(page, account.address).click();
      await button(page, 'Place Order').click();
      await answerAlert(page, 'Success', 'Order placed!', 'My Orders');

      await page.waitForURL(appAddress('/Orders'));
      await see(page, '🧾 My Orders');
      const orderLine = await see(page, /^Order ID: TRV-/);
      // Turns "Order ID: TRV-…" into the bare number, which the invoice screen and the download
      // address must repeat.
      const orderId = (await orderLine.innerText()).replace('Order ID: ', '').trim();
      await see(page, '₹ 2900.00');
      await buttonShowing(page, 'View Products').click();
      await see(page, 'Order Products');
      await see(page, 'Qty: 2');
      await see(page, '₹2900.00');
      await button(page, 'Close').click();
      // The order's products must be out of the way before the Invoice button behind them is
      // pressed.
      await page.getByText('Order Products', { exact: true }).waitFor({ state: 'hidden' });

      await buttonShowing(page, 'Invoice').click();
      await page.waitForURL((url) => url.pathname === '/invoice');
      await see(page, '🧾 Invoice');
      await see(page, `Order ID: ${orderId}`);
      await see(page, 'Total: ₹2900.00');
      await see(page, 'Tarvelo Super Pellet');
      await see(page, '2 × ₹1450.00');

      // Starts listening before the click and is awaited after it. Listening afterwards could miss
      // the new page, and awaiting here would block the click that opens it.
      const opened = page.context().waitForEvent('page');
      await button(page, 'Download Invoice').click();
      const download = await opened;
      // The address is all that is needed from this page, so the test does not wait for the
      // document to load.
      await download.waitForURL(/invoice-download/, { waitUntil: 'commit' });
      const address = new URL(download.url());
      assert.equal(
        address.origin + address.pathname,
        appAddress('/admin/api/invoice-download.php'),
      );
      assert.equal(address.searchParams.get('order_id'), orderId);
      // Requested again from the test process, where the status, type and bytes can be read
      // directly. This request does not carry the browser's cookies.
      const pdf = await fetch(address);
      assert.equal(pdf.status, 200);
      assert.match(pdf.headers.get('content-type') ?? '', /application\/pdf/);
      // A PDF file begins with the characters "%PDF-", so an error page sent with the PDF type
      // would fail here.
      assert.equal(
        Buffer.from(await pdf.arrayBuffer())
          .subarray(0, 5)
          .toString(),
        '%PDF-',
      );
    }),
  );

  it('asks a signed-out visitor to log in before the cart', JOURNEY, () =>
    env.journey('signed-out-cart', async ({ page }) => {
      await open(page, '/');
      await buttonOnCard(page, 'Tarvelo Gold Mash', 'Buy Now').click();
      await page.waitForURL((url) => url.pathname === '/ProductDetails');
      await button(page, '🛒 Add to Cart').click();
      // Cancel closes the alert without leaving, so the product must still be in view afterwards.
      await answerAlert(page, 'Login Required', 'Please login first', 'Cancel');
      await see(page, 'Tarvelo Gold Mash');

      await open(page, '/Cart');
      await see(page, 'Your cart is emptys');
      // Here the alert's Login button is pressed, and it leads to the login screen.
      await answerAlert(page, 'Login Required', 'Please login to view cart', 'Login');
      await page.waitForURL(appAddress('/Login'));
      await see(page, 'Don’t have an account? ');
      // The cart was replaced, so going back does not return to it.
      await page.goBack();
      // Without this wait the address could still be /Login, and the check below would pass
      // without showing anything about the cart.
      await page.waitForURL((url) => url.pathname !== '/Login');
      assert.notEqual(new URL(page.url()).pathname, '/Cart');
    }),
  );

  it(
    'draws a tile in its own look, opens its sheet from the keyboard and its product from the picture',
    JOURNEY,
    () =>
      env.journey('tile-presses', async ({ page }) => {
        await open(page, '/');
        // The tile's own styles win over the starting styles of its elements.
        const name = await see(page, 'Tarvelo Gold Mash');
        // Computed styles are what the browser applies after all rules are weighed. Font weight
        // comes back as a number in text form, hence "700", and the outline is read from the
        // name's parent element.
        const look = await name.evaluate((text) => ({
          name: getComputedStyle(text).fontWeight,
          outline: getComputedStyle(text.parentElement as Element).borderTopWidth,
        }));
        const label = buttonOnCard(page, 'Tarvelo Gold Mash', 'Buy Now').getByText('Buy Now');
        const labelWeight = await label.evaluate((text) => getComputedStyle(text).fontWeight);
        assert.deepEqual(
          { ...look, label: labelWeight },
          { name: '700', outline: '1px', label: '700' },
        );

        // Focus and Enter use no pointer, so the control must answer the keyboard by itself.
        await button(page, 'Enquiry Tarvelo Gold Mash').focus();
        await page.keyboard.press('Enter');
        await see(page, 'Enquiry Form');
        await button(page, 'Close').click();
        // The sheet has to be gone before the next press, as it could still cover the tile.
        await page.getByText('Enquiry Form', { exact: true }).waitFor({ state: 'hidden' });

        // Button names are matched exactly, so this finds the one named by the product alone and
        // not "Enquiry Tarvelo Gold Mash".
        await button(page, 'Tarvelo Gold Mash').click();
        await page.waitForURL((url) => url.pathname === '/ProductDetails');
        await see(page, '₹ 1120.50');
      }),
  );
});
