import { type ReactNode, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Touchable } from './Touchable';

const ACTION_WIDTH = 88;

/** How far the row has slid, and the gesture that slides it; made once per row. */
function createSwipe() {
  const offset = new Animated.Value(0);
  let rest = 0;
  let dragged = false;
  const slideTo = (to: number) => {
    rest = to;
    Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();
  };
  const clamp = (value: number) => Math.min(0, Math.max(-ACTION_WIDTH, value));
  const responder = PanResponder.create({
    // Only a sideways move takes the row from the list's scrolling and the row's press.
    onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
      Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5,
    onPanResponderGrant: () => {
      dragged = true;
      offset.stopAnimation();
    },
    onPanResponderMove: (_, { dx }) => offset.setValue(clamp(rest + dx)),
    onPanResponderRelease: (_, { dx, vx }) =>
      slideTo(clamp(rest + dx) < -ACTION_WIDTH / 2 || vx < -0.5 ? -ACTION_WIDTH : 0),
    onPanResponderTerminate: () => slideTo(rest),
    onPanResponderTerminationRequest: () => false,
  });
  return {
    offset,
    panHandlers: responder.panHandlers,
    open: () => slideTo(-ACTION_WIDTH),
    close: () => slideTo(0),
    isOpen: () => rest !== 0,
    /** A press that ends a drag is the drag's, not a tap. */
    startPress: () => {
      dragged = false;
    },
    wasDragged: () => dragged,
  };
}

interface Props {
  /** What a screen reader says for the row. */
  label: string;
  onPress(): void;
  actionLabel: string;
  actionColor: string;
  onAction(): void;
  children: ReactNode;
}

/**
 * A list row that slides aside to reveal one action at its right: by a swipe on a phone, a
 * pointer drag on the web, and as a named action for screen readers. Moving the keyboard focus
 * onto the action slides the row open, so the action is seen when it is reached by Tab.
 */
export function SwipeActionRow({
  label,
  onPress,
  actionLabel,
  actionColor,
  onAction,
  children,
}: Props) {
  const [swipe] = useState(createSwipe);
  const press = () => {
    if (swipe.wasDragged()) return;
    if (swipe.isOpen()) swipe.close();
    else onPress();
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'activate') onPress();
    else if (nativeEvent.actionName === 'action') onAction();
  };
  return (
    <View style={styles.container}>
      <Animated.View
        style={[styles.front, { transform: [{ translateX: swipe.offset }] }]}
        {...swipe.panHandlers}
      >
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityActions={[{ name: 'activate' }, { name: 'action', label: actionLabel }]}
          onAccessibilityAction={onAccessibilityAction}
          onPressIn={swipe.startPress}
          onPress={press}
        >
          {children}
        </Touchable>
      </Animated.View>
      <View style={[styles.behind, { backgroundColor: actionColor }]}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          onFocus={swipe.open}
          onBlur={swipe.close}
          style={styles.action}
        >
          <Text style={styles.actionText}>{actionLabel}</Text>
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  front: { zIndex: 1, backgroundColor: '#fff' },
  behind: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: ACTION_WIDTH,
    zIndex: 0,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#fff', fontSize: 16 },
});
