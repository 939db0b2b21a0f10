import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import { useLoadTexts } from '@/i18n/loadTexts';

/**
 * One sentence of what happened to a load, in place of its data, and a button that repeats that
 * load (or another single action). While `busy` the button shows a spinner and takes no press.
 */
export function Notice({
  message,
  actionCaption,
  onAction,
  busy = false,
}: {
  message: string;
  /** "Try again" unless given. */
  actionCaption?: string;
  onAction: () => void;
  busy?: boolean;
}) {
  const texts = useLoadTexts();
  const caption = actionCaption ?? texts.tryAgain;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <Pressable
        onPress={onAction}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={caption}
        accessibilityState={{ disabled: busy, busy }}
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator color={Palette.white} />
        ) : (
          <Text style={styles.caption}>{caption}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 10,
    padding: 12,
    gap: 10,
    borderRadius: Sizes.radius,
    backgroundColor: Palette.noticeGround,
    alignItems: 'flex-start',
  },
  message: { color: Palette.noticeText, fontSize: 15 },
  button: {
    minWidth: 110,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.green,
    alignItems: 'center',
  },
  caption: { color: Palette.white, fontWeight: 'bold' },
});
