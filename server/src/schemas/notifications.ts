/** Requests and replies of the notifications endpoints. */
import { Type } from 'typebox';

export const Notice = Type.Object({
  id: Type.Integer(),
  kind: Type.String(),
  values: Type.Record(Type.String(), Type.String()),
  target: Type.String(),
  created_at: Type.String(),
  read: Type.Boolean(),
});

export const PushToken = Type.String({ maxLength: 250 });
