import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from './theme';

/** The large busy indicator centred over a screen while its first answer is on the way. */
export function BusyOverlay({ label }: { label: string }) {
  return (
    <View style={styles.busy} pointerEvents="none">
      <ActivityIndicator size="large" color={Theme.color.primaryLight} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
