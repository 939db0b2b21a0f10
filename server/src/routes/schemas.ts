/** JSON-schema pieces shared by the routes. */

/** An identifier as the app sends it back: the JSON number or text it arrived as. */
export const idValue = {
  type: ['integer', 'string'],
  minimum: 1,
  minLength: 1,
  maxLength: 40,
} as const;

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export function jsonBody(properties: Record<string, object>, required: string[]) {
  return { type: 'object', properties, required } as const;
}

export function oneQuery(name: string, maxLength = 100) {
  return {
    type: 'object',
    properties: { [name]: { type: 'string', minLength: 1, maxLength } },
    required: [name],
  } as const;
}

export interface UserQuery {
  user_id: string;
}

/** Options of a signed-in GET that names its user by a `user_id` query. */
export const userQueryRoute = {
  config: { envelope: 'success', auth: true },
  schema: { querystring: oneQuery('user_id', 40) },
} as const;
