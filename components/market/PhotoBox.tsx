/*
 * Draws a tappable box that shows either a caption or a photo; choosing the photo is left to
 * `onPress`, and the result comes back as `photoUri`.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';

/** A dashed box that opens the photo library; it shows the chosen photo once there is one. */
export function PhotoBox({
  caption,
  photoUri,
  onPress,
}: {
  caption: string;
  /**
   * Undefined and an empty string both show the caption. The caption stays the accessibility label
   * once a photo has replaced it on screen.
   */
  photoUri?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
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
        <Text style={styles.caption}>{caption}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the form from jumping when the photo takes the caption's place, and the
 * hidden overflow clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 120,
    marginTop: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Palette.grey,
    borderRadius: Sizes.radius,
    backgroundColor: Palette.lightGrey,
  },
  photo: { width: '100%', height: '100%' },
  caption: { color: Palette.grey, fontSize: 15 },
});
