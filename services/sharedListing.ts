import type { ListingParams } from './market';

/** The phone app opens listings from its own screens only: no page brings one along. */
export function sharedListing(_id: string | undefined): ListingParams | undefined {
  return undefined;
}
