// The e-mail keyboard makes an `<input type="email">`, whose value the browser trims, so an
// e-mail field is a text input here that asks for the e-mail keyboard by its `inputmode`
// attribute and keeps its text exactly as typed. React Native Web turns `inputMode="email"` back
// into the e-mail type, so the attribute is set on the element itself.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { InputHints, type InputKind } from '@/components/inputHints';

function isEmail(kind: InputKind | undefined): boolean {
  const hints = kind && InputHints[kind];
  return hints !== undefined && 'keyboardType' in hints && hints.keyboardType === 'email-address';
}

export function fieldHints(kind: InputKind | undefined) {
  const hints = kind && InputHints[kind];
  return isEmail(kind) ? { ...hints, keyboardType: 'default' as const } : hints;
}

/** A ref for the box around the field's input, through which an e-mail input gets its mode. */
export function useFieldBox(kind: InputKind | undefined): RefObject<View | null> {
  const box = useRef<View>(null);
  const email = isEmail(kind);
  useEffect(() => {
    if (!email) return;
    const element = box.current as unknown as HTMLElement | null;
    element?.querySelector('input')?.setAttribute('inputmode', 'email');
  }, [email]);
  return box;
}
