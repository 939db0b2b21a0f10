// Cuts the icon fonts down to the glyphs the app draws, and writes their glyph maps.
// Run: npm run icon-fonts  (needs fontTools: apt-get install -y python3-fonttools)
// The results are committed; run again after drawing a glyph that is not listed here.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const out = path.join(root, 'assets/fonts/icons');

/** Every glyph the app draws, by icon family. */
const DRAWN = {
  Ionicons: [
    'add',
    'cart',
    'chevron-back-circle',
    'chevron-forward-circle',
    'home',
    'log-in-outline',
    'mail',
    'person-circle',
    'person-circle-outline',
    'search',
    'swap-horizontal',
  ],
  Entypo: ['email', 'location-pin'],
  Feather: ['rss'],
  FontAwesome: ['facebook', 'instagram', 'youtube'],
};

mkdirSync(out, { recursive: true });
const glyphMaps = {};
for (const [family, names] of Object.entries(DRAWN)) {
  const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const map = Object.fromEntries(
    names.map((name) => {
      if (!(name in full)) throw new Error(`${family} has no glyph "${name}"`);
      return [name, full[name]];
    }),
  );
  glyphMaps[family] = map;
  const unicodes = Object.values(map)
    .map((code) => code.toString(16))
    .join(',');
  execFileSync('python3', [
    '-m',
    'fontTools.subset',
    path.join(vendor, 'Fonts', `${family}.ttf`),
    `--unicodes=${unicodes}`,
    '--no-hinting',
    '--layout-features=',
    `--output-file=${path.join(out, `${family}.ttf`)}`,
  ]);
}
writeFileSync(path.join(out, 'glyphs.json'), `${JSON.stringify(glyphMaps, null, 2)}\n`);
