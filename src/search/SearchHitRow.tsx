/*
 * Draws one search hit as a pressable row. Names, groups, brand and specifications go through the
 * highlighter as attribute paths, while price, unit and photo are read straight from the record.
 * The record's arrays supply only the count and the keys; the index then builds the path, so the
 * record and its highlight data must keep the same order.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../app/format';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { LazyImage } from '../app/LazyImage';
import { listPhotoUrl } from '../catalogue/product/photo';

import { HighlightText, highlightSpans } from './HighlightText';
import type { ProductHit } from './types';
import { Touchable } from '../app/Touchable';

/**
 * Used both for the address of the photo and for the square it is drawn in, so the two change
 * together.
 */
const PHOTO_SIZE = 100;

/**
 * onOpen is given the hit, so a list can pass the same function to every row; a new function per
 * row would defeat the memo below.
 */
interface Props {
  hit: ProductHit;
  onOpen(hit: ProductHit): void;
}

/**
 * For index 0 with the name Colour and the values Black and White, this asks for
 * ProductSpec[0].Name, ProductSpec[0].Value[0].Value and ProductSpec[0].Value[1].Value, and draws
 * "Colour: Black, White".
 */
function SpecChip({ hit, index }: { hit: ProductHit; index: number }) {
  // A specification without values still gets its chip, with just the name and the colon.
  const values = hit.ProductSpec?.[index]?.Value ?? [];
  return (
    <View style={styles.chip}>
      <MyanmarText style={styles.chipText}>
        {highlightSpans(hit, `ProductSpec[${index}].Name`)}:
        {values.map((_, valueIndex) => (
          <Fragment key={valueIndex}>
            {valueIndex > 0 ? ', ' : ' '}
            {highlightSpans(hit, `ProductSpec[${index}].Value[${valueIndex}].Value`)}
          </Fragment>
        ))}
      </MyanmarText>
    </View>
  );
}

/** One hit: thumbnail, names, price, groups, and chips for brand and specifications. */
export const SearchHitRow = memo(function SearchHitRow({ hit, onOpen }: Props) {
  const photo = listPhotoUrl(hit.DefaultPhotoThumbUrl, PHOTO_SIZE);
  return (
    <Touchable style={styles.row} accessibilityRole="button" onPress={() => onOpen(hit)}>
      {photo ? (
        <LazyImage uri={photo} style={styles.photo} resizeMode="contain" />
      ) : (
        <View style={styles.photo} />
      )}
      <View style={styles.details}>
        <HighlightText hit={hit} attribute="Alias" style={styles.alias} />
        <HighlightText hit={hit} attribute="Name" style={styles.name} />
        <View style={styles.priceRow}>
          <Text style={styles.price}>{formatMoney(hit.Price)} </Text>
          <MyanmarText style={styles.price}>{hit.UOMDescription ?? ''}</MyanmarText>
        </View>
        {(hit.ProductGroup ?? []).map((_, index) => (
          <HighlightText
            key={index}
            hit={hit}
            attribute={`ProductGroup[${index}].Path`}
            style={styles.group}
          />
        ))}
        <View style={styles.chips}>
          {hit.ProductBrand ? (
            <View style={styles.chip}>
              <MyanmarText style={styles.chipText}>
                Brand: {highlightSpans(hit, 'ProductBrand.Alias')}
              </MyanmarText>
            </View>
          ) : null}
          {(hit.ProductSpec ?? []).map((spec, index) => (
            <SpecChip key={spec.id ?? index} hit={hit} index={index} />
          ))}
        </View>
      </View>
    </Touchable>
  );
});

/**
 * The photo may not shrink and the details take the remaining width, so a long name wraps instead
 * of squeezing the photo.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, flexShrink: 0 },
  details: { flex: 1, marginLeft: 4 },
  alias: { color: 'black' },
  name: { fontSize: 12, color: 'rgba(0,0,0,.5)' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  price: { color: 'crimson' },
  group: { fontSize: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    borderRadius: 4,
    paddingHorizontal: 4,
    marginRight: 4,
    marginTop: 4,
  },
  chipText: { fontSize: 12 },
});
