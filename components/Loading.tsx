import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadTexts } from '@/constants/loadTexts';
import { Palette } from '@/constants/theme';

/** Where data is on its way: a spinner in the space the data will take. */
export function Loading() {
  return (
    <View style={styles.box}>
      <ActivityIndicator color={Palette.green} accessibilityLabel={LoadTexts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 24, alignItems: 'center' },
});
