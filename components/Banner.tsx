import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { radii, sizes } from '@/theme';

/** A built-in picture across the full width, 180 high, with rounded corners. */
export function Banner({
  source,
  name,
  rounded = true,
}: {
  source: ImageSourcePropType;
  name: string;
  rounded?: boolean;
}) {
  return (
    <Image
      source={source}
      accessibilityLabel={name}
      style={[styles.banner, rounded && styles.rounded]}
      // Whole, never cropped: the banner's words reach its left and right edges.
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: sizes.bannerHeight },
  rounded: { borderRadius: radii.md },
});
