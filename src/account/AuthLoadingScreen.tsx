import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { OrdersSwitchParamList } from '../app/navigation/routes';
import { Theme } from '../app/theme';

import { type LoginMutations, withLoginMutations } from './loginMutations';
import { SignInStatusBar } from './SignInStatusBar';
import { silentSignIn } from './silentSignIn';

/**
 * The Orders tab's first screen: signs the shopper in again from the providers' held tokens and
 * moves on to the order list, or to the sign-in when that gives no session (a failed server
 * call included), so it never stays on its spinner.
 */
function AuthLoadingScreenView({
  loginWithAccountKit,
  loginWithFacebook,
  setUserSession,
}: LoginMutations) {
  // The switch's own moves, so they stay in this tab.
  const navigation = useNavigation<NavigationProp<OrdersSwitchParamList, 'AuthLoading'>>();
  const running = useRef(false);

  // The first focus comes with the mount, so this runs on mount and on every later focus.
  useFocusEffect(
    useCallback(() => {
      if (running.current) return;
      running.current = true;
      silentSignIn({ loginWithAccountKit, loginWithFacebook, setUserSession })
        .then((session) => {
          // A shopper who went to another tab meanwhile stays there; the next focus runs again.
          if (navigation.isFocused()) navigation.navigate(session ? 'Authenticated' : 'Auth');
        })
        .finally(() => {
          running.current = false;
        });
    }, [navigation, loginWithAccountKit, loginWithFacebook, setUserSession]),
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
