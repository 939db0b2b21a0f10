/*
 * Checks which language the app starts in, how the profile card switches it, and that screens show
 * Hindi texts. Each test sets the phone's language or a stored one, mounts a route with
 * `renderApp`, and then looks for texts on the screen. The fake backend and the alert watch are
 * renewed around each test by the shared hooks. The language lives in the `i18n` module and
 * outlasts a mounted app, so it is put back to English after each test.
 */
import * as Localization from 'expo-localization';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { i18n } from '@/i18n';

import { renderApp, storedText, type AppSetup } from '../helpers/app';
import { backendAndAlertsPerTest } from '../helpers/perTest';

const USER = { id: 42, email: 'ravi@example.in', name: 'Ravi' };
/**
 * Called at module level because it registers hooks. The two constants forward to the running
 * test's backend and alerts, and using them outside a test throws.
 */
const { backend, alerts } = backendAndAlertsPerTest();

// expo-localization's test double: an American English phone in New York.
const USUAL_LOCALE = Localization.getLocales()[0];
/**
 * Both usual values are read while the module loads, before any hook sets a return value, so they
 * hold the double's own data.
 */
const USUAL_CALENDAR = Localization.getCalendars()[0];

/** The phone's first language, as expo-localization reports it. */
function phoneSpeaks(languageCode: string): void {
  // Only the language fields change, so 'hi' gives the tag 'hi-IN' while the other locale fields
  // stay as the double has them.
  jest
    .mocked(Localization.getLocales)
    .mockReturnValue([{ ...USUAL_LOCALE, languageCode, languageTag: `${languageCode}-IN` }]);
}

// Sets the phone back to English, since a return value set by an earlier test could otherwise
// carry over. A test that needs another language calls `phoneSpeaks` again before it renders.
beforeEach(() => {
  phoneSpeaks('en');
  jest.mocked(Localization.getCalendars).mockReturnValue([USUAL_CALENDAR]);
});

afterEach(async () => {
  // The language is the app's own state; the next test starts from the phone's English again.
  await i18n.changeLanguage('en');
});

/** Titles of the stack headers currently mounted. */
function stackTitles(): string[] {
  // Header titles are props of a native config element, not text nodes, so text queries cannot be
  // relied on for them. Headers without a title are left out.
  return screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RNSScreenStackHeaderConfig' && node.props.title !== undefined,
  ).map((node) => node.props.title as string);
}

describe('the language', () => {
  // Tamil stands for a language the app has no texts for, which ends in English.
  it.each([
    ['Hindi', 'hi', 'मेरे ऑर्डर'],
    ['English', 'en', 'My Orders'],
    ['Tamil', 'ta', 'My Orders'],
  ])('on a first start follows a phone set to %s', async (_name, code, label) => {
    phoneSpeaks(code);
    await renderApp('/Profile');
    expect(await screen.findByText(label)).toBeOnTheScreen();
    // Following the phone must not be saved as a choice: the store stays empty.
    expect(await storedText('language')).toBeNull();
  });

  it('on a phone set to Hindi draws no English texts before the Hindi ones', async () => {
    phoneSpeaks('hi');
    await renderApp('/Profile');
    const englishShown = () => screen.queryByText('My Orders') !== null;
    // Read before waiting for the Hindi text. Once `findByText` has resolved, a short flash of
    // English would already be gone and the test could not notice it.
    const shownBefore = englishShown();
    expect(await screen.findByText('मेरे ऑर्डर')).toBeOnTheScreen();
    expect({ shownBefore, shownAfter: englishShown() }).toEqual({
      shownBefore: false,
      shownAfter: false,
    });
  });

  // The columns are the phone's language, the stored value and the expected label. In the last row
  // 'fr' is not accepted, so the phone's 'hi' wins.
  it.each([
    ['English over a Hindi phone', 'hi', 'en', 'My Orders'],
    ['Hindi over an English phone', 'en', 'hi', 'मेरे ऑर्डर'],
    ['an unknown value: the phone decides', 'hi', 'fr', 'मेरे ऑर्डर'],
  ])('comes from the store when it holds %s', async (_case, code, stored, label) => {
    phoneSpeaks(code);
    await renderApp('/Profile', { store: { language: stored } });
    expect(await screen.findByText(label)).toBeOnTheScreen();
  });

  it('switches every text at once from the profile card, and keeps the choice', async () => {
    await renderApp('/Profile');
    expect(await screen.findByText('भाषा / Language')).toBeOnTheScreen();
    const english = screen.getByRole('button', { name: 'English' });
    const hindi = screen.getByRole('button', { name: 'हिन्दी' });
    expect([english.props.accessibilityState, hindi.props.accessibilityState]).toEqual([
      { selected: true },
      { selected: false },
    ]);

    fireEvent.press(hindi);
    expect(await screen.findByText('मेरे ऑर्डर')).toBeOnTheScreen();
    for (const text of ['मेरा पता', 'लॉग आउट', 'संपर्क करें', 'हमसे जुड़ें', 'ग्राहक'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('My Orders')).toBeNull();
    expect(screen.getByLabelText('लॉगिन')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'हिन्दी' }).props.accessibilityState).toEqual({
      selected: true,
    });
    // The store is written asynchronously and may lag behind the redrawn texts, so the value is
    // polled.
    await waitFor(async () => expect(await storedText('language')).toBe('hi'));

    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('My Orders')).toBeOnTheScreen();
    await waitFor(async () => expect(await storedText('language')).toBe('en'));
  });
});

describe('screens in Hindi', () => {
  const orders = [
    {
      id: 1,
      order_id: 'TRV-101',
      status: 'Delivered',
      created_at: '2026-12-23 18:45:00',
      total_amount: '640.00',
    },
  ];

  // Each row gives a path, the stored setup, the Hindi texts that must appear and one text that
  // must not. Rows with `USER` open screens as a signed-in user.
  it.each<[string, AppSetup, string[], string]>([
    ['/Login', {}, ['लॉगिन', 'ईमेल या मोबाइल', 'खाता बनाएँ'], 'Email or Mobile'],
    ['/Signup', {}, ['पूरा नाम', 'पहले से खाता है?'], 'Full Name'],
    ['/contact', {}, ['आपका संदेश', 'संदेश भेजें'], 'Send Message'],
    ['/Addresses', {}, ['📍 मेरे पते', 'मुख्य पता', 'घर', 'दफ़्तर'], 'Set as Default'],
    ['/', {}, ['पशु खरीदें और बेचें', 'भैंस स्पेशल', 'होम', 'खरीदें/बेचें'], 'Our Products'],
    ['/Cart', { user: USER }, ['🛒 मेरा कार्ट', 'आपका कार्ट खाली है'], 'Your cart is emptys'],
    ['/Checkout', { user: USER }, ['सहेजे गए पते', 'नया पता', 'ऑर्डर दें', 'कुल'], 'Checkout'],
    ['/Payment', {}, ['🔐 डेमो भुगतान'], '🔐 Dummy Payment'],
    [
      '/product-details?id=5&title=गाय&price=40000&phone=9876543210',
      {},
      ['पशु', 'कीमत', 'दूध/दिन (लीटर)', '📞 कॉल करें', 'शेयर करें', 'ऑर्डर करें'],
      'Proceed to Order',
    ],
    ['/sell', {}, ['पशु बेचें', 'कौन सा पशु *', 'जानकारी भेजें', 'मुख्य कार्यालय:'], 'CONTACT US'],
    [
      '/Orders',
      { user: USER },
      ['🧾 मेरे ऑर्डर', 'ऑर्डर नंबर: TRV-101', 'तारीख: 2026-12-23 18:45:00', 'पहुँच गया'],
      'View Products',
    ],
  ])('%s shows its texts in Hindi', async (path, setup, texts, english) => {
    // These replies are registered for every row, whether its screen asks for them or not, and
    // before rendering so that the first request finds them.
    backend.on('/admin/api/get-cart.php', { json: { success: true, items: [] } });
    backend.on('/admin/api/get-addresses.php', { json: { success: true, addresses: [] } });
    backend.on('/admin/api/orders.php', { json: { success: true, orders } });
    backend.on('/admin/api/cow-orders.php', { json: { success: true, orders: [] } });
    // `store` replaces the one in `setup`, so the row's own entries are spread back in; 'hi' comes
    // last and wins.
    await renderApp(path, { ...setup, store: { ...setup.store, language: 'hi' } });
    // Texts that come with a reply show once it has been loaded.
    for (const text of texts) {
      // A text may appear more than once on a screen, which would make `findByText` throw.
      expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText(english)).toBeNull();
  });

  it.each([
    ['/Cart', 'कार्ट'],
    ['/product-details', 'पशु की जानकारी'],
    ['/invoice', 'बिल'],
  ])('%s opens under a Hindi stack title', async (path, title) => {
    await renderApp(path, { store: { language: 'hi' } });
    // Several headers can be mounted together, so the title only has to be among them.
    await waitFor(() => expect(stackTitles()).toContain(title));
  });

  it('asks to log in in Hindi', async () => {
    // No user is seeded here, which is what leads to the login alert.
    await renderApp('/Cart', { store: { language: 'hi' } });
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({
      title: 'लॉगिन ज़रूरी है',
      message: 'कार्ट देखने के लिए लॉगिन करें',
      buttons: [{ text: 'लॉगिन' }],
    });
  });

  // The second order has a date without a time. JavaScript parses '2024-05-01' as midnight UTC,
  // which is still 30 April in New York, so converting it could shift the day; the text must come
  // through unchanged.
  it('shows an order time exactly as the backend sent it, whatever the phone’s zone', async () => {
    backend.on('/admin/api/orders.php', {
      json: {
        success: true,
        orders: [...orders, { ...orders[0], id: 2, created_at: '2024-05-01' }],
      },
    });
    backend.on('/admin/api/cow-orders.php', { json: { success: true, orders: [] } });
    await renderApp('/Orders', { user: USER });
    expect(await screen.findByText('Date: 2026-12-23 18:45:00')).toBeOnTheScreen();
    expect(screen.getByText('Date: 2024-05-01')).toBeOnTheScreen();
    expect(screen.getAllByText('Delivered')).toHaveLength(2);
  });
});
