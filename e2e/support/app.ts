// What a person does and sees in the app, in the words of its screens.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { appAddress } from './environment';

export interface Account {
  name: string;
  email: string;
  mobile: string;
  address: string;
  password: string;
}

let accounts = 0;

/** A new farmer's details, different on every call and every run. */
export function newAccount(): Account {
  accounts += 1;
  const n = `${Date.now() % 1_000_000}${accounts}`.padStart(7, '0').slice(-7);
  return {
    name: `Farmer ${n}`,
    email: `farmer${n}@example.in`,
    mobile: `98${n}0`.slice(0, 10),
    address: `House ${n}, Village Kheda, District Meerut`,
    password: 'hara chara 42',
  };
}

export async function open(page: Page, route: string): Promise<void> {
  await page.goto(appAddress(route));
}

/** Visible matches only: screens lower in the stack stay in the page, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Waits until the exact text (or a text matching the pattern) is visible. */
export async function see(scope: Page | Locator, text: string | RegExp): Promise<Locator> {
  const locator = shown(scope.getByText(text, { exact: true })).first();
  await locator.waitFor();
  return locator;
}

export function button(scope: Page | Locator, name: string): Locator {
  return shown(scope.getByRole('button', { name, exact: true }));
}

/** A text input by its placeholder. */
export function input(scope: Page | Locator, placeholder: string): Locator {
  return shown(scope.getByPlaceholder(placeholder, { exact: true }));
}

/** A button by its label, whatever fuller accessible name it carries. */
export function buttonShowing(scope: Page | Locator, label: string): Locator {
  return shown(scope.getByRole('button').filter({ hasText: label }));
}

/** The button with that label on the card or tile that shows exactly `text`; its accessible
 * name may say more ("View गाय HF"). */
export function buttonOnCard(page: Page, text: string, label: string): Locator {
  const card = shown(page.locator('div'))
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: buttonShowing(page, label) })
    .last();
  return buttonShowing(card, label);
}

/** Top edge of the first element showing exactly `text`, to compare on-screen order. */
export async function topOf(page: Page, text: string): Promise<number> {
  const box = await shown(page.getByText(text, { exact: true }))
    .first()
    .boundingBox();
  assert.ok(box, `"${text}" is not laid out`);
  return box.y;
}

/** The app's web alert, found by its title. */
export function alertDialog(page: Page, title: string): Locator {
  return shown(page.getByRole('alertdialog', { name: title, exact: true }));
}

/** Waits for the alert (and its message, when given) and presses one of its buttons. */
export async function answerAlert(
  page: Page,
  title: string,
  message: string | null,
  buttonText = 'OK',
): Promise<void> {
  const dialog = alertDialog(page, title);
  await dialog.waitFor();
  if (message !== null) await see(dialog, message);
  await button(dialog, buttonText).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The header's account glyph: "Login" while nobody is signed in, "Profile" after. */
export function accountGlyph(page: Page, state: 'Login' | 'Profile'): Locator {
  return button(page, state).first();
}

/** Fills the signup form in view and sends it; the login screen takes its place. */
export async function signUp(page: Page, account: Account): Promise<void> {
  await input(page, 'Full Name').fill(account.name);
  await input(page, 'Email').fill(account.email);
  await input(page, 'Mobile').fill(account.mobile);
  await input(page, 'Address').fill(account.address);
  await input(page, 'Password').fill(account.password);
  await button(page, 'Signup').click();
  await answerAlert(page, 'Success', null);
  await page.waitForURL(appAddress('/Login'));
}

/** Fills the login form of the page in view and sends it. */
export async function submitLogin(page: Page, account: Account): Promise<void> {
  await input(page, 'Email or Mobile').fill(account.email);
  await input(page, 'Password').fill(account.password);
  // The header's glyph carries the same name; the form's button comes after it.
  await button(page, 'Login').last().click();
}

/** Signs a new account up and logs it in through the app's own screens. */
export async function signUpAndLogIn(page: Page, account: Account = newAccount()) {
  await open(page, '/Signup');
  await signUp(page, account);
  await submitLogin(page, account);
  await answerAlert(page, 'Success', 'Login successful');
  await page.waitForURL(appAddress('/Profile'));
  return account;
}
