// The marketplace's hooks: the approved listings, one listing by its id, the seller's own
// listings, the purchase request, the sell upload and the sold mark.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/hooks/queries/keys';
import { useSavedCopy, useShopWindowScope } from '@/hooks/queries/savedCopies';
import { logged, useFreshQuery, useUserQuery } from '@/hooks/queries/userQuery';
import type { AnimalListingForm, AnimalOrderForm } from '@/services/BackendApi';
import { readStoredEmail } from '@/services/LocalStore';
import { problemKind } from '@/services/apiProblem';
import type { AnimalListing, UploadFile } from '@/services/records';
import { marketApi, type ListingLookup } from './api';
import { shrinkPhotos } from './photos';

export type { ListingLookup };

const asLoaded = (listings: AnimalListing[]) => listings;

/**
 * One browser's approved listings, loaded when it first shows; a good reply becomes the saved
 * copy, which stands in for a load that brings nothing.
 */
export function useListings() {
  const client = useQueryClient();
  const scope = useShopWindowScope();
  const load = useQuery({
    queryKey: queryKeys.listingsLoad(scope),
    queryFn: async ({ signal }) => {
      const listings = await logged(
        'Listings error:',
        signal,
        marketApi.fetchListings(),
        () => true,
      );
      client.setQueryData(queryKeys.listings(), listings);
      return listings;
    },
    gcTime: 0,
  });
  return { load, savedCopy: useSavedCopy(queryKeys.listings(), asLoaded) };
}

/** One listing by its id, for a shared link; loaded each time it is shown. */
export function useListing(id: string | undefined) {
  return useFreshQuery(
    queryKeys.listing(id ?? ''),
    id === undefined || id === ''
      ? undefined
      : (signal): Promise<ListingLookup> =>
          logged('Listing error:', signal, marketApi.fetchListing(id)),
  );
}

/** The signed-in seller's own listings, asked for once `enabled`. */
export function useMyListings(enabled: boolean) {
  return useUserQuery(
    queryKeys.myListings(),
    enabled
      ? (signal) =>
          // An ended session has already signed the user out and asked for a new login.
          logged('My listings error:', signal, marketApi.fetchMyListings(), (error) =>
            ['network', 'timeout', 'not-json'].includes(problemKind(error)),
          )
      : undefined,
  );
}

export function usePlaceAnimalOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (order: Omit<AnimalOrderForm, 'email'>) =>
      marketApi.placeAnimalOrder({ ...order, email: await readStoredEmail() }),
    onSettled: () =>
      client.invalidateQueries({ queryKey: queryKeys.orders(), refetchType: 'none' }),
  });
}

/** The sell form's answers; the e-mail comes from the store and the photos are shrunk here. */
export type AnimalOffer = Omit<AnimalListingForm, 'email' | 'image' | 'images'> & {
  photos: [UploadFile, ...UploadFile[]];
};

/** Offers an animal: the seller's stored e-mail address goes with it, and each photo shrunk. */
export function useSellAnimal() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ photos, ...offer }: AnimalOffer) => {
      const email = await readStoredEmail();
      const [image, ...images] = await shrinkPhotos(photos);
      return marketApi.sellAnimal({ ...offer, email, image, images });
    },
    onSettled: () =>
      client.invalidateQueries({ queryKey: queryKeys.listings(), refetchType: 'none' }),
  });
}

export function useMarkListingSold() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: marketApi.markSold,
    onSettled: () =>
      client.invalidateQueries({ queryKey: queryKeys.listings(), refetchType: 'none' }),
  });
}
