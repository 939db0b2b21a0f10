/*
 * Runs the profile screen in the full app against mocked stores. The first group covers the name
 * shown, including a store that cannot be read, and where the buttons lead; the second covers
 * logout, from the press to the alert, the route and what is left in both stores. The two logout
 * failures differ: a user record that cannot be removed stops the logout, while a token that
 * cannot be removed is merely logged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { placeholderAvatarAddress } from '@/services/settings';

import { renderApp, storedText, watchAlerts } from '../helpers/app';

const TOKEN_KEY = 'tarvelo.session_token';
const USER = { id: 7, email: 'asha@example.in' };
/**
 * Keys that a logout must leave as they are. They are compared as raw text, so even a rewrite with
 * the same meaning would fail.
 */
const UNTOUCHED = {
  cart: '[{"name":"Balanced Feed","quantity":2}]',
  userEmail: 'Asha',
  isLoggedIn: 'true',
};

let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  alerts = watchAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('profile', () => {
  // The name comes from the "userEmail" key, whatever text it holds, and falls back to "User" when
  // the key is missing.
  it.each([
    ['nothing is stored', 'User', {}],
    ['"userEmail" holds a name', 'Asha', { userEmail: 'Asha' }],
  ])('when %s it shows the name "%s"', async (_, name, store) => {
    await renderApp('/Profile', { store });
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({
      uri: placeholderAvatarAddress,
    });
  });

  it('leaves the name empty when the store cannot be read', async () => {
    // The store is a shared mock: its usual behaviour is put back by hand.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const usual = getItem.getMockImplementation()!;
    // Fails for one key and passes the others on, so the rest of the app still starts normally.
    getItem.mockImplementation(async (key) => {
      if (key === 'userEmail') throw new Error('store locked');
      return usual(key);
    });
    try {
      await renderApp('/Profile', { store: { userEmail: 'Asha' } });
      await screen.findByText('My Orders');
      // Waits for the read to have been tried; otherwise the missing name could just mean that the
      // screen had not asked yet.
      await waitFor(() => expect(getItem).toHaveBeenCalledWith('userEmail'));
      expect(screen.queryByText('Asha')).toBeNull();
      // A failed read differs from an empty store: not even the "User" fallback appears.
      expect(screen.queryByText('User')).toBeNull();
    } finally {
      getItem.mockImplementation(usual);
    }
  });

  it.each([
    ['My Orders', '/Orders'],
    ['My Address', '/Addresses'],
    ['🛒 My Cart', '/Cart'],
  ])('"%s" opens %s', async (label, pathname) => {
    const app = await renderApp('/Profile', { user: USER });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(app.getPathname()).toBe(pathname);
  });
});

describe('logout', () => {
  // Logging out with nobody signed in takes the same path and ends the same way, without an error.
  it.each([
    ['a signed-in user', { user: USER, token: 'tok-1' }],
    ['nobody signed in', {}],
  ])('with %s it signs out, touches no other key and leads to /Login', async (_, setup) => {
    const app = await renderApp('/Profile', { ...setup, store: UNTOUCHED });
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(app.getPathname()).toBe('/Login'));
    expect(alerts.shown).toEqual([
      { title: 'Logged Out', message: 'You have been successfully logged out.' },
    ]);
    expect(await storedText('user')).toBeNull();
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBeNull();
    for (const [key, value] of Object.entries(UNTOUCHED)) {
      expect(await storedText(key as keyof typeof UNTOUCHED)).toBe(value);
    }
    expect(await screen.findByTestId('header-log-in-outline')).toBeTruthy();
  });

  it('a failed removal is reported and the user stays signed in on the profile', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('store locked');
    // Rejects the first removal alone, which is the one that should forget the user record.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(failure);
    const app = await renderApp('/Profile', { user: USER });
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        { title: 'Error', message: 'Something went wrong while logging out.' },
      ]),
    );
    expect(consoleError).toHaveBeenCalledWith('Logout failed:', failure);
    // No navigation takes place: the user record is still stored, so leaving for the login page
    // would misstate who is signed in.
    expect(app.getPathname()).toBe('/Profile');
    expect(JSON.parse((await storedText('user')) as string)).toEqual(USER);
  });

  it('a token that cannot be removed is logged, and the user is signed out all the same', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('keystore locked');
    // The token lives in a separate store, so its removal can fail while that of the user record
    // succeeds.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(failure);
    const app = await renderApp('/Profile', { user: USER, token: 'tok-1' });
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(app.getPathname()).toBe('/Login'));
    expect(alerts.shown).toEqual([
      { title: 'Logged Out', message: 'You have been successfully logged out.' },
    ]);
    // The failure goes to the console and the user sees the usual success alert, since the missing
    // record is what signs them out.
    expect(consoleError).toHaveBeenCalledWith('Session token not removed:', failure);
    expect(await storedText('user')).toBeNull();
  });
});
