/*
 * Draws a message held in the app slice as a bottom dialog: a square picture and the body text in
 * a scrolling panel, with the buttons fixed below it. The message fields are treated as unknown
 * values, so each one passes through a check or a default before it is drawn. Layout callbacks
 * feed two measured heights back into state, and the dialog's height is computed from them on the
 * next render. No back button handler is passed on, so the dialog closes through its own buttons
 * or a change in the slice.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { sizedPictureUrl } from '../api/pictures';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { openAddress } from '../app/navigation/openAddress';
import { STATUS_BAR_HEIGHT } from '../app/StatusBarView';
import { Theme } from '../app/theme';
import { platformVariant } from '../platform/variant';
import { appActions, type DefaultNotiMessage, type NotiMessageButton } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';

import { DialogModal } from './DialogModal';
import { Touchable } from '../app/Touchable';

/**
 * Lets strings through unchanged, the empty one included; a number or a missing field becomes the
 * fallback.
 */
const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

/**
 * The alignments the text style accepts; a message value is looked up here before it reaches the
 * style.
 */
const TEXT_ALIGNS = ['auto', 'left', 'right', 'center', 'justify'] as const;

interface ShownButton {
  caption: string;
  actionUrl: string;
  burmese: boolean;
  backgroundColor: string;
  textColor: string;
}

/** A button as the state holds it, with the defaults for whatever is missing or not a text. */
export function shownButton(button: unknown): ShownButton | undefined {
  // A missing button yields undefined, which the dialog filters out, so no empty button is drawn.
  if (typeof button !== 'object' || button === null) return undefined;
  const fields = button as Partial<Record<keyof NotiMessageButton, unknown>>;
  // The colours use || so that an empty string also gets the default; the text fallback alone
  // would cover only values that are not strings.
  return {
    caption: text(fields.caption),
    actionUrl: text(fields.actionUrl),
    burmese: fields.language === 'MM',
    backgroundColor: text(fields.backgroundColor) || Theme.color.primaryLight,
    textColor: text(fields.textColor) || '#fff',
  };
}

function MessageButton({ button, onPress }: { button: ShownButton; onPress: () => void }) {
  const Caption = button.burmese ? MyanmarText : Text;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={button.caption}
      onPress={onPress}
      style={[styles.button, { backgroundColor: button.backgroundColor }]}
    >
      <Caption style={[styles.caption, { color: button.textColor }]}>{button.caption}</Caption>
    </Touchable>
  );
}

/** A message with a picture and up to two buttons, above every screen. */
export function DefaultMessageDialog() {
  const open = useAppSelector((state) => state.app.isDefaultNotiMessageDialogOpen);
  const message: Partial<Record<keyof DefaultNotiMessage, unknown>> = useAppSelector(
    (state) => state.app.defaultNotiMessage ?? {},
  );
  const dispatch = useAppDispatch();
  const window = useWindowDimensions();
  // Undefined means not measured yet, which the height below must tell apart from a measured zero.
  const [bodyHeight, setBodyHeight] = useState<number | undefined>(undefined);
  const [buttonsHeight, setButtonsHeight] = useState(0);

  const width = Math.round(window.width * 0.9);
  const statusBar = platformVariant() === 'android' ? STATUS_BAR_HEIGHT : 0;
  // The picture is square, so the width also stands for its height. With a window of 360 by 740
  // and no status bar allowance, the width is 324; buttons of 100 and a body of 200 give 100 + 200
  // + 324 - 16 = 608, under the limit of 724. Until the body is measured the window height stands
  // in for it, so the limit applies.
  const height = Math.min(
    buttonsHeight + (bodyHeight ?? window.height) + width - 16,
    window.height - 16 - statusBar,
  );
  const image = text(message.image);
  // An alignment outside the list, or none, becomes left.
  const textAlign = TEXT_ALIGNS.find((align) => align === message.textAlign) ?? 'left';
  // Filtering keeps buttonOne ahead of buttonTwo and lets either appear without the other.
  const buttons = [shownButton(message.buttonOne), shownButton(message.buttonTwo)].filter(
    (button): button is ShownButton => button !== undefined,
  );

  const close = () => dispatch(appActions.closeDefaultNotiMessage());
  const press = (button: ShownButton) => {
    // The dialog closes without waiting for the address to open; a button without an address only
    // closes it.
    if (button.actionUrl) void openAddress(button.actionUrl);
    close();
  };

  return (
    <DialogModal
      visible={open}
      name="Message"
      placement="bottom"
      width={width}
      frameStyle={[styles.frame, { height }]}
    >
      <ScrollView style={[styles.panel, { maxHeight: height - buttonsHeight }]}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: sizedPictureUrl(image, width) }}
          style={{ width, height: width }}
        />
        <MyanmarText
          style={[styles.body, { textAlign }]}
          onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
        >
          {text(message.bodyText)}
        </MyanmarText>
      </ScrollView>
      <View onLayout={(event) => setButtonsHeight(event.nativeEvent.layout.height)}>
        {buttons.map((button, index) => (
          <MessageButton key={index} button={button} onPress={() => press(button)} />
        ))}
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          style={[styles.button, styles.closeButton]}
        >
          <Text style={[styles.caption, styles.closeCaption]}>Close</Text>
        </Touchable>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent', marginBottom: 8 },
  panel: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  body: { padding: 16 },
  button: { marginTop: 8, paddingVertical: 12, borderRadius: 4, alignItems: 'center' },
  caption: { fontSize: 16 },
  closeButton: { backgroundColor: '#5e5e5e' },
  closeCaption: { color: '#fff' },
});
