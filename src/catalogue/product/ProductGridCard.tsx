/*
 * Draws one product as a grid tile with picture, name, price and an availability icon over the
 * corner, and opens the product on a press. A missing product is replaced by the default value
 * first, so the rest reads its fields without checks. The icon's shape and colour both follow from
 * a single availabilityState result.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../../app/icons';
import { LazyImage } from '../../app/LazyImage';
import { Touchable } from '../../app/Touchable';
import { formatMoney } from '../../app/format';
import { MyanmarText } from '../../app/myanmar/MyanmarText';
import { Fonts } from '../../app/theme';
import type { ScreenNavigation } from '../../app/navigation/routes';

import { AVAILABILITY_COLOR, availabilityState } from './availability';
import { openProduct } from './openProduct';
import { listPhotoUrl } from './photo';
import { DefaultProductItemValue, type ProductSummary } from './types';

/**
 * Serves as the height of the picture area and as the size asked of the photo url, so both change
 * together.
 */
const PICTURE_HEIGHT = 180;
const ICON_SIZE = 22;

interface Props {
  Product?: ProductSummary;
  storeId?: number;
  style?: StyleProp<ViewStyle>;
}

function AvailabilityIcon({ product }: { product: ProductSummary }) {
  const state = availabilityState(product);
  const color = AVAILABILITY_COLOR[state];
  // Only outOfStock gets the cross; comingSoon, preOrder and inStock share the check mark and
  // differ by colour.
  return state === 'outOfStock' ? (
    <MaterialCommunityIcons
      name="close-circle"
      size={ICON_SIZE}
      color={color}
      testID="availability-icon"
    />
  ) : (
    <MaterialIcons name="check-circle" size={ICON_SIZE} color={color} testID="availability-icon" />
  );
}

/**
 * The icon lies outside the Touchable and on top of it, so its wrapper ignores pointer events;
 * otherwise a tap on the icon would not open the product. memo compares by reference, so an inline
 * style object from the parent causes a render each time.
 */
export const ProductGridCard = memo(function ProductGridCard({ Product, storeId, style }: Props) {
  const product = Product ?? DefaultProductItemValue;
  const navigation = useNavigation<ScreenNavigation>();
  // A falsy result draws a blank View in the same picture style, so name and price keep their
  // place.
  const photo = listPhotoUrl(product.DefaultPhotoUrl, PICTURE_HEIGHT);
  return (
    <View style={[styles.card, style]}>
      <Touchable
        accessibilityRole="button"
        onPress={() => openProduct(navigation, product, storeId)}
      >
        {photo ? (
          <LazyImage uri={photo} style={styles.picture} resizeMode="contain" />
        ) : (
          <View style={styles.picture} />
        )}
        <MyanmarText style={styles.name} numberOfLines={2}>
          {product.Name}
        </MyanmarText>
        <Text style={styles.price}>{formatMoney(product.Price)}</Text>
      </Touchable>
      <View style={styles.icon} pointerEvents="none">
        <AvailabilityIcon product={product} />
      </View>
    </View>
  );
});

/**
 * The minimum height of name keeps the price level between tiles with one-line and two-line names.
 * The icon is positioned absolutely and takes no room in the layout.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 2,
    padding: 0,
    borderWidth: 1,
    borderColor: '#e3e3e3',
    backgroundColor: '#fff',
  },
  picture: { height: PICTURE_HEIGHT, width: '100%' },
  name: { fontSize: 14, color: 'black', minHeight: 54, marginHorizontal: 16, marginTop: 16 },
  price: {
    ...Fonts.FiaMonoM,
    fontSize: 12,
    color: 'crimson',
    textAlign: 'right',
    marginHorizontal: 16,
    marginBottom: 16,
  },
  icon: { position: 'absolute', left: 8, top: 8 },
});
