/*
 * Draws a quantity between two buttons and keeps no count itself. Each press works out the next
 * value from the `quantity` prop and hands it to `onChange`; the number shown changes only when
 * the caller passes it back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import { useTranslation } from '@/i18n';

/** "-" and "+" around the quantity; "-" never goes below 1 and "+" has no upper bound. */
export function QuantityStepper({
  quantity,
  onChange,
}: {
  quantity: number;
  /**
   * Gets the new quantity, not the difference: from 3, "-" sends 2 and "+" sends 4. From 1, "-"
   * still calls it, with 1 again, so a call does not always mean a change.
   */
  onChange: (quantity: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onChange(Math.max(1, quantity - 1))}
        accessibilityRole="button"
        accessibilityLabel={t('product.decrease')}
        style={styles.step}
      >
        <Text style={styles.stepCaption}>-</Text>
      </Pressable>
      <Text style={styles.value} accessibilityLabel={t('product.quantityValue', { quantity })}>
        {quantity}
      </Text>
      <Pressable
        onPress={() => onChange(quantity + 1)}
        accessibilityRole="button"
        accessibilityLabel={t('product.increase')}
        style={styles.step}
      >
        <Text style={styles.stepCaption}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * `minWidth` on `value` keeps "+" in place as the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 36,
    height: 36,
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepCaption: { fontSize: 20, fontWeight: 'bold', color: Palette.darkGrey },
  value: { minWidth: 40, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
});
