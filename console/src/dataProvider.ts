/*
 * Extends react-admin's simple REST provider with product picture uploads and the desk's own
 * calls. Saving a product with a new picture takes three requests in order: the JSON fields, the
 * multipart picture, then a fresh read of the record. Other resources go straight to the REST
 * provider. All requests pass through the helpers in `http`, which add the cookie and staff
 * header.
 */
import simpleRestProvider from 'ra-data-simple-rest';
import type { CreateParams, DataProvider, Identifier, RaRecord, UpdateParams } from 'react-admin';

import { API, httpClient, sendForm } from './http';

/**
 * `rawFile` is there only when a file has just been chosen; a picture already stored has none, so
 * saving the form again uploads nothing.
 */
interface PictureValue {
  rawFile?: File;
}

/** What the desk asks beyond react-admin's REST calls: the moderation and housekeeping actions. */
export interface DeskDataProvider extends DataProvider {
  /** POST /<resource>/<id>/<action> with an optional JSON body; the record as it is after. */
  act(resource: string, id: Identifier, action: string, body?: object): Promise<{ data: unknown }>;
  today(): Promise<TodayCounts>;
}

export interface TodayCounts {
  listings_pending: number;
  requests_pending: number;
  /** Orders not yet delivered or cancelled, by status. */
  orders_by_status: Record<string, number>;
  enquiries_unhandled: number;
  messages_unhandled: number;
}

const rest = simpleRestProvider(API, httpClient);

/** A product's picture travels apart from its JSON record, as a multipart upload. */
function splitPicture<T extends { data: Partial<RaRecord> }>(params: T) {
  // Takes `picture` out of a copy, so the JSON request never carries it and the caller's params
  // stay unchanged.
  const { picture, ...data } = params.data as Partial<RaRecord> & { picture?: PictureValue };
  return { params: { ...params, data }, file: picture?.rawFile };
}

async function uploadPicture(id: Identifier, file: File | undefined): Promise<void> {
  if (!file) return;
  const form = new FormData();
  form.append('picture', file, file.name);
  await sendForm(`${API}/products/${encodeURIComponent(String(id))}/picture`, form);
}

async function reload(resource: string, id: Identifier) {
  return rest.getOne(resource, { id });
}

/**
 * The spread comes first so that the `create` and `update` below replace the REST versions.
 */
export const dataProvider: DeskDataProvider = {
  ...rest,
  async create(resource: string, params: CreateParams) {
    if (resource !== 'products') return rest.create(resource, params);
    const { params: fields, file } = splitPicture(params);
    const created = await rest.create(resource, fields);
    if (!file) return created;
    // The upload address contains the product's id, which exists only once the create has
    // answered.
    await uploadPicture(created.data.id, file);
    // `created` predates the upload, so the record is read again to return its state with the
    // picture.
    return reload(resource, created.data.id);
  },
  async update(resource: string, params: UpdateParams) {
    if (resource !== 'products') return rest.update(resource, params);
    const { params: fields, file } = splitPicture(params);
    const updated = await rest.update(resource, fields);
    if (!file) return updated;
    await uploadPicture(params.id, file);
    return reload(resource, params.id);
  },
  // Without a body the request still sends `{}`. The id is encoded, so "a/b" travels as "a%2Fb",
  // but `resource` and `action` enter the path as given.
  async act(resource, id, action, body = {}) {
    const { json } = await httpClient(
      `${API}/${resource}/${encodeURIComponent(String(id))}/${action}`,
      { method: 'POST', body: JSON.stringify(body) },
    );
    return { data: json };
  },
  async today() {
    const { json } = await httpClient(`${API}/today`);
    return json as TodayCounts;
  },
} as DeskDataProvider;
