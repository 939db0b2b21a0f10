/*
 * Draws one chip per entry of LISTING_ORDERS and keeps no state of its own: the caller passes the
 * current order in and receives the tapped one through onSelect, so the highlight moves only when
 * the caller passes a new order.
 */
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/ui';
import { spacing } from '@/theme';
import { LISTING_ORDERS, type ListingOrder } from '@/features/market/listingSearch';
import { useTranslation } from '@/i18n';

/** The browser's three orders: newest first (the reply's order), then by price both ways. */
export function SortChips({
  order,
  onSelect,
}: {
  order: ListingOrder;
  /**
   * Nothing here filters out a press on the chip already selected, so this may receive the current
   * order again.
   */
  onSelect: (order: ListingOrder) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {LISTING_ORDERS.map((entry) => (
        <Chip
          key={entry}
          label={t(`market.sort.${entry}`)}
          selected={entry === order}
          onPress={() => onSelect(entry)}
          style={styles.chip}
        />
      ))}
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
  chip: { marginHorizontal: spacing.xxs },
});
