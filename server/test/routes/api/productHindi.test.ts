import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inject, startServer, type TestServer } from '../../support/helper';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

interface Product {
  id: number;
  product_name: string;
  description: string;
  product_name_hi?: string;
  description_hi?: string;
}

const catalogue = async () =>
  (await inject<{ products: Product[] }>(server.app, '/admin/api/products.php')).body.products;

describe('catalogue texts in Hindi', () => {
  it('come with every demo product, beside its English texts', async () => {
    const products = await catalogue();
    assert.ok(products.length > 0);
    for (const product of products) {
      assert.match(product.product_name_hi ?? '', /[\u0900-\u097F]/, product.product_name);
      assert.match(product.description_hi ?? '', /[\u0900-\u097F]/, product.product_name);
      assert.doesNotMatch(product.product_name, /[\u0900-\u097F]/);
    }
  });

  it('are left out for a product stored without them, and kept for one stored with them', async () => {
    const plain = await server.app.repos.products.insert(
      {
        category: 'Pellet',
        product_name: 'Plain Pellet',
        description: 'x',
        image: 'p.jpg',
        price_paise: 100,
      },
      50,
    );
    const written = await server.app.repos.products.insert(
      {
        category: 'Pellet',
        product_name: 'Written Pellet',
        description: 'y',
        image: 'w.jpg',
        price_paise: 100,
        product_name_hi: 'लिखा पेलेट',
        description_hi: 'हिंदी विवरण',
      },
      51,
    );
    const products = await catalogue();
    const byId = (id: number) => products.find((product) => product.id === id);
    assert.equal('product_name_hi' in (byId(plain) ?? {}), false);
    assert.equal('description_hi' in (byId(plain) ?? {}), false);
    assert.deepEqual(
      [byId(written)?.product_name_hi, byId(written)?.description_hi],
      ['लिखा पेलेट', 'हिंदी विवरण'],
    );
  });
});
