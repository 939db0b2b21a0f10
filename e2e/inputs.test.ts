// E-mail inputs in the browser send their text exactly as typed, spaces included, while they
// still ask a phone's browser for the e-mail keyboard.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { button, input, newAccount, open } from './support/app';
import { E2eEnvironment } from './support/environment';

/**
 * Each test gets 120,000 ms, two minutes, since one journey covers page loading, typing and the
 * wait for a request.
 */
const JOURNEY = { timeout: 120_000 };

/** One field of a request's multipart or JSON body. */
function sentField(request: Request, name: string): unknown {
  // `postData()` is null for a request without a body. The empty string then yields undefined on
  // the multipart path, while a JSON request with no body makes `JSON.parse` throw.
  const body = request.postData() ?? '';
  if ((request.headers()['content-type'] ?? '').includes('application/json')) {
    return JSON.parse(body)[name];
  }
  // A multipart value follows its header after a blank line and ends at the next CR LF. For
  // `name="email"\r\n\r\n  a@b \r\n` the capture is `  a@b `, with its outer spaces kept. A part
  // with another header line after the name does not match and gives undefined.
  const part = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body);
  return part?.[1];
}

/** Fills the form on screen, presses `send` and returns the request to `path` it made. */
async function send(
  page: Page,
  path: string,
  fields: Record<string, string>,
  press: () => Promise<void>,
): Promise<Request> {
  for (const [placeholder, value] of Object.entries(fields)) {
    await input(page, placeholder).fill(value);
  }
  // The wait is set up before the press and awaited after it, because a request fired during the
  // click would otherwise be missed. It resolves once the request is issued, so the server's
  // answer plays no part.
  const sent = page.waitForRequest((request) => request.url().endsWith(path));
  await press();
  return sent;
}

/** The input stays a text input, and names the e-mail keyboard for a phone's browser. */
async function assertEmailTextInput(page: Page, placeholder: string): Promise<void> {
  const field = input(page, placeholder);
  // Browsers strip leading and trailing whitespace from the value of a `type="email"` input, which
  // would defeat the tests below. `inputmode` changes only the on-screen keyboard.
  assert.deepEqual(
    [await field.getAttribute('type'), await field.getAttribute('inputmode')],
    ['text', 'email'],
  );
}

describe('e-mail inputs in the browser', () => {
  let env: E2eEnvironment;
  before(async () => {
    env = await E2eEnvironment.start();
  });
  // If `start()` throws, `env` is still undefined when this hook runs, hence the optional call.
  after(() => env?.close());

  it('login sends "Email or Mobile" with its spaces', JOURNEY, () =>
    env.journey('email-login-spaces', async ({ page }) => {
      await open(page, '/Login');
      await assertEmailTextInput(page, 'Email or Mobile');
      const request = await send(
        page,
        '/admin/api/login.php',
        { 'Email or Mobile': ' 98765 ', Password: 'secret' },
        () => button(page, 'Login').last().click(),
      );
      // The field takes a mobile number too, so the sample is digits with one space on each side.
      assert.equal(sentField(request, 'email_or_mobile'), ' 98765 ');
    }),
  );

  it('signup sends "Email" with its spaces', JOURNEY, () =>
    env.journey('email-signup-spaces', async ({ page }) => {
      const account = newAccount();
      await open(page, '/Signup');
      await assertEmailTextInput(page, 'Email');
      const request = await send(
        page,
        '/admin/api/signup.php',
        {
          'Full Name': account.name,
          Email: `  ${account.email} `,
          Mobile: account.mobile,
          Address: account.address,
          Password: account.password,
        },
        () => button(page, 'Signup').click(),
      );
      // Two spaces ahead and one behind make trimming on either side, or collapsing the pair, fail
      // the comparison.
      assert.equal(sentField(request, 'email'), `  ${account.email} `);
    }),
  );

  it('the contact form sends "Your Email" with its spaces', JOURNEY, () =>
    env.journey('email-contact-spaces', async ({ page }) => {
      await open(page, '/contact');
      await assertEmailTextInput(page, 'Your Email');
      const request = await send(
        page,
        '/admin/api/contact.php',
        {
          'Your Name': 'Ravi',
          'Your Email': ' ravi@example.in  ',
          'Your Mobile': '9876543210',
          'Your Message': 'Do you deliver to Karnal?',
        },
        () => button(page, 'Send Message').click(),
      );
      assert.equal(sentField(request, 'email'), ' ravi@example.in  ');
    }),
  );
});
