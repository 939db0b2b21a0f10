import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';

/** Label and value rows, each with a fixed id whatever the language; a value that did not
 * arrive leaves its cell empty. */
export function FactsTable({
  rows,
}: {
  rows: [id: string, label: string, value: string | undefined][];
}) {
  return (
    <View style={styles.table}>
      {rows.map(([id, label, value]) => (
        <View key={id} style={styles.row} testID={`fact-${id}`}>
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
