/*
 * Shows the groups below one parent in two columns and lets a tap lead on to the product browser.
 * The parent id from the route feeds the query, and the groups it returns go through the selection
 * hook, which settles the group whose content fills the right column. A tap on the left changes
 * only that selection, while a tap on a section header or item on the right navigates to the
 * browser for that group. A chosen group without children shows its products instead.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  SectionList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useRetryOnReturn } from '../../api/useRetryOnReturn';
import { BusyOverlay } from '../../app/BusyOverlay';
import { notifyCrashReporter } from '../../app/crashReporter';
import type { ScreenNavigation, ScreenRoute } from '../../app/navigation/routes';
import { Fonts, getMMFontStyle, HeaderStyle } from '../../app/theme';
import { groupIdOf, type BrowserParams } from '../browser/criteria';
import { HeaderIcons } from '../browser/HeaderIcons';

import { productGroupQuery, type TreeData, type TreeGroup, type TreeLeaf } from './documents';
import { GroupProductList } from './GroupProductList';
import { GroupSectionHeader, GroupSectionItem, GroupSideItem } from './GroupViews';

/**
 * One shared empty array, so that renders without data pass the same reference and the memoised
 * key of the selection hook is not worked out again.
 */
const NO_GROUPS: TreeGroup[] = [];

/**
 * Which group of the left column is chosen. A choice holds only for the list it was made in:
 * when a different list arrives (the cached one, then the server's), the first group is chosen
 * again.
 */
export function useGroupSelection(groups: readonly TreeGroup[]) {
  // The key is the content, not the reference: a refetch that brings an equal list keeps the
  // choice, while any changed field, even a thumb, makes a new key.
  const listKey = useMemo(() => JSON.stringify(groups), [groups]);
  const [choice, setChoice] = useState<{ listKey: string; id: number } | null>(null);
  // A choice made under another key is ignored rather than cleared, so no effect is needed to
  // reset it. For example, with group 7 chosen in the cached list, a differing server list falls
  // back to its first group even if it also holds 7.
  const chosen =
    choice && choice.listKey === listKey ? groups.find((group) => group.id === choice.id) : null;
  // Null only when the list is empty; the right column then stays blank.
  const selectedGroup = chosen ?? groups[0] ?? null;
  const select = useCallback((group: TreeLeaf) => setChoice({ listKey, id: group.id }), [listKey]);
  return { selectedGroup, select };
}

/** The name of the parent group, as the path of one of its children gives it. */
function parentNameOf(groups: readonly TreeGroup[], parentGroupId: number | null) {
  // The first group is enough, because siblings share the parent and so the path to it. The result
  // is undefined for an empty list, a missing path or a null parent id.
  return groups[0]?.PathToProductGroup?.find((group) => group.id === parentGroupId)?.Name;
}

/** The groups below one parent: children on the left, the chosen child's tree on the right. */
export function CategoryTreeScreen() {
  const navigation = useNavigation<ScreenNavigation<'CategoryTree'>>();
  const { params } = useRoute<ScreenRoute<'CategoryTree'>>();
  // A link hands the id over as text; the server wants a number.
  const parentGroupId = groupIdOf(params.ParentGroupId) ?? null;

  // With this policy the cached list can show at once while the request is still running, so data
  // and loading can both be set and the list may be replaced later.
  const { data, loading, error, refetch } = useQuery<TreeData>(productGroupQuery, {
    variables: { ParentGroupId: parentGroupId },
    fetchPolicy: 'cache-and-network',
  });
  useEffect(() => {
    if (error) notifyCrashReporter(error);
  }, [error]);
  // Retrying is asked for only when the failure left nothing to show; with a cached list on screen
  // an error is reported but not retried here.
  useRetryOnReturn(!!error && !data, refetch);
  const groups = (data?.ProductGroups as TreeGroup[] | undefined) ?? NO_GROUPS;
  const { selectedGroup, select } = useGroupSelection(groups);

  // An address names the parent group by its id alone: its name, the title a tap gives, comes
  // with its children.
  const title = params.title ?? parentNameOf(groups, parentGroupId) ?? '';
  // A layout effect sets the header before the screen is painted, and runs again when the title
  // arrives with the groups.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title,
      headerTintColor: '#fff',
      headerStyle: { backgroundColor: HeaderStyle.headerStyle.backgroundColor },
      headerTitleStyle: { ...Fonts.FiaSansR, ...getMMFontStyle(), color: '#fff' },
      headerBackTitleStyle: { ...getMMFontStyle(), fontSize: 12 },
      headerRight: () => <HeaderIcons />,
    });
  }, [navigation, title]);

  const openBrowser = useCallback(
    (group: TreeLeaf) => {
      // The browser starts with only the group as its criterion: the other filters are empty
      // lists.
      const next: BrowserParams = {
        criteria: { productGroupId: group.id, spec: [], brand: [], availability: [] },
        headerText: group.Name,
        viewMode: 0,
        sortMode: 0,
        isFilterBoxOpen: false,
      };
      navigation.navigate('CategoryBrowser', next);
    },
    [navigation],
  );

  const renderSide = useCallback(
    ({ item }: ListRenderItemInfo<TreeGroup>) => (
      <GroupSideItem group={item} selected={item.id === selectedGroup?.id} onPress={select} />
    ),
    [selectedGroup, select],
  );

  // The children can go to the section list unchanged because the query already names their own
  // children "data". With no sections the product list takes over, and its key makes it start
  // afresh for each group instead of keeping the state of the one before.
  const sections = selectedGroup?.Children ?? [];
  return (
    <View style={styles.screen} testID="category-tree" accessibilityLabel="CategoryTree screen">
      <StatusBar style="light" />
      <View style={styles.left}>
        <FlatList
          data={groups}
          extraData={selectedGroup?.id}
          keyExtractor={(group) => String(group.id)}
          renderItem={renderSide}
          showsVerticalScrollIndicator={false}
          removeClippedSubviews={Platform.OS === 'android'}
          accessibilityRole="tablist"
        />
      </View>
      <View style={styles.right}>
        {!selectedGroup ? null : sections.length > 0 ? (
          <SectionList
            sections={sections}
            keyExtractor={(group) => String(group.id)}
            renderSectionHeader={({ section }) => (
              <GroupSectionHeader group={section} onPress={openBrowser} />
            )}
            renderItem={({ item }) => <GroupSectionItem group={item} onPress={openBrowser} />}
            stickySectionHeadersEnabled={false}
            removeClippedSubviews={Platform.OS === 'android'}
          />
        ) : (
          <GroupProductList key={selectedGroup.id} groupId={selectedGroup.id} />
        )}
      </View>
      {loading ? <BusyOverlay label="Loading groups" /> : null}
    </View>
  );
}

/**
 * The left column keeps its width of 100, and the right one takes whatever remains.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: '#fff' },
  left: { width: 100, flexGrow: 0, flexShrink: 0 },
  right: { flex: 1, backgroundColor: '#fff' },
});
