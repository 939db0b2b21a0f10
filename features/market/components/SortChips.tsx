import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, touchTargetStyle } from '@/theme';
import { LISTING_ORDERS, type ListingOrder } from '@/features/market/listingSearch';
import { useTranslation } from '@/i18n';

/** The browser's three orders: newest first (the reply's order), then by price both ways. */
export function SortChips({
  order,
  onSelect,
}: {
  order: ListingOrder;
  onSelect: (order: ListingOrder) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {LISTING_ORDERS.map((entry) => {
        const selected = entry === order;
        return (
          <Pressable
            key={entry}
            onPress={() => onSelect(entry)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.chip, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>
              {t(`market.sort.${entry}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.xs,
    marginBottom: spacing.sm,
  },
  chip: {
    ...touchTargetStyle,
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.md,
    marginHorizontal: spacing.xxs,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  label: { color: colors.text, fontSize: fontSizes.small },
  selectedLabel: { color: colors.primary, fontWeight: fontWeights.bold },
});
