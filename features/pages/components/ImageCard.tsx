/*
 * Draws a centred card with one picture, sized from the window's current width. Unlike a width
 * read once, `useWindowDimensions` draws the card again when the window changes.
 */
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { PICTURE_WORDS, type PictureName } from '@/constants/images';
import { colors, radii, spacing } from '@/theme';
import { useTranslation } from '@/i18n';

/**
 * At the default height, 440 - 400 = 40 of the card shows below the picture.
 */
const IMAGE_HEIGHT = 400;
const CARD_HEIGHT = 440;
const SIDE_SPACE = 30;

/** A white, rounded, shadowed card with a built-in picture across its width. */
export function ImageCard({
  source,
  name,
  height = CARD_HEIGHT,
}: {
  source: ImageSourcePropType;
  name: PictureName;
  height?: number;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // A window 390 wide gives a card of 360, and centring leaves 15 on each side.
  const cardWidth = width - SIDE_SPACE;
  return (
    <View style={[styles.card, { width: cardWidth, height }]}>
      <Image
        source={source}
        accessibilityLabel={t(PICTURE_WORDS[name])}
        testID={name}
        style={[styles.image, { width: cardWidth }]}
        resizeMode="cover"
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the picture to the rounded corners, and would also cut its lower part
 * if `height` were below 400.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    marginVertical: spacing.md,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  image: { height: IMAGE_HEIGHT },
});
