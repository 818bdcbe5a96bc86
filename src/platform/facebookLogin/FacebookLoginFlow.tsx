/*
 * Shows the consent screen and leaves the login itself to its caller. On mount it loads the demo
 * accounts, with a spinner until they arrive, then offers a button for each. A press hands the
 * account to choose, while errors from loading or choosing go to fail and the Cancel button calls
 * cancel.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Touchable } from '../../app/Touchable';

export interface DemoFacebookAccount {
  id: string;
  name: string;
}

/**
 * loadAccounts and fail are effect dependencies, so they should keep their identity between
 * renders: a new function makes the accounts load again.
 */
interface Props {
  permissions: string[];
  loadAccounts: () => Promise<DemoFacebookAccount[]>;
  choose: (account: DemoFacebookAccount) => Promise<void>;
  cancel: () => void;
  fail: (error: unknown) => void;
}

const FACEBOOK_BLUE = '#4468B0';

/** The consent screen of the web build's Facebook stand-in: pick a demo account or cancel. */
export function FacebookLoginFlow({ permissions, loadAccounts, choose, cancel, fail }: Props) {
  // null means still loading, which differs from an empty list: that one ends the spinner and
  // leaves only Cancel.
  const [accounts, setAccounts] = useState<DemoFacebookAccount[] | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Turned off on unmount or before the effect runs again, so a late answer neither sets state
    // nor calls fail.
    let live = true;
    loadAccounts().then(
      (list) => live && setAccounts(list),
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
  }, [loadAccounts, fail]);

  const pick = (account: DemoFacebookAccount) => {
    // Swaps the account buttons for the spinner, so a second account cannot be pressed meanwhile.
    // Nothing here sets it back.
    setBusy(true);
    choose(account).catch(fail);
  };

  // Underscores become spaces in the sentence, so ['public_profile', 'email'] reads "public
  // profile, email". Cancel stands outside the spinner's condition and stays available while
  // accounts load or a choice is under way.
  return (
    <View style={styles.screen} role="dialog" aria-label="Log in with Facebook">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.headerText}>
          facebook
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text}>
          Kovrix Electronics will receive your {permissions.join(', ').replace(/_/g, ' ')}.
        </Text>
        {accounts === null || busy ? (
          <ActivityIndicator color={FACEBOOK_BLUE} style={styles.busy} />
        ) : (
          accounts.map((account) => (
            <Touchable
              key={account.id}
              accessibilityRole="button"
              accessibilityLabel={`Continue as ${account.name}`}
              onPress={() => pick(account)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Continue as {account.name}</Text>
            </Touchable>
          ))
        )}
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="Cancel Facebook login"
          onPress={cancel}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.buttonText}>Cancel</Text>
        </Touchable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f2f5' },
  header: { backgroundColor: FACEBOOK_BLUE, height: 56, justifyContent: 'center', padding: 16 },
  headerText: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  body: { padding: 16 },
  text: { fontSize: 15, color: '#1c1e21', marginBottom: 8 },
  busy: { marginVertical: 24 },
  button: {
    backgroundColor: FACEBOOK_BLUE,
    borderRadius: 6,
    padding: 12,
    marginVertical: 6,
    alignItems: 'center',
  },
  cancel: { backgroundColor: '#9e9e9e' },
  buttonText: { color: '#fff', fontSize: 16 },
});
