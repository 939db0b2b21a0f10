/*
 * Renders the Home, About and Product screens and checks the order of their titles and pictures,
 * the lists they request and the words a screen reader gets for each picture. The rendered tree is
 * flattened into lists in document order, and the texts are then narrowed to a fixed set of
 * landmarks so that other wording does not disturb the comparison. Replies are registered before
 * rendering, because the screens request their lists without any user action.
 */
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { BUFFALO_SPECIAL_TEXT, DAIRY_SPECIAL_TEXT } from '@/features/pages/components/productTexts';
import type { Language } from '@/i18n';
import hi from '@/i18n/hi.json';

import { renderApp } from '../helpers/app';
import { heldReply } from '../helpers/fakeBackend';
import { backendPerTest } from '../helpers/perTest';

const PRODUCTS = '/admin/api/products.php';
const LISTINGS = '/admin/api/cow-get-products.php';

/**
 * The part of the renderer's JSON output that the walk needs. A text is a bare string among the
 * children, and an element without children has null there.
 */
interface TreeNode {
  type: string;
  props: Record<string, unknown>;
  children: (TreeNode | string)[] | null;
}

/**
 * Texts, built-in pictures (by the file name in their test id) and what a screen reader reads
 * for each picture, in the order a person scrolling down the page meets them.
 */
function pageContent(): { texts: string[]; pictures: string[]; pictureWords: unknown[] } {
  const texts: string[] = [];
  const pictures: string[] = [];
  const pictureWords: unknown[] = [];
  // Visits a node before its children and the children in order, which is what makes the collected
  // lists follow the page from top to bottom.
  const walk = (node: TreeNode | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    // Only images with a test id count. Name and label are pushed together, so the same index in
    // both lists means the same picture, and a missing label shows up as undefined.
    if (node.type === 'Image' && typeof node.props.testID === 'string') {
      pictures.push(node.props.testID);
      pictureWords.push(node.props.accessibilityLabel);
    }
    node.children?.forEach(walk);
  };
  // The renderer gives null for an empty screen, one object for a single root and an array for
  // several. All three are brought to an array, and the walk skips the null.
  const root = screen.toJSON() as TreeNode | TreeNode[] | null;
  (Array.isArray(root) ? root : [root]).forEach(walk);
  return { texts, pictures, pictureWords };
}

// Header title and rights-strip brand, the page's own titles and texts, the footer's headings.
const LANDMARKS = new Set([
  'Tarvelo',
  'Buy & Sell Animals',
  'Buffalo Special',
  BUFFALO_SPECIAL_TEXT,
  'Our Products',
  'Our products',
  'Dairy Special',
  DAIRY_SPECIAL_TEXT,
  'CONTACT US',
  'FOLLOW US',
]);

/**
 * Only whole texts match, and repeats are kept: the brand counts once in the header and again in
 * the footer.
 */
const landmarks = () => pageContent().texts.filter((text) => LANDMARKS.has(text));

const BALANCED = 'dovrani-product-balanced-feed.webp';
const PELLET = 'dovrani-product-super-palet.webp';
const FOOTER = ['CONTACT US', 'FOLLOW US', 'Tarvelo'];

const backend = backendPerTest();

describe('Home', () => {
  it('shows its whole composition at once and starts both loads', async () => {
    // Both replies are held back, so the composition is checked while neither list has arrived.
    const products = heldReply();
    const listings = heldReply();
    backend.on(PRODUCTS, products.handler);
    backend.on(LISTINGS, listings.handler);
    await renderApp('/');
    await screen.findByText('Buffalo Special');

    expect(landmarks()).toEqual([
      'Tarvelo',
      'Buy & Sell Animals',
      'Buffalo Special',
      BUFFALO_SPECIAL_TEXT,
      'Our Products',
      'Dairy Special',
      DAIRY_SPECIAL_TEXT,
      ...FOOTER,
    ]);
    expect(pageContent().pictures).toEqual([
      'carousel-1.webp',
      'carousel-2.webp',
      'carousel-3.webp',
      BALANCED,
      BALANCED,
      PELLET,
    ]);
    await waitFor(() => {
      expect(backend.requestsTo(PRODUCTS)).toHaveLength(1);
      expect(backend.requestsTo(LISTINGS)).toHaveLength(1);
    });
    // Answers the held requests so that neither is still open when the test ends.
    products.release({ json: { products: [] } });
    listings.release({ json: [] });
  });

  it('places the listings and the catalogue under their own titles once they arrive', async () => {
    backend.on(PRODUCTS, {
      json: {
        products: [
          {
            id: 1,
            category: 'Cattle Feed',
            product_name: 'Balanced Feed',
            description: '50 kg bag',
            image: 'http://pics.test/feed.jpg',
            price: 1450,
          },
        ],
      },
    });
    backend.on(LISTINGS, {
      json: [
        {
          id: 9,
          title: 'गाय',
          price: 45000,
          address: 'Karnal',
          image_url: 'http://pics.test/cow.jpg',
        },
      ],
    });
    await renderApp('/');
    // The two loads finish independently, so both results must be on screen before the texts are
    // collected once for all comparisons.
    await screen.findByText('Balanced Feed');
    await screen.findByText(/Karnal/);
    const { texts } = pageContent();
    // Gives the index of the first match. A string has to equal the whole text, while a pattern
    // may match a part of it, as with the address.
    const at = (pattern: RegExp | string) =>
      texts.findIndex((text) =>
        typeof pattern === 'string' ? text === pattern : pattern.test(text),
      );
    // Together with the next line this puts the listing between its own title and the section that
    // follows; the last two lines do the same for the catalogue.
    expect(at('Buy & Sell Animals')).toBeLessThan(at(/Karnal/));
    expect(at(/Karnal/)).toBeLessThan(at('Buffalo Special'));
    expect(at('Our Products')).toBeLessThan(at('Balanced Feed'));
    expect(at('Balanced Feed')).toBeLessThan(at('Dairy Special'));
  });
});

describe('About and Product', () => {
  // The product title is spelled "Our products" here and "Our Products" on Home. The comparison is
  // exact, so both spellings are landmarks.
  it.each([
    [
      '/about',
      ['Tarvelo', 'Dairy Special', DAIRY_SPECIAL_TEXT, ...FOOTER],
      ['carousel-4.webp', BALANCED],
    ],
    ['/product', ['Tarvelo', 'Our products', ...FOOTER], ['carousel-4.webp']],
  ])('%s shows its composition in order', async (url, texts, pictures) => {
    backend.on(PRODUCTS, { json: { products: [] } });
    await renderApp(url);
    await screen.findByText('CONTACT US');
    expect(landmarks()).toEqual(texts);
    expect(pageContent().pictures).toEqual(pictures);
  });

  it('the Product tab loads the catalogue again for its own grid', async () => {
    backend.on(PRODUCTS, { json: { products: [] } });
    backend.on(LISTINGS, { json: [] });
    await renderApp('/');
    // Home's own request has to be counted before the tab changes; the rise from 1 to 2 then
    // belongs to the Product tab.
    await waitFor(() => expect(backend.requestsTo(PRODUCTS)).toHaveLength(1));
    act(() => router.navigate('/product'));
    expect(await screen.findByText('Our products')).toBeTruthy();
    await waitFor(() => expect(backend.requestsTo(PRODUCTS)).toHaveLength(2));
  });
});

describe('the built-in pictures', () => {
  // Same order as the pictures on Home: three carousel slides, the balanced feed twice, then the
  // pellet.
  const HOME_WORDS = [
    'Tarvelo. Balanced feed for healthy, high-milk cattle',
    'Buffalo Special. More fat, more milk, natural nutrition',
    'Dairy Special. Bypass protein and fat for dairy breeds',
    'A bag of Tarvelo Balanced Feed',
    'A bag of Tarvelo Balanced Feed',
    'A bag of Tarvelo Super Pellet',
  ];
  const BANNER_WORDS = 'Buy & Sell Animals. Cows and buffaloes from farmers near you';

  // The Hindi Home row takes the first three values under pictures in hi.json as the carousel
  // words, so the order of the keys in that file matters.
  it.each([
    ['/', 'en', HOME_WORDS],
    ['/about', 'en', [BANNER_WORDS, 'A bag of Tarvelo Balanced Feed']],
    ['/product', 'en', [BANNER_WORDS]],
    [
      '/',
      'hi',
      [
        ...Object.values(hi.pictures).slice(0, 3),
        hi.pictures.balancedFeed,
        hi.pictures.balancedFeed,
        hi.pictures.superPellet,
      ],
    ],
    ['/about', 'hi', [hi.pictures.carousel4, hi.pictures.balancedFeed]],
  ] satisfies [string, Language, string[]][])(
    '%s in %s reads the words painted into each picture',
    async (url, language, words) => {
      backend.on(PRODUCTS, { json: { products: [] } });
      backend.on(LISTINGS, { json: [] });
      await renderApp(url, { store: { language } });
      // Waiting for the footer title in the requested language makes sure the stored language is
      // in effect before the labels are read.
      await screen.findByText(language === 'en' ? 'CONTACT US' : hi.footer.contactUs);
      expect(pageContent().pictureWords).toEqual(words);
    },
  );
});
