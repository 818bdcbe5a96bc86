import { lazyCode, useLazyCode } from '../../app/lazyCode';

/**
 * The overview's HTML renderer (its parser, entity tables and style engine) is nine tenths of
 * the product page's code, and the overview comes below the photos, the name and the price: the
 * page is drawn without waiting for it, and the overview is drawn when its code has come.
 */
const htmlView = lazyCode(async () => (await import('./MMHtmlView')).MMHtmlView);

/** Fetches the overview's code along with the product page's, so neither waits for the other. */
export const prefetchOverview = htmlView.prefetch;

/** The overview's view, once its code has come. */
export function useOverviewView() {
  return useLazyCode(htmlView, true);
}
