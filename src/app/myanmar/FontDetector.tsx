import { useEffect, useReducer, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { myanmarFontTypeAtStart } from '../../platform/fonts';
import { AppSettings } from '../settings';

interface Props {
  onDetected?: () => void;
}

const PROBES = {
  single: '\u1000',
  stacked: '\u1000\u1039\u1000',
  // Five consonants of unequal widths in any Myanmar font, against five code points that no font
  // can have (U+0378 is unassigned): equal widths mean both are drawn as missing-glyph boxes.
  consonants: '\u1000\u1001\u1002\u1003\u1004',
  missing: '\u0378'.repeat(5),
} as const;

type Probe = keyof typeof PROBES;

/**
 * Measures, in the phone's default font, one consonant and a virama-joined pair. Equal widths
 * mean the phone stacks the pair (Unicode shaping); different widths mean a Zawgyi system font,
 * unless the phone has no Myanmar font at all and draws boxes.
 */
function MeasuringFontDetector({ onDetected }: Props) {
  const widths = useRef<Partial<Record<Probe, number>>>({});
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const measured = (which: Probe) => (event: LayoutChangeEvent) => {
    if (AppSettings.fontType !== undefined) {
      onDetected?.();
      return;
    }
    const width = event.nativeEvent.layout.width;
    // A width of 0 is a layout pass before the text was drawn, not a measurement.
    widths.current[which] = width > 0 ? width : undefined;
    const { single, stacked, consonants, missing } = widths.current;
    if (
      single !== undefined &&
      stacked !== undefined &&
      consonants !== undefined &&
      missing !== undefined
    ) {
      AppSettings.resolveFontType(single, stacked, consonants !== missing);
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
      {(Object.keys(PROBES) as Probe[]).map((which) => (
        <Text key={which} style={styles.probe} onLayout={measured(which)}>
          {PROBES[which]}
        </Text>
      ))}
    </View>
  );
}

/** Where the type is known without measuring: it is set, and reported once, at once. */
function KnownFontType({ onDetected, fontType }: Props & { fontType: 1 }) {
  const reported = useRef(onDetected);
  useEffect(() => {
    AppSettings.fontType = fontType;
    reported.current?.();
  }, [fontType]);
  return null;
}

export function FontDetector({ onDetected }: Props) {
  return myanmarFontTypeAtStart === undefined ? (
    <MeasuringFontDetector onDetected={onDetected} />
  ) : (
    <KnownFontType onDetected={onDetected} fontType={myanmarFontTypeAtStart} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', backgroundColor: 'transparent' },
  probe: { color: 'rgba(0,0,0,0)' },
});
