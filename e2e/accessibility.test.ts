/*
 * Walks the app's main pages in a browser, first signed out and then signed in, and checks each
 * for what would hinder a screen reader or a finger. All stops share one page and some start where
 * the one before ended, so their order matters: the cart follows the product, the checkout the
 * cart, and the orders a placed order. Findings are gathered without asserting, so a problem on
 * one page does not hide those on later ones. They are joined into one report, and the test passes
 * when that report is empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { answerAlert, button, buttonOnCard, open, see, shown, signUpAndLogIn } from './support/app';
import { scanPage, smallTargets, type Violation } from './support/axe';
import { E2eEnvironment } from './support/environment';

/**
 * Four minutes, in milliseconds, for the whole walk.
 */
const JOURNEY = { timeout: 240_000 };

/**
 * page is the name used in the report. reach must not resolve before the content shows, because
 * the scan starts right after it.
 */
interface Stop {
  page: string;
  /** How to reach it from wherever the journey stands. */
  reach: (page: Page) => Promise<void>;
}

/** Opens a route and waits for a text that shows its content has arrived. */
function openAndSee(route: string, text: string) {
  // Returns a function instead of running the steps, so the stop lists can be built before there
  // is a browser page.
  return async (page: Page) => {
    await open(page, route);
    await see(page, text);
  };
}

const SIGNED_OUT: Stop[] = [
  { page: 'Home', reach: openAndSee('/', 'Tarvelo Super Pellet') },
  { page: 'About', reach: openAndSee('/about', 'Dairy Special') },
  { page: 'Contact', reach: openAndSee('/contact', 'Contact Us') },
  { page: 'Listing browser', reach: openAndSee('/buysell', 'मुर्रा भैंस') },
  {
    page: 'Listing details',
    // Carries on from the listing browser, the stop before, so it opens no route itself.
    reach: async (page) => {
      await buttonOnCard(page, 'मुर्रा भैंस', 'View').click();
      await see(page, 'Milk/Day Ltr');
    },
  },
  { page: 'Login', reach: openAndSee('/Login', 'Email or Mobile') },
  { page: 'Signup', reach: openAndSee('/Signup', 'Full Name') },
];

// Signed in, with a bag in the cart and then an order, so the cards of both are on the pages.
const SIGNED_IN: Stop[] = [
  { page: 'Profile', reach: openAndSee('/Profile', 'My Orders') },
  {
    page: 'Product details',
    // Goes back to the home page first, since the stop before left the journey on the profile.
    reach: async (page) => {
      await openAndSee('/', 'Tarvelo Super Pellet')(page);
      await buttonOnCard(page, 'Tarvelo Super Pellet', 'Buy Now').click();
      await see(page, '₹ 1450.00');
    },
  },
  {
    page: 'Cart',
    // Needs the product page still open; the alert's own button leads to the cart.
    reach: async (page) => {
      await button(page, '🛒 Add to Cart').click();
      await answerAlert(page, 'Success', 'Product added to cart', 'Go to Cart');
      await see(page, 'Qty: 1');
    },
  },
  {
    page: 'Checkout',
    reach: async (page) => {
      await button(page, 'Proceed to Checkout').click();
      await see(page, 'Saved Addresses');
    },
  },
  {
    page: 'Orders',
    // Picks the first saved address with 'House' in its text, then places an order so that the
    // page has a card to scan.
    reach: async (page) => {
      await shown(page.getByRole('button')).filter({ hasText: 'House' }).first().click();
      await button(page, 'Place Order').click();
      await answerAlert(page, 'Success', 'Order placed!', 'My Orders');
      await see(page, /^Order ID: TRV-/);
    },
  },
  { page: 'Sell', reach: openAndSee('/sell', 'पशु बेचें') },
];

/** The landmarks a page needs so that a screen reader can jump between its parts. */
const LANDMARKS = ['banner', 'main', 'navigation'] as const;

/**
 * One element of a role is enough. An empty result means that all three were found.
 */
async function missingLandmarks(page: Page): Promise<string[]> {
  const missing: string[] = [];
  for (const role of LANDMARKS) {
    if ((await shown(page.getByRole(role)).count()) === 0) missing.push(role);
  }
  return missing;
}

/** Pictures a screen reader would read out as a file name ("carousel-1.webp"). */
function fileNamedPictures(page: Page): Promise<string[]> {
  // Runs inside the browser, so it can use nothing from this module. An alt text, even an empty
  // one, wins over aria-label, because ?? falls back only on null or undefined. 'carousel-1.webp'
  // is kept, 'Dairy Special' is not.
  return page.evaluate(() =>
    [...document.querySelectorAll('img, [role="img"], [aria-label]')]
      .map((picture) => picture.getAttribute('alt') ?? picture.getAttribute('aria-label') ?? '')
      .filter((name) => /\.(webp|png|jpe?g|gif|svg)\b/i.test(name)),
  );
}

interface Findings {
  page: string;
  violations: Violation[];
  missingLandmarks: string[];
  smallTargets: string[];
  fileNamedPictures: string[];
}

/**
 * Empty lists add no line, so pages without findings leave ''. A cart page lacking two landmarks
 * would read 'Cart: no main, navigation landmark'.
 */
function describeFindings(found: Findings[]): string {
  return found
    .flatMap(
      ({
        page,
        violations,
        missingLandmarks: missing,
        smallTargets: small,
        fileNamedPictures: fileNamed,
      }) => [
        ...(missing.length ? [`${page}: no ${missing.join(', ')} landmark`] : []),
        ...(small.length ? [`${page}: smaller than a fingertip: ${small.join(', ')}`] : []),
        ...(fileNamed.length ? [`${page}: pictures named by a file: ${fileNamed.join(', ')}`] : []),
        ...violations.map(
          (violation) =>
            `${page}: ${violation.rule} (${violation.impact}) ${violation.help}\n    ` +
            violation.nodes.join('\n    '),
        ),
      ],
    )
    .join('\n');
}

/**
 * Works strictly one stop after another, because every check reads whatever the shared page shows
 * at that moment.
 */
async function scanStops(page: Page, stops: Stop[]) {
  const found: Findings[] = [];
  for (const stop of stops) {
    await stop.reach(page);
    found.push({
      page: stop.page,
      violations: await scanPage(page),
      missingLandmarks: await missingLandmarks(page),
      smallTargets: await smallTargets(page),
      fileNamedPictures: await fileNamedPictures(page),
    });
  }
  return found;
}

describe('accessibility of the main pages in the browser', () => {
  let env: E2eEnvironment;
  before(async () => {
    env = await E2eEnvironment.start();
  });
  // The optional call covers a failed start, when env was never set.
  after(() => env?.close());

  it(
    'finds no serious or critical axe-core violation, and the landmarks, on every main page',
    JOURNEY,
    () =>
      env.journey('accessibility-scan', async ({ page }) => {
        const found = await scanStops(page, SIGNED_OUT);
        await signUpAndLogIn(page);
        // Signing up has to come between the two lists: the second opens the profile and needs a
        // saved address at the checkout.
        found.push(...(await scanStops(page, SIGNED_IN)));
        const report = describeFindings(found);
        assert.ok(report === '', `axe-core found:\n${report}`);
      }),
  );
});
