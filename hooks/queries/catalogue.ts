// The feed catalogue and the enquiry sent from a product tile.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { BackendApi } from '@/services/BackendApi';
import { groupByCategory } from '@/services/catalogue';
import { failureProblem, refusedProblem } from '@/services/problems';
import type { CatalogueProduct } from '@/services/records';
import { recordsOf } from '@/services/values';
import { queryKeys } from './keys';

async function loadCatalogue(): Promise<CatalogueProduct[]> {
  const outcome = await BackendApi.getProducts();
  if (outcome.kind === 'failure') throw failureProblem(outcome);
  const products = recordsOf<CatalogueProduct>(outcome.fields.products);
  if (!products) throw refusedProblem('The reply has no products list');
  return products;
}

/** Every product, grouped by category; loaded on each opening, kept as the saved copy. */
export function useCatalogue() {
  return useQuery({
    queryKey: queryKeys.catalogue(),
    queryFn: loadCatalogue,
    select: groupByCategory,
  });
}

export function useSendEnquiry() {
  return useMutation({
    mutationFn: (fields: Parameters<typeof BackendApi.postEnquiry>[0]) =>
      BackendApi.postEnquiry(fields),
  });
}

/** Reloads the listings and the catalogue that open screens show, one request each. */
export function useReloadShopWindow(): () => Promise<unknown> {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.refetchQueries({ queryKey: queryKeys.listings(), type: 'active' }),
        client.refetchQueries({ queryKey: queryKeys.catalogue(), type: 'active' }),
      ]),
    [client],
  );
}
