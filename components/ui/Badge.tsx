import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/** `positive`: done or approved (green); `pending`: still open (orange); `negative`: refused
 * (red); `closed`: over, such as sold (dark grey). */
export type BadgeTone = 'positive' | 'pending' | 'negative' | 'closed';

const GROUNDS = {
  positive: colors.primary,
  pending: colors.accent,
  negative: colors.danger,
  closed: colors.text,
} as const satisfies Record<BadgeTone, string>;

/** A short state on a coloured pill. */
export function Badge({
  text,
  tone,
  accessibilityLabel,
}: {
  text: string;
  tone: BadgeTone;
  /** What screen readers say, where the text alone says too little ("Status Pending"). */
  accessibilityLabel?: string;
}) {
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={accessibilityLabel ?? text}
      style={[styles.badge, { backgroundColor: GROUNDS[tone] }]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    borderRadius: radii.full,
    minWidth: spacing.xxl,
  },
  text: { color: colors.textOnColour, fontWeight: fontWeights.bold, fontSize: fontSizes.caption },
});
