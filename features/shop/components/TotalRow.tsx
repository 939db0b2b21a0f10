/*
 * Draws one summary line from a total the caller has already worked out; it adds nothing up
 * itself. The number goes through formatTotal and the label through the translations.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { formatTotal } from '@/features/shop/money';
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
 * The padding keeps both texts off the top border, while the margin sets the whole row, border
 * included, apart from its neighbours.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    marginVertical: spacing.sm,
  },
  label: { fontSize: fontSizes.subheading, fontWeight: fontWeights.bold },
  amount: { fontSize: fontSizes.subheading, fontWeight: fontWeights.bold, color: colors.primary },
});
