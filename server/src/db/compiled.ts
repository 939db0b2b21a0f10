import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Schema } from './schema';

/**
 * Runs a compiled read by the engine's own quicker path (at once, or as a prepared statement),
 * or answers undefined when it must take its turn through Kysely.
 */
export type DirectRead = (
  sql: string,
  parameters: readonly unknown[],
) => unknown[] | Promise<unknown[]> | undefined;

const directReads = new WeakMap<Kysely<Schema>, DirectRead>();

/** Lets compiled reads on `db` bypass Kysely's query path where the engine offers a quicker one. */
export function allowDirectReads(db: Kysely<Schema>, read: DirectRead): void {
  directReads.set(db, read);
}

/** Stands in for an argument while the query is built, and marks where its value goes. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query built and compiled on its first call and then run again with each call's values:
 * building and compiling with Kysely costs more than running the small reads a request makes.
 * `build` receives stand-ins for its arguments; each must reach the query as a bound value
 * (a comparison, a limit), never as part of its text.
 */
export function compiledQuery<A extends unknown[], R>(
  db: Kysely<Schema>,
  build: (...args: A) => Compilable<R>,
): (...args: A) => Promise<R[]> {
  let compiled: CompiledQuery<R> | undefined;
  let slots: (number | null)[] = [];
  return async (...args: A) => {
    if (!compiled) {
      const built = build(...(args.map((_, i) => new Slot(i)) as A)).compile();
      slots = built.parameters.map((p) => (p instanceof Slot ? p.index : null));
      if (args.some((_, i) => !slots.includes(i)))
        throw new Error(`An argument of this query is not a bound value: ${built.sql}`);
      compiled = built;
    }
    const parameters = compiled.parameters.map((value, i) => {
      const slot = slots[i];
      return slot === null ? value : args[slot];
    });
    const rows = directReads.get(db)?.(compiled.sql, parameters);
    if (rows) return (await rows) as R[];
    return (await db.executeQuery<R>({ ...compiled, parameters })).rows;
  };
}
