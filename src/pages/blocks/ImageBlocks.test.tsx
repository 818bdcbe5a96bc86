/*
 * Renders the picture blocks of a page template one at a time with hand-written fields and checks
 * the picture addresses, styles, roles and texts that come out. The block helper does the
 * rendering, and uriOf and the global screen then read the tree. Expected sizes come from the same
 * layout and picture helpers that the blocks use. The pure functions for cutting the grid and
 * stepping the sweep are tested directly through tables, and the timer that drives the sweep runs
 * on fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { Fields } from '../sdr/fields';

import { AnimatedGridBlock, gridColumns, nextSweep } from './AnimatedGrid';
import { ImageCardBlock, OverlayTextImageCardBlock } from './ImageCards';
import { ImageCarouselBlock } from './ImageCarousel';
import { pictureWidth } from '../../api/pictures';
import { useNearViewport } from '../../platform/viewport';

import { carouselLayout, percentWidth } from './layout';
import { SliderEntryBlock } from './SliderEntry';

// LinkArea imports the reporter through common.tsx, so a stub takes its place and rendering a
// block needs no real reporting.
jest.mock('../../app/crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
// The phones count every mounted box as near; a browser tells when a box comes near.
jest.mock('../../platform/viewport', () => ({ useNearViewport: jest.fn(() => true) }));

/**
 * Expected addresses go through the same conversion as the blocks, so the tests can name layout
 * lengths such as 75 or 300 instead of the resulting pixel numbers.
 */
const px = (length: number) => pictureWidth(length);
const noChildren = () => null;
const block = (
  View: React.ComponentType<{ fields: Fields; content: unknown; renderContent: typeof noChildren }>,
  fields: Fields,
) => render(<View fields={fields} content={[]} renderContent={noChildren} />);

/**
 * Picture draws a plain View without a source when it has no address, hence the optional step. A
 * missing testID still throws in getAllByTestId, so undefined means that the box is there but
 * empty.
 */
function uriOf(testID: string, index = 0) {
  return screen.getAllByTestId(testID)[index].props.source?.uri;
}

describe('carousel constants', () => {
  it.each([
    [400, 316],
    [411, 324],
    [360, 284],
  ])('on a window %p wide a slide takes %p', (width, itemWidth) => {
    // The slider takes the window width unchanged, while a slide leaves part of it free: 84 units
    // of 400, 87 of 411 and 76 of 360.
    expect(carouselLayout(width)).toEqual({ sliderWidth: width, itemWidth });
  });
});

describe('SliderEntry', () => {
  it.each([
    ['https://shop.example/a.jpg', '?'],
    ['https://shop.example/a.jpg?campaign=cool', '&'],
  ])('asks for %s with "%s" before w=', (imageUri, separator) => {
    // The width asked for is the slide's image height. With no sliderHeightPercentOnWidth that
    // height falls back to 80 percent.
    block(SliderEntryBlock, { imageUri });
    expect(uriOf('slide-picture')).toBe(`${imageUri}${separator}w=${px(percentWidth(80))}`);
  });

  it('sizes the image by sliderHeightPercentOnWidth', () => {
    // 50 lies within the accepted range, above 0 and up to 400, so it replaces the default of 80.
    block(SliderEntryBlock, { imageUri: 'https://s/a.jpg', sliderHeightPercentOnWidth: 50 });
    expect(uriOf('slide-picture')).toBe(`https://s/a.jpg?w=${px(percentWidth(50))}`);
  });

  it('draws an empty picture area without an image address', () => {
    block(SliderEntryBlock, { title: 'No picture' });
    expect(uriOf('slide-picture')).toBeUndefined();
    expect(screen.getByText('No picture')).toBeTruthy();
  });
});

describe('ImageCard', () => {
  it('always asks for the 300-unit picture, drawn at imageWidth', () => {
    block(ImageCardBlock, { imageUri: 'https://s/shops.jpg', imageWidth: 150, imageHeight: 100 });
    // The address asks for 300 whatever imageWidth says; the 150 by 100 of the fields shows only
    // in the style.
    expect(uriOf('image-card-picture')).toBe(`https://s/shops.jpg?w=${px(300)}`);
    expect(StyleSheet.flatten(screen.getByTestId('image-card-picture').props.style)).toMatchObject({
      width: 150,
      height: 100,
    });
  });

  it('is not touchable without url', () => {
    block(ImageCardBlock, { imageUri: 'https://s/x.jpg', title: 'Shops' });
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('OverlayTextImageCard', () => {
  it('uses the picture address as it is', () => {
    block(OverlayTextImageCardBlock, { imageUri: 'https://s/kitchen.jpg' });
    expect(uriOf('overlay-card-picture')).toBe('https://s/kitchen.jpg');
  });

  it('shows only the message, placed and aligned by its alignment fields', () => {
    // The font size cannot be read as a number, so 18 stays, while the colour from the same
    // messageStyle still applies: one bad member does not discard the others.
    block(OverlayTextImageCardBlock, {
      message: 'Only me',
      verticalAlign: 'bottom',
      horizontalAlign: 'right',
      messageStyle: { color: '#fff', fontSize: 'huge' },
    });
    const text = screen.getByText('Only me');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 18,
      fontWeight: '400',
      color: '#fff',
      textAlign: 'right',
    });
    expect(StyleSheet.flatten(screen.getByTestId('overlay-layer').props.style)).toMatchObject({
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
    });
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  // "middle" means centred on both axes, whereas the outer positions have their own word for each
  // axis.
  it.each([
    ['top', 'left', 'flex-start', 'flex-start'],
    ['middle', 'middle', 'center', 'center'],
  ])('places content for %s / %s', (verticalAlign, horizontalAlign, justify, align) => {
    block(OverlayTextImageCardBlock, { title: 'T', verticalAlign, horizontalAlign });
    expect(StyleSheet.flatten(screen.getByTestId('overlay-layer').props.style)).toMatchObject({
      justifyContent: justify,
      alignItems: align,
    });
  });
});

describe('ImageCarousel', () => {
  const slides = [{ title: 'One' }, { title: 'Two' }, { title: 'Three' }];

  function dotColors() {
    return screen
      .getAllByTestId(/^dot-/)
      .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
  }

  // A missing colour and an unreadable one both end as #000; a valid colour name is passed on as
  // written.
  it.each([
    ['', '#f44336'],
    [undefined, '#000'],
    ['crimson', 'crimson'],
    ['not a colour', '#000'],
  ])('draws dotColor %p as %p', (dotColor, expected) => {
    block(ImageCarouselBlock, { items: slides, dotColor });
    expect(dotColors()).toEqual([expected, expected, expected]);
  });

  it('marks the dot of the slide it snaps to', () => {
    block(ImageCarouselBlock, { items: slides });
    const selected = () =>
      screen.getAllByTestId(/^dot-/).map((dot) => dot.props.accessibilityState.selected);
    expect(selected()).toEqual([true, false, false]);
    // 750 is the window width that React Native's Jest setup reports. Scrolling by two slide
    // widths of that layout lands on index 2, the third dot.
    const { itemWidth } = carouselLayout(750);
    fireEvent.scroll(screen.getByTestId('image-carousel'), {
      nativeEvent: {
        contentOffset: { x: itemWidth * 2, y: 0 },
        contentSize: { width: itemWidth * 3, height: 100 },
        layoutMeasurement: { width: 750, height: 100 },
      },
    });
    expect(selected()).toEqual([false, false, true]);
  });

  it('shows the title and message only when not empty', () => {
    block(ImageCarouselBlock, { items: slides, title: 'Deals', message: '' });
    expect(screen.getByText('Deals')).toBeTruthy();
    expect(screen.getAllByText(/./).map((node) => node.props.children)).not.toContain('');
  });

  it('shows the values of an object item list in member order', () => {
    // JavaScript lists integer-like keys before the others, so member 1 comes ahead of b although
    // it is written after it.
    block(ImageCarouselBlock, { items: { b: { title: 'Named' }, 1: { title: 'Numbered' } } });
    expect(screen.getAllByText(/Named|Numbered/).map((node) => node.props.children)).toEqual([
      'Numbered',
      'Named',
    ]);
  });
});

describe('AnimatedGrid', () => {
  // The addresses already carry a query because the grid joins its width with "&" without looking
  // for a "?".
  const products = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i, DefaultPhotoUrl: `https://s/${i}.jpg?v=1` }));

  // Items are tripled before the cut: 7 items become 21 cells, which at 2 per column give ten full
  // columns and one with a single cell. A rowCount that is missing or below 1 counts as 3, so 2
  // items make 6 cells in 2 columns.
  it.each([
    [5, undefined, 5, [3, 3, 3, 3, 3]],
    [7, 2, 11, [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 1]],
    [2, 0, 2, [3, 3]],
  ])('cuts %p items with rowCount %p into %p columns', (count, rowCount, columns, sizes) => {
    const cut = gridColumns(products(count), rowCount);
    expect(cut).toHaveLength(columns);
    expect(cut.map((column) => column.length)).toEqual(sizes);
    // Flattening the columns must give the three copies back to back, which proves that cutting
    // loses and reorders nothing.
    expect(cut.flat().map((item) => item.id)).toEqual(
      [...products(count), ...products(count), ...products(count)].map((item) => item.id),
    );
  });

  it('asks for each picture with &w= and the pixel size of 75', () => {
    block(AnimatedGridBlock, { items: products(1) });
    // One product still fills a column, since its three copies are exactly the default column
    // size.
    expect(screen.getAllByTestId('grid-column')).toHaveLength(1);
    // Grid cells get no testID, so the pictures are found by component type.
    const images = screen.UNSAFE_getAllByType(jest.requireActual('react-native').Image);
    expect(images[0].props.source.uri).toBe(`https://s/0.jpg?v=1&w=${px(75)}`);
  });

  it('ignores taps without a link and opens its link with one', () => {
    block(AnimatedGridBlock, { items: products(2), title: 'Sound' });
    expect(screen.queryByRole('link')).toBeNull();
    screen.unmount();
    block(AnimatedGridBlock, { items: products(2), title: 'Sound', link: 'https://s/audio' });
    // With a title the area passes no label of its own, so the link's name comes from the text it
    // shows.
    expect(screen.getByRole('link', { name: 'Sound' })).toBeTruthy();
  });

  // Direction flips on the step that reaches an end: 999 moves to 1000 and turns back, 1 moves to
  // 0 and turns forward. In the last row the offset is already past a shorter length, so it takes
  // one more step to 6 before turning.
  it.each([
    [0, true, 1000, 1, true],
    [999, true, 1000, 1000, false],
    [1000, false, 1000, 999, false],
    [1, false, 1000, 0, true],
    [5, true, 3, 6, false],
  ])(
    'steps from %p (forward %p, length %p) to %p (forward %p)',
    (offset, forward, length, to, dir) => {
      expect(nextSweep(offset, forward, length)).toEqual({ offset: to, forward: dir });
    },
  );

  describe('ticking', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('moves 1 unit every 30 ms, restarts when the length changes, stops when removed', () => {
      // The spy sits on the prototype because the block calls the method through its own ref; the
      // empty body records offsets without scrolling anything.
      const scrollTo = jest
        .spyOn(FlatList.prototype, 'scrollToOffset')
        .mockImplementation(() => {});
      block(AnimatedGridBlock, { items: products(5) });
      act(() => jest.advanceTimersByTime(90));
      // 90 ms hold three ticks of 30 ms. The first offset is 1, not 0, because the sweep steps
      // before it scrolls.
      expect(scrollTo.mock.calls.map(([options]) => options)).toEqual([
        { offset: 1, animated: false },
        { offset: 2, animated: false },
        { offset: 3, animated: false },
      ]);
      scrollTo.mockClear();
      // The event makes the scrollable length 402 - 400 = 2. That state change clears the running
      // timer and starts a new sweep at 0.
      act(() => {
        fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
          nativeEvent: {
            contentOffset: { x: 3, y: 0 },
            contentSize: { width: 402, height: 100 },
            layoutMeasurement: { width: 400, height: 100 },
          },
        });
      });
      act(() => jest.advanceTimersByTime(150));
      // Five ticks over a length of 2 show both turns: up to 2, back to 0, then forward again.
      expect(scrollTo.mock.calls.map(([options]) => options.offset)).toEqual([1, 2, 1, 0, 1]);
      scrollTo.mockClear();
      screen.unmount();
      // Ten ticks would fit in this time, so silence shows that unmounting cleared the interval.
      act(() => jest.advanceTimersByTime(300));
      expect(scrollTo).not.toHaveBeenCalled();
      scrollTo.mockRestore();
    });

    it('stands still until it comes near the screen', () => {
      const scrollTo = jest
        .spyOn(FlatList.prototype, 'scrollToOffset')
        .mockImplementation(() => {});
      jest.mocked(useNearViewport).mockReturnValue(false);
      block(AnimatedGridBlock, { items: products(5) });
      // While the box is not near, the effect returns before it creates a timer, so no tick is
      // pending.
      act(() => jest.advanceTimersByTime(300));
      expect(scrollTo).not.toHaveBeenCalled();
      jest.mocked(useNearViewport).mockReturnValue(true);
      // Changing the mock's answer does not render anything; the hook is asked again only on this
      // rerender, and the changed value then starts the effect.
      screen.rerender(
        <AnimatedGridBlock
          fields={{ items: products(5) }}
          content={[]}
          renderContent={noChildren}
        />,
      );
      act(() => jest.advanceTimersByTime(60));
      expect(scrollTo.mock.calls.map(([options]) => options.offset)).toEqual([1, 2]);
      scrollTo.mockRestore();
    });
  });
});
