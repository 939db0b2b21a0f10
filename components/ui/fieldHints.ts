import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { InputHints, type InputKind } from '@/components/inputHints';

/** The hints a field's kind gives its input, with the ref the input takes (see the .web file). */
export function useFieldHints(kind: InputKind | undefined, ref: Ref<TextInput> | undefined) {
  return { hints: kind && InputHints[kind], ref };
}
