/** Requests and replies of the account endpoints. */
import { Type } from 'typebox';
import { done, Succeeded } from './common';

/** The account record a login reply carries: no password hash. */
export const SessionUser = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
});

/** The request and reply of `login.php`. */
export const LoginSchema = {
  response: { 200: Succeeded({ user: SessionUser, token: Type.String() }) },
};

/** The request and reply of `signup.php`. */
export const SignupSchema = { response: done };

/** The request and reply of `logout.php`. */
export const LogoutSchema = { response: done };
