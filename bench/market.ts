// `npm run bench:market`: the bytes of the animal marketplace on a phone's connection, measured
// in headless Chromium against the production web build and the reference backend with its demo
// data. Prints figures; asserts nothing.
//
// - Listing browser: every byte the page downloads until the demo listings show, pictures
//   apart. "Before" counts the cards' pictures as the full photos (`image_url`), which is what
//   cards loaded before they had thumbnails.
// - Sell upload: the bytes of the multipart request that uploads one listing with three
//   camera-sized photos. "Before" is the same upload with the page's photo shrinking made to
//   fail, so each photo goes as picked, which is how uploads went before the shrinking.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';

import { BackendProcess } from '../e2e/support/backend';
import { launchChromium } from '../e2e/support/browser';
import { PHONE_VIEWPORT, ROOT } from '../e2e/support/settings';
import { ensureWebApp } from '../e2e/support/webBuild';

const PORT = Number(process.env.BENCH_PORT || 8797) + 2;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const WEB_ROOT = path.join(ROOT, 'dist', 'bench-market-web');
const TARGETS = { browserPictures: 0.3, upload: 0.2 };

// What phone cameras hand over: 12 MP JPEGs of 3 to 5 MB.
const CAMERA = { width: 4000, height: 3000, quality: 92, grain: 20 };

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * A camera-like photo: smooth shapes from an enlarged random field with fine grain on top, so
 * it compresses the way a photo of an animal in a field does rather than as flat colour.
 */
async function cameraPhoto(file: string, seed: number): Promise<number> {
  const field = Buffer.alloc(40 * 30 * 3);
  let state = seed;
  for (let i = 0; i < field.length; i++) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    field[i] = state % 256;
  }
  const shapes = await sharp(field, { raw: { width: 40, height: 30, channels: 3 } })
    .resize(CAMERA.width, CAMERA.height, { kernel: 'cubic' })
    .raw()
    .toBuffer();
  const grain = await sharp({
    create: {
      width: CAMERA.width,
      height: CAMERA.height,
      channels: 3,
      noise: { type: 'gaussian', mean: 0, sigma: CAMERA.grain },
      background: '#000',
    },
  })
    .raw()
    .toBuffer();
  const pixels = Buffer.alloc(shapes.length);
  for (let i = 0; i < pixels.length; i++)
    pixels[i] = Math.min(255, Math.round(shapes[i] * 0.8 + grain[i]));
  await sharp(pixels, { raw: { width: CAMERA.width, height: CAMERA.height, channels: 3 } })
    .jpeg({ quality: CAMERA.quality })
    .toFile(file);
  return fs.statSync(file).size;
}

interface BrowserBytes {
  total: number;
  /** The listing photos the cards showed (the built-in banner and logo aside). */
  pictures: number;
  /** What the same cards would have downloaded showing the full photos. */
  fullPictures: number;
}

const LISTING_PHOTOS = '/TarvellooBackend/public/';

/** Opens the listing browser in a fresh profile and adds up what it downloaded. */
async function listingBrowserBytes(browser: Browser): Promise<BrowserBytes> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  // Pictures by their bodies, as the full photos they stand for are counted; the whole page
  // with its headers.
  const sizes: Promise<{ picture: boolean; body: number; bytes: number }>[] = [];
  page.on('requestfinished', (request) =>
    sizes.push(
      request.sizes().then((size) => ({
        picture: new URL(request.url()).pathname.startsWith(LISTING_PHOTOS),
        body: size.responseBodySize,
        bytes: size.responseBodySize + size.responseHeadersSize,
      })),
    ),
  );
  const listingsReply = page.waitForResponse((r) => r.url().endsWith('/cow-get-products.php'));
  await page.goto(`${ORIGIN}/buysell`);
  const listings = (await (await listingsReply).json()) as { image_url: string }[];
  await page
    .getByRole('button', { name: 'View', exact: true })
    .nth(listings.length - 1)
    .waitFor();
  await page.waitForLoadState('networkidle');
  const measured = await Promise.all(sizes);
  let fullPictures = 0;
  for (const listing of listings) {
    const reply = await fetch(listing.image_url);
    fullPictures += (await reply.arrayBuffer()).byteLength;
  }
  await context.close();
  return {
    total: measured.reduce((sum, entry) => sum + entry.bytes, 0),
    pictures: measured.filter((e) => e.picture).reduce((sum, e) => sum + e.body, 0),
    fullPictures,
  };
}

async function choose(page: Page, caption: string, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: caption, exact: true }).click();
  await (await chooser).setFiles(files);
}

interface SignedIn {
  user: { name: string; mobile: string; email: string };
  token: string;
}

let sellers = 0;

/** A new seller, signed up and logged in over the API, as the login screen would store it. */
async function newSeller(): Promise<SignedIn> {
  sellers += 1;
  const n = `${Date.now() % 100_000}${sellers}`.padStart(6, '0').slice(-6);
  const fields = {
    name: `Bench Seller ${n}`,
    email: `bench${n}@example.in`,
    mobile: `97${n}00`.slice(0, 10),
    address: 'Village Kheda',
    password: 'bench password',
  };
  const form = (entries: Record<string, string>) => {
    const data = new FormData();
    for (const [name, value] of Object.entries(entries)) data.append(name, value);
    return data;
  };
  await fetch(`${ORIGIN}/admin/api/signup.php`, { method: 'POST', body: form(fields) });
  const login = await fetch(`${ORIGIN}/admin/api/login.php`, {
    method: 'POST',
    body: form({ email_or_mobile: fields.email, password: fields.password }),
  });
  return (await login.json()) as SignedIn;
}

/** Sends one listing with three photos through the sell form; the request's size in bytes. */
async function uploadBytes(browser: Browser, photos: string[], shrink: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  context.setDefaultTimeout(60_000);
  if (!shrink) {
    // The page's shrinking draws each photo on a canvas; without one it sends them as picked.
    await context.addInitScript(() => {
      HTMLCanvasElement.prototype.toBlob = () => {
        throw new Error('canvas switched off for the benchmark');
      };
    });
  }
  const seller = await newSeller();
  await context.addInitScript((signedIn) => {
    localStorage.setItem('user', JSON.stringify(signedIn.user));
    localStorage.setItem('tarvelo.session_token', signedIn.token);
  }, seller);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/sell`);
  const byPlaceholder = (text: string) => page.getByPlaceholder(text, { exact: true });
  await page.getByRole('button', { name: 'गाय', exact: true }).click();
  await byPlaceholder('जैसे: 10 लीटर').fill('10 लीटर');
  await byPlaceholder('जैसे: ₹40,000').fill('50000');
  await choose(page, 'फोटो अपलोड करें', [photos[0]]);
  await choose(page, 'एक से अधिक फोटो अपलोड करें', photos.slice(1));
  await byPlaceholder('आपका नाम').fill(seller.user.name);
  await byPlaceholder('मोबाइल नंबर').fill(seller.user.mobile);
  const upload = page.waitForRequest((r) => r.url().endsWith('/add-cow-product.php'));
  await page.getByRole('button', { name: 'जानकारी भेजें', exact: true }).click();
  const bytes = Number(await (await upload).headerValue('content-length'));
  await page.getByText('Product Added Successfully!', { exact: true }).waitFor();
  await context.close();
  return bytes;
}

function row(label: string, before: number, after: number, target?: number): string {
  const ratio = after / before;
  return [
    label.padEnd(34),
    kB(before).padStart(12),
    kB(after).padStart(12),
    `${ratio.toFixed(2)}×`.padStart(8),
    target === undefined ? '' : `${ratio <= target ? 'meets' : 'misses'} ≤ ${target}×`.padStart(14),
  ].join(' ');
}

async function main(): Promise<void> {
  log(`Building the web app for ${ORIGIN} …`);
  await ensureWebApp(WEB_ROOT, ORIGIN);
  const photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-bench-photos-'));
  const photos = [1, 2, 3].map((n) => path.join(photoDir, `camera-${n}.jpg`));
  const photoSizes = await Promise.all(photos.map((file, n) => cameraPhoto(file, n + 7)));
  const backend = new BackendProcess({ port: PORT, origin: ORIGIN, webRoot: WEB_ROOT });
  await backend.start();
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const shown = await listingBrowserBytes(browser);
    const before = await uploadBytes(browser, photos, false);
    const after = await uploadBytes(browser, photos, true);

    console.log('\nAnimal marketplace bytes (headless Chromium, demo data)');
    console.log(
      `${''.padEnd(34)} ${'before'.padStart(12)} ${'after'.padStart(12)} ${'ratio'.padStart(8)}`,
    );
    console.log(
      row('listing browser: pictures', shown.fullPictures, shown.pictures, TARGETS.browserPictures),
    );
    const rest = shown.total - shown.pictures;
    console.log(row('listing browser: everything', rest + shown.fullPictures, shown.total));
    console.log(row('sell upload, three camera photos', before, after, TARGETS.upload));
    console.log(
      `\nCamera photos: ${CAMERA.width} × ${CAMERA.height}, ${photoSizes.map(kB).join(', ')}.`,
    );
  } finally {
    await browser?.close();
    await backend.close();
    fs.rmSync(photoDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
