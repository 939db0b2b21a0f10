import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { PICTURE_WORDS, type PictureName } from '@/constants/images';
import { radii, sizes } from '@/theme';
import { useTranslation } from '@/i18n';

/** A built-in picture across the full width, 180 high, with rounded corners; it reads its words. */
export function Banner({
  source,
  name,
  rounded = true,
}: {
  source: ImageSourcePropType;
  name: PictureName;
  rounded?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Image
      source={source}
      accessibilityLabel={t(PICTURE_WORDS[name])}
      testID={name}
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
