/*
 * Draws one pressable address box and keeps no state: the parent decides chosen and has to change
 * it in answer to onChoose.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radii, sizes, spacing } from '@/theme';

/** A saved address to touch; outlined in green while its text is the chosen one. */
export function AddressChoice({
  address,
  chosen,
  onChoose,
}: {
  address: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.box, chosen && styles.chosen]}
    >
      <Text>{address}</Text>
    </Pressable>
  );
}

/**
 * The chosen style comes second in the style array, so its two colours override those of box. The
 * border stays 2 wide either way, so the layout does not shift when the choice moves.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    padding: spacing.md,
    marginVertical: spacing.xxs,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
});
