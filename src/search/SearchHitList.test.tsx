/*
 * Checks that a new query starts the hit list afresh instead of inheriting the number of rows the
 * last list had grown to. The search hook is mocked, so `shown` decides what the list reads on its
 * next render. The test feeds in layout and scroll events by hand, runs the timers until the first
 * list has grown, then swaps the answer and counts the rows before any further timer runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';
import { useInfiniteHits } from 'react-instantsearch-core';

import { SearchHitList } from './SearchHitList';
import type { ProductHit } from './types';

jest.mock('react-instantsearch-core', () => ({ useInfiniteHits: jest.fn() }));

/** The answer to `query`: `count` hits, each a product of its own. */
function answer(query: string, count: number) {
  const items = Array.from(
    { length: count },
    (_, index) =>
      ({
        objectID: `${query}-${index}`,
        id: index,
        Name: `${query} product ${index}`,
        Price: 1000,
        __position: index,
        _highlightResult: {},
      }) as unknown as ProductHit,
  );
  return { items, results: { query }, isLastPage: true, showMore: jest.fn() };
}

afterEach(() => jest.useRealTimers());

const shown = (hits: ReturnType<typeof answer>) =>
  jest
    .mocked(useInfiniteHits)
    .mockReturnValue(hits as unknown as ReturnType<typeof useInfiniteHits>);
const rowsDrawn = () => screen.queryAllByRole('button').length;

it("draws a new query's answer a window's worth of rows first, however many the last one had", async () => {
  jest.useFakeTimers();
  const { height, width } = Dimensions.get('window');
  // The divisor is the list's own minimum row height, so this repeats its sum: a window 1334
  // points high gives 1334 / 116 = 11.5, rounded up to 12 rows.
  const fitting = Math.ceil(height / 116);
  shown(answer('tab', 40));
  render(
    <NavigationContainer>
      <SearchHitList />
    </NavigationContainer>,
  );
  // The shopper scrolls the first answer down to its end, 120 points a row: every row gets drawn.
  const [list] = screen
    .UNSAFE_getByType(FlatList)
    .findAll(
      (node: { type: unknown; props: { onScroll?: unknown } }) =>
        typeof node.type === 'string' && !!node.props.onScroll,
    );
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent(list, 'contentSizeChange', width, 40 * 120);
  screen.getAllByRole('button').forEach((row, index) => {
    let cell = row.parent;
    // The list measures a row through the cell around it, so climb to the nearest ancestor that
    // listens for layout.
    while (cell && !cell.props.onLayout) cell = cell.parent;
    if (cell) {
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * 120, width, height: 120 } },
      });
    }
  });
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 40 * 120 - height },
      contentSize: { width, height: 40 * 120 },
      layoutMeasurement: { width, height },
    },
  });
  act(() => jest.runAllTimers());
  expect(rowsDrawn()).toBeGreaterThan(fitting);

  shown(answer('tabl', 40));
  screen.rerender(
    <NavigationContainer>
      <SearchHitList />
    </NavigationContainer>,
  );
  expect(screen.getByText('tabl product 0')).toBeTruthy();
  // No timer has run since the rerender, so this counts the first frame alone; later batches would
  // add rows.
  expect(rowsDrawn()).toBe(fitting);
});
