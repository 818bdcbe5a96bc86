/*
 * Shows a modal question and reports the answer through two callbacks, keeping no state of its
 * own. The caller owns `visible`, so the dialog stays open after a press until the caller sets it
 * to false. Cancelling has several routes to the same `onCancel`: the cancel button, the system's
 * request to close the modal and, if enabled, a tap on the backdrop.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Fonts, Theme } from './theme';
import { Touchable } from './Touchable';

interface Props {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Both button texts are drawn in capitals, while screen readers get them as passed: 'Cancel' is
   * shown as CANCEL.
   */
  cancelText?: string;
  confirmText?: string;
  /**
   * Also called for the Android back button, through the modal's `onRequestClose`.
   */
  onCancel(): void;
  onConfirm(): void;
  /** A tap beside the dialog counts as cancel. */
  cancelOnBackdrop?: boolean;
}

/**
 * A question with a cancel and a confirm button. Drawn by the app rather than the system alert,
 * which the web build does not have.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  cancelText = 'Cancel',
  confirmText = 'Ok',
  onCancel,
  onConfirm,
  cancelOnBackdrop = false,
}: Props) {
  // The backdrop's touch area comes before the box, so the box lies above it and a tap on the box
  // does not cancel.
  return (
    <Modal
      visible={visible}
      aria-label={title}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        {cancelOnBackdrop ? (
          <Touchable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            aria-label={cancelText}
            onPress={onCancel}
          />
        ) : null}
        <View style={styles.box} role="alertdialog" aria-modal aria-label={title}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Touchable
              accessibilityRole="button"
              aria-label={cancelText}
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{cancelText.toUpperCase()}</Text>
            </Touchable>
            <Touchable
              accessibilityRole="button"
              aria-label={confirmText}
              onPress={onConfirm}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{confirmText.toUpperCase()}</Text>
            </Touchable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width left by the 24-unit padding, up to 360: a 320-wide window gives 272, and
 * from 408 on it stays at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: '#fff', borderRadius: 4, padding: 20, width: '100%', maxWidth: 360 },
  title: { ...Fonts.FiaSansM, fontSize: 18, color: '#222', marginBottom: 12 },
  message: { ...Fonts.FiaSansR, fontSize: 15, color: '#444' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { ...Fonts.FiaSansM, fontSize: 14, color: Theme.color.primaryLight },
});
