import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, touchTargetStyle } from '@/theme';
import { ALL_LISTINGS } from '@/features/market/listing';
import { useTranslation } from '@/i18n';

export type BrowserVariant = 'tab' | 'embedded';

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
        <Text style={[styles.label, selected && variant === 'tab' && styles.selectedLabel]}>
          {t(chip.label)}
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
  row: { flexDirection: 'row', paddingHorizontal: spacing.xs, marginVertical: spacing.sm },
  stripContent: { paddingHorizontal: spacing.xs, marginVertical: spacing.sm },
  chip: {
    ...touchTargetStyle,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginHorizontal: spacing.xxs,
    borderRadius: radii.lg,
    backgroundColor: colors.surfaceMuted,
  },
  spread: { flex: 1 },
  strip: { minWidth: 90 },
  selected: { backgroundColor: colors.accent },
  label: { color: colors.textStrong, fontSize: fontSizes.body },
  selectedLabel: { color: colors.textOnColour },
});
