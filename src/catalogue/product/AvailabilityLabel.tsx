/*
 * Shows a product's availability as a coloured band, with optional lines below it for the order
 * limit and the pre-order message. Colour and wording come from separate helper calls on the same
 * input.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MixedScriptText, MyanmarText } from '../../app/myanmar/MyanmarText';
import { Fonts } from '../../app/theme';

import {
  AVAILABILITY_COLOR,
  type AvailabilityInput,
  availabilityState,
  availabilityText,
  orderLimitText,
} from './availability';

interface Props extends AvailabilityInput {
  MaxOrderQty?: number | null;
  PreOrderMessage?: string | null;
}

/**
 * The rest pattern gathers what the availability helpers read, so a field added to
 * AvailabilityInput reaches them without a change here.
 */
export function AvailabilityLabel({ MaxOrderQty, PreOrderMessage, ...input }: Props) {
  const state = availabilityState(input);
  // Undefined for a missing, zero or negative quantity, which drops the line; 3 with the unit code
  // PCS reads "(Only 3 PCS for each order)".
  const limit = orderLimitText(MaxOrderQty, input.UOM);
  return (
    <View>
      <View style={[styles.band, { backgroundColor: AVAILABILITY_COLOR[state] }]}>
        <Text style={styles.state}>{availabilityText(input)}</Text>
      </View>
      {limit ? <MixedScriptText style={styles.limit}>{limit}</MixedScriptText> : null}
      {/* The shop writes this message in Zawgyi like every Burmese text, so it takes the Myanmar
          font rule; a Unicode face would scramble it. */}
      {PreOrderMessage ? (
        <MyanmarText style={styles.preOrder}>{PreOrderMessage}</MyanmarText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'flex-start' },
  state: { ...Fonts.FiaSansR, color: 'white', fontSize: 12, margin: 8 },
  limit: { ...Fonts.Gentium, fontSize: 14 },
  preOrder: { color: '#ff9100' },
});
