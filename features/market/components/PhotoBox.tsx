/*
 * Draws a pressable box holding either its label or the chosen photo; picking the photo is left to
 * `onPress`.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

/** A dashed box that opens the photo library; it shows the chosen photo once there is one. */
export function PhotoBox({
  label,
  photoUri,
  onPress,
}: {
  label: string;
  photoUri?: string;
  onPress: () => void;
}) {
  // The label stays the button's spoken name even when the photo has replaced the text. An empty
  // `photoUri` counts as no photo, and the box can still be pressed once a photo is shown.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.box}
    >
      {photoUri ? (
        <Image
          source={{ uri: photoUri }}
          style={styles.photo}
          resizeMode="cover"
          testID="main-photo"
        />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the form below from moving when a photo arrives, and the hidden overflow
 * clips that photo to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 120,
    marginTop: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.textMuted,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  photo: { width: '100%', height: '100%' },
  label: { color: colors.textMuted, fontSize: fontSizes.body },
});
