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

export function productsRepo(db: Db) {
  const list = db.prepare<[], ProductRow>('SELECT * FROM products ORDER BY position, id');
  const byId = db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?');
  const insert = db.prepare<[string, string, string, string, number, number]>(
    'INSERT INTO products (category, product_name, description, image, price_paise, position) VALUES (?, ?, ?, ?, ?, ?)',
  );

  return {
    list: () => list.all(),
    findById: (id: number) => byId.get(id),
    insert: (p: NewProduct, position: number) =>
      Number(
        insert.run(p.category, p.product_name, p.description, p.image, p.price_paise, position)
          .lastInsertRowid,
      ),
  };
}
