// `npm run bench:web`: bundle sizes, bytes on the wire, cold-load times (on this machine and under
// a village profile: a 3G link and a CPU slowed 4×) and memory of the production web app, each
// beside the same figure for a minimal two-screen expo-router app built in the same run, or for
// the seed catalogue. Prints figures; asserts nothing.
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { BackendProcess } from '../e2e/support/backend';
import { launchChromium } from '../e2e/support/browser';
import { PHONE_VIEWPORT, ROOT } from '../e2e/support/settings';
import { expoExport } from '../e2e/support/webBuild';
import { MINIMAL_PROJECT, PHONE_EXPORT, bundleSize, bytes, prepareMinimalProject } from './builds';

const APP_PORT = Number(process.env.BENCH_PORT || 8797);
const MINIMAL_PORT = APP_PORT + 1;
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const MINIMAL_ORIGIN = `http://127.0.0.1:${MINIMAL_PORT}`;
const OUT = path.join(ROOT, 'bench', 'out');
const LOADS = 5;
// Each village load takes seconds of slowed work; fewer of them still give a steady median.
const VILLAGE_LOADS = 3;
const LARGE_CATALOGUE = 1000;

/** A 3G link (bytes per second and a round trip) and a low-end phone's CPU, as Chromium emulates them. */
const VILLAGE = {
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  latency: 300,
  cpuSlowdown: 4,
};

const HEADER_TEXT = 'Tarvelo';
const MINIMAL_FIRST_TEXT = 'Minimal';
// The first link a user can follow: the bare app's only link, and Home's account glyph.
const MINIMAL_LINK = { selector: 'a[href="/second"]', path: '/second' };
const HOME_ACCOUNT_GLYPH = { selector: '[data-testid="header-log-in-outline"]', path: '/Login' };
// Every catalogue tile carries this button; the first one shows once the grid is laid out.
const TILE_TEXT = 'Buy Now';
// Every listing card carries this button.
const LISTING_TEXT = 'View';

// Bundle bounds only stop growth: they price the data, language, picture and keyboard libraries
// the app chose over the bare app.
const TARGETS = {
  bundle: 1.5,
  androidBundle: 1.6,
  header: 1.5,
  villageHeader: 1.3,
  villageTile: 2,
  scriptBeforeHeader: 1.5,
  listingTitle: 0.3,
  listingPhoto: 0.5,
  firstTap: 1.6,
  secondVisit: 0.1,
  largeCatalogue: 1.5,
  largeHeap: 3,
};

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Shown {
  /** Milliseconds from the start of navigation until each text first showed. */
  at: number[];
  /**
   * Bytes of the JavaScript files that had arrived when the first text showed (compressed size,
   * headers included).
   */
  scriptBytes: number;
}

/**
 * When an element showing each of `texts` is first laid out, and how much script had arrived
 * when the first one was. All are watched in every frame, so a text that shows before another
 * one listed ahead of it gets its own time.
 */
function shownAt(page: Page, texts: string[]): Promise<Shown> {
  return page
    .waitForFunction(
      (wanted) => {
        const store = window as unknown as { benchShown?: Map<string, Shown> };
        store.benchShown ??= new Map();
        const key = JSON.stringify(wanted);
        const shown = store.benchShown.get(key) ?? { at: wanted.map(() => -1), scriptBytes: 0 };
        store.benchShown.set(key, shown);
        // One pass over the page for every text still awaited; the page's own loading view,
        // shown until the app draws, does not count.
        const awaited = wanted.filter((_, position) => shown.at[position] < 0);
        const anyText = awaited.map((text) => `text()=${JSON.stringify(text)}`).join(' or ');
        const matches = document.evaluate(
          `//body//*[${anyText}][not(ancestor::*[@id="loading-view"])]`,
          document,
          null,
          XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
          null,
        );
        const now = performance.now();
        for (let i = 0; i < matches.snapshotLength; i += 1) {
          const node = matches.snapshotItem(i);
          if (!(node instanceof Element) || node.getBoundingClientRect().height === 0) continue;
          for (const child of node.childNodes) {
            const position = wanted.indexOf(child.nodeValue ?? '');
            if (child.nodeType === Node.TEXT_NODE && position >= 0 && shown.at[position] < 0)
              shown.at[position] = now;
          }
        }
        if (shown.at[0] === now) {
          shown.scriptBytes = performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
            .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0);
        }
        return shown.at.every((time) => time >= 0) && shown;
      },
      texts,
      { polling: 'raf', timeout: 180_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<Shown>);
}

type PageStep = (page: Page) => Promise<void>;

interface LoadSteps {
  /** Before navigation: the catalogue reply to serve. */
  prepare?: PageStep;
  /** After the texts showed, on the warm-up load: that the page shows what is measured. */
  verify?: PageStep;
  /** Over the village profile's link and CPU instead of this machine's. */
  village?: boolean;
}

async function cdpSession(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  return cdp;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await cdpSession(page);
  const { downloadThroughput, uploadThroughput, latency, cpuSlowdown } = VILLAGE;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput,
    uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** A fresh profile: empty cache, nothing stored. */
function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT });
}

/** One cold load; the time to each text, in order. `verify` runs only when `check` is set. */
async function coldLoad(
  browser: Browser,
  url: string,
  texts: string[],
  { prepare, verify, village }: LoadSteps,
  check = false,
): Promise<number[]> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await prepare?.(page);
    if (village) await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    const { at } = await shownAt(page, texts);
    if (check) await verify?.(page);
    return at;
  } finally {
    await context.close();
  }
}

/** Medians over the measured loads, after one load (at full speed) that warms the server's files. */
async function medianLoads(
  browser: Browser,
  url: string,
  texts: string[],
  steps: LoadSteps = {},
): Promise<number[]> {
  await coldLoad(browser, url, texts, { ...steps, village: false }, true);
  const runs: number[][] = [];
  const count = steps.village ? VILLAGE_LOADS : LOADS;
  for (let run = 0; run < count; run += 1) runs.push(await coldLoad(browser, url, texts, steps));
  return texts.map((_, position) => median(runs.map((times) => times[position])));
}

/** Sums what every response of a page brought over the wire: 0 for one served from the cache. */
async function wireBytes(page: Page): Promise<() => number> {
  const cdp = await cdpSession(page);
  let total = 0;
  cdp.on('Network.loadingFinished', (event) => (total += event.encodedDataLength));
  return () => total;
}

/** The page has shown `texts` and fetched nothing further for a while. */
async function settle(page: Page, texts: string[]): Promise<Shown> {
  const shown = await shownAt(page, texts);
  await page.waitForLoadState('networkidle');
  return shown;
}

interface Visits {
  /** Script bytes that had arrived when the first text showed. */
  scriptBytes: number;
  firstVisitBytes: number;
  secondVisitBytes: number;
}

/** A cold visit, then a second one in the same profile (its HTTP cache warm). */
async function twoVisits(browser: Browser, url: string, texts: string[]): Promise<Visits> {
  const context = await freshContext(browser);
  try {
    const first = await context.newPage();
    const firstBytes = await wireBytes(first);
    await first.goto(url, { waitUntil: 'commit' });
    const { scriptBytes } = await settle(first, texts);
    const firstVisitBytes = firstBytes();
    await first.close();

    const second = await context.newPage();
    const secondBytes = await wireBytes(second);
    await second.goto(url, { waitUntil: 'commit' });
    await settle(second, texts);
    return { scriptBytes, firstVisitBytes, secondVisitBytes: secondBytes() };
  } finally {
    await context.close();
  }
}

/** Bytes of JavaScript objects alive once all `tiles` show, the page settled and memory was collected. */
async function settledHeap(
  browser: Browser,
  url: string,
  steps: LoadSteps,
  tiles: number,
): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await steps.prepare?.(page);
    await page.goto(url, { waitUntil: 'commit' });
    await settle(page, [HEADER_TEXT, TILE_TEXT]);
    await tilesDrawn(page, tiles);
    await page.waitForLoadState('networkidle');
    const cdp = await cdpSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await context.close();
  }
}

/** A fresh profile under the village profile, at `url`; what `measure` finds there. */
async function villageVisit<T>(
  browser: Browser,
  url: string,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** Medians, per field, of village visits after one visit at full speed that warms the server. */
async function villageMedians<T extends Record<string, number>>(
  browser: Browser,
  url: string,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const warm = await freshContext(browser);
  try {
    const page = await warm.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await measure(page);
  } finally {
    await warm.close();
  }
  const runs: T[] = [];
  for (let run = 0; run < VILLAGE_LOADS; run += 1)
    runs.push(await villageVisit(browser, url, measure));
  return Object.fromEntries(
    Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]),
  ) as T;
}

interface ListingShown extends Record<string, number> {
  /** The listing's title laid out, from the page's preview or from the app's screen. */
  title: number;
  /** A photo of the listing decoded and laid out in its box. */
  photo: number;
}

/** When the listing's title first showed and its photo was first drawn (whoever drew them). */
function listingShown(page: Page, title: string): Promise<ListingShown> {
  return page
    .waitForFunction(
      (wanted) => {
        const store = window as unknown as { benchListing?: ListingShown };
        const shown = (store.benchListing ??= { title: -1, photo: -1 });
        const now = performance.now();
        if (shown.title < 0) {
          const titled = document.evaluate(
            `//body//*[text()=${JSON.stringify(wanted)}]`,
            document,
            null,
            XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
            null,
          );
          for (let i = 0; i < titled.snapshotLength; i += 1) {
            const node = titled.snapshotItem(i);
            if (node instanceof Element && node.getBoundingClientRect().height > 0)
              shown.title = now;
          }
        }
        if (shown.photo < 0) {
          const drawn = [...document.querySelectorAll('img')].some(
            (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0,
          );
          if (drawn) shown.photo = now;
        }
        return shown.title >= 0 && shown.photo >= 0 && shown;
      },
      title,
      { polling: 'raf', timeout: 180_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<ListingShown>);
}

/**
 * The largest contentful paint of the page so far, in milliseconds from navigation; NaN when
 * the browser reported none within a few seconds.
 */
function largestPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let latest = Number.NaN;
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          latest = entries[entries.length - 1]?.startTime ?? latest;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(latest), 2000);
      }),
  );
}

/**
 * When the first tap on the element `selector` names that works was made: taps it as soon as
 * it is laid out and nothing (the page's loading view) covers it, again and again, until a tap
 * leads to `path`.
 */
async function firstWorkingTap(page: Page, selector: string, path: string): Promise<number> {
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    // Looked for once a frame, as a finger would find it, not in a loop that holds the page up.
    const spot = await page
      .waitForFunction(
        (wanted) => {
          const target = document.querySelector(wanted);
          const box = target?.getBoundingClientRect();
          if (!target || !box || box.width === 0) return null;
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const hit = document.elementFromPoint(x, y);
          return hit && target.contains(hit) ? { x, y, at: performance.now() } : null;
        },
        selector,
        { polling: 'raf', timeout: 180_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<{ x: number; y: number; at: number }>);
    await page.mouse.click(spot.x, spot.y);
    try {
      await page.waitForURL((url) => url.pathname === path, { timeout: 1000 });
      return spot.at;
    } catch {
      // Drawn but not yet answering: tapped again.
    }
  }
  throw new Error(`no tap led to ${path}`);
}

async function scriptBytesOf(browser: Browser, url: string): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await settle(page, [HEADER_TEXT]);
    return await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
    );
  } finally {
    await context.close();
  }
}

async function seedListing(): Promise<{ id: number; title: string }> {
  const reply = await fetch(`${APP_ORIGIN}/admin/api/cow-get-products.php`);
  const [first] = (await reply.json()) as { id: number; title: string }[];
  if (!first) throw new Error('the seed data has no listing');
  return first;
}

async function seedProducts(): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${APP_ORIGIN}/admin/api/products.php`);
  return ((await reply.json()) as { products: Record<string, unknown>[] }).products;
}

/** A catalogue reply of `count` products, made from the seed catalogue's records. */
async function largeCatalogue(count: number): Promise<unknown> {
  const seed = await seedProducts();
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

/** Waits until the page shows `count` tiles (a large grid is drawn a slice per frame). */
async function tilesDrawn(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ([text, wanted]) =>
      document.evaluate(
        `count(//body//*[text()=${JSON.stringify(text)}])`,
        document,
        null,
        XPathResult.NUMBER_TYPE,
        null,
      ).numberValue >= wanted,
    [TILE_TEXT, count] as const,
    { timeout: 180_000 },
  );
}

function showsTiles(count: number): PageStep {
  return async (page) => {
    await tilesDrawn(page, count);
    const shown = await page.getByText(TILE_TEXT, { exact: true }).count();
    if (shown !== count) throw new Error(`the Home page shows ${shown} tiles, not ${count}`);
  };
}

function ms(value: number): string {
  return Number.isNaN(value) ? 'not reported' : `${Math.round(value)} ms`;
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
    await expoExport({
      platform,
      projectDir,
      outputDir: path.join(OUT, dir),
      origin: APP_ORIGIN,
      ...(platform === 'android' ? PHONE_EXPORT : {}),
    });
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
    const seedTiles = (await seedProducts()).length;
    const large = servedCatalogue(await largeCatalogue(LARGE_CATALOGUE));
    const [largeHeader, largeTile] = await medianLoads(
      browser,
      `${APP_ORIGIN}/`,
      [HEADER_TEXT, TILE_TEXT],
      { prepare: large, verify: showsTiles(LARGE_CATALOGUE) },
    );

    log(`timing ${VILLAGE_LOADS} cold loads of each page under the village profile…`);
    const [villageMinimal] = await medianLoads(
      browser,
      `${MINIMAL_ORIGIN}/`,
      [MINIMAL_FIRST_TEXT],
      {
        village: true,
      },
    );
    const [villageHeader, villageTile, villageListing] = await medianLoads(
      browser,
      `${APP_ORIGIN}/`,
      [HEADER_TEXT, TILE_TEXT, LISTING_TEXT],
      // Not intercepted: the minimal app's loads are not either.
      { village: true },
    );

    log('timing a shared listing and the first working taps under the village profile…');
    const listing = await seedListing();
    const listingUrl = `${APP_ORIGIN}/listing/${listing.id}`;
    const villageShared = await villageMedians(browser, listingUrl, async (page) => {
      const shown = await listingShown(page, listing.title);
      await page.waitForLoadState('networkidle');
      return { ...shown, lcp: await largestPaint(page) };
    });
    const villageHome = await villageMedians(browser, `${APP_ORIGIN}/`, async (page) => {
      const tap = await firstWorkingTap(page, HOME_ACCOUNT_GLYPH.selector, HOME_ACCOUNT_GLYPH.path);
      return { tap, lcp: await largestPaint(page) };
    });
    const villageBare = await villageMedians(browser, `${MINIMAL_ORIGIN}/`, async (page) => {
      const tap = await firstWorkingTap(page, MINIMAL_LINK.selector, MINIMAL_LINK.path);
      return { tap, lcp: await largestPaint(page) };
    });

    log('counting bytes and memory…');
    const homeScript = await scriptBytesOf(browser, `${APP_ORIGIN}/`);
    const sellScript = await scriptBytesOf(browser, `${APP_ORIGIN}/sell`);
    const minimalVisits = await twoVisits(browser, `${MINIMAL_ORIGIN}/`, [MINIMAL_FIRST_TEXT]);
    const homeVisits = await twoVisits(browser, `${APP_ORIGIN}/`, [
      HEADER_TEXT,
      TILE_TEXT,
      LISTING_TEXT,
    ]);
    const seedHeap = await settledHeap(
      browser,
      `${APP_ORIGIN}/`,
      { prepare: seedCatalogue },
      seedTiles,
    );
    const largeHeap = await settledHeap(
      browser,
      `${APP_ORIGIN}/`,
      { prepare: large },
      LARGE_CATALOGUE,
    );

    process.stdout.write(
      `\nTarvelo web benchmark: production builds in headless chromium ` +
        `(${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}), times from the start of navigation: ` +
        `medians of ${LOADS} cold loads on this machine, of ${VILLAGE_LOADS} under the village ` +
        `profile (${VILLAGE.downloadThroughput * 0.008} kbit/s down, ` +
        `${VILLAGE.uploadThroughput * 0.008} kbit/s up, ${VILLAGE.latency} ms round trip, ` +
        `CPU ${VILLAGE.cpuSlowdown}× slower). Bytes as transferred, headers included.\n\n`,
    );
    const minimalFirst = `minimal first text ${ms(minimalText)}`;
    const villageFirst = `minimal first text ${ms(villageMinimal)}`;
    printTable([
      {
        measure: 'web bundle, raw',
        app: bytes(sizes.appWeb.raw),
        comparedWith: `minimal ${bytes(sizes.minimalWeb.raw)}`,
        ratio: sizes.appWeb.raw / sizes.minimalWeb.raw,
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
        target: TARGETS.androidBundle,
      },
      {
        measure: 'JS transferred before the Home header',
        app: bytes(homeVisits.scriptBytes),
        comparedWith: `minimal ${bytes(minimalVisits.scriptBytes)}`,
        ratio: homeVisits.scriptBytes / minimalVisits.scriptBytes,
        target: TARGETS.scriptBeforeHeader,
      },
      {
        measure: 'sell form: its own code, fetched when it opens',
        app: bytes(sellScript - homeScript),
        comparedWith: `Home's JS ${bytes(homeScript)}`,
        ratio: (sellScript - homeScript) / homeScript,
      },
      {
        measure: 'Home, all bytes of a cold load',
        app: bytes(homeVisits.firstVisitBytes),
        comparedWith: `minimal ${bytes(minimalVisits.firstVisitBytes)}`,
        ratio: homeVisits.firstVisitBytes / minimalVisits.firstVisitBytes,
      },
      {
        measure: 'Home, bytes of a second visit',
        app: bytes(homeVisits.secondVisitBytes),
        comparedWith: `first visit ${bytes(homeVisits.firstVisitBytes)}`,
        ratio: homeVisits.secondVisitBytes / homeVisits.firstVisitBytes,
        target: TARGETS.secondVisit,
      },
      {
        measure: `Home "${HEADER_TEXT}" header`,
        app: ms(seedHeader),
        comparedWith: minimalFirst,
        ratio: seedHeader / minimalText,
        target: TARGETS.header,
      },
      {
        measure: 'first catalogue tile, seed catalogue',
        app: ms(seedTile),
        comparedWith: minimalFirst,
        ratio: seedTile / minimalText,
      },
      {
        measure: `Home "${HEADER_TEXT}" header, village`,
        app: ms(villageHeader),
        comparedWith: villageFirst,
        ratio: villageHeader / villageMinimal,
        target: TARGETS.villageHeader,
      },
      {
        measure: 'first catalogue tile, village',
        app: ms(villageTile),
        comparedWith: villageFirst,
        ratio: villageTile / villageMinimal,
        target: TARGETS.villageTile,
      },
      {
        measure: 'first listing card, village',
        app: ms(villageListing),
        comparedWith: villageFirst,
        ratio: villageListing / villageMinimal,
      },
      {
        measure: 'shared listing: its title, village',
        app: ms(villageShared.title),
        comparedWith: villageFirst,
        ratio: villageShared.title / villageMinimal,
        target: TARGETS.listingTitle,
      },
      {
        measure: 'shared listing: its photo drawn, village',
        app: ms(villageShared.photo),
        comparedWith: villageFirst,
        ratio: villageShared.photo / villageMinimal,
        target: TARGETS.listingPhoto,
      },
      {
        measure: 'shared listing: largest paint, village',
        app: ms(villageShared.lcp),
        comparedWith: `minimal largest paint ${ms(villageBare.lcp)}`,
        ratio: villageShared.lcp / villageBare.lcp,
      },
      {
        measure: 'Home: first tap that works (account glyph), village',
        app: ms(villageHome.tap),
        comparedWith: `minimal first working link ${ms(villageBare.tap)}`,
        ratio: villageHome.tap / villageBare.tap,
        target: TARGETS.firstTap,
      },
      {
        measure: 'Home: largest paint, village',
        app: ms(villageHome.lcp),
        comparedWith: `minimal largest paint ${ms(villageBare.lcp)}`,
        ratio: villageHome.lcp / villageBare.lcp,
      },
      {
        measure: `Home "${HEADER_TEXT}" header, ${LARGE_CATALOGUE} products`,
        app: ms(largeHeader),
        comparedWith: minimalFirst,
        ratio: largeHeader / minimalText,
      },
      {
        measure: `first catalogue tile, ${LARGE_CATALOGUE} products`,
        app: ms(largeTile),
        comparedWith: `seed catalogue ${ms(seedTile)}`,
        ratio: largeTile / seedTile,
        target: TARGETS.largeCatalogue,
      },
      {
        measure: `JS heap, settled Home, ${LARGE_CATALOGUE} products`,
        app: bytes(largeHeap),
        comparedWith: `seed catalogue ${bytes(seedHeap)}`,
        ratio: largeHeap / seedHeap,
        target: TARGETS.largeHeap,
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
