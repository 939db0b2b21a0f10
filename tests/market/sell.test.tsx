/*
 * Drives the sell form through the rendered app against a fake HTTP backend, and checks both what
 * the form uploads and what it tells the seller. The picker is mocked, and a test queues its
 * result just before pressing a photo button. The image manipulator is mocked too, and writes what
 * it did to a photo into the bytes it saves, so an uploaded part can be read back as text. Tests
 * that expect an upload register the backend's reply before they press the submit button. The
 * backend and the alert record are made afresh for each test and shared with the helpers, whereas
 * the photo sizes last for the whole run of these tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { renderApp, watchAlerts, type AppSetup } from '../helpers/app';
import {
  heldReply,
  startFakeBackend,
  type FakeBackend,
  type MultipartPart,
} from '../helpers/fakeBackend';
import { watchConsoleErrors } from './marketTesting';

// The bare mock resolves nothing by itself, so a result has to be queued before a photo button is
// pressed.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * A stand-in for the phone's image processing: each photo has a size (10 × 10 unless the test
 * gives one), and a saved photo's bytes tell what was made of it. A photo named "broken…"
 * cannot be read.
 */
jest.mock('expo-image-manipulator', () => {
  // Created inside the factory because jest lifts jest.mock above the rest of the module, where a
  // constant declared outside would not be set yet. It is returned with the mock so that the tests
  // can fill it.
  const photoSizes = new Map<string, [number, number]>();
  const manipulate = (uri: string) => {
    if (uri.includes('broken')) throw new Error('cannot decode this picture');
    let [width, height] = photoSizes.get(uri) ?? [10, 10];
    const context = {
      resize(size: { width?: number; height?: number }) {
        // One given side sets the scale for both, which keeps the proportions. A 4000 × 3000 photo
        // resized to width 1600 has scale 0.4 and becomes 1600 × 1200; a 3000 × 4000 one resized
        // to height 1600 becomes 1200 × 1600.
        const scale = size.width ? size.width / width : size.height! / height;
        [width, height] = [Math.round(width * scale), Math.round(height * scale)];
        return context;
      },
      async renderAsync() {
        return {
          width,
          height,
          async saveAsync(options: { compress: number; format: string }) {
            // This line of text is the whole content of the saved photo, for example "main.jpg
            // 10x10 jpeg 0.7". Base64 in a data address carries it to the upload, where the tests
            // compare it with the text of the received part.
            const made = `${uri.split('/').pop()} ${width}x${height} ${options.format} ${options.compress}`;
            return { uri: `data:image/jpeg;base64,${Buffer.from(made).toString('base64')}` };
          },
        };
      },
    };
    return context;
  };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate }, photoSizes };
});

/**
 * The same map that manipulate reads, so a size set here reaches the form. Nothing clears it
 * between tests: a photo name given a size keeps it, and should not be reused where 10 × 10 is
 * expected.
 */
const photoSizes: Map<string, [number, number]> =
  jest.requireMock('expo-image-manipulator').photoSizes;

const pickerMock = jest.mocked(ImagePicker.launchImageLibraryAsync);
const UPLOAD_PATH = '/admin/api/add-cow-product.php';
/**
 * The plus sign has to arrive unchanged in the email part; URL-encoded form decoding would turn it
 * into a space.
 */
const USER = { id: 7, email: 'ravi+farm@example.in' };

/** A picker result whose assets carry their files, as on the web build. */
function picked(...names: string[]): ImagePicker.ImagePickerResult {
  // The file's own bytes, such as "bytes of broken.jpg", differ from what the manipulator mock
  // writes, so a received part shows whether its photo was processed or sent as picked.
  const assets = names.map((name) => ({
    uri: `file:///photos/${name}`,
    file: new Blob([`bytes of ${name}`]),
    width: 10,
    height: 10,
  }));
  return { canceled: false, assets } as unknown as ImagePicker.ImagePickerResult;
}

const CANCELLED = { canceled: true, assets: null } as const;

let backend: FakeBackend;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(async () => {
  // A new backend starts with no recorded requests, which the exact request counts below depend
  // on.
  backend = await startFakeBackend();
  alerts = watchAlerts();
  // Clears the recorded calls and also the queued results that a test did not use, which would
  // otherwise answer the first pick of the next test.
  pickerMock.mockReset();
});

afterEach(async () => {
  await backend.close();
});

/**
 * A function rather than a value, because alerts is replaced before each test and fills up while
 * the form works.
 */
const titles = () => alerts.shown.map((alert) => alert.title);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The label changes while an upload runs, so the pattern accepts both and finds the button in
 * either state.
 */
const submitButton = () => screen.getByRole('button', { name: /जानकारी भेजें|Uploading/ });
/**
 * The query form returns an empty list when there are no thumbnails, where a get query would
 * throw.
 */
const thumbnails = () =>
  screen.queryAllByTestId('further-photo').map((image) => image.props.source.uri);

/**
 * Signed in unless told otherwise; passing an empty setup opens the form signed out.
 */
async function openForm(setup: AppSetup = { user: USER }) {
  await renderApp('/sell', setup);
  await screen.findByText('पशु बेचें');
}

async function pickMain(name = 'main.jpg') {
  pickerMock.mockResolvedValueOnce(picked(name));
  press('फोटो अपलोड करें');
  // The photo arrives after the picker's promise settles. Without this wait, a test could submit
  // while the form still had no main photo.
  await waitFor(() =>
    expect(screen.getByTestId('main-photo').props.source.uri).toBe(`file:///photos/${name}`),
  );
}

async function pickFurther(...names: string[]) {
  pickerMock.mockResolvedValueOnce(picked(...names));
  press('एक से अधिक फोटो अपलोड करें');
  // Compares the whole list, so photos left from an earlier pick would make this fail.
  await waitFor(() => expect(thumbnails()).toEqual(names.map((name) => `file:///photos/${name}`)));
}

type Field = 'animal' | 'milk' | 'price' | 'name' | 'mobile' | 'photo';

/** Fills the required fields, leaving out the given one. */
async function fillRequired(without?: Field) {
  if (without !== 'animal') press('भैंस');
  if (without !== 'milk') type('जैसे: 10 लीटर', '10 लीटर');
  if (without !== 'price') type('जैसे: ₹40,000', '40000');
  if (without !== 'name') type('आपका नाम', 'Ravi Kumar');
  if (without !== 'mobile') type('मोबाइल नंबर', '9876543210');
  if (without !== 'photo') await pickMain();
}

async function uploadedParts(): Promise<MultipartPart[]> {
  // Retries until the request has come in, and fails if there are two, so the first entry read
  // next is the sole upload.
  await waitFor(() => expect(backend.requestsTo(UPLOAD_PATH)).toHaveLength(1));
  return backend.requestsTo(UPLOAD_PATH)[0].parts();
}

/**
 * File parts carry a file name and text parts do not. Pairs in an array keep the order of the
 * parts, which an object keyed by name would not check as strictly.
 */
const textParts = (parts: MultipartPart[]) =>
  parts.filter((part) => part.fileName === undefined).map((part) => [part.name, part.text]);

describe('the address note', () => {
  it('tells the seller buyers see the address, in the language chosen', async () => {
    await openForm();
    expect(
      screen.getByText('Buyers will see this address — a village and district are enough'),
    ).toBeTruthy();
  });

  it('is in Hindi in Hindi mode', async () => {
    await openForm({ user: USER, store: { language: 'hi' } });
    expect(await screen.findByText('यह पता खरीदारों को दिखेगा — गाँव और ज़िला काफ़ी है')).toBeTruthy();
  });
});

describe('photo pickers', () => {
  it('open the library for images at quality 0.5, one or several', async () => {
    await openForm();
    await pickMain();
    await pickFurther('a.jpg');
    // The whole argument lists are compared, in call order: the main photo's call must not ask for
    // multiple selection, and the further photos' call must.
    expect(pickerMock.mock.calls).toEqual([
      [{ mediaTypes: ['images'], quality: 0.5, base64: false }],
      [{ mediaTypes: ['images'], quality: 0.5, base64: false, allowsMultipleSelection: true }],
    ]);
  });

  it('replace the further photos with a new pick and keep choices when cancelled', async () => {
    await openForm();
    await pickMain('first.jpg');
    await pickFurther('a.jpg', 'b.jpg');
    await pickFurther('c.jpg');

    // Queued results are used up in the order of the calls, so each one is set right before its
    // own press: a cancel for the further photos, a cancel for the main photo, then a failure for
    // the main photo.
    pickerMock.mockResolvedValueOnce(CANCELLED);
    press('एक से अधिक फोटो अपलोड करें');
    pickerMock.mockResolvedValueOnce(CANCELLED);
    press('फोटो अपलोड करें');
    pickerMock.mockRejectedValueOnce(new Error('no library'));
    press('फोटो अपलोड करें');
    // Three picks that gave photos and the three that did not make six calls.
    await waitFor(() => expect(pickerMock).toHaveBeenCalledTimes(6));

    expect(thumbnails()).toEqual(['file:///photos/c.jpg']);
    expect(screen.getByTestId('main-photo').props.source.uri).toBe('file:///photos/first.jpg');
  });

  it('highlight one chip per group', async () => {
    await openForm();
    press('गाय');
    press('भैंस');
    expect(screen.getByRole('button', { name: 'भैंस' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'गाय' })).not.toBeSelected();
    // A chip from another group: choosing it must leave the animal chosen above selected.
    press('4-7 दिन');
    expect(screen.getByRole('button', { name: '4-7 दिन' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'भैंस' })).toBeSelected();
  });
});

describe('submitting', () => {
  it.each(['animal', 'milk', 'price', 'name', 'mobile', 'photo'] satisfies Field[])(
    'stops without %s and leaves the button as it was',
    async (missing) => {
      await openForm();
      await fillRequired(missing);
      // Picked in every case, so that the "photo" case also shows that a further photo does not
      // count as the main one.
      await pickFurther('a.jpg');
      press('जानकारी भेजें');
      await waitFor(() => expect(titles()).toEqual(['Please fill all fields']));
      expect(backend.requestsTo(UPLOAD_PATH)).toHaveLength(0);
      expect(submitButton()).toBeEnabled();
      expect(screen.getByText('जानकारी भेजें')).toBeTruthy();
    },
  );

  it('asks a signed-out user to log in before testing or sending anything', async () => {
    await openForm({});
    // The form is still blank here, yet the login alert is the one shown, so the check for a user
    // comes before the check of the fields.
    press('जानकारी भेजें');
    await waitFor(() => expect(titles()).toEqual(['Login Required']));
    expect(alerts.shown[0].message).toBe('Please login first');
    expect(backend.requests).toHaveLength(0);
    alerts.press('Login Required', 'Login');
    expect(screen).toHavePathname('/Login');
  });

  it('says something went wrong when the store cannot be read', async () => {
    // The form is opened and filled before the failing read is queued. Set earlier, the single
    // rejection could be spent on a read made while the app starts.
    await openForm();
    await fillRequired();
    // The mocked store's own function: one failing read, then it works as before.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store down'));
    press('जानकारी भेजें');
    await waitFor(() => expect(titles()).toEqual(['Error']));
    expect(alerts.shown[0].message).toBe('Something went wrong');
    expect(backend.requests).toHaveLength(0);
    expect(submitButton()).toBeEnabled();
  });

  it('sends the required fields alone with empty optional parts and no images[] part', async () => {
    backend.on(UPLOAD_PATH, { json: { status: 'success' } });
    await openForm();
    await fillRequired();
    // Replaces the name with two spaces. They pass the required check and are sent as typed,
    // without trimming.
    type('आपका नाम', '  ');
    // Taken on either side of the upload, the two times bound the timestamp in the photo's file
    // name.
    const before = Date.now();
    press('जानकारी भेजें');
    const parts = await uploadedParts();
    const after = Date.now();

    // Pins the order: eleven text parts, then the main photo at index 11. The tests below rely on
    // this when they slice the files off.
    expect(parts.map((part) => part.name)).toEqual([
      'animal',
      'lactation',
      'milk',
      'sell_time',
      'title',
      'price',
      'location',
      'name',
      'mobile',
      'address',
      'email',
      'image',
    ]);
    // The title repeats the animal, and the location repeats the selling time, which was not
    // chosen here.
    expect(textParts(parts)).toEqual([
      ['animal', 'भैंस'],
      ['lactation', ''],
      ['milk', '10 लीटर'],
      ['sell_time', ''],
      ['title', 'भैंस'],
      ['price', '40000'],
      ['location', ''],
      ['name', '  '],
      ['mobile', '9876543210'],
      ['address', ''],
      ['email', 'ravi+farm@example.in'],
    ]);
    const image = parts[11];
    expect(image.contentType).toBe('image/jpeg');
    expect(image.text).toBe('main.jpg 10x10 jpeg 0.7');
    // The last number runs from 0 to 999 without leading zeros. If the name does not match, the
    // fallback leaves both values undefined, Number gives NaN, and the range checks fail.
    const [, time, random] =
      /^upload_(\d+)_(0|[1-9]\d{0,2})\.jpg$/.exec(image.fileName ?? '') ?? [];
    expect(Number(time)).toBeGreaterThanOrEqual(before);
    expect(Number(time)).toBeLessThanOrEqual(after);
    expect(Number(random)).toBeLessThanOrEqual(999);
  });

  it('sends every choice, the selling time as location, and three further photos in order', async () => {
    backend.on(UPLOAD_PATH, { json: { status: 'success' } });
    // This user has no email; the part is still sent, with no text.
    await openForm({ user: { id: 7 } });
    await fillRequired();
    press('पहली');
    press('1-3 दिन');
    type('पूरा पता (Address)', 'Village Kheri, Panipat');
    await pickFurther('a.jpg', 'b.jpg', 'c.jpg');
    const before = Date.now();
    press('जानकारी भेजें');
    const parts = await uploadedParts();
    const after = Date.now();

    expect(textParts(parts)).toEqual([
      ['animal', 'भैंस'],
      ['lactation', 'पहली'],
      ['milk', '10 लीटर'],
      ['sell_time', '1-3 दिन'],
      ['title', 'भैंस'],
      ['price', '40000'],
      ['location', '1-3 दिन'],
      ['name', 'Ravi Kumar'],
      ['mobile', '9876543210'],
      ['address', 'Village Kheri, Panipat'],
      ['email', ''],
    ]);
    const files = parts.slice(11);
    expect(files.map((part) => [part.name, part.contentType, part.text])).toEqual([
      ['image', 'image/jpeg', 'main.jpg 10x10 jpeg 0.7'],
      ['images[]', 'image/jpeg', 'a.jpg 10x10 jpeg 0.7'],
      ['images[]', 'image/jpeg', 'b.jpg 10x10 jpeg 0.7'],
      ['images[]', 'image/jpeg', 'c.jpg 10x10 jpeg 0.7'],
    ]);
    // Skips the main photo, so the number in the names counts the further photos alone, starting
    // at 0.
    files.slice(1).forEach((part, position) => {
      const [, index, time] = /^multi_(\d+)_(\d+)\.jpg$/.exec(part.fileName ?? '') ?? [];
      expect(Number(index)).toBe(position);
      expect(Number(time)).toBeGreaterThanOrEqual(before);
      expect(Number(time)).toBeLessThanOrEqual(after);
    });
  });

  it('sends each photo at most 1600 px on its longer side, and one it cannot read as picked', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One photo too wide, one too tall and one within the limit, which must keep its 1200 × 900
    // rather than be enlarged.
    photoSizes.set('file:///photos/wide.jpg', [4000, 3000]);
    photoSizes.set('file:///photos/tall.jpg', [3000, 4000]);
    photoSizes.set('file:///photos/small.jpg', [1200, 900]);
    backend.on(UPLOAD_PATH, { json: { status: 'success' } });
    await openForm();
    await fillRequired('photo');
    await pickMain('wide.jpg');
    await pickFurther('tall.jpg', 'broken.jpg', 'small.jpg');
    press('जानकारी भेजें');
    const files = (await uploadedParts()).slice(11);
    // The unreadable photo keeps its place between its neighbours and arrives with the bytes it
    // was picked with.
    expect(files.map((part) => [part.name, part.text])).toEqual([
      ['image', 'wide.jpg 1600x1200 jpeg 0.7'],
      ['images[]', 'tall.jpg 1200x1600 jpeg 0.7'],
      ['images[]', 'bytes of broken.jpg'],
      ['images[]', 'small.jpg 1200x900 jpeg 0.7'],
    ]);
    expect(files.map((part) => part.fileName?.split('_')[0])).toEqual([
      'upload',
      'multi',
      'multi',
      'multi',
    ]);
    // One warning, for the single photo that could not be read.
    expect(warnings).toHaveBeenCalledTimes(1);
    // The form keeps the photos as picked, for a second try.
    expect(thumbnails()).toEqual(
      ['tall.jpg', 'broken.jpg', 'small.jpg'].map((name) => `file:///photos/${name}`),
    );
  });

  it('is busy until the reply arrives and ignores taps meanwhile', async () => {
    // Holds the reply back until release is called, which keeps the form in its busy state long
    // enough to look at it.
    const reply = heldReply();
    backend.on(UPLOAD_PATH, reply.handler);
    await openForm();
    await fillRequired();
    press('जानकारी भेजें');
    await waitFor(() => expect(backend.requestsTo(UPLOAD_PATH)).toHaveLength(1));
    expect(screen.getByText('Uploading... Please wait')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    fireEvent.press(submitButton());

    reply.release({ json: { status: 'success' } });
    expect(await screen.findByText('Product Added Successfully!')).toBeTruthy();
    expect(submitButton()).toBeEnabled();
    // Counted after the reply, when the button works again, to show that the tap made meanwhile
    // was neither sent nor saved for later.
    expect(backend.requestsTo(UPLOAD_PATH)).toHaveLength(1);
  });

  it('sends once for two taps that come before the screen redraws', async () => {
    backend.on(UPLOAD_PATH, { json: { status: 'success' } });
    await openForm();
    await fillRequired();
    // Both presses follow with no await between them, so no promise the first one started can have
    // settled when the second arrives.
    const button = submitButton();
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Product Added Successfully!');
    expect(backend.requestsTo(UPLOAD_PATH)).toHaveLength(1);
  });
});

describe('outcomes', () => {
  it('logs the reply, shows the success sheet and leaves for the tabs on OK', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    watchConsoleErrors();
    backend.on(UPLOAD_PATH, { json: { status: 'success', id: 31 } });
    await openForm();
    await fillRequired();
    press('जानकारी भेजें');
    expect(await screen.findByText('Product Added Successfully!')).toBeTruthy();
    expect(screen.getByText('✅')).toBeTruthy();
    expect(screen.getByText('Please wait for admin approval.')).toBeTruthy();
    // The parsed reply is logged whole, including fields the form does not show.
    expect(log).toHaveBeenCalledWith('RESPONSE:', { status: 'success', id: 31 });
    log.mockRestore();

    press('OK');
    expect(screen).toHavePathname('/');
    expect(screen.queryByText('पशु बेचें')).toBeNull();
  });

  // Each row holds a reply and the expected alert. The first two rows give no message, so the
  // alert must have none either. The last row shows that the status is compared exactly: "Success"
  // with a capital letter counts as a refusal.
  it.each([
    ['an HTML page', { text: '<html>413</html>' }, ['Upload Failed']],
    ['no reply at all', { destroy: true as const }, ['Upload Failed']],
    [
      'a refusal with a message',
      { json: { status: 'error', message: 'Photo too large' } },
      ['Upload refused', 'Photo too large'],
    ],
    [
      'a refusal without a message',
      { json: { status: 'Success' } },
      ['Upload refused', 'The listing was not accepted. Please check the details and try again.'],
    ],
  ])('after %s tells the user and lets them send again', async (_case, reply, [title, message]) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.on(UPLOAD_PATH, reply);
    await openForm();
    await fillRequired();
    press('जानकारी भेजें');
    await waitFor(() => expect(titles()).toEqual([title]));
    expect(alerts.shown[0].message).toBe(message);
    expect(screen.queryByText('Product Added Successfully!')).toBeNull();
    expect(submitButton()).toBeEnabled();
    // What was typed is still in the form, so sending again needs no retyping.
    expect(screen.getByDisplayValue('Ravi Kumar')).toBeTruthy();
    jest.mocked(console.log).mockRestore();
  });

  it('gives up before sending when the stored user cannot be read the second time', async () => {
    // Text that is stored but is not JSON. The outcome differs from the two cases above: no user
    // at all gives "Login Required", and a failing read gives "Error".
    await openForm({ user: '{not json' });
    await fillRequired();
    press('जानकारी भेजें');
    await waitFor(() => expect(titles()).toEqual(['Upload Failed']));
    expect(backend.requests).toHaveLength(0);
    expect(submitButton()).toBeEnabled();
  });
});
