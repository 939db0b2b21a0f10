/** Schema pieces shared by the route groups; each route's request and reply types come from them. */
import { Type, type Static, type TObject, type TProperties, type TSchema } from 'typebox';

/** An identifier as the app sends it back: the JSON number or text it arrived as. */
export const IdValue = Type.Unsafe<number | string>({
  type: ['integer', 'string'],
  minimum: 1,
  minLength: 1,
  maxLength: 40,
});

export const Text = (maxLength: number) => Type.String({ maxLength });

/** A query of one required, non-empty text parameter. */
export const OneQuery = <Name extends string>(name: Name, maxLength = 100) =>
  Type.Object({ [name]: Type.String({ minLength: 1, maxLength }) } as Record<
    Name,
    ReturnType<typeof Type.String>
  >);

/** A reply in the `{success, message}` envelope, with further fields after the message. */
export const Succeeded = <Fields extends TProperties>(fields: Fields = {} as Fields) =>
  Type.Object({ success: Type.Boolean(), message: Type.String(), ...fields });

/** The reply of a request that only succeeds. */
export const done = { 200: Succeeded() };

/** A reply in the `{status, message}` envelope, with further fields after the message. */
export const StatusSucceeded = <Fields extends TProperties>(fields: Fields = {} as Fields) =>
  Type.Object({ status: Type.String(), message: Type.String(), ...fields });

/** The query of a signed-in request that names its own user. */
export const UserQuery = OneQuery('user_id', 40);

/**
 * Options of a signed-in GET in the `success` envelope: its query and its reply, and what it
 * reads together with the session.
 */
export const signedInGet = <Query extends TSchema, Reply extends TSchema>(
  querystring: Query,
  reply: Reply,
  readWithSession?: 'cart',
) =>
  ({
    config: { envelope: 'success', auth: true, readWithSession },
    schema: { querystring, response: { 200: reply } },
  }) as const;

/**
 * A reply record whose optional fields sit between others. The reply serialiser writes
 * required fields before optional ones; with none marked required, the fields keep the
 * schema's order on the wire, while the record's type stays as declared.
 */
export const InFieldOrder = <Record extends TObject>(record: Record) =>
  Type.Unsafe<Static<Record>>({ ...record, required: [] });
