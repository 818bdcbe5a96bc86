import { whenCodeMayBeFetchedAhead } from '../../platform/network';

import { fetchAheadAfterHomePainted, markHomePainted } from './homePainted';

// The platform's word comes when the test says so.
const mockPlatformSaysGo: (() => void)[] = [];
jest.mock('../../platform/network', () => ({
  whenCodeMayBeFetchedAhead: jest.fn((start: () => void) => mockPlatformSaysGo.push(start)),
}));

// Idle moments come when the test says so.
const idle: IdleRequestCallback[] = [];
const runIdle = async () => {
  for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
  await Promise.resolve();
};

beforeEach(() => {
  idle.length = 0;
  global.requestIdleCallback = jest.fn((callback: IdleRequestCallback) => idle.push(callback));
});

/** A fetch that settles when the test says so. */
function heldFetch() {
  let settleNow = (_failed: boolean) => {};
  const fetch = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settleNow = (failed) => (failed ? reject(new Error('offline')) : resolve());
      }),
  );
  const settle = async (failed = false) => {
    settleNow(failed);
    // Lets the settled fetch hand over to the next.
    await new Promise((done) => setImmediate(done));
  };
  return Object.assign(fetch, { settle });
}

// Home is painted once for the app's life, so the cases run in order on one module.
describe('fetching code ahead', () => {
  const product = heldFetch();
  const cart = heldFetch();
  const map = heldFetch();

  it('waits for home to be painted', async () => {
    fetchAheadAfterHomePainted([product, cart, map]);
    await runIdle();
    expect(product).not.toHaveBeenCalled();
  });

  it('and for the platform to let it', async () => {
    markHomePainted();
    expect(whenCodeMayBeFetchedAhead).toHaveBeenCalledTimes(1);
    await runIdle();
    expect(product).not.toHaveBeenCalled();
  });

  it('then fetches one at a time, each in an idle moment after the one before, failed or not', async () => {
    mockPlatformSaysGo.splice(0).forEach((start) => start());
    expect(product).not.toHaveBeenCalled();
    await runIdle();
    expect(product).toHaveBeenCalledTimes(1);
    // Nothing more while the product's code is on its way, however idle the app is.
    await runIdle();
    expect(cart).not.toHaveBeenCalled();

    await product.settle(true);
    expect(cart).not.toHaveBeenCalled();
    await runIdle();
    expect(cart).toHaveBeenCalledTimes(1);
    await cart.settle();
    await runIdle();
    expect(map).toHaveBeenCalledTimes(1);
    await map.settle();
    await runIdle();
    expect(idle).toHaveLength(0);
  });
});
