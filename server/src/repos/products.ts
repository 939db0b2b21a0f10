import type { Kysely, Selectable } from 'kysely';
import type { Schema } from '../db';
import { compiledQuery } from '../db/compiled';

export type NewProduct = Omit<
  ProductRow,
  'id' | 'image_thumb' | 'product_name_hi' | 'description_hi'
> &
  Partial<Pick<ProductRow, 'image_thumb' | 'product_name_hi' | 'description_hi'>>;

const COLUMNS = [
  'id',
  'category',
  'product_name',
  'description',
  'image',
  'image_thumb',
  'price_paise',
  'product_name_hi',
  'description_hi',
] as const;

/**
 * A product as the catalogue reads it; `image_thumb` is null for a product stored without a
 * tile thumbnail, the Hindi texts null where none was written.
 */
export type ProductRow = Pick<Selectable<Schema['products']>, (typeof COLUMNS)[number]>;

/**
 * The catalogue. The list is read again whenever `changeMark` says the data may have changed
 * (in any process), so a change shows in every process at once; without a mark it is read
 * from the database each time.
 */
export function productsRepo(
  db: Kysely<Schema>,
  changeMark: () => Promise<string | null> = async () => null,
) {
  const readList = compiledQuery(db, () =>
    db
      .selectFrom('products')
      .select(COLUMNS)
      .where('hidden', '=', 0)
      .orderBy('position')
      .orderBy('id'),
  );
  let cached: { mark: string; rows: Promise<readonly ProductRow[]> } | null = null;
  return {
    async list(): Promise<readonly ProductRow[]> {
      // Taken before the read: a change made meanwhile leaves a mark the next call will not match.
      const mark = await changeMark();
      if (mark === null) return readList();
      if (cached?.mark === mark) return cached.rows;
      const rows = readList();
      const entry = { mark, rows };
      cached = entry;
      // A failed read is not kept.
      rows.catch(() => {
        if (cached === entry) cached = null;
      });
      return rows;
    },
    /** A product the catalogue shows (a hidden one is not found). */
    findById: (id: number): Promise<ProductRow | undefined> =>
      db
        .selectFrom('products')
        .select(COLUMNS)
        .where('id', '=', id)
        .where('hidden', '=', 0)
        .executeTakeFirst(),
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
