/*
 * Draws a form's submit button from the caller's `busy` flag, which drives its caption, its touch
 * handling and what screen readers announce. It keeps no state, so the caller must set and clear
 * `busy` around its own work.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import { useTranslation } from '@/i18n';

/** A form's main button; while busy it shows "Please wait..." and ignores touches. */
export function SubmitButton({
  caption,
  busy = false,
  onPress,
  busyStyle,
}: {
  caption: string;
  busy?: boolean;
  onPress: () => void;
  /**
   * Applied only while busy, and listed after the base style, so its values win where both set the
   * same property.
   */
  busyStyle?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={[styles.button, busy && busyStyle]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
    >
      <Text style={styles.caption}>{busy ? t('common.pleaseWait') : caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Palette.green,
    borderRadius: Sizes.radius / 2,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
  },
  caption: { color: Palette.white, fontSize: 16, fontWeight: 'bold' },
});
