import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '@/components/ui';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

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
        {options.map((option) => (
          <Chip
            key={option}
            label={option}
            selected={option === value}
            onPress={() => onChoose(option)}
            style={styles.chip}
            labelStyle={styles.chipLabel}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.body,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: spacing.sm, marginBottom: spacing.sm },
  // The form's chips keep a plain black label, chosen or not: the fill marks the choice.
  chipLabel: { color: colors.textStrong, fontWeight: fontWeights.regular },
});
