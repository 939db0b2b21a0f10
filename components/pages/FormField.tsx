/*
 * Draws one labelled text input for a form and holds no text itself: the caller passes `value` in
 * and gets each edit back through `onChangeText`. The optional `kind` picks a set of keyboard and
 * autofill props, and `multiline` switches the same input to a tall message box.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { InputHints, type InputKind } from '@/components/inputHints';
import { Palette, Sizes } from '@/constants/theme';

const MESSAGE_LINES = 5;
/**
 * Sets both the text's line height and the box height: 5 lines × 22 + 20 = 130, where the 20 is
 * the input's vertical padding of 10 above and below.
 */
const LINE_HEIGHT = 22;

/** A form label over its text input; multi-line inputs are five lines high, text at the top. */
export function FormField({
  label,
  placeholder,
  value,
  onChangeText,
  kind,
  multiline,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  /** What the input holds, for the keyboard and autofill. */
  kind?: InputKind;
  multiline?: boolean;
}) {
  // Without a `kind` the hints spread adds nothing. It stands after `value` and `onChangeText` but
  // before `multiline`, so a hint of the same name would replace the former and lose to the
  // latter.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, multiline && styles.multiline]}
        placeholder={placeholder}
        placeholderTextColor={Palette.grey}
        value={value}
        onChangeText={onChangeText}
        {...(kind && InputHints[kind])}
        multiline={multiline}
        numberOfLines={multiline ? MESSAGE_LINES : undefined}
        textAlignVertical={multiline ? 'top' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 15, fontWeight: '600', color: Palette.darkGrey, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: Palette.midGrey,
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
  },
  multiline: { height: MESSAGE_LINES * LINE_HEIGHT + 20 },
});
