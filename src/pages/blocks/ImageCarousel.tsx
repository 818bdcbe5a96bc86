/*
 * Shows a row of slides that snaps one slide at a time, with optional title and message above and
 * a dot per slide below. Scrolling drives the state: onScroll turns the offset into activeIndex,
 * which decides the slide drawn at full size and the dot marked as selected. Snapping, padding,
 * item layout and index all build on the same itemWidth, so they have to change together.
 * ImageCarouselBlock feeds it from a template, and other blocks can pass slides of their own.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { MyanmarText } from '../../app/myanmar/MyanmarText';
import { Theme } from '../../app/theme';
import { type Fields, readColor, readMargins, readText, recordItemsOf } from '../sdr/fields';
import type { BlockProps } from '../sdr/types';

import { itemWidth, sliderWidth } from './layout';
import { SliderEntry } from './SliderEntry';

/** An empty dot colour means the theme's; one the platform cannot draw, the block's default. */
export function dotColorOf(value: unknown): string {
  if (value === '') return Theme.color.primaryLight;
  return readColor(value, '#000');
}

// Browsers snap with CSS scroll snapping; the phones with the scroll view's own interval.
const webSnapList = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
/**
 * Centre alignment agrees with the side padding, which leaves equal room on both sides of the
 * snapped slide.
 */
const webSnapSlide = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/**
 * Lets the first and last slides reach the middle too. With a 400-wide slider and 316-wide slides
 * it is 42, so at offset 316 * n slide n starts 42 from the left edge and ends 42 from the right.
 */
const sidePadding = (sliderWidth - itemWidth) / 2;

export interface ImageCarouselProps {
  fields: Fields;
  slides: Fields[];
}

/** Slides that snap one by one, the front one centred and the others slightly smaller. */
export function ImageCarousel({ fields, slides }: ImageCarouselProps) {
  const [activeIndex, setActiveIndex] = useState(0);
  const title = readText(fields.title);
  const message = readText(fields.message);
  const dotColor = dotColorOf(fields.dotColor);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding hands over at the halfway point: with 316-wide slides, an offset of 157 still
      // gives 0 and 158 gives 1.
      const index = Math.round(event.nativeEvent.contentOffset.x / itemWidth);
      // Overscroll at either end would give an index without a slide. The outer maximum also turns
      // the -1 of an empty list into 0.
      const clamped = Math.max(0, Math.min(slides.length - 1, index));
      // Scroll events arrive many times per slide; returning the current value lets React skip the
      // redraw until the index changes.
      setActiveIndex((current) => (current === clamped ? current : clamped));
    },
    [slides.length],
  );

  // The list's getItemLayout must count the side padding, as it lies before the first slide: at 42
  // and 316, slide 2 starts at 674. Slides outside the front one are scaled by a transform, which
  // leaves their layout width, and so the snapping, untouched. extraData tells the list to redraw
  // its rows when activeIndex changes.
  return (
    <View
      style={[
        styles.block,
        readMargins(fields),
        { backgroundColor: readColor(fields.backgroundColor, '#fff') },
      ]}
    >
      {title !== '' && (
        <MyanmarText style={[styles.title, { color: readColor(fields.titleColor, '#000') }]}>
          {title}
        </MyanmarText>
      )}
      {message !== '' && (
        <MyanmarText style={[styles.message, { color: readColor(fields.messageColor, '#333') }]}>
          {message}
        </MyanmarText>
      )}
      <FlatList
        horizontal
        data={slides}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <View
            style={[styles.slide, webSnapSlide, index === activeIndex ? undefined : styles.behind]}
            testID={`slide-${index}`}
          >
            <SliderEntry fields={item} />
          </View>
        )}
        extraData={activeIndex}
        getItemLayout={(_, index) => ({
          length: itemWidth,
          offset: sidePadding + itemWidth * index,
          index,
        })}
        initialNumToRender={2}
        windowSize={3}
        style={[styles.carousel, { width: sliderWidth }, webSnapList]}
        contentContainerStyle={{ paddingHorizontal: sidePadding }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="image-carousel"
      />
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_, index) => (
          <View
            key={index}
            testID={`dot-${index}`}
            accessibilityState={{ selected: index === activeIndex }}
            style={[
              styles.dot,
              { backgroundColor: dotColor },
              index === activeIndex ? undefined : styles.dotInactive,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

export function ImageCarouselBlock({ fields }: BlockProps) {
  return <ImageCarousel fields={fields} slides={recordItemsOf(fields.items)} />;
}

/**
 * The dots are laid over the carousel's 24-unit bottom padding: above the block's own padding of 8
 * that strip spans 8 to 32 from the bottom, and the 8-high dots at 14 fill 14 to 22.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  title: { fontSize: 18, textAlign: 'center' },
  message: { textAlign: 'center', marginHorizontal: 16, marginTop: 8 },
  carousel: { marginTop: 15, paddingBottom: 24, flexGrow: 0 },
  // Larger text makes slides taller; all of them take the tallest one's height.
  slide: { flexGrow: 1 },
  behind: { transform: [{ scale: 0.95 }] },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 14,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
