import { StatusBar, StyleSheet, View } from 'react-native';

import { Theme } from '../theme';

import { FontDetector } from './FontDetector';

interface Props {
  onDetected: () => void;
}

/** The start screen: a plain red bar while the phone's way of drawing Myanmar is measured. */
export function FontDetectorView({ onDetected }: Props) {
  return (
    <View style={styles.screen} accessibilityLabel="Starting">
      <StatusBar
        backgroundColor={Theme.color.primaryDark}
        barStyle="light-content"
        translucent={false}
      />
      <View style={styles.header} />
      <FontDetector onDetected={onDetected} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { height: 56, backgroundColor: Theme.color.primaryLight },
});
