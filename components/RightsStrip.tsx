import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';
import { useTranslation } from '@/i18n';

export type RightsStripVariant = 'standard' | 'grey';

const VARIANTS = {
  standard: { strip: Palette.black, notice: Palette.white, brand: Palette.red },
  grey: { strip: Palette.darkGrey, notice: Palette.rightsGreyText, brand: Palette.white },
} as const;

export function RightsStrip({ variant = 'standard' }: { variant?: RightsStripVariant }) {
  const colours = VARIANTS[variant];
  const { t } = useTranslation();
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
  strip: { paddingVertical: 10, alignItems: 'center' },
  notice: { fontSize: 12 },
  brand: { fontWeight: 'bold' },
});
