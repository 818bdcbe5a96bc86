/*
 * Draws a sideways scrolling strip of region chips and reports a newly tapped one. It keeps no
 * state: the highlight follows `selectedRegion`, so it moves only when the parent passes the new
 * choice back in.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { MyanmarText } from '../app/myanmar/MyanmarText';
import { Theme } from '../app/theme';

import type { ContactRegionRecord } from './documents';
import { Touchable } from '../app/Touchable';

interface Props {
  regions: readonly ContactRegionRecord[];
  /**
   * `undefined` stands for "All", here and in the callback.
   */
  selectedRegion: ContactRegionRecord | undefined;
  onRegionSelected(region: ContactRegionRecord | undefined): void;
}

/** "All" and one chip per region; a tap on the chip already chosen changes nothing. */
export function RegionChips({ regions, selectedRegion, onRegionSelected }: Props) {
  // `mm` picks the text component: region names go through MyanmarText, the fixed "All" through
  // plain Text.
  const chip = (
    key: string,
    label: string,
    selected: boolean,
    onPress: () => void,
    mm: boolean,
  ) => (
    <Touchable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.other]}
    >
      {mm ? (
        <MyanmarText style={styles.text}>{label}</MyanmarText>
      ) : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Touchable>
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      accessibilityLabel="Regions"
    >
      {chip(
        'all',
        'All',
        !selectedRegion,
        () => {
          if (selectedRegion) onRegionSelected(undefined);
        },
        false,
      )}
      {regions.map((region) =>
        chip(
          String(region.id),
          region.Text,
          region.id === selectedRegion?.id,
          () => {
            // Ids are compared, not objects, so a reloaded record with the same id still counts as
            // chosen. With "All" chosen the right side is `undefined`, and a tap on a region is
            // reported.
            if (region.id !== selectedRegion?.id) onRegionSelected(region);
          },
          true,
        ),
      )}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the strip from taking spare height.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: 8, paddingVertical: 6, alignItems: 'center' },
  chip: { borderRadius: 32, paddingHorizontal: 14, paddingVertical: 5, marginRight: 8 },
  selected: { backgroundColor: Theme.color.primaryLight },
  other: { backgroundColor: Theme.color.secondaryLight },
  text: { color: '#fff', fontSize: 14 },
});
