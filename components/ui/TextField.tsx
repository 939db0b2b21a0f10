import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { InputKind } from '@/components/inputHints';
import { fieldHints, useFieldBox } from './fieldHints';
import { colors, fontSizes, fontWeights, lineHeights, radii, sizes, spacing } from '@/theme';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'value' | 'onChangeText'
> {
  value: string;
  onChangeText: (value: string) => void;
  /** Shown above the input, and its name for screen readers. */
  label?: string;
  /** What is wrong with the value, shown under the input. */
  error?: string | null;
  /** What the input holds, for the keyboard and autofill; other TextInput hints pass too. */
  kind?: InputKind;
  /** More than one row makes a multi-line field of that height, the text starting at the top. */
  rows?: number;
  style?: StyleProp<ViewStyle>;
  /** Over the label's own look, for a form whose labels stand out more. */
  labelStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/** A text input with its label and its error. */
export function TextField({
  label,
  error,
  kind,
  rows = 1,
  style,
  labelStyle,
  accessibilityLabel,
  ref,
  ...input
}: TextFieldProps) {
  const multiline = rows > 1;
  const box = useFieldBox(kind);
  return (
    <View style={style} ref={box}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <TextInput
        ref={ref}
        {...fieldHints(kind)}
        {...input}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={colors.textMuted}
        multiline={multiline}
        numberOfLines={multiline ? rows : undefined}
        textAlignVertical={multiline ? 'top' : undefined}
        style={[
          styles.input,
          multiline && { height: rows * lineHeights.field + spacing.xl },
          error ? styles.inError : null,
        ]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  input: {
    minHeight: sizes.touchTarget,
    borderWidth: sizes.borderWidth,
    borderColor: colors.borderField,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    color: colors.textStrong,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
  },
  inError: { borderColor: colors.danger },
  error: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.danger },
});
