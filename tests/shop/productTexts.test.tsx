/*
 * Checks which language a product's texts appear in, first by calling productTexts directly, then
 * by rendering the app at /product with a prepared products reply. Both parts start from the same
 * PRODUCT.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { productTexts } from '@/features/shop/catalogue';
import type { CatalogueProduct } from '@/services/records';
import { renderApp } from '../helpers/app';
import { backendPerTest } from '../helpers/perTest';

const backend = backendPerTest();

const PRODUCT = {
  id: 1,
  category: 'Pellet',
  product_name: 'Super Pellet',
  description: 'High-energy pellet. 50 kg bag.',
  product_name_hi: 'सुपर पेलेट',
  description_hi: 'ज़्यादा ऊर्जा वाला पेलेट। 50 किलो बोरी।',
  image: '',
  price: '1250.00',
} satisfies CatalogueProduct;

describe('a product’s name and description', () => {
  // Name and description fall back separately: without a Hindi description the Hindi name stays
  // beside the English description. A name of two spaces and a description of 7 both count as no
  // Hindi text.
  it.each([
    ['in Hindi, with both Hindi texts', 'hi', PRODUCT, ['सुपर पेलेट', PRODUCT.description_hi]],
    ['in English, with Hindi texts sent', 'en', PRODUCT, ['Super Pellet', PRODUCT.description]],
    [
      'in Hindi, with only a Hindi name',
      'hi',
      { ...PRODUCT, description_hi: undefined },
      ['सुपर पेलेट', PRODUCT.description],
    ],
    [
      'in Hindi, with blank or odd Hindi texts',
      'hi',
      { ...PRODUCT, product_name_hi: '  ', description_hi: 7 },
      ['Super Pellet', PRODUCT.description],
    ],
  ] satisfies [string, string, CatalogueProduct, [string, string]][])(
    '%s',
    (_case, language, product, [name, description]) => {
      expect(productTexts(product, language)).toEqual({ name, description });
    },
  );

  it('shows on the tiles and on the details screen in Hindi', async () => {
    backend.on('/admin/api/products.php', { json: { success: true, products: [PRODUCT] } });
    await renderApp('/product', { store: { language: 'hi' } });
    // Waits for the products to be drawn, so the queries after it can look at once.
    expect(await screen.findByText('सुपर पेलेट')).toBeTruthy();
    expect(screen.getByText(PRODUCT.description_hi)).toBeTruthy();
    expect(screen.queryByText('Super Pellet')).toBeNull();
    // The pattern matches part of a button's label, so several buttons may match; the first one is
    // pressed.
    fireEvent.press(screen.getAllByRole('button', { name: /सुपर पेलेट/ })[0]);
    expect(await screen.findByText(PRODUCT.description_hi)).toBeTruthy();
  });
});
