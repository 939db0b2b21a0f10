/*
 * Runs the login form against a fake backend and checks what each outcome leaves behind: the
 * alert, the route, the stored user and the token. Most tests register a reply first and then call
 * `openAndLogin`, which renders `/Login`, fills both fields and presses the button. The reply is
 * handled later, so `alertShown` waits for its alert before the route and the store are examined.
 * Tests that need control over the timing press the button themselves and use a held reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp, storedText, type ShownAlert } from '../helpers/app';
import { heldReply, type FakeReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';

const LOGIN = '/admin/api/login.php';
const TOKEN_KEY = 'tarvelo.session_token';
/**
 * The nested `village` record shows that the user is stored whole, not just its top-level scalars.
 */
const USER = { id: 7, email: 'asha@example.in', name: 'Asha', village: { pin: '226001' } };

const { backend, alerts } = backendAndAlertsPerTest();

function fillForm(identifier: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email or Mobile'), identifier);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

// The header's account glyph is also a button named "Login"; the form's button comes after it.
function loginButton() {
  return screen.getAllByRole('button', { name: 'Login' }).at(-1)!;
}

async function openAndLogin(identifier = 'asha@example.in', password = 'secret') {
  const app = await renderApp('/Login');
  await screen.findByText('Email or Mobile');
  fillForm(identifier, password);
  fireEvent.press(loginButton());
  return app;
}

function alertShown(expected: ShownAlert) {
  // Only the given fields are compared, so a bare title is enough and an alert's buttons do not
  // matter. Other alerts may be present; tests that forbid them check the count separately.
  return waitFor(() => expect(alerts.shown).toContainEqual(expect.objectContaining(expected)));
}

describe('login form', () => {
  it('shows its labels, the signup row and sends nothing while a field is empty', async () => {
    await renderApp('/Login');
    for (const text of ['Email or Mobile', 'Password', 'Don’t have an account? ', 'Signup']) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByPlaceholderText('Email or Mobile'), 'asha@example.in');
    fireEvent.press(loginButton());
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Please fill all fields' }]);
    // An empty field is caught before anything is sent, so not even a refused request appears.
    expect(backend.requests).toHaveLength(0);
  });

  it('sends both fields exactly as typed, spaces included', async () => {
    backend.on(LOGIN, { status: 401, json: { success: false } });
    // A password of three spaces counts as filled: the check for empty fields must not trim, and
    // neither must the request.
    await openAndLogin('  9876543210 ', '   ');
    await alertShown({ title: 'Login Failed' });
    const parts = backend.requestsTo(LOGIN)[0].parts();
    expect(parts.map((part) => [part.name, part.text])).toEqual([
      ['email_or_mobile', '  9876543210 '],
      ['password', '   '],
    ]);
  });

  it('the Signup link opens the signup form', async () => {
    const app = await renderApp('/Login');
    fireEvent.press(await screen.findByText('Signup'));
    expect(app.getPathname()).toBe('/Signup');
  });
});

describe('login outcomes', () => {
  // The flag may come as `true` or as 1, and both count as success.
  it.each([
    ['success true', { success: true, user: USER, token: 'tok-1' }],
    ['success 1', { success: 1, user: USER, token: 'tok-1' }],
  ])(
    '200 with %s stores the user whole, keeps the token apart and opens /Profile',
    async (_, json) => {
      backend.on(LOGIN, { json });
      const app = await openAndLogin();
      await alertShown({ title: 'Success', message: 'Login successful' });
      await waitFor(() => expect(app.getPathname()).toBe('/Profile'));
      const stored = await storedText('user');
      expect(JSON.parse(stored as string)).toEqual(USER);
      // The token belongs in the secure store alone, so it must not slip into the user's text as
      // well.
      expect(stored).not.toContain('tok-1');
      expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBe('tok-1');
    },
  );

  it('going back from /Profile shows the login form still filled', async () => {
    // This reply has no token, and the login still goes through to `/Profile`.
    backend.on(LOGIN, { json: { success: true, user: USER } });
    const app = await openAndLogin('asha@example.in', 'secret');
    await waitFor(() => expect(app.getPathname()).toBe('/Profile'));
    act(() => router.back());
    expect(app.getPathname()).toBe('/Login');
    expect(screen.getByPlaceholderText('Email or Mobile').props.value).toBe('asha@example.in');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('secret');
  });

  // Success needs a good status, a set flag and a user that is a record; each row breaks one of
  // these or the reply itself. The reply's message is shown when set, otherwise "Invalid
  // credentials", and a body that is not JSON counts as a network error.
  it.each<[string, FakeReply, ShownAlert]>([
    [
      '401 even with success true',
      { status: 401, json: { success: true, user: USER } },
      { title: 'Login Failed', message: 'Invalid credentials' },
    ],
    [
      '200 with success 0 and an empty message',
      { json: { success: 0, message: '' } },
      { title: 'Login Failed', message: 'Invalid credentials' },
    ],
    [
      '500 JSON with a message',
      { status: 500, json: { success: false, message: 'Server is resting' } },
      { title: 'Login Failed', message: 'Server is resting' },
    ],
    [
      '200 success true without a user',
      { json: { success: true, message: 'Account not verified' } },
      { title: 'Login Failed', message: 'Account not verified' },
    ],
    [
      '200 success true with a user that is not a record',
      { json: { success: true, user: ['asha'] } },
      { title: 'Login Failed', message: 'Invalid credentials' },
    ],
    [
      '200 with a JSON list body',
      { json: [] },
      { title: 'Login Failed', message: 'Invalid credentials' },
    ],
    [
      '200 with an HTML page',
      { text: '<html>Maintenance</html>' },
      { title: 'Error', message: 'Network error' },
    ],
    ['a dropped connection', { destroy: true }, { title: 'Error', message: 'Network error' }],
  ])('%s: nothing stored, the form stays', async (_, reply, expected) => {
    // The rows that end in "Network error" write to the console, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.on(LOGIN, reply);
    const app = await openAndLogin();
    await alertShown(expected);
    expect(alerts.shown).toHaveLength(1);
    expect(app.getPathname()).toBe('/Login');
    expect(await storedText('user')).toBeNull();
    // A failed attempt must leave the form usable, so the button has to come back once the request
    // is over.
    await waitFor(() => expect(loginButton()).toBeEnabled());
  });

  it('a network failure is written to the console', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.on(LOGIN, { text: '<html></html>' });
    await openAndLogin();
    await alertShown({ title: 'Error', message: 'Network error' });
    expect(consoleError).toHaveBeenCalledWith(expect.any(Error));
  });

  it('a failed store write is a network error and /Profile is not opened', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const writeFailure = new Error('disk full');
    // Only the next write fails. The backend has accepted the login by then, so this covers a
    // failure between the reply and the stored sign-in.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(writeFailure);
    backend.on(LOGIN, { json: { success: true, user: USER } });
    const app = await openAndLogin();
    await alertShown({ title: 'Error', message: 'Network error' });
    // No "Success" alert came before the error, so success is announced only after the user is
    // stored.
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Error']);
    expect(consoleError).toHaveBeenCalledWith(writeFailure);
    expect(app.getPathname()).toBe('/Login');
    expect(await storedText('user')).toBeNull();
  });
});

describe('login button while the request runs', () => {
  it('shows "Please wait..." and ignores further presses until the reply arrives', async () => {
    // The reply is held back so that the waiting state lasts until `release` is called.
    const held = heldReply();
    backend.on(LOGIN, held.handler);
    await renderApp('/Login');
    await screen.findByText('Email or Mobile');
    fillForm('asha@example.in', 'secret');
    // The button is looked up once, because its name changes to "Please wait..." while the request
    // runs.
    const button = loginButton();
    // Two presses in one go, before the disabled state is drawn.
    act(() => {
      // Both presses reach the same drawn button, so its disabled state cannot stop the second
      // one; the form itself has to remember that a request is running.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    const waiting = await screen.findByRole('button', { name: 'Please wait...' });
    expect(waiting).toBeDisabled();
    fireEvent.press(waiting);
    await waitFor(() => expect(backend.requestsTo(LOGIN)).toHaveLength(1));

    held.release({ status: 401, json: { success: false } });
    await alertShown({ title: 'Login Failed' });
    await waitFor(() => expect(loginButton()).toBeEnabled());
    // Counted again after the reply, since a second request that was merely delayed would show up
    // only now.
    expect(backend.requestsTo(LOGIN)).toHaveLength(1);
  });
});
