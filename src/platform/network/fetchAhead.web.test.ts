/*
 * Checks when the browser build lets code be fetched ahead, by replacing the globals it reads with
 * a page in a chosen state. The import may come before the fakes because the module reads them
 * only when its functions are called.
 */
import { whenCodeMayBeFetchedAhead } from './index.web';

/** A browser page in `readyState` whose shopper may have asked to save data. */
function browser(readyState: DocumentReadyState, saveData?: boolean) {
  const loaded: (() => void)[] = [];
  // `configurable` lets the next row define the same global again.
  Object.defineProperty(global, 'document', { value: { readyState }, configurable: true });
  Object.defineProperty(global, 'navigator', {
    value: { connection: saveData === undefined ? undefined : { saveData } },
    configurable: true,
  });
  global.window.addEventListener = jest.fn((type: string, listener: () => void) => {
    if (type === 'load') loaded.push(listener);
  }) as unknown as typeof window.addEventListener;
  // Emptying the list runs each listener once, standing in for the `once` option that this fake
  // ignores.
  return { load: () => loaded.splice(0).forEach((listener) => listener()) };
}

describe('in the browser, the code of other screens is fetched ahead', () => {
  // The last two columns say whether `start` has been called by then, not whether loading calls
  // it: the first row expects one call in total, before and after.
  it.each<[string, DocumentReadyState, boolean | undefined, boolean, boolean]>([
    ['at once when the page is loaded', 'complete', undefined, true, true],
    ['once the page is loaded, not before', 'interactive', false, false, true],
    ['never when the shopper saves data', 'complete', true, false, false],
    ['never when saving data, even once loaded', 'interactive', true, false, false],
  ])('%s', (_, readyState, saveData, atOnce, afterLoad) => {
    const page = browser(readyState, saveData);
    const start = jest.fn();
    whenCodeMayBeFetchedAhead(start);
    expect(start).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    page.load();
    expect(start).toHaveBeenCalledTimes(afterLoad ? 1 : 0);
  });
});
