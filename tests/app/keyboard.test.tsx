// The keyboard library is mounted at the root, and every page and sheet with inputs scrolls
// inside its keyboard-aware scroll view. Tests run on the library's own jest stand-in, where
// that view is a plain ScrollView: what it does on a phone is for a device to show.
import { screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '../helpers/app';
import { formOpeners } from '../helpers/formScreens';
import { backendPerTest } from '../helpers/perTest';

const backend = backendPerTest();

/** The keyboard-aware scroll view around a node: the nearest enclosing one with a bottom offset. */
function keyboardAwareParent(node: ReactTestInstance): ReactTestInstance | undefined {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (typeof parent.props.bottomOffset === 'number') return parent;
  }
  return undefined;
}

const { open, openEnquiry, openOrderSheet } = formOpeners(backend);

describe('keyboard', () => {
  it('the provider encloses the whole app', async () => {
    await renderApp('/');
    const providers = screen.UNSAFE_root.findAll(
      (node) => String(node.type) === 'KeyboardProvider',
    );
    expect(providers).toHaveLength(1);
    expect(providers[0].findAll((node) => node.props.children === 'Home').length).toBeGreaterThan(
      0,
    );
  });

  it.each([
    ['login', 'Password', open('/Login')],
    ['signup', 'Password', open('/Signup')],
    ['contact', 'Your Message', open('/contact')],
    ['checkout', 'Enter address', open('/Checkout')],
    ['sell form', 'पूरा पता (Address)', open('/sell')],
    ['enquiry sheet', 'Message', openEnquiry],
    ['order sheet', 'Enter your address', openOrderSheet],
  ])('%s: the lowest input "%s" scrolls above the keyboard', async (_screen, input, openScreen) => {
    await openScreen();
    const scroller = keyboardAwareParent(await screen.findByPlaceholderText(input));
    expect(scroller?.props.bottomOffset).toBeGreaterThan(0);
    expect(scroller?.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
