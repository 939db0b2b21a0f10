import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, fontWeights, radii, sizes, spacing, touchTargetStyle } from '@/theme';

/** `soft`: grey outline, light green with a green outline when chosen; `accent`: grey, orange
 * when chosen; `primary`: green outline, filled green when chosen. */
export type ChipLook = 'soft' | 'accent' | 'primary';

/** One choice in a row of which one is highlighted; screen readers hear a button and whether it
 * is selected. */
export function Chip({
  label,
  selected,
  onPress,
  look = 'soft',
  style,
  labelStyle,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  look?: ChipLook;
  /** The chip's place in its row: margins, flex, a least width. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, backgrounds[look], selected && chosenGrounds[look], style]}
    >
      <Text style={[labels[look], selected && chosenLabels[look], labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    ...touchTargetStyle,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: sizes.borderWidth,
    borderRadius: radii.lg,
  },
});

const backgrounds = StyleSheet.create({
  soft: { borderColor: colors.border, backgroundColor: colors.surface },
  accent: { borderColor: colors.surfaceMuted, backgroundColor: colors.surfaceMuted },
  primary: { borderColor: colors.primary, backgroundColor: colors.surface, borderRadius: radii.sm },
});

const chosenGrounds = StyleSheet.create({
  soft: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  accent: { borderColor: colors.accent, backgroundColor: colors.accent },
  primary: { backgroundColor: colors.primary },
});

const labels = StyleSheet.create({
  soft: { fontSize: fontSizes.small, color: colors.text },
  accent: { fontSize: fontSizes.body, color: colors.textStrong },
  primary: { fontSize: fontSizes.button, fontWeight: fontWeights.medium, color: colors.primary },
});

const chosenLabels = StyleSheet.create({
  soft: { color: colors.primary, fontWeight: fontWeights.bold },
  accent: { color: colors.textOnColour },
  primary: { color: colors.textOnColour },
});
