import type { ListingParams } from '@/features/market/listing';

/** The phone app opens listings from its own screens only: no page brings one along. */
export function sharedListing(_id: string | undefined): ListingParams | undefined {
  return undefined;
}
