import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from '@/components/ui/Button';
import { TextField, type TextFieldProps } from '@/components/ui/TextField';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

export interface ScreenFormField<Name extends string> extends Pick<
  TextFieldProps,
  'kind' | 'rows' | 'keyboardType'
> {
  name: Name;
  label: string;
  /** The label unless given. */
  placeholder?: string;
}

/** The fields' texts by name, as `useFormValues` keeps them. */
export interface FormTexts<Name extends string> {
  values: Record<Name, string>;
  change: (name: Name, value: string) => void;
}

/** Text fields one under the other, in the order given, each showing its text in `form`. */
export function FormFields<Name extends string>({
  fields,
  form,
  fieldStyle,
  labelStyle,
}: {
  fields: readonly ScreenFormField<Name>[];
  form: FormTexts<Name>;
  fieldStyle: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  return fields.map(({ name, label, placeholder = label, ...hints }) => (
    <TextField
      key={name}
      {...hints}
      style={fieldStyle}
      labelStyle={labelStyle}
      label={label}
      placeholder={placeholder}
      value={form.values[name]}
      onChangeText={(value) => form.change(name, value)}
    />
  ));
}

export interface ScreenFormProps<Name extends string> {
  heading: string;
  headingSize?: 'display' | 'titleLarge';
  /** One under the other, in this order. */
  fields: readonly ScreenFormField<Name>[];
  form: FormTexts<Name>;
  submitLabel: string;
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
  submitLabel,
  onSubmit,
  busy,
  children,
}: ScreenFormProps<Name>) {
  return (
    <View style={styles.body}>
      <Text style={[styles.heading, HEADING_SIZES[headingSize]]}>{heading}</Text>
      <FormFields fields={fields} form={form} fieldStyle={styles.field} />
      <Button style={styles.submit} label={submitLabel} busy={busy} onPress={onSubmit} />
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
