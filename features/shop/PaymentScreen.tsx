/*
 * Draws a static, centred page of three translated texts: a heading and two lines under it. It
 * takes no props, sends no request and offers nothing to press; colours, sizes and gaps come from
 * the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '@/theme';
import { useTranslation } from '@/i18n';

export default function PaymentScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text style={styles.heading}>{t('payment.heading')}</Text>
      <Text style={styles.text}>{t('payment.demo')}</Text>
      <Text style={styles.text}>{t('payment.later')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.surface,
  },
  heading: { ...textStyles.screenHeading, marginBottom: spacing.md },
  text: {
    fontSize: fontSizes.button,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.xxs,
  },
});
