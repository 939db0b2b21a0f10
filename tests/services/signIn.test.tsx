/*
 * Covers what surrounds signing in: the stored user and session token, the login prompts, the web
 * alert dialog, the auth context and the backend origin setting. The user record lives in
 * AsyncStorage and the token in SecureStore, and the tests read and write both directly to check
 * what the service functions leave there. The router is replaced by mocks, so navigation is only
 * recorded. AsyncStorage and the recorded calls are cleared before each test but SecureStore is
 * not, so tests that depend on a token write it themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

import { AlertHost } from '@/components/AlertHost';
import { AuthProvider, useAuth } from '@/routes/context/authContext';
import { showAlert, showPlainAlert } from '@/services/alerts';
import {
  forgetSignedInUser,
  hasStoredUser,
  readStoredEmail,
  readStoredUser,
  storeSignedInUser,
} from '@/services/LocalStore';
import { LoginPrompt } from '@/services/LoginPrompt';
import { checkBackendOrigin } from '@/services/settings';
import { watchAlerts } from '../helpers/app';

// Jest moves this call above the imports, so LoginPrompt already receives the mocked router when
// it loads.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the stored user', () => {
  // The two readers differ for the stored text 'null': it gives no user, yet it counts as stored
  // because the text is not empty. An empty text counts as absent for both.
  it.each([
    ['absent', undefined, null, false],
    ['an empty text', '', null, false],
    ['JSON null', 'null', null, true],
    [
      'a record',
      '{"id":42,"email":"a@b.in","extra":[1]}',
      { id: 42, email: 'a@b.in', extra: [1] },
      true,
    ],
  ])('%s', async (_case, stored, user, signedIn) => {
    if (stored !== undefined) await AsyncStorage.setItem('user', stored);
    await expect(readStoredUser()).resolves.toEqual(user);
    await expect(hasStoredUser()).resolves.toBe(signedIn);
  });

  // The first value cannot be parsed and the others are valid JSON of the wrong kind. All have to
  // give the same error, so callers never receive a list or a number as a user.
  it.each(['{broken', '"just text"', '[1,2]', '5'])(
    'refuses %p instead of handing out a record',
    async (stored) => {
      await AsyncStorage.setItem('user', stored);
      await expect(readStoredUser()).rejects.toThrow('not a JSON record');
    },
  );

  it('reads the e-mail, or the empty text', async () => {
    await expect(readStoredEmail()).resolves.toBe('');
    await AsyncStorage.setItem('user', '{"id":1}');
    await expect(readStoredEmail()).resolves.toBe('');
    await AsyncStorage.setItem('user', '{"id":1,"email":"a+b@x.in"}');
    await expect(readStoredEmail()).resolves.toBe('a+b@x.in');
  });

  it('keeps the session token apart from the record, and logout removes only these two', async () => {
    // Keys that logout must leave alone. Among them is isLoggedIn, which AuthProvider removes in
    // its own logout.
    await AsyncStorage.multiSet([
      ['cart', '[]'],
      ['userEmail', 'Ram'],
      ['isLoggedIn', 'true'],
    ]);
    await storeSignedInUser({ id: 42, email: 'a@b.in', name: 'Ram' }, 'tok-123');
    // The exact text shows that the record keeps its field order and that the token is not written
    // into it.
    expect(await AsyncStorage.getItem('user')).toBe('{"id":42,"email":"a@b.in","name":"Ram"}');
    expect(await SecureStore.getItemAsync('tarvelo.session_token')).toBe('tok-123');

    await forgetSignedInUser();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await SecureStore.getItemAsync('tarvelo.session_token')).toBeNull();
    expect(await AsyncStorage.multiGet(['cart', 'userEmail', 'isLoggedIn'])).toEqual([
      ['cart', '[]'],
      ['userEmail', 'Ram'],
      ['isLoggedIn', 'true'],
    ]);
  });

  it('a failed write keeps the earlier user and token', async () => {
    await storeSignedInUser({ id: 1 }, 'old-token');
    // Only the next write fails, which is the one for the second user. Record and token have to
    // stay a pair: user 1 must not end up with the token of user 2.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(storeSignedInUser({ id: 2 }, 'new-token')).rejects.toThrow('disk full');
    expect(await AsyncStorage.getItem('user')).toBe('{"id":1}');
    expect(await SecureStore.getItemAsync('tarvelo.session_token')).toBe('old-token');
  });

  // Otherwise the new user's requests would carry the token of the previous one.
  it('a login without a token leaves no earlier token behind', async () => {
    await SecureStore.setItemAsync('tarvelo.session_token', 'old');
    await storeSignedInUser({ id: 1 }, undefined);
    expect(await SecureStore.getItemAsync('tarvelo.session_token')).toBeNull();
  });
});

describe('LoginPrompt', () => {
  it('standard: Login pushes the login screen, Cancel does nothing', () => {
    const alerts = watchAlerts();
    LoginPrompt.show('standard');
    expect(alerts.shown[0]).toMatchObject({
      title: 'Login Required',
      message: 'Please login first',
    });
    expect(alerts.shown[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Login', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Cancel is pressed first, while push has no recorded call yet; after Login the check could no
    // longer tell the two buttons apart.
    alerts.press('Login Required', 'Cancel');
    expect(router.push).not.toHaveBeenCalled();
    alerts.press('Login Required', 'Login');
    expect(router.push).toHaveBeenCalledWith('/Login');
  });

  it('cart: one Login button that replaces the screen', () => {
    const alerts = watchAlerts();
    LoginPrompt.show('cart');
    expect(alerts.shown[0]).toMatchObject({
      title: 'Login Required',
      message: 'Please login to view cart',
    });
    expect(alerts.shown[0].buttons?.map((b) => b.text)).toEqual(['Login']);
    alerts.press('Login Required', 'Login');
    // Replacing takes the cart screen out of the history, so going back from the login screen does
    // not return to it.
    expect(router.replace).toHaveBeenCalledWith('/Login');
  });

  it('bare: a title alone with the default button', () => {
    const alerts = watchAlerts();
    LoginPrompt.show('bare');
    // No buttons are passed at all, which leaves the choice to the alert's default. The title has
    // a small r, unlike the other two prompts.
    expect(alerts.shown).toEqual([
      { title: 'Login required', message: undefined, buttons: undefined },
    ]);
  });
});

describe('the web alert dialog', () => {
  // Platform is one object shared by all modules, so the real value is kept here and put back
  // after each test in this group.
  const original = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = original;
  });

  it('shows the title, message and buttons, and runs the pressed button', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    // The alert is raised outside of any event, so act is needed for the mounted host to render
    // the dialog before the next line looks for it.
    act(() =>
      showAlert('Delete Address', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByRole('alertdialog', { name: 'Delete Address' })).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Columns are case, title, button labels, the title still shown after Escape or null, and the
  // buttons that ran. Escape acts only through a cancel-style button: with Logout and Cancel it
  // runs Cancel and closes the dialog, while Login alone or no button leaves it open.
  it.each([
    ['runs the cancel-style button', 'Logout', ['Logout', 'Cancel'], null, ['Cancel']],
    ['leaves up a dialog without one', 'Login Required', ['Login'], 'Login Required', []],
    ['leaves up a plain alert', 'Saved', [], 'Saved', []],
  ])('Escape %s', (_case, title, labels, stillShown, pressed) => {
    const presses: string[] = [];
    const buttons = labels.map((text) => ({
      text,
      style: text === 'Cancel' ? ('cancel' as const) : undefined,
      onPress: () => presses.push(text),
    }));
    render(<AlertHost />);
    act(() => showAlert(title, undefined, buttons));
    // The Modal's close request is the event that stands for the Escape key here.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByRole('alertdialog')?.props['aria-label'] ?? null).toBe(stillShown);
    expect(presses).toEqual(pressed);
    // The queue outlives the test: a dialog left up is closed by its first button.
    const left = screen.queryAllByRole('button').slice(0, 1);
    left.forEach((button) => fireEvent.press(button));
  });

  it('shows alerts one after another, a plain one with an OK button', () => {
    render(<AlertHost />);
    // Both alerts are raised before either is answered. The second has to wait, and it appears
    // once OK closes the first.
    act(() => {
      showPlainAlert('Upload Failed');
      showAlert('Success', 'Login successful');
    });
    expect(screen.getByRole('alertdialog', { name: 'Upload Failed' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Success' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('AuthProvider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>{children}</AuthProvider>
  );

  it('starts from the stored flag and keeps it in step', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    const { result } = renderHook(() => useAuth(), { wrapper });
    // The flag is read from storage asynchronously, so the first render cannot know it yet.
    await waitFor(() => expect(result.current.isLoggedIn).toBe(true));
    await act(() => result.current.logout());
    expect(result.current.isLoggedIn).toBe(false);
    // Logging out removes the key instead of storing 'false'.
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
    await act(() => result.current.login());
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('true');
  });

  it('writes its console labels when the store fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('disk full');
    // Each store method fails once, and each failure belongs to one step: reading when the
    // provider mounts, writing at login and removing at logout.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error checking login:', failure));
    await act(() => result.current.login());
    expect(error).toHaveBeenCalledWith('Login error:', failure);
    // A login that could not be stored must not count as signed in, or the state and the stored
    // flag would disagree.
    expect(result.current.isLoggedIn).toBe(false);
    await act(() => result.current.logout());
    expect(error).toHaveBeenCalledWith('Logout error:', failure);
  });

  it('refuses to be used outside its provider', () => {
    // React reports an error thrown while rendering to the console, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth must be used within an AuthProvider',
    );
  });
});

describe('backend origin setting', () => {
  // The result is the bare origin, so a trailing slash is dropped and paths can be appended
  // directly. Plain http is accepted in these rows for local development addresses.
  it.each([
    ['https://api.tarvelo.in', 'https://api.tarvelo.in'],
    ['https://api.tarvelo.in/', 'https://api.tarvelo.in'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('accepts %p', (value, origin) => {
    expect(checkBackendOrigin(value)).toBe(origin);
  });

  // One row for each reason to refuse: http on a public host, a path after the origin, another
  // scheme, and text that is no address. The error names the setting, so whoever builds the app
  // can see which value to correct.
  it.each([
    'http://api.tarvelo.in',
    'https://api.tarvelo.in/admin',
    'ftp://x.in',
    'not an address',
  ])('refuses %p with a clear error', (value) => {
    expect(() => checkBackendOrigin(value)).toThrow(/EXPO_PUBLIC_BACKEND_ORIGIN/);
  });
});
