/*
 * Draws an order state as a coloured pill: the words come from `statusText`, the ground from
 * `badge.positive` alone, so the colour does not depend on the translated text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';
import type { BadgeText } from '@/services/shop/orders';
import { useTranslation } from '@/i18n';
import { statusText } from '@/i18n/status';

/** An order's state on a green (delivered or approved) or orange ground. */
export function StatusBadge({ badge }: { badge: BadgeText }) {
  const { t } = useTranslation();
  // When this is empty the pill is still drawn, without words, and screen readers get the "not
  // set" label instead.
  const shown = statusText(badge.text, t);
  return (
    <View
      accessibilityLabel={shown ? t('orders.status', { status: shown }) : t('orders.statusNotSet')}
      style={[
        styles.badge,
        { backgroundColor: badge.positive ? Palette.badgeGreen : Palette.badgeOrange },
      ]}
    >
      <Text style={styles.text}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, minWidth: 24 },
  text: { color: Palette.white, fontWeight: 'bold', fontSize: 12 },
});
