/*
 * Draws the marketplace screen and owns its state: fetched rows, search text, lane, filters and
 * recently viewed items. A change of search or lane reaches fetchListings through load after a
 * pause, while filters only narrow the rows already held and cost no request. The narrowed rows
 * feed the grid, the rails and the filter sheet's total alike. Overlapping loads are settled by a
 * ticket counter, and the loading, refreshing and error state then decides whether skeletons, an
 * error or the grid fills the body.
 */
import { FlashList } from '@shopify/flash-list';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListingCard } from '@/community/marketplace/ListingCard';
import { fetchListings, type Listing } from '@/community/marketplace/listings';
import { FiltersSheet, LaneRow, RecentlyViewedRail, SectionHeader, SpotlightRail, TargetRail } from '@/community/marketplace/MarketParts';
import {
  activeFilterCount,
  DEFAULT_FILTERS,
  MARKET_GAP,
  type MarketFilters,
  marketLayout,
  marketSelections,
  resultCount,
  targetTerms,
  visibleListings,
} from '@/community/marketplace/marketRules';
import { clearRecentListings, getRecentListings, type RecentListing } from '@/community/marketplace/recents';
import { track } from '@/data/analytics';
import { classifyError } from '@/data/errors';
import { useAppStore } from '@/data/store';
import { getTargetCategory } from '@/data/targetCategories';
import { useI18n } from '@/i18n/lookup';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { ErrorState } from '@/ui/states/ErrorState';
import { ListingCardSkeleton } from '@/ui/states/skeletons';
import { useTheme } from '@/ui/theme/useTheme';

/** The pause after the last keystroke or lane tap before listings are asked for. */
export const LOAD_WAIT_MS = 350;
/**
 * Placeholder cards for the loading state, dealt into rows by the layout's column count: two
 * columns give 3 rows, three give 2.
 */
export const SKELETON_COUNT = 6;

/**
 * Inside load only 'refresh' is told apart: it keeps the grid on screen, while 'wait' and 'now'
 * both bring up the skeletons.
 */
type LoadMode = 'wait' | 'now' | 'refresh';

/** The marketplace: the newest listings by lane and search, refined on the device, with rails. */
export function MarketplaceScreen() {
  const { tt } = useI18n();
  const { colors, fontSizes, font, radius } = useTheme();
  const responsive = useResponsiveLayout();
  // Depends on the single fields rather than the responsive object, so the layout is recomputed
  // only when one of those values changes.
  const layout = useMemo(
    () =>
      marketLayout({
        windowWidth: responsive.width,
        isDesktop: responsive.isDesktop,
        isTablet: responsive.isTablet,
        isPhone: responsive.isPhone,
        wideMaxWidth: responsive.wideMaxWidth,
      }),
    [responsive.width, responsive.isDesktop, responsive.isTablet, responsive.isPhone, responsive.wideMaxWidth],
  );

  const [rows, setRows] = useState<Listing[]>([]);
  // Starts true because the first load waits out LOAD_WAIT_MS as well; with false, the
  // empty-market message would show before anything was asked for.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [search, setSearch] = useState('');
  const [lane, setLane] = useState<string>('All');
  const [filters, setFilters] = useState<MarketFilters>(DEFAULT_FILTERS);
  const [recents, setRecents] = useState<RecentListing[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Every load takes a ticket; only the newest ticket's answer reaches the screen, so a slow older
  // answer never replaces the rows for what is typed now.
  const ticket = useRef(0);

  // Query and category come in as arguments and the rest is a ref and state setters, so load keeps
  // one identity and the effect below reruns only for a new search or lane. If "la" takes ticket 1
  // and "lamp" ticket 2, an answer to "la" arriving last finds 1 !== 2 and is dropped.
  const load = useCallback(async (mode: LoadMode, query: string, category: string) => {
    const mine = ++ticket.current;
    if (mode === 'refresh') setRefreshing(true);
    else setLoading(true);
    try {
      // 'All' means no restriction by lane, so it is passed on as undefined instead of as a
      // category name.
      const answer = await fetchListings({ category: category === 'All' ? undefined : category, query });
      if (mine !== ticket.current) return;
      setRows(answer);
      setLoadError(null);
    } catch (error) {
      // A superseded load must fail silently too, or its error would wipe the rows the newer one
      // has brought.
      if (mine !== ticket.current) return;
      setRows([]);
      // The render tests loadError for truthiness, so a rejection with null or undefined is
      // swapped for a real Error; otherwise it would look like a successful load with no rows.
      setLoadError(error ?? new Error('Load failed'));
    } finally {
      // This block also runs after the early returns above, hence the repeated ticket check: an
      // old load must not end the newer one's loading state. Both flags are cleared because a
      // search load can overtake a refresh, leaving the two set at once.
      if (mine === ticket.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // Each keystroke or lane change cancels the pending timer, so a burst of typing ends in one
  // load. The rows on screen stay until that timer fires, and unmounting cancels it as well.
  useEffect(() => {
    const timer = setTimeout(() => void load('wait', search, lane), LOAD_WAIT_MS);
    return () => clearTimeout(timer);
  }, [search, lane, load]);

  // Counted once on mount with 'All' and again per lane change; search text neither triggers the
  // event nor is part of it.
  useEffect(() => {
    track('marketplace_viewed', { category: lane });
  }, [lane]);

  // Reads the recents on every focus, not just on mount, so listings opened meanwhile can appear
  // on return. The inner useCallback is required: a new function on each render would rerun the
  // effect each time.
  useFocusEffect(
    useCallback(() => {
      // Set to false on blur or unmount, so a read that finishes late no longer touches the state.
      let shown = true;
      void getRecentListings().then((list) => {
        if (shown) setRecents(list);
      });
      return () => {
        shown = false;
      };
    }, []),
  );

  const targetCategory = useAppStore((s) => s.targetCategory);
  const targetOutcome = useAppStore((s) => s.targetOutcome);
  const category = useMemo(() => getTargetCategory(targetCategory), [targetCategory]);
  const terms = useMemo(() => targetTerms(category, targetOutcome ?? ''), [category, targetOutcome]);
  const visible = useMemo(() => visibleListings(rows, filters), [rows, filters]);
  // Built from the filtered rows, so a listing hidden by the filters cannot turn up in a rail
  // either.
  const selections = useMemo(() => marketSelections(visible, terms), [visible, terms]);
  const filterCount = activeFilterCount(filters);
  // An outcome of blanks only trims to an empty string and falls back to the category's own
  // outcome, just as an unset one does.
  const targetCaption = (targetOutcome ?? '').trim() || category.outcome;

  // The rail empties at once, without waiting for the stored list to be cleared.
  const onClearRecents = useCallback(() => {
    void clearRecentListings();
    setRecents([]);
  }, []);
  // Merges the patch into the latest filters through the updater form, so two patches in one batch
  // both survive and fields the patch leaves out keep their value.
  const onChangeFilters = useCallback((patch: Partial<MarketFilters>) => setFilters((current) => ({ ...current, ...patch })), []);
  const onResetFilters = useCallback(() => setFilters(DEFAULT_FILTERS), []);
  // Refresh and retry repeat the current search and lane immediately, bypassing the typing pause.
  const onRefresh = useCallback(() => void load('refresh', search, lane), [load, search, lane]);
  const onRetry = useCallback(() => void load('now', search, lane), [load, search, lane]);
  const openCreate = useCallback(() => router.push('/create-listing'), []);

  // Recents ignore search and lane, so they are shown only while neither narrows the list; a
  // search of blanks counts as none.
  const showRecents = search.trim() === '' && lane === 'All';

  const header = (
    <View style={styles.header}>
      <LaneRow lane={lane} onSelect={setLane} />
      {showRecents ? <RecentlyViewedRail recents={recents} onClear={onClearRecents} /> : null}
      <SpotlightRail listings={selections.spotlight} cardWidth={layout.railCardWidth} />
      <TargetRail listings={selections.targetRail} cardWidth={layout.railCardWidth} caption={targetCaption} />
      <SectionHeader title={tt('Latest Listings')} caption={resultCount(visible.length)} />
    </View>
  );

  // Appears both when the fetch brought no rows and when the filters hide all of them.
  const empty = (
    <View style={styles.empty} testID="market-empty">
      <View style={[styles.emptyIcon, { backgroundColor: colors.accentMuted, borderRadius: radius.lg }]}>
        <Icon name="Package" size={28} color={colors.accent} />
      </View>
      <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>{tt('No listings found')}</Text>
      <Text style={[styles.emptyText, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
        {tt('Try another lane or seed the market with the first useful listing.')}
      </Text>
      <Button label={tt('Post a listing')} leftIcon={glyph('Plus')} onPress={openCreate} />
    </View>
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Listing; index: number }) => {
      // The position within the row decides the alignment, pushing the outer cards to the edges.
      // With three columns, index 5 gives 5 % 3 = 2, the last column, so the card sits at the
      // right; index 4 is centred.
      const column = index % layout.columns;
      const align = column === 0 ? 'flex-start' : column === layout.columns - 1 ? 'flex-end' : 'center';
      return (
        <View style={[styles.cell, { alignItems: align }]} testID="market-cell">
          <ListingCard listing={item} width={layout.gridCardWidth} />
        </View>
      );
    },
    [layout.columns, layout.gridCardWidth],
  );

  // Rendered above the body rather than in the list header: the header unmounts when skeletons
  // replace the grid, which would take the input's focus away in the middle of typing.
  const searchRow = (
    <View style={[styles.searchRow, { backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.lg }]}>
      <Icon name="MagnifyingGlass" size={18} color={colors.textMuted} />
      <TextField
        value={search}
        onChangeText={setSearch}
        placeholder={tt('Search gear, services, books, creators...')}
        placeholderTextColor={colors.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={tt('Search gear, services, books, creators...')}
        style={[styles.searchInput, { color: colors.text, fontSize: fontSizes.body }]}
        testID="market-search"
      />
      <HeaderFilterButton count={filterCount} label={tt('Filters')} onPress={() => setSheetOpen(true)} />
    </View>
  );

  // The order of the branches matters. Loading comes first, so a retry shows skeletons although
  // the old error is still held; a refresh skips that branch and keeps the grid, with its own
  // spinner, in place.
  let body;
  if (loading && !refreshing) {
    body = (
      <View style={styles.skeletons} testID="market-skeletons">
        {Array.from({ length: SKELETON_COUNT / layout.columns }, (_, row) => (
          <View key={row} style={styles.skeletonRow}>
            {Array.from({ length: layout.columns }, (_, col) => (
              <View key={col} style={{ width: layout.gridCardWidth }} testID="listing-skeleton">
                <ListingCardSkeleton />
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  } else if (loadError) {
    body = <ErrorState kind={classifyError(loadError)} onRetry={onRetry} />;
  } else {
    // The key contains the column count, so a change from two to three columns, say after a
    // rotation, mounts a new list instead of altering numColumns on a live one.
    body = (
      <FlashList
        key={`grid-${layout.columns}`}
        testID="market-grid"
        data={visible}
        numColumns={layout.columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: responsive.bottomChromePadding }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} />}
      />
    );
  }

  // The search row gives way to a settled error and comes back as soon as a retry sets loading.
  // The filter sheet sits outside the body, so it stays mounted while the body switches.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.bg }]} testID="marketplace-screen">
      <View style={[styles.column, { width: layout.contentWidth }]}>
        <View style={styles.titleBar}>
          <View style={[styles.titleIcon, { backgroundColor: colors.accentMuted }]}>
            <Icon name="Storefront" size={20} color={colors.accent} />
          </View>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.grow, font.display, { color: colors.text, fontSize: responsive.isPhone ? fontSizes.heading : fontSizes.heading + 6 }]}
          >
            {tt('Market')}
          </Text>
          <HeaderAddButton label={tt('Sell')} onPress={openCreate} />
        </View>
        {loadError && !loading ? null : <View style={styles.searchWrap}>{searchRow}</View>}
        <View style={styles.grow}>{body}</View>
      </View>
      <FiltersSheet
        visible={sheetOpen}
        filters={filters}
        resultTotal={visible.length}
        onChange={onChangeFilters}
        onReset={onResetFilters}
        onClose={() => setSheetOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Defined outside the component so the list gets the same function on every render; it relies on
 * ids being unique among the rows.
 */
const keyOf = (item: Listing) => item.id;

/**
 * The magnifier row's filter button: any active filter tints the icon and adds a badge with the
 * number, while zero draws no badge at all.
 */
function HeaderFilterButton({ count, label, onPress }: { count: number; label: string; onPress: () => void }) {
  const { colors, fontSizes } = useTheme();
  const active = count > 0;
  return (
    <View style={styles.filterButtonWrap}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.filterButton} testID="market-filters">
        <Icon name="SlidersHorizontal" size={20} color={active ? colors.accent : colors.textSecondary} />
      </Pressable>
      {active ? (
        <View style={[styles.filterBadge, { backgroundColor: colors.accent }]} testID="market-filter-badge">
          <Text style={{ color: colors.onAccent, fontSize: fontSizes.caption, fontWeight: '700' }}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Grid cells and skeletons share MARKET_GAP as their vertical spacing, so the placeholders keep
 * the rhythm of the rows that replace them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignSelf: 'center', maxWidth: '100%' },
  grow: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 10 },
  titleIcon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  searchWrap: { paddingHorizontal: 16, paddingBottom: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 12, paddingRight: 6, minHeight: 48, borderWidth: 1 },
  searchInput: { flex: 1, paddingVertical: 10 },
  filterButtonWrap: { flexDirection: 'row', alignItems: 'center' },
  filterButton: { padding: 8 },
  filterBadge: { minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  header: { paddingTop: 4 },
  cell: { flex: 1, marginBottom: MARKET_GAP },
  skeletons: { paddingHorizontal: 16, gap: MARKET_GAP },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between' },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 40, paddingHorizontal: 24 },
  emptyIcon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', maxWidth: 320 },
});
