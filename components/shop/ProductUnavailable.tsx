import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/theme';
import { useTranslation } from '@/i18n';

/** Stands in for a product screen opened without a readable product. */
export function ProductUnavailable() {
  const { t } = useTranslation();
  return <Text style={styles.text}>{t('product.unavailable')}</Text>;
}

const styles = StyleSheet.create({
  text: { padding: 24, fontSize: 16, textAlign: 'center', color: Palette.darkGrey },
});
