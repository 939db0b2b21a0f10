/*
 * Draws a centred strip with the rights notice for the current year, followed by the brand name in
 * bold.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { useTranslation } from '@/i18n';

export type RightsStripVariant = 'standard' | 'grey';

/**
 * Needs one entry per `RightsStripVariant`, as the component looks its colours up here by that
 * name.
 */
const VARIANTS = {
  standard: { strip: colors.stripBackground, notice: colors.stripText, brand: colors.stripBrand },
  grey: {
    strip: colors.stripGreyBackground,
    notice: colors.stripGreyText,
    brand: colors.textOnColour,
  },
} as const;

export function RightsStrip({ variant = 'standard' }: { variant?: RightsStripVariant }) {
  const colours = VARIANTS[variant];
  const { t } = useTranslation();
  // The year is read from the device's clock at each render. The explicit `{' '}` keeps a space
  // before the brand, since JSX drops the line break there.
  return (
    <View style={[styles.strip, { backgroundColor: colours.strip }]}>
      <Text style={[styles.notice, { color: colours.notice }]}>
        {t('footer.rights', { year: new Date().getFullYear() })}{' '}
        <Text style={[styles.brand, { color: colours.brand }]}>{t('common.brand')}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: spacing.md, alignItems: 'center' },
  notice: { fontSize: fontSizes.caption },
  brand: { fontWeight: fontWeights.bold },
});
