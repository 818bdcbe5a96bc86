import { Dimensions } from 'react-native';

import { pictureUrl } from '../../api/endpoints';
import { sizedPictureUrl } from '../../api/pictures';

import type { ProductPhoto } from './productByIdQuery';

/** The product's photos are squares as wide as the window. */
export const GALLERY_SIDE = Dimensions.get('window').width;

/** Photos are asked at the side they are drawn at, in device pixels. */
export function galleryPhotoUrl(photo: ProductPhoto, side: number): string {
  return galleryPictureUrl(photo.url, side);
}

/** A photo address (a product's own, or a list record's default photo) at the gallery's size. */
export function galleryPictureUrl(address: string, side: number): string {
  return sizedPictureUrl(pictureUrl(address), side, '&');
}
