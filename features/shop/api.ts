// The shop's requests: each sends one request through the client and turns its reply into the
// record the screens show, or throws the one ApiProblem. Each reply's success rule is here alone.
import {
  BackendApi,
  type BackendReply,
  type CartAdditionForm,
  type EnquiryForm,
} from '@/services/BackendApi';
import { refusal, replyOrThrow, unreadable } from '@/services/apiProblem';
import type {
  AnimalOrder,
  CartLine,
  CatalogueProduct,
  FeedOrder,
  InvoiceRecord,
  OrderLine,
  SavedAddress,
  Scalar,
  TrackRecord,
} from '@/services/records';
import { isRecord, isSet, recordsOf } from '@/services/wireValues';

/** The list under `field` of a reply whose `success` is set. */
function successList<T extends object>(reply: BackendReply, field: string): T[] {
  if (!isSet(reply.fields.success)) throw refusal(reply, `The reply refused the ${field}`);
  const list = recordsOf<T>(reply.fields[field]);
  if (!list) throw unreadable(`The reply has no ${field} list`);
  return list;
}

/** A reply without the record: refused when the HTTP status or `success` says so, else unreadable. */
function missing(reply: BackendReply, what: string): Error {
  return !reply.ok || reply.fields.success === false ? refusal(reply, what) : unreadable(what);
}

/** The list under `field`, whatever the reply's `success` says. */
function anyList<T extends object>(reply: BackendReply, field: string): T[] {
  const list = recordsOf<T>(reply.fields[field]);
  if (!list) throw missing(reply, `The reply has no ${field} list`);
  return list;
}

/** Nothing to read: the reply's `success` alone says whether it was done. */
function done(reply: BackendReply, what: string): void {
  if (!isSet(reply.fields.success)) throw refusal(reply, `The backend did not ${what}`);
}

/** The record with its `items` narrowed to their record entries; undefined without a list. */
function withItems<T>(value: unknown): T | undefined {
  if (!isRecord(value)) return undefined;
  const items = recordsOf<OrderLine>(value.items);
  return items ? ({ ...value, items } as T) : undefined;
}

/** A cart line to add, for a user known by an id. */
export type CartAddition = CartAdditionForm & { user_id: Scalar };

// Each operation is looked up on the client at each call, so the client stays one seam.
export const shopApi = {
  async fetchCatalogue(): Promise<CatalogueProduct[]> {
    const reply = replyOrThrow(await BackendApi.getProducts());
    const products = recordsOf<CatalogueProduct>(reply.fields.products);
    if (!products) throw refusal(reply, 'The reply has no products list');
    return products;
  },

  /** The cart screen's lines, when the reply says `success`. */
  async fetchCart(userId: Scalar): Promise<CartLine[]> {
    return successList(replyOrThrow(await BackendApi.getCart(userId)), 'items');
  },

  /** The checkout's cart lines, whatever the reply's `success`. */
  async fetchCheckoutCart(userId: Scalar): Promise<CartLine[]> {
    return anyList(replyOrThrow(await BackendApi.getCart(userId)), 'items');
  },

  async fetchSavedAddresses(userId: Scalar): Promise<SavedAddress[]> {
    return anyList(replyOrThrow(await BackendApi.getAddresses(userId)), 'addresses');
  },

  async fetchFeedOrders(userId: Scalar): Promise<FeedOrder[]> {
    return successList(replyOrThrow(await BackendApi.getOrders(userId)), 'orders');
  },

  async fetchAnimalOrders(email: string): Promise<AnimalOrder[]> {
    return successList(replyOrThrow(await BackendApi.getAnimalOrders(email)), 'orders');
  },

  async fetchOrderLines(orderId: Scalar): Promise<OrderLine[]> {
    return successList(replyOrThrow(await BackendApi.getOrderItems(orderId)), 'items');
  },

  /** The reply's `invoice` when it is a record with an `items` list. */
  async fetchInvoice(orderId: string): Promise<InvoiceRecord> {
    const reply = replyOrThrow(await BackendApi.getInvoice(orderId));
    const invoice = withItems<InvoiceRecord>(reply.fields.invoice);
    if (!invoice) throw missing(reply, 'The reply has no invoice with items');
    return invoice;
  },

  /** The whole tracking reply when it carries an `items` list. */
  async fetchTracking(orderId: string): Promise<TrackRecord> {
    const reply = replyOrThrow(await BackendApi.getTracking(orderId));
    const record = withItems<TrackRecord>(reply.body);
    if (!record) throw missing(reply, 'The reply has no tracking record with items');
    return record;
  },

  async addToCart(addition: CartAddition): Promise<void> {
    done(replyOrThrow(await BackendApi.postAddToCart(addition)), 'add it to the cart');
  },

  async removeCartLine(cartId: Scalar): Promise<void> {
    done(replyOrThrow(await BackendApi.postRemoveCart(cartId)), 'remove the line');
  },

  async placeOrder({ userId, address }: { userId: Scalar; address: string }): Promise<void> {
    done(replyOrThrow(await BackendApi.postPlaceOrder(userId, address)), 'place the order');
  },

  async sendEnquiry(enquiry: EnquiryForm): Promise<void> {
    done(replyOrThrow(await BackendApi.postEnquiry(enquiry)), 'take the enquiry');
  },

  /** Only builds the address: the system's URL opener fetches the document. */
  invoiceDownloadAddress(orderId: Scalar | undefined): string {
    return BackendApi.invoiceDownloadAddress(orderId);
  },
};
