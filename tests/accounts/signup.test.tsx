/*
 * Fills in and submits the signup form against a fake backend, then checks the request sent, the
 * alert shown and the page reached. The FORM table drives most of it: the same rows supply what is
 * typed, what the request must contain and what the inputs must still hold after a failure. A test
 * registers its reply before pressing the button, and opens the page before filling it, because
 * the fill helper does not wait for inputs to appear.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp, storedText, type ShownAlert } from '../helpers/app';
import { heldReply, type FakeReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';

const SIGNUP = '/admin/api/signup.php';

/**
 * Each row holds the placeholder, the request field and the typed value, in the order the request
 * must keep. The plus sign, the leading space in the mobile number and the trailing space in the
 * password would expose trimming or rewriting.
 */
const FORM = [
  ['Full Name', 'name', 'Asha Devi'],
  ['Email', 'email', 'asha+1@example.in'],
  ['Mobile', 'mobile', ' 98765 43210'],
  ['Address', 'address', 'Gomti Nagar, Lucknow'],
  ['Password', 'password', 'secret '],
] as const;

const { backend, alerts } = backendAndAlertsPerTest();

async function openSignup() {
  const app = await renderApp('/Signup');
  // The helpers that follow use getBy queries, which throw at once if the form is not drawn yet.
  await screen.findByText('Full Name');
  return app;
}

/**
 * Pass a placeholder to leave that one input empty; without an argument all five are filled.
 */
function fillForm(skip?: string) {
  for (const [placeholder, , value] of FORM) {
    if (placeholder !== skip) fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  }
}

/**
 * Works only while the button reads "Signup": during a request its caption is "Please wait..." and
 * this lookup throws.
 */
const pressSignup = () => fireEvent.press(screen.getByRole('button', { name: 'Signup' }));

/**
 * Matches partially: a title alone is enough, and other alerts in the list do not disturb it.
 * Tests that must exclude further alerts compare the whole list instead.
 */
function alertShown(expected: ShownAlert) {
  return waitFor(() => expect(alerts.shown).toContainEqual(expect.objectContaining(expected)));
}

describe('signup form', () => {
  it('shows its labels and the login row', async () => {
    await openSignup();
    for (const text of [
      'Email ID',
      'Mobile No',
      'Full Address',
      'Password',
      'Already have an account? ',
      'Login',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each(FORM.map(([placeholder]) => placeholder))(
    'with "%s" left empty it sends nothing',
    async (placeholder) => {
      await openSignup();
      fillForm(placeholder);
      pressSignup();
      // Checked right after the press with no waiting, so validation has to raise its alert
      // synchronously. Comparing the full list also rules out a second alert.
      expect(alerts.shown).toEqual([{ title: 'Error', message: 'Please fill all fields' }]);
      expect(backend.requests).toHaveLength(0);
    },
  );

  it('sends the five fields in order, exactly as typed, asking for JSON', async () => {
    backend.on(SIGNUP, { json: { success: true } });
    await openSignup();
    fillForm();
    pressSignup();
    await alertShown({ title: 'Success' });
    const [request] = backend.requestsTo(SIGNUP);
    expect(request.headers.accept).toBe('application/json');
    // Arrays are compared position by position, so order, names and text all count: the third part
    // must be "mobile" with " 98765 43210", leading space included.
    expect(request.parts().map((part) => [part.name, part.text])).toEqual(
      FORM.map(([, field, value]) => [field, value]),
    );
  });

  it('the Login link opens the login form', async () => {
    const app = await openSignup();
    fireEvent.press(screen.getByText('Login'));
    expect(app.getPathname()).toBe('/Login');
  });
});

describe('signup outcomes', () => {
  // The body decides, not the HTTP status: a 500 with success true still passes, and so does the
  // number 1. An empty message gives way to the default text.
  it.each<[string, FakeReply, string]>([
    ['200 with a message', { json: { success: true, message: 'Welcome, Asha' } }, 'Welcome, Asha'],
    ['500 with success true', { status: 500, json: { success: true } }, 'Signup successful'],
    ['an empty message', { json: { success: 1, message: '' } }, 'Signup successful'],
  ])('%s counts as success and leads to /Login, storing nothing', async (_, reply, message) => {
    backend.on(SIGNUP, reply);
    const app = await openSignup();
    fillForm();
    pressSignup();
    await alertShown({ title: 'Success', message });
    await waitFor(() => expect(app.getPathname()).toBe('/Login'));
    // Signing up does not sign the user in, which is why the header still offers the login glyph.
    expect(await storedText('user')).toBeNull();
    expect(await screen.findByTestId('header-log-in-outline')).toBeTruthy();
  });

  // A list has no success property, so it counts as a refusal with the default text. A body that
  // cannot be parsed as JSON ends in the same message as a lost connection.
  it.each<[string, FakeReply, string]>([
    [
      'success false with a message',
      { json: { success: false, message: 'Email already registered' } },
      'Email already registered',
    ],
    ['success 0 and no message', { json: { success: 0 } }, 'Signup failed'],
    ['a JSON list body', { json: [true] }, 'Signup failed'],
    ['an HTML page', { text: '<html>502</html>' }, 'Network error, please try again'],
    ['a dropped connection', { destroy: true }, 'Network error, please try again'],
  ])('%s: "Error" and the inputs keep their texts', async (_, reply, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.on(SIGNUP, reply);
    const app = await openSignup();
    fillForm();
    pressSignup();
    await alertShown({ title: 'Error', message });
    expect(app.getPathname()).toBe('/Signup');
    for (const [placeholder, , value] of FORM) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(value);
    }
    // Looked up with a waiting query, since the caption may change back slightly after the alert
    // is raised.
    expect(await screen.findByRole('button', { name: 'Signup' })).toBeEnabled();
  });

  it('a failure is written to the console under "Signup error:"', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.on(SIGNUP, { text: 'not json' });
    await openSignup();
    fillForm();
    pressSignup();
    await alertShown({ title: 'Error' });
    // The wording of a parse error belongs to the JavaScript engine, so the test fixes its type
    // and not its text.
    expect(consoleError).toHaveBeenCalledWith('Signup error:', expect.any(Error));
  });
});

describe('signup button while the request runs', () => {
  it('is dimmed, shows "Please wait..." and sends nothing more', async () => {
    // Keeps the request unanswered until release is called, which gives the test a stable moment
    // to inspect the waiting button.
    const held = heldReply();
    backend.on(SIGNUP, held.handler);
    await openSignup();
    fillForm();
    pressSignup();
    const waiting = await screen.findByRole('button', { name: 'Please wait...' });
    expect(waiting).toBeDisabled();
    expect(waiting).toHaveStyle({ opacity: 0.7 });
    fireEvent.press(waiting);
    await waitFor(() => expect(backend.requestsTo(SIGNUP)).toHaveLength(1));

    // A refusal keeps the app on this page, so the button can be seen recovering; a success would
    // lead to /Login.
    held.release({ json: { success: false } });
    await alertShown({ title: 'Error', message: 'Signup failed' });
    expect(await screen.findByRole('button', { name: 'Signup' })).toBeEnabled();
    // Counted again after the reply, to catch a second request that the press on the disabled
    // button might have sent late.
    expect(backend.requestsTo(SIGNUP)).toHaveLength(1);
  });
});
