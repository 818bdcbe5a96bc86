import { type ReactNode, useState } from 'react';
import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** Until a dialog has measured its content it takes this height. */
export const UNMEASURED_HEIGHT = 400;

interface Props {
  visible: boolean;
  /** The dialog's accessible name. */
  name: string;
  placement: 'bottom' | 'center';
  width: number;
  /** The height it takes before it has measured its content; none lets the content decide. */
  initialHeight?: number;
  style?: StyleProp<ViewStyle>;
  /** The back button; by default it leaves the dialog open. */
  onRequestClose?: () => void;
  children: ReactNode;
}

// A tap beside a dialog never closes it, and unless told otherwise neither does the back button.
const stay = () => undefined;

/** An app-level dialog above every screen, at the bottom or in the middle of the window. */
export function DialogModal({
  visible,
  name,
  placement,
  width,
  initialHeight,
  style,
  onRequestClose = stay,
  children,
}: Props) {
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const height = measured ?? initialHeight;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={onRequestClose}
      accessibilityLabel={name}
    >
      <View style={[styles.backdrop, placement === 'bottom' ? styles.bottom : styles.center]}>
        <View accessibilityViewIsModal style={[styles.frame, { width, height }, style]}>
          <View onLayout={(event) => setMeasured(event.nativeEvent.layout.height)}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  frame: { backgroundColor: '#fff', overflow: 'hidden' },
});
