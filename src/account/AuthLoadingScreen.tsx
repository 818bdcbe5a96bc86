import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { OrdersSwitchParamList } from '../app/navigation/routes';
import { Theme } from '../app/theme';

import { type LoginMutations, withLoginMutations } from './loginMutations';
import { isSignedIn } from './session';
import { SignInStatusBar } from './SignInStatusBar';

/**
 * The Orders tab's first screen: signs the shopper in again from the providers' held tokens (or
 * waits for the restoration of the session already running) and moves on to the order list, or
 * to the sign-in when that gives no session (a failed server call included), so it never stays
 * on its spinner. A shopper who is signed in goes on at once.
 */
function AuthLoadingScreenView({ UserSession, restoreSession }: LoginMutations) {
  // The switch's own moves, so they stay in this tab.
  const navigation = useNavigation<NavigationProp<OrdersSwitchParamList, 'AuthLoading'>>();
  const running = useRef(false);

  // The first focus comes with the mount, so this runs on mount and on every later focus.
  useFocusEffect(
    useCallback(() => {
      if (isSignedIn(UserSession)) {
        navigation.navigate('Authenticated');
        return;
      }
      if (running.current) return;
      running.current = true;
      restoreSession()
        .then((session) => {
          // A shopper who went to another tab meanwhile stays there; the next focus runs again.
          if (navigation.isFocused()) navigation.navigate(session ? 'Authenticated' : 'Auth');
        })
        .finally(() => {
          running.current = false;
        });
    }, [navigation, UserSession, restoreSession]),
  );

  return (
    <View style={styles.screen} accessibilityLabel="AuthLoading screen">
      <SignInStatusBar />
      <ActivityIndicator
        size="large"
        color={Theme.color.primaryLight}
        accessibilityLabel="Signing in"
      />
    </View>
  );
}

export const AuthLoadingScreen = withLoginMutations(AuthLoadingScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
