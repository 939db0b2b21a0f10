/*
 * Drives the office desk and the app side by side in a browser: what staff decide at the desk has
 * to show in the app, and what farmers send from the app has to reach the desk. The tests share
 * one environment and one owner account, both made before the first test, and find their own
 * records again by values such as a price, an order number or a message. Helpers create listings
 * and orders through the app's own screens, so those paths are tested too. Files behind desk links
 * are fetched outside the page with the desk's cookies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  accountGlyph,
  answerAlert,
  button,
  buttonOnCard,
  input,
  open,
  see,
  shown,
  signUpAndLogIn,
  type Account,
} from './support/app';
import { scanPage } from './support/axe';
import {
  DESK_VIEWPORT,
  SMALL_PHONE_VIEWPORT,
  addOwner,
  deskAddress,
  logInToDesk,
  newStaffEmail,
  notified,
  openSection,
  row,
  type StaffLogin,
} from './support/desk';
import { appAddress, E2eEnvironment } from './support/environment';
import { writePicture } from './support/pictures';

/**
 * Four minutes, in milliseconds; a journey signs in on both sides and crosses many pages.
 */
const JOURNEY = { timeout: 240_000 };

/** Offers a cow for sale through the app's sell form, at a price that finds it again. */
async function offerCow(page: Page, account: Account, price: string): Promise<void> {
  await open(page, '/sell');
  await see(page, 'पशु बेचें');
  await button(page, 'गाय').click();
  await button(page, 'पहली').click();
  await input(page, 'जैसे: 10 लीटर').fill('9 लीटर');
  // The price is how the tests recognise this cow later, as '₹' and the number, so each cow needs
  // a price of its own.
  await input(page, 'जैसे: ₹40,000').fill(price);
  await button(page, '1-3 दिन').click();
  // The wait for the file chooser starts before the click that opens it, or the event could pass
  // unseen. It is awaited only after the click, because nothing would settle it earlier.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'फोटो अपलोड करें').click();
  await (await chooser).setFiles([await writePicture('cow.jpg', 'jpeg', '#8d6e63')]);
  await input(page, 'आपका नाम').fill(account.name);
  await input(page, 'मोबाइल नंबर').fill(account.mobile);
  await input(page, 'पूरा पता (Address)').fill('Khasra 7, Village Sardhana');
  await button(page, 'जानकारी भेजें').click();
  // Returning only after this message means the listing was accepted, so the caller may look for
  // it at the desk.
  await see(page, 'Product Added Successfully!');
  await button(page, 'OK').click();
}

/** Opens the pending listing at this price from the desk's listings. */
async function openPendingListing(desk: Page, price: string): Promise<void> {
  // The desk keeps its filter as JSON in the address, and the braces and quotes have to be
  // encoded. The exact match on the next line keeps a price like ₹6111 from finding ₹61111.
  await desk.goto(deskAddress(`/listings?filter=${encodeURIComponent('{"status":"pending"}')}`));
  await desk.getByText(`₹${price}`, { exact: true }).click();
  // The Approve button tells that the listing's own page has loaded, so callers can press a button
  // there at once.
  await desk.getByRole('button', { name: 'Approve' }).waitFor();
}

/** Buys one bag of a product through the app's own cart and checkout. */
async function buyOneBag(page: Page, account: Account, product: string): Promise<string> {
  await open(page, '/');
  await buttonOnCard(page, product, 'Buy Now').click();
  // Waiting for each new address keeps the next click from landing on the page being left.
  await page.waitForURL((url) => url.pathname === '/ProductDetails');
  await button(page, '🛒 Add to Cart').click();
  await answerAlert(page, 'Success', 'Product added to cart', 'Go to Cart');
  await page.waitForURL(appAddress('/Cart'));
  await button(page, 'Proceed to Checkout').click();
  await page.waitForURL(appAddress('/Checkout'));
  // The saved address is a button that carries the address as its text; it is chosen before the
  // order is placed.
  await button(page, account.address).click();
  await button(page, 'Place Order').click();
  await answerAlert(page, 'Success', 'Order placed!', 'My Orders');
  await page.waitForURL(appAddress('/Orders'));
  // Returns the bare number: 'Order ID: TRV-12' gives 'TRV-12'. This relies on the account having
  // no other order, which holds for one that has just signed up.
  const line = await see(page, /^Order ID: TRV-/);
  return (await line.innerText()).replace('Order ID: ', '').trim();
}

describe('the office desk beside the app', () => {
  let env: E2eEnvironment;
  let owner: StaffLogin;
  // The owner is added through the backend and not through a page, because logging in to the desk
  // needs an account to exist already.
  before(async () => {
    env = await E2eEnvironment.start();
    owner = await addOwner(env.backend);
  });
  // If the start failed, env is still unset and there is nothing to close.
  after(() => env?.close());

  it(
    'approves one uploaded listing into the marketplace and rejects another with a reason the seller reads',
    JOURNEY,
    () =>
      env.journey('desk-listings', async ({ page, openPage }) => {
        const seller = await signUpAndLogIn(page);
        // Two cows that differ in price, one to be approved and one to be rejected.
        await offerCow(page, seller, '61111');
        await offerCow(page, seller, '62222');

        // The desk gets a page of its own, so the test can switch between seller and office
        // without leaving either.
        const desk = await openPage(DESK_VIEWPORT);
        await logInToDesk(desk, owner);
        await desk.getByRole('link', { name: /Listings awaiting review/ }).click();
        await row(desk, '₹61111').first().waitFor();
        await row(desk, '₹62222').first().waitFor();

        await openPendingListing(desk, '61111');
        // A pending listing's photo is kept from the public; the desk loads it under its session.
        const photo = desk.getByRole('img', { name: /photo 1 of 1/ });
        await photo.waitFor();
        // decode waits for the picture's data. Its failure is swallowed because the width then
        // tells the result: a picture that did not load has a naturalWidth of 0.
        const width = await photo.evaluate(async (img: HTMLImageElement) => {
          await img.decode().catch(() => undefined);
          return img.naturalWidth;
        });
        assert.ok(width > 0, 'the pending photo loads in full');
        await see(desk, seller.name);
        await desk.getByRole('button', { name: 'Approve' }).click();
        await notified(desk, 'Listing approved');
        await see(desk, 'approved');

        await openPendingListing(desk, '62222');
        await desk.getByRole('button', { name: 'Reject' }).click();
        // The page behind has a Reject button too, so the one that confirms is looked up inside
        // the dialog.
        const dialog = desk.getByRole('dialog', { name: 'Reject this listing' });
        // Pressed first without a reason, to check that the dialog stays open and asks for one.
        await dialog.getByRole('button', { name: 'Reject' }).click();
        await see(dialog, 'A reason is required');
        const reason = 'Photo is not clear; please upload a photo in daylight';
        await dialog.getByLabel(/Reason/).fill(reason);
        await dialog.getByRole('button', { name: 'Reject' }).click();
        await notified(desk, 'Listing rejected');
        await see(desk, reason);

        await open(page, '/buysell');
        // The approved cow must be on screen before the rejected one is counted; a page still
        // loading would also count 0.
        await see(page, '₹61111');
        assert.equal(await shown(page.getByText('₹62222', { exact: true })).count(), 0);
        // The rejected listing is still in the seller's own list, with the office's reason word
        // for word.
        await open(page, '/my-listings');
        await see(page, 'अस्वीकृत');
        await see(page, `कारण: ${reason}`);

        // A purchase request for the approved cow, approved in the desk, reads so in the app.
        await open(page, '/buysell');
        await buttonOnCard(page, '₹61111', 'View').click();
        await page.waitForURL((url) => url.pathname === '/product-details');
        await button(page, 'Proceed to Order').click();
        // The name typed here, not the account's, is what the desk's list shows and what finds the
        // request there.
        await input(page, 'Enter your name').fill('Kamla Devi');
        await input(page, 'Enter mobile number').fill('9811122233');
        await input(page, 'Enter your address').fill('Gali 4, Village Bhainswal');
        await button(page, 'Place Order').click();
        await answerAlert(page, 'Order Placed Successfully!', null);

        await openSection(desk, 'Today');
        await desk.getByRole('link', { name: /Purchase requests pending/ }).click();
        await desk.getByText('Kamla Devi', { exact: true }).click();
        await see(desk, 'Gali 4, Village Bhainswal');
        // Checked before the approval, while the request has no history yet.
        await see(desk, 'No changes recorded.');
        await desk.getByRole('button', { name: 'Approve' }).click();
        await notified(desk, 'Request approved');
        await see(desk, 'Approved');
        // The request appears among the app's orders under the buyer's name, now with the desk's
        // decision.
        await open(page, '/Orders');
        await see(page, 'Name: Kamla Devi');
        await see(page, 'Approved');
      }),
  );

  it("tells the seller in the app's inbox that the desk approved their listing", JOURNEY, () =>
    env.journey('desk-notice', async ({ page, openPage }) => {
      const seller = await signUpAndLogIn(page);
      await offerCow(page, seller, '63333');
      await open(page, '/Profile');
      // With nothing unread the button is plain 'Notifications'; after the approval its name
      // becomes 'Notifications, 1 unread'.
      await button(page, 'Notifications').waitFor();

      const desk = await openPage(DESK_VIEWPORT);
      await logInToDesk(desk, owner);
      await openPendingListing(desk, '63333');
      await desk.getByRole('button', { name: 'Approve' }).click();
      await notified(desk, 'Listing approved');

      await open(page, '/Profile');
      await button(page, 'Notifications, 1 unread').click();
      await page.waitForURL(appAddress('/notifications'));
      // An unread notice has 'New: ' in its accessible name before the title. Opening it takes
      // that away, which the end of this test checks.
      const notice = shown(page.getByRole('button', { name: /^Open: New: Listing approved\. / }));
      await see(notice, 'Listing approved');
      await see(notice, 'New');
      // The pattern leaves the listing's title open, since offerCow never types one.
      await see(notice, /^Your listing ".+" is approved and now in the marketplace\.$/);
      await notice.click();
      await page.waitForURL(appAddress('/my-listings'));
      await see(page, 'My Listings');
      await see(page, '₹63333');

      await open(page, '/Profile');
      await button(page, 'Notifications').click();
      await page.waitForURL(appAddress('/notifications'));
      // The read notice is awaited first, so the count of zero below cannot come from a list that
      // is still loading.
      await shown(page.getByRole('button', { name: /^Open: Listing approved\. / })).waitFor();
      assert.equal(await shown(page.getByText('New', { exact: true })).count(), 0);
    }),
  );

  it("moves a feed order to Shipped and the app's Orders shows it", JOURNEY, () =>
    env.journey('desk-order-status', async ({ page, openPage }) => {
      const farmer = await signUpAndLogIn(page);
      // Bought through the app, so the order carries the farmer's name and address that the desk
      // is checked for below.
      const orderId = await buyOneBag(page, farmer, 'Tarvelo Gold Mash');

      const desk = await openPage(DESK_VIEWPORT);
      await logInToDesk(desk, owner);
      await openSection(desk, 'Feed orders');
      await desk.getByPlaceholder('Customer or order').fill(orderId);
      // The search is applied after a pause; a click before it would be undone by it.
      await desk.waitForURL((url) => url.hash.includes(orderId));
      // The list is narrowed to one order by now, and the export link is built from the filter in
      // force, so the file has to hold that order alone.
      const csv = await fetchAsDesk(desk, desk.getByRole('link', { name: 'Export' }));
      // Read as bytes because text() would decode the answer and drop the byte order mark that is
      // checked next.
      const bytes = Buffer.from(await csv.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'a UTF-8 BOM first');
      // trim removes the line end after the last row, which would otherwise count as a third,
      // empty line. The pattern accepts both kinds of line end.
      const lines = bytes.toString('utf8').trim().split(/\r?\n/);
      assert.equal(lines.length, 2, 'a heading and the one order found');
      assert.ok(lines[1].includes(orderId), lines[1]);
      await desk.getByText(orderId, { exact: true }).click();
      await see(desk, farmer.name);
      await see(desk, farmer.address);
      await see(desk, 'Tarvelo Gold Mash');
      await desk.getByRole('combobox', { name: 'Status' }).click();
      await desk.getByRole('option', { name: 'Shipped' }).click();
      await desk.getByRole('button', { name: 'Set status' }).click();
      await notified(desk, `Order ${orderId} is now Shipped`);
      // The history names the account that made the change, so the owner's e-mail shows the new
      // entry.
      await see(desk.getByRole('region', { name: 'History' }), owner.email);

      // The link opens a new tab, so the PDF is fetched directly and judged by its content type.
      const invoice = await fetchAsDesk(desk, desk.getByRole('link', { name: 'Invoice' }));
      assert.equal(invoice.status, 200);
      assert.match(invoice.headers.get('content-type') ?? '', /application\/pdf/);

      await open(page, '/Orders');
      await see(page, `Order ID: ${orderId}`);
      await see(page, 'Shipped');

      await openSection(desk, 'Farmers');
      await desk.getByPlaceholder('Name, mobile or e-mail').fill(farmer.mobile);
      // This search also applies after a pause; the address holds the number once it has.
      await desk.waitForURL((url) => url.hash.includes(farmer.mobile));
      await desk.getByText(farmer.name, { exact: true }).click();
      await see(desk, orderId);
      await desk.getByRole('button', { name: 'Sign out everywhere' }).click();
      await desk.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
      await notified(desk, 'Signed out on every device');
      // The farmer's page was signed in until now. Loading it again shows the login sign in the
      // account's place, so the desk has ended that session.
      await open(page, '/Orders');
      await accountGlyph(page, 'Login').waitFor();
    }),
  );

  it("edits a product's price in the catalogue and the app shows the new price", JOURNEY, () =>
    env.journey('desk-price', async ({ page, openPage }) => {
      const desk = await openPage(DESK_VIEWPORT);
      await logInToDesk(desk, owner);
      await openSection(desk, 'Catalogue');
      await desk.getByText('Tarvelo Gold Mash', { exact: true }).click();
      // Keeps the old picture's address for comparison. Inside this test the name before hides the
      // hook imported from node:test.
      const before = await desk.getByRole('img', { name: 'Tarvelo Gold Mash' }).getAttribute('src');
      await desk
        .getByLabel('Choose a picture file')
        .setInputFiles(await writePicture('bag.png', 'png', '#2e7d32', [640, 480]));
      await desk.getByLabel('Name in Hindi (optional)').fill('टारवेलो गोल्ड मैश (डेस्क)');
      const price = desk.getByLabel('Price (₹)');
      await price.fill('1234.50');
      // Sent from the keyboard, as an office hand types it.
      await price.press('Enter');
      await notified(desk, 'Element updated');
      const current = desk.getByRole('img', { name: 'Tarvelo Gold Mash' });
      // The message can come before the new picture is drawn, so this waits in the browser until
      // the image's address differs from the old one.
      await desk.waitForFunction(
        ([shown, old]) => shown instanceof HTMLImageElement && shown.src !== old,
        [await current.elementHandle(), before] as const,
      );
      // The address may be relative, so it is resolved against the desk's. This fetch sends no
      // cookies, so the picture has to load without a session.
      const picture = await fetch(new URL((await current.getAttribute('src'))!, desk.url()));
      assert.equal(picture.status, 200);
      assert.match(picture.headers.get('content-type') ?? '', /^image\//);

      await open(page, '/');
      // The product is found by its English name here; the language is switched afterwards to
      // check the Hindi one.
      await button(page, 'Tarvelo Gold Mash').click();
      await page.waitForURL((url) => url.pathname === '/ProductDetails');
      await see(page, '₹ 1234.50');
      await open(page, '/Profile');
      await button(page, 'हिन्दी').click();
      await see(page, 'मेरे ऑर्डर');
      await open(page, '/product');
      await see(page, 'टारवेलो गोल्ड मैश (डेस्क)');
    }),
  );

  it('shows an enquiry sent from the app in the inbox and marks it handled', JOURNEY, () =>
    env.journey('desk-enquiry', async ({ page, openPage }) => {
      // The time in the text makes the message unique, so the row found at the desk is the one
      // sent here.
      const message = `Is a 50 kg bag available in Baraut? ${Date.now()}`;
      await open(page, '/');
      await button(page, 'Enquiry Tarvelo Gold Mash').click();
      await see(page, 'Enquiry Form');
      // Every div around the title matches, from the outermost inwards, and last() takes the
      // innermost. The fields are then looked for in the form and not on the page behind it.
      const sheet = shown(page.locator('div'))
        .filter({ has: page.getByText('Enquiry Form') })
        .last();
      await input(sheet, 'Name').fill('Ramesh Kumar');
      await input(sheet, 'Mobile').fill('9811100022');
      await input(sheet, 'Email').fill('ramesh@example.in');
      await input(sheet, 'Message').fill(message);
      await button(sheet, 'Submit').click();
      await answerAlert(page, 'Success', 'Enquiry Sent');

      const desk = await openPage(DESK_VIEWPORT);
      await logInToDesk(desk, owner);
      await desk.getByRole('link', { name: /Enquiries not handled/ }).click();
      const enquiry = row(desk, message);
      await enquiry.waitFor();
      await see(enquiry, 'Tarvelo Gold Mash');
      // The number has to be a tel: link, so that it can be called from the desk.
      assert.equal(
        await enquiry.getByRole('link', { name: '9811100022' }).getAttribute('href'),
        'tel:9811100022',
      );
      // From the keyboard: the row's button takes the focus and Enter presses it.
      await enquiry.getByRole('button', { name: 'Mark handled' }).focus();
      await desk.keyboard.press('Enter');
      await notified(desk, 'Marked handled');
      // The list was opened from the count of enquiries not handled, so the row leaves it once
      // marked.
      await enquiry.waitFor({ state: 'detached' });
    }),
  );

  it(
    'adds a staff member who logs in, sees no owner sections, and is signed out once disabled',
    JOURNEY,
    () =>
      env.journey('desk-staff', async ({ openPage }) => {
        const desk = await openPage(DESK_VIEWPORT);
        await logInToDesk(desk, owner);
        await openSection(desk, 'Staff');
        await desk.getByRole('link', { name: 'Create' }).click();
        // The address is kept in a variable because it finds the account's row later and is the
        // clerk's login as well.
        const email = newStaffEmail('clerk');
        await desk.getByRole('textbox', { name: /^E-mail/ }).fill(email);
        await desk.getByRole('textbox', { name: /^Name/ }).fill('Sunita Clerk');
        await desk.getByRole('button', { name: 'Save' }).click();
        // The password has to be read before Done is pressed, because closing the dialog drops it.
        const password = (await desk.getByTestId('one-time-password').innerText()).trim();
        assert.ok(password.length >= 8, `one-time password "${password}"`);
        await desk.getByRole('button', { name: 'Done' }).click();
        await row(desk, email).waitFor();

        // The clerk works on a separate page while the owner stays signed in on the first, since
        // both are needed in turn.
        const clerk = await openPage(DESK_VIEWPORT);
        await logInToDesk(clerk, { email, password });
        // Waiting for Listings shows that the menu has been drawn, so the counts of zero below
        // mean the owner's sections are absent and not merely late.
        await clerk.getByRole('menuitem', { name: 'Listings', exact: true }).waitFor();
        assert.equal(await clerk.getByRole('menuitem', { name: 'Staff', exact: true }).count(), 0);
        assert.equal(
          await clerk.getByRole('menuitem', { name: 'Audit log', exact: true }).count(),
          0,
        );

        await row(desk, email).getByText('Sunita Clerk', { exact: true }).click();
        await desk.getByLabel(/^Disabled/).check();
        await desk.getByRole('button', { name: 'Save' }).click();
        await notified(desk, 'Element updated');

        // The clerk never signs out: merely opening another section after the account was disabled
        // has to lead to the login page.
        await openSection(clerk, 'Listings');
        await clerk.getByRole('button', { name: 'Sign in' }).waitFor();
        await logInAgainRefused(clerk, { email, password });
      }),
  );

  it('passes axe on the main pages, on an office screen and on a small phone', JOURNEY, () =>
    env.journey('desk-axe', async ({ openPage }) => {
      // Both sizes are scanned because DeskList draws a table on a wide window and a simple list
      // of lines on a narrow one.
      for (const viewport of [DESK_VIEWPORT, SMALL_PHONE_VIEWPORT]) {
        const desk = await openPage(viewport);
        await desk.goto(deskAddress('/login'));
        await desk.getByRole('button', { name: 'Sign in' }).waitFor();
        // The login page is scanned before signing in, and the page that follows the login is kept
        // under 'today'.
        const found: Record<string, string[]> = { login: await violations(desk) };
        await logInToDesk(desk, owner);
        found.today = await violations(desk);
        for (const route of [
          '/listings',
          '/orders',
          '/requests',
          '/products',
          '/enquiries',
          '/messages',
          '/farmers',
          '/staff',
          '/audit',
          // Pages of one record: a demo listing with its photos, a demo product, the demo owner.
          '/listings/1/show',
          '/products/1',
          '/staff/1',
        ]) {
          await desk.goto(deskAddress(route));
          // A list, a record's page and an edit form each have their own container, so any of the
          // three shows that the route has opened.
          await desk.locator('.RaList-main, .RaShow-main, .RaEdit-main').first().waitFor();
          await desk.waitForLoadState('networkidle');
          // With the spinner still turning, axe would judge the loading state and not the content.
          await desk.locator('.MuiCircularProgress-root').waitFor({ state: 'detached' });
          found[route] = await violations(desk);
        }
        // Compared only after every page of this size has been scanned; the message names the page
        // and the width that failed.
        for (const [pageName, list] of Object.entries(found))
          assert.deepEqual(list, [], `${pageName} at ${viewport.width} px`);
      }
    }),
  );
});

/**
 * Turns each violation into one line of text, so that a failed comparison prints the rule, its
 * impact and the elements. An empty list is a pass.
 */
async function violations(page: Page): Promise<string[]> {
  return (await scanPage(page)).map((v) => `${v.rule} (${v.impact}): ${v.nodes.join('; ')}`);
}

/** Fetches what a desk link points at with the desk's session, as the browser would. */
async function fetchAsDesk(page: Page, link: Locator): Promise<Response> {
  // The attribute is read as written and may be relative, so it is resolved against the page's
  // address below.
  const href = await link.getAttribute('href');
  assert.ok(href, 'the link has no address');
  const address = new URL(href, page.url());
  // Node's fetch knows nothing of the browser's cookies. Asking the context for this address gives
  // the ones the browser would send, joined in the header's form, such as 'a=1; b=2'.
  const cookies = await page.context().cookies(address.href);
  const cookie = cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
  const reply = await fetch(address, { headers: { cookie } });
  // Any status but 200 fails here, so callers can read the body straight away.
  assert.equal(reply.status, 200, `${address.pathname}: ${reply.status}`);
  return reply;
}

/** A disabled account's login is refused with the server's own words. */
async function logInAgainRefused(page: Page, login: StaffLogin): Promise<void> {
  // Expects the login page to be open already. The password is the one that worked before, so the
  // refusal comes from the account being disabled and not from a typing error.
  await page.getByLabel('Email').fill(login.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(login.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await notified(page, 'This account is disabled');
}
