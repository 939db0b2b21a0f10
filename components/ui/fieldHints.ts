import type { RefObject } from 'react';
import type { View } from 'react-native';

import { InputHints, type InputKind } from '@/components/inputHints';

/** The hints a field's kind gives its input (see the .web file). */
export function fieldHints(kind: InputKind | undefined) {
  return kind && InputHints[kind];
}

/** A ref for the box around the field's input; a phone needs none (see the .web file). */
export function useFieldBox(_kind: InputKind | undefined): RefObject<View | null> | undefined {
  return undefined;
}
