/*
 * Runs the marketplace's listing grid through its two presentations, the /buysell tab and the
 * block embedded in a scrolling page. One describe block puts the same cases to both, and a second
 * pins down where they differ. A test first gives the fake backend a reply for the listings path,
 * then renders, waits for a card and works the chips or the search box. What the grid shows is
 * read back as addresses in grid order. The reply has to be set before rendering, because the load
 * starts with the screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { FlatList, ScrollView } from 'react-native';

import { colors } from '@/theme';
import { renderApp } from '../helpers/app';
import { heldReply } from '../helpers/fakeBackend';
import { backendPerTest } from '../helpers/perTest';
import { LISTINGS } from './fixtures';
import {
  chip,
  LISTINGS_PATH,
  renderEmbeddedBrowser,
  shownAddresses,
  watchConsoleErrors,
} from './marketTesting';

const backend = backendPerTest();

/**
 * Written out in reply order rather than taken from the fixtures, so a listing added or moved
 * there has to be followed here.
 */
const EVERY_ADDRESS = ['Karnal', 'Rohtak', 'Hisar', 'Jind', 'Sonipat'];

/** The first layout a phone gives the tab's list: a tall window over a short content. */
function layOutList() {
  // Horizontal scrollers are passed over, so the first one left is taken as the list that scrolls
  // down.
  const list = screen.UNSAFE_getAllByType(ScrollView).filter((view) => !view.props.horizontal)[0];
  // A window 2000 high over content 1500 high puts the whole content in view, so no card waits to
  // be scrolled to.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 2000 } } });
  fireEvent(list, 'contentSizeChange', 360, 1500);
}

// Each with what a phone does before the cards fetch their photos: the tab's list follows its
// scrolling; a plain scroll view does not, so its cards fetch theirs at once.
const variants = [
  ['tab', () => renderApp('/buysell'), layOutList],
  ['embedded', async () => renderEmbeddedBrowser(), () => undefined],
] as const;

// Each row supplies a name, a way to render and a layout step. Only the photo test calls the
// layout step; the other cases read texts and buttons, which need no measured list.
describe.each(variants)('the %s browser', (_variant, render, layOut) => {
  // The five cards include the one without a title and the one without an id, so neither gap drops
  // a listing. The two prices checked cover both forms of the field: 45000 comes as a number and
  // "60000" as text.
  it('shows every listing of one request as a card', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    await render();
    expect(await screen.findByText('Karnal')).toBeTruthy();
    expect(shownAddresses()).toEqual(EVERY_ADDRESS);
    expect(screen.getByText('गाय')).toBeTruthy();
    expect(screen.getByText('₹45000')).toBeTruthy();
    expect(screen.getByText('₹60000')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^View/ })).toHaveLength(5);
    expect(chip('सभी')).toBeSelected();
    expect(backend.requestsTo(LISTINGS_PATH)).toHaveLength(1);
  });

  // With the id 9 on three listings, the id alone cannot serve as a card's key. The addresses are
  // ones the fixtures also use, because shownAddresses matches no others.
  it('keeps listings that share an id apart while narrowing and widening', async () => {
    const twins = [
      { id: 9, title: 'गाय', address: 'Karnal' },
      { id: 9, title: 'भैंस', address: 'Rohtak' },
      { id: 9, title: 'गाय', address: 'Hisar' },
    ];
    // The spy goes in before the first render, so a key warning from that render is caught as well
    // as one from a later chip press.
    const errors = watchConsoleErrors();
    backend.on(LISTINGS_PATH, { json: twins });
    await render();
    await screen.findByText('Karnal');
    fireEvent.press(chip('🐃 भैंस'));
    expect(shownAddresses()).toEqual(['Rohtak']);
    fireEvent.press(chip('🐄 गाय'));
    expect(shownAddresses()).toEqual(['Karnal', 'Hisar']);
    fireEvent.press(chip('सभी'));
    expect(shownAddresses()).toEqual(['Karnal', 'Rohtak', 'Hisar']);
    // React names clashing keys, which can leave a card of one listing showing another.
    expect(errors.mock.calls.flat().join('\n')).not.toMatch(/same key/);
  });

  // Going straight from one kind to another shows that the filter starts from the full list:
  // narrowing the cows Karnal and Jind down to buffaloes would leave nothing instead of Rohtak.
  // Jind counts as a cow because its longer title contains the word.
  it('narrows by kind from the full list each time, and back to all', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    await render();
    await screen.findByText('Karnal');

    fireEvent.press(chip('🐄 गाय'));
    expect(shownAddresses()).toEqual(['Karnal', 'Jind']);
    expect(chip('🐄 गाय')).toBeSelected();
    expect(chip('सभी')).not.toBeSelected();

    fireEvent.press(chip('🐃 भैंस'));
    expect(shownAddresses()).toEqual(['Rohtak']);

    // A second press on the chosen chip keeps it chosen; chips do not toggle off.
    fireEvent.press(chip('🐃 भैंस'));
    expect(shownAddresses()).toEqual(['Rohtak']);

    fireEvent.press(chip('सभी'));
    expect(shownAddresses()).toEqual(EVERY_ADDRESS);
  });

  // A kind is applied to the listings present when its chip is pressed. A reply that arrives later
  // fills the grid whole although the chip stays selected, and the next press narrows again.
  it('fills the grid unfiltered when the reply comes after a chip tap', async () => {
    const reply = heldReply();
    backend.on(LISTINGS_PATH, reply.handler);
    await render();
    // The request must be on its way before the tap, or the test would not cover a tap made during
    // the load.
    await waitFor(() => expect(backend.requestsTo(LISTINGS_PATH)).toHaveLength(1));
    fireEvent.press(chip('🐃 भैंस'));

    reply.release({ json: LISTINGS });
    await screen.findByText('Karnal');
    expect(shownAddresses()).toEqual(EVERY_ADDRESS);
    expect(chip('🐃 भैंस')).toBeSelected();

    fireEvent.press(chip('🐄 गाय'));
    expect(shownAddresses()).toEqual(['Karnal', 'Jind']);
  });

  // Three ways for a load to bring no list: a body that is not JSON, JSON of the wrong shape, and
  // a broken connection. All three must end in the same state, with the grid empty and the chips
  // still answering.
  it.each([
    ['an HTML page', { text: '<html>busy</html>' }],
    ['a record instead of a list', { json: { success: true, products: LISTINGS } }],
    ['no reply at all', { destroy: true as const }],
  ])('logs %s and keeps an empty grid under working chips', async (_case, reply) => {
    const errors = watchConsoleErrors();
    backend.on(LISTINGS_PATH, reply);
    await render();
    // The grid is empty before the reply too, so the logged error is what shows that the load has
    // ended.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(shownAddresses()).toEqual([]);
    fireEvent.press(chip('🐄 गाय'));
    expect(chip('🐄 गाय')).toBeSelected();
    expect(screen.queryAllByRole('button', { name: /^View/ })).toHaveLength(0);
    // Typed words find nothing in a load that brought nothing: that is no search result.
    fireEvent.changeText(screen.getByPlaceholderText('Search products...'), 'gir');
    expect(await screen.findByText(/^Could not load the animals for sale\. /)).toBeTruthy();
    expect(screen.queryByText('कोई पशु नहीं मिला')).toBeNull();
  });

  // Words and chip narrow together. With "गाय" typed and the buffalo chip chosen nothing is left,
  // and clearing the box brings back Rohtak because the chip still holds. The single request at
  // the end shows that the search works on the listings already loaded.
  it('narrows to the typed words within the chosen kind as the user types, asking nothing', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    await render();
    await screen.findByText('Karnal');
    const search = (text: string) =>
      fireEvent.changeText(screen.getByPlaceholderText('Search products...'), text);

    search('ROHTAK');
    expect(shownAddresses()).toEqual(['Rohtak']);
    search('गाय');
    expect(shownAddresses()).toEqual(['Karnal', 'Jind']);
    fireEvent.press(chip('🐃 भैंस'));
    expect(shownAddresses()).toEqual([]);
    expect(screen.getByText('कोई पशु नहीं मिला')).toBeTruthy();
    search('');
    expect(shownAddresses()).toEqual(['Rohtak']);
    expect(screen.queryByText('कोई पशु नहीं मिला')).toBeNull();
    fireEvent.press(chip('सभी'));
    // Spare spaces are ignored and the words may sit in different fields: "gir" is in the title
    // and "jind" in the address.
    search('  gir   jind ');
    expect(shownAddresses()).toEqual(['Jind']);
    expect(backend.requestsTo(LISTINGS_PATH)).toHaveLength(1);
  });

  // "murrah" occurs nowhere in the fixtures in Latin letters, so the match has to come from the
  // Devanagari title. The expectations wait, because the transliteration may load after the words
  // are typed.
  it('finds Devanagari listings by words typed in Latin letters', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    await render();
    await screen.findByText('Karnal');
    fireEvent.changeText(screen.getByPlaceholderText('Search products...'), 'murrah');
    await waitFor(() => expect(shownAddresses()).toEqual(['Rohtak']));
    fireEvent.changeText(screen.getByPlaceholderText('Search products...'), 'cow');
    await waitFor(() => expect(shownAddresses()).toEqual(['Karnal', 'Jind']));
  });

  // The fixture prices are 45000, "60000", 15000, 52000 and 1000, so text and numbers must sort as
  // one scale: as text, "60000" and 1000 could not be ranked by value. The order outlives a change
  // of kind, which leaves Jind at 52000 before Karnal at 45000, until "नया" restores the reply
  // order.
  it('orders by price both ways and back to the reply order, within the chosen kind', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    await render();
    await screen.findByText('Karnal');
    expect(chip('नया')).toBeSelected();
    fireEvent.press(chip('कीमत ↑'));
    expect(shownAddresses()).toEqual(['Sonipat', 'Hisar', 'Karnal', 'Jind', 'Rohtak']);
    expect(chip('कीमत ↑')).toBeSelected();
    fireEvent.press(chip('कीमत ↓'));
    expect(shownAddresses()).toEqual(['Rohtak', 'Jind', 'Karnal', 'Hisar', 'Sonipat']);
    fireEvent.press(chip('🐄 गाय'));
    expect(shownAddresses()).toEqual(['Jind', 'Karnal']);
    fireEvent.press(chip('नया'));
    expect(shownAddresses()).toEqual(['Karnal', 'Jind']);
  });

  // The first listing has both a thumbnail and a main photo and must use the thumbnail; the second
  // has the main photo alone.
  it('shows each card with the thumbnail when the reply has one, else the main photo', async () => {
    backend.on(LISTINGS_PATH, {
      json: [
        { ...LISTINGS[0], image_thumb: 'http://pics.test/1-thumb.webp' },
        { ...LISTINGS[1], image_url: 'http://pics.test/2.jpg' },
      ],
    });
    await render();
    await screen.findByText('Karnal');
    // The cards must exist before the layout events are sent, hence the wait for the first address
    // above.
    layOut();
    await waitFor(() => {
      const photos = screen.getAllByTestId('listing-photo');
      // The source is compared as JSON text, so the check rests on the address and not on the
      // shape the image component gives its source.
      expect(photos.map((photo) => JSON.stringify(photo.props.source))).toEqual([
        expect.stringContaining('http://pics.test/1-thumb.webp'),
        expect.stringContaining('http://pics.test/2.jpg'),
      ]);
    });
  });

  // Route parameters are text: the number 45000 arrives as "45000" and the further photos as one
  // JSON string. The first View button belongs to Karnal, the first listing of the reply.
  it('opens a listing with its nine parameters and its id', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    await render();
    await screen.findByText('Karnal');
    fireEvent.press(screen.getAllByRole('button', { name: /^View/ })[0]);
    expect(screen).toHavePathname('/product-details');
    expect(screen).toHaveSearchParams({
      id: '1',
      title: 'गाय',
      price: '45000',
      location: 'Karnal',
      sell_time: '1-3 दिन',
      phone: '9876543210',
      milk: '12',
      description: 'Calm, second calving',
      image: 'http://pics.test/1.jpg',
      images: '["http://pics.test/1b.jpg","http://pics.test/1c.jpg"]',
    });
  });

  it('opens a listing without further photos with no images parameter', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    await render();
    await screen.findByText('Karnal');
    // Narrowing to buffaloes leaves one card, which getByRole needs, as it throws when several
    // buttons match.
    fireEvent.press(chip('🐃 भैंस'));
    fireEvent.press(screen.getByRole('button', { name: /^View/ }));
    expect(screen).toHaveSearchParams({
      id: '2',
      title: 'मुर्रा भैंस दूसरी ब्यात',
      price: '60000',
      location: 'Rohtak',
    });
  });

  // Selling does not depend on the listings, so the button is there without waiting for a card.
  it('leads to the sell form, also when the load failed', async () => {
    watchConsoleErrors();
    backend.on(LISTINGS_PATH, { status: 500, text: 'down' });
    await render();
    fireEvent.press(screen.getByRole('button', { name: 'Sell' }));
    expect(screen).toHavePathname('/sell');
  });
});

describe('the two presentations', () => {
  it('the tab page carries the chrome and whitens the highlighted label', async () => {
    // The chrome is expected even with no listings, so an empty reply is enough here.
    backend.on(LISTINGS_PATH, { json: [] });
    await renderApp('/buysell');
    expect(await screen.findByRole('button', { name: 'Tarvelo' })).toBeTruthy();
    expect(screen.getByTestId('carousel-1.webp')).toBeTruthy();
    expect(screen.getByText('CONTACT US')).toBeTruthy();
    expect(screen.getByText('All rights reserved.', { exact: false })).toBeTruthy();
    // On the tab the selected label takes the light text colour while the others stay dark. The
    // embedded block below keeps even its selected label dark and marks it by the background.
    expect(screen.getByText('सभी')).toHaveStyle({ color: colors.textOnColour });
    expect(screen.getByText('🐄 गाय')).toHaveStyle({ color: colors.textStrong });
  });

  it('the embedded block has no chrome, keeps labels black and uses no list of its own', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    renderEmbeddedBrowser();
    await screen.findByText('Karnal');
    expect(screen.queryByRole('button', { name: 'Tarvelo' })).toBeNull();
    expect(screen.queryByText('CONTACT US')).toBeNull();
    expect(screen.queryByTestId('carousel-1.webp')).toBeNull();
    expect(screen.getByText('सभी')).toHaveStyle({ color: colors.textStrong });
    expect(chip('सभी')).toHaveStyle({ minWidth: 90, backgroundColor: colors.accent });
    // A virtualised list inside the Home page's vertical scroll view would break its scrolling.
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
  });

  // Coming back must show the listings already loaded, so the request count stays at one.
  it('does not load again when the user comes back from the sell form', async () => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
    await renderApp('/buysell');
    await screen.findByText('Karnal');
    fireEvent.press(screen.getByRole('button', { name: 'Sell' }));
    // This navigation does not go through fireEvent, so act applies its updates before the path is
    // read.
    act(() => router.back());
    expect(screen).toHavePathname('/buysell');
    expect(backend.requestsTo(LISTINGS_PATH)).toHaveLength(1);
  });
});
