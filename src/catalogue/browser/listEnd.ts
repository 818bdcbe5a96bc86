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
