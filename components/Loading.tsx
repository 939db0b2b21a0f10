import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/theme';
import { useLoadTexts } from '@/i18n/loadTexts';

/** Where data is on its way: a spinner in the space the data will take. */
export function Loading() {
  const texts = useLoadTexts();
  return (
    <View style={styles.box}>
      <ActivityIndicator color={Palette.green} accessibilityLabel={texts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 24, alignItems: 'center' },
});
