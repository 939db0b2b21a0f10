/*
 * Builds and runs the read queries behind the desk's lists, single records and waiting counts;
 * nothing here writes. A list method hands its filter builder and column choice to `paged`, which
 * either goes straight to `pageOf` or looks for an earlier answer through `keptByMark`. `pageOf`
 * calls the filter builder twice, once to count and once to fetch the sorted slice, so both use
 * the same conditions. The kept answers live in memory, belong to one `deskRepo` call and hold for
 * one change mark. Single-record reads and `today` go to the database on every call.
 */
import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import type { Schema } from '../db';

/** A page of a list and the number of rows its filter finds in all. */
export interface Page<T> {
  rows: T[];
  total: number;
}

/**
 * `sort` is a key of the list's entry in SORTS, not a column name: orders sort by `total`, which
 * stands for `orders.total_paise`. `offset` counts the rows skipped, so offset 50 with limit 25
 * gives rows 51 to 75.
 */
export interface PageRequest<Sort extends string> {
  sort: Sort;
  order: 'asc' | 'desc';
  offset: number;
  limit: number;
}

/** Each list's sort fields and the columns they sort by (the id breaks ties). */
export const SORTS = {
  listings: {
    id: 'listings.id',
    created_at: 'listings.created_at',
    title: 'listings.title',
    status: 'listings.status',
  },
  orders: {
    id: 'orders.id',
    created_at: 'orders.created_at',
    status: 'orders.status',
    total: 'orders.total_paise',
  },
  requests: {
    id: 'animal_orders.id',
    created_at: 'animal_orders.created_at',
    status: 'animal_orders.status',
  },
  products: {
    id: 'products.id',
    position: 'products.position',
    product_name: 'products.product_name',
    category: 'products.category',
    price: 'products.price_paise',
  },
  enquiries: { id: 'enquiries.id', created_at: 'enquiries.created_at' },
  messages: { id: 'contact_messages.id', created_at: 'contact_messages.created_at' },
  farmers: { id: 'users.id', created_at: 'users.created_at', name: 'users.name' },
  staff: {
    id: 'staff.id',
    created_at: 'staff.created_at',
    email: 'staff.email',
    name: 'staff.name',
  },
  audit: { id: 'audit_log.id', at: 'audit_log.at' },
} as const;

export type SortOf<R extends keyof typeof SORTS> = keyof (typeof SORTS)[R] & string;

/** `lower(column) LIKE pattern`, the pattern made by `containing`. */
const like = (column: string, pattern: string) =>
  sql<boolean>`lower(${sql.ref(column)}) LIKE ${pattern} ESCAPE '\\'`;

/** Any of the columns holds the pattern. */
const anyLike = (columns: string[], pattern: string) =>
  sql<boolean>`(${sql.join(
    columns.map((c) => like(c, pattern)),
    sql` OR `,
  )})`;

// The builders differ per table; their shared steps are typed loosely here and checked by the
// typed selects that use them.
type AnySelect = SelectQueryBuilder<Schema, keyof Schema, object>;

/**
 * Counts and fetches one page. `filtered` is a function so that the count and the page each start
 * from a fresh query with the same conditions, and `select` adds columns to the page query only.
 * With 60 matches, offset 50 and limit 25, `rows` holds 10 and `total` is 60; an offset past the
 * end gives no rows but still the full total.
 */
async function pageOf<T, R extends keyof typeof SORTS>(
  resource: R,
  filtered: () => AnySelect,
  select: (query: AnySelect) => SelectQueryBuilder<Schema, keyof Schema, T>,
  request: PageRequest<SortOf<R>>,
): Promise<Page<T>> {
  const sorts = SORTS[resource] as Record<string, string>;
  // `sql.ref` writes an identifier, not a bound value, so the column is looked up in SORTS instead
  // of being taken from the request. The lookup has no run-time check of its own: `sort` must
  // already be one of the list's keys.
  const column = sorts[request.sort];
  // The id follows the same direction as the chosen column, so rows with equal values keep one
  // fixed order and do not move between pages. Every entry in SORTS therefore needs an `id`.
  const idColumn = sorts.id;
  const [counted, rows] = await Promise.all([
    filtered()
      .select(sql<number>`count(*)`.as('n'))
      .executeTakeFirst() as Promise<{ n: number | string } | undefined>,
    select(filtered())
      .orderBy(sql.ref(column), request.order)
      .orderBy(sql.ref(idColumn), request.order)
      .limit(request.limit)
      .offset(request.offset)
      .execute(),
  ]);
  // The count may arrive as a number or as a string, depending on the driver, so it is converted
  // here.
  return { rows, total: Number(counted?.n ?? 0) };
}

/**
 * Fields left undefined add no condition, and those given are joined with AND. `q` is a ready LIKE
 * pattern compared with lower-cased columns, so capitals in it would not match; `kind` is compared
 * whole, ignoring case.
 */
export interface ListingFilter {
  ids?: number[];
  status?: 'pending' | 'approved' | 'rejected' | 'sold';
  kind?: string;
  q?: string;
  userId?: number;
}

export interface OrderFilter {
  ids?: number[];
  /**
   * Compared exactly, capitals included: order statuses are written like `Pending`, while listing
   * statuses are lower case.
   */
  status?: string;
  /** UTC times `YYYY-MM-DD HH:MM:SS`: from (inclusive), until (exclusive). */
  from?: string;
  until?: string;
  q?: string;
  userId?: number;
}

export interface RequestFilter {
  ids?: number[];
  status?: string;
  q?: string;
  userId?: number;
}

export interface ProductFilter {
  ids?: number[];
  category?: string;
  hidden?: boolean;
  q?: string;
}

export interface InboxFilter {
  ids?: number[];
  /**
   * True asks for rows with a `handled_at` time, false for rows without one; undefined gives both.
   */
  handled?: boolean;
  q?: string;
}

export interface AuditFilter {
  ids?: number[];
  staffId?: number;
  resource?: string;
  recordId?: string;
  from?: string;
  until?: string;
}

/**
 * `status` and `sold_at` are both needed to tell a listing's state, because a sold listing is
 * marked by its time and not by a status value.
 */
const LISTING_COLUMNS = [
  'listings.id',
  'listings.status',
  'listings.sold_at',
  'listings.animal',
  'listings.title',
  'listings.price',
  'listings.name',
  'listings.mobile',
  'listings.image',
  'listings.image_thumb',
  'listings.created_at',
  'listings.rejection_reason',
] as const;

/**
 * The `users` columns are there because `ordersWhere` joins that table; these columns cannot be
 * selected from `orders` alone.
 */
const ORDER_COLUMNS = [
  'orders.id',
  'orders.order_id',
  'orders.status',
  'orders.total_paise',
  'orders.created_at',
  'orders.user_id',
  'orders.address',
  'users.name as customer_name',
  'users.mobile as customer_mobile',
  'users.email as customer_email',
] as const;

const REQUEST_COLUMNS = [
  'animal_orders.id',
  'animal_orders.order_id',
  'animal_orders.status',
  'animal_orders.title',
  'animal_orders.price',
  'animal_orders.location',
  'animal_orders.name',
  'animal_orders.mobile',
  'animal_orders.address',
  'animal_orders.email',
  'animal_orders.user_id',
  'animal_orders.created_at',
] as const;

/**
 * These names carry no table prefix, so they suit a query on `products` alone. Joining another
 * table that has an `id` would make them ambiguous.
 */
const PRODUCT_COLUMNS = [
  'id',
  'category',
  'product_name',
  'description',
  'product_name_hi',
  'description_hi',
  'image',
  'image_thumb',
  'price_paise',
  'hidden',
  'position',
] as const;

/** List pages kept for one change mark at most; beyond it they are dropped. */
const KEPT_PAGES = 500;
/** Longest page kept; the desk asks for 25 at a time. */
const KEPT_PAGE_ROWS = 500;

/**
 * Keeps each answer under its key until the database's change mark moves (any write, in any
 * process), so a list read again while nothing changed costs no query; without a mark nothing
 * is kept.
 */
function keptByMark(changeMark: () => Promise<string | null>) {
  // Answers for a single mark are held at a time. Promises are stored rather than results, so
  // callers asking for the same key while the first read is still running share that one query.
  let kept: { mark: string; answers: Map<string, Promise<unknown>> } = {
    mark: '',
    answers: new Map(),
  };
  // After the mark arrives there is no further await before the answer is stored, so two calls
  // cannot both miss the same key under the same mark.
  return async <T>(key: string, read: () => Promise<T>): Promise<T> => {
    // Taken before the read: a change made meanwhile leaves a mark the next call will not match.
    const mark = await changeMark();
    if (mark === null) return read();
    // A new mark gets a new map instead of clearing the old one. Reads still running hold on to
    // their own map through `answers`, so a late failure removes its entry there and leaves the
    // new map alone.
    if (kept.mark !== mark) kept = { mark, answers: new Map() };
    const found = kept.answers.get(key) as Promise<T> | undefined;
    // Callers with the same key receive the same object, so a page and its rows must not be
    // changed by whoever gets them.
    if (found) return found;
    const answer = read();
    const answers = kept.answers;
    // The whole map is emptied, not just its oldest entry: with 500 answers kept, the next new key
    // clears them and is then stored alone.
    if (answers.size >= KEPT_PAGES) answers.clear();
    answers.set(key, answer);
    // A failed read is not kept.
    answer.catch(() => answers.delete(key));
    // The caller gets the original promise, so a failed read still rejects for everyone waiting on
    // it; the handler above only removes the entry.
    return answer;
  };
}

/** The desk's reads: lists paged and counted on the database, and the counts of Today. */
export function deskRepo(
  db: Kysely<Schema>,
  changeMark: () => Promise<string | null> = async () => null,
) {
  const kept = keptByMark(changeMark);
  // Undefined fields vanish in JSON, which agrees with the filters treating them as absent. The
  // order of a filter's fields does count: the same filter written in another order gets its own
  // key and costs one more read, but not a wrong answer.
  const keyOf = (resource: string, filter: object, page: object) =>
    JSON.stringify([resource, filter, page]);
  // Sold goes by `sold_at` alone, whatever the status column says, and approved leaves sold
  // listings out, so a listing approved and then sold appears under sold only. An empty `ids` list
  // becomes `[0]`, here and in the other filters, so it asks for id 0 instead of dropping the
  // condition and returning every row.
  const listingsWhere = (f: ListingFilter) =>
    db
      .selectFrom('listings')
      .$if(f.ids !== undefined, (q) => q.where('listings.id', 'in', f.ids!.length ? f.ids! : [0]))
      .$if(f.userId !== undefined, (q) => q.where('listings.user_id', '=', f.userId!))
      .$if(f.status === 'sold', (q) => q.where('listings.sold_at', 'is not', null))
      .$if(f.status === 'approved', (q) =>
        q.where('listings.status', '=', 'approved').where('listings.sold_at', 'is', null),
      )
      .$if(f.status === 'pending' || f.status === 'rejected', (q) =>
        q.where('listings.status', '=', f.status as 'pending' | 'rejected'),
      )
      .$if(f.kind !== undefined, (q) =>
        q.where(sql<boolean>`lower(listings.animal) = ${f.kind!.toLowerCase()}`),
      )
      .$if(f.q !== undefined, (q) =>
        q.where(
          anyLike(
            ['listings.title', 'listings.name', 'listings.mobile', 'listings.location'],
            f.q!,
          ),
        ),
      );

  // The join is part of the filter because `q` also searches the customer's name, mobile and
  // email. Being an inner join, it leaves out an order without a matching user from both the rows
  // and the count. Times are compared as text, which works because the fixed format sorts in time
  // order: from 10:00:00 until 11:00:00 on one day takes 10:59:59 and leaves 11:00:00.
  const ordersWhere = (f: OrderFilter) =>
    db
      .selectFrom('orders')
      .innerJoin('users', 'users.id', 'orders.user_id')
      .$if(f.ids !== undefined, (q) => q.where('orders.id', 'in', f.ids!.length ? f.ids! : [0]))
      .$if(f.userId !== undefined, (q) => q.where('orders.user_id', '=', f.userId!))
      .$if(f.status !== undefined, (q) => q.where('orders.status', '=', f.status!))
      .$if(f.from !== undefined, (q) => q.where('orders.created_at', '>=', f.from!))
      .$if(f.until !== undefined, (q) => q.where('orders.created_at', '<', f.until!))
      .$if(f.q !== undefined, (q) =>
        q.where(anyLike(['orders.order_id', 'users.name', 'users.mobile', 'users.email'], f.q!)),
      );

  const requestsWhere = (f: RequestFilter) =>
    db
      .selectFrom('animal_orders')
      .$if(f.ids !== undefined, (q) =>
        q.where('animal_orders.id', 'in', f.ids!.length ? f.ids! : [0]),
      )
      .$if(f.userId !== undefined, (q) => q.where('animal_orders.user_id', '=', f.userId!))
      .$if(f.status !== undefined, (q) => q.where('animal_orders.status', '=', f.status!))
      .$if(f.q !== undefined, (q) =>
        q.where(
          anyLike(
            [
              'animal_orders.order_id',
              'animal_orders.title',
              'animal_orders.name',
              'animal_orders.mobile',
            ],
            f.q!,
          ),
        ),
      );

  // `hidden` is stored as 1 or 0, so the boolean is converted before comparing. Left undefined, it
  // gives hidden and visible products alike.
  const productsWhere = (f: ProductFilter) =>
    db
      .selectFrom('products')
      .$if(f.ids !== undefined, (q) => q.where('products.id', 'in', f.ids!.length ? f.ids! : [0]))
      .$if(f.category !== undefined, (q) => q.where('products.category', '=', f.category!))
      .$if(f.hidden !== undefined, (q) => q.where('products.hidden', '=', f.hidden ? 1 : 0))
      .$if(f.q !== undefined, (q) =>
        q.where(
          anyLike(['products.product_name', 'products.description', 'products.category'], f.q!),
        ),
      );

  // Columns carry their table's name because the list later joins `products`, where a bare `id`
  // would be ambiguous.
  const enquiriesWhere = (f: InboxFilter) =>
    db
      .selectFrom('enquiries')
      .$if(f.ids !== undefined, (q) => q.where('enquiries.id', 'in', f.ids!.length ? f.ids! : [0]))
      .$if(f.handled === true, (q) => q.where('enquiries.handled_at', 'is not', null))
      .$if(f.handled === false, (q) => q.where('enquiries.handled_at', 'is', null))
      .$if(f.q !== undefined, (q) =>
        q.where(
          anyLike(
            ['enquiries.name', 'enquiries.mobile', 'enquiries.email', 'enquiries.message'],
            f.q!,
          ),
        ),
      );

  const messagesWhere = (f: InboxFilter) =>
    db
      .selectFrom('contact_messages')
      .$if(f.ids !== undefined, (q) =>
        q.where('contact_messages.id', 'in', f.ids!.length ? f.ids! : [0]),
      )
      .$if(f.handled === true, (q) => q.where('contact_messages.handled_at', 'is not', null))
      .$if(f.handled === false, (q) => q.where('contact_messages.handled_at', 'is', null))
      .$if(f.q !== undefined, (q) =>
        q.where(
          anyLike(
            [
              'contact_messages.name',
              'contact_messages.mobile',
              'contact_messages.email',
              'contact_messages.message',
            ],
            f.q!,
          ),
        ),
      );

  // Every row of `users` counts as a farmer here; no role or kind is checked.
  const farmersWhere = (f: { ids?: number[]; q?: string }) =>
    db
      .selectFrom('users')
      .$if(f.ids !== undefined, (q) => q.where('users.id', 'in', f.ids!.length ? f.ids! : [0]))
      .$if(f.q !== undefined, (q) =>
        q.where(anyLike(['users.name', 'users.mobile', 'users.email'], f.q!)),
      );

  // The cast on `role` only satisfies the types. Another value is still sent to the database and
  // simply matches no row with a different role.
  const staffWhere = (f: { ids?: number[]; q?: string; role?: string; disabled?: boolean }) =>
    db
      .selectFrom('staff')
      .$if(f.ids !== undefined, (q) => q.where('staff.id', 'in', f.ids!.length ? f.ids! : [0]))
      .$if(f.role !== undefined, (q) => q.where('staff.role', '=', f.role as 'owner' | 'staff'))
      .$if(f.disabled !== undefined, (q) => q.where('staff.disabled', '=', f.disabled ? 1 : 0))
      .$if(f.q !== undefined, (q) => q.where(anyLike(['staff.name', 'staff.email'], f.q!)));

  // `recordId` is text and is matched whole together with `resource` when both are given; alone,
  // it can match records of different resources that share an id. The time range includes `from`
  // and excludes `until`.
  const auditWhere = (f: AuditFilter) =>
    db
      .selectFrom('audit_log')
      .$if(f.ids !== undefined, (q) => q.where('audit_log.id', 'in', f.ids!.length ? f.ids! : [0]))
      .$if(f.staffId !== undefined, (q) => q.where('audit_log.staff_id', '=', f.staffId!))
      .$if(f.resource !== undefined, (q) => q.where('audit_log.resource', '=', f.resource!))
      .$if(f.recordId !== undefined, (q) => q.where('audit_log.record_id', '=', f.recordId!))
      .$if(f.from !== undefined, (q) => q.where('audit_log.at', '>=', f.from!))
      .$if(f.until !== undefined, (q) => q.where('audit_log.at', '<', f.until!));

  // Changes the type only, nothing at run time. Since the compiler no longer ties the query to its
  // table, the resource name, the filter builder and the cast inside `select` must all name the
  // same list in each method below.
  const loose = (build: () => unknown) => build as () => AnySelect;

  /** A page read once per change mark for each filter and page asked for. */
  const paged = <T, R extends keyof typeof SORTS>(
    resource: R,
    filter: object,
    filtered: () => AnySelect,
    select: (query: AnySelect) => SelectQueryBuilder<Schema, keyof Schema, T>,
    request: PageRequest<SortOf<R>>,
  ): Promise<Page<T>> => {
    // The four fields are picked out so that the key has them in a fixed order and ignores
    // anything else on the request. A limit of 500 is still kept; 501 is read directly.
    const { sort, order, offset, limit } = request;
    // An export's thousands of rows are read as asked, not kept.
    if (limit > KEPT_PAGE_ROWS) return pageOf(resource, filtered, select, request);
    return kept(keyOf(resource, filter, { sort, order, offset, limit }), () =>
      pageOf(resource, filtered, select, request),
    );
  };

  return {
    listings: (f: ListingFilter, p: PageRequest<SortOf<'listings'>>) =>
      paged(
        'listings',
        f,
        loose(() => listingsWhere(f)),
        (q) => (q as ReturnType<typeof listingsWhere>).select(LISTING_COLUMNS),
        p,
      ),
    // Gives the full row, unlike the list, or undefined when no listing has the id.
    listing: (id: number) =>
      db.selectFrom('listings').selectAll().where('id', '=', id).executeTakeFirst(),
    listingPhotos: (id: number) =>
      db
        .selectFrom('listing_photos')
        .select('file')
        .where('listing_id', '=', id)
        .orderBy('position')
        .execute(),
    orders: (f: OrderFilter, p: PageRequest<SortOf<'orders'>>) =>
      paged(
        'orders',
        f,
        loose(() => ordersWhere(f)),
        (q) => (q as ReturnType<typeof ordersWhere>).select(ORDER_COLUMNS),
        p,
      ),
    // Reuses the list's filter so that a single order carries the same customer columns as a row
    // of the list.
    order: (id: number) =>
      ordersWhere({ ids: [id] })
        .select(ORDER_COLUMNS)
        .executeTakeFirst(),
    // Names, pictures and prices come from the line's own columns, with no join to `products`, so
    // a later change to the catalogue does not alter what an order shows.
    orderLines: (orderRef: number) =>
      db
        .selectFrom('order_lines')
        .select(['product_name', 'image', 'qty', 'price_paise', 'total_paise'])
        .where('order_ref', '=', orderRef)
        .orderBy('id')
        .execute(),
    requests: (f: RequestFilter, p: PageRequest<SortOf<'requests'>>) =>
      paged(
        'requests',
        f,
        loose(() => requestsWhere(f)),
        (q) => (q as ReturnType<typeof requestsWhere>).select(REQUEST_COLUMNS),
        p,
      ),
    request: (id: number) =>
      requestsWhere({ ids: [id] })
        .select(REQUEST_COLUMNS)
        .executeTakeFirst(),
    /**
     * The listing a purchase request was sent for: a request carries the listing's offer as
     * the buyer saw it (title, price, place), not its id, so the newest listing offering the
     * same is taken.
     */
    listingOffered: (offer: { title: string; price: string; location: string }) =>
      db
        .selectFrom('listings')
        .select(['id', 'title', 'price', 'image', 'image_thumb', 'name', 'mobile', 'email'])
        .where('title', '=', offer.title)
        .where('price', '=', offer.price)
        .where('address', '=', offer.location)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst(),
    products: (f: ProductFilter, p: PageRequest<SortOf<'products'>>) =>
      paged(
        'products',
        f,
        loose(() => productsWhere(f)),
        (q) => (q as ReturnType<typeof productsWhere>).select(PRODUCT_COLUMNS),
        p,
      ),
    // Pass the open transaction as `tx` to read the product as that transaction sees it, its own
    // uncommitted writes included.
    product: (id: number, tx: Kysely<Schema> = db) =>
      tx.selectFrom('products').select(PRODUCT_COLUMNS).where('id', '=', id).executeTakeFirst(),
    // `enquiries.product_id` is text, so the product's id is cast before comparing. The left join
    // keeps enquiries that match no product, with a null `product_name`. It is added to the page
    // query only, so it must not yield more than one row per enquiry, or the rows would no longer
    // agree with `total`.
    enquiries: (f: InboxFilter, p: PageRequest<SortOf<'enquiries'>>) =>
      paged(
        'enquiries',
        f,
        loose(() => enquiriesWhere(f)),
        (q) =>
          (q as ReturnType<typeof enquiriesWhere>)
            .leftJoin('products', (join) =>
              join.on(sql<boolean>`CAST(products.id AS TEXT) = enquiries.product_id`),
            )
            .selectAll('enquiries')
            .select('products.product_name'),
        p,
      ),
    messages: (f: InboxFilter, p: PageRequest<SortOf<'messages'>>) =>
      paged(
        'messages',
        f,
        loose(() => messagesWhere(f)),
        (q) => (q as ReturnType<typeof messagesWhere>).selectAll('contact_messages'),
        p,
      ),
    farmers: (f: { ids?: number[]; q?: string }, p: PageRequest<SortOf<'farmers'>>) =>
      paged(
        'farmers',
        f,
        loose(() => farmersWhere(f)),
        (q) =>
          (q as ReturnType<typeof farmersWhere>).select([
            'users.id',
            'users.name',
            'users.email',
            'users.mobile',
            'users.address',
            'users.created_at',
          ]),
        p,
      ),
    // Columns are listed one by one, so any other column of `staff` stays out of the answer until
    // it is named here.
    staff: (
      f: { ids?: number[]; q?: string; role?: string; disabled?: boolean },
      p: PageRequest<SortOf<'staff'>>,
    ) =>
      paged(
        'staff',
        f,
        loose(() => staffWhere(f)),
        (q) =>
          (q as ReturnType<typeof staffWhere>).select([
            'staff.id',
            'staff.email',
            'staff.name',
            'staff.role',
            'staff.disabled',
            'staff.created_at',
          ]),
        p,
      ),
    audit: (f: AuditFilter, p: PageRequest<SortOf<'audit'>>) =>
      paged(
        'audit',
        f,
        loose(() => auditWhere(f)),
        (q) => (q as ReturnType<typeof auditWhere>).selectAll('audit_log'),
        p,
      ),
    /** What waits for the office: the counts of Today. */
    async today() {
      // Accepts a query on any table by loosening its type, and turns a missing or textual count
      // into a number.
      const count = (q: { select: AnySelect['select'] }) =>
        (q as unknown as AnySelect)
          .select(sql<number>`count(*)`.as('n'))
          .executeTakeFirst()
          .then((r) => Number((r as { n?: number } | undefined)?.n ?? 0));
      // The counts are separate queries started together, and if one fails the whole call fails.
      // Listings use `pending` but animal orders use `Pending`; with the wrong capital an exact
      // comparison could count nothing.
      const [listingsPending, requestsPending, enquiries, messages, byStatus] = await Promise.all([
        count(db.selectFrom('listings').where('status', '=', 'pending')),
        count(db.selectFrom('animal_orders').where('status', '=', 'Pending')),
        count(db.selectFrom('enquiries').where('handled_at', 'is', null)),
        count(db.selectFrom('contact_messages').where('handled_at', 'is', null)),
        db
          .selectFrom('orders')
          .select(['status', sql<number>`count(*)`.as('n')])
          .where('status', 'in', ['Pending', 'Confirmed', 'Shipped'])
          .groupBy('status')
          .execute(),
      ]);
      // `byStatus` has a row only for statuses that occur: with no shipped orders there is no
      // `Shipped` row, not one with zero.
      return { listingsPending, requestsPending, enquiries, messages, byStatus };
    },
  };
}

/**
 * Derived from what `deskRepo` returns, so a changed method signature reaches users of this type
 * without a second declaration.
 */
export type DeskRepo = ReturnType<typeof deskRepo>;
