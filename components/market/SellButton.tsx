/*
 * Draws a pill with a plus icon and a caption that pushes the '/sell' route when tapped.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/icons';
import { Palette } from '@/constants/theme';
import { useTranslation } from '@/i18n';

/** The orange "Sell" pill that leads to the sell form; its owner decides where it floats. */
export function SellButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={() => router.push('/sell')}
      accessibilityRole="button"
      style={[styles.pill, style]}
    >
      <Ionicons name="add" size={22} color={Palette.white} />
      <Text style={styles.caption}>{t('market.sell')}</Text>
    </Pressable>
  );
}

/**
 * The absolute position takes the pill out of the layout, so it lies over its parent's content.
 * The owner's `style` comes after this one in the array, so it can add offsets and override what
 * is set here.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 30,
    backgroundColor: Palette.accentOrange,
    elevation: 4,
  },
  caption: { color: Palette.white, fontSize: 16, fontWeight: 'bold', marginLeft: 4 },
});
