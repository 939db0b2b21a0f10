/*
 * Draws a label above a wrapping row of options and highlights the one equal to `value`. The
 * choice lives with the owner: a tap passes the option's text to `onChoose`, and the highlight
 * moves only when that text comes back as `value`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';

/** A labelled group of chips of which one at a time is chosen; a choice cannot be cleared. */
export function ChoiceChips({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  options: readonly string[];
  value: string;
  onChoose: (option: string) => void;
}) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {options.map((option) => {
          // The option's text serves as key, caption and value at once, so the options must be
          // distinct: two equal strings would share a React key and both light up. A `value` that
          // is not in the list leaves every chip plain.
          const selected = option === value;
          return (
            <Pressable
              key={option}
              onPress={() => onChoose(option)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.chip, selected && styles.selected]}
            >
              <Text style={styles.caption}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 15, marginTop: 14, marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginRight: 8,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: Palette.midGrey,
    borderRadius: Sizes.radius * 2,
    backgroundColor: Palette.white,
  },
  selected: { backgroundColor: Palette.lightGreen, borderColor: Palette.green },
  caption: { fontSize: 14, color: Palette.black },
});
