import { Image } from 'expo-image';
import { act, fireEvent, screen, type RenderResult } from 'expo-router/testing-library';
import { setTimeout as realClockDelay } from 'node:timers/promises';
import { ScrollView } from 'react-native';

import { renderApp } from '../helpers/app';
import { backendPerTest } from '../helpers/perTest';
import { chip, LISTINGS_PATH, renderEmbeddedBrowser } from './marketTesting';

const backend = backendPerTest();

// 40 cards in 20 rows, each 300 high once laid out, in a window 600 high. In both pages the rows
// start 300 below the top of the scrolled content. The first listing alone is a buffalo.
const CARDS = 40;
const ROW = 300;
const WINDOW = 600;
const ROWS_TOP = 300;
const LISTINGS = Array.from({ length: CARDS }, (_, index) => ({
  id: index + 1,
  title: `${index === 0 ? 'भैंस' : 'गाय'} ${index + 1}`,
  price: 1000 + index,
  address: `Village ${index + 1}`,
  image_url: `http://pics.test/${index + 1}.jpg`,
}));

const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

type Element = RenderResult['root'];

function layOut(element: Element, y: number, height: number) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height } } });
}

/** The vertically scrolling view the cards stand in (the kind chips scroll sideways). */
function pageScrollView(): Element {
  const found = screen.UNSAFE_getAllByType(ScrollView).filter((view) => !view.props.horizontal);
  expect(found).toHaveLength(1);
  return found[0];
}

// A react-native list keeps one batch of cells to draw pending at a time (50 ms off by default)
// and sets no other while it waits. A batch the first render left on the real clock would
// swallow every batch asked for on the fake clock, which advancing that clock never runs; so,
// once every new timer is fake, the real clock is given long enough to run it.
const LIST_BATCH_WAIT = 100;

/** Hands the page's timing to jest's fake clock once the real one has run its waiting work. */
async function switchToFakeClock() {
  jest.useFakeTimers();
  await act(() => realClockDelay(LIST_BATCH_WAIT));
}

const pages = [
  [
    'Home page',
    async () => renderEmbeddedBrowser('page'),
    () => {
      // Below the page's header, the block below what comes before it, the grid below the chips.
      layOut(pageScrollView(), 0, WINDOW);
      layOut(screen.UNSAFE_getAllByProps({ role: 'main' })[0], 100, 10000);
      layOut(screen.getByTestId('listing-browser'), 50, 8000);
      layOut(screen.getByTestId('listing-grid'), 150, (CARDS / 2) * ROW);
    },
  ],
  [
    'Buy/Sell tab',
    () => renderApp('/buysell'),
    () => {
      // The list's header (the chrome and the chips) above the rows, its footer below them.
      const footer = 2000;
      layOut(pageScrollView(), 0, WINDOW);
      layOut(screen.getByTestId('listing-list-top'), 0, ROWS_TOP);
      layOut(screen.getByTestId('listing-list-end'), 0, footer);
      fireEvent(pageScrollView(), 'contentSizeChange', 360, ROWS_TOP + (CARDS / 2) * ROW + footer);
    },
  ],
] as const;

describe.each(pages)('listing photos on the phone, in the %s', (_page, render, layOutPage) => {
  beforeEach(() => {
    backend.on(LISTINGS_PATH, { json: LISTINGS });
  });

  afterEach(() => jest.useRealTimers());

  /** The numbers of the cards whose photo view has been given its address, in grid order. */
  function cardsWithPhotos(): number[] {
    return screen.UNSAFE_getAllByType(Image).flatMap((photo) => {
      if (photo.props.testID !== 'listing-photo') return [];
      const card = Number(/\d+$/.exec(String(photo.props.accessibilityLabel))?.[0]);
      return photo.props.source?.uri === `http://pics.test/${card}.jpg` ? [card] : [];
    });
  }

  async function renderLaidOut() {
    await render();
    await screen.findByText('Village 1');
    // The rest is the page's own work, timed by its clock.
    await switchToFakeClock();
    layOutPage();
    act(() => jest.advanceTimersByTime(1000));
  }

  function scrollTo(top: number) {
    fireEvent.scroll(pageScrollView(), {
      nativeEvent: {
        contentOffset: { x: 0, y: top },
        layoutMeasurement: { width: 360, height: WINDOW },
        contentSize: { width: 360, height: 10000 },
      },
    });
    act(() => jest.advanceTimersByTime(1000));
  }

  it('asks for no photo before the page is laid out, then only for the first rows', async () => {
    await render();
    await screen.findByText('Village 1');
    expect(cardsWithPhotos()).toEqual([]);

    await switchToFakeClock();
    layOutPage();
    act(() => jest.advanceTimersByTime(1000));
    // Up to a window height below the screen, 1200: the rows at 300, 600 and 900.
    expect(cardsWithPhotos()).toEqual(numbers(1, 6));
    expect(backend.requestsTo(LISTINGS_PATH)).toHaveLength(1);
  });

  it('gives the cards near a place scrolled to their photo, and the first keep theirs', async () => {
    await renderLaidOut();

    // 3000 to 3600 in view, so rows 7 to 12 (2400 to 4200) are near; rows 3 to 6 are passed over.
    scrollTo(3000);
    expect(cardsWithPhotos()).toEqual([...numbers(1, 6), ...numbers(15, 26)]);
    scrollTo(0);
    expect(cardsWithPhotos()).toEqual([...numbers(1, 6), ...numbers(15, 26)]);
  });

  it('gives the cards that move up after a chip leaves one out their photo', async () => {
    await renderLaidOut();

    // As many rows as before, so the grid keeps its size and is not laid out again.
    fireEvent.press(chip('🐄 गाय'));
    act(() => jest.advanceTimersByTime(1000));
    expect(cardsWithPhotos()).toEqual(numbers(2, 7));
  });
});
