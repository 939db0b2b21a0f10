/*
 * Drives the contact screen in the rendered app against a fake backend and checks the request
 * sent, the alert shown and the texts left in the inputs. One table of inputs supplies both what
 * is typed and what is expected. A test registers its reply if it needs one, opens the screen,
 * fills the form and presses send. The alert marks the end of a submission, so tests that send
 * wait for it before they read requests or inputs.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp } from '../helpers/app';
import { type FakeReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';

const CONTACT = '/admin/api/contact.php';
/**
 * Each row holds a placeholder, the JSON field name and the text to type. The name is three
 * spaces, which must count as filled in and arrive untrimmed, and the line break in the message
 * must survive as well. A new row extends the empty-field cases, the expected body and the
 * cleared-input check together.
 */
const FIELDS = [
  ['Your Name', 'name', '   '],
  ['Your Email', 'email', 'asha@example.in'],
  ['Your Mobile', 'mobile', '9876543210'],
  ['Your Message', 'message', 'Please call me about\nbulk feed prices.'],
] as const;

const { backend, alerts } = backendAndAlertsPerTest();

/**
 * Waits for the heading because the placeholder lookups in fillForm throw when the screen is not
 * rendered yet.
 */
async function openContact() {
  await renderApp('/contact');
  await screen.findByText('Contact Us');
}

/**
 * The skipped input is never touched, so it keeps its initial value. Without an argument no
 * placeholder equals undefined, and the whole table is typed.
 */
function fillForm(skip?: string) {
  for (const [placeholder, , value] of FIELDS) {
    if (placeholder !== skip) fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  }
}

const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));

/**
 * Reads the value prop that the screen passes back to its inputs, so it shows the form's own state
 * and not just what the test typed.
 */
const typedTexts = () =>
  FIELDS.map(([placeholder]) => screen.getByPlaceholderText(placeholder).props.value);

describe('contact form', () => {
  it.each(FIELDS.map(([placeholder]) => placeholder))(
    'with "%s" empty it sends nothing',
    async (placeholder) => {
      await openContact();
      fillForm(placeholder);
      pressSend();
      // Checked right after the press without waiting, so the form has to validate before it does
      // anything asynchronous.
      expect(alerts.shown).toEqual([{ title: 'Error', message: 'Please fill out all fields.' }]);
      expect(backend.requests).toHaveLength(0);
    },
  );

  it('sends the four texts as typed, as JSON, asking for JSON', async () => {
    backend.on(CONTACT, { json: {} });
    await openContact();
    fillForm();
    pressSend();
    // The alert comes after the reply has been handled, so by then the request is certain to be
    // recorded.
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    const [request] = backend.requestsTo(CONTACT);
    expect(request.method).toBe('POST');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.json()).toEqual(
      Object.fromEntries(FIELDS.map(([, field, value]) => [field, value])),
    );
  });

  it('each press sends its own request: the button is never disabled', async () => {
    backend.on(CONTACT, { status: 500, json: {} });
    await openContact();
    fillForm();
    pressSend();
    // Fired before the first reply can be handled, so the second press meets a form that is still
    // sending.
    pressSend();
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(backend.requestsTo(CONTACT)).toHaveLength(2);
  });

  it('keeps typed texts while other tabs are shown', async () => {
    await openContact();
    fillForm();
    act(() => router.navigate('/about'));
    expect(await screen.findByText('Dairy Special')).toBeTruthy();
    act(() => router.navigate('/contact'));
    expect(typedTexts()).toEqual(FIELDS.map(([, , value]) => value));
  });
});

describe('contact outcomes', () => {
  // Expected whenever no JSON could be read: an HTML body with either status, or a lost
  // connection.
  const FAILED = 'Failed to send message. Please try again later.';

  // Columns are case name, alert title, alert message, whether the inputs are cleared, and the
  // reply. The status decides success once the body is JSON, so 200 with success false still
  // clears the form. For an error status the server's message is shown unless it is absent or
  // empty.
  it.each<[string, string, string, boolean, FakeReply]>([
    ['200 "{}"', 'Success', 'Your message has been sent!', true, { json: {} }],
    [
      '200 with success false',
      'Success',
      'Your message has been sent!',
      true,
      { json: { success: false } },
    ],
    ['200 HTML', 'Error', FAILED, false, { text: '<html>ok</html>' }],
    [
      '500 JSON with a message',
      'Error',
      'Mailbox full',
      false,
      { status: 500, json: { message: 'Mailbox full' } },
    ],
    [
      '500 JSON without a message',
      'Error',
      'Something went wrong.',
      false,
      { status: 500, json: {} },
    ],
    [
      '422 JSON with an empty message',
      'Error',
      'Something went wrong.',
      false,
      { status: 422, json: { message: '' } },
    ],
    ['500 HTML', 'Error', FAILED, false, { status: 500, text: '<html>error</html>' }],
    ['a dropped connection', 'Error', FAILED, false, { destroy: true }],
  ])('%s: "%s" / "%s"', async (_, title, message, cleared, reply) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.on(CONTACT, reply);
    await openContact();
    fillForm();
    pressSend();
    await waitFor(() => expect(alerts.shown).toEqual([{ title, message }]));
    expect(typedTexts()).toEqual(FIELDS.map(([, , value]) => (cleared ? '' : value)));
  });

  it('a failure is written to the console without a label', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.on(CONTACT, { destroy: true });
    await openContact();
    fillForm();
    pressSend();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(consoleError).toHaveBeenCalledWith(expect.any(Error));
    // The check above may match any call; this one pins the first call to a single argument.
    expect(consoleError.mock.calls[0]).toHaveLength(1);
  });
});
