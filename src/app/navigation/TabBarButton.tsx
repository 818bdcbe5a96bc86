import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';

import { keyPressProps } from '../../platform/keyboard';

/** The tab bar's own button, pressed by Enter and Space as every touchable of the app is. */
export function TabBarButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} {...keyPressProps(props.onPress, props.disabled)} />;
}
