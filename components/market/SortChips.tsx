import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import { LISTING_ORDERS, type ListingOrder } from '@/services/listingSearch';

/** The browser's three orders: newest first (the reply's order), then by price both ways. */
export function SortChips({
  order,
  onSelect,
}: {
  order: ListingOrder;
  onSelect: (order: ListingOrder) => void;
}) {
  return (
    <View style={styles.row}>
      {LISTING_ORDERS.map((entry) => {
        const selected = entry.order === order;
        return (
          <Pressable
            key={entry.order}
            onPress={() => onSelect(entry.order)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.chip, selected && styles.selected]}
          >
            <Text style={[styles.caption, selected && styles.selectedCaption]}>
              {entry.caption}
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
