// The catalogue's grouping: products by category, sections in a fixed order.
import type { CatalogueProduct, Scalar } from '@/services/records';
import { displayText, type JsonRecord } from '@/services/wireValues';

export interface CatalogueSection {
  category: string;
  products: CatalogueProduct[];
}

// Whole-number keys at or above this value are ordered as text keys.
const INDEX_KEY_LIMIT = 2 ** 32 - 1;

/** Digits only, no sign, no leading zero unless it is "0", and below 2^32 − 1. */
export function isWholeNumberKey(key: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(key) && Number(key) < INDEX_KEY_LIMIT;
}

export function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The picture a catalogue tile shows: the backend's small copy (`image_thumb`, when it is a
 * non-empty text), else the picture itself. The product's own screen shows the picture itself.
 */
export function tilePicture(product: CatalogueProduct): unknown {
  return isFilledText(product.image_thumb) ? product.image_thumb : product.image;
}

/**
 * Groups products by the text form of their category, so 5 and "5" are one group. Whole-number
 * keys come first in ascending order, then the other keys in the order they first appear; each
 * group keeps reply order. A record without a category or an id has no place and is left out.
 */
export function groupByCategory(products: readonly CatalogueProduct[]): CatalogueSection[] {
  const groups = new Map<string, CatalogueProduct[]>();
  for (const product of products) {
    if (!isScalar(product.category) || !isScalar(product.id)) continue;
    const key = String(product.category);
    const group = groups.get(key);
    if (group) group.push(product);
    else groups.set(key, [product]);
  }
  const keys = [...groups.keys()];
  const numeric = keys.filter(isWholeNumberKey).sort((a, b) => Number(a) - Number(b));
  const text = keys.filter((key) => !isWholeNumberKey(key));
  return [...numeric, ...text].map((category) => ({
    category,
    products: groups.get(category) ?? [],
  }));
}

/**
 * The name and description a product is shown with: in Hindi its Hindi texts where the backend
 * sent them (each on its own), in English or without them the English ones.
 */
export function productTexts(
  product: CatalogueProduct | JsonRecord,
  language: string,
): { name: string; description: string } {
  const inHindi = (field: string) =>
    language === 'hi' && typeof product[field] === 'string' && product[field].trim() !== '';
  return {
    name: displayText(inHindi('product_name_hi') ? product.product_name_hi : product.product_name),
    description: displayText(
      inHindi('description_hi') ? product.description_hi : product.description,
    ),
  };
}
