// The cart list kept on the phone by the "/Detail" screen; nothing reads it for display.
import { LocalStore } from '@/services/LocalStore';
import { isSet, type JsonRecord } from '@/services/wireValues';

export const WEIGHTS = ['1 KG', '2 KG', '5 KG', '10 KG'] as const;
export type Weight = (typeof WEIGHTS)[number];

export function nextWeight(weight: Weight): Weight {
  return WEIGHTS[(WEIGHTS.indexOf(weight) + 1) % WEIGHTS.length];
}

/** The product with the chosen weight and quantity, which replace fields of the same name. */
export function localCartEntry(
  product: JsonRecord,
  selectedWeight: Weight,
  quantity: number,
): JsonRecord {
  return { ...product, selectedWeight, quantity };
}

async function appendNow(entry: JsonRecord): Promise<void> {
  const text = await LocalStore.read('cart');
  const list: unknown = isSet(text) ? JSON.parse(text as string) : [];
  if (!Array.isArray(list)) throw new Error('The stored cart is not a list');
  await LocalStore.write('cart', JSON.stringify([...list, entry]));
}

// Each append reads and rewrites the whole list, so appends run one after another: two quick
// presses would otherwise both start from the same list and one entry would be lost.
let queue: Promise<void> = Promise.resolve();

export function appendToLocalCart(entry: JsonRecord): Promise<void> {
  const run = queue.then(() => appendNow(entry));
  queue = run.catch(() => undefined);
  return run;
}
