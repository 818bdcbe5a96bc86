import { useReducer, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '../settings';

interface Props {
  onDetected?: () => void;
}

const SINGLE = '\u1000';
const STACKED = '\u1000\u1039\u1000';

/**
 * Measures, in the phone's default font, one consonant and a virama-joined pair. Equal widths
 * mean the phone stacks the pair (Unicode shaping); different widths mean a Zawgyi system font.
 */
export function FontDetector({ onDetected }: Props) {
  const widths = useRef<{ single?: number; stacked?: number }>({});
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const measured = (which: 'single' | 'stacked') => (event: LayoutChangeEvent) => {
    if (AppSettings.fontType !== undefined) {
      onDetected?.();
      return;
    }
    const width = event.nativeEvent.layout.width;
    // A width of 0 is a layout pass before the text was drawn, not a measurement.
    widths.current[which] = width > 0 ? width : undefined;
    const { single, stacked } = widths.current;
    if (single !== undefined && stacked !== undefined) {
      AppSettings.resolveFontType(single, stacked);
      redraw();
      onDetected?.();
    }
  };

  return (
    <View
      style={styles.row}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.probe} onLayout={measured('single')}>
        {SINGLE}
      </Text>
      <Text style={styles.probe} onLayout={measured('stacked')}>
        {STACKED}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', backgroundColor: 'transparent' },
  probe: { color: 'rgba(0,0,0,0)' },
});
