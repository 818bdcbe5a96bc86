import { useFocusEffect } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { InstantSearch, useInstantSearch } from 'react-instantsearch-core';

import { notifyCrashReporter } from '../app/crashReporter';
import { StatusBarView } from '../app/StatusBarView';
import { Theme } from '../app/theme';
import { applyRedHeaderStatusBar } from '../pages/statusBar';

import { SearchBoxBar } from './SearchBoxBar';
import { SearchHitList } from './SearchHitList';
import { createSearchClient, PRODUCT_INDEX } from './searchClient';
import { withZawgyiQueries } from './zawgyiQueries';

let searchClient: ReturnType<typeof withZawgyiQueries> | undefined;

/** One client for every search screen, so they share its connections and answers. */
function getSearchClient() {
  searchClient ??= withZawgyiQueries(createSearchClient());
  return searchClient;
}

/**
 * A failed request leaves the hits as they were and shows nothing; the failure goes to the
 * crash reporter. Catching it also keeps the search library from throwing it.
 */
function SearchFailures() {
  const { error } = useInstantSearch({ catchError: true });
  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);
  return null;
}

/** Products found as the shopper types, from the hosted search index. */
export function SearchScreen() {
  useFocusEffect(applyRedHeaderStatusBar);
  return (
    <View style={styles.screen} accessibilityLabel="Search screen">
      <StatusBarView
        backgroundColor={Theme.color.primaryDark}
        appBarColor={Theme.color.primaryLight}
      />
      <InstantSearch
        searchClient={getSearchClient()}
        indexName={PRODUCT_INDEX}
        future={{ preserveSharedStateOnUnmount: true }}
      >
        <SearchFailures />
        <SearchBoxBar />
        <SearchHitList />
      </InstantSearch>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
