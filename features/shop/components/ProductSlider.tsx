/*
 * Draws a full-width paging strip with an arrow laid over each side. useSlider supplies the
 * current index and goTo, working from the strip's ref, the slide count and the slide width; the
 * arrows only compute a target index and hand it to goTo.
 */
import { useRef } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, touchTargetStyle } from '@/theme';
import { useSlider } from '@/hooks/useSlider';
import { useTranslation } from '@/i18n';

/**
 * Read once when the module loads, so a later rotation or window resize leaves the slides at their
 * first width. The slide style and useSlider share this value and must keep agreeing.
 */
const SLIDE_WIDTH = Dimensions.get('window').width;
const SLIDE_COUNT = 3;

/** Three slides of the same picture that advance every three seconds; both arrows wrap. */
export function ProductSlider({ picture }: { picture: string }) {
  const stripRef = useRef<ScrollView>(null);
  const { index, goTo } = useSlider(SLIDE_COUNT, stripRef, SLIDE_WIDTH);
  const { t } = useTranslation();

  // The index counts from 0 but is announced from 1. Adding SLIDE_COUNT before the remainder keeps
  // the left arrow in range: from 0, (0 - 1 + 3) % 3 is 2, whereas -1 % 3 stays -1 in JavaScript.
  return (
    <View
      style={styles.box}
      testID="product-slider"
      accessibilityValue={{ min: 1, max: SLIDE_COUNT, now: index + 1 }}
    >
      <ScrollView ref={stripRef} horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {Array.from({ length: SLIDE_COUNT }, (_, slide) => (
          <Image
            key={slide}
            source={{ uri: picture }}
            style={styles.slide}
            resizeMode="cover"
            accessibilityLabel={t('product.picture', { number: slide + 1, count: SLIDE_COUNT })}
          />
        ))}
      </ScrollView>
      <Pressable
        style={[styles.arrow, styles.left]}
        onPress={() => goTo((index - 1 + SLIDE_COUNT) % SLIDE_COUNT)}
        accessibilityRole="button"
        accessibilityLabel={t('product.previousPicture')}
      >
        <Text style={styles.arrowLabel}>◀</Text>
      </Pressable>
      <Pressable
        style={[styles.arrow, styles.right]}
        onPress={() => goTo((index + 1) % SLIDE_COUNT)}
        accessibilityRole="button"
        accessibilityLabel={t('product.nextPicture')}
      >
        <Text style={styles.arrowLabel}>▶</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 350 },
  slide: { width: SLIDE_WIDTH, height: 350 },
  arrow: {
    ...touchTargetStyle,
    position: 'absolute',
    top: '45%',
    padding: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.backdrop,
  },
  left: { left: 10 },
  right: { right: 10 },
  arrowLabel: { color: colors.textOnColour, fontSize: fontSizes.heading },
});
