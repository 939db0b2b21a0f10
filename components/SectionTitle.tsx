import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

/** A large, bold, centred title over a section of an information page. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.titleLarge,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    color: colors.brand,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lg,
  },
});
