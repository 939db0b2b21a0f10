/*
 * Checks the Hindi name and description of catalogue products, both as the public product list
 * sends them and as staff edit them on the desk. Products are made through the repository or the
 * desk, then read back through products.php, so each check covers the way from storage to the
 * public reply. The public list leaves out a missing Hindi text, while the desk answers null for
 * it. All tests share one server, so products added by one test stay in the catalogue for those
 * after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inject, startServer, type TestServer } from '../../support/helper';
import { deskLogin, listQuery, type Desk } from '../../support/staffHelper';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

interface Product {
  id: number;
  product_name: string;
  description: string;
  /**
   * Optional because the reply omits the key when a product has no Hindi text.
   */
  product_name_hi?: string;
  description_hi?: string;
}

/**
 * Fetches the list anew on each call, so a check made right after an edit sees what the public
 * reply gives at that moment.
 */
const catalogue = async () =>
  (await inject<{ products: Product[] }>(server.app, '/admin/api/products.php')).body.products;

describe('catalogue texts in Hindi', () => {
  it('come with every demo product, beside its English texts', async () => {
    const products = await catalogue();
    assert.ok(products.length > 0);
    for (const product of products) {
      // The range is the Devanagari block, so one such letter is enough to pass. A missing text
      // becomes an empty string and fails the match.
      assert.match(product.product_name_hi ?? '', /[\u0900-\u097F]/, product.product_name);
      assert.match(product.description_hi ?? '', /[\u0900-\u097F]/, product.product_name);
      assert.doesNotMatch(product.product_name, /[\u0900-\u097F]/);
    }
  });

  it('are left out for a product stored without them, and kept for one stored with them', async () => {
    // The insert answers the new product's id, which is how the product is found in the list
    // afterwards.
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
    // Tests for the key itself, so a product sent with the field set to null would fail here.
    assert.equal('product_name_hi' in (byId(plain) ?? {}), false);
    assert.equal('description_hi' in (byId(plain) ?? {}), false);
    assert.deepEqual(
      [byId(written)?.product_name_hi, byId(written)?.description_hi],
      ['लिखा पेलेट', 'हिंदी विवरण'],
    );
  });
});

describe('catalogue texts in Hindi on the desk', () => {
  let desk: Desk;
  before(async () => {
    // The desk is reached through the server's base address, so the login must wait until the
    // outer before hook has started it.
    desk = await deskLogin(server.base);
  });

  const shown = async (id: number) => (await catalogue()).find((p) => p.id === id);

  it('are written with a new product and changed, trimmed or cleared, in products.php at once', async () => {
    // The Hindi name is sent with a space at each end and expected back without them.
    const created = await desk.call('/products', {
      json: {
        category: 'Pellet',
        product_name: 'Desk Pellet',
        price: 900,
        product_name_hi: ' डेस्क पेलेट ',
        description_hi: 'दूध बढ़ाए',
      },
    });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const { id } = created.body;
    assert.deepEqual(
      [created.body.product_name_hi, created.body.description_hi],
      ['डेस्क पेलेट', 'दूध बढ़ाए'],
    );
    const first = await shown(id);
    assert.deepEqual([first?.product_name_hi, first?.description_hi], ['डेस्क पेलेट', 'दूध बढ़ाए']);

    // The changes build on one another: the first alters the name alone, the second clears the
    // description with blanks, and the third clears the name with null, leaving neither. A field
    // not sent keeps its value.
    const cases = [
      [{ product_name_hi: 'नया पेलेट' }, ['नया पेलेट', 'दूध बढ़ाए']],
      [{ description_hi: '   ' }, ['नया पेलेट', undefined]],
      [{ product_name_hi: null }, [undefined, undefined]],
    ] satisfies [object, (string | undefined)[]][];
    for (const [change, expected] of cases) {
      const edited = await desk.call(`/products/${id}`, { method: 'PUT', json: change });
      assert.equal(edited.status, 200, JSON.stringify(edited.body));
      const product = await shown(id);
      assert.deepEqual(
        [product?.product_name_hi, product?.description_hi],
        expected,
        JSON.stringify(change),
      );
      // The desk's own reply holds null where the public list drops the key, so undefined is
      // turned into null before comparing.
      assert.deepEqual(
        [edited.body.product_name_hi, edited.body.description_hi],
        expected.map((text) => text ?? null),
      );
    }
    // Sorted by ascending id, so the last record is the latest change, the one that cleared the
    // name.
    const history = await desk.call(
      `/audit${listQuery({ resource: 'products', record_id: String(id) }, [0, 9], ['id', 'ASC'])}`,
    );
    assert.equal(history.body.at(-1).before.product_name_hi, 'नया पेलेट');
    assert.equal(history.body.at(-1).after.product_name_hi, null);
  });

  it('are refused when too long or not text, and nothing changes', async () => {
    const [product] = await catalogue();
    // Each text is one character over its limit, 200 for the name and 5000 for the description;
    // the last value is a number.
    for (const change of [
      { product_name_hi: 'भ'.repeat(201) },
      { description_hi: 'भ'.repeat(5001) },
      { product_name_hi: 7 },
    ]) {
      const refused = await desk.call(`/products/${product.id}`, { method: 'PUT', json: change });
      assert.equal(refused.status, 400, JSON.stringify(change));
    }
    // Compares the whole product with the copy fetched before the refused edits, so a change to
    // another field would show too.
    assert.deepEqual(await shown(product.id), product);
  });
});
