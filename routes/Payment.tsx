import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';
import { useTranslation } from '@/i18n';

export default function DummyPayment() {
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
    padding: 24,
    backgroundColor: Palette.white,
  },
  heading: { fontSize: 24, fontWeight: 'bold', marginBottom: 12 },
  text: { fontSize: 16, color: Palette.darkGrey, textAlign: 'center', marginTop: 4 },
});
