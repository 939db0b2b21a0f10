// `npm run bench:web`: bundle sizes and cold-load times of the production web app, each beside
// the same figure for a minimal two-screen expo-router app built in the same run. Prints figures;
// asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { BackendProcess } from '../e2e/support/backend';
import { launchChromium } from '../e2e/support/browser';
import { PHONE_VIEWPORT, ROOT } from '../e2e/support/settings';
import { expoExport } from '../e2e/support/webBuild';

const APP_PORT = Number(process.env.BENCH_PORT || 8797);
const MINIMAL_PORT = APP_PORT + 1;
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const MINIMAL_ORIGIN = `http://127.0.0.1:${MINIMAL_PORT}`;
const OUT = path.join(ROOT, 'bench', 'out');
const MINIMAL_SOURCE = path.join(ROOT, 'bench', 'minimal');
// Outside the folders that typecheck and lint, as it holds a copy of the sources.
const MINIMAL_PROJECT = path.join(ROOT, 'dist', 'bench-minimal');
const LOADS = 5;
const LARGE_CATALOGUE = 1000;

const HEADER_TEXT = 'Tarvelo';
const MINIMAL_FIRST_TEXT = 'Minimal';
// Every catalogue tile carries this button; the first one shows once the grid is laid out.
const TILE_TEXT = 'Buy Now';

const TARGETS = { bundle: 1.3, header: 1.5, largeCatalogue: 4 };

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

/**
 * Expo needs a package.json naming the entry, which the minimal app does not keep: it is
 * built from a copy that gets one, resolving everything from the repository's node_modules.
 */
function prepareMinimalProject(): void {
  fs.rmSync(MINIMAL_PROJECT, { recursive: true, force: true });
  fs.cpSync(MINIMAL_SOURCE, MINIMAL_PROJECT, { recursive: true });
  fs.writeFileSync(
    path.join(MINIMAL_PROJECT, 'package.json'),
    JSON.stringify({ name: 'tarvelo-bench-minimal', private: true, main: 'expo-router/entry' }),
  );
}

interface BundleSize {
  raw: number;
  gzip: number;
}

/** The JavaScript (or Hermes bytecode) an export holds for one platform. */
function bundleSize(exportDir: string, platform: 'web' | 'android'): BundleSize {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(dir)) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds from the start of navigation until an element showing `text` is laid out. */
function timeUntilShown(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction(
      (wanted) => {
        const matches = document.evaluate(
          `//body//*[text()=${JSON.stringify(wanted)}]`,
          document,
          null,
          XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
          null,
        );
        for (let i = 0; i < matches.snapshotLength; i += 1) {
          const node = matches.snapshotItem(i);
          if (node instanceof Element && node.getBoundingClientRect().height > 0) {
            return performance.now();
          }
        }
        return false;
      },
      text,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

type PageStep = (page: Page) => Promise<void>;

interface LoadSteps {
  /** Before navigation: the catalogue reply to serve. */
  prepare?: PageStep;
  /** After the texts showed, on the warm-up load: that the page shows what is measured. */
  verify?: PageStep;
}

/** One cold load (fresh profile, empty cache); the time to each text, in order. */
async function coldLoad(
  browser: Browser,
  url: string,
  texts: string[],
  prepare?: PageStep,
  verify?: PageStep,
): Promise<number[]> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await prepare?.(page);
    await page.goto(url, { waitUntil: 'commit' });
    const times: number[] = [];
    for (const text of texts) times.push(await timeUntilShown(page, text));
    await verify?.(page);
    return times;
  } finally {
    await context.close();
  }
}

/** Medians over the measured loads, after one load that warms the server's files. */
async function medianLoads(
  browser: Browser,
  url: string,
  texts: string[],
  { prepare, verify }: LoadSteps = {},
): Promise<number[]> {
  await coldLoad(browser, url, texts, prepare, verify);
  const runs: number[][] = [];
  for (let run = 0; run < LOADS; run += 1) runs.push(await coldLoad(browser, url, texts, prepare));
  return texts.map((_, position) => median(runs.map((times) => times[position])));
}

/** A catalogue reply of `count` products, made from the seed catalogue's records. */
async function largeCatalogue(count: number): Promise<unknown> {
  const reply = await fetch(`${APP_ORIGIN}/admin/api/products.php`);
  const seed = ((await reply.json()) as { products: Record<string, unknown>[] }).products;
  const products = Array.from({ length: count }, (_, position) => {
    const model = seed[position % seed.length];
    return { ...model, id: position + 1, product_name: `${model.product_name} ${position + 1}` };
  });
  return { success: true, products };
}

const CATALOGUE_PATH = '**/admin/api/products.php';

/** Both catalogue loads pass through the same interception, so they pay the same for it. */
const seedCatalogue: PageStep = async (page) => {
  await page.route(CATALOGUE_PATH, (route) => route.continue());
};

function servedCatalogue(reply: unknown): PageStep {
  return async (page) => {
    await page.route(CATALOGUE_PATH, (route) => route.fulfill({ json: reply }));
  };
}

function showsTiles(count: number): PageStep {
  return async (page) => {
    const shown = await page.getByText(TILE_TEXT, { exact: true }).count();
    if (shown !== count) throw new Error(`the Home page shows ${shown} tiles, not ${count}`);
  };
}

function bytes(value: number): string {
  return value >= 1_000_000
    ? `${(value / 1_000_000).toFixed(2)} MB`
    : `${(value / 1000).toFixed(1)} kB`;
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

interface Row {
  measure: string;
  app: string;
  comparedWith: string;
  ratio: number;
  target?: number;
}

function printTable(rows: Row[]): void {
  const header = ['measure', 'Tarvelo', 'compared with', 'ratio', 'target'];
  const cells = rows.map((row) => [
    row.measure,
    row.app,
    row.comparedWith,
    `${row.ratio.toFixed(2)}×`,
    row.target === undefined
      ? ''
      : `≤ ${row.target}× ${row.ratio <= row.target ? '(met)' : '(missed)'}`,
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    line
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  process.stdout.write(`${format(header)}\n${format(widths.map((w) => '-'.repeat(w)))}\n`);
  for (const line of cells) process.stdout.write(`${format(line)}\n`);
}

async function build(): Promise<void> {
  prepareMinimalProject();
  const exports = [
    { label: 'Tarvelo web', projectDir: ROOT, platform: 'web', dir: 'app-web' },
    { label: 'Tarvelo Android', projectDir: ROOT, platform: 'android', dir: 'app-android' },
    { label: 'minimal web', projectDir: MINIMAL_PROJECT, platform: 'web', dir: 'minimal-web' },
    {
      label: 'minimal Android',
      projectDir: MINIMAL_PROJECT,
      platform: 'android',
      dir: 'minimal-android',
    },
  ] as const;
  for (const { label, projectDir, platform, dir } of exports) {
    const started = Date.now();
    await expoExport({ platform, projectDir, outputDir: path.join(OUT, dir), origin: APP_ORIGIN });
    log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

async function main(): Promise<void> {
  await build();
  const sizes = {
    appWeb: bundleSize(path.join(OUT, 'app-web'), 'web'),
    minimalWeb: bundleSize(path.join(OUT, 'minimal-web'), 'web'),
    appAndroid: bundleSize(path.join(OUT, 'app-android'), 'android'),
    minimalAndroid: bundleSize(path.join(OUT, 'minimal-android'), 'android'),
  };

  const backend = new BackendProcess({
    port: APP_PORT,
    origin: APP_ORIGIN,
    webRoot: path.join(OUT, 'app-web'),
  });
  // The minimal app is served the same way, by a backend without data of its own.
  const minimalServer = new BackendProcess({
    port: MINIMAL_PORT,
    origin: MINIMAL_ORIGIN,
    webRoot: path.join(OUT, 'minimal-web'),
    env: { TARVELO_SEED: 'false' },
  });
  let browser: Browser | undefined;
  try {
    await backend.start();
    await minimalServer.start();
    browser = await launchChromium();
    log(`timing ${LOADS} cold loads of each page…`);
    const [minimalText] = await medianLoads(browser, `${MINIMAL_ORIGIN}/`, [MINIMAL_FIRST_TEXT]);
    const [seedHeader, seedTile] = await medianLoads(
      browser,
      `${APP_ORIGIN}/`,
      [HEADER_TEXT, TILE_TEXT],
      { prepare: seedCatalogue },
    );
    const [largeHeader, largeTile] = await medianLoads(
      browser,
      `${APP_ORIGIN}/`,
      [HEADER_TEXT, TILE_TEXT],
      {
        prepare: servedCatalogue(await largeCatalogue(LARGE_CATALOGUE)),
        verify: showsTiles(LARGE_CATALOGUE),
      },
    );

    process.stdout.write(
      `\nTarvelo web benchmark: production builds, medians of ${LOADS} cold loads in headless chromium ` +
        `(${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}), times from the start of navigation.\n\n`,
    );
    printTable([
      {
        measure: 'web bundle, raw',
        app: bytes(sizes.appWeb.raw),
        comparedWith: `minimal ${bytes(sizes.minimalWeb.raw)}`,
        ratio: sizes.appWeb.raw / sizes.minimalWeb.raw,
        target: TARGETS.bundle,
      },
      {
        measure: 'web bundle, gzip',
        app: bytes(sizes.appWeb.gzip),
        comparedWith: `minimal ${bytes(sizes.minimalWeb.gzip)}`,
        ratio: sizes.appWeb.gzip / sizes.minimalWeb.gzip,
        target: TARGETS.bundle,
      },
      {
        measure: 'Android bundle (Hermes)',
        app: bytes(sizes.appAndroid.raw),
        comparedWith: `minimal ${bytes(sizes.minimalAndroid.raw)}`,
        ratio: sizes.appAndroid.raw / sizes.minimalAndroid.raw,
        target: TARGETS.bundle,
      },
      {
        measure: `Home "${HEADER_TEXT}" header`,
        app: ms(seedHeader),
        comparedWith: `minimal first text ${ms(minimalText)}`,
        ratio: seedHeader / minimalText,
        target: TARGETS.header,
      },
      {
        measure: 'first catalogue tile, seed catalogue',
        app: ms(seedTile),
        comparedWith: `minimal first text ${ms(minimalText)}`,
        ratio: seedTile / minimalText,
      },
      {
        measure: `Home "${HEADER_TEXT}" header, ${LARGE_CATALOGUE} products`,
        app: ms(largeHeader),
        comparedWith: `minimal first text ${ms(minimalText)}`,
        ratio: largeHeader / minimalText,
      },
      {
        measure: `first catalogue tile, ${LARGE_CATALOGUE} products`,
        app: ms(largeTile),
        comparedWith: `seed catalogue ${ms(seedTile)}`,
        ratio: largeTile / seedTile,
        target: TARGETS.largeCatalogue,
      },
    ]);
  } finally {
    await browser?.close();
    await minimalServer.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exitCode = 1;
});
