import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback } from 'react';

/**
 * Sets the header of the stack that draws this screen's bar. A screen inside a switch has no bar
 * of its own: the stack that holds the switch draws it.
 */
export function useStackHeader(options: NativeStackNavigationOptions) {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const inSwitch = navigation.getState()?.type === 'tab';
      (inSwitch ? navigation.getParent() : navigation)?.setOptions(options);
    }, [navigation, options]),
  );
}
