/*
 * Reads the static HTML page from disk and checks that each font preload names an existing file
 * whose MD5 matches the hash in the link.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const page = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

// The web export serves `assets/x/name.ttf` as `/assets/assets/x/name.<md5 of its bytes>.ttf`.
const EXPORTED_ASSET = /^\/assets\/(.+)\/([^/]+)\.([0-9a-f]{32})\.(\w+)$/;

describe('the web page', () => {
  // Collected while the tests are being registered, because it.each below needs its table by then.
  const preloads = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"/g)].map(
    (match) => match[1],
  );

  it('preloads the built-in font and the header icons', () => {
    expect(preloads).toEqual([
      expect.stringContaining('/SpaceMono-Regular.'),
      expect.stringContaining('/icons/Ionicons.'),
    ]);
  });

  it.each(preloads)('preloads %s under the name the export gives that file', (href) => {
    // A link that doesn't fit the pattern leaves all parts undefined, and the test then fails.
    const [, folder, name, hash, extension] = EXPORTED_ASSET.exec(href) ?? [];
    const file = path.join(ROOT, folder, `${name}.${extension}`);
    expect(fs.existsSync(file)).toBe(true);
    expect(createHash('md5').update(fs.readFileSync(file)).digest('hex')).toBe(hash);
  });
});
