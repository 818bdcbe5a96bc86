/*
 * Lists a township's pickup points as a radio group, with an error above and a short text when
 * there are none. The selection belongs to the caller: a press hands the whole point to onChoose,
 * and the new selectedId marks its row on the next render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../app/icons';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import type { PickupPointRecord } from '../state/pickers';
import { Touchable } from '../app/Touchable';

const RED = '#F33446';

export function PickupPointRow({
  point,
  selected,
  last,
  onChoose,
}: {
  point: PickupPointRecord;
  selected: boolean;
  /**
   * The last row has no divider beneath it; a single row is also the last.
   */
  last: boolean;
  onChoose(point: PickupPointRecord): void;
}) {
  // A point without a name is still announced as "Pickup point", though its visible name stays
  // blank.
  return (
    <Touchable
      accessibilityRole="radio"
      aria-checked={selected}
      aria-label={point.Name ?? 'Pickup point'}
      onPress={() => onChoose(point)}
      style={[styles.row, last ? null : styles.divider]}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={RED}
      />
      <View style={styles.texts}>
        <MyanmarText style={styles.name}>{point.Name ?? ''}</MyanmarText>
        <MyanmarText style={styles.address}>{point.Address ?? ''}</MyanmarText>
      </View>
    </Touchable>
  );
}

interface Props {
  points: readonly PickupPointRecord[];
  /**
   * Matched against each point's id; undefined leaves all rows unchecked.
   */
  selectedId?: number;
  error?: string;
  onChoose(point: PickupPointRecord): void;
}

/**
 * The error and the empty text are independent, so both can show at once. With three points, index
 * 2 equals length - 1 and counts as last.
 */
export function PickupPointList({ points, selectedId, error, onChoose }: Props) {
  return (
    <View role="radiogroup" aria-label="Pickup point">
      {error ? <MyanmarText style={styles.error}>{error}</MyanmarText> : null}
      {points.map((point, index) => (
        <PickupPointRow
          key={point.id}
          point={point}
          selected={point.id === selectedId}
          last={index === points.length - 1}
          onChoose={onChoose}
        />
      ))}
      {points.length === 0 ? <Text style={styles.address}>No pickup point.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', color: '#000', fontSize: 15 },
  address: { color: '#595959', fontSize: 13 },
  error: { color: '#f33446', fontSize: 12, marginBottom: 4 },
});
