/*
 * Draws a coloured strip with the translated brand text in its middle. The view has the banner
 * role and the text the header role, so assistive technology can tell what they are; it takes no
 * props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { useTranslation } from '@/i18n';

/** The product screens' own bar: the brand name, centred; touching it does nothing. */
export function BrandBar() {
  const { t } = useTranslation();
  return (
    <View role="banner" style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header">
        {t('common.brand')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand, paddingVertical: spacing.md, alignItems: 'center' },
  title: { color: colors.textOnColour, fontSize: fontSizes.display, fontWeight: fontWeights.bold },
});
