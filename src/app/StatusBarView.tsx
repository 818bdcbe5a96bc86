import { useEffect, useState } from 'react';
import { Dimensions, StatusBar, type StatusBarProps, View } from 'react-native';

import { platformVariant } from '../platform/variant';
import { statusBarHeight } from '../platform/statusBar';

/** Height of the system status bar (taller on phones with a sensor notch). */
export const STATUS_BAR_HEIGHT = statusBarHeight();

const isPortrait = () => {
  const { width, height } = Dimensions.get('window');
  return height >= width;
};
const portraitAtLoad = isPortrait();

interface Props extends StatusBarProps {
  backgroundColor?: string;
  appBarColor?: string;
}

/**
 * Sets the system status bar and, on iOS in portrait, reserves its strip in the app bar's colour
 * (iOS draws the status bar over the app; Android gives it its own space).
 */
export function StatusBarView({ backgroundColor, appBarColor, ...settings }: Props) {
  const [portrait, setPortrait] = useState(portraitAtLoad);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => setPortrait(isPortrait()));
    return () => subscription.remove();
  }, []);
  const ios = platformVariant() === 'ios';
  return (
    <View
      style={{
        height: ios && portrait ? STATUS_BAR_HEIGHT : 0,
        backgroundColor: ios ? appBarColor : backgroundColor,
      }}
    >
      <StatusBar translucent={false} backgroundColor={backgroundColor} {...settings} />
    </View>
  );
}
