/*
 * Draws one product as a row, with the photo on the left and alias, name, price and availability
 * on the right; the whole row is one button that opens the product. The store id is not displayed,
 * only passed on to openProduct along with the product.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LazyImage } from '../../app/LazyImage';
import { Touchable } from '../../app/Touchable';
import { formatMoney } from '../../app/format';
import { MixedScriptText, MyanmarText } from '../../app/myanmar/MyanmarText';
import { Fonts } from '../../app/theme';
import type { ScreenNavigation } from '../../app/navigation/routes';

import { AvailabilityLabel } from './AvailabilityLabel';
import { openProduct } from './openProduct';
import { listPhotoUrl } from './photo';
import { DefaultProductItemValue, type ProductSummary } from './types';

/**
 * Used for both sides of the square photo area and for the size asked of the photo url, so a
 * change here keeps the two in step.
 */
const PHOTO_SIZE = 150;

interface Props {
  Product?: ProductSummary;
  storeId?: number;
}

/**
 * The label is given neither MaxOrderQty nor PreOrderMessage, so a row shows just the coloured
 * band without the lines for order limit and pre-order message.
 */
export const ProductListRow = memo(function ProductListRow({ Product, storeId }: Props) {
  // Has to come before any field is read, since Product is optional.
  const product = Product ?? DefaultProductItemValue;
  const navigation = useNavigation<ScreenNavigation>();
  // When this is falsy, an empty View of the same size holds the space, so the text column starts
  // at the same place with or without a photo.
  const photo = listPhotoUrl(product.DefaultPhotoUrl, PHOTO_SIZE);
  return (
    <View style={styles.card}>
      <Touchable
        style={styles.row}
        accessibilityRole="button"
        onPress={() => openProduct(navigation, product, storeId)}
      >
        {photo ? (
          <LazyImage uri={photo} style={styles.photo} resizeMode="contain" />
        ) : (
          <View style={styles.photo} />
        )}
        <View style={styles.details}>
          <MixedScriptText style={styles.alias}>{product.Alias}</MixedScriptText>
          <MyanmarText style={styles.name}>{product.Name}</MyanmarText>
          <Text style={styles.price}>{formatMoney(product.Price)}</Text>
          <AvailabilityLabel
            PreOrderAvailable={product.PreOrderAvailable}
            AvailableQty={product.AvailableQty}
            UOM={product.UOM}
            AvailableAt={product.AvailableAt}
          />
        </View>
      </Touchable>
    </View>
  );
});

/**
 * flex: 1 on details gives the text the width the photo leaves, so long names wrap instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#e3e3e3', backgroundColor: '#fff' },
  row: { flexDirection: 'row' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  details: { flex: 1, marginHorizontal: 16 },
  alias: { ...Fonts.GentiumB, fontSize: 14, color: 'black', marginTop: 8 },
  name: { fontSize: 14 },
  price: { ...Fonts.FiaMonoM, fontSize: 14, color: 'crimson' },
});
