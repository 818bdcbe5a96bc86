import { StyleSheet, View } from 'react-native';

import { Touchable } from '../../app/Touchable';
import { shopPictureUrl } from '../../api/pictures';
import { LazyImage } from '../../app/LazyImage';
import { MyanmarText } from '../../app/myanmar/MyanmarText';
import type { ScreenNavigation } from '../../app/navigation/routes';

import type { ProductGroupRecord } from './productGroupQuery';

const THUMB_SIZE = 75;
const TILE_GAP = 16;

/** The narrowest a tile is drawn (a long name makes it wider): its picture and the gap after it. */
export const TILE_MIN_WIDTH = THUMB_SIZE + TILE_GAP;

/**
 * Has no id, so a press on it navigates with an undefined ParentGroupId.
 */
export const PLACEHOLDER_GROUP: ProductGroupRecord = { Alias: '', Name: '', Thumb: '' };

/**
 * Thumbnails are absolute addresses or paths that follow the server address; the shop's own
 * are asked at the width they are drawn, in device pixels.
 */
export function groupThumbUrl(thumb: string): string {
  return shopPictureUrl(thumb, THUMB_SIZE);
}

/**
 * The address a tile draws its picture from, read as warily as the server's records deserve:
 * empty for a record without a readable picture, whose tile draws an empty box.
 */
export function tilePictureUrl(group: ProductGroupRecord | null | undefined): string {
  const thumb: unknown = group?.Thumb;
  return typeof thumb === 'string' && thumb ? groupThumbUrl(thumb) : '';
}

interface Props {
  group?: ProductGroupRecord;
  navigation: Pick<ScreenNavigation, 'navigate'>;
}

export function ProductGroupTile({ group = PLACEHOLDER_GROUP, navigation }: Props) {
  const picture = tilePictureUrl(group);
  const name = typeof group.Name === 'string' ? group.Name : '';
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={name || 'Product group'}
      onPress={() => navigation.navigate('CategoryTree', { ParentGroupId: group.id, title: name })}
      style={styles.tile}
      testID="product-group-tile"
    >
      {picture ? (
        <LazyImage uri={picture} style={styles.thumb} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.thumb} />
      )}
      <MyanmarText style={styles.name}>{name}</MyanmarText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', marginRight: TILE_GAP },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
  name: { color: 'black', marginTop: 16 },
});
