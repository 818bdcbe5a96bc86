/*
 * Draws the product browser's row of brand logos as check boxes. It keeps no state of its own:
 * `chosen` decides which tiles are marked, and a press hands the brand's id to `onToggle`, whose
 * owner must pass a new `chosen` back.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Touchable } from '../../app/Touchable';
import { Theme } from '../../app/theme';
import { pictureUrl } from '../../api/endpoints';
import { LazyImage } from '../../app/LazyImage';

import type { Brand } from './documents';

const LOGO = 36;

interface Props {
  brands: readonly Brand[];
  chosen: readonly number[];
  onToggle(brandId: number): void;
}

/**
 * `memo` spares a redraw only while all three props keep their identity, so a caller should not
 * build new arrays or callbacks needlessly.
 */
export const BrandStrip = memo(function BrandStrip({ brands, chosen, onToggle }: Props) {
  if (brands.length === 0) return null;
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={brands}
      keyExtractor={(brand) => String(brand.id)}
      contentContainerStyle={styles.strip}
      renderItem={({ item }) => {
        const selected = chosen.includes(item.id);
        // Without a picture address an empty box of the same size keeps the tile in place and
        // pressable.
        const photo = pictureUrl(item.PhotoUrl);
        return (
          <Touchable
            accessibilityRole="checkbox"
            accessibilityLabel={`Brand ${item.Name}`}
            aria-checked={selected}
            onPress={() => onToggle(item.id)}
            style={[styles.frame, selected && styles.selected]}
          >
            {photo ? (
              <LazyImage uri={photo} style={styles.logo} resizeMode="cover" />
            ) : (
              <View style={styles.logo} />
            )}
          </Touchable>
        );
      }}
    />
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 4, paddingVertical: 8 },
  frame: { borderWidth: 1, borderColor: 'black', marginHorizontal: 4 },
  selected: { borderColor: Theme.color.primaryLight },
  logo: { width: LOGO, height: LOGO },
});
