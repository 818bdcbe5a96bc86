/*
 * Opens the shop's payment page for one order in a web view, signed in through request headers,
 * and goes back when the page says it is done. The order id comes from the route and the token
 * from the session in the store; without an id or a signed-in user only an empty screen is drawn.
 * Loading events from the page view switch a spinner laid over the page. The header's Close button
 * and the page's closing messages both end in the same goBack.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../app/icons';
import { apiUrl, Endpoints } from '../api/endpoints';
import { openAddress } from '../app/navigation/openAddress';
import type { ScreenNavigation, ScreenRoute } from '../app/navigation/routes';
import { Fonts, HEADER_TINT, HeaderStyle, Theme } from '../app/theme';
import { platformVariant } from '../platform/variant';
import { PageView } from '../platform/webView';
import { originOf } from '../platform/webView/types';
import { useAppSelector } from '../state/hooks';
import { Touchable } from '../app/Touchable';

/** The page's ways of saying it is done; whatever the outcome, the order screen shows it. */
const CLOSING_MESSAGES = new Set(['ok_close', 'fail_close', 'error_close', 'process_close']);

/**
 * Takes unknown because a page can post anything. The word must match exactly, so 'ok_close' goes
 * back while 'OK_CLOSE' is ignored. It stands outside the component, which lets it be called with
 * a plain function in place of navigation.
 */
export function handleWebViewGotMessage(message: unknown, goBack: () => void): void {
  if (typeof message === 'string' && CLOSING_MESSAGES.has(message)) goBack();
}

/**
 * Worked out once when the module loads, and passed to the page view as the origin the payment
 * page belongs to.
 */
const SHOP_ORIGIN = originOf(apiUrl) ?? '';

/** The shop's card payment page for one order, with the shopper's sign-in. */
export function PaymentScreen() {
  const navigation = useNavigation<ScreenNavigation<'Payment'>>();
  const { params } = useRoute<ScreenRoute<'Payment'>>();
  const session = useAppSelector((state) => state.app.UserSession);
  // Starts false, so the spinner waits until the page view reports that loading has begun.
  const [loading, setLoading] = useState(false);

  useLayoutEffect(() => {
    // The built-in back button is hidden so that the Close button on the left is the only one in
    // the header.
    navigation.setOptions({
      title: 'Pay with MPU',
      headerStyle: { backgroundColor: HeaderStyle.headerStyle.backgroundColor },
      headerTintColor: HEADER_TINT,
      headerTitleStyle: { ...Fonts.FiaSansR, color: HEADER_TINT },
      headerBackVisible: false,
      headerLeft: () => (
        <Touchable
          accessibilityRole="button"
          aria-label="Close"
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={HEADER_TINT} />
        </Touchable>
      ),
    });
  }, [navigation]);

  // The token is the only thing the headers depend on, so renders caused by the loading flag pass
  // the same object on, while a new token makes a new one.
  const token = session.access_token ?? '';
  // Read once when shown: the page keeps the sign-in it was opened with.
  const headers = useMemo(
    () => ({ Authorization: `Bearer ${token}`, WebView: platformVariant() }),
    [token],
  );
  // These callbacks keep their identity between renders, so switching the spinner doesn't give the
  // page view new props.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const onMessage = useCallback((text: string) => handleWebViewGotMessage(text, goBack), [goBack]);
  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  // An address away from the shop's origin is passed to openAddress instead of being shown in this
  // view.
  const onLeaveOrigin = useCallback((url: string) => void openAddress(url), []);

  const orderId = params?.PaymentForId;
  // The id is compared with undefined, so 0 would still count as an id. The check comes after the
  // hooks, and it takes the page away if the session ends while the screen is open.
  if (orderId === undefined || !session.user_id) {
    return <View style={styles.screen} aria-label="Payment screen" />;
  }
  // The spinner is laid over the page and not put in its place, since removing the page view would
  // stop its loading. pointerEvents none lets touches through to the page beneath.
  return (
    <View style={styles.screen} aria-label="Payment screen">
      <PageView
        uri={Endpoints.payment(orderId)}
        headers={headers}
        origin={SHOP_ORIGIN}
        onMessage={onMessage}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onLeaveOrigin={onLeaveOrigin}
        style={styles.page}
      />
      {loading ? (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={Theme.color.primaryLight}
            aria-label="Loading payment page"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { paddingHorizontal: 8 },
});
