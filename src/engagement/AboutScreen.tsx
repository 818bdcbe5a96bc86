/*
 * Draws the app's logo and three rows: app version, bundle version and a link to the store page.
 * When the screen opens, two independent checks start, and both report partial changes that are
 * merged into one state object. The rows are derived from that state, and the two version rows
 * become pressable only once it says an update is available. Pressing the app row opens the update
 * alert through the Redux store, while the bundle row restarts through the update service.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../app/icons';
import { notifyCrashReporter } from '../app/crashReporter';
import { openOutside } from '../app/navigation/openAddress';
import type { ScreenNavigation } from '../app/navigation/routes';
import { type IconRef, TabIcon } from '../app/navigation/TabIcon';
import { Fonts, HEADER_TINT, HeaderStyle, Theme } from '../app/theme';
import { appStoreUrl, BUNDLE_VERSION } from '../app/versions';
import { applyRedHeaderStatusBar } from '../pages/statusBar';
import { bundleUpdates } from '../platform/bundleUpdates';
import { platformVariant } from '../platform/variant';
import { appActions } from '../state/app';
import { useAppDispatch } from '../state/hooks';

import {
  type AboutState,
  checkAppUpdate,
  checkBundleStatus,
  initialAboutState,
} from './aboutStatus';
import { AnalyticsLogger } from './analytics';
import { Touchable } from '../app/Touchable';

/** The launch screen's icon. */
const LOGO: ImageSourcePropType = require('../../assets/splash-icon.png');

interface RowProps {
  title: string;
  /**
   * Left out when undefined; an empty string would still be drawn and take up its line.
   */
  subtitle?: string;
  value?: string;
  /**
   * Icon set, glyph name and size in points, in the order AboutRow unpacks them.
   */
  icon: [...IconRef, number];
  chevron: boolean;
  /**
   * Leaving this out is what disables the row, both for touch and for accessibility; there is no
   * separate flag to keep in step.
   */
  onPress?: () => void;
}

function AboutRow({ title, subtitle, value, icon: [set, name, size], chevron, onPress }: RowProps) {
  return (
    <Touchable
      accessibilityRole="button"
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.avatar}>
        <TabIcon set={set} name={name} size={size} color={Theme.color.primaryLight} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
      {chevron ? <MaterialIcons name="chevron-right" size={24} color="#999" /> : null}
    </Touchable>
  );
}

/** Both versions of the app, the updates of each, and the way to the store page. */
export function AboutScreen() {
  const navigation = useNavigation<ScreenNavigation<'About'>>();
  const dispatch = useAppDispatch();
  // The initial state is what the rows show until the first check reports.
  const [state, setState] = useState<AboutState>(initialAboutState);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // other colours or another title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'About',
      headerTintColor: HEADER_TINT,
      headerStyle: { backgroundColor: HeaderStyle.headerStyle.backgroundColor },
      headerTitleStyle: { ...Fonts.FiaSansR, color: HEADER_TINT },
    });
  }, [navigation]);

  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  useEffect(() => navigation.addListener('focus', applyRedHeaderStatusBar), [navigation]);

  // Once per opening; the screen does not look again when it regains focus.
  useEffect(() => {
    // The checks cannot be cancelled, so this flag makes answers that arrive after unmounting do
    // nothing.
    let shown = true;
    const update = (change: Partial<AboutState>) => {
      // The updater form is needed because both checks run at once: merging into a state captured
      // earlier would drop the fields the other check has written since.
      if (shown) setState((current) => ({ ...current, ...change }));
    };
    // A failure here is reported, while one in the store lookup below is dropped. Separate catches
    // also keep one check's failure from affecting the other.
    checkBundleStatus(bundleUpdates, update).catch(notifyCrashReporter);
    // The store lookup's failures are never shown: the row stays "Up to date".
    checkAppUpdate(update).catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  const tryAppUpdate = useCallback(() => {
    // Logs the bare version, without the "-beta" suffix that the row adds for display.
    AnalyticsLogger.logTryAppUpdate(state.appVersion);
    dispatch(appActions.openAppUpdateAvailableAlert());
  }, [dispatch, state.appVersion]);

  const review = useCallback(() => {
    AnalyticsLogger.logTryAppReview();
    // The result is not waited for; the log call comes first, so the try is recorded whether or
    // not the page opens.
    void openOutside(appStoreUrl);
  }, []);

  // Only the icon of the app row depends on this.
  const ios = platformVariant() === 'ios';
  return (
    <ScrollView accessibilityLabel="About screen" contentContainerStyle={styles.content}>
      <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
      <AboutRow
        title="App version"
        subtitle={state.appUpdateAvailable ? 'Update available! Update Now.' : 'Up to date'}
        value={`${state.appVersion}${state.isBeta ? '-beta' : ''}`}
        icon={['ionicon', ios ? 'ios-appstore' : 'md-appstore', 38]}
        chevron={state.appUpdateAvailable}
        onPress={state.appUpdateAvailable ? tryAppUpdate : undefined}
      />
      <AboutRow
        title="Bundle version"
        subtitle={state.bundleStatus}
        value={state.codePushLabel ? `${BUNDLE_VERSION}-${state.codePushLabel}` : BUNDLE_VERSION}
        icon={['material', 'system-update', 38]}
        chevron={state.bundleUpdateAvailable}
        onPress={state.bundleUpdateAvailable ? () => bundleUpdates.restart() : undefined}
      />
      <AboutRow
        title="Review or rate Ruza.Kovrix"
        icon={['ionicon', 'ios-star', 36]}
        chevron
        onPress={review}
      />
    </ScrollView>
  );
}

/**
 * The texts column has flex 1 and takes the free width, which pushes the value and chevron to the
 * right edge. The avatar is a circle because its radius, 28, is half its side of 56.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginTop: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    paddingLeft: 16,
    borderBottomColor: '#ddd',
    borderBottomWidth: StyleSheet.hairlineWidth,
    backgroundColor: '#fff',
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { ...Fonts.FiaSansM, fontSize: 16, color: '#000' },
  subtitle: { ...Fonts.FiaSansR, fontSize: 14, color: '#666', marginTop: 2 },
  value: { ...Fonts.FiaMonoM, fontSize: 12, color: '#333', marginLeft: 8, maxWidth: 140 },
});
