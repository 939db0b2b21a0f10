// What the marketplace screens know about listings: how the kind filter matches a listing, how a
// listing travels to its details screen, and how that screen reads its photos back.
import type { AnimalListing, SellerListing, SellerListingStatus } from '@/services/records';

/** The filter value that shows every listing. */
export const ALL_LISTINGS = 'All';

/** Every listing whose title holds the value, letter case aside; "All" keeps them all. */
export function filterListings(full: readonly AnimalListing[], value: string): AnimalListing[] {
  if (value === ALL_LISTINGS) return [...full];
  const wanted = value.toLowerCase();
  return full.filter(
    (listing) => typeof listing.title === 'string' && listing.title.toLowerCase().includes(wanted),
  );
}

/** A card's identity: the listing's id with its place in the list, since two listings may share
 * an id; only the place when it has none. */
export function listingKey(listing: AnimalListing, position: number): string {
  const id = listing.id;
  return typeof id === 'string' || typeof id === 'number'
    ? `id-${id}:${position}`
    : `at-${position}`;
}

export type ListingParams = Partial<
  Record<
    | 'id'
    | 'title'
    | 'price'
    | 'location'
    | 'sell_time'
    | 'phone'
    | 'milk'
    | 'description'
    | 'image'
    | 'images',
    string
  >
>;

// Only plain values become parameters; a missing, null or nested value leaves its parameter out.
function paramValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The details screen's parameters for one listing; three travel under another name, and the
 * id only serves the listing's shared link. */
export function listingParams(listing: AnimalListing): ListingParams {
  const params: ListingParams = {
    id: paramValue(listing.id),
    title: paramValue(listing.title),
    price: paramValue(listing.price),
    location: paramValue(listing.address),
    sell_time: paramValue(listing.sell_time),
    phone: paramValue(listing.mobile),
    milk: paramValue(listing.milk),
    description: paramValue(listing.description),
    image: paramValue(listing.image_url),
    images:
      listing.images === undefined || listing.images === null
        ? undefined
        : JSON.stringify(listing.images),
  };
  for (const name of Object.keys(params) as (keyof ListingParams)[]) {
    if (params[name] === undefined) delete params[name];
  }
  return params;
}

/** The main photo, then the further photos when their parameter is JSON text of a list. */
export function photoList(image: string | undefined, images: string | undefined): string[] {
  const main = image ?? '';
  if (images === undefined) return [main];
  let further: unknown;
  try {
    further = JSON.parse(images);
  } catch {
    return [main];
  }
  if (!Array.isArray(further)) return [main];
  return [main, ...further.filter((entry): entry is string => typeof entry === 'string')];
}

/** What a listing card shows: the small copy of the main photo when the backend sent one. */
export function cardPhoto(listing: AnimalListing): unknown {
  return typeof listing.image_thumb === 'string' && listing.image_thumb !== ''
    ? listing.image_thumb
    : listing.image_url;
}

/** The ways a seller's listing can stand; its badge words are in the language resources. */
const SELLER_STATUSES: readonly SellerListingStatus[] = ['pending', 'approved', 'rejected', 'sold'];

export function sellerStatus(listing: SellerListing): SellerListingStatus | undefined {
  const status = listing.status;
  return SELLER_STATUSES.find((entry) => entry === status);
}

/** An image source for a picture address from the backend; none when it holds no address. */
export function remoteSource(address: unknown): { uri: string } | undefined {
  return typeof address === 'string' && address !== '' ? { uri: address } : undefined;
}
