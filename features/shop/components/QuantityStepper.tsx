/*
 * Shows a quantity between two buttons and reports each wanted value through onChange. It keeps no
 * count itself, so the number on screen changes only when the parent passes a new quantity back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { useTranslation } from '@/i18n';
import { fontSizes, fontWeights } from '@/theme';

/** "-" and "+" around the quantity; "-" never goes below 1 and "+" has no upper bound. */
export function QuantityStepper({
  quantity,
  onChange,
}: {
  quantity: number;
  onChange: (quantity: number) => void;
}) {
  const { t } = useTranslation();
  // At 1 the minus button stays pressable and calls onChange(1) again, since Math.max(1, 0) is 1;
  // from 3 it sends 2.
  return (
    <View style={styles.row}>
      <Button
        label="-"
        variant="plain"
        onPress={() => onChange(Math.max(1, quantity - 1))}
        accessibilityLabel={t('product.decrease')}
        labelStyle={styles.stepLabel}
      />
      <Text style={styles.value} accessibilityLabel={t('product.quantityValue', { quantity })}>
        {quantity}
      </Text>
      <Button
        label="+"
        variant="plain"
        onPress={() => onChange(quantity + 1)}
        accessibilityLabel={t('product.increase')}
        labelStyle={styles.stepLabel}
      />
    </View>
  );
}

/**
 * The minimum width of the value keeps "+" from shifting when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stepLabel: { fontSize: fontSizes.heading },
  value: {
    minWidth: 40,
    textAlign: 'center',
    fontSize: fontSizes.subheading,
    fontWeight: fontWeights.bold,
  },
});
