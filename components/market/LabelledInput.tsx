/*
 * Draws a label over a controlled text input: the caller owns the text, hears of each edit through
 * `onChangeText` and must pass the new text back as `value` for it to stay.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { InputHints, type InputKind } from '@/components/inputHints';
import { Palette, Sizes } from '@/constants/theme';

/** A form label with its one-line input. */
export function LabelledInput({
  label,
  placeholder,
  value,
  onChangeText,
  keyboardType,
  kind,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  /**
   * Set before the hints of `kind` are spread, so a hint that names the same prop wins over it.
   * Without a `kind` the spread adds nothing and this value stands.
   */
  keyboardType?: KeyboardTypeOptions;
  /** What the input holds, for the keyboard and autofill. */
  kind?: InputKind;
}) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={Palette.grey}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        {...(kind && InputHints[kind])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 15, marginTop: 14, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: Palette.midGrey,
    borderRadius: Sizes.radius / 2,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
});
