import { StyleSheet, Text, View } from 'react-native';

import { useLargeText } from '@/hooks/useLargeText';
import { colors, fontWeights, spacing } from '@/theme';

/** Label and value rows, each with a fixed id whatever the language; a value that did not
 * arrive leaves its cell empty. With large text each label sits above its value, whole. */
export function FactsTable({
  rows,
}: {
  rows: [id: string, label: string, value: string | undefined][];
}) {
  const stacked = useLargeText();
  return (
    <View style={styles.table}>
      {rows.map(([id, label, value]) => (
        <View key={id} style={[styles.row, stacked && styles.stackedRow]} testID={`fact-${id}`}>
          <Text style={[styles.label, stacked && styles.wholeWidth]}>{label}</Text>
          <Text style={[styles.value, stacked && styles.wholeWidth]}>{value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { margin: spacing.md, borderWidth: 1, borderColor: colors.border },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: {
    width: '40%',
    padding: spacing.sm,
    fontWeight: fontWeights.bold,
    backgroundColor: colors.surfaceMuted,
  },
  value: { width: '60%', padding: spacing.sm },
  stackedRow: { flexDirection: 'column' },
  wholeWidth: { width: '100%' },
});
