// Inputs whose text must reach the backend as typed are left alone by the phone's keyboard, and
// every input tells autofill what it holds.
import { screen } from 'expo-router/testing-library';

import { formOpeners } from '../helpers/formScreens';
import { backendPerTest } from '../helpers/perTest';

/**
 * Spread into the email, mobile and password expectations, so a change here alters what all of
 * those inputs must carry.
 */
const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false };
const EMAIL = { ...AS_TYPED, keyboardType: 'email-address', autoComplete: 'email' };
const MOBILE = { ...AS_TYPED, keyboardType: 'phone-pad', autoComplete: 'tel' };
// Names and addresses keep the keyboard's capitalisation: they carry no autoCapitalize.
const NAME = { autoComplete: 'name', autoCapitalize: undefined };
const ADDRESS = { autoComplete: 'street-address', autoCapitalize: undefined };

const backend = backendPerTest();

/**
 * The first helper takes a path and returns an opener; the other two are openers themselves. The
 * table can therefore hold all three kinds without rendering anything while it is built.
 */
const { open, openEnquiry, openOrderSheet } = formOpeners(backend);

// Each row gives a screen name, its opener, and pairs of placeholder and expected props. The login
// input accepts a mobile number too, so it pairs the email keyboard with the "username" autofill
// hint.
describe.each([
  [
    'login',
    open('/Login'),
    [
      ['Email or Mobile', { ...AS_TYPED, keyboardType: 'email-address', autoComplete: 'username' }],
      ['Password', { ...AS_TYPED, secureTextEntry: true, autoComplete: 'current-password' }],
    ],
  ],
  [
    'signup',
    open('/Signup'),
    [
      ['Full Name', NAME],
      ['Email', EMAIL],
      ['Mobile', MOBILE],
      ['Address', ADDRESS],
      ['Password', { ...AS_TYPED, secureTextEntry: true, autoComplete: 'new-password' }],
    ],
  ],
  [
    'contact',
    open('/contact'),
    [
      ['Your Name', NAME],
      ['Your Email', EMAIL],
      ['Your Mobile', MOBILE],
    ],
  ],
  ['checkout', open('/Checkout'), [['Enter address', ADDRESS]]],
  [
    'enquiry sheet',
    openEnquiry,
    [
      ['Name', NAME],
      ['Mobile', MOBILE],
      ['Email', EMAIL],
    ],
  ],
  [
    'order sheet',
    openOrderSheet,
    [
      ['Enter your name', NAME],
      ['Enter mobile number', MOBILE],
      ['Enter your address', ADDRESS],
    ],
  ],
  [
    'sell form',
    open('/sell'),
    [
      ['आपका नाम', NAME],
      ['मोबाइल नंबर', MOBILE],
      ['पूरा पता (Address)', ADDRESS],
    ],
  ],
] as const)('%s', (_screen, openScreen, inputs) => {
  it.each(inputs)('"%s" carries its hints', async (placeholder, hints) => {
    // Opened anew in each test, so no input depends on what an earlier test left on screen.
    await openScreen();
    const { props } = await screen.findByPlaceholderText(placeholder);
    // toMatchObject requires an expected key to exist even when its value is undefined, so the key
    // is supplied first. A real prop then overrides it: a name input with autoCapitalize "none"
    // would fail against NAME.
    expect({ autoCapitalize: undefined, ...props }).toMatchObject(hints);
  });
});
