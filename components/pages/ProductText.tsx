/*
 * Draws one string as a padded, bold paragraph; `children` is typed as a string, so nested
 * elements are refused at compile time.
 */
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/theme';

/** A bold product paragraph under its section title. */
export function ProductText({ children }: { children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  text: {
    fontWeight: 'bold',
    fontSize: 16,
    lineHeight: 26,
    color: Palette.darkGrey,
    paddingHorizontal: 15,
    marginBottom: 10,
  },
});
