/*
 * Draws a pressable caption whose two colours are both looked up by `tone`, with the caller's
 * `style` laid over the frame.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';

export type ShopButtonTone = 'primary' | 'accent' | 'danger' | 'plain';

/**
 * Ground and caption colour are paired so that one lookup sets both; a tone added to
 * `ShopButtonTone` needs its entry here, as the lookup has no fallback.
 */
const TONES = {
  primary: { ground: Palette.green, caption: Palette.white },
  accent: { ground: Palette.accentOrange, caption: Palette.white },
  danger: { ground: Palette.red, caption: Palette.white },
  plain: { ground: Palette.lightGrey, caption: Palette.darkGrey },
} as const;

/** A captioned button of the shop screens. */
export function ShopButton({
  caption,
  onPress,
  tone = 'primary',
  accessibilityLabel,
  style,
}: {
  caption: string;
  onPress: () => void;
  tone?: ShopButtonTone;
  accessibilityLabel?: string;
  /**
   * Comes last in the frame's style list, so a `backgroundColor` given here wins over the tone's
   * ground; the caption keeps the tone's colour.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const colours = TONES[tone];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.button, { backgroundColor: colours.ground }, style]}
    >
      <Text style={[styles.caption, { color: colours.caption }]}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: Sizes.radius / 2,
    alignItems: 'center',
  },
  caption: { fontWeight: 'bold', fontSize: 15 },
});
