import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Below this, a compressed copy saves less than its headers cost (the backend sends such files as they are). */
export const PRECOMPRESS_MIN_BYTES = 1024;

// Text, plain fonts and icons shrink; pictures and woff fonts are compressed already.
const TEXT = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
]);
const BINARY = new Set(['.ttf', '.otf', '.ico', '.wasm']);

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function brotliMode(extension: string): number {
  if (TEXT.has(extension)) return zlib.constants.BROTLI_MODE_TEXT;
  return extension === '.ttf' || extension === '.otf'
    ? zlib.constants.BROTLI_MODE_FONT
    : zlib.constants.BROTLI_MODE_GENERIC;
}

/** Writes `copy` beside `file` under `suffix` when it is smaller than the file itself. */
async function writeSmaller(file: string, original: Buffer, suffix: string, copy: Buffer) {
  if (copy.length < original.length) await fs.promises.writeFile(file + suffix, copy);
}

async function precompressFile(file: string): Promise<void> {
  const original = await fs.promises.readFile(file);
  const extension = path.extname(file).toLowerCase();
  const [br, gz] = await Promise.all([
    brotli(original, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: brotliMode(extension),
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: original.length,
      },
    }),
    gzip(original, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    writeSmaller(file, original, '.br', br),
    writeSmaller(file, original, '.gz', gz),
  ]);
}

/**
 * Writes a `.br` (brotli at its highest quality) and a `.gz` (gzip level 9) copy beside every
 * compressible file of a web export, for the backend to send as they are: compressing that well
 * takes seconds for the entry bundle, so it is done once here rather than on each request.
 */
export async function precompressWebExport(dir: string): Promise<void> {
  const files = filesUnder(dir).filter((file) => {
    const extension = path.extname(file).toLowerCase();
    return (
      (TEXT.has(extension) || BINARY.has(extension)) &&
      fs.statSync(file).size >= PRECOMPRESS_MIN_BYTES
    );
  });
  // zlib's own threads compress the files side by side.
  await Promise.all(files.map(precompressFile));
}
