/*
 * Draws a set of filter chips and marks the chosen one. The component keeps no choice of its own:
 * the owner passes the chosen value in `active`, a tap hands the chip's value to `onSelect`, and
 * the highlight moves only once a new `active` comes back. The same chips go into one of two
 * containers, depending on `variant`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Chip } from '@/components/ui';
import { colors, spacing } from '@/theme';
import { ALL_LISTINGS } from '@/services/market';
import { useTranslation } from '@/i18n';

export type BrowserVariant = 'tab' | 'embedded';

/**
 * The values are what is compared with `active` and passed to `onSelect`; the captions are only
 * translation keys. Changing the language therefore changes the text on a chip but not the filter
 * it stands for.
 */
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
  const chips = CHIPS.map((chip) => (
    <Chip
      key={chip.value}
      look="accent"
      caption={t(chip.caption)}
      selected={chip.value === active}
      onPress={() => onSelect(chip.value)}
      style={[styles.chip, variant === 'tab' ? styles.spread : styles.strip]}
      captionStyle={variant === 'embedded' && styles.stripCaption}
    />
  ));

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
  row: { flexDirection: 'row', paddingHorizontal: spacing.xs, marginVertical: spacing.sm },
  stripContent: { paddingHorizontal: spacing.xs, marginVertical: spacing.sm },
  chip: { marginHorizontal: spacing.xxs },
  spread: { flex: 1 },
  strip: { minWidth: 90 },
  // In the strip the chosen chip's caption stays black on the orange.
  stripCaption: { color: colors.textStrong },
});
