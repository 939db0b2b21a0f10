/*
 * Offers three filters by kind of animal and reports a press through `onSelect`. It keeps no
 * choice itself: the caller passes the current one back in as `active`. The chips are built first,
 * and `variant` then decides their styling and the container around them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Chip } from '@/components/ui';
import { colors, spacing } from '@/theme';
import { ALL_LISTINGS } from '@/features/market/listing';
import { useTranslation } from '@/i18n';

export type BrowserVariant = 'tab' | 'embedded';

/**
 * Labels are translation keys while values are fixed, so the chosen filter does not depend on the
 * language shown. The third kind SellScreen offers, `अन्य`, has no chip of its own.
 */
const CHIPS = [
  { label: 'market.chipCow', value: 'गाय' },
  { label: 'market.chipBuffalo', value: 'भैंस' },
  { label: 'market.chipAll', value: ALL_LISTINGS },
] as const;

/** The three kind chips: spread across the tab page, a horizontal strip when embedded. */
export function CategoryChips({
  variant,
  active,
  onSelect,
}: {
  variant: BrowserVariant;
  /**
   * Compared with each chip's value; if it equals none of them, no chip is highlighted.
   */
  active: string;
  onSelect: (value: string) => void;
}) {
  const { t } = useTranslation();
  // On the tab page each chip takes an equal share of the row, a third of it. A horizontal
  // scroller has no fixed width to share out, so there the chips get a minimum width instead.
  const chips = CHIPS.map((chip) => (
    <Chip
      key={chip.value}
      look="accent"
      label={t(chip.label)}
      selected={chip.value === active}
      onPress={() => onSelect(chip.value)}
      style={[styles.chip, variant === 'tab' ? styles.spread : styles.strip]}
      labelStyle={variant === 'embedded' && styles.stripLabel}
    />
  ));

  if (variant === 'tab') return <View style={styles.row}>{chips}</View>;
  // The padding belongs to the content container, so it scrolls along with the chips.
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
  // In the strip the chosen chip's label stays black on the orange.
  stripLabel: { color: colors.textStrong },
});
