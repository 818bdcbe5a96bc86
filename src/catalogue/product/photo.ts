import { pictureUrl } from '../../api/endpoints';
import { sizedPictureUrl } from '../../api/pictures';

/**
 * A list photo is asked at the width it is drawn, in device pixels, so a cheap phone never
 * downloads more than it shows. An empty address gives an empty text: draw an empty box.
 */
export function listPhotoUrl(address: string | null | undefined, drawnWidth: number): string {
  return sizedPictureUrl(pictureUrl(address), drawnWidth, '$');
}
