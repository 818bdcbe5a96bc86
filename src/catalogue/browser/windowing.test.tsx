import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PlatformVariant } from '../../platform/variant';

import { BrowserScreen } from './BrowserScreen';
import type { BrowserParams } from './criteria';
import { mockShop, productPage, renderScreen, settle, settled } from './testing';

let mockVariant: PlatformVariant = 'android';
jest.mock('../../platform/variant', () => ({ platformVariant: () => mockVariant }));

// A phone's list: 700 high below a 200-high header; grid rows 300 high, list rows 150.
const VIEW = 700;
const HEADER = 200;
const ROW = { grid: 300, list: 150 };
const WIDTH = 411;

const shop = () =>
  mockShop((name, variables) => {
    if (name === 'Product') return productPage(variables, 300);
    if (name === 'ProductGroup') return { ProductGroups: [] };
    if (name === 'BrandListByGroupId') return { BrandList: [] };
    return new Error(`unexpected ${name}`);
  });

function params(viewMode: number): BrowserParams {
  return {
    criteria: { productGroupId: 30, brand: [], spec: [], availability: [] },
    headerText: 'Computers',
    sortMode: 0,
    viewMode,
    isFilterBoxOpen: false,
  };
}

const listHost = () => screen.getByTestId('product-list');
const mountedCards = () => screen.queryAllByText(/^Phone \d+$/).length;

/** What the test renderer gives for a drawn element. */
interface Drawn {
  type: unknown;
  props: { children?: unknown; onLayout?: (event: object) => void };
  findAll(predicate: (node: Drawn) => boolean): Drawn[];
}

/** The views the list measures: its header, its rows in order, its footer. */
function measuredViews(): Drawn[] {
  const host: Drawn = listHost();
  return host.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
}

/** Lays the list out as a phone would: every mounted row at its place, then a scroll to `top`. */
async function layOutAndScrollTo(top: number, rows: number, layout: 'grid' | 'list') {
  const columns = layout === 'grid' ? 2 : 1;
  await act(async () => {
    fireEvent(listHost(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEW } },
    });
    for (const view of measuredViews()) {
      const names = view.findAll(
        (node) => typeof node.type === 'string' && /^Phone \d+$/.test(String(node.props.children)),
      );
      if (names.length === 0) continue;
      const row = Math.floor((Number(String(names[0].props.children).slice(6)) - 1) / columns);
      view.props.onLayout?.({
        nativeEvent: {
          layout: { x: 0, y: HEADER + row * ROW[layout], width: WIDTH, height: ROW[layout] },
        },
      });
    }
    const height = HEADER + rows * ROW[layout];
    fireEvent(listHost(), 'contentSizeChange', WIDTH, height);
    fireEvent.scroll(listHost(), {
      nativeEvent: {
        contentOffset: { x: 0, y: top },
        contentSize: { width: WIDTH, height },
        layoutMeasurement: { width: WIDTH, height: VIEW },
        zoomScale: 1,
      },
    });
  });
  await settle(3);
}

jest.useFakeTimers();

describe.each<[PlatformVariant, 'grid' | 'list']>([
  ['android', 'grid'],
  ['android', 'list'],
  ['ios', 'grid'],
  ['ios', 'list'],
])('on %s, as a %s', (variant, layout) => {
  it(
    'keeps about three screens of product cells mounted, at the top and deep down',
    settled(async () => {
      mockVariant = variant;
      const columns = layout === 'grid' ? 2 : 1;
      renderScreen(shop(), 'CategoryBrowser', BrowserScreen, params(layout === 'grid' ? 0 : 1));
      await settle();
      for (let page = 0; page < 5; page += 1) {
        fireEvent(listHost(), 'onEndReached');
        await settle();
      }
      const rows = 60 / columns;
      const threeScreens = Math.ceil(((3 * VIEW) / ROW[layout]) * columns);
      for (const top of [0, 2000, 4000, 6000]) {
        // Each pass measures the rows the last one mounted, as the list's own batches would.
        for (let pass = 0; pass < 4; pass += 1) await layOutAndScrollTo(top, rows, layout);
        const inView = Math.floor((top + VIEW / 2 - HEADER) / ROW[layout]) * columns + 1;
        expect(screen.getByText(`Phone ${inView}`)).toBeTruthy();
        expect(mountedCards()).toBeLessThanOrEqual(threeScreens);
      }
    }),
    // Laying out sixty cells sixteen times takes seconds on a shared machine.
    30_000,
  );
});
