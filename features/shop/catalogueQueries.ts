// The feed catalogue and the enquiry sent from a product tile.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { BackendApi } from '@/services/BackendApi';
import { groupByCategory } from '@/features/shop/catalogue';
import { failureProblem, refusedProblem } from '@/services/problems';
import type { CatalogueProduct } from '@/services/records';
import { recordsOf } from '@/services/values';
import { queryKeys } from '@/hooks/queries/keys';
import { useShopWindowOpening } from '@/hooks/queries/opening';
import { useSavedCopy } from '@/hooks/queries/savedCopies';

async function loadCatalogue(): Promise<CatalogueProduct[]> {
  const outcome = await BackendApi.getProducts();
  if (outcome.kind === 'failure') throw failureProblem(outcome);
  const products = recordsOf<CatalogueProduct>(outcome.fields.products);
  if (!products) throw refusedProblem('The reply has no products list');
  return products;
}

/**
 * One grid's products, grouped by category, loaded when it first shows; a good reply becomes the
 * saved copy, which stands in for a load that brings nothing.
 */
export function useCatalogue() {
  const client = useQueryClient();
  const opening = useShopWindowOpening();
  const load = useQuery({
    queryKey: queryKeys.catalogueLoad(opening),
    queryFn: async () => {
      const products = await loadCatalogue();
      client.setQueryData(queryKeys.catalogue(), products);
      return products;
    },
    select: groupByCategory,
    gcTime: 0,
  });
  return { load, savedCopy: useSavedCopy(queryKeys.catalogue(), groupByCategory) };
}

export function useSendEnquiry() {
  return useMutation({
    mutationFn: (fields: Parameters<typeof BackendApi.postEnquiry>[0]) =>
      BackendApi.postEnquiry(fields),
  });
}

/** Reloads the listings and the catalogue shown under `opening`, one request each. */
export function useReloadShopWindow(opening: number): () => Promise<unknown> {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.refetchQueries({ queryKey: queryKeys.listingsLoad(opening), type: 'active' }),
        client.refetchQueries({ queryKey: queryKeys.catalogueLoad(opening), type: 'active' }),
      ]),
    [client, opening],
  );
}
