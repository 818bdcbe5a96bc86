import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { NAVIGATION_KEY } from '../../app/navigation/navigationKey';
import { uniqueNumber } from '../../dates/DateHelpers';

import type { ProductSummary } from './types';

/** Opens the product over the current screen, as a new screen even when it is already open. */
export function openProduct(
  navigation: NavigationProp<ParamListBase>,
  product: ProductSummary,
  storeId?: number,
) {
  navigation.navigate('Product', {
    id: product.id,
    title: product.Name,
    ...(storeId !== undefined ? { storeId } : {}),
    [NAVIGATION_KEY]: String(uniqueNumber()),
  });
}
