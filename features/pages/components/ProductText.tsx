/*
 * Renders one string as a styled paragraph; `children` is typed as a string, so nested elements or
 * several children do not compile.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, lineHeights, spacing } from '@/theme';

/** A bold product paragraph under its section title. */
export function ProductText({ children }: { children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  text: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.button,
    lineHeight: lineHeights.prose,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
});
