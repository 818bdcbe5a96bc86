import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenNavigation, ScreenRoute } from '../app/navigation/routes';
import { Theme } from '../app/theme';
import { platformVariant } from '../platform/variant';

import { logSdrPageView } from './pageAnalytics';
import { type SdrPageHandle, SdrPageView } from './SdrPageView';
import { applyRedHeaderStatusBar } from './statusBar';

/** A campaign page that links and notifications open by id; its header shows the page's title. */
export function PageScreen() {
  const navigation = useNavigation<ScreenNavigation<'Page'>>();
  const route = useRoute<ScreenRoute<'Page'>>();
  const id = route.params?.id;
  const title = route.params?.title ?? '';
  const [refreshing, setRefreshing] = useState(false);
  // Without an id there is nothing to load, so nothing to wait for.
  const [loading, setLoading] = useState(id !== undefined);
  const page = useRef<SdrPageHandle>(null);

  // The title the header shows or is about to show: a second load that reports the same title
  // before the new parameter has come back must not count as a second page view.
  const shownTitle = useRef(title);
  useEffect(() => {
    shownTitle.current = title;
  }, [title]);

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => navigation.addListener('focus', applyRedHeaderStatusBar), [navigation]);

  const onTitleChanged = useCallback(
    (reported: string) => {
      if (reported === shownTitle.current) return;
      shownTitle.current = reported;
      navigation.setParams({ title: reported });
      if (id !== undefined) logSdrPageView(reported, id);
    },
    [navigation, id],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await page.current?.fetchSdrTemplate();
    setRefreshing(false);
    setLoading(false);
  }, []);

  return (
    <View style={styles.screen} accessibilityLabel="Page screen">
      <ScrollView
        removeClippedSubviews={platformVariant() === 'android'}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="page-scroll"
      >
        {id !== undefined && (
          <SdrPageView
            ref={page}
            pageId={id}
            onTemplateLoading={() => setLoading(true)}
            onTemplateLoaded={() => setLoading(false)}
            onTitleChanged={onTitleChanged}
          />
        )}
      </ScrollView>
      {loading && !refreshing && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={Theme.color.primaryLight} testID="page-loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,.1)' },
  spinner: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
