/*
 * Offers a newer app version, with "Later" to dismiss and "OK" to open a download address outside
 * the app. On Android the user also picks between the store and a direct file, and updateAddress
 * turns that pick into the address. The app slice opens and closes the alert, while the pick lives
 * in a module variable mirrored by component state.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from '../app/icons';
import { MyanmarText } from '../app/myanmar/MyanmarText';
import { openOutside } from '../app/navigation/openAddress';
import { Fonts, Theme } from '../app/theme';
import { apkUrl, appStoreUrl } from '../app/versions';
import { platformVariant } from '../platform/variant';
import { appActions } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';

import { DIRECT_MM, PLAY_STORE_MM, UPDATE_QUESTION_MM } from './burmeseTexts';
import { DialogButtons } from './DialogButtons';
import { DialogModal } from './DialogModal';
import { Touchable } from '../app/Touchable';

/**
 * The values double as React keys for the rows in METHODS.
 */
export enum UpdateMethod {
  PlayStore = 0,
  Direct = 1,
}

const RADIO_COLOR = '#f33446';
/**
 * Caps the dialog on wide windows: a window of 411 gives 360, one of 320 stays 320.
 */
const MAX_WIDTH = 360;

/** The address "OK" opens: on Android the chosen way, on iOS always the store page. */
export function updateAddress(method: UpdateMethod): string {
  // Both conditions are needed: without the platform check, a Direct method passed on iOS would
  // lead to the APK file.
  if (platformVariant() === 'android' && method === UpdateMethod.Direct) return apkUrl;
  return appStoreUrl;
}

// The choice is remembered while the app runs, also when the alert closes and opens again.
let chosenMethod = UpdateMethod.PlayStore;

/**
 * The rows are drawn in this order, and a method without a row here could not be chosen.
 */
const METHODS = [
  { method: UpdateMethod.PlayStore, title: 'Update via Play Store', detail: PLAY_STORE_MM },
  { method: UpdateMethod.Direct, title: 'Download APK file directly.', detail: DIRECT_MM },
];

/**
 * Holds no choice of its own: it marks the row matching the method it is given and reports
 * presses, so the parent must pass the new method back for the mark to move.
 */
function MethodChoice({
  method,
  onChoose,
}: {
  method: UpdateMethod;
  onChoose: (method: UpdateMethod) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Update method">
      {METHODS.map((row) => {
        const checked = row.method === method;
        return (
          <Touchable
            key={row.method}
            accessibilityRole="radio"
            accessibilityLabel={row.title}
            aria-checked={checked}
            onPress={() => onChoose(row.method)}
            style={styles.methodRow}
          >
            <MaterialIcons
              name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={RADIO_COLOR}
            />
            <View style={styles.methodTexts}>
              <Text style={styles.methodTitle}>{row.title}</Text>
              <MyanmarText style={styles.methodDetail}>{row.detail}</MyanmarText>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

/** Asks the shopper to install the newer app version the store offers. */
export function UpdateAlert() {
  const open = useAppSelector((state) => state.app.isAppUpdateAvailableAlertOpen);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // The module variable is read only when the component mounts; from then on the state drives the
  // drawing.
  const [method, setMethod] = useState(chosenMethod);

  // Shared by "Later" and the back button, which here does close the dialog, unlike the default in
  // DialogModal.
  const close = () => dispatch(appActions.closeAppUpdateAvailableAlert());
  // Both writes are needed: the variable survives an unmount but redraws nothing, while the state
  // redraws but is lost with the component.
  const choose = (next: UpdateMethod) => {
    chosenMethod = next;
    setMethod(next);
  };

  return (
    <DialogModal
      visible={open}
      name="Update available"
      placement="center"
      width={Math.min(width, MAX_WIDTH)}
      onRequestClose={close}
      frameStyle={styles.frame}
      style={styles.content}
    >
      <Text style={styles.title}>Update available. Install now?</Text>
      <MyanmarText style={styles.question}>{UPDATE_QUESTION_MM}</MyanmarText>
      {platformVariant() === 'android' ? <MethodChoice method={method} onChoose={choose} /> : null}
      <DialogButtons
        buttons={[
          { label: 'Later', onPress: close },
          {
            label: 'OK',
            color: Theme.color.primaryLight,
            // Opening the address leaves the alert open, since only close dispatches the action
            // that hides it.
            onPress: () => void openOutside(updateAddress(method)),
          },
        ]}
      />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 4 },
  content: { padding: 16 },
  title: { ...Fonts.GentiumB, fontSize: 16, color: '#000' },
  question: { fontSize: 16, color: '#000', marginTop: 8 },
  methodRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  methodTexts: { marginLeft: 8, flex: 1 },
  methodTitle: { fontWeight: 'bold', color: '#000' },
  methodDetail: { color: '#333' },
});
