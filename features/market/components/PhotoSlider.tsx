/*
 * Shows photos side by side in a horizontal strip, one screen width each. useSlider receives the
 * photo count, the strip and the step width, and gives back the current index and `goTo`; the
 * arrows, their visibility and the spoken position all follow that index.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, lineHeights, radii, touchTargetStyle } from '@/theme';
import { useSlider } from '@/hooks/useSlider';
import { remoteSource } from '@/features/market/listing';
import { useTranslation } from '@/i18n';

/**
 * Shared by the box, each photo and the arrows' vertical position, so the three change together.
 */
const PHOTO_HEIGHT = 220;

/** A listing's photos, moved only by the timer (which wraps) and by arrows (which do not). */
export function PhotoSlider({ photos }: { photos: string[] }) {
  // Read once when the screen opens; it is both the photo width and the slider's step.
  const [width] = useState(() => Dimensions.get('window').width);
  const stripRef = useRef<ScrollView>(null);
  // The step has to equal the width each photo is drawn at, or the strip would come to rest
  // between two photos.
  const { index, goTo } = useSlider(photos.length, stripRef, width);
  const { t } = useTranslation();

  // No bounds check is needed in these two handlers, because each arrow is drawn only while there
  // is a photo on its side.
  const handlePrev = () => goTo(index - 1);
  const handleNext = () => goTo(index + 1);

  // With four photos, index 0 shows only the right arrow and index 3 only the left; with one photo
  // or none, neither appears. Keys include the position so that the same address listed twice
  // still gives two distinct keys. Swiping is off, which leaves the index as the one record of
  // where the strip stands.
  return (
    <View
      style={styles.box}
      testID="photo-slider"
      accessibilityValue={{ min: 1, max: photos.length, now: index + 1, text: photos[index] }}
    >
      <ScrollView
        ref={stripRef}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
      >
        {photos.map((photo, position) => (
          <Image
            key={`${position}-${photo}`}
            source={remoteSource(photo)}
            style={{ width, height: PHOTO_HEIGHT }}
            contentFit="contain"
            cachePolicy="disk"
            transition={150}
            accessibilityLabel={t('product.picture', {
              number: position + 1,
              count: photos.length,
            })}
          />
        ))}
      </ScrollView>
      {index > 0 && (
        <Pressable
          onPress={handlePrev}
          accessibilityRole="button"
          accessibilityLabel={t('market.previousPhoto')}
          style={[styles.arrow, styles.left]}
        >
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
      )}
      {index < photos.length - 1 && (
        <Pressable
          onPress={handleNext}
          accessibilityRole="button"
          accessibilityLabel={t('market.nextPhoto')}
          style={[styles.arrow, styles.right]}
        >
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `top` centres the arrow: for a target 44 high it would be 110 − 22 = 88, putting its middle at
 * 110, half of the photo's height.
 */
const styles = StyleSheet.create({
  box: { height: PHOTO_HEIGHT, backgroundColor: colors.surfaceMuted },
  arrow: {
    ...touchTargetStyle,
    position: 'absolute',
    top: PHOTO_HEIGHT / 2 - touchTargetStyle.minHeight / 2,
    borderRadius: radii.full,
    backgroundColor: colors.backdrop,
  },
  left: { left: 8 },
  right: { right: 8 },
  arrowText: {
    color: colors.textOnColour,
    fontSize: fontSizes.glyph,
    lineHeight: lineHeights.glyph,
  },
});
