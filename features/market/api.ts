// The marketplace's requests: each turns its reply into the record shown, or throws the one
// ApiProblem. Each reply's success rule is here alone.
import {
  BackendApi,
  type AnimalListingForm,
  type AnimalOrderForm,
  type BackendReply,
} from '@/services/BackendApi';
import { refusal, replyOrThrow, unreadable } from '@/services/apiProblem';
import type { AnimalListing, Scalar, SellerListing } from '@/services/records';
import { isRecord, recordsOf } from '@/services/wireValues';
import { listingParams, type ListingParams } from './listing';

export type ListingLookup = { kind: 'found'; listing: ListingParams } | { kind: 'unavailable' };

/** The marketplace's writes are done when the reply's `status` is "success". */
function done(reply: BackendReply, what: string): void {
  if (reply.fields.status !== 'success') throw refusal(reply, `The backend did not ${what}`);
}

// Each operation is looked up on the client at each call, so the client stays one seam.
export const marketApi = {
  /** The approved listings: the reply is the list itself. */
  async fetchListings(): Promise<AnimalListing[]> {
    const reply = replyOrThrow(await BackendApi.getAnimalListings());
    const listings = recordsOf<AnimalListing>(reply.body);
    if (!listings) throw refusal(reply, 'The reply is not a list');
    return listings;
  },

  /** One approved listing; unavailable (HTTP 404) when unknown, waiting, refused or sold. */
  async fetchListing(id: string): Promise<ListingLookup> {
    const reply = replyOrThrow(await BackendApi.getAnimalListing(id));
    if (reply.ok && isRecord(reply.body)) {
      return { kind: 'found', listing: listingParams(reply.body) };
    }
    if (reply.status >= 500) throw refusal(reply, 'The backend could not look it up');
    return { kind: 'unavailable' };
  },

  async fetchMyListings(): Promise<SellerListing[]> {
    const reply = replyOrThrow(await BackendApi.getMyListings());
    if (reply.fields.status !== 'success') throw refusal(reply, 'The reply refused them');
    const listings = recordsOf<SellerListing>(reply.fields.listings);
    if (!listings) throw unreadable('No listings list');
    return listings;
  },

  async placeAnimalOrder(order: AnimalOrderForm): Promise<void> {
    done(replyOrThrow(await BackendApi.postAnimalOrder(order)), 'take the purchase request');
  },

  /** Offers an animal; the reply, whatever it says, is written to the log. */
  async sellAnimal(listing: AnimalListingForm): Promise<void> {
    const reply = replyOrThrow(await BackendApi.postAnimalListing(listing));
    console.log('RESPONSE:', reply.body);
    done(reply, 'accept the listing');
  },

  async markSold(id: Scalar): Promise<void> {
    done(replyOrThrow(await BackendApi.postListingSold(id)), 'mark it sold');
  },
};
