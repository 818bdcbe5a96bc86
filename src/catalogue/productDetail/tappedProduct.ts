import { Image } from 'react-native';

import type { ProductSummary } from '../product/types';

import { GALLERY_SIDE, galleryPictureUrl } from './galleryPhoto';
import { prefetchOverview } from './ProductOverview';

/** What a list showed of a product, enough for the product screen's first view. */
export interface ProductPreview {
  id: number;
  Name?: string;
  Alias?: string;
  Price?: number;
  DefaultPhotoUrl?: string;
}

let tapped: ProductPreview | undefined;

/**
 * A card or row was tapped to open its product: what it shows (name, price, photo address) is
 * kept for the product screen to draw at once, and the photo at the gallery's size and the
 * overview's code are asked now rather than after the product's own answer.
 */
export function productTapped(product: ProductSummary): void {
  if (product.id === undefined) return;
  const { id, Name, Alias, Price, DefaultPhotoUrl } = product;
  tapped = { id, Name, Alias, Price, DefaultPhotoUrl };
  if (DefaultPhotoUrl) {
    Image.prefetch(galleryPictureUrl(DefaultPhotoUrl, GALLERY_SIDE)).catch(() => undefined);
  }
  prefetchOverview();
}

/** What the tap that opens product `id` showed of it, if a tap did; told once. */
export function takeTappedProduct(id: number): ProductPreview | undefined {
  const preview = tapped;
  if (preview?.id !== id) return undefined;
  tapped = undefined;
  return preview;
}
