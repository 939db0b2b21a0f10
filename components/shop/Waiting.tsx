import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/theme';
import { useTranslation } from '@/i18n';

/** What a screen waiting for its one record shows: a spinner near the top. */
export function Waiting() {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <ActivityIndicator
        size="large"
        color={Palette.green}
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingTop: 40, alignItems: 'center', backgroundColor: Palette.white },
});
