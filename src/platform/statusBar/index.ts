import { Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Height of the phone's status bar in layout points. */
export function statusBarHeight(): number {
  if (Platform.OS === 'ios') return initialWindowMetrics?.insets.top ?? 20;
  return StatusBar.currentHeight ?? 24;
}
