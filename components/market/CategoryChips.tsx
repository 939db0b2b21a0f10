import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import { ALL_LISTINGS } from '@/services/market';
import { useTranslation } from '@/i18n';

export type BrowserVariant = 'tab' | 'embedded';

const CHIPS = [
  { caption: 'market.chipCow', value: 'गाय' },
  { caption: 'market.chipBuffalo', value: 'भैंस' },
  { caption: 'market.chipAll', value: ALL_LISTINGS },
] as const;

/** The three kind chips: spread across the tab page, a horizontal strip when embedded. */
export function CategoryChips({
  variant,
  active,
  onSelect,
}: {
  variant: BrowserVariant;
  active: string;
  onSelect: (value: string) => void;
}) {
  const { t } = useTranslation();
  const chips = CHIPS.map((chip) => {
    const selected = chip.value === active;
    return (
      <Pressable
        key={chip.value}
        onPress={() => onSelect(chip.value)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[
          styles.chip,
          variant === 'tab' ? styles.spread : styles.strip,
          selected && styles.selected,
        ]}
      >
        <Text style={[styles.caption, selected && variant === 'tab' && styles.selectedCaption]}>
          {t(chip.caption)}
        </Text>
      </Pressable>
    );
  });

  if (variant === 'tab') return <View style={styles.row}>{chips}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.stripContent}
    >
      {chips}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 6, marginVertical: 8 },
  stripContent: { paddingHorizontal: 6, marginVertical: 8 },
  chip: {
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginHorizontal: 4,
    borderRadius: Sizes.radius * 2,
    backgroundColor: Palette.lightGrey,
  },
  spread: { flex: 1 },
  strip: { minWidth: 90 },
  selected: { backgroundColor: Palette.accentOrange },
  caption: { color: Palette.black, fontSize: 15 },
  selectedCaption: { color: Palette.white },
});
