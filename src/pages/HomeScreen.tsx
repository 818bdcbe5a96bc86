/*
 * Builds the home screen: header buttons that depend on the platform, a sideways strip of product
 * groups and the shop's page below it. The outer component sets the header and status bar at once
 * but mounts the content only when told that the frame is drawn, and mounting is what sends the
 * requests. The content then tracks the groups query and the page separately and signals that home
 * is painted when both have settled. Pull-to-refresh reloads the page through its ref and asks for
 * the groups again only if they never arrived.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRetryOnReturn } from '../api/useRetryOnReturn';
import { Touchable } from '../app/Touchable';
import { notifyCrashReporter } from '../app/crashReporter';
import type { ScreenName, ScreenNavigation } from '../app/navigation/routes';
import { markHomePainted } from '../app/navigation/homePainted';
import { useContentDrawn } from '../app/navigation/useContentDrawn';
import { type IconRef, TabIcon } from '../app/navigation/TabIcon';
import { Fonts, HEADER_TINT, Theme } from '../app/theme';
import { platformVariant } from '../platform/variant';

import { ProductGroupTile } from './home/ProductGroupTile';
import { productGroupQuery } from './home/productGroupQuery';
import { type SdrPageHandle, SdrPageView } from './SdrPageView';
import { applyRedHeaderStatusBar } from './statusBar';

type Navigation = ScreenNavigation<'HomeScreen'>;

interface HeaderButtonSpec {
  /**
   * Extract keeps just the names that are also known screens, so renaming one of these routes
   * shows up as a type error where the buttons are defined.
   */
  route: Extract<ScreenName, 'Search' | 'Location' | 'Cart' | 'About'>;
  label: string;
  icon: IconRef;
}

/** iOS keeps the locator next to search on the left; Android leads the right side with it. */
export function headerButtons(): { left: HeaderButtonSpec[]; right: HeaderButtonSpec[] } {
  // Asked on each call, not once when the module loads, so the result follows the variant in force
  // at that moment.
  const ios = platformVariant() === 'ios';
  const search: HeaderButtonSpec = {
    route: 'Search',
    label: 'Search',
    icon: ios ? ['ionicon', 'ios-search'] : ['material', 'search'],
  };
  const location: HeaderButtonSpec = {
    route: 'Location',
    label: 'Shop locator',
    icon: ios ? ['ionicon', 'ios-pin'] : ['material', 'location-on'],
  };
  // The Material set has no "cart" glyph; the community set's is the same picture.
  const cart: HeaderButtonSpec = {
    route: 'Cart',
    label: 'Cart',
    icon: ios ? ['ionicon', 'ios-cart'] : ['material-community', 'cart'],
  };
  const about: HeaderButtonSpec = {
    route: 'About',
    label: 'About',
    icon: ios ? ['ionicon', 'ios-information-circle'] : ['material', 'info'],
  };
  return ios
    ? { left: [search, location], right: [cart, about] }
    : { left: [search], right: [location, cart, about] };
}

function HeaderButtons({
  buttons,
  navigation,
}: {
  buttons: HeaderButtonSpec[];
  navigation: Navigation;
}) {
  return (
    <View style={styles.headerButtons}>
      {buttons.map(({ route, label, icon: [set, name] }) => (
        <Touchable
          key={route}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => navigation.navigate(route)}
          style={styles.headerButton}
          hitSlop={4}
        >
          <TabIcon set={set} name={name} color={HEADER_TINT} size={24} />
        </Touchable>
      ))}
    </View>
  );
}

/** The first screen of the Home tab: the product groups above the shop's home page. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();

  // A layout effect sets the options before the frame is painted, so the header does not first
  // appear without its title and buttons.
  useLayoutEffect(() => {
    const buttons = headerButtons();
    navigation.setOptions({
      title: 'Welcome',
      headerTintColor: HEADER_TINT,
      headerTitleStyle: { ...Fonts.FiaSansR, color: HEADER_TINT },
      headerLeft: () => <HeaderButtons buttons={buttons.left} navigation={navigation} />,
      headerRight: () => <HeaderButtons buttons={buttons.right} navigation={navigation} />,
    });
  }, [navigation]);

  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', applyRedHeaderStatusBar), [navigation]);

  // Home's content follows the frame with its header and the tabs; under a product a link opened
  // over it, it is drawn, and asks its answers, once that screen is drawn.
  const drawn = useContentDrawn();
  // Until then an empty view fills the space. Hiding the content instead of leaving it unmounted
  // would still send the groups query.
  return drawn ? <HomeContent navigation={navigation} /> : <View style={styles.screen} />;
}

function HomeContent({ navigation }: { navigation: Navigation }) {
  const { loading, data, error, refetch } = useQuery(productGroupQuery);
  // An error that comes with data is not a failure here: the groups can still be shown, and a
  // refresh leaves them alone.
  const groupsFailed = !!error && !data;
  useRetryOnReturn(groupsFailed, refetch);
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef<SdrPageHandle>(null);
  // Home's own first two requests, the groups and the page: once both are answered and drawn,
  // work that waited for them may start.
  const settled = useRef({ groups: false, page: false });
  // The two may finish in either order. If the page comes first, the flags are groups false and
  // page true and nothing happens; the groups then complete the pair. The flags live in a ref, so
  // setting them causes no render, and they are not cleared again.
  const settle = useCallback((request: 'groups' | 'page') => {
    settled.current[request] = true;
    if (settled.current.groups && settled.current.page) markHomePainted();
  }, []);
  const onTemplateLoaded = useCallback(() => settle('page'), [settle]);
  // A failed query also stops loading, so missing groups do not hold back the work that waits for
  // home.
  useEffect(() => {
    if (!loading) settle('groups');
  }, [loading, settle]);

  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);

  // Only the page is reloaded: the groups change seldom and the query keeps them, unless they
  // never came.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // allSettled does not reject when one request fails, so the line that hides the refresh
    // indicator is reached either way. The undefined entry, used when the groups are present,
    // counts as settled at once.
    await Promise.allSettled([
      page.current?.fetchSdrTemplate(),
      groupsFailed ? refetch() : undefined,
    ]);
    setRefreshing(false);
  }, [groupsFailed, refetch]);

  // Before the answer, after a failure or with a null list, the strip gets an empty array and the
  // page below is still drawn.
  const groups = Array.isArray(data?.ProductGroups) ? data.ProductGroups : [];
  // The group list scrolls sideways, so it can sit inside the vertical scroll view. A group
  // without an id is keyed by position, such as "at-3". The spinner lies over the scroll view, not
  // in it, and ignores touches, so the page can be used while the groups load.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <ScrollView
        style={styles.screen}
        removeClippedSubviews={platformVariant() === 'android'}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        accessibilityLabel="HomeScreen screen"
        testID="home-scroll"
      >
        <StatusBar
          barStyle="light-content"
          backgroundColor={Theme.color.primaryDark}
          translucent={false}
        />
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={groups}
          keyExtractor={(group, index) => String(group.id ?? `at-${index}`)}
          renderItem={({ item }) => <ProductGroupTile group={item} navigation={navigation} />}
          contentContainerStyle={styles.strip}
          testID="product-group-strip"
        />
        <SdrPageView ref={page} onTemplateLoaded={onTemplateLoaded} />
      </ScrollView>
      {loading && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={Theme.color.primaryLight} testID="home-loading" />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { paddingHorizontal: 8, paddingVertical: 8 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { paddingHorizontal: 8 },
  spinner: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
