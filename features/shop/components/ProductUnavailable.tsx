import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { useTranslation } from '@/i18n';

/** Stands in for a product screen opened without a readable product. */
export function ProductUnavailable() {
  const { t } = useTranslation();
  return <Text style={styles.text}>{t('product.unavailable')}</Text>;
}

const styles = StyleSheet.create({
  text: {
    padding: spacing.xxl,
    fontSize: fontSizes.button,
    textAlign: 'center',
    color: colors.text,
  },
});
