import { MockedProvider } from '@apollo/client/testing/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { productGroupQuery } from '../../pages/home/productGroupQuery';
import { installFetch, pageReply, renderInStack } from '../../pages/testing';

import { markHomePainted } from './homePainted';
import { Screens } from './screens';

// Counts how often the product page's code is fetched (its module evaluated).
let mockProductLoads = 0;
jest.mock('../../catalogue/productDetail/ProductScreen', () => {
  mockProductLoads += 1;
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ProductScreen: () => createElement(Text, null, 'product page') };
});
jest.mock('../crashReporter', () => ({ notifyCrashReporter: jest.fn() }));
// As in a browser, where the code of other screens is fetched ahead.
jest.mock('../../platform/network', () => ({
  ...jest.requireActual<object>('../../platform/network'),
  whenCodeMayBeFetchedAhead: (start: () => void) => start(),
}));

// Idle moments come when the test says so.
const idle: IdleRequestCallback[] = [];
const runIdle = () =>
  act(async () => {
    for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
  });

beforeEach(() => {
  global.requestIdleCallback = jest.fn((callback: IdleRequestCallback) => idle.push(callback));
});

function withGroups(node: ReactElement) {
  const mocks = [
    {
      request: { query: productGroupQuery },
      result: {
        data: {
          ProductGroups: [
            {
              __typename: 'ProductGroup',
              id: 1,
              Alias: 'tv',
              Name: 'TV',
              Thumb: 'https://x/tv.png',
            },
          ],
        },
      },
      maxUsageCount: 5,
    },
  ];
  return <MockedProvider mocks={mocks}>{node}</MockedProvider>;
}

it("fetches the product page's code once, in the first idle moment after home has its groups and page", async () => {
  const server = installFetch();
  const page = server.hold();
  renderInStack('HomeScreen', Screens.HomeScreen, undefined, withGroups);
  expect(await screen.findByTestId('product-group-tile')).toBeTruthy();
  await runIdle();
  // The groups are drawn, the page is still on its way: nothing may compete with it.
  expect(idle).toHaveLength(0);
  expect(mockProductLoads).toBe(0);

  page.resolve(pageReply([]));
  await waitFor(() => expect(idle).toHaveLength(1));
  expect(mockProductLoads).toBe(0);
  await runIdle();
  await waitFor(() => expect(mockProductLoads).toBe(1));

  // Then the next screen's code waits for an idle moment of its own; home telling again (a reload
  // of its page) adds nothing.
  await waitFor(() => expect(idle).toHaveLength(1));
  markHomePainted();
  expect(idle).toHaveLength(1);

  // The first product opens without an empty moment.
  render(<Screens.Product />);
  expect(screen.getByText('product page')).toBeTruthy();
  expect(mockProductLoads).toBe(1);
});
