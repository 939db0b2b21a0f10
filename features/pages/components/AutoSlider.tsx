/*
 * Shows three banners in a horizontal strip that can be swiped or moved with two arrows.
 * `useSlider` supplies the current `index` and `goTo`, and is given the strip's ref so that it can
 * work on the scroll view. The arrows only compute the next position, and `index` also decides
 * what is reported to a screen reader.
 */
import { useRef } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { Images, PICTURE_WORDS } from '@/constants/images';
import { colors, sizes, touchTargetStyle } from '@/theme';
import { useSlider } from '@/hooks/useSlider';
import { useTranslation } from '@/i18n';

/**
 * `as const` keeps each name a literal type, so it can index `PICTURE_WORDS`. The names must stay
 * unique because they are also the list keys.
 */
const BANNERS = [
  { source: Images.carousel1, name: 'carousel-1.webp' },
  { source: Images.carousel2, name: 'carousel-2.webp' },
  { source: Images.carousel3, name: 'carousel-3.webp' },
] as const;

// Read once when the app starts; later size changes do not resize the banners.
const BANNER_WIDTH = Dimensions.get('window').width;

export function AutoSlider() {
  const { t } = useTranslation();
  const stripRef = useRef<ScrollView>(null);
  // The width passed here is also each banner's style width, so the hook and the layout agree on
  // the size of one step.
  const { index, goTo } = useSlider(BANNERS.length, stripRef, BANNER_WIDTH);

  // Both arrows wrap around. With three banners, going back from 0 gives 3 - 1 = 2, and going on
  // from 2 gives (2 + 1) % 3 = 0.
  const handlePrev = () => goTo(index === 0 ? BANNERS.length - 1 : index - 1);
  const handleNext = () => goTo((index + 1) % BANNERS.length);

  // The reported position counts from 1, so index 0 is read as 1 of 3. Banners other than the
  // current one are hidden from VoiceOver, though they remain in the strip.
  return (
    <View
      style={styles.box}
      testID="auto-slider"
      accessibilityValue={{
        min: 1,
        max: BANNERS.length,
        now: index + 1,
        text: t(PICTURE_WORDS[BANNERS[index].name]),
      }}
    >
      {/* Focusable, so a keyboard can scroll the banners on the web build too. */}
      <ScrollView
        ref={stripRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        tabIndex={0}
      >
        {BANNERS.map((banner, position) => (
          <Image
            key={banner.name}
            source={banner.source}
            style={styles.banner}
            // Whole, never cropped: the banners' words reach their left and right edges.
            resizeMode="contain"
            accessibilityLabel={t(PICTURE_WORDS[banner.name])}
            testID={banner.name}
            accessibilityElementsHidden={position !== index}
          />
        ))}
      </ScrollView>
      <SliderArrow side="left" onPress={handlePrev} label={t('slider.previousBanner')} />
      <SliderArrow side="right" onPress={handleNext} label={t('slider.nextBanner')} />
    </View>
  );
}

/**
 * The keys match the `left` and `right` entries in `styles`, so one `side` value picks both the
 * glyph and the edge.
 */
const ARROW_GLYPHS = { left: 'chevron-back-circle', right: 'chevron-forward-circle' } as const;

/** A round arrow over one edge of the banners. */
function SliderArrow({
  side,
  onPress,
  label,
}: {
  side: 'left' | 'right';
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      style={[styles.arrow, styles[side]]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Ionicons name={ARROW_GLYPHS[side]} size={40} color={colors.textOnColour} />
    </Pressable>
  );
}

/**
 * The arrows are positioned absolutely and drawn after the strip, so they lie over the banners and
 * take no room from them.
 */
const styles = StyleSheet.create({
  box: { height: sizes.sliderHeight },
  banner: { width: BANNER_WIDTH, height: sizes.sliderHeight },
  arrow: { ...touchTargetStyle, position: 'absolute', top: '45%' },
  left: { left: 10 },
  right: { right: 10 },
});
