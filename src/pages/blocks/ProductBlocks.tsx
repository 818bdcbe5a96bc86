/*
 * Shows product records from a template either as a grid of cards or as a carousel. Both blocks
 * take their records from recordItemsOf. The grid turns each one into a checked ProductSummary and
 * cuts the list into rows, while the carousel turns each one into slide fields and leaves drawing
 * and snapping to ImageCarousel.
 */
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '../../app/format';
import { MyanmarText } from '../../app/myanmar/MyanmarText';
import { ProductGridCard } from '../../catalogue/product/ProductGridCard';
import type { ProductSummary } from '../../catalogue/product/types';
import { APP_SCHEME } from '../../platform/links/scheme';
import {
  type Fields,
  readBoolean,
  readColor,
  readMargins,
  readNumber,
  readText,
  recordItemsOf,
} from '../sdr/fields';
import type { BlockProps } from '../sdr/types';

import { ImageCarousel } from './ImageCarousel';
import { WINDOW_WIDTH } from './layout';

/** Columns of the product grid: one per 180 units of window width (a fraction). */
export function computeNoOfColumn(windowWidth: number = WINDOW_WIDTH): number {
  return windowWidth / 180;
}

/**
 * Worked out once when the module loads, so the default number of columns stays the same
 * afterwards.
 */
const COLUMNS = Math.max(1, Math.floor(computeNoOfColumn()));

export function masonryRows<T>(items: T[], columns: number = COLUMNS): T[][] {
  // The size must be at least 1, or the loop below would never advance. A fraction is cut down, so
  // 2.28 columns give rows of 2 and five items become rows of 2, 2 and 1.
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += size) rows.push(items.slice(at, at + size));
  return rows;
}

/**
 * A product record from a template, with each field checked, so that a wrongly typed field
 * shows as missing in its card instead of breaking the whole grid.
 */
export function productOf(record: Fields): ProductSummary {
  // NaN marks an id that cannot be read; the id is then left out, and the grid falls back to the
  // card's position in its row as key.
  const id = readNumber(record.id, NaN);
  // Passed on only as text or a number; any other type is dropped. Price and AvailableQty are left
  // out only when undefined, and otherwise go through readNumber with 0 as fallback.
  const at = record.AvailableAt;
  return {
    __typename: 'Product',
    ...(Number.isFinite(id) ? { id } : {}),
    Alias: readText(record.Alias),
    Name: readText(record.Name),
    DefaultPhotoUrl: readText(record.DefaultPhotoUrl),
    ...(record.Price !== undefined ? { Price: readNumber(record.Price, 0) } : {}),
    ...(record.AvailableQty !== undefined
      ? { AvailableQty: readNumber(record.AvailableQty, 0) }
      : {}),
    PreOrderAvailable: readBoolean(record.PreOrderAvailable),
    ...(typeof at === 'string' || typeof at === 'number' ? { AvailableAt: at } : {}),
  };
}

/**
 * Keys are chosen with ?? and not ||, so a product whose id is 0 keeps it as its key. An empty
 * list draws no rows, but the title and message still appear.
 */
export function ProductMasonryBlock({ fields }: BlockProps) {
  const products = recordItemsOf(fields.items).map(productOf);
  const title = readText(fields.title);
  const message = readText(fields.message);
  return (
    <View style={[styles.masonry, readMargins(fields)]}>
      {title !== '' && (
        <MyanmarText style={[styles.title, { color: readColor(fields.titleColor, '#000') }]}>
          {title}
        </MyanmarText>
      )}
      {message !== '' && (
        <MyanmarText style={[styles.message, { color: readColor(fields.messageColor, '#000') }]}>
          {message}
        </MyanmarText>
      )}
      {masonryRows(products).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row} testID="masonry-row">
          {row.map((product, index) => (
            <ProductGridCard
              key={product.id ?? `at-${index}`}
              Product={product}
              style={styles.card}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const PRODUCT_LINK = `${APP_SCHEME}://${APP_SCHEME}/Product/`;

/** The slide of one product; tapping it goes through the app's own product link. */
export function productSlide(record: Fields): Fields {
  return {
    imageUri: readText(record.DefaultPhotoUrl),
    title: readText(record.Name),
    message: formatMoney(record.Price),
    link: `${PRODUCT_LINK}${readText(record.id)}`,
    messageColor: 'crimson',
  };
}

export function ProductCarouselBlock({ fields }: BlockProps) {
  // Only missing or null items make the block vanish; an empty list still goes on to draw the
  // carousel with its title.
  if (fields.items === undefined || fields.items === null) return null;
  const slides = recordItemsOf(fields.items).map(productSlide);
  // Only the listed fields reach the carousel. A dotColor in the template has no effect, since
  // crimson is fixed here, and a backgroundColor is not passed on. messageColor colours the
  // carousel's own message; the prices get theirs from productSlide.
  const carouselFields: Fields = {
    title: fields.title,
    message: fields.message,
    titleColor: fields.titleColor,
    messageColor: fields.messageColor,
    marginTop: fields.marginTop,
    marginLeft: fields.marginLeft,
    marginBottom: fields.marginBottom,
    marginRight: fields.marginRight,
    dotColor: 'crimson',
  };
  return <ImageCarousel fields={carouselFields} slides={slides} />;
}

const styles = StyleSheet.create({
  masonry: { backgroundColor: '#fff' },
  title: { fontSize: 18, textAlign: 'center', marginVertical: 8 },
  message: { textAlign: 'center', marginHorizontal: 16, marginTop: 8 },
  row: { flexDirection: 'row', flexWrap: 'nowrap' },
  card: { width: 100 },
});
