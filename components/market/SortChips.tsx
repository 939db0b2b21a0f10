/*
 * Draws one chip for each entry of LISTING_ORDERS, in that list's sequence, and highlights the
 * current order. It does no sorting: a tap reports the entry through `onSelect`, and the owner
 * reorders the listings and passes the new `order` back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import { LISTING_ORDERS, type ListingOrder } from '@/services/listingSearch';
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
        // The entry is also the last part of the translation key, so 'newest' takes its caption
        // from `market.sort.newest`. An order added to the list needs a caption there as well.
        const selected = entry === order;
        return (
          <Pressable
            key={entry}
            onPress={() => onSelect(entry)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.chip, selected && styles.selected]}
          >
            <Text style={[styles.caption, selected && styles.selectedCaption]}>
              {t(`market.sort.${entry}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 6, marginBottom: 8 },
  chip: {
    paddingVertical: 5,
    paddingHorizontal: 12,
    marginHorizontal: 4,
    borderRadius: Sizes.radius * 2,
    borderWidth: 1,
    borderColor: Palette.midGrey,
    backgroundColor: Palette.white,
  },
  selected: { borderColor: Palette.green, backgroundColor: Palette.lightGreen },
  caption: { color: Palette.darkGrey, fontSize: 14 },
  selectedCaption: { color: Palette.green, fontWeight: 'bold' },
});
