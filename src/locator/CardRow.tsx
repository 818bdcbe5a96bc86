import { type ReactElement, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * How long a quiet move of the app's own may go without a scroll event before it is taken to be
 * over: a glide past many cards sends one every frame, however long it takes.
 */
export const APP_SCROLL_MS = 500;

export const BLANK_KEY = 'key';

export interface CardRowHandle {
  /**
   * Brings entry `index` to the front, animated. A quiet move is not reported as the user's
   * choice; a loud one is, through the scroll events it causes.
   */
  scrollTo(index: number, options?: { quiet?: boolean }): void;
}

interface Props<T> {
  items: readonly T[];
  keyOf(item: T): string;
  /** Width of one card: the row stops at multiples of it. */
  cardWidth: number;
  width: number;
  renderCard(item: T, index: number): ReactElement;
  /**
   * The empty entry after the last card, so the last one can come to the front too, drawn
   * `width` wide.
   */
  renderBlank(width: number): ReactElement;
  scrollEnabled?: boolean;
  /** Space before the first card, so the card at the front stands in the middle. */
  leadingSpace?: number;
  /** Room under the cards for captions that grow beyond them. */
  bottomSpace?: number;
  /** The card at the front after a scroll of the user's (reported on every scroll event). */
  onFrontCard(index: number): void;
  handle?: Ref<CardRowHandle>;
  accessibilityLabel: string;
  style?: ViewStyle;
}

type Entry<T> = { card: T; index: number } | null;

/** Within a pixel: a browser may round a scroll offset to the screen's pixels. */
const arrived = (offset: number, target: number) => Math.abs(offset - target) < 1;

/** A horizontal row of cards that snaps to whole cards and tells which card the user brought up. */
export function CardRow<T>({
  items,
  keyOf,
  cardWidth,
  width,
  renderCard,
  renderBlank,
  scrollEnabled = true,
  leadingSpace = 0,
  bottomSpace = 0,
  onFrontCard,
  handle,
  accessibilityLabel,
  style,
}: Props<T>) {
  const list = useRef<FlatList<Entry<T>>>(null);
  const offset = useRef(0);
  // Where a quiet move of the app's own is going. Its scroll events are not the user's until it
  // gets there, the user takes the row over, or the row has stopped short of it: a fixed moment
  // would end a long glide half way, and the cards it passed would be taken as chosen.
  const quietTarget = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const endQuiet = () => {
    quietTarget.current = null;
    clearTimeout(timer.current);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const frontCard = (x: number) => Math.round(x / cardWidth);
  // A move that was stopped on its way (a wheel or a fling of the user's, a row that could go no
  // further) leaves another card at the front: that one is the shop now, as if the user had
  // scrolled there.
  const stoppedShort = () => {
    endQuiet();
    onFrontCard(frontCard(offset.current));
  };

  useImperativeHandle(
    handle,
    () => ({
      scrollTo(index, { quiet = false } = {}) {
        const target = index * cardWidth;
        endQuiet();
        // Already there, the row sends no scroll events that could end the move.
        if (quiet && !arrived(offset.current, target)) {
          quietTarget.current = target;
          timer.current = setTimeout(endQuiet, APP_SCROLL_MS);
        }
        list.current?.scrollToOffset({ offset: target, animated: true });
      },
    }),
    [cardWidth],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (quietTarget.current !== null) {
      clearTimeout(timer.current);
      if (arrived(x, quietTarget.current)) endQuiet();
      else timer.current = setTimeout(stoppedShort, APP_SCROLL_MS);
      return;
    }
    onFrontCard(frontCard(x));
  };

  const entries: Entry<T>[] = [...items.map((card, index) => ({ card, index })), null];
  const blankWidth = Math.max(0, width - cardWidth - leadingSpace);
  // Every entry's place is known: a move to a far card goes all the way even while the cards on
  // its way are not drawn yet (measured as they come, the row would end where they ended).
  const layoutOf = (_: unknown, index: number) => ({
    index,
    offset: leadingSpace + index * cardWidth,
    length: index < items.length ? cardWidth : blankWidth,
  });

  return (
    <View style={[{ width }, style]}>
      <FlatList
        ref={list}
        horizontal
        style={{ flexGrow: 0 }}
        data={entries}
        keyExtractor={(entry) => (entry ? keyOf(entry.card) : BLANK_KEY)}
        renderItem={({ item }) =>
          item ? renderCard(item.card, item.index) : renderBlank(blankWidth)
        }
        getItemLayout={layoutOf}
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        snapToAlignment="center"
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEnabled={scrollEnabled}
        contentContainerStyle={{ paddingLeft: leadingSpace, paddingBottom: bottomSpace }}
        onScroll={onScroll}
        onScrollBeginDrag={endQuiet}
        scrollEventThrottle={16}
        initialNumToRender={8}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}
