/*
 * Runs the explore tab as two views under one floating header: a browse page while the query is
 * blank, and the results view once it holds text. The search field, recent pills and topic tiles
 * all write the same query, which is what switches between the views. Matches are computed on the
 * device from the feed and, in remote mode, replaced by the server's answer when one is there. The
 * measured header height feeds the top padding of both views. Feed data also supplies the browse
 * topics and the post grid.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { LocalUser } from '@/data/records';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ExploreGridTile } from '@/discover/explore/ExploreGridTile';
import {
  browseTopics,
  dealGrid,
  estimateHeaderHeight,
  formatTopicLabel,
  GRID_GAP,
  gridColumns,
  gridTileWidth,
  headerTopPadding,
  matchTools,
  nextMeasuredHeight,
  peopleLimit,
  RECENT_PILL_LIMIT,
  resolveTopicVisual,
  TOPIC_GAP,
  topicTileWidth,
} from '@/discover/explore/exploreModel';
import { ActionRow, PillButton, SectionHeader } from '@/discover/explore/ExplorePieces';
import { SearchResults } from '@/discover/explore/SearchResults';
import { TopicTile } from '@/discover/explore/TopicTile';
import { useSearchState } from '@/discover/explore/useSearchState';
import { buildSearchBuckets, deriveTopicFeed } from '@/feed/topics';
import { useFeed } from '@/feed/useFeed';
import { useRemoteSearch, useSuggestedUsers } from '@/feed/useRemoteSearch';
import { useI18n } from '@/i18n/lookup';
import { MINI_APP_CATALOG } from '@/miniapps/platform/catalog';
import { type RowPerson, UserRow } from '@/profile/UserRow';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TabHeader } from '@/ui/chrome/TabHeader';
import { SearchBar } from '@/ui/controls/SearchBar';
import { EDGE_GLASS_FADE, EdgeGlass } from '@/ui/glass/EdgeGlass';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * These are shared constants because a fresh `[]` on each render would have a new identity and
 * make the memos below recompute every time.
 */
const NO_KIVOS: never[] = [];
const NO_PEOPLE: RowPerson[] = [];

/** The device's user records as rows: they carry no bio. */
function localRows(users: readonly LocalUser[]): RowPerson[] {
  // Absent values are normalised to what a row expects: a missing colour becomes an empty string,
  // a null avatar address becomes undefined, and anything but true counts as not verified.
  return users.map((user) => ({
    id: user.id,
    username: user.username,
    displayName: user.displayName,
    avatarColor: user.avatarColor ?? '',
    avatarUrl: user.avatarUrl ?? undefined,
    isVerified: user.isVerified === true,
    bio: '',
  }));
}

const openUser = (id: string) => router.push({ pathname: '/user/[id]', params: { id } });
const openKivo = (id: string) => router.push({ pathname: '/thread/[id]', params: { id } });

/** The explore tab: browse topics, people and popular posts, or search as you type. */
export function SearchScreen() {
  // A route parameter can arrive as one string or as an array, so both forms are passed on to
  // useSearchState.
  const { q } = useLocalSearchParams<{ q?: string | string[] }>();
  const { query, setQuery, activeTab, setActiveTab, debouncedQuery } = useSearchState(q);
  const { colors } = useTheme();
  const { t } = useI18n();
  const layout = useResponsiveLayout();
  const insets = useSafeInsets();
  // Decides where people come from: suggested and matched users from the server, or the records in
  // the device's store.
  const remote = isSupabaseRemote();

  const feed = useFeed();
  const feedList = feed.data ?? NO_KIVOS;
  const storeUsers = useAppStore((s) => s.users);
  const recentSearches = useAppStore((s) => s.recentSearches);
  const setRecentSearches = useAppStore((s) => s.setRecentSearches);
  // The request follows the debounced text, so it can lag behind what the field shows.
  const remoteSearch = useRemoteSearch(debouncedQuery);
  const suggested = useSuggestedUsers();

  // In remote mode the device's users are left out entirely, so local matching then finds posts
  // and topics but no people.
  const localUsers = useMemo(() => (remote ? NO_PEOPLE : localRows(storeUsers)), [remote, storeUsers]);
  // Uses the live query, not the debounced one, so matches on the device change with each
  // keystroke.
  const localBuckets = useMemo(() => buildSearchBuckets(feedList, localUsers, query), [feedList, localUsers, query]);
  // A remote answer for the debounced text wins whole, even when empty; the two are never merged.
  const results = remote && remoteSearch.data ? remoteSearch.data : localBuckets;
  // Tools are matched on the device in both modes, as the catalogue ships with the app.
  const toolMatches = useMemo(() => matchTools(query, MINI_APP_CATALOG), [query]);
  // Tools count here as well: a query that matches only a tool must not show the no-match message.
  const hasAnyResult =
    results.userMatches.length > 0 || results.kivoMatches.length > 0 || results.topicMatches.length > 0 || toolMatches.length > 0;

  const topics = useMemo(() => browseTopics(deriveTopicFeed(feedList)), [feedList]);
  // An absent suggestion list is treated as empty, which hides the whole people section. The cut
  // depends on the layout, so the wide flag has to be among the dependencies.
  const people = useMemo(() => {
    const all = remote ? (suggested.data ?? NO_PEOPLE) : localUsers;
    return all.slice(0, peopleLimit(layout.isWide));
  }, [remote, suggested.data, localUsers, layout.isWide]);
  // Posts are ranked by engagement and dealt across the columns in turn: with two columns the best
  // goes left, the second right and the third left again.
  const columns = useMemo(() => dealGrid(feedList, gridColumns(layout.isDesktop)), [feedList, layout.isDesktop]);
  const tileWidth = gridTileWidth(layout);
  const topicWidth = topicTileWidth(layout);

  // Header height: estimated until measured; written back only when it moves by more than a point.
  const [measured, setMeasured] = useState(0);
  const estimate = estimateHeaderHeight(insets.top, layout.isDesktop, layout.isPhone);
  // Zero stands for "not measured yet". The estimate then serves the first render, so the content
  // does not start underneath the header.
  const headerHeight = measured !== 0 ? measured : estimate;
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    // The current state comes back when the layout report is zero or differs too little, and the
    // check below then skips the update. Without that, a small rounding difference could keep
    // layout and render triggering each other.
    const next = nextMeasuredHeight(measured, headerHeight, event.nativeEvent.layout.height);
    if (next !== measured) setMeasured(next);
  };

  const [refreshing, setRefreshing] = useState(false);
  const refetchFeed = feed.refetch;
  // Handed to the voice actions. It reloads the feed without turning the pull spinner on.
  const refresh = useCallback(() => {
    void refetchFeed();
  }, [refetchFeed]);
  // The spinner goes on before the request and off in `finally`, so a failed reload cannot leave
  // it turning.
  const pullToRefresh = useCallback(() => {
    setRefreshing(true);
    // Errors of a pull are not shown: the spinner only stops.
    void refetchFeed().finally(() => setRefreshing(false));
  }, [refetchFeed]);

  // The ref and handlers are attached to the browse scroll view only, so the target they describe
  // is the browse page and not the results list.
  const { ref: voiceRef, onScroll: onVoiceScroll, onLayout: onVoiceLayout, scroll } = useVoiceScrollTarget<ScrollView>();
  useVoiceScreenActions({ scroll, refresh });

  // Blanks alone do not count as a search, so typing a space leaves the browse page in place.
  const searching = query.trim() !== '';
  const content = [layout.wideContentStyle, { paddingHorizontal: layout.gutter }];

  // The header comes after the page in the tree and so paints over it, which is why both views pad
  // their top by its height. It also stays mounted when the views swap, so the search field is not
  // rebuilt after the first typed letter. The thinking-partners row is offered in remote mode
  // only.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      {searching ? (
        <SearchResults
          activeTab={activeTab}
          setActiveTab={setActiveTab}
          query={query}
          setQuery={setQuery}
          headerHeight={headerHeight}
          hasAnyResult={hasAnyResult}
          userMatches={results.userMatches}
          kivoMatches={results.kivoMatches}
          topicMatches={results.topicMatches}
          toolMatches={toolMatches}
          layout={layout}
        />
      ) : (
        <ScrollView
          ref={voiceRef}
          onScroll={onVoiceScroll}
          onLayout={onVoiceLayout}
          scrollEventThrottle={64}
          contentContainerStyle={{ paddingTop: headerHeight + EDGE_GLASS_FADE, paddingBottom: layout.bottomChromePadding }}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} tintColor={colors.accent} colors={[colors.accent]} />
          }
        >
          {recentSearches.length > 0 ? (
            <View style={layout.wideContentStyle}>
              <SectionHeader label={t('explore.recent')} actionLabel={t('explore.clear')} onAction={() => setRecentSearches([])} />
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.pills, { paddingHorizontal: layout.gutter }]}>
                {recentSearches.slice(0, RECENT_PILL_LIMIT).map((text) => (
                  <PillButton key={text} label={text} onPress={() => setQuery(text)} />
                ))}
              </ScrollView>
            </View>
          ) : null}

          <View style={layout.wideContentStyle}>
            <SectionHeader label={t('explore.browseTopics')} />
          </View>
          <View style={[content, styles.wrap]}>
            {topics.map((entry) => {
              // The lookup gets the raw topic, not the formatted label, and a press puts that same
              // raw topic into the query.
              const visual = resolveTopicVisual(entry.topic);
              return (
                <TopicTile
                  key={entry.topic}
                  label={formatTopicLabel(entry.topic)}
                  count={entry.count}
                  color={visual.color}
                  Icon={visual.icon}
                  width={topicWidth}
                  onPress={() => setQuery(entry.topic)}
                />
              );
            })}
          </View>

          {remote ? (
            <View style={[content, styles.partners]}>
              <ActionRow
                icon={<Icon name="Brain" color={colors.accent} size={ICON_SIZE.md} weight="bold" />}
                title={t('explore.thinkingPartners')}
                subtitle={t('explore.thinkingPartnersSub')}
                onPress={() => router.push('/thinking-partners')}
              />
            </View>
          ) : null}

          {people.length > 0 ? (
            <View style={layout.wideContentStyle}>
              <SectionHeader label={t('explore.peopleToStart')} />
              <View style={{ paddingHorizontal: layout.gutter }}>
                {people.map((person) => (
                  <UserRow key={person.id} user={person} showFollowButton onPress={() => openUser(person.id)} />
                ))}
              </View>
            </View>
          ) : null}

          {feedList.length > 0 ? (
            <View style={layout.wideContentStyle}>
              {/* A fixed label, as the design names it. */}
              <SectionHeader label="Explore Posts" />
              <View testID="explore-grid" style={[styles.grid, { paddingHorizontal: layout.gutter }]}>
                {columns.map((column, i) => (
                  <View key={i} testID={`explore-grid-column-${i}`} style={{ width: tileWidth }}>
                    {column.map((item) => (
                      <ExploreGridTile key={item.id} item={item} width={tileWidth} onPress={() => openKivo(item.id)} />
                    ))}
                  </View>
                ))}
              </View>
            </View>
          ) : null}
        </ScrollView>
      )}

      <EdgeGlass edge="top" height={headerHeight}>
        <View onLayout={onHeaderLayout} style={[layout.wideContentStyle, styles.header, { paddingTop: headerTopPadding(insets.top, layout.isDesktop), paddingHorizontal: layout.gutter }]}>
          <TabHeader title={t('nav.explore')} marginBottom={12} />
          <SearchBar value={query} onChangeText={setQuery} label={t('explore.searchPlaceholder')} placeholder={t('explore.searchPlaceholder')} />
        </View>
      </EdgeGlass>
    </View>
  );
}

/**
 * The columns align to the top because their tiles can add up to different heights.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingBottom: 14 },
  pills: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: TOPIC_GAP },
  partners: { marginTop: 12 },
  grid: { flexDirection: 'row', gap: GRID_GAP, alignItems: 'flex-start' },
});
