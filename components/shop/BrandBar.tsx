import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';
import { useTranslation } from '@/i18n';

/** The product screens' own bar: the brand name, centred; touching it does nothing. */
export function BrandBar() {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        {t('common.brand')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.brand, paddingVertical: 14, alignItems: 'center' },
  title: { color: Palette.brandText, fontSize: 26, fontWeight: 'bold' },
});
