import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InputKind } from '@/components/inputHints';
import { Button } from '@/components/ui/Button';
import { TextField } from '@/components/ui/TextField';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

export interface ScreenFormField<Name extends string> {
  name: Name;
  label: string;
  /** The label unless given. */
  placeholder?: string;
  kind?: InputKind;
  rows?: number;
}

export interface ScreenFormProps<Name extends string> {
  heading: string;
  headingSize?: 'display' | 'titleLarge';
  /** One under the other, in this order. */
  fields: readonly ScreenFormField<Name>[];
  /** The fields' texts by name, as `useFormValues` keeps them. */
  form: { values: Record<Name, string>; change: (name: Name, value: string) => void };
  submitCaption: string;
  onSubmit: () => void;
  /** The submission is under way: the button says so and ignores presses. */
  busy?: boolean;
  /** Shown under the submit button. */
  children?: ReactNode;
}

/** The form that makes up a screen's body: its heading, its fields and its submit button. */
export function ScreenForm<Name extends string>({
  heading,
  headingSize = 'display',
  fields,
  form,
  submitCaption,
  onSubmit,
  busy,
  children,
}: ScreenFormProps<Name>) {
  return (
    <View style={styles.body}>
      <Text style={[styles.heading, HEADING_SIZES[headingSize]]}>{heading}</Text>
      {fields.map(({ name, label, placeholder = label, kind, rows }) => (
        <TextField
          key={name}
          style={styles.field}
          label={label}
          placeholder={placeholder}
          value={form.values[name]}
          onChangeText={(value) => form.change(name, value)}
          kind={kind}
          rows={rows}
        />
      ))}
      <Button style={styles.submit} caption={submitCaption} busy={busy} onPress={onSubmit} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  heading: {
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    color: colors.text,
    marginVertical: spacing.lg,
  },
  field: { marginBottom: spacing.md },
  submit: { marginTop: spacing.sm },
});

const HEADING_SIZES = StyleSheet.create({
  display: { fontSize: fontSizes.display },
  titleLarge: { fontSize: fontSizes.titleLarge },
});
