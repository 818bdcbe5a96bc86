import type { ScreenNavigation } from '../../app/navigation/routes';
import { uniqueNumber } from '../../dates/DateHelpers';

import type { ProductSummary } from './types';

/**
 * Opens the product over the current screen, as a new screen even when it is already open. A
 * record without an id names no product to show.
 */
export function openProduct(
  navigation: Pick<ScreenNavigation, 'navigate'>,
  product: ProductSummary,
  storeId?: number,
) {
  if (product.id === undefined) return;
  navigation.navigate('Product', {
    id: product.id,
    title: product.Name,
    ...(storeId !== undefined ? { storeId } : {}),
    navigationKey: String(uniqueNumber()),
  });
}
