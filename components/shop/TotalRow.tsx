/*
 * Draws a ruled row with a translated label and an amount. The caller adds up the total; here it
 * is only formatted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';
import { formatTotal } from '@/services/values';
import { useTranslation } from '@/i18n';

/** "Total" on the left, the amount with two decimals on the right. */
export function TotalRow({ total }: { total: number }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('cart.total')}</Text>
      <Text style={styles.amount}>{formatTotal(total)}</Text>
    </View>
  );
}

/**
 * `space-between` pushes the two texts to opposite edges, and the top border parts the row from
 * what is above it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: Palette.midGrey,
    marginVertical: 8,
  },
  label: { fontSize: 18, fontWeight: 'bold' },
  amount: { fontSize: 18, fontWeight: 'bold', color: Palette.green },
});
