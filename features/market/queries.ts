// The approved animal listings, one listing by its id, the seller's own listings, the purchase
// request, the sell upload and the sold mark.
import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { BackendApi } from '@/services/BackendApi';
import { listingParams, type ListingParams } from '@/features/market/listing';
import { failureProblem, LoadProblem, refusedProblem } from '@/services/problems';
import type { AnimalListing, Scalar, SellerListing } from '@/services/records';
import { isRecord, recordsOf } from '@/services/values';
import { queryKeys } from '@/hooks/queries/keys';
import {
  isOpenForUser,
  useOpening,
  useShopWindowOpening,
  useUserOpening,
} from '@/hooks/queries/opening';
import { useSavedCopy } from '@/hooks/queries/savedCopies';

// A reply that comes after every browser showing it closed is dropped unlogged.
async function loadListings({ signal }: { signal: AbortSignal }): Promise<AnimalListing[]> {
  const outcome = await BackendApi.getAnimalListings();
  if (outcome.kind === 'failure') {
    if (!signal.aborted) console.error('Listings error:', outcome.error);
    throw failureProblem(outcome);
  }
  const listings = recordsOf<AnimalListing>(outcome.body);
  if (!listings) {
    if (!signal.aborted) console.error('Listings error: the reply is not a list', outcome.body);
    throw refusedProblem('The reply is not a list');
  }
  return listings;
}

const asLoaded = (listings: AnimalListing[]) => listings;

/**
 * One browser's approved listings, loaded when it first shows; a good reply becomes the saved
 * copy, which stands in for a load that brings nothing.
 */
export function useListings() {
  const client = useQueryClient();
  const opening = useShopWindowOpening();
  const load = useQuery({
    queryKey: queryKeys.listingsLoad(opening),
    queryFn: async (context) => {
      const listings = await loadListings(context);
      client.setQueryData(queryKeys.listings(), listings);
      return listings;
    },
    gcTime: 0,
  });
  return { load, savedCopy: useSavedCopy(queryKeys.listings(), asLoaded) };
}

export function usePlaceAnimalOrder() {
  const client = useQueryClient();
  return useMutation({
    // Looked up on each call, so the operation stays one seam for the whole app.
    mutationFn: (fields: Parameters<typeof BackendApi.postAnimalOrder>[0]) =>
      BackendApi.postAnimalOrder(fields),
    onSettled: () =>
      client.invalidateQueries({ queryKey: queryKeys.orders(), refetchType: 'none' }),
  });
}

export function useSellAnimal() {
  const client = useQueryClient();
  return useMutation({
    // Looked up on each call, so the operation stays one seam for the whole app.
    mutationFn: (fields: Parameters<typeof BackendApi.postAnimalListing>[0]) =>
      BackendApi.postAnimalListing(fields),
    onSettled: () =>
      client.invalidateQueries({ queryKey: queryKeys.listings(), refetchType: 'none' }),
  });
}

export type ListingLookup = { kind: 'found'; listing: ListingParams } | { kind: 'unavailable' };

/** One listing by its id, for a shared link; loaded on every opening. */
export function useListing(id: string | undefined) {
  const opening = useOpening();
  return useQuery({
    queryKey: queryKeys.listing(id ?? '', opening),
    queryFn:
      id === undefined || id === ''
        ? skipToken
        : async ({ signal }): Promise<ListingLookup> => {
            const outcome = await BackendApi.getAnimalListing(id);
            if (outcome.kind === 'failure') {
              if (!signal.aborted) console.error('Listing error:', outcome.error);
              throw failureProblem(outcome);
            }
            if (outcome.ok && isRecord(outcome.body)) {
              return { kind: 'found', listing: listingParams(outcome.body) };
            }
            // 404 for a listing that is unknown, waiting for approval, refused or sold.
            if (outcome.status >= 500) throw refusedProblem('The backend could not look it up');
            return { kind: 'unavailable' };
          },
  });
}

/** The signed-in seller's own listings, asked for once `enabled`; loaded on every opening. */
export function useMyListings(enabled: boolean) {
  const opening = useUserOpening();
  return useQuery({
    queryKey: queryKeys.myListings(opening),
    enabled: isOpenForUser(opening),
    queryFn: !enabled
      ? skipToken
      : async ({ signal }) => {
          const outcome = await BackendApi.getMyListings();
          if (outcome.kind === 'failure') {
            // An ended session has already signed the user out and asked for a new login.
            if (outcome.cause !== 'signed-out' && !signal.aborted) {
              console.error('My listings error:', outcome.error);
            }
            throw failureProblem(outcome);
          }
          const listings = recordsOf<SellerListing>(outcome.fields.listings);
          if (outcome.fields.status !== 'success') throw refusedProblem('The reply refused them');
          if (!listings) throw new LoadProblem('unreadable', new Error('No listings list'));
          return listings;
        },
  });
}

export function useMarkListingSold() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: Scalar) => BackendApi.postListingSold(id),
    onSettled: () =>
      client.invalidateQueries({ queryKey: queryKeys.listings(), refetchType: 'none' }),
  });
}
