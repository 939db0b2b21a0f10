// The stable name of each refusal, sent as `code` beside its `message`: a client that shows the
// refusal in another language looks the code up, and the English message may be reworded freely.

/** The refusals a person can put right themselves, by the message the server words them with. */
const MESSAGE_CODES: Record<string, string> = {
  'Invalid e-mail/mobile or password': 'invalid_login',
  'Please enter your e-mail or mobile number and your password': 'login_fields_missing',
  'This e-mail is already registered': 'email_taken',
  'This mobile number is already registered': 'mobile_taken',
  'Please enter a valid mobile number': 'invalid_mobile',
  'Please enter a valid e-mail address': 'invalid_email',
  'The password must have at least 8 characters': 'password_too_short',
  'The password may have at most 128 characters': 'password_too_long',
  'Please fill all fields': 'fields_missing',
  'Please fill out all fields': 'fields_missing',
  'Please fill all details': 'fields_missing',
  'Please fill name, mobile and e-mail': 'fields_missing',
  'Please log in to continue': 'login_required',
  'Please log in again': 'login_required',
  'Your session has ended, please log in again': 'session_ended',
  'Your cart is empty': 'cart_empty',
  'Please choose or enter a delivery address': 'address_missing',
  'Product not found': 'product_not_found',
  'Order not found': 'order_not_found',
  'Cart item not found': 'cart_line_not_found',
  'This listing is not available': 'listing_unavailable',
  'Photos must be JPEG, PNG or WebP images': 'photo_type',
  'A photo could not be read as a picture': 'photo_unreadable',
  'The server is busy, please try again': 'busy',
  'Something went wrong on the server': 'server_error',
  'The request took too long': 'timeout',
  'Too many attempts at once. Please wait for the ones already sent': 'too_many_waiting',
  'You can send at most 2 listings at once. Please wait until they have arrived':
    'uploads_in_flight',
  'The upload is arriving too slowly, please try again on a better connection': 'upload_too_slow',
  'Each photo may be at most 40 megapixels': 'photo_too_large',
  'The Expect header of this request is not supported': 'expect_unsupported',
};

/** Every other refusal, by its HTTP status. */
const STATUS_CODES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  408: 'timeout',
  413: 'too_large',
  415: 'unsupported_type',
  429: 'too_many_requests',
  431: 'headers_too_large',
  500: 'server_error',
  503: 'busy',
};

/** The code sent with a refusal: its own for a known message, otherwise its status's. */
export function refusalCode(message: string, status: number): string {
  return (
    MESSAGE_CODES[message] ?? STATUS_CODES[status] ?? (status >= 500 ? 'server_error' : 'refused')
  );
}
