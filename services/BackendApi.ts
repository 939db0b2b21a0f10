// The one client of the backend. Each operation sends exactly one request and hands back a
// reply (HTTP-ok flag and parsed JSON body) or a failure; it judges nothing itself.
import { Platform } from 'react-native';

import { endSession, SessionEndedError } from './endedSession';
import type { Scalar, UploadFile } from './records';
import { readSessionToken } from './sessionToken';
import { backendOrigin, readTimeLimitMs, uploadTimeLimitMs } from './settings';
import { isRecord, type JsonRecord } from './wireValues';

export interface BackendReply {
  kind: 'reply';
  ok: boolean;
  status: number;
  /** The parsed body as it came. */
  body: unknown;
  /** The body when it is a JSON object, otherwise an empty record, so fields read safely. */
  fields: JsonRecord;
}

/** Why no usable reply came: no answer, no answer in time, a body that is not JSON, or a
 * session the backend ended. */
export type FailureCause = 'network' | 'timeout' | 'not-json' | 'signed-out';

export interface BackendFailure {
  kind: 'failure';
  cause: FailureCause;
  error: Error;
}

export type BackendOutcome = BackendReply | BackendFailure;

export const UPLOADS_FOLDER = '/admin/uploads/products/';
export const PUBLIC_FOLDER = '/TarvellooBackend/public/';

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

/** Percent-encodes a query value byte by byte: only A–Z a–z 0–9 - . _ ~ stay as they are. */
export function encodeQueryValue(value: Scalar | undefined): string {
  const bytes = new TextEncoder().encode(value === undefined ? '' : String(value));
  let out = '';
  for (const byte of bytes) {
    const char = String.fromCharCode(byte);
    out +=
      byte < 0x80 && UNRESERVED.test(char)
        ? char
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function address(path: string, query?: [string, Scalar | undefined]): string {
  const base = backendOrigin + path;
  return query ? `${base}?${query[0]}=${encodeQueryValue(query[1])}` : base;
}

export function uploadsPictureAddress(fileName: string): string {
  return backendOrigin + UPLOADS_FOLDER + fileName;
}

export function publicPictureAddress(fileName: string): string {
  return backendOrigin + PUBLIC_FOLDER + fileName;
}

function toError(cause: unknown): Error {
  return cause instanceof Error ? cause : new Error(String(cause));
}

/** The session a per-user request carried: the stored token, if any, and its header. */
interface SentSession {
  token: string | null;
  headers: Record<string, string>;
}

const HTTP_UNAUTHORIZED = 401;

/** Sends one request, given up after `timeLimitMs` (reply body included). A per-user request
 * (one with `session`) refused with HTTP 401 signs the user out and reports a failure, whatever
 * body came with the refusal. */
async function send(
  url: string,
  init: RequestInit,
  timeLimitMs: number,
  session?: SentSession,
): Promise<BackendOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
    text = await response.text();
  } catch (cause) {
    if (!controller.signal.aborted) {
      return { kind: 'failure', error: toError(cause), cause: 'network' };
    }
    const error = new Error(
      `No reply from ${new URL(url).pathname} within ${timeLimitMs / 1000} s`,
    );
    return { kind: 'failure', error, cause: 'timeout' };
  } finally {
    clearTimeout(timer);
  }
  if (session && response.status === HTTP_UNAUTHORIZED) {
    await endSession(session.token);
    const error = new SessionEndedError(new URL(url).pathname);
    return { kind: 'failure', error, cause: 'signed-out' };
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    const error = new Error(
      `Reply from ${new URL(url).pathname} (HTTP ${response.status}) is not JSON: ${text.slice(0, 80)}`,
    );
    return { kind: 'failure', error, cause: 'not-json' };
  }
  return {
    kind: 'reply',
    ok: response.ok,
    status: response.status,
    body,
    fields: isRecord(body) ? body : {},
  };
}

/** Per-user requests carry the session token when the backend issued one at login. */
async function currentSession(): Promise<SentSession> {
  let token: string | null;
  try {
    token = await readSessionToken();
  } catch {
    token = null;
  }
  return { token, headers: token ? { Authorization: `Bearer ${token}` } : {} };
}

async function getJson(url: string, perUser: boolean): Promise<BackendOutcome> {
  const session = perUser ? await currentSession() : undefined;
  return send(url, { method: 'GET', headers: session?.headers ?? {} }, readTimeLimitMs, session);
}

async function postJson(
  path: string,
  body: Record<string, unknown>,
  options: { perUser: boolean; acceptJson?: boolean },
): Promise<BackendOutcome> {
  const session = options.perUser ? await currentSession() : undefined;
  const headers: Record<string, string> = {
    ...(options.acceptJson ? { Accept: 'application/json' } : {}),
    'Content-Type': 'application/json',
    ...session?.headers,
  };
  return send(
    address(path),
    { method: 'POST', headers, body: JSON.stringify(body) },
    readTimeLimitMs,
    session,
  );
}

// File names are made as each file part is added, so they carry the time of that moment.
type FormPart =
  [name: string, value: string] | [name: string, file: UploadFile, fileName: () => string];

const DECLARED_PICTURE_TYPE = 'image/jpeg';

async function fileBlob(file: UploadFile): Promise<Blob> {
  if (file.file) return file.file;
  const response = await fetch(file.uri);
  return response.blob();
}

/** Builds a multipart body with its parts in the given order. */
async function buildForm(parts: FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.length === 2) {
      form.append(part[0], part[1]);
    } else if (Platform.OS === 'web' || part[1].file) {
      const blob = await fileBlob(part[1]);
      form.append(part[0], new Blob([blob], { type: DECLARED_PICTURE_TYPE }), part[2]());
    } else {
      // React Native's FormData reads a file part from its local address.
      const nativeFile = { uri: part[1].uri, name: part[2](), type: DECLARED_PICTURE_TYPE };
      form.append(part[0], nativeFile as unknown as Blob);
    }
  }
  return form;
}

async function formOutcome(
  path: string,
  parts: FormPart[],
  headers: Record<string, string>,
  session?: SentSession,
  timeLimitMs = readTimeLimitMs,
): Promise<BackendOutcome> {
  let form: FormData;
  try {
    form = await buildForm(parts);
  } catch (cause) {
    // A photo that cannot be read is no reply either; the form's failure path reports it.
    return { kind: 'failure', error: toError(cause), cause: 'network' };
  }
  const sentHeaders = { ...headers, ...session?.headers };
  return send(
    address(path),
    { method: 'POST', headers: sentHeaders, body: form },
    timeLimitMs,
    session,
  );
}

// The forms the writes send, field by field in the order they go.
export interface SignupForm {
  name: string;
  email: string;
  mobile: string;
  address: string;
  password: string;
}

export interface EnquiryForm {
  name: string;
  mobile: string;
  email: string;
  message: string;
  product_id: Scalar | undefined;
}

export interface CartAdditionForm {
  user_id: Scalar | undefined;
  product_id: Scalar | undefined;
  quantity: number;
  price: unknown;
}

export interface AnimalOrderForm {
  title: string | undefined;
  price: string | undefined;
  location: string | undefined;
  address: string;
  name: string;
  mobile: string;
  email: string;
}

export interface ContactForm {
  name: string;
  email: string;
  mobile: string;
  message: string;
}

export interface AnimalListingForm {
  animal: string;
  lactation: string;
  milk: string;
  sell_time: string;
  price: string;
  name: string;
  mobile: string;
  address: string;
  email: string;
  image: UploadFile;
  images: UploadFile[];
}

function mainPhotoName(): string {
  return `upload_${Date.now()}_${Math.floor(Math.random() * 1000)}.jpg`;
}

function furtherPhotoName(index: number): string {
  return `multi_${index}_${Date.now()}.jpg`;
}

export const BackendApi = {
  postLogin(email_or_mobile: string, password: string): Promise<BackendOutcome> {
    return formOutcome(
      '/admin/api/login.php',
      [
        ['email_or_mobile', email_or_mobile],
        ['password', password],
      ],
      {},
    );
  },

  postSignup(fields: SignupForm): Promise<BackendOutcome> {
    return formOutcome(
      '/admin/api/signup.php',
      [
        ['name', fields.name],
        ['email', fields.email],
        ['mobile', fields.mobile],
        ['address', fields.address],
        ['password', fields.password],
      ],
      { Accept: 'application/json' },
    );
  },

  getProducts(): Promise<BackendOutcome> {
    return getJson(address('/admin/api/products.php'), false);
  },

  postEnquiry(fields: EnquiryForm): Promise<BackendOutcome> {
    const { name, mobile, email, message, product_id } = fields;
    return postJson(
      '/admin/api/enquiry.php',
      { name, mobile, email, message, product_id },
      { perUser: false },
    );
  },

  postAddToCart(fields: CartAdditionForm): Promise<BackendOutcome> {
    const { user_id, product_id, quantity, price } = fields;
    return postJson(
      '/admin/api/add-to-cart.php',
      { user_id, product_id, quantity, price },
      { perUser: true },
    );
  },

  getCart(user_id: Scalar | undefined): Promise<BackendOutcome> {
    return getJson(address('/admin/api/get-cart.php', ['user_id', user_id]), true);
  },

  postRemoveCart(cart_id: Scalar | undefined): Promise<BackendOutcome> {
    return postJson('/admin/api/remove-cart.php', { cart_id }, { perUser: true });
  },

  getAddresses(user_id: Scalar | undefined): Promise<BackendOutcome> {
    return getJson(address('/admin/api/get-addresses.php', ['user_id', user_id]), true);
  },

  postPlaceOrder(user_id: Scalar | undefined, orderAddress: string): Promise<BackendOutcome> {
    return postJson(
      '/admin/api/place-order.php',
      { user_id, address: orderAddress },
      { perUser: true },
    );
  },

  getOrders(user_id: Scalar | undefined): Promise<BackendOutcome> {
    return getJson(address('/admin/api/orders.php', ['user_id', user_id]), true);
  },

  getAnimalOrders(email: Scalar | undefined): Promise<BackendOutcome> {
    return getJson(address('/admin/api/cow-orders.php', ['email', email]), true);
  },

  getOrderItems(order_id: Scalar | undefined): Promise<BackendOutcome> {
    return getJson(address('/admin/api/order-items.php', ['order_id', order_id]), true);
  },

  getInvoice(order_id: Scalar | undefined): Promise<BackendOutcome> {
    return getJson(address('/admin/api/invoice.php', ['order_id', order_id]), true);
  },

  /** Only builds the address: the system's URL opener fetches the document. */
  invoiceDownloadAddress(order_id: Scalar | undefined): string {
    return address('/admin/api/invoice-download.php', ['order_id', order_id]);
  },

  getTracking(order_id: Scalar | undefined): Promise<BackendOutcome> {
    return getJson(address('/admin/api/track-order.php', ['order_id', order_id]), true);
  },

  getAnimalListings(): Promise<BackendOutcome> {
    return getJson(address('/admin/api/cow-get-products.php'), false);
  },

  /** One approved listing, the record itself; 404 when it is not (or no longer) shown. */
  getAnimalListing(id: Scalar): Promise<BackendOutcome> {
    return getJson(address('/admin/api/cow-get-product.php', ['id', id]), false);
  },

  /** The signed-in seller's own listings, each with its `status`. */
  getMyListings(): Promise<BackendOutcome> {
    return getJson(address('/admin/api/my-listings.php'), true);
  },

  /** Takes the seller's approved listing out of the marketplace. */
  postListingSold(id: Scalar): Promise<BackendOutcome> {
    return postJson('/admin/api/my-listing-sold.php', { id }, { perUser: true });
  },

  postAnimalOrder(fields: AnimalOrderForm): Promise<BackendOutcome> {
    const { title, price, location, name, mobile, email } = fields;
    return postJson(
      '/admin/api/cow-place-order.php',
      { title, price, location, address: fields.address, name, mobile, email },
      { perUser: true },
    );
  },

  async postAnimalListing(listing: AnimalListingForm): Promise<BackendOutcome> {
    const parts: FormPart[] = [
      ['animal', listing.animal],
      ['lactation', listing.lactation],
      ['milk', listing.milk],
      ['sell_time', listing.sell_time],
      ['title', listing.animal],
      ['price', listing.price],
      ['location', listing.sell_time],
      ['name', listing.name],
      ['mobile', listing.mobile],
      ['address', listing.address],
      ['email', listing.email],
      ['image', listing.image, mainPhotoName],
      ...listing.images.map((photo, index): FormPart => [
        'images[]',
        photo,
        () => furtherPhotoName(index),
      ]),
    ];
    return formOutcome(
      '/admin/api/add-cow-product.php',
      parts,
      {},
      await currentSession(),
      uploadTimeLimitMs,
    );
  },

  /** The signed-in user's notices, newest first; `before` asks for those older than that id. */
  getNotifications(before?: Scalar): Promise<BackendOutcome> {
    const path = '/admin/api/notifications.php';
    return getJson(before === undefined ? address(path) : address(path, ['before', before]), true);
  },

  /** Marks the given notices read, or every notice of the user. */
  postNotificationsRead(which: { ids: Scalar[] } | { all: true }): Promise<BackendOutcome> {
    return postJson('/admin/api/notifications-read.php', which, { perUser: true });
  },

  /** Tells the backend where to push the signed-in user's notices, and in which language. */
  postPushToken(token: string, language: string): Promise<BackendOutcome> {
    return postJson('/admin/api/push-token.php', { token, language }, { perUser: true });
  },

  /**
   * Stops pushes to this phone. Sent while signing out, with the session being left (already
   * ended, when the backend refused it): a refusal of that session signs nobody out again.
   */
  postPushTokenRemove(token: string, sessionToken: string | null): Promise<BackendOutcome> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...(sessionToken ? { Authorization: `Bearer ${sessionToken}` } : {}),
    };
    return send(
      address('/admin/api/push-token-remove.php'),
      { method: 'POST', headers, body: JSON.stringify({ token }) },
      readTimeLimitMs,
    );
  },

  postContact(fields: ContactForm): Promise<BackendOutcome> {
    const { name, email, mobile, message } = fields;
    return postJson(
      '/admin/api/contact.php',
      { name, email, mobile, message },
      { perUser: false, acceptJson: true },
    );
  },
};
