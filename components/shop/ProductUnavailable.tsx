import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/theme';

/** Stands in for a product screen opened without a readable product. */
export function ProductUnavailable() {
  return <Text style={styles.text}>This product could not be opened.</Text>;
}

const styles = StyleSheet.create({
  text: { padding: 24, fontSize: 16, textAlign: 'center', color: Palette.darkGrey },
});
