import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/theme';
import type { BadgeText } from '@/services/shop/orders';

/** An order's state on a green (delivered or approved) or orange ground. */
export function StatusBadge({ badge }: { badge: BadgeText }) {
  return (
    <View
      accessibilityLabel={`Status ${badge.text || 'not set'}`}
      style={[
        styles.badge,
        { backgroundColor: badge.positive ? Palette.badgeGreen : Palette.badgeOrange },
      ]}
    >
      <Text style={styles.text}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, minWidth: 24 },
  text: { color: Palette.white, fontWeight: 'bold', fontSize: 12 },
});
