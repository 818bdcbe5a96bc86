import type { NativeScrollEvent } from 'react-native';

/**
 * Within one screen of the end of a list. Lists report their end once per length, so a page
 * that failed or came late would leave a shopper at the bottom with nothing more to come; a
 * list asks again on every scroll that comes this near. The pager ignores calls while it is busy
 * or done.
 */
export function nearListEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  return contentSize.height - contentOffset.y - layoutMeasurement.height < layoutMeasurement.height;
}

/** The last item a list shows and how many it shows, as the list reports them. */
export interface ShownItems {
  last: number;
  count: number;
}

/**
 * Within one screen of the end of the loaded items. A list that mounts only a window around the
 * screen measures no further than it has drawn, so its end in pixels lies just below the window
 * while many loaded items may be still to come: asking on that alone loads page after page
 * ahead of the shopper. Counted in items, the end is where it is. Until the list has said what
 * it shows (or when that was a longer list), its own end counts.
 */
export function nearItemsEnd(shown: ShownItems | null, length: number): boolean {
  if (!shown || shown.last >= length) return true;
  return length - 1 - shown.last < Math.max(shown.count, 1);
}
