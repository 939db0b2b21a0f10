// The web app's page for a shared listing link: tags that chat apps read for their preview, and
// the listing itself as plain HTML inside the page's loading view, readable before any script.
import en from '../../../i18n/en.json';
import hi from '../../../i18n/hi.json';
import { sellerContact } from '../../../services/contactSeller';

export type PageLanguage = 'en' | 'hi';

/** What the page shows of one approved listing; photo addresses are public ones. */
export interface ListingPreview {
  id: number;
  title: string;
  price: string;
  place: string;
  milk: string;
  mobile: string;
  /** The small copy, drawn first; the full photo where the listing has no small copy. */
  thumb: string;
  photo: string;
  /** The small copy's size in pixels, when it could be read. */
  size: { width: number; height: number } | null;
  canonical: string;
  /** The listing as the app's own lookup replies with it, for the app to draw at once. */
  record: unknown;
}

/** The app's own texts, so the preview reads as the app's screen does. */
const TEXTS = {
  en: {
    brand: en.common.brand,
    milk: en.market.factMilk,
    call: en.market.call,
    whatsApp: en.market.whatsApp,
  },
  hi: {
    brand: hi.common.brand,
    milk: hi.market.factMilk,
    call: hi.market.call,
    whatsApp: hi.market.whatsApp,
  },
} satisfies Record<PageLanguage, Record<string, string>>;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and for a quoted attribute value. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** JSON that cannot end its script element or start markup inside it. */
function jsonInHtml(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The value of the `language` cookie, when it names a language the app has. */
function cookieLanguage(cookie: string | undefined): PageLanguage | null {
  for (const part of (cookie ?? '').split(';')) {
    const [name, ...rest] = part.split('=');
    if (name.trim() !== 'language') continue;
    const value = rest.join('=').trim();
    if (value === 'en' || value === 'hi') return value;
  }
  return null;
}

/**
 * Hindi when the browser's most preferred language is Hindi, English otherwise: the app's own
 * rule for a phone without a stored choice, so the page and the app agree.
 */
function acceptedLanguage(header: string | undefined): PageLanguage {
  const ranked = (header ?? '')
    .split(',')
    .map((entry, position) => {
      const [tag, ...params] = entry.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q ? Number(q.slice(2)) : 1;
      return { primary: tag.split('-')[0], weight: Number.isFinite(weight) ? weight : 0, position };
    })
    .filter((entry) => entry.primary !== '' && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.position - b.position);
  return ranked[0]?.primary === 'hi' ? 'hi' : 'en';
}

/** The app's stored choice (its cookie), else the browser's languages. */
export function pageLanguage(cookie: string | undefined, acceptLanguage: string | undefined) {
  return cookieLanguage(cookie) ?? acceptedLanguage(acceptLanguage);
}

const meta = (key: 'name' | 'property', name: string, content: string) =>
  `<meta ${key}="${name}" content="${escapeHtml(content)}" />`;

function listingTags(listing: ListingPreview, brand: string): string {
  const description = `₹${listing.price} · ${listing.place}`;
  const size = listing.size
    ? [
        meta('property', 'og:image:width', String(listing.size.width)),
        meta('property', 'og:image:height', String(listing.size.height)),
      ]
    : [];
  return [
    meta('name', 'description', description),
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', brand),
    meta('property', 'og:title', listing.title),
    meta('property', 'og:description', description),
    meta('property', 'og:url', listing.canonical),
    meta('property', 'og:image', listing.thumb),
    ...size,
    meta('property', 'og:image:alt', listing.title),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', listing.title),
    meta('name', 'twitter:description', description),
    meta('name', 'twitter:image', listing.thumb),
    `<link rel="canonical" href="${escapeHtml(listing.canonical)}" />`,
    `<script type="application/json" id="shared-listing">${jsonInHtml(listing.record)}</script>`,
  ].join('\n    ');
}

function plainTags(brand: string): string {
  return [
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', brand),
    meta('property', 'og:title', brand),
    meta('name', 'twitter:card', 'summary'),
    meta('name', 'twitter:title', brand),
  ].join('\n    ');
}

// The preview stands where the app's listing screen draws the same things: the navigation bar
// (its title is the app's to write) and the brand bar, the
// photo box (full width, 220 high, the photo whole inside it), then the listing's texts. Plain
// CSS, no script: the full photo lies over the small one and covers it once it has arrived.
const PREVIEW_STYLE = `<style id="listing-preview-style">
      #loading-view.listing { display: block; overflow-y: auto; background: #ffffff; color: #333333; }
      #loading-view.listing > .name, #loading-view.listing > .hint { display: none; }
      #listing-preview .stack { height: 63px; border-bottom: 1px solid #2e7d32; background: #1b5e20; }
      #listing-preview .bar { display: flex; align-items: center; height: 56px; padding: 0 16px; background: #1b5e20; }
      #listing-preview .bar a { color: #ffffff; font-size: 26px; font-weight: bold; text-decoration: none; }
      #listing-preview .photo { position: relative; height: 220px; background: #f2f2f2; }
      #listing-preview .photo img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
      #listing-preview h1 { margin: 16px 16px 4px; font-size: 22px; color: #000000; }
      #listing-preview p { margin: 4px 16px; font-size: 16px; }
      #listing-preview .price { font-size: 20px; font-weight: bold; color: #2e7d32; }
      #listing-preview .contact { display: flex; gap: 12px; margin: 16px; }
      #listing-preview .contact a { flex: 1; min-height: 48px; display: flex; align-items: center; justify-content: center; border-radius: 8px; color: #ffffff; font-weight: bold; text-decoration: none; }
      #listing-preview .call { background: #2e78b7; }
      #listing-preview .whatsapp { background: #075e54; }
    </style>`;

function previewBody(listing: ListingPreview, language: PageLanguage): string {
  const texts = TEXTS[language];
  const size = listing.size ? ` width="${listing.size.width}" height="${listing.size.height}"` : '';
  const title = escapeHtml(listing.title);
  const full =
    listing.photo === listing.thumb
      ? ''
      : `<img class="full" src="${escapeHtml(listing.photo)}"${size} alt="" fetchpriority="low" />`;
  const contact = sellerContact(listing.mobile, listing.title, listing.price);
  const links = contact
    ? `<p class="contact"><a class="call" href="${escapeHtml(contact.call)}">${escapeHtml(texts.call)}</a>` +
      `<a class="whatsapp" href="${escapeHtml(contact.whatsApp)}">${escapeHtml(texts.whatsApp)}</a></p>`
    : '';
  return [
    `<div id="listing-preview" lang="${language}">`,
    `<div class="stack"></div>`,
    `<div class="bar"><a href="/">${escapeHtml(texts.brand)}</a></div>`,
    `<div class="photo"><img class="thumb" src="${escapeHtml(listing.thumb)}"${size} alt="${title}" fetchpriority="high" />${full}</div>`,
    `<h1>${title}</h1>`,
    `<p class="price">₹${escapeHtml(listing.price)} · ${escapeHtml(listing.place)}</p>`,
    `<p class="milk">${escapeHtml(texts.milk)}: ${escapeHtml(listing.milk)}</p>`,
    links,
    `</div>`,
  ].join('');
}

const TITLE = /<title>[^<]*<\/title>/;
const HTML_LANG = /<html lang="[^"]*"/;
const LOADING_VIEW = /<div id="loading-view"[^>]*>/;

/**
 * The web app's `index.html` for one listing link: its tags in the head and, for a listing
 * that is shown, the listing inside the loading view, which the app removes once it draws.
 */
export function listingPage(
  indexHtml: string,
  listing: ListingPreview | null,
  language: PageLanguage,
): string {
  const { brand } = TEXTS[language];
  const title = `<title>${escapeHtml(listing ? `${listing.title} · ${brand}` : brand)}</title>`;
  const tags = listing ? `${listingTags(listing, brand)}\n    ${PREVIEW_STYLE}` : plainTags(brand);
  let page = indexHtml
    .replace(HTML_LANG, `<html lang="${language}"`)
    .replace(TITLE, () => `${title}\n    ${tags}`);
  if (listing) {
    page = page.replace(
      LOADING_VIEW,
      () => `<div id="loading-view" class="listing">${previewBody(listing, language)}`,
    );
  }
  return page;
}
