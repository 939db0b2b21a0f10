// What office staff do and see in the desk (/console/), in the words of its screens.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { BackendProcess } from './backend';
import { E2E_ORIGIN } from './settings';

/** The office's screen and a phone's, as the desk is used on both. */
export const DESK_VIEWPORT = { width: 1280, height: 800 };
export const SMALL_PHONE_VIEWPORT = { width: 360, height: 740 };

export interface StaffLogin {
  email: string;
  password: string;
}

let members = 0;

/** A staff e-mail address different on every call and every run. */
export function newStaffEmail(who: string): string {
  members += 1;
  return `${who}${Date.now() % 1_000_000}${members}@tarvelo.in`;
}

/** The desk's address for a react-admin route (`/listings`, `/orders/3/show`). */
export function deskAddress(route = '/'): string {
  return `${E2E_ORIGIN}/console/#${route}`;
}

/** The one-time password the admin command or the desk prints for a new account. */
export function oneTimePassword(printed: string): string {
  const match = /password[^:\n]*:\s*(\S+)/i.exec(printed);
  assert.ok(match, `no password in: ${printed}`);
  return match[1];
}

/** A new owner made with the admin command, as a real deployment makes its first. */
export async function addOwner(backend: BackendProcess): Promise<StaffLogin> {
  const email = newStaffEmail('owner');
  const printed = await backend.admin('add-staff', email, 'Office Owner', 'owner');
  return { email, password: oneTimePassword(printed) };
}

export async function logInToDesk(page: Page, login: StaffLogin): Promise<void> {
  await page.goto(deskAddress('/login'));
  await page.getByLabel('Email').fill(login.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(login.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('link', { name: /Listings awaiting review/ }).waitFor();
}

/** Opens one of the desk's sections from its menu, as a person does. */
export async function openSection(page: Page, label: string): Promise<void> {
  const menu = page.getByRole('menuitem', { name: label, exact: true });
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
  await menu.click();
}

/** The list's row (desktop table) that shows the text exactly. */
export function row(page: Page, text: string): Locator {
  return page.getByRole('row').filter({ has: page.getByText(text, { exact: true }) });
}

/** Waits for react-admin's notification with this text. */
export async function notified(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor();
}
