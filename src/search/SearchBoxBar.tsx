import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSearchBox } from 'react-instantsearch-core';

import { Ionicons } from '../app/icons';
import { toZawgyi } from '../app/myanmar/encoding';
import { getMMFontStyle, Theme } from '../app/theme';
import { AnalyticsLogger } from '../engagement/analytics';
import { Touchable } from '../app/Touchable';

/** A keystroke that the next one follows within this time sends no request of its own. */
export const QUERY_SETTLE_MS = 150;

/**
 * Holds the query back until typing pauses, so quick typing sends one request for the text it
 * settles on instead of one per letter.
 */
function useSettledQueryHook() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((query: string, search: (value: string) => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => search(query), QUERY_SETTLE_MS);
  }, []);
}

/**
 * Whether the text is Burmese typed in Unicode. The Zawgyi face scrambles Unicode, so such text
 * keeps the phone's own face, which is the one it was typed for.
 */
function useTypedInUnicode(text: string): boolean {
  const [unicode, setUnicode] = useState(false);
  useEffect(() => {
    let current = true;
    toZawgyi(text).then(
      (zawgyi) => {
        if (current) setUnicode(zawgyi !== text);
      },
      // The converter did not load: the query fails with it and is reported there.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [text]);
  return unicode;
}

/** The red bar with the search field; every change of the text sets the query. */
export function SearchBoxBar() {
  const queryHook = useSettledQueryHook();
  const { query, refine } = useSearchBox({ queryHook });
  // The field shows what is typed at once; the query follows when typing pauses.
  const [text, setText] = useState(query);
  const typedInUnicode = useTypedInUnicode(text);

  const change = useCallback(
    (next: string) => {
      setText(next);
      refine(next);
      if (next !== '') AnalyticsLogger.logSearch(next);
    },
    [refine],
  );

  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Ionicons name="search" size={18} color="#777" style={styles.icon} />
        <TextInput
          value={text}
          onChangeText={change}
          placeholder="Search product..."
          placeholderTextColor="#888"
          accessibilityLabel="Search product"
          returnKeyType="search"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          clearButtonMode="never"
          style={[styles.input, typedInUnicode ? null : getMMFontStyle()]}
        />
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={() => change('')}
          style={styles.icon}
        >
          <Ionicons name="close-circle" size={18} color="#777" />
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Theme.color.primaryLight, padding: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  icon: { paddingHorizontal: 4 },
  input: { flex: 1, color: 'black', fontSize: 16, paddingVertical: 8, paddingHorizontal: 4 },
});
