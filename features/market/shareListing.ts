// A listing sent on to someone else: its title, price and the link that opens it again, in
// the web app or, through the app's deep link handling, on a phone.
import { Platform, Share } from 'react-native';

import { showAlert } from '@/services/alerts';
import { webOrigin } from '@/services/settings';
import { i18n } from '@/i18n';

export interface SharedListing {
  id: string;
  title: string;
  price: string;
}

/** The address that opens the listing: `<web origin>/listing/<id>`. */
export function listingLink(id: string): string {
  // The web build links to wherever it is served from; a phone to the configured web origin.
  const origin = Platform.OS === 'web' ? window.location.origin : webOrigin;
  return `${origin}/listing/${encodeURIComponent(id)}`;
}

/** The app's own link to the listing, which opens it in the installed app. */
export function appLink(id: string): string {
  return `tarvelo://listing/${encodeURIComponent(id)}`;
}

export function shareMessage({ id, title, price }: SharedListing): string {
  return `${title} (₹${price})\n${listingLink(id)}`;
}

/** Browsers without a share sheet get the link on the clipboard, or shown to copy by hand. */
async function shareOnWeb(listing: SharedListing): Promise<void> {
  const link = listingLink(listing.id);
  const text = shareMessage(listing);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: listing.title, text, url: link });
      return;
    } catch (error) {
      // The person closed the sheet; nothing more to do.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    showAlert(i18n.t('market.linkCopied'), link);
  } catch {
    showAlert(i18n.t('market.sendLink'), link);
  }
}

/** Opens the system share sheet (React Native `Share`; the browser's on the web build). */
export async function shareListing(listing: SharedListing): Promise<void> {
  if (Platform.OS === 'web') return shareOnWeb(listing);
  try {
    await Share.share({ title: listing.title, message: shareMessage(listing) });
  } catch (error) {
    console.error('Share error:', error);
  }
}
