// A shared listing's page comes from the backend with the listing in it (the record its
// lookup replies with), so the app draws the listing at once instead of a loading screen.
import { listingParams, type ListingParams } from '@/features/market/listing';
import type { AnimalListing } from '@/services/records';
import { displayText, isRecord } from '@/services/wireValues';

const RECORD_ID = 'shared-listing';

/** The listing the page was served with, when it is the one with this id. */
export function sharedListing(id: string | undefined): ListingParams | undefined {
  if (id === undefined || id === '') return undefined;
  try {
    const text = document.getElementById(RECORD_ID)?.textContent;
    const record: unknown = text ? JSON.parse(text) : undefined;
    if (!isRecord(record) || displayText(record.id) !== id) return undefined;
    return listingParams(record as AnimalListing);
  } catch {
    // An unreadable record: the app looks the listing up as for any other link.
    return undefined;
  }
}
