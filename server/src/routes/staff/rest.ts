import type { FastifyReply } from 'fastify';
import { badRequest, notFound } from '../../lib/errors';
import { keptReplies } from '../../lib/caching';
import { positiveInt } from '../../lib/http';
import type { Page } from '../../repos/desk';

export const MAX_PAGE = 500;

export interface ListParams<Sort extends string> {
  sort: Sort;
  order: 'asc' | 'desc';
  offset: number;
  limit: number;
  filter: Filter;
}

function parseJson(name: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest(`The ${name} parameter is not valid JSON`);
  }
}

/** A list's sort, page and filter, each checked; 400 with a message naming what is wrong. */
export function listParams<Sort extends string>(
  query: { sort?: string; range?: string; filter?: string },
  sortable: readonly Sort[],
  filters: readonly string[],
): ListParams<Sort> {
  let sort = 'id' as Sort;
  let order: 'asc' | 'desc' = 'desc';
  if (query.sort) {
    const value = parseJson('sort', query.sort);
    if (!Array.isArray(value) || value.length !== 2)
      throw badRequest('sort must be ["field","ASC"|"DESC"]');
    const [field, direction] = value as unknown[];
    if (!sortable.includes(field as Sort))
      throw badRequest(`This list sorts by ${sortable.join(', ')}`);
    if (direction !== 'ASC' && direction !== 'DESC')
      throw badRequest('The sort order must be ASC or DESC');
    sort = field as Sort;
    order = direction === 'ASC' ? 'asc' : 'desc';
  }
  let offset = 0;
  let limit = 25;
  if (query.range) {
    const value = parseJson('range', query.range);
    const [start, end] = Array.isArray(value) ? (value as unknown[]) : [];
    if (
      !Array.isArray(value) ||
      value.length !== 2 ||
      !Number.isSafeInteger(start) ||
      !Number.isSafeInteger(end) ||
      (start as number) < 0 ||
      (end as number) < (start as number)
    )
      throw badRequest('range must be [first, last] with 0 ≤ first ≤ last');
    offset = start as number;
    limit = Math.min((end as number) - offset + 1, MAX_PAGE);
  }
  return { sort, order, offset, limit, filter: new Filter(query.filter, filters) };
}

/** A list's filter object, read one typed value at a time; empty values count as unset. */
export class Filter {
  readonly #values: Record<string, unknown>;

  constructor(text: string | undefined, allowed: readonly string[]) {
    const value = text ? parseJson('filter', text) : {};
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw badRequest('filter must be a JSON object');
    for (const key of Object.keys(value))
      if (key !== 'id' && !allowed.includes(key)) throw badRequest(`Unknown filter "${key}"`);
    this.#values = Object.fromEntries(
      Object.entries(value).filter(([, v]) => v !== null && v !== undefined && v !== ''),
    );
  }

  /** The ids of a react-admin getMany (`{"id":[…]}`), or undefined. */
  ids(): number[] | undefined {
    const value = this.#values.id;
    if (value === undefined) return undefined;
    const list = Array.isArray(value) ? value : [value];
    if (list.length > MAX_PAGE) throw badRequest(`At most ${MAX_PAGE} ids at once`);
    return list.map((v) => {
      const id = positiveInt(v);
      if (id === null) throw badRequest('Each id must be a whole number');
      return id;
    });
  }

  text(key: string, maxLength = 200): string | undefined {
    const value = this.#values[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'string' && typeof value !== 'number')
      throw badRequest(`The filter "${key}" must be a text`);
    const text = String(value).trim();
    if (text.length > maxLength) throw badRequest(`The filter "${key}" is too long`);
    return text === '' ? undefined : text;
  }

  oneOf<T extends string>(key: string, allowed: readonly T[]): T | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    const match = allowed.find((a) => a.toLowerCase() === value.toLowerCase());
    if (!match) throw badRequest(`The filter "${key}" must be one of: ${allowed.join(', ')}`);
    return match;
  }

  flag(key: string): boolean | undefined {
    const value = this.#values[key];
    if (value === undefined) return undefined;
    if (value === true || value === 'true') return true;
    if (value === false || value === 'false') return false;
    throw badRequest(`The filter "${key}" must be true or false`);
  }

  id(key: string): number | undefined {
    const value = this.#values[key];
    if (value === undefined) return undefined;
    const id = positiveInt(value);
    if (id === null) throw badRequest(`The filter "${key}" must be a whole number`);
    return id;
  }

  /** A day `YYYY-MM-DD` (or a longer ISO time, of which the day is taken). */
  day(key: string): string | undefined {
    const value = this.text(key, 40);
    if (value === undefined) return undefined;
    const day = /^(\d{4}-\d{2}-\d{2})/.exec(value)?.[1];
    if (!day || Number.isNaN(Date.parse(`${day}T00:00:00Z`)))
      throw badRequest(`The filter "${key}" must be a date (YYYY-MM-DD)`);
    return day;
  }
}

/** A LIKE pattern matching `text` anywhere, its own % and _ taken literally (escape `\`). */
export const containing = (text: string) =>
  `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Sends a page of a list with its `Content-Range`, as ra-data-simple-rest reads it. */
export function sendPage<T>(
  reply: FastifyReply,
  resource: string,
  offset: number,
  rows: T[],
  total: number,
): T[] {
  const last = rows.length === 0 ? offset : offset + rows.length - 1;
  reply.header('Content-Range', `${resource} ${offset}-${last}/${total}`);
  return rows;
}

/** The numeric id of a record's address; 404 for anything else, as for an unknown record. */
export function recordId(raw: string, what: string): number {
  const id = positiveInt(raw);
  if (id === null) throw notFound(`No ${what} with id ${raw}`);
  return id;
}

/**
 * Sends pages of one list, each page's rows built and written as JSON once for as long as the
 * repository hands out that same page (while the data is unchanged).
 */
export function pageSender<Row, Out>(resource: string, build: (row: Row) => Out) {
  const replies = keptReplies((page: Page<Row>) => page.rows.map(build));
  return (reply: FastifyReply, offset: number, page: Page<Row>): Out[] =>
    sendPage(reply, resource, offset, replies(reply, page), page.total);
}
