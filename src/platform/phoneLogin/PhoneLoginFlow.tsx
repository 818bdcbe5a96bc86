/*
 * Draws a phone login in two steps and hands the result to the caller through finish. A number is
 * normalised locally, the verifier turns it into a pending request, and that request with the
 * typed code becomes a token. Both verifier calls share one wrapper that keeps the busy flag and
 * sorts errors into messages and endings. The component doesn't close itself, so the caller has to
 * remove it after finish.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '../../app/icons';
import { normalizeMyanmarMobile } from '../../account/myanmarPhone';

import {
  CodeRefusedError,
  NumberRefusedError,
  type PhoneLoginColour,
  type PhoneLoginOptions,
  type PhoneLoginToken,
  type PhoneVerifier,
} from './types';
import { Touchable } from '../../app/Touchable';

/**
 * A null value means the user cancelled; the error form carries whatever was thrown that these
 * screens have no message for. Callers tell the two forms apart by the key present.
 */
export type PhoneLoginOutcome = { value: PhoneLoginToken | null } | { error: unknown };

/**
 * Pending is whatever this verifier's requestCode yields; the screens keep it unopened and pass it
 * back to confirmCode.
 */
interface Props<Pending> {
  options: PhoneLoginOptions;
  verifier: PhoneVerifier<Pending>;
  finish: (outcome: PhoneLoginOutcome) => void;
}

export const PHONE_LOGIN_TEXTS = {
  badNumber: 'Enter a Myanmar mobile number such as 09 250 000 001',
  wrongCode: 'Wrong code. Check the SMS and try again.',
  expiredCode: 'This code has expired. Ask for a new one.',
} as const;

/**
 * Theme channels run from 0 to 1 while CSS wants 0 to 255, so red 0.5 becomes Math.round(127.5) =
 * 128. Alpha passes through, because rgba() takes it as a fraction already.
 */
function css({ red, green, blue, alpha }: PhoneLoginColour): string {
  const channel = (value: number) => Math.round(value * 255);
  return `rgba(${channel(red)}, ${channel(green)}, ${channel(blue)}, ${alpha})`;
}

/** The number as the shopper typed it after the prefix; a full "+…" number stands alone. */
function checkedNumber(prefix: string, entry: string): string | null {
  // With prefix +95, the entry "9 250 000 001" is handed on as "+959 250 000 001", spaces
  // included, and comes back as 09250000001. An entry of "+66 812345678" goes in without the
  // prefix and is refused.
  const typed = entry.trim();
  return normalizeMyanmarMobile(typed.startsWith('+') ? typed : `${prefix}${typed}`);
}

/**
 * The pending request exists only in the code step, so no code can be confirmed without one.
 * localNumber stays beside it for the title and for asking for a new code.
 */
type Step<Pending> =
  { name: 'number' } | { name: 'code'; localNumber: string; pending: Pending; expired: boolean };

/**
 * The phone-number login screens: number entry with the country prefix, then the SMS code. Both
 * are drawn in the colours the app configured; refusals the shopper can mend are shown here,
 * anything else ends the login with its error.
 */
export function PhoneLoginFlow<Pending>({ options, verifier, finish }: Props<Pending>) {
  const theme = options.theme;
  const [step, setStep] = useState<Step<Pending>>({ name: 'number' });
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  // Errors are handled in here, so unless finish itself throws, the returned promise doesn't
  // reject and press can drop it with void.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setMessage('');
    try {
      await work();
    } catch (error) {
      if (error instanceof NumberRefusedError) setMessage(PHONE_LOGIN_TEXTS.badNumber);
      else if (error instanceof CodeRefusedError && error.reason === 'wrong_code') {
        setMessage(PHONE_LOGIN_TEXTS.wrongCode);
        setCode('');
      } else if (error instanceof CodeRefusedError) {
        // A CodeRefusedError with a reason other than wrong_code counts as expired. The emptied
        // code field is then locked, and the button asks for a new code instead.
        setMessage(PHONE_LOGIN_TEXTS.expiredCode);
        setCode('');
        // The updater form looks at the step on screen now, not the one captured when the call
        // began: if the user has gone back to number entry meanwhile, it stays there.
        setStep((shown) => (shown.name === 'code' ? { ...shown, expired: true } : shown));
      } else finish({ error });
    } finally {
      // Runs after failures too; otherwise the field and the button would stay disabled after a
      // refusal.
      setBusy(false);
    }
  };

  const sendCode = (localNumber: string | null) =>
    run(async () => {
      // Thrown inside run, so a number that fails the local check gets the same message as one the
      // verifier refuses.
      if (!localNumber) throw new NumberRefusedError();
      const pending = await verifier.requestCode(localNumber);
      // Resending comes through here as well: the old code is dropped and the new pending request
      // replaces the old one, which also resets expired.
      setCode('');
      setStep({ name: 'code', localNumber, pending, expired: false });
    });

  const confirm = () =>
    run(async () => {
      if (step.name !== 'code') return;
      finish({ value: await verifier.confirmCode(step.pending, code.trim()) });
    });

  const onNumberStep = step.name === 'number';
  const expired = step.name === 'code' && step.expired;
  // An expired code leaves the field empty, so expired has to enable the button by itself.
  // Otherwise blank input keeps it off: two spaces trim to nothing.
  const canGoOn = !busy && (onNumberStep ? number.trim() !== '' : expired || code.trim() !== '');
  const buttonText = onNumberStep ? 'NEXT' : expired ? 'SEND A NEW CODE' : 'CONTINUE';
  // The button and the keyboard's submit key share this. Resending uses the stored localNumber,
  // which is already normalised, so it skips checkedNumber.
  const press = () => {
    if (step.name === 'number')
      void sendCode(checkedNumber(options.initialPhoneCountryPrefix, number));
    else if (step.expired) void sendCode(step.localNumber);
    else void confirm();
  };
  // Shared by both text fields and the prefix box; the prefix box overrides the background by
  // listing its own after this one.
  const input = {
    backgroundColor: css(theme.inputBackgroundColor),
    borderColor: css(theme.inputBorderColor),
    color: css(theme.inputTextColor),
  };

  return (
    <View
      style={[styles.screen, { backgroundColor: css(theme.backgroundColor) }]}
      role="dialog"
      aria-label="Log in with phone"
    >
      <View style={[styles.header, { backgroundColor: css(theme.headerBackgroundColor) }]}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="Cancel phone login"
          onPress={() => finish({ value: null })}
          style={styles.headerButton}
        >
          <Text style={[styles.headerButtonText, { color: css(theme.headerButtonTextColor) }]}>
            Cancel
          </Text>
        </Touchable>
        <Text
          accessibilityRole="header"
          style={[styles.headerText, { color: css(theme.headerTextColor) }]}
        >
          Log in with phone
        </Text>
      </View>
      <View style={styles.body}>
        <MaterialIcons
          name={onNumberStep ? 'smartphone' : 'sms'}
          size={48}
          color={css(theme.iconColor)}
          style={styles.icon}
        />
        <Text style={[styles.title, { color: css(theme.titleColor) }]}>
          {onNumberStep
            ? 'Enter your phone number'
            : `Enter the code we sent to ${step.name === 'code' ? step.localNumber : ''}`}
        </Text>
        {onNumberStep ? (
          <View style={styles.numberRow}>
            <View
              style={[
                styles.prefix,
                input,
                { backgroundColor: css(theme.inputAccentBackgroundColor) },
              ]}
              accessibilityLabel={`Country ${options.defaultCountry}, prefix ${options.initialPhoneCountryPrefix}`}
            >
              <Text style={[styles.prefixText, { color: css(theme.inputAccentColor) }]}>
                {options.defaultCountry} {options.initialPhoneCountryPrefix}
              </Text>
            </View>
            <TextInput
              style={[styles.input, styles.numberInput, input]}
              accessibilityLabel="Phone number"
              value={number}
              onChangeText={setNumber}
              keyboardType="phone-pad"
              autoComplete="tel"
              placeholder="9 250 000 001"
              placeholderTextColor={css({ ...theme.inputTextColor, alpha: 0.4 })}
              onSubmitEditing={press}
              editable={!busy}
              autoFocus
            />
          </View>
        ) : (
          <TextInput
            style={[styles.input, input]}
            accessibilityLabel="SMS code"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            autoComplete="sms-otp"
            textContentType="oneTimeCode"
            maxLength={8}
            onSubmitEditing={press}
            editable={!busy && !expired}
            autoFocus
          />
        )}
        {message ? (
          <Text accessibilityRole="alert" style={[styles.message, { color: css(theme.iconColor) }]}>
            {message}
          </Text>
        ) : null}
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          accessibilityState={{ disabled: !canGoOn }}
          disabled={!canGoOn}
          onPress={press}
          style={[
            styles.button,
            canGoOn
              ? {
                  backgroundColor: css(theme.buttonBackgroundColor),
                  borderColor: css(theme.buttonBorderColor),
                }
              : {
                  backgroundColor: css(theme.buttonDisabledBackgroundColor),
                  borderColor: css(theme.buttonDisabledBorderColor),
                },
          ]}
        >
          {busy ? (
            <ActivityIndicator color={css(theme.buttonTextColor)} />
          ) : (
            <Text
              style={[
                styles.buttonText,
                { color: css(canGoOn ? theme.buttonTextColor : theme.buttonDisabledTextColor) },
              ]}
            >
              {buttonText}
            </Text>
          )}
        </Touchable>
        {onNumberStep ? null : (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Change number"
            onPress={() => {
              // The step change drops the pending request. The typed number stays for editing, and
              // a leftover code is cleared when the next request succeeds.
              setMessage('');
              setStep({ name: 'number' });
            }}
            style={styles.link}
          >
            <Text style={{ color: css(theme.textColor) }}>Change number</Text>
          </Touchable>
        )}
        <Text style={[styles.note, { color: css(theme.textColor) }]}>
          {onNumberStep
            ? 'We will send you a code by SMS to confirm the number.'
            : 'The code is valid for a few minutes.'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Layout only: the colours come from the theme at render time through css.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  headerButton: { padding: 8 },
  headerButtonText: { fontSize: 16 },
  headerText: { fontSize: 18, fontWeight: 'bold', marginLeft: 16 },
  body: { padding: 24, alignItems: 'stretch' },
  icon: { alignSelf: 'center', marginVertical: 16 },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 24 },
  numberRow: { flexDirection: 'row' },
  prefix: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    justifyContent: 'center',
    marginRight: 8,
  },
  prefixText: { fontSize: 16, fontWeight: 'bold' },
  input: { borderWidth: 1, borderRadius: 4, height: 48, paddingHorizontal: 12, fontSize: 18 },
  numberInput: { flex: 1 },
  message: { marginTop: 12, fontSize: 14 },
  button: {
    marginTop: 24,
    height: 48,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  link: { alignSelf: 'center', padding: 12 },
  note: { marginTop: 16, fontSize: 13, textAlign: 'center' },
});
