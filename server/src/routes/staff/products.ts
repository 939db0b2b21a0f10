/*
 * Lets the desk list, read, create and edit catalogue products and replace their pictures. A
 * request body first becomes its stored form in storedChange; creation then inserts it, while
 * edits and new pictures go through changeProduct, which locks the row. Both ways write an audit
 * entry with the same database handle as the change. Picture files are put in place before the row
 * that names them is written, and each writing route answers with the product read back through
 * recordOf.
 */
import path from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import sharp from 'sharp';
import { Type } from 'typebox';
import type { Schema } from '../../db';
import { badRequest, notFound } from '../../lib/errors';
import { writePhoto } from '../../lib/photos';
import { filled } from '../../lib/text';
import { readForm, removeFiles } from '../../lib/uploads';
import { paiseText, rupeesToPaise } from '../../lib/util';
import { lockRow, perform, writeAudit, type Actor } from '../../office/actions';
import { actorOf } from './actor';
import { IdParams, listParams, listSchema, recordId, sendPage, sortsOf } from './rest';
import { ProductRecord } from '../../schemas/staff';

/**
 * Takes 1450 as well as "1450.50". The length limit applies to texts only, and whether the value
 * is an amount at all is decided later by rupeesToPaise.
 */
const Money = Type.Unsafe<number | string>({ type: ['number', 'string'], maxLength: 20 });

const ProductFields = {
  category: Type.String({ maxLength: 100 }),
  product_name: Type.String({ maxLength: 200 }),
  // An input the desk leaves empty may come as null.
  description: Type.Union([Type.String({ maxLength: 5000 }), Type.Null()]),
  // The Hindi name and description are optional: empty or null leaves the English one shown.
  product_name_hi: Type.Union([Type.String({ maxLength: 200 }), Type.Null()]),
  description_hi: Type.Union([Type.String({ maxLength: 5000 }), Type.Null()]),
  price: Money,
  hidden: Type.Boolean(),
  position: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
};

/**
 * Category, name and price must be present; creation relies on this when it asserts that they are
 * set. Extra properties are let through, but storedChange copies only the fields it knows, so they
 * do not reach the table.
 */
const NewProduct = Type.Object(
  {
    category: ProductFields.category,
    product_name: ProductFields.product_name,
    description: Type.Optional(ProductFields.description),
    product_name_hi: Type.Optional(ProductFields.product_name_hi),
    description_hi: Type.Optional(ProductFields.description_hi),
    price: ProductFields.price,
    hidden: Type.Optional(ProductFields.hidden),
    position: Type.Optional(ProductFields.position),
  },
  { additionalProperties: true },
);

/**
 * A field left out means no change, so even an empty object is a valid body.
 */
const ProductChange = Type.Partial(Type.Object(ProductFields), { additionalProperties: true });

/**
 * A missing key leaves its column alone, while null in a Hindi field clears it. The keys are
 * column names, because changeProduct hands this object to the update as it is.
 */
type StoredChange = Partial<{
  category: string;
  product_name: string;
  description: string;
  product_name_hi: string | null;
  description_hi: string | null;
  price_paise: number;
  hidden: number;
  position: number;
}>;

/** A Hindi text as stored: trimmed, null when there is none. */
const hindiText = (text: string | null) => (text !== null && filled(text) ? text.trim() : null);

/** The stored form of a product's fields, each checked; 400 naming the first that is wrong. */
function storedChange(body: {
  category?: string;
  product_name?: string;
  description?: string | null;
  product_name_hi?: string | null;
  description_hi?: string | null;
  price?: number | string;
  hidden?: boolean;
  position?: number;
}): StoredChange {
  // Each test below is against undefined and not for truth, so false, 0 and null count as values
  // the desk sent.
  const change: StoredChange = {};
  if (body.category !== undefined) {
    if (!filled(body.category)) throw badRequest('Please give the category');
    change.category = body.category.trim();
  }
  if (body.product_name !== undefined) {
    if (!filled(body.product_name)) throw badRequest('Please give the product name');
    change.product_name = body.product_name.trim();
  }
  // A null description is stored as an empty text. The Hindi fields differ: there an empty text is
  // stored as null.
  if (body.description !== undefined) change.description = body.description ?? '';
  if (body.product_name_hi !== undefined) change.product_name_hi = hindiText(body.product_name_hi);
  if (body.description_hi !== undefined) change.description_hi = hindiText(body.description_hi);
  if (body.price !== undefined) {
    // 1450.50 rupees become 145050 paise. A null result means the input was not an amount, and is
    // told apart from a price of 0.
    const paise = rupeesToPaise(body.price);
    if (paise === null)
      throw badRequest('The price must be an amount in rupees, e.g. 1450 or 1450.50');
    change.price_paise = paise;
  }
  if (body.hidden !== undefined) change.hidden = body.hidden ? 1 : 0;
  if (body.position !== undefined) change.position = body.position;
  return change;
}

/**
 * Supplies the audit entry's picture of a product, so a new editable column must be added here to
 * show up in its before state. It throws when the row is gone; changeProduct has locked the row by
 * then.
 */
const productState = (tx: Kysely<Schema>, id: number) =>
  tx
    .selectFrom('products')
    .select([
      'category',
      'product_name',
      'description',
      'product_name_hi',
      'description_hi',
      'price_paise',
      'hidden',
      'position',
      'image',
      'image_thumb',
    ])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

/** Changes a product's fields (or its picture) and records the change. */
async function changeProduct(
  tx: Kysely<Schema>,
  actor: Actor,
  id: number,
  change: StoredChange & { image?: string; image_thumb?: string },
  action = 'update',
): Promise<void> {
  // The lock comes before the read. Without it another change could land between reading the old
  // state and the update, and the audit entry would record a state that was not the one replaced.
  if (!(await lockRow(tx, 'products', id))) throw notFound(`No product with id ${id}`);
  const before = await productState(tx, id);
  // An update with nothing to set is not valid SQL, so an empty change skips it. The audit entry
  // is still written, with before and after alike.
  if (Object.keys(change).length > 0)
    await tx.updateTable('products').set(change).where('id', '=', id).execute();
  // The after state is worked out and not read again: with hidden 0 before and a change of {
  // hidden: 1 }, it is the old state with hidden 1.
  await writeAudit(tx, actor, {
    action,
    resource: 'products',
    recordId: id,
    before,
    after: { ...before, ...change },
  });
}

/** The catalogue: list, create, edit, hide, picture. */
export const staffProductRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { desk } = app.repos;
  const { paths, pictures } = app;

  type Stored = NonNullable<Awaited<ReturnType<typeof desk.product>>>;
  // Turns a row into the reply's shape for the list and the single record alike: paise to text, 0
  // or 1 to a boolean, file names to addresses. Without a thumbnail the full picture stands in.
  const record = (p: Stored) => ({
    id: p.id,
    category: p.category,
    product_name: p.product_name,
    description: p.description,
    product_name_hi: p.product_name_hi,
    description_hi: p.description_hi,
    price: paiseText(p.price_paise),
    image_url: app.pictureUrls.product(p.image),
    thumbnail_url: app.pictureUrls.product(p.image_thumb ?? p.image),
    hidden: p.hidden !== 0,
    position: p.position,
  });
  async function recordOf(id: number) {
    const p = await desk.product(id);
    if (!p) throw notFound(`No product with id ${id}`);
    return record(p);
  }

  /** Re-encodes a picture (no metadata) with its tile thumbnail into the catalogue pictures. */
  async function storePicture(input: string | Buffer) {
    // writePhoto leaves the picture and its thumbnail in the temp folder; the loop then puts both
    // into the catalogue under the same names.
    const written = await writePhoto(input, paths.temp);
    const names = [written.file, written.thumb];
    try {
      for (const name of names)
        await pictures.putFile('products', name, path.join(paths.temp, name));
    } catch (err) {
      // If the second file fails, the first is already in the catalogue, so both names are removed
      // there and in the temp folder. A failure of the catalogue removal is swallowed, to let the
      // first error be the one reported.
      await pictures.remove('products', names).catch(() => undefined);
      await removeFiles(names.map((n) => path.join(paths.temp, n)));
      throw err;
    }
    return written;
  }

  app.get('/products', { schema: listSchema(ProductRecord) }, async (request, reply) => {
    const p = listParams(request.query, sortsOf('products'), ['category', 'hidden', 'q']);
    const q = p.filter.pattern('q');
    const page = await desk.products(
      {
        ids: p.filter.ids(),
        category: p.filter.text('category'),
        hidden: p.filter.flag('hidden'),
        q,
      },
      p,
    );
    // With 30 products and the range [25,49], five rows come back and the header reads products
    // 25-29/30.
    return sendPage(reply, 'products', p.offset, page.rows.map(record), page.total);
  });

  const one = { schema: { params: IdParams, response: { 200: ProductRecord } } };

  app.get('/products/:id', one, async (request) =>
    recordOf(recordId(request.params.id, 'product')),
  );

  app.post(
    '/products',
    { schema: { body: NewProduct, response: { 200: ProductRecord } } },
    async (request) => {
      // Checked before any picture is made, so a wrong field leaves no files behind.
      const change = storedChange(request.body);
      // Until a picture is uploaded the catalogue shows a plain grey tile.
      const placeholder = await sharp({
        create: { width: 800, height: 800, channels: 3, background: '#e0e0e0' },
      })
        .png()
        .toBuffer();
      const picture = await storePicture(placeholder);
      const actor = actorOf(request);
      const id = await perform(app.db.kysely, async (tx) => {
        // A product sent without a position goes last: a highest position of 7 gives 8. In an
        // empty table the maximum is null, which falls back to -1 and gives 0.
        const last = await tx
          .selectFrom('products')
          .select((eb) => eb.fn.max('position').as('p'))
          .executeTakeFirst();
        const values = {
          category: change.category!,
          product_name: change.product_name!,
          description: change.description ?? '',
          product_name_hi: change.product_name_hi ?? null,
          description_hi: change.description_hi ?? null,
          price_paise: change.price_paise!,
          hidden: change.hidden ?? 0,
          position: change.position ?? Number(last?.p ?? -1) + 1,
          image: picture.file,
          image_thumb: picture.thumb,
        };
        const { id: created } = await tx
          .insertInto('products')
          .values(values)
          .returning('id')
          .executeTakeFirstOrThrow();
        // The values object holds the defaults filled in above as well, so the entry shows the row
        // as it was inserted.
        await writeAudit(tx, actor, {
          action: 'create',
          resource: 'products',
          recordId: created,
          before: null,
          after: values,
        });
        return created;
      });
      return recordOf(id);
    },
  );

  app.put(
    '/products/:id',
    { schema: { params: IdParams, body: ProductChange, response: { 200: ProductRecord } } },
    async (request) => {
      const id = recordId(request.params.id, 'product');
      const change = storedChange(request.body);
      await perform(app.db.kysely, (tx) => changeProduct(tx, actorOf(request), id, change));
      return recordOf(id);
    },
  );

  app.post(
    '/products/:id/picture',
    { config: { upload: true }, schema: { params: IdParams, response: { 200: ProductRecord } } },
    async (request) => {
      const id = recordId(request.params.id, 'product');
      // An unknown product is refused before the upload is read. changeProduct looks again under
      // its lock, since the product may have gone while the picture was being processed.
      if (!(await desk.product(id))) throw notFound(`No product with id ${id}`);
      // The three parts allowed are the one file and the two fields.
      const { photos } = await readForm(request, paths.temp, {
        fileFields: ['picture'],
        maxFileBytes: app.config.upload.maxFileBytes,
        maxFiles: 1,
        maxFields: 2,
        maxFieldBytes: 1024,
        maxParts: 3,
      });
      const [upload] = photos;
      if (!upload) throw badRequest('Please choose a picture (the form field "picture")');
      let picture;
      // The uploaded file is no longer needed once it has been re-encoded, and is removed whether
      // or not that worked. This comes before the database change, so a failure there does not
      // leave the upload behind.
      try {
        picture = await storePicture(upload.tempPath);
      } finally {
        await removeFiles([upload.tempPath]);
      }
      // The old picture stays: past orders' lines still show it.
      await perform(app.db.kysely, (tx) =>
        changeProduct(
          tx,
          actorOf(request),
          id,
          { image: picture.file, image_thumb: picture.thumb },
          'picture',
        ),
      );
      return recordOf(id);
    },
  );
};
