import type { Db } from '../db';

export interface ProductRow {
  id: number;
  category: string;
  product_name: string;
  description: string;
  image: string;
  price_paise: number;
}

export type NewProduct = Omit<ProductRow, 'id'>;

export interface Catalogue {
  rows: ProductRow[];
  byId: Map<number, ProductRow>;
  /**
   * Changes whenever the rows are read anew, that is after another connection
   * wrote to the file; lets callers drop what they cached.
   */
  version: number;
}

/** How long the catalogue is used from memory before checking the database file for changes. */
const RECHECK_MS = 1000;

/**
 * The catalogue is read on nearly every request and changes rarely, so it is
 * held in memory. It is read again when this repository changed it, or when
 * another connection (an editor, the admin command) committed to the file:
 * that is checked through SQLite's data_version at most once a second.
 */
export function productsRepo(db: Db) {
  const list = db.prepare<[], ProductRow>(
    'SELECT id, category, product_name, description, image, price_paise FROM products ORDER BY position, id',
  );
  const insert = db.prepare<[string, string, string, string, number, number]>(
    'INSERT INTO products (category, product_name, description, image, price_paise, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let cached: Catalogue | null = null;
  let cachedAtVersion = -1;
  let checkedAt = 0;
  let reads = 0;

  function catalogue(): Catalogue {
    const now = Date.now();
    if (cached && now - checkedAt < RECHECK_MS) return cached;
    checkedAt = now;
    const version = dataVersion.get() ?? 0;
    if (!cached || version !== cachedAtVersion) {
      const rows = list.all();
      cached = { rows, byId: new Map(rows.map((r) => [r.id, r])), version: ++reads };
      cachedAtVersion = version;
    }
    return cached;
  }

  return {
    catalogue,
    list: () => catalogue().rows,
    findById: (id: number) => catalogue().byId.get(id),
    insert(p: NewProduct, position: number): number {
      cached = null;
      return Number(
        insert.run(p.category, p.product_name, p.description, p.image, p.price_paise, position)
          .lastInsertRowid,
      );
    },
  };
}
