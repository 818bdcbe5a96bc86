import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../app/icons';
import { debugLog } from '../api/debugLog';
import { notifyCrashReporter } from '../app/crashReporter';
import { NavigationService } from '../app/navigation/NavigationService';
import type { ScreenNavigation } from '../app/navigation/routes';
import { Fonts } from '../app/theme';
import { AnalyticsLogger } from '../engagement/analytics';
import { facebookLogin } from '../platform/facebookLogin';
import { phoneLogin } from '../platform/phoneLogin';
import { SignInFlowHost } from '../platform/signInFlow/flowHost';
import type { UserSession } from '../state/app';

import { configureAccountKit } from './configureAccountKit';
import { SignInStatusBar } from './SignInStatusBar';
import { type LoginMutations, withLoginMutations } from './loginMutations';
import { isSignedIn } from './session';
import { useStackHeader } from './useStackHeader';
import { Touchable } from '../app/Touchable';

const PHONE_RED = '#f44336';
const FACEBOOK_BLUE = '#4468B0';
const READ_PERMISSIONS = ['public_profile'];
const header = { title: 'Log In', headerShown: true };

function WideButton({
  label,
  color,
  icon,
  onPress,
}: {
  label: string;
  color: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      {icon}
      <Text style={styles.buttonText}>{label}</Text>
    </Touchable>
  );
}

/**
 * Signs the shopper in with a phone number or a Facebook account. The same screen serves the
 * Cart tab, where `Authenticated` is the order form, and the Orders tab, where it is the order
 * list: its moves go to the nearest navigator that knows the route, so they stay in its tab.
 */
function LoginScreenView({
  loginWithAccountKit,
  loginWithFacebook,
  setUserSession,
  UserSession,
}: LoginMutations) {
  const navigation = useNavigation<ScreenNavigation<'login'>>();
  const [loading, setLoading] = useState(false);
  // One sign-in at a time: a second press while a dialog or the server is busy does nothing.
  const busy = useRef(false);
  useStackHeader(header);

  const signedIn = isSignedIn(UserSession);
  useFocusEffect(
    useCallback(() => {
      if (signedIn) navigation.navigate('Authenticated');
    }, [signedIn, navigation]),
  );

  const enter = (session: UserSession) => {
    setUserSession(session);
    void AnalyticsLogger.logUserProperty(session);
    navigation.navigate('Authenticated');
  };

  // A provider that fails sends the shopper to the silent sign-in, which tries again.
  const providerFailed = (error: unknown) => {
    notifyCrashReporter(error);
    setLoading(false);
    NavigationService.navigate({ routeName: 'AuthLoading' });
  };

  const once = (work: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    work().finally(() => {
      busy.current = false;
    });
  };

  const loginWithPhone = once(async () => {
    configureAccountKit();
    let held;
    try {
      held = await phoneLogin.loginWithPhone();
    } catch (error) {
      providerFailed(error);
      return;
    }
    if (!held) {
      debugLog('Login cancelled');
      return;
    }
    setLoading(true);
    try {
      const session = await loginWithAccountKit(held.token);
      if (isSignedIn(session)) {
        enter(session);
      } else {
        // A number the shop does not know yet: the new customer registers.
        navigation.navigate('register');
      }
    } catch (error) {
      notifyCrashReporter(error);
    }
    setLoading(false);
  });

  const signInWithFacebookToken = async (accessToken: string) => {
    setLoading(true);
    try {
      const session = await loginWithFacebook(accessToken);
      // An answer without a customer is not a sign-in; there is no registration for Facebook.
      if (isSignedIn(session)) enter(session);
      else notifyCrashReporter(new Error('Facebook sign-in answered without a customer'));
    } catch (error) {
      notifyCrashReporter(error);
    }
    setLoading(false);
  };

  const handleFbLogin = async () => {
    let held;
    try {
      const result = await facebookLogin.logInWithReadPermissions(READ_PERMISSIONS);
      if (result.isCancelled) return;
      setLoading(true);
      held = await facebookLogin.getCurrentAccessToken();
      if (!held) throw new Error('Facebook login ended without an access token');
    } catch (error) {
      providerFailed(error);
      return;
    }
    await signInWithFacebookToken(held.accessToken);
  };

  const loginWithFacebookButton = once(async () => {
    let held;
    try {
      held = await facebookLogin.getCurrentAccessToken();
    } catch (error) {
      providerFailed(error);
      return;
    }
    if (!held) return handleFbLogin();
    try {
      await facebookLogin.getProfile(held);
    } catch {
      // Facebook no longer takes the held token: log in anew.
      return handleFbLogin();
    }
    // Facebook still takes the held token: sign in with it, without asking again.
    await signInWithFacebookToken(held.accessToken);
  });

  return (
    <View style={styles.screen} accessibilityLabel="login screen">
      <SignInStatusBar />
      <View style={styles.buttons}>
        <WideButton
          label="LOG IN WITH PHONE NO"
          color={PHONE_RED}
          icon={<MaterialIcons name="phone" size={22} color="#fff" />}
          onPress={loginWithPhone}
        />
        <WideButton
          label="LOG IN WITH FACEBOOK"
          color={FACEBOOK_BLUE}
          icon={<MaterialCommunityIcons name="facebook" size={22} color="#fff" />}
          onPress={loginWithFacebookButton}
        />
      </View>
      {loading ? (
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color={PHONE_RED} accessibilityLabel="Signing in" />
        </View>
      ) : null}
      <SignInFlowHost />
    </View>
  );
}

export const LoginScreen = withLoginMutations(LoginScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', justifyContent: 'center' },
  buttons: { paddingHorizontal: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 4,
    marginVertical: 8,
  },
  buttonText: { ...Fonts.FiaSansM, color: '#fff', fontSize: 16, marginLeft: 10 },
  // Covers the buttons too, so nothing is pressed while the sign-in runs.
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
