import { useCallback, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { InputHints, type InputKind } from '@/components/inputHints';

function passOn(ref: Ref<TextInput> | undefined, node: TextInput | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/**
 * The e-mail keyboard makes an `<input type="email">`, whose value the browser trims, so an
 * e-mail field is a text input here that asks for the e-mail keyboard by its `inputmode`
 * attribute and keeps its text exactly as typed. React Native Web would turn `inputMode="email"`
 * back into the e-mail type, so the attribute is set on the element itself.
 */
export function useFieldHints(kind: InputKind | undefined, ref: Ref<TextInput> | undefined) {
  const hints = kind && InputHints[kind];
  const email =
    hints !== undefined && 'keyboardType' in hints && hints.keyboardType === 'email-address';
  const keepTyped = useCallback(
    (node: TextInput | null) => {
      if (email && node) (node as unknown as HTMLElement).setAttribute('inputmode', 'email');
      passOn(ref, node);
    },
    [email, ref],
  );
  return {
    hints: email ? { ...hints, keyboardType: 'default' as const } : hints,
    ref: keepTyped,
  };
}
