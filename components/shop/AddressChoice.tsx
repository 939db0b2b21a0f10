/*
 * Draws one address as a pressable box that keeps no state: the caller says whether it is chosen
 * and hears of a press through `onChoose`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';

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
 * Both looks share the 2-wide border of `box`, so choosing changes colours only and nothing moves.
 */
const styles = StyleSheet.create({
  box: {
    padding: 12,
    marginVertical: 5,
    borderRadius: Sizes.radius / 2,
    borderWidth: 2,
    borderColor: Palette.midGrey,
    backgroundColor: Palette.white,
  },
  chosen: { borderColor: Palette.green, backgroundColor: Palette.lightGreen },
});
