import type { Kysely } from 'kysely';
import type { Schema } from '../db';

export interface ProductRow {
  id: number;
  category: string;
  product_name: string;
  description: string;
  image: string;
  price_paise: number;
}

export type NewProduct = Omit<ProductRow, 'id'>;

const COLUMNS = ['id', 'category', 'product_name', 'description', 'image', 'price_paise'] as const;

/** The catalogue, read from the database each time so a change shows in every process at once. */
export function productsRepo(db: Kysely<Schema>) {
  return {
    list: (): Promise<ProductRow[]> =>
      db.selectFrom('products').select(COLUMNS).orderBy('position').orderBy('id').execute(),
    findById: (id: number): Promise<ProductRow | undefined> =>
      db.selectFrom('products').select(COLUMNS).where('id', '=', id).executeTakeFirst(),
    async insert(p: NewProduct, position: number): Promise<number> {
      const { id } = await db
        .insertInto('products')
        .values({ ...p, position })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },
  };
}
