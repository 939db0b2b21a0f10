/** Requests and replies of the account endpoints. */
import { Type } from 'typebox';

/** The account record a login reply carries: no password hash. */
export const SessionUser = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
});
