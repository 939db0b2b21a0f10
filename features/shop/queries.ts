// The signed-in user's cart, checkout and orders, and what changes them.
import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { BackendApi, type BackendOutcome } from '@/services/BackendApi';
import { SessionEndedError } from '@/services/endedSession';
import { failureProblem, LoadProblem, refusedProblem } from '@/services/problems';
import type {
  AnimalOrder,
  CartLine,
  FeedOrder,
  OrderLine,
  SavedAddress,
  Scalar,
} from '@/services/records';
import { invoiceOf, trackRecordOf } from '@/features/shop/orders';
import { replyList, successList } from '@/features/shop/replies';
import { queryKeys } from '@/hooks/queries/keys';
import { isOpenForUser, useUserOpening } from '@/hooks/queries/opening';

/** A reply without the record: refused when the HTTP status or `success` says so, else unreadable. */
function readProblem(outcome: BackendOutcome & { kind: 'reply' }, what: string): LoadProblem {
  const refused = !outcome.ok || outcome.fields.success === false;
  return refused ? refusedProblem(what) : new LoadProblem('unreadable', new Error(what));
}

type ErrorLog = (error: Error) => void;

const NO_LOG: ErrorLog = () => undefined;

/**
 * Writes a failure under `label`, unless its screen closed before the reply came. A refusal that
 * ended the session is written even so: the sign-out drops the load before its reply is read.
 */
function errorLog(label: string, signal: AbortSignal): ErrorLog {
  return (error) => {
    if (!signal.aborted || error instanceof SessionEndedError) console.error(label, error);
  };
}

/** The list under `field` of a reply whose `success` is set; a failure goes to `log`. */
function successListOrThrow<T extends object>(
  outcome: BackendOutcome,
  field: string,
  log: ErrorLog = NO_LOG,
): T[] {
  if (outcome.kind === 'failure') {
    log(outcome.error);
    throw failureProblem(outcome);
  }
  const reply = successList<T>(outcome, field);
  if (reply.kind === 'list') return reply.list;
  if (reply.kind === 'refused') throw refusedProblem(`The reply refused the ${field}`);
  log(reply.error);
  throw new LoadProblem('unreadable', reply.error);
}

/** The list under `field`, whatever the reply's `success` says. */
function anyListOrThrow<T extends object>(outcome: BackendOutcome, field: string): T[] {
  if (outcome.kind === 'failure') throw failureProblem(outcome);
  const list = replyList<T>(outcome, field);
  if (!list) throw readProblem(outcome, `The reply has no ${field} list`);
  return list;
}

/** The cart screen's lines; loaded afresh on every opening. */
export function useCart(userId: Scalar | undefined) {
  const opening = useUserOpening();
  return useQuery({
    enabled: isOpenForUser(opening),
    queryKey: queryKeys.cart(userId ?? '', opening),
    queryFn:
      userId === undefined
        ? skipToken
        : async ({ signal }) =>
            successListOrThrow<CartLine>(
              await BackendApi.getCart(userId),
              'items',
              errorLog('Cart error:', signal),
            ),
  });
}

/** The checkout's cart lines, whatever the reply's `success`; loaded on every opening. */
export function useCheckoutCart(userId: Scalar | undefined) {
  const opening = useUserOpening();
  return useQuery({
    enabled: isOpenForUser(opening),
    queryKey: queryKeys.cart(userId ?? '', opening),
    queryFn:
      userId === undefined
        ? skipToken
        : async () => anyListOrThrow<CartLine>(await BackendApi.getCart(userId), 'items'),
  });
}

/** The saved addresses, asked for only once `enabled` (after the checkout's cart reply). */
export function useSavedAddresses(userId: Scalar | undefined, enabled: boolean) {
  const opening = useUserOpening();
  return useQuery({
    enabled: isOpenForUser(opening),
    queryKey: queryKeys.savedAddresses(userId ?? '', opening),
    queryFn:
      userId === undefined || !enabled
        ? skipToken
        : async () =>
            anyListOrThrow<SavedAddress>(await BackendApi.getAddresses(userId), 'addresses'),
  });
}

/** The feed orders; loaded on every opening. */
export function useFeedOrders(userId: Scalar | undefined) {
  const opening = useUserOpening();
  return useQuery({
    enabled: isOpenForUser(opening),
    queryKey: queryKeys.feedOrders(userId ?? '', opening),
    queryFn:
      userId === undefined
        ? skipToken
        : async () => successListOrThrow<FeedOrder>(await BackendApi.getOrders(userId), 'orders'),
  });
}

/** The animal purchase requests, asked for only once `enabled` (after the feed orders' reply). */
export function useAnimalOrders(email: string | undefined, enabled: boolean) {
  const opening = useUserOpening();
  return useQuery({
    enabled: isOpenForUser(opening),
    queryKey: queryKeys.animalOrders(email ?? '', opening),
    queryFn:
      email === undefined || !enabled
        ? skipToken
        : async () =>
            successListOrThrow<AnimalOrder>(await BackendApi.getAnimalOrders(email), 'orders'),
  });
}

/** The invoice of one order; loaded on every opening. */
export function useInvoice(orderId: string | undefined) {
  const opening = useUserOpening();
  return useQuery({
    enabled: isOpenForUser(opening),
    queryKey: queryKeys.invoice(orderId ?? '', opening),
    queryFn:
      orderId === undefined
        ? skipToken
        : async () => {
            const outcome = await BackendApi.getInvoice(orderId);
            if (outcome.kind === 'failure') throw failureProblem(outcome);
            const invoice = invoiceOf(outcome);
            if (!invoice) throw readProblem(outcome, 'The reply has no invoice with items');
            return invoice;
          },
  });
}

/** The tracking record of one order; loaded on every opening. */
export function useTracking(orderId: string | undefined) {
  const opening = useUserOpening();
  return useQuery({
    enabled: isOpenForUser(opening),
    queryKey: queryKeys.tracking(orderId ?? '', opening),
    queryFn:
      orderId === undefined
        ? skipToken
        : async () => {
            const outcome = await BackendApi.getTracking(orderId);
            if (outcome.kind === 'failure') throw failureProblem(outcome);
            const record = trackRecordOf(outcome);
            if (!record) throw readProblem(outcome, 'The reply has no tracking record with items');
            return record;
          },
  });
}

/** One order's lines, read on each press of "View Products". */
export function useOrderLines() {
  return useMutation({
    mutationFn: async (orderId: Scalar) =>
      successList<OrderLine>(await BackendApi.getOrderItems(orderId), 'items'),
  });
}

export function useAddToCart() {
  const client = useQueryClient();
  return useMutation({
    // Looked up on each call, so the operation stays one seam for the whole app.
    mutationFn: (fields: Parameters<typeof BackendApi.postAddToCart>[0]) =>
      BackendApi.postAddToCart(fields),
    onSettled: () => client.invalidateQueries({ queryKey: queryKeys.carts(), refetchType: 'none' }),
  });
}

export function useRemoveCartLine() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (cartId: Scalar) => BackendApi.postRemoveCart(cartId),
    onSettled: () => client.invalidateQueries({ queryKey: queryKeys.carts(), refetchType: 'none' }),
  });
}

export function usePlaceOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ userId, address }: { userId: Scalar; address: string }) =>
      BackendApi.postPlaceOrder(userId, address),
    onSettled: async () => {
      await client.invalidateQueries({ queryKey: queryKeys.carts(), refetchType: 'none' });
      await client.invalidateQueries({ queryKey: queryKeys.orders(), refetchType: 'none' });
    },
  });
}
