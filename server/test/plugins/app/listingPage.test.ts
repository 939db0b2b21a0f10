/*
 * Starts a server on a temporary web root that holds the page template, then checks the HTML it
 * sends for `/listing/<id>`. Setup takes one approved listing as a model and adds copies of it
 * that are hostile, pending, rejected and sold, keeping their ids in `ids`. The tests fetch
 * through `page`, read preview tags through `metaContent`, and compare the result with `seeded`.
 * They cover the tags, the escaping, the replies for hidden listings, the choice of language, the
 * caching and the script policy. No test changes a listing after setup, so they share the rows
 * freely.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { ListingWithPhotos, NewListing } from '../../../src/repos/listings';
import { PUBLIC_ORIGIN, call, startServer, type TestServer } from '../../support/helper';

// The app's own page template stands in for its build.
const INDEX_HTML = fs.readFileSync(
  path.join(__dirname, '..', '..', '..', '..', 'public', 'index.html'),
  'utf8',
);

let server: TestServer;
let webRoot: string;
let seeded: ListingWithPhotos;
/**
 * The zeros are placeholders until `before` has run, so an id must be read inside a test and not
 * while the tests are being declared.
 */
const ids = { hostile: 0, pending: 0, rejected: 0, sold: 0 };

/**
 * Holds the five characters that matter in HTML text and attributes: `<`, `>`, `"`, `'` and `&`.
 */
const HOSTILE_TITLE = `Gir cow <script>alert("x")</script> 'best' & "calm"`;

/**
 * Adds a copy of `seeded` with some fields replaced and returns its id. `seeded` must be set
 * first.
 */
async function addListing(
  fields: Partial<NewListing>,
  status: 'pending' | 'approved' | 'rejected',
): Promise<number> {
  const { listings } = server.app.repos;
  // Identity, dates and the photo list are left out so the copy gets its own. The other columns,
  // such as the image names, stay in `model`.
  const { photos: _photos, id: _id, created_at: _at, sold_at: _sold, ...model } = seeded;
  // `status` comes last in the spread, so it wins over the approved status copied from the model;
  // `setStatus` then moves the row to the wanted one.
  const id = await listings.create({ ...model, ...fields, status: 'pending' }, []);
  await listings.setStatus(id, status);
  return id;
}

before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-web-'));
  // The template has to be in the folder before the server starts on it.
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX_HTML);
  server = await startServer({ TARVELO_WEB_ROOT: webRoot });
  // Read before any copy is added, so the model comes from the data the server starts with.
  [seeded] = await server.app.repos.listings.listApproved();
  // The price tries to close a quoted attribute and open a tag, the address carries markup of its
  // own, and the mobile has a space in it.
  ids.hostile = await addListing(
    {
      title: HOSTILE_TITLE,
      price: '45000"><b>',
      address: 'Anand <i>Gujarat</i>',
      mobile: '98765 43210',
    },
    'approved',
  );
  ids.pending = await addListing({ title: 'Waiting cow' }, 'pending');
  ids.rejected = await addListing({ title: 'Refused cow' }, 'rejected');
  ids.sold = await addListing({ title: 'Sold cow' }, 'approved');
  // The row is approved and then gets a sale date directly in the database, so the date alone sets
  // it apart from a listing on show.
  await server.app.db.kysely
    .updateTable('listings')
    .set({ sold_at: '2026-01-01 00:00:00' })
    .where('id', '=', ids.sold)
    .execute();
});
after(async () => {
  // The server stops before the folder it was started on is deleted.
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/** The page's reply with its body as text. */
async function page(id: number | string, headers: Record<string, string> = {}) {
  // A string id is accepted too, so a path such as `/listing/abc` can be tried.
  const reply = await call<Buffer>(server.base, `/listing/${id}`, { headers });
  return { ...reply, body: reply.body.toString('utf8') };
}

/**
 * Returns the attribute as written, entities still encoded, or undefined when the tag is missing.
 * The match ends at the first double quote, so an unescaped quote in a value would cut it short.
 */
const metaContent = (html: string, name: string) =>
  new RegExp(`<meta (?:property|name)="${name}" content="([^"]*)"`).exec(html)?.[1];

describe('a shared listing page', () => {
  it('carries the preview tags and the listing itself for an approved listing', async () => {
    const reply = await page(seeded.id);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
    const html = reply.body;
    // Compared without decoding, which works as long as the seeded title, price and address hold
    // no character that gets escaped.
    assert.equal(metaContent(html, 'og:title'), seeded.title);
    assert.equal(metaContent(html, 'og:description'), `₹${seeded.price} · ${seeded.address}`);
    const image = metaContent(html, 'og:image') ?? '';
    assert.equal(image, `${PUBLIC_ORIGIN}/TarvellooBackend/public/${seeded.image_thumb}`);
    // A missing tag gives `Number(undefined)`, which is NaN, and `NaN > 0` is false, so absence
    // fails here too.
    assert.ok(Number(metaContent(html, 'og:image:width')) > 0);
    assert.ok(Number(metaContent(html, 'og:image:height')) > 0);
    assert.match(
      html,
      new RegExp(`<link rel="canonical" href="${PUBLIC_ORIGIN}/listing/${seeded.id}"`),
    );
    // Inside the loading view: photo (small copy, then the full one), texts and both links.
    const view = html.slice(html.indexOf('<div id="loading-view"'));
    assert.match(view, /<img class="thumb" src="[^"]+-thumb\.webp" width="\d+" height="\d+"/);
    assert.match(view, new RegExp(`<img class="full" src="[^"]+/${seeded.image}"`));
    assert.ok(view.includes(`<h1>${seeded.title}</h1>`));
    assert.ok(view.includes(`₹${seeded.price}`));
    assert.ok(view.includes(seeded.milk));
    assert.match(view, /<a class="call" href="tel:[^"]+">📞 Call<\/a>/);
    assert.match(
      view,
      /<a class="whatsapp" href="https:\/\/wa\.me\/91\d{10}\?text=[^"]+">WhatsApp<\/a>/,
    );
    // The record the app draws from at once, as its own lookup replies with it.
    const lookup = await call(server.base, `/admin/api/cow-get-product.php?id=${seeded.id}`);
    const embedded = /<script type="application\/json" id="shared-listing">([^<]*)<\/script>/.exec(
      html,
    );
    // Without the element the fallback parses to null, which cannot equal the looked-up record.
    assert.deepEqual(JSON.parse(embedded?.[1] ?? 'null'), lookup.body);
  });

  it('escapes every value it writes into the page', async () => {
    const { body: html } = await page(ids.hostile);
    assert.ok(!html.includes('<script>alert'), 'no markup from the title');
    assert.ok(!html.includes('<i>Gujarat'), 'no markup from the place');
    assert.ok(!html.includes('"><b>'), 'no attribute ended by the price');
    assert.ok(
      html.includes(
        '<h1>Gir cow &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &#39;best&#39; &amp; &quot;calm&quot;</h1>',
      ),
    );
    // Attribute values read back as the text itself.
    const decoded = (metaContent(html, 'og:title') ?? '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
    // `&amp;` is decoded last. Done first, a text such as `&amp;lt;` would become `&lt;` and then
    // `<`, one decoding too many.
    assert.equal(decoded, HOSTILE_TITLE);
    // `[^<]*` reaches the closing tag only if the JSON has no raw `<` in it; parsing must then
    // bring the title back exactly.
    const embedded = /id="shared-listing">([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    assert.equal(JSON.parse(embedded).title, HOSTILE_TITLE);
    assert.match(html, /href="tel:98765 43210"/);
  });

  // The ids are functions because this loop runs while tests are being declared, before `before`
  // has filled `ids`.
  for (const [label, id] of [
    ['unknown', () => 999_999],
    ['not a number', () => 'abc'],
    ['pending', () => ids.pending],
    ['rejected', () => ids.rejected],
    ['sold', () => ids.sold],
  ] as const) {
    it(`shows plain tags and no preview for a listing that is ${label}`, async () => {
      const reply = await page(id());
      // Hidden listings get the same answer as one that does not exist: status 404, but still with
      // the app's page as body.
      assert.equal(reply.status, 404);
      const html = reply.body;
      assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(metaContent(html, 'og:title'), 'Tarvelo');
      assert.equal(metaContent(html, 'og:image'), undefined);
      assert.ok(!html.includes('listing-preview'));
      assert.ok(!html.includes('shared-listing'));
      assert.ok(html.includes('<div id="root"></div>'), 'the app still runs and says so');
    });
  }

  // A known cookie value wins, then the highest weight in Accept-Language, where a missing `q`
  // counts as 1. In `en;q=0.3,hi-IN` Hindi leads with 1 against 0.3. In `mr,hi;q=0.9` the leader
  // is neither language, so the page is English although Hindi is listed.
  for (const [label, headers, language] of [
    ['the language cookie', { cookie: 'theme=x; language=hi' }, 'hi'],
    ['Accept-Language', { 'accept-language': 'hi-IN,hi;q=0.9,en;q=0.8' }, 'hi'],
    ['English ranked over Hindi', { 'accept-language': 'en-GB,hi;q=0.5' }, 'en'],
    ['Hindi ranked by weight', { 'accept-language': 'en;q=0.3,hi-IN' }, 'hi'],
    ['another language first, as the app reads it', { 'accept-language': 'mr,hi;q=0.9' }, 'en'],
    ['the cookie over Accept-Language', { cookie: 'language=en', 'accept-language': 'hi' }, 'en'],
    ['an unknown cookie value', { cookie: 'language=fr', 'accept-language': 'hi' }, 'hi'],
    ['neither', {}, 'en'],
  ] as const) {
    it(`reads the visitor's language from ${label}`, async () => {
      const { body: html } = await page(seeded.id, headers);
      assert.match(html, new RegExp(`<html lang="${language}"`));
      assert.ok(html.includes(`<div id="listing-preview" lang="${language}">`));
      // This `call` is the button label and hides the imported function within the test; `page`
      // still uses the import.
      const call = language === 'hi' ? '📞 कॉल करें' : '📞 Call';
      const milk = language === 'hi' ? 'दूध/दिन (लीटर)' : 'Milk/Day Ltr';
      assert.ok(html.includes(`>${call}</a>`), call);
      assert.ok(html.includes(`${milk}: ${seeded.milk}`), milk);
    });
  }

  it('is never served from a cache for another listing or language', async () => {
    const first = await page(seeded.id);
    const other = await page(ids.hostile);
    const hindi = await page(seeded.id, { cookie: 'language=hi' });
    for (const reply of [first, other, hindi]) {
      assert.equal(reply.headers.get('cache-control'), 'no-cache');
      const vary = (reply.headers.get('vary') ?? '').toLowerCase();
      assert.match(vary, /cookie/);
      assert.match(vary, /accept-language/);
    }
    const tags = [first, other, hindi].map((r) => r.headers.get('etag'));
    // Replies without a tag would all give null, leaving a set of size 1.
    assert.equal(new Set(tags).size, 3, 'a tag of its own for each page');
    // The tag of one listing's page does not answer for another's.
    const stale = await page(ids.hostile, { 'if-none-match': tags[0] ?? '' });
    assert.equal(stale.status, 200);
    const unchanged = await page(seeded.id, { 'if-none-match': tags[0] ?? '' });
    // Needs two requests for the same listing and language to produce the same tag.
    assert.equal(unchanged.status, 304);
  });

  it('keeps the strict security policy: no inline script runs, none is allowed', async () => {
    const reply = await page(seeded.id);
    const policy = reply.headers.get('content-security-policy') ?? '';
    // `'self'` must be the last source in the directive, so adding `'unsafe-inline'` or a hash
    // after it would fail the match.
    assert.match(policy, /script-src 'self'(;|$)/);
    // Scripts come from files of the site; the only element with a body is data for the app,
    // which no browser runs.
    const inline = (reply.body.match(/<script\b[^>]*>/g) ?? []).filter(
      (tag) => !/\ssrc=/.test(tag),
    );
    // Compares the full list of script tags without `src`, so one more inline script of any type
    // fails.
    assert.deepEqual(inline, ['<script type="application/json" id="shared-listing">']);
  });
});
