/*
 * Checks how products are sorted into category sections and which category texts count as
 * whole-number keys. The table cases go through sectionsOf, which builds one product per category
 * and reduces the sections to category and id pairs. The last two tests call the grouping and the
 * key check directly.
 */
import { groupByCategory, isWholeNumberKey } from '@/features/shop/catalogue';
import type { CatalogueProduct } from '@/services/records';

/**
 * The category is unknown and the record is cast, so numbers and null can stand where the product
 * type might not allow them.
 */
function product(id: number, category: unknown): CatalogueProduct {
  return {
    id,
    category,
    product_name: `P${id}`,
    description: '',
    image: '',
    price: 1,
  } as CatalogueProduct;
}

/**
 * Ids are input positions counted from 1, so for Pellet, 20, Mash, 3 the pair ['3', [4]] means the
 * fourth product.
 */
const sectionsOf = (categories: unknown[]) =>
  groupByCategory(categories.map((category, index) => product(index + 1, category))).map(
    (section) => [section.category, section.products.map((entry) => entry.id)],
  );

describe('catalogue sections', () => {
  it.each([
    [
      'whole numbers ascending, then text keys as they appeared',
      ['Pellet', 20, 'Mash', 3],
      [
        ['3', [4]],
        ['20', [2]],
        ['Pellet', [1]],
        ['Mash', [3]],
      ],
    ],
    [
      '"07" is a text key and keeps its place',
      ['Mash', '07', 7],
      [
        ['7', [3]],
        ['Mash', [1]],
        ['07', [2]],
      ],
    ],
    [
      'the number 5 and the text "5" are one group, in reply order',
      [5, 'Cake', '5'],
      [
        ['5', [1, 3]],
        ['Cake', [2]],
      ],
    ],
    [
      '4294967294 is a whole-number key, 4294967295 is text',
      ['4294967295', 'Z', 4294967294, 0],
      [
        ['0', [4]],
        ['4294967294', [3]],
        ['4294967295', [1]],
        ['Z', [2]],
      ],
    ],
    [
      'signs, fractions and exponents are text',
      ['-1', '1.5', '1e3', '+2', 1],
      [
        ['1', [5]],
        ['-1', [1]],
        ['1.5', [2]],
        ['1e3', [3]],
        ['+2', [4]],
      ],
    ],
    ['an empty reply gives no section', [], []],
  ] satisfies [string, unknown[], [string, number[]][]][])('%s', (_case, categories, expected) => {
    expect(sectionsOf(categories)).toEqual(expected);
  });

  it('leaves out records without a category or an id', () => {
    const products = [
      product(1, 'Mash'),
      product(2, null),
      { ...product(3, 'Mash'), id: undefined } as unknown as CatalogueProduct,
    ];
    // Product 3 shares the category Mash, so it would turn up in this section if the missing id
    // were not checked.
    expect(groupByCategory(products)).toEqual([{ category: 'Mash', products: [products[0]] }]);
  });

  it.each([
    ['0', true],
    ['00', false],
    ['', false],
    [' 1', false],
  ])('%p is a whole-number key: %p', (key, expected) => {
    expect(isWholeNumberKey(key)).toBe(expected);
  });
});
