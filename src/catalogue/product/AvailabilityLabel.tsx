import { StyleSheet, Text, View } from 'react-native';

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

export function AvailabilityLabel({ MaxOrderQty, PreOrderMessage, ...input }: Props) {
  const state = availabilityState(input);
  const limit = orderLimitText(MaxOrderQty, input.UOM);
  return (
    <View>
      <View style={[styles.band, { backgroundColor: AVAILABILITY_COLOR[state] }]}>
        <Text style={styles.state}>{availabilityText(input)}</Text>
      </View>
      {limit ? <Text style={styles.limit}>{limit}</Text> : null}
      {PreOrderMessage ? <Text style={styles.preOrder}>{PreOrderMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'flex-start' },
  state: { ...Fonts.FiaSansR, color: 'white', fontSize: 12, margin: 8 },
  limit: { ...Fonts.Gentium, fontSize: 14 },
  preOrder: { color: '#ff9100', fontFamily: 'sanpya' },
});
