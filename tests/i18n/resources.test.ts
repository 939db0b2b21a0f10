/*
 * Compares the two language files key by key. Each nested tree is flattened once, at load, into a
 * map from dotted key path to text, and the tests then check both maps for missing keys, empty
 * texts, differing placeholders and untranslated entries.
 */
import en from '@/i18n/en.json';
import hi from '@/i18n/hi.json';

type Tree = { [key: string]: string | Tree };

/** Every key path with its text: "orders.date" → "Date: {{date}}". */
function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : entries(value, `${prefix}${key}.`),
  );
}

/**
 * Sorted because word order differs between languages: '{{b}} of {{a}}' and '{{a}} {{b}}' both
 * give ['a', 'b']. A repeated placeholder counts each time.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

const english = new Map(entries(en));
const hindi = new Map(entries(hi));

describe('language resources', () => {
  it.each([
    ['English', english, hindi],
    ['Hindi', hindi, english],
  ])('every %s key exists in the other language too', (_name, from, to) => {
    expect([...from.keys()].filter((key) => !to.has(key))).toEqual([]);
  });

  it('has a text for every key, with the same placeholders in both languages', () => {
    for (const [key, text] of english) {
      // A key missing in Hindi turns into an empty text and fails below, with the key named in the
      // compared object.
      const other = hindi.get(key) ?? '';
      expect({ key, empty: text.trim() === '' || other.trim() === '' }).toEqual({
        key,
        empty: false,
      });
      expect({ key, placeholders: placeholders(other) }).toEqual({
        key,
        placeholders: placeholders(text),
      });
    }
  });

  it('writes Hindi texts in Devanagari, apart from names and signs', () => {
    // A text without a single Devanagari character passes only when it equals the English one, as
    // a name or sign does.
    const latinOnly = [...hindi].filter(
      ([key, text]) => !/[\u0900-\u097F]/.test(text) && text !== english.get(key),
    );
    expect(latinOnly).toEqual([]);
  });
});
