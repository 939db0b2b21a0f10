/*
 * Checks which picture address the shop draws for a product: the thumbnail on a catalogue tile, or
 * the full picture where no usable thumbnail came, and the full picture on the details screen. The
 * screens are mounted through renderScreens and load PRODUCTS from the prepared reply.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ProductGrid } from '@/features/shop/components/ProductGrid';
import ProductDetails from '@/features/shop/ProductDetailsScreen';
import { backendAndAlertsPerTest } from '../helpers/perTest';
import { renderScreens } from './shopTesting';

const picture = (name: string) => `http://pics.test/${name}`;

/**
 * The products differ in image_thumb: an address, no field, an empty string and a number. The
 * table of cases below finds them by product_name.
 */
const PRODUCTS = [
  {
    id: 1,
    category: 'Pellet',
    product_name: 'Super Pellet',
    description: '',
    image: picture('pellet.jpg'),
    image_thumb: picture('pellet-thumb.webp'),
    price: '1450.00',
  },
  {
    id: 2,
    category: 'Pellet',
    product_name: 'Calf Starter',
    description: '',
    image: picture('starter.jpg'),
    price: '980.00',
  },
  {
    id: 3,
    category: 'Pellet',
    product_name: 'Gold Mash',
    description: '',
    image: picture('mash.jpg'),
    image_thumb: '',
    price: '1120.50',
  },
  {
    id: 4,
    category: 'Pellet',
    product_name: 'Liv Tonic',
    description: '',
    image: picture('tonic.jpg'),
    image_thumb: 17,
    price: '360.00',
  },
];

const { backend } = backendAndAlertsPerTest();

beforeEach(() => {
  backend.on('/admin/api/products.php', { json: { products: PRODUCTS } });
});

/** The address a drawn picture labelled `label` shows. */
function shownPicture(label: string): unknown {
  // Nodes can carry the label without drawing a picture, so only those with a source are kept.
  const drawn = screen.getAllByLabelText(label).filter((node) => node.props.source !== undefined);
  // Exactly one must remain, or drawn[0] could be missing or the wrong picture.
  expect(drawn).toHaveLength(1);
  // The image cache's view takes its sources as a list.
  return [drawn[0].props.source].flat()[0]?.uri;
}

describe('catalogue tile pictures', () => {
  it.each([
    ['the thumbnail when the reply has one', 'Super Pellet', picture('pellet-thumb.webp')],
    ['the full picture when it has none', 'Calf Starter', picture('starter.jpg')],
    ['the full picture when the thumbnail is empty', 'Gold Mash', picture('mash.jpg')],
    ['the full picture when the thumbnail is not a text', 'Liv Tonic', picture('tonic.jpg')],
  ])('shows %s', async (_case, name, shown) => {
    // The index given here replaces the start page of renderScreens, so the grid is what opens at
    // '/'.
    await renderScreens({ index: ProductGrid, ProductDetails });
    await screen.findByText(name);
    expect(shownPicture(name)).toBe(shown);
  });

  it('opens the product from its thumbnail tile with the full picture', async () => {
    const rendered = await renderScreens({ index: ProductGrid, ProductDetails });
    fireEvent.press(await screen.findByRole('button', { name: 'Buy Now Super Pellet' }));
    expect(await screen.findByText('₹ 1450.00')).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/ProductDetails');
    // A string type marks a host node, so components that pass the same source down are not
    // counted again. A source held as a list has no uri of its own and is left out.
    const pictures = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.source?.uri !== undefined,
    );
    expect(pictures.map((node) => node.props.source.uri)).toEqual([picture('pellet.jpg')]);
  });
});
