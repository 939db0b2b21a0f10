// The shop's hooks: the catalogue, the signed-in user's cart, checkout and orders, and what
// changes them.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { queryKeys } from '@/hooks/queries/keys';
import { useSavedCopy, useShopWindowScope } from '@/hooks/queries/savedCopies';
import { logged, useUserQuery } from '@/hooks/queries/userQuery';
import type { Scalar } from '@/services/records';
import { groupByCategory } from './catalogue';
import { shopApi, type CartAddition } from './api';
import { readShopUser } from './session';

/**
 * One grid's products, grouped by category, loaded when it first shows; a good reply becomes the
 * saved copy, which stands in for a load that brings nothing.
 */
export function useCatalogue() {
  const client = useQueryClient();
  const scope = useShopWindowScope();
  const load = useQuery({
    queryKey: queryKeys.catalogueLoad(scope),
    queryFn: async () => {
      const products = await shopApi.fetchCatalogue();
      client.setQueryData(queryKeys.catalogue(), products);
      return products;
    },
    select: groupByCategory,
    gcTime: 0,
  });
  return { load, savedCopy: useSavedCopy(queryKeys.catalogue(), groupByCategory) };
}

/** Reloads the listings and the catalogue shown under `scope`, one request each. */
export function useReloadShopWindow(scope: string): () => Promise<unknown> {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.refetchQueries({ queryKey: queryKeys.listingsLoad(scope), type: 'active' }),
        client.refetchQueries({ queryKey: queryKeys.catalogueLoad(scope), type: 'active' }),
      ]),
    [client, scope],
  );
}

/** The cart screen's lines. */
export function useCart(userId: Scalar | undefined) {
  return useUserQuery(
    queryKeys.cart(userId ?? ''),
    userId === undefined
      ? undefined
      : (signal) => logged('Cart error:', signal, shopApi.fetchCart(userId)),
  );
}

/** The checkout's cart lines, whatever the reply's `success`. */
export function useCheckoutCart(userId: Scalar | undefined) {
  return useUserQuery(
    queryKeys.checkoutCart(userId ?? ''),
    userId === undefined ? undefined : () => shopApi.fetchCheckoutCart(userId),
  );
}

/** The saved addresses, asked for only once `enabled` (after the checkout's cart reply). */
export function useSavedAddresses(userId: Scalar | undefined, enabled: boolean) {
  return useUserQuery(
    queryKeys.savedAddresses(userId ?? ''),
    userId === undefined || !enabled ? undefined : () => shopApi.fetchSavedAddresses(userId),
  );
}

export function useFeedOrders(userId: Scalar | undefined) {
  return useUserQuery(
    queryKeys.feedOrders(userId ?? ''),
    userId === undefined ? undefined : () => shopApi.fetchFeedOrders(userId),
  );
}

/** The animal purchase requests, asked for only once `enabled` (after the feed orders' reply). */
export function useAnimalOrders(email: string | undefined, enabled: boolean) {
  return useUserQuery(
    queryKeys.animalOrders(email ?? ''),
    email === undefined || !enabled ? undefined : () => shopApi.fetchAnimalOrders(email),
  );
}

export function useInvoice(orderId: string | undefined) {
  return useUserQuery(
    queryKeys.invoice(orderId ?? ''),
    orderId === undefined ? undefined : () => shopApi.fetchInvoice(orderId),
  );
}

export function useTracking(orderId: string | undefined) {
  return useUserQuery(
    queryKeys.tracking(orderId ?? ''),
    orderId === undefined ? undefined : () => shopApi.fetchTracking(orderId),
  );
}

/** The lines of the order chosen by "View Products", asked for once it is chosen. */
export function useOrderLines(orderId: Scalar | undefined) {
  const client = useQueryClient();
  const key = useMemo(() => queryKeys.orderLines(orderId ?? ''), [orderId]);
  const lines = useUserQuery(
    key,
    orderId === undefined ? undefined : () => shopApi.fetchOrderLines(orderId),
  );
  const { refetch } = lines;
  /** Asks again, also while an earlier ask is unanswered: each press sends its own request. */
  const askAgain = useCallback(async () => {
    await client.cancelQueries({ queryKey: key, exact: true });
    return refetch();
  }, [client, key, refetch]);
  return { lines, askAgain };
}

export function useSendEnquiry() {
  return useMutation({ mutationFn: shopApi.sendEnquiry });
}

/** Adds to the signed-in user's cart; false, sending nothing, when nobody usable is signed in. */
export function useAddToCart() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (addition: Omit<CartAddition, 'user_id'>): Promise<boolean> => {
      const user = await readShopUser();
      if (!user) return false;
      await shopApi.addToCart({ user_id: user.id, ...addition });
      return true;
    },
    onSettled: () => client.invalidateQueries({ queryKey: queryKeys.carts(), refetchType: 'none' }),
  });
}

export function useRemoveCartLine() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: shopApi.removeCartLine,
    onSettled: () => client.invalidateQueries({ queryKey: queryKeys.carts(), refetchType: 'none' }),
  });
}

export function usePlaceOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: shopApi.placeOrder,
    onSettled: async () => {
      await client.invalidateQueries({ queryKey: queryKeys.carts(), refetchType: 'none' });
      await client.invalidateQueries({ queryKey: queryKeys.orders(), refetchType: 'none' });
    },
  });
}
