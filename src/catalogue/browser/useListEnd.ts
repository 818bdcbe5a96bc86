import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import type { SlidingBar } from '../slidingBar';

import { nearItemsEnd, nearListEnd, type ShownItems } from './listEnd';

/** How long a scroll stays still before the list is checked for rows it has not drawn. */
const REST_MS = 250;
/** Redraws of one resting place before the list is left as it is. */
const MAX_REDRAWS = 8;

/**
 * When a windowed product list asks for its next page: near the end of the loaded items, however
 * little of them the list has drawn, on every scroll that comes near (a failed page is asked
 * again so), and once the scroll has come to rest. The props returned go on the list; `layout`
 * names the list, so a new one starts afresh.
 */
export function useListEnd(
  length: number,
  onEndReached: () => void,
  toolbar: SlidingBar,
  layout: string,
) {
  // What the list shows, to tell the end of the loaded items from the end of what it has drawn.
  const shown = useRef<ShownItems | null>(null);
  const latest = useRef({ length, onEndReached });
  useLayoutEffect(() => {
    latest.current = { length, onEndReached };
  });
  useEffect(() => {
    shown.current = null;
  }, [layout]);
  const askNearEnd = useCallback(() => {
    if (nearItemsEnd(shown.current, latest.current.length)) latest.current.onEndReached();
  }, []);

  // The list takes this callback once; it must not change while the list lives.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const indexes = viewableItems.flatMap((item) => (item.index === null ? [] : [item.index]));
      if (indexes.length === 0) return;
      shown.current = { last: Math.max(...indexes), count: indexes.length };
      askNearEnd();
    },
    [askNearEnd],
  );

  // The list fills the room around the screen in batches after a scroll, and may stop short of
  // it when no scroll follows: a shopper resting at the end of what it has drawn, with loaded
  // products still to draw, would look at that end for good. Once the scroll rests there, the
  // list is drawn again until it has caught up, and then asks for the next page if it is near.
  const [redraws, setRedraws] = useState(0);
  const place = useRef({ offset: 0, view: 0, content: 0 });
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const checkAtRest = useCallback(() => {
    const wait = (tries: number) => {
      clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        const { offset, view, content } = place.current;
        if (view === 0 || content - offset - view >= view) return;
        if (nearItemsEnd(shown.current, latest.current.length)) latest.current.onEndReached();
        else if (tries < MAX_REDRAWS) {
          setRedraws((count) => count + 1);
          wait(tries + 1);
        }
      }, REST_MS);
    };
    wait(0);
  }, []);
  useEffect(() => () => clearTimeout(rest.current), []);
  useEffect(() => {
    toolbar.setScrollListener(({ nativeEvent }) => {
      place.current = {
        offset: nativeEvent.contentOffset.y,
        view: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      };
      if (nearListEnd(nativeEvent)) askNearEnd();
      checkAtRest();
    });
    return () => toolbar.setScrollListener(null);
  }, [toolbar, askNearEnd, checkAtRest]);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      place.current = { ...place.current, content: height };
      checkAtRest();
    },
    [checkAtRest],
  );

  return {
    onEndReached: askNearEnd,
    onViewableItemsChanged,
    onContentSizeChange,
    // A new value draws the list again.
    extraData: redraws,
  };
}
