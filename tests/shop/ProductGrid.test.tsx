/*
 * Renders the product catalogue and its details screen against a fake HTTP backend, and checks
 * sections, load failures, enquiries and when pictures get their address. The products reply is
 * registered before rendering, because the grid asks for it as it opens. The enquiry tests work
 * through the sheet with openEnquiry and fill, then compare the posted body and the alerts. The
 * picture tests instead feed layout and scroll events to the page and read back which tiles hold
 * an image address. Backend and alerts are shared by the whole module, so the exact counts rely on
 * both being fresh for the test at hand.
 */
import { Image } from 'expo-image';
import { act, fireEvent, screen, waitFor, type RenderResult } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { ProductGrid } from '@/features/shop/components/ProductGrid';
import { Page } from '@/components/Page';
import ProductDetails from '@/features/shop/ProductDetailsScreen';
import { heldReply } from '../helpers/fakeBackend';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { only, renderScreens, watchOperation } from './shopTesting';

/**
 * The same category comes as the number 20 and the text '20', which must end up in one section.
 * Numeric and text ids and the extra brand_note field let later tests check that values keep their
 * type and that further fields are not lost.
 */
const PRODUCTS = [
  {
    id: 7,
    category: 'Pellet',
    product_name: 'Super Pellet',
    description: 'High energy',
    image: 'https://pictures.example/pellet.webp',
    price: '450',
    brand_note: 'kept along',
  },
  {
    id: 'M-1',
    category: 20,
    product_name: 'Milk Mash',
    description: 'Daily',
    image: '',
    price: 99,
  },
  { id: 3, category: '20', product_name: 'Calf Mash', description: 'Young', image: '', price: 80 },
];

function GridPage() {
  return (
    <Page>
      <ProductGrid />
    </Page>
  );
}

const renderGrid = () => renderScreens({ index: GridPage, ProductDetails });

const { backend, alerts } = backendAndAlertsPerTest();

describe('catalogue', () => {
  it('shows nothing until the reply arrives, then one section per category in order', async () => {
    const held = heldReply();
    backend.on('/admin/api/products.php', held.handler);
    await renderGrid();
    // Waiting for the request first gives the next check its meaning: the product is absent while
    // the reply is outstanding, not merely because loading has not begun.
    await waitFor(() => expect(backend.requestsTo('/admin/api/products.php')).toHaveLength(1));
    expect(screen.queryByText('Super Pellet')).not.toBeOnTheScreen();

    held.release({ json: { products: PRODUCTS } });
    expect(await screen.findByText('Super Pellet')).toBeOnTheScreen();
    const titles = screen.getAllByRole('header').map((node) => node.props.children);
    // Three products give two headers, since 20 and '20' share one. It stands before Pellet
    // although Pellet comes first in the reply. Plain object keys order the same way: integer-like
    // keys first, then the others as they were added, as with Pellet before Mash in the long
    // catalogue.
    expect(titles).toEqual(['20', 'Pellet']);
    expect(screen.getByText('Milk Mash')).toBeOnTheScreen();
    expect(screen.getByText('Calf Mash')).toBeOnTheScreen();
  });

  it.each([
    ['the connection drops', { destroy: true } as const],
    ['the reply is an HTML page', { text: '<html>busy</html>' }],
    ['the reply has no products list', { json: { products: { id: 7 } } }],
  ])('shows no products, only the failure notice, when %s', async (_case, reply) => {
    backend.on('/admin/api/products.php', reply);
    const products = watchOperation('getProducts');
    await renderGrid();
    await products.handled();
    expect(await screen.findByText(/^Could not load the products\. /)).toBeOnTheScreen();
    // An exact list of button labels also rules out leftover tiles, whose pictures and "Buy Now"
    // are buttons too.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Try again',
    ]);
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    expect(alerts.shown).toEqual([]);
  });

  it('draws a long catalogue in full and in category order, beyond its first tiles', async () => {
    // Positions 0 to 39 are Pellet and 40 to 60 are Mash, so 40 and 21 tiles. "Feed 61" is the
    // last one of the second section, and finding it shows that drawing does not stop at a first
    // batch.
    const products = Array.from({ length: 61 }, (_, position) => ({
      id: position + 1,
      category: position < 40 ? 'Pellet' : 'Mash',
      product_name: `Feed ${position + 1}`,
      description: '',
      image: '',
    }));
    backend.on('/admin/api/products.php', { json: { products } });
    await renderGrid();
    // The count, not the tiles themselves: a check that fails while the rest is still drawing
    // would print a dozen rendered elements, which alone takes seconds.
    await waitFor(() => expect(screen.getAllByText('Buy Now').length).toBe(61));
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Pellet',
      'Mash',
    ]);
    expect(screen.getByText('Feed 61')).toBeOnTheScreen();
  });

  // Both buttons belong to one tile. A name given as a string must match in full, so 'Super
  // Pellet' does not also find 'Buy Now Super Pellet', which would make the single-result query
  // fail.
  it.each([
    ['its picture', 'Super Pellet'],
    ['"Buy Now"', 'Buy Now Super Pellet'],
  ])('%s opens the product with its whole record', async (_case, name) => {
    backend.on('/admin/api/products.php', { json: { products: PRODUCTS } });
    const rendered = await renderGrid();
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(await screen.findByText('₹ 450')).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/ProductDetails');
    // The record travels as JSON in the product search parameter. Comparing it with the whole
    // entry shows that brand_note survives and that the price stays the text '450'.
    expect(JSON.parse(rendered.getSearchParams().product as string)).toEqual(PRODUCTS[0]);
  });
});

describe('enquiry', () => {
  beforeEach(() => {
    backend.on('/admin/api/products.php', { json: { products: PRODUCTS } });
  });

  // The index follows the drawn order, not the order of PRODUCTS. The section for 20 comes first,
  // so 0 is Milk Mash, 1 is Calf Mash and 2 is Super Pellet. The sheet must be open before fill
  // can find its fields.
  async function openEnquiry(tile: number) {
    fireEvent.press((await screen.findAllByText('Enquiry'))[tile]);
    await screen.findByText('Enquiry Form');
  }

  function fill(values: Record<string, string>) {
    for (const [placeholder, text] of Object.entries(values)) {
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    }
  }

  it.each(['Name', 'Mobile', 'Email'])('without %s says "Fill all fields"', async (missing) => {
    await renderGrid();
    await openEnquiry(0);
    // The computed key comes last, so it overwrites the text given earlier for that field: with
    // 'Mobile' missing, '98' becomes ''. Message is not in the table because it may be left empty,
    // as the next test shows.
    fill({ Name: 'Asha', Mobile: '98', Email: 'a@b.in', Message: 'hi', [missing]: '' });
    fireEvent.press(screen.getByText('Submit'));
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Fill all fields' }]);
    expect(backend.requestsTo('/admin/api/enquiry.php')).toHaveLength(0);
  });

  it.each([
    ['a numeric id', 2, 7],
    ['a text id', 0, 'M-1'],
  ])('sends the texts as typed with %s, then closes', async (_case, tile, productId) => {
    backend.on('/admin/api/enquiry.php', { json: { success: 1 } });
    await renderGrid();
    await openEnquiry(tile);
    fill({ Name: 'Asha', Mobile: ' 98 ', Email: 'a@b.in' });
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.queryByText('Enquiry Form')).not.toBeOnTheScreen());
    // Nothing is trimmed or converted: the spaces around 98 stay, the untouched message goes out
    // as an empty text, and product_id remains a number or a text as in the catalogue.
    expect(only(backend, '/admin/api/enquiry.php').json()).toEqual({
      name: 'Asha',
      mobile: ' 98 ',
      email: 'a@b.in',
      message: '',
      product_id: productId,
    });
    expect(alerts.shown).toEqual([{ title: 'Success', message: 'Enquiry Sent' }]);
  });

  it('keeps the sheet open after a refusal, and each tile keeps its own texts', async () => {
    backend.on('/admin/api/enquiry.php', { json: { success: false, message: 'no' } });
    await renderGrid();
    await openEnquiry(0);
    fill({ Name: 'Asha', Mobile: '98', Email: 'a@b.in', Message: 'price?' });
    // The watch is set before the press so that it covers this send. A refusal leaves the sheet as
    // it is and raises no alert, so the end of the operation is the only thing to wait for.
    const enquiry = watchOperation('postEnquiry');
    fireEvent.press(screen.getByText('Submit'));
    await enquiry.handled();
    expect(only(backend, '/admin/api/enquiry.php').json()).toMatchObject({ message: 'price?' });
    expect(screen.getByText('Enquiry Form')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);

    fireEvent.press(screen.getByText('Close'));
    await openEnquiry(1);
    // The second tile's form starts empty although the first was filled in, and reopening the
    // first brings its message back. Closing a sheet must therefore not discard its texts.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
    fireEvent.press(screen.getByText('Close'));
    await openEnquiry(0);
    expect(screen.getByPlaceholderText('Message').props.value).toBe('price?');
  });

  // The reply is held until the first sheet is closed and the second is partly filled in. Success
  // may close only the sheet that sent the enquiry; closing whichever one is open would lose
  // 'Ravi'.
  it("leaves another tile's sheet open when an earlier send succeeds behind it", async () => {
    const held = heldReply();
    backend.on('/admin/api/enquiry.php', held.handler);
    await renderGrid();
    await openEnquiry(0);
    fill({ Name: 'Asha', Mobile: '98', Email: 'a@b.in' });
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(backend.requestsTo('/admin/api/enquiry.php')).toHaveLength(1));
    fireEvent.press(screen.getByText('Close'));
    await openEnquiry(1);
    fill({ Name: 'Ravi' });

    held.release({ json: { success: true } });
    await waitFor(() =>
      expect(alerts.shown).toEqual([{ title: 'Success', message: 'Enquiry Sent' }]),
    );
    expect(screen.getByText('Enquiry Form')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ravi');
  });
});

describe('pictures', () => {
  // One section of 20 rows, each 300 high once laid out, in a page whose window is 600 high.
  const TILES = 40;
  const catalogue = Array.from({ length: TILES }, (_, index) => ({
    id: index + 1,
    category: 'Pellet',
    product_name: `Feed ${index + 1}`,
    description: '',
    image: `https://pictures.example/${index + 1}.webp`,
    price: 1,
  }));
  // Both ends are included: numbers(17, 28) gives 12 tiles, which is six rows of two.
  const numbers = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => from + index);

  beforeEach(() => {
    backend.on('/admin/api/products.php', { json: { products: catalogue } });
  });

  afterEach(() => jest.useRealTimers());

  /** The numbers of the tiles whose picture view has been given its address, in grid order. */
  function tilesWithPictures(): number[] {
    // Tiles outside the range still have an Image element, only without the expected address, so
    // they are dropped here. The number comes from the label: 'Feed 12' gives 12, which must match
    // the address ending in 12.webp.
    return screen.UNSAFE_getAllByType(Image).flatMap((picture) => {
      const tile = Number(String(picture.props.accessibilityLabel).replace('Feed ', ''));
      return picture.props.source?.uri === `https://pictures.example/${tile}.webp` ? [tile] : [];
    });
  }

  function layOut(element: RenderResult['root'], y: number, height: number) {
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height } } });
  }

  /** Lays the page out as a phone would: its window, where its main area starts, the grid. */
  async function renderLaidOut(window: number, mainTop = 0) {
    // The catalogue has to load on real timers, because its reply comes over a socket. Only then
    // does the clock become fake, and the layout events follow so that the work they start can be
    // driven by scrollTo.
    await renderGrid();
    await waitFor(() => expect(screen.getAllByText('Buy Now').length).toBe(TILES));
    // The rest is the page's own work, timed by its clock.
    jest.useFakeTimers();
    layOut(screen.UNSAFE_getByType(ScrollView), 0, window);
    layOut(screen.UNSAFE_getAllByProps({ role: 'main' })[0], mainTop, 20 * 300);
    layOut(screen.getByTestId('catalogue-section'), 0, 20 * 300);
  }

  function scrollTo(top: number) {
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: top },
        layoutMeasurement: { width: 360, height: 600 },
        contentSize: { width: 360, height: 20 * 300 },
      },
    });
    // Picture updates after a scroll depend on the page's timers, so the fake clock is moved on by
    // a second inside act, and the resulting state is drawn before the caller reads it.
    act(() => jest.advanceTimersByTime(1000));
  }

  // A 600 window reaches one more window height down, to 1200, which covers four rows or tiles 1
  // to 8. The row starting exactly at 1200 is left out. A window of 6000 covers all 20 rows.
  it.each([
    ['only the first rows, within a window height below the screen', 600, numbers(1, 8)],
    ['every tile when the window is as tall as the grid', 20 * 300, numbers(1, TILES)],
  ])('gives %s their picture at first', async (_case, window, shown) => {
    await renderLaidOut(window);
    expect(tilesWithPictures()).toEqual(shown);
  });

  it('gives the tiles near a place scrolled to their picture, and the first keep theirs', async () => {
    await renderLaidOut(600);
    expect(tilesWithPictures()).toEqual(numbers(1, 8));

    // 3000 to 3600 in view, so rows 8 to 13 (2400 to 4200) are near; rows 4 to 7 are passed over.
    scrollTo(3000);
    expect(tilesWithPictures()).toEqual([...numbers(1, 8), ...numbers(17, 28)]);
    scrollTo(0);
    // Back at the top, tiles 17 to 28 still have their pictures: an address once given is not
    // taken away.
    expect(tilesWithPictures()).toEqual([...numbers(1, 8), ...numbers(17, 28)]);
  });

  it('counts from where the grid stands in the page, below what comes before it', async () => {
    await renderLaidOut(600, 1200);
    // The grid starts at 1200, exactly where the reach of the first window ends, so no tile counts
    // as near. Without the offset of the main area, tiles 1 to 8 would be filled here.
    expect(tilesWithPictures()).toEqual([]);

    // 600 to 1200 in view: the grid's first two rows, 1200 to 1800 in the page, are near.
    scrollTo(600);
    expect(tilesWithPictures()).toEqual(numbers(1, 4));
  });
});
