import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';

/** Label and value rows; a value that did not arrive leaves its cell empty. */
export function FactsTable({ rows }: { rows: [label: string, value: string | undefined][] }) {
  return (
    <View style={styles.table}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row} testID={`fact-${label}`}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { margin: 12, borderWidth: 1, borderColor: Palette.midGrey },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.midGrey,
  },
  label: { width: '40%', padding: 8, fontWeight: 'bold', backgroundColor: Palette.lightGrey },
  value: { width: '60%', padding: 8 },
});
