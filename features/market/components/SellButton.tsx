/*
 * Draws a floating button that opens the sell form on top of the current screen, so going back
 * returns there.
 */
import { router } from 'expo-router';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/icons';
import { Button } from '@/components/ui';
import { colors, radii, spacing } from '@/theme';
import { useTranslation } from '@/i18n';

/** The orange "Sell" pill that leads to the sell form; its owner decides where it floats. */
export function SellButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  // The owner's style comes last, so its corner offsets add to the pill's and win where both set
  // the same property.
  return (
    <Button
      label={t('market.sell')}
      variant="accent"
      icon={<Ionicons name="add" size={22} color={colors.textOnColour} />}
      onPress={() => router.push('/sell')}
      style={[styles.pill, style]}
      labelStyle={styles.label}
    />
  );
}

/**
 * Absolute positioning takes the pill out of the layout, so it covers content rather than pushing
 * it aside.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.full,
    elevation: 4,
  },
  label: { marginLeft: spacing.xxs },
});
