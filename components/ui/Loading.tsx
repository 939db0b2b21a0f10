import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

/** What a screen or a section shows while its data is on the way: a spinner near the top.
 * `fill` spreads it over the whole screen, for a screen that has nothing else to show yet. */
export function Loading({ label, fill = false }: { label?: string; fill?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.box, fill && styles.fill]}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={label ?? t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: spacing.xxxl, alignItems: 'center' },
  fill: { flex: 1, backgroundColor: colors.background },
});
