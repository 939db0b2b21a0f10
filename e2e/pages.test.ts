/*
 * Walks a browser through the app's information pages, its choice of language and its logout, and
 * checks one response header with a plain request. The tests share one environment, started before
 * the first of them and closed after the last, and the browser tests get their page from
 * env.journey. Screens are recognised by their exact wording, so a changed text on a screen breaks
 * the matching step here. Steps that wait, such as see and answerAlert, come before one-off reads
 * such as count(), which would otherwise race the app's redraw.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  accountGlyph,
  answerAlert,
  button,
  buttonOnCard,
  buttonShowing,
  input,
  open,
  see,
  shown,
  signUpAndLogIn,
} from './support/app';
import { appAddress, E2eEnvironment } from './support/environment';

/**
 * Milliseconds, passed to node:test as the limit for one whole test, not for one step.
 */
const JOURNEY = { timeout: 120_000 };

/**
 * Placeholders, which is how input() finds the fields; the match is exact, so they must equal the
 * form's English texts.
 */
const CONTACT_FIELDS = ['Your Name', 'Your Email', 'Your Mobile', 'Your Message'];

describe('information pages and account in the browser', () => {
  // Assigned in before(), which runs after the describe body has registered the tests. Only code
  // inside a test callback may read it.
  let env: E2eEnvironment;
  before(async () => {
    env = await E2eEnvironment.start();
  });
  // When start() fails, env is still undefined; the ?. keeps this hook from adding a second error
  // to the first.
  after(() => env?.close());

  it("is served under the backend's Content-Security-Policy", async () => {
    const reply = await fetch(appAddress('/'));
    // get() returns null for an absent header. The empty string turns that into an ordinary failed
    // match.
    assert.match(reply.headers.get('content-security-policy') ?? '', /script-src 'self'/);
  });

  // Registers one test per row. The locale goes both to the journey's options and into its name,
  // and the hint is the loading text expected in that language.
  for (const [locale, hint] of [
    ['en-IN', 'Loading…'],
    ['hi-IN', 'लोड हो रहा है…'],
  ]) {
    it(
      `shows its loading view in ${locale} until its code is in, then drops it for Home`,
      JOURNEY,
      () =>
        env.journey(
          `loading-view-${locale}`,
          async ({ page }) => {
            // The promise's executor runs at once, so release is the real resolve before any
            // request can arrive. The empty function is there to give the variable a value and a
            // type.
            let release = () => {};
            const held = new Promise<void>((resolve) => (release = resolve));
            // Must be set before goto, or the entry script could slip through. The handler parks
            // the request until release() is called, which keeps the loading view up for as long
            // as the checks need it.
            await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
              await held;
              await route.continue();
            });
            // The default is to wait for the load event, which the held script can keep from
            // firing; the test would then wait for a release() it never reaches.
            await page.goto(appAddress('/'), { waitUntil: 'commit' });
            const view = page.locator('#loading-view');
            await see(view, 'Tarvelo');
            await see(view, hint);
            release();
            await see(page, locale === 'hi-IN' ? 'पशु खरीदें और बेचें' : 'Buy & Sell Animals');
            // count() does not wait, so it is read after Home's text has shown that the app has
            // drawn.
            assert.equal(await view.count(), 0, 'the loading view is still in the page');
          },
          { locale },
        ),
    );
  }

  it('refuses an incomplete contact form and sends a complete one', JOURNEY, () =>
    env.journey('contact-form', async ({ page }) => {
      await open(page, '/contact');
      await see(page, 'Contact Us');
      await input(page, 'Your Name').fill('Ramesh Chand');
      await input(page, 'Your Email').fill('ramesh@example.in');
      await input(page, 'Your Mobile').fill('9898989898');
      await button(page, 'Send Message').click();
      await answerAlert(page, 'Error', 'Please fill out all fields.');
      // A refused form must keep what was typed. Three of the four fields are filled at this
      // point, and the blank message is what causes the refusal.
      assert.equal(await input(page, 'Your Name').inputValue(), 'Ramesh Chand');

      await input(page, 'Your Message').fill('Please send the rate list for 50 kg bags.');
      await button(page, 'Send Message').click();
      await answerAlert(page, 'Success', 'Your message has been sent!');
      // After a successful send all four fields must be empty again, including the message that
      // was filled last.
      for (const placeholder of CONTACT_FIELDS) {
        assert.equal(await input(page, placeholder).inputValue(), '', `${placeholder} kept`);
      }
    }),
  );

  it('sends a product enquiry from its sheet', JOURNEY, () =>
    env.journey('product-enquiry', async ({ page }) => {
      await open(page, '/product');
      await see(page, 'Our products');
      // The helper takes the last matching div that holds both the product's name and an Enquiry
      // button, so another product's button is not pressed.
      await buttonOnCard(page, 'Tarvelo Liv Tonic', 'Enquiry').click();
      await see(page, 'Enquiry Form');
      await input(page, 'Name').fill('Sunita');
      await input(page, 'Mobile').fill('9797979797');
      await button(page, 'Submit').click();
      // Name and Mobile are filled, Email and Message are not. The sheet stays open behind the
      // alert, so the next steps complete the same form.
      await answerAlert(page, 'Error', 'Fill all fields');
      await input(page, 'Email').fill('sunita@example.in');
      await input(page, 'Message').fill('Is it safe for calves?');
      await button(page, 'Submit').click();
      await answerAlert(page, 'Success', 'Enquiry Sent');
      await page.getByText('Enquiry Form', { exact: true }).waitFor({ state: 'hidden' });
    }),
  );

  it('shows the not-found screen for an unknown path, whose link leads Home', JOURNEY, () =>
    env.journey('not-found', async ({ page }) => {
      await open(page, '/no-such-page');
      await page.getByRole('heading', { name: 'Oops!' }).waitFor();
      await see(page, 'This screen does not exist.');
      await shown(page.getByRole('link', { name: 'Go to home screen!' })).click();
      await page.waitForURL(appAddress('/'));
      await see(page, 'Buy & Sell Animals');
    }),
  );

  it('switches the whole app to Hindi on the profile and keeps it after a reload', JOURNEY, () =>
    env.journey('language-hindi', async ({ page }) => {
      await open(page, '/Profile');
      await see(page, 'भाषा / Language');
      // Seen in English first, so the Hindi text after the press is known to come from the switch.
      await see(page, 'My Orders');
      await button(page, 'हिन्दी').click();
      await see(page, 'मेरे ऑर्डर');
      assert.equal(await page.evaluate(() => window.localStorage.getItem('language')), 'hi');

      // A reload discards what the app holds in memory, so Hindi can now come only from something
      // kept outside the page, such as the stored value checked above.
      await page.reload();
      await see(page, 'मेरे ऑर्डर');
      await see(page, 'संपर्क करें');
      await open(page, '/contact');
      await see(page, 'संदेश भेजें');
      await button(page, 'संदेश भेजें').click();
      // The form is sent blank to bring up the alert. Its button is translated too, so the
      // helper's default of "OK" would not find it.
      await answerAlert(page, 'गड़बड़ी', 'सभी जानकारी भरें।', 'ठीक है');
    }),
  );

  it(
    'opens in Hindi in a browser set to Hindi, and in English in one set to English',
    JOURNEY,
    async () => {
      // Without "as const" both parts of a row would be typed string | string[], and locale could
      // not be passed on as a string. The two journeys run one after the other within a single
      // test's time limit.
      for (const [locale, texts] of [
        ['hi-IN', ['हमारे उत्पाद', 'खरीदें/बेचें']],
        ['en-IN', ['Our Products', 'Buy/Sell']],
      ] as const) {
        await env.journey(
          `browser-language-${locale}`,
          async ({ page }) => {
            await open(page, '/');
            for (const text of texts) await see(page, text);
          },
          { locale },
        );
      }
    },
  );

  it('logs out from the profile', JOURNEY, () =>
    env.journey('logout', async ({ page }) => {
      await signUpAndLogIn(page);
      await see(page, 'User');
      // Matches on contained text, so the button may carry more than this word.
      await buttonShowing(page, 'Logout').click();
      await answerAlert(page, 'Logged Out', 'You have been successfully logged out.');
      await page.waitForURL(appAddress('/Login'));
      await accountGlyph(page, 'Login').waitFor();
      // Read after the Login glyph has appeared. Taken earlier, the count could still find the
      // signed-in header.
      assert.equal(await button(page, 'Profile').count(), 0);
      // getItem gives null for a missing key, so the entry must be removed, not merely emptied.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('user')), null);
    }),
  );
});
