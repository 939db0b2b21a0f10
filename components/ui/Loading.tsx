import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

/**
 * Where data is on its way: a spinner in the space the data will take. `fill` is for a screen
 * that has nothing else to show yet: a large spinner near the top of an otherwise empty screen.
 */
export function Loading({ label, fill = false }: { label?: string; fill?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={fill ? styles.fill : styles.inline}>
      <ActivityIndicator
        size={fill ? 'large' : 'small'}
        color={colors.primary}
        accessibilityLabel={label ?? t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { paddingVertical: spacing.xxl, alignItems: 'center' },
  fill: {
    flex: 1,
    paddingTop: spacing.xxxl,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
});
