/** Requests and replies of the contact endpoints. */
import { Type } from 'typebox';
import { Succeeded, Text } from './common';

/** The request and reply of `contact.php`. */
export const ContactSchema = {
  body: Type.Object({
    name: Text(100),
    email: Text(254),
    mobile: Text(20),
    message: Text(2000),
  }),
  response: { 200: Succeeded() },
};
