/*
 * Tests the header, the footer and the banner slider, each mounted in a small set of made-up
 * routes instead of the whole app. The header tests write the stored user directly, then check the
 * glyph and where it leads, moving between pages to make the header read again. The slider tests
 * step a fake clock by hand, whereas the header tests switch to real timers because they wait on
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import Stack from 'expo-router/stack';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { AutoSlider } from '@/features/pages/components/AutoSlider';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { footerFacebookPage, footerInstagramPage, footerYoutubeChannel } from '@/services/settings';

function renderWithHeader() {
  renderRouter({
    _layout: () => <Stack />,
    index: () => <Header />,
    Login: () => <Text>login page</Text>,
    Profile: () => <Text>profile page</Text>,
  });
  // Has to follow the render, which leaves fake timers in force; the header's storage reads are
  // awaited in real time.
  jest.useRealTimers();
}

/**
 * Throws while no glyph is shown, so waitFor keeps trying until the header has read the store.
 */
const glyph = () => screen.getByTestId(/^header-/).props.testID as string;

describe('Header', () => {
  beforeEach(() => AsyncStorage.clear());

  // The last two cases hold a stored text that names no user: "null" is valid JSON without a
  // record, and the empty text has nothing to parse. Both count as signed out.
  it.each([
    ['nothing stored', undefined, 'header-log-in-outline', '/Login'],
    ['a user record', '{"id":1,"email":"a@b.in"}', 'header-person-circle-outline', '/Profile'],
    ['the text null', 'null', 'header-log-in-outline', '/Login'],
    ['an empty text', '', 'header-log-in-outline', '/Login'],
  ])('with %s shows its glyph and leads on', async (_case, stored, expectedGlyph, target) => {
    // Undefined leaves the key unwritten, which sets the first case apart from the one that stores
    // an empty text.
    if (stored !== undefined) await AsyncStorage.setItem('user', stored);
    renderWithHeader();
    await waitFor(() => expect(glyph()).toBe(expectedGlyph));
    fireEvent.press(screen.getByTestId(expectedGlyph));
    expect(screen).toHavePathname(target);
  });

  it('reads the stored user again each time its page regains focus', async () => {
    renderWithHeader();
    await waitFor(() => expect(glyph()).toBe('header-log-in-outline'));
    act(() => router.push('/Login'));
    // Written while another page has the focus, so the header can learn of it solely by reading
    // again on return.
    await AsyncStorage.setItem('user', '{"id":7}');
    act(() => router.back());
    await waitFor(() => expect(glyph()).toBe('header-person-circle-outline'));
  });

  it('keeps its previous glyph when the stored text is not JSON', async () => {
    await AsyncStorage.setItem('user', '{"id":7}');
    renderWithHeader();
    await waitFor(() => expect(glyph()).toBe('header-person-circle-outline'));
    act(() => router.push('/Login'));
    await AsyncStorage.setItem('user', '{broken');
    act(() => router.back());
    // An unchanged glyph gives waitFor nothing to wait for. Reading the same key inside act gives
    // the header's own read time to finish, so the check below comes after the broken text was
    // met.
    await act(async () => {
      await AsyncStorage.getItem('user');
    });
    expect(glyph()).toBe('header-person-circle-outline');
  });

  it('the brand title leads Home', async () => {
    // The header is placed on /Login and the app starts there, so that reaching "/" proves a real
    // move.
    renderRouter(
      { index: () => <Text>home</Text>, Login: () => <Header /> },
      { initialUrl: '/Login' },
    );
    fireEvent.press(screen.getByText('Tarvelo'));
    expect(screen).toHavePathname('/');
  });
});

describe('Footer', () => {
  it('hands each social page to the system URL opener', () => {
    // Replaced so that no page is really opened; the recorded addresses are then compared in the
    // order of the presses.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderRouter({ index: () => <Footer /> });
    for (const label of ['Facebook', 'YouTube', 'Instagram']) {
      fireEvent.press(screen.getByLabelText(label));
    }
    expect(open.mock.calls.map(([address]) => address)).toEqual([
      footerFacebookPage,
      footerYoutubeChannel,
      footerInstagramPage,
    ]);
  });

  it('hides its glyphs from screen readers: the texts and link names beside them say it all', () => {
    renderRouter({ index: () => <Footer /> });
    // Seven glyphs (four contact rows, three links), each one character of the icon fonts.
    const glyph = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u;
    expect(screen.getAllByText(glyph, { includeHiddenElements: true })).toHaveLength(7);
    // The same search without hidden elements must find nothing; the count above proves that the
    // glyphs are there to be hidden.
    expect(screen.queryAllByText(glyph)).toEqual([]);
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Facebook',
      'YouTube',
      'Instagram',
    ]);
  });

  it('shows the contact rows', () => {
    renderRouter({ index: () => <Footer /> });
    expect(screen.getByText('CONTACT US')).toBeTruthy();
    expect(screen.getByText('FOLLOW US')).toBeTruthy();
    expect(screen.getByText(/^Mobile No: /)).toBeTruthy();
    expect(screen.getByText('Corporate Office:', { exact: false })).toBeTruthy();
  });
});

describe('AutoSlider', () => {
  /** The banner a screen reader is left on, by the file name in its test id. */
  const shown = () => {
    // The banners are all mounted together and the ones not on show are hidden from accessibility,
    // so the search includes hidden elements and then drops them.
    const current = screen
      .getAllByTestId(/^carousel-/, { includeHiddenElements: true })
      .filter((banner) => !banner.props.accessibilityElementsHidden);
    // Checked on every call, so a moment with no visible banner, or with two, fails whichever test
    // is running.
    expect(current).toHaveLength(1);
    return current[0].props.testID as string;
  };
  const readOut = () => screen.getByTestId('auto-slider').props.accessibilityValue.text as string;

  beforeEach(() => {
    renderRouter({ index: () => <AutoSlider /> });
  });

  // The slider tests run on the fake clock, which must not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('advances every three seconds and wraps to the first banner', () => {
    expect(shown()).toBe('carousel-1.webp');
    // Three steps of 3000 ms go from banner 1 to 2, to 3 and back to 1.
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe('carousel-2.webp');
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe('carousel-3.webp');
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe('carousel-1.webp');
  });

  it('wraps backwards from the first banner and forwards from the last', () => {
    fireEvent.press(screen.getByLabelText('Previous banner'));
    expect(shown()).toBe('carousel-3.webp');
    fireEvent.press(screen.getByLabelText('Next banner'));
    expect(shown()).toBe('carousel-1.webp');
  });

  // With a timer that ignored presses, the next advance would come 500 ms after this one, at 3000
  // ms in all. Instead banner 2 is still there 2999 ms after the press, and one more millisecond
  // brings banner 3.
  it('a press restarts the wait: the next advance comes three seconds after it', () => {
    act(() => jest.advanceTimersByTime(2500));
    fireEvent.press(screen.getByLabelText('Next banner'));
    expect(shown()).toBe('carousel-2.webp');
    act(() => jest.advanceTimersByTime(2999));
    expect(shown()).toBe('carousel-2.webp');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('carousel-3.webp');
  });

  it('reads the words painted into the banner it shows, never a file name', () => {
    // Both queries must yield the same element, which ties the spoken text to the banner on show.
    expect(screen.getByLabelText('Tarvelo. Balanced feed for healthy, high-milk cattle')).toBe(
      screen.getByTestId('carousel-1.webp'),
    );
    expect(readOut()).toBe('Tarvelo. Balanced feed for healthy, high-milk cattle');
    fireEvent.press(screen.getByLabelText('Next banner'));
    expect(readOut()).toBe('Buffalo Special. More fat, more milk, natural nutrition');
    fireEvent.press(screen.getByLabelText('Next banner'));
    expect(readOut()).toBe('Dairy Special. Bypass protein and fat for dairy breeds');
    expect(screen.queryByLabelText(/\.webp$/, { includeHiddenElements: true })).toBeNull();
  });

  it('stops its timer when it goes away', () => {
    screen.unmount();
    // The count covers the fake clock's pending timers; one left behind would go on advancing a
    // slider that is no longer there.
    expect(jest.getTimerCount()).toBe(0);
  });
});
