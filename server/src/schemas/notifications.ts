/** Requests and replies of the notifications endpoints. */
import { Type } from 'typebox';
import { StatusSucceeded } from './common';

/** Most notices named in one read-marking request. */
const MAX_IDS = 500;

export const Notice = Type.Object({
  id: Type.Integer(),
  kind: Type.String(),
  values: Type.Record(Type.String(), Type.String()),
  target: Type.String(),
  created_at: Type.String(),
  read: Type.Boolean(),
});

export const PushToken = Type.String({ maxLength: 250 });

/** The request and reply of `notifications.php`. */
export const NotificationsSchema = {
  querystring: Type.Object({ before: Type.Optional(Type.String({ maxLength: 12 })) }),
  response: {
    200: Type.Object({
      status: Type.String(),
      unread: Type.Integer(),
      notifications: Type.Array(Notice),
    }),
  },
};

/** The request and reply of `notifications-read.php`. */
export const NotificationsReadSchema = {
  body: Type.Object({
    ids: Type.Optional(
      Type.Array(Type.Unsafe<number | string>({ type: ['integer', 'string'] }), {
        maxItems: MAX_IDS,
      }),
    ),
    all: Type.Optional(Type.Boolean()),
  }),
  response: { 200: StatusSucceeded({ unread: Type.Integer() }) },
};

/** The request and reply of `push-token.php`. */
export const PushTokenSchema = {
  body: Type.Object({
    token: PushToken,
    language: Type.Optional(Type.String({ maxLength: 10 })),
  }),
  response: { 200: StatusSucceeded() },
};

/** The request and reply of `push-token-remove.php`. */
export const PushTokenRemoveSchema = {
  body: Type.Object({ token: PushToken }),
  response: { 200: StatusSucceeded() },
};
