/*
 * Shows the registration form and turns a held phone-login token into a new customer. Name,
 * address and their errors come from the store's registration state and the township from the
 * shared picker, so the screen itself holds nothing but a flag for a request under way. REGISTER
 * reads the token, sends the mutation, stores the session and then pops the stack; CANCEL only
 * pops it. The two picker buttons in the form depend on the sheets mounted beside it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { notifyCrashReporter } from '../app/crashReporter';
import { StatusBarView } from '../app/StatusBarView';
import { Fonts, Theme } from '../app/theme';
import { AnimatedTextInput } from '../checkout/AnimatedTextInput';
import { RegionPickerButton, TownshipPickerButton } from '../checkout/PickerButtons';
import { RegionPickerSheet, TownshipPickerSheet } from '../checkout/PickerSheets';
import { phoneLogin } from '../platform/phoneLogin';
import { platformVariant } from '../platform/variant';
import { appActions } from '../state/app';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { registerationActions } from '../state/registeration';

import { useRegisterWithAccountKit } from './registerWithAccountKit';
import { useStackHeader } from './useStackHeader';
import { Touchable } from '../app/Touchable';

/** "Full address", in the Zawgyi encoding of the shop's Burmese texts. */
export const ADDRESS_PLACEHOLDER = 'လိပ္စာအအျပည့္အစံုု';

// The screen draws its own bar.
const header = { headerShown: false };

/**
 * The profile of a phone customer the shop does not know yet. The township is the shared
 * picker's, so it is the Cart's delivery township too.
 */
export function RegisterScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { name, address, errors } = useAppSelector((state) => state.registeration);
  const township = useAppSelector((state) => state.townshipPicker.selected);
  const registerWithAccountKit = useRegisterWithAccountKit();
  // A ref changes at once and without a render, so a second tap sees it even before the screen is
  // drawn again; a state value would still be the old one in that closure.
  const sending = useRef(false);
  useStackHeader(header);

  // Goes to the first screen of whichever stack holds the form, such as the cart or the login,
  // however deep the form lies.
  const backToTop = () => navigation.dispatch(StackActions.popToTop());

  // Every failure is silent: the form keeps its values and the shopper may try again.
  const register = async () => {
    // This guard must stay outside the try: a second tap returning from inside it would run the
    // finally and release the flag of the request still under way.
    if (sending.current || !township) return;
    sending.current = true;
    try {
      // Read at the moment of the press, so a token that has gone since the screen opened counts
      // as none.
      const held = await phoneLogin.getCurrentAccessToken();
      if (!held) return;
      const session = await registerWithAccountKit(held.token, name, township.id, address);
      if (!session) return;
      // The session goes into the store before the pop, so the screen underneath already finds it
      // when it comes back into focus.
      dispatch(appActions.setUserSession(session));
      backToTop();
    } catch (error) {
      // The press handler drops the promise, so a failed token read or mutation has to be caught
      // here or it would be an unhandled rejection.
      notifyCrashReporter(error);
    } finally {
      // Runs after the early returns as well, which is what makes another try possible.
      sending.current = false;
    }
  };

  // With "handled", a tap on a picker button works while the keyboard is open instead of only
  // closing it.
  return (
    <View style={styles.screen} accessibilityLabel="register screen">
      <StatusBarView
        backgroundColor={Theme.color.primaryDark}
        appBarColor={Theme.color.primaryLight}
        barStyle="light-content"
      />
      <View style={styles.appBar}>
        <Text accessibilityRole="header" style={styles.title}>
          Your Profile
        </Text>
      </View>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={platformVariant() === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <AnimatedTextInput
            placeholder="Name"
            value={name}
            error={errors?.name}
            onChangeText={(text) => dispatch(registerationActions.editRegister({ name: text }))}
          />
          <RegionPickerButton />
          <TownshipPickerButton />
          <AnimatedTextInput
            placeholder={ADDRESS_PLACEHOLDER}
            accessibilityLabel="Address"
            value={address}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            height={200}
            onChangeText={(text) => dispatch(registerationActions.editRegister({ address: text }))}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <TownshipPickerSheet />
      <RegionPickerSheet />
      <View style={styles.footer}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="CANCEL"
          onPress={backToTop}
          style={[styles.button, styles.cancel]}
        >
          <Text style={[styles.buttonText, styles.cancelText]}>CANCEL</Text>
        </Touchable>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="REGISTER"
          onPress={() => void register()}
          style={[styles.button, styles.register]}
        >
          <Text style={styles.buttonText}>REGISTER</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * Later entries win in a style array, so cancelText replaces the white of buttonText and keeps its
 * font and size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  appBar: {
    backgroundColor: Theme.color.primaryLight,
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { ...Fonts.FiaSansM, color: '#fff', fontSize: 20 },
  form: { padding: 16 },
  footer: { flexDirection: 'row', padding: 8 },
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 4,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#9e9e9e' },
  register: { backgroundColor: '#f44336' },
  buttonText: { ...Fonts.FiaSansM, color: '#fff', fontSize: 16 },
  cancelText: { color: 'rgba(0, 0, 0, 0.87)' },
});
