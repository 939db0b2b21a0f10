// How each kind of text input asks the phone's keyboard and autofill to treat it.
import type { TextInputProps } from 'react-native';

type Hints = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
>;

// Keyboards capitalise and autocorrect by default, which rewrites an e-mail, number or password
// before it is sent ("Demo@tarvelo.in"), so these are taken exactly as typed.
const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false } as const;

/** Hints per kind of input; name and address inputs keep the keyboard's capitalisation. */
export const InputHints = {
  email: {
    ...AS_TYPED,
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  /** The login's "Email or Mobile": the account name a password manager pairs with its password. */
  emailOrMobile: {
    ...AS_TYPED,
    keyboardType: 'email-address',
    autoComplete: 'username',
    textContentType: 'username',
  },
  mobile: {
    ...AS_TYPED,
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  password: {
    ...AS_TYPED,
    secureTextEntry: true,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    ...AS_TYPED,
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  name: { autoComplete: 'name', textContentType: 'name' },
  address: { autoComplete: 'street-address', textContentType: 'fullStreetAddress' },
} as const satisfies Record<string, Hints>;

export type InputKind = keyof typeof InputHints;
