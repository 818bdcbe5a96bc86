import { type ReactNode, useState } from 'react';
import {
  Modal,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { TabIcon, type UiKitIoniconName } from '../app/navigation/TabIcon';
import { Theme } from '../app/theme';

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
  /** The dialog's box: its colour, corners, a height of its own. */
  frameStyle?: StyleProp<ViewStyle>;
  /** The measured content inside the box: its padding and alignment. */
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
  frameStyle,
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
        <View accessibilityViewIsModal style={[styles.frame, { width, height }, frameStyle]}>
          <View style={style} onLayout={(event) => setMeasured(event.nativeEvent.layout.height)}>
            {children}
          </View>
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
  prompt: { padding: 16 },
  promptIcon: { alignItems: 'center' },
});

/** A prompt at the bottom of the window, as wide as it, under a large icon in the primary red. */
export function PromptSheet({
  visible,
  name,
  icon,
  children,
}: {
  visible: boolean;
  name: string;
  icon: UiKitIoniconName;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <DialogModal
      visible={visible}
      name={name}
      placement="bottom"
      width={width}
      initialHeight={UNMEASURED_HEIGHT}
      style={styles.prompt}
    >
      <View style={styles.promptIcon}>
        <TabIcon set="ionicon" name={icon} size={48} color={Theme.color.primaryLight} />
      </View>
      {children}
    </DialogModal>
  );
}
