import type { ScreenNavigation } from '../../app/navigation/routes';
import { uniqueNumber } from '../../dates/DateHelpers';
import { productTapped } from '../productDetail/tappedProduct';

import type { ProductSummary } from './types';

/**
 * Opens the product over the current screen, as a new screen even when it is already open, which
 * draws what the record holds while the rest comes. A record without an id names no product to
 * show.
 */
export function openProduct(
  navigation: Pick<ScreenNavigation, 'navigate'>,
  product: ProductSummary,
  storeId?: number,
) {
  if (product.id === undefined) return;
  productTapped(product);
  navigation.navigate('Product', {
    id: product.id,
    title: product.Name,
    ...(storeId !== undefined ? { storeId } : {}),
    navigationKey: String(uniqueNumber()),
  });
}
