import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, raisedShadow, sizes, spacing, type Spacing } from '@/theme';

/** `outlined`: a thin grey outline; `raised`: a soft shadow instead. */
export type CardLook = 'outlined' | 'raised';

/** A white rounded panel holding one record: a product, a listing, an order, an address. */
export function Card({
  look = 'outlined',
  padding = 'md',
  style,
  testID,
  children,
}: {
  look?: CardLook;
  /** The inner spacing, or `none` for a picture that runs to the edges. */
  padding?: Spacing | 'none';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[
        cardStyles.card,
        cardStyles[look],
        padding === 'none' ? cardStyles.clipped : { padding: spacing[padding] },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The panel's background and corners, its looks and the clipping of a picture that runs to its edges. */
export const cardStyles = StyleSheet.create({
  card: { borderRadius: radii.md, backgroundColor: colors.surface },
  clipped: { overflow: 'hidden' },
  outlined: { borderWidth: sizes.borderWidth, borderColor: colors.border },
  raised: raisedShadow,
});
