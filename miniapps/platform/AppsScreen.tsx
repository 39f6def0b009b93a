/*
 * Draws the tools tab, where a search field sits above either search results or a browsing view of
 * shortcuts, filters, a tool grid, today's figures and the current target. AppsScreen holds the
 * state and derives the lists; the small components above it only draw what they are given and
 * hand a pressed tool back through onOpen. Today's summary and the recent ids are read again on
 * each focus, and the recent ids then feed the smart start card, the recents row and the filtered
 * grid. Typing runs two searches side by side, a synchronous one over tools and an asynchronous
 * one over the user's content. The target category and outcome live in the app store, unlike the
 * screen's other state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type Href, router, useFocusEffect } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  FadeIn,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppStore } from '@/data/store';
import { getTargetCategory, TARGET_CATEGORIES } from '@/data/targetCategories';
import { tx, useI18n } from '@/i18n/lookup';
import { getCurrencySymbol } from '@/miniapps/expenses/currency';
import { formatMoney } from '@/miniapps/expenses/expensesDocument';
import {
  APPS_TAB_TOOLS,
  appsLayout,
  backdropOpacity,
  cardIconSize,
  contentResultLine,
  entranceDelay,
  filterTools,
  GRID_GAP,
  gridRows,
  hairlineOpacity,
  latestOnly,
  recentTabTools,
  targetTools,
  TOOL_FILTERS,
  type ToolFilterId,
  toolMatches,
  unsignedMoney,
} from '@/miniapps/platform/appsRules';
import { getRecentTools, type MiniAppCatalogEntry, recordToolOpen } from '@/miniapps/platform/catalog';
import { MiniAppIcon } from '@/miniapps/platform/MiniAppIcon';
import {
  getTodayProductivity,
  type LocalProductivityResult,
  searchLocalProductivity,
  type TodayProductivity,
} from '@/miniapps/platform/productivity';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TabHeader } from '@/ui/chrome/TabHeader';
import { SearchBar } from '@/ui/controls/SearchBar';
import { TextField } from '@/ui/controls/TextField';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { MOTION } from '@/ui/motion';
import { STAT, WARM } from '@/ui/palettes';
import { noteScroll } from '@/ui/scrollActivity';
import { filterChipProps } from '@/ui/selection';
import { useUiSetting } from '@/ui/settings';
import { useTracking } from '@/ui/theme/leading';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Used both as the gap between sections and as the margin above the first one, so the distance
 * below the search field equals the distance between sections.
 */
const SECTION_GAP = 18;
/**
 * Spacing of the horizontal chip rows. The row of today's figures overrides it with 12.
 */
const ROW_GAP = 8;
/**
 * Caps the content results only; matching tools are drawn without a limit.
 */
const SEARCH_LIMIT = 6;

/**
 * Cards and chips receive this callback instead of navigating themselves, so haptics, recording
 * and routing stay together in openTool.
 */
type OpenTool = (tool: MiniAppCatalogEntry) => void;

/**
 * Upper-cases the label here, after translation, so callers pass ordinary text: "All tools · 12"
 * is drawn as "ALL TOOLS · 12". The label has flex 1 and therefore pushes trailing content to the
 * right edge.
 */
function Eyebrow({ label, trailing }: { label: string; trailing?: ReactNode }) {
  const { colors, fontSizes } = useTheme();
  const track = useTracking();
  return (
    <View style={styles.eyebrowRow}>
      <Text style={[styles.eyebrow, { color: colors.textMuted, fontSize: fontSizes.meta, letterSpacing: track(1.4) }]}>
        {label.toUpperCase()}
      </Text>
      {trailing ?? null}
    </View>
  );
}

/**
 * One grid cell. The index is the position in the whole grid, not in the row, because
 * entranceDelay turns it into the delay of the fade. The width is set on the animated wrapper and
 * again on the pressable, so the touch area fills the cell, and the icon size is derived from the
 * same width. The pressable's own haptic is off because openTool gives the feedback; otherwise one
 * press could be felt twice.
 */
function AppCard({ tool, index, cellWidth, onOpen }: { tool: MiniAppCatalogEntry; index: number; cellWidth: number; onOpen: OpenTool }) {
  const { t } = useI18n();
  const { colors, animation } = useTheme();
  return (
    <Animated.View entering={animation(FadeIn.duration(220).delay(entranceDelay(index)))} style={{ width: cellWidth }}>
      <AnimatedPressable
        testID={`app-card-${tool.id}`}
        haptic="none"
        scaleValue={0.92}
        accessibilityLabel={`${t('common.open')} ${tool.name}`}
        onPress={() => onOpen(tool)}
        style={[styles.card, { width: cellWidth }]}
      >
        <MiniAppIcon id={tool.id} color={tool.color} size={cardIconSize(cellWidth)} />
        <Text numberOfLines={1} style={[styles.cardName, { color: colors.text }]}>
          {tool.name}
        </Text>
      </AnimatedPressable>
    </Animated.View>
  );
}

/**
 * Lays the tools out row by row. The running index is r * columns + c, so with 3 columns the last
 * cell of the second row gets 1 * 3 + 2 = 5 and the entrance continues across rows instead of
 * restarting. A cell without a tool is drawn as an empty view of the same width, which keeps a
 * short last row aligned with the full ones. Tool ids serve as keys, so they must be unique within
 * a row.
 */
function ToolGrid({ tools, columns, cellWidth, onOpen }: { tools: readonly MiniAppCatalogEntry[]; columns: number; cellWidth: number; onOpen: OpenTool }) {
  return (
    <View testID="tool-grid" style={styles.grid}>
      {gridRows(tools, columns).map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((tool, c) =>
            tool ? (
              <AppCard key={tool.id} tool={tool} index={r * columns + c} cellWidth={cellWidth} onOpen={onOpen} />
            ) : (
              <View key={`empty-${c}`} testID="tool-grid-empty" style={{ width: cellWidth }} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Compact form of a tool for the recents row. As in the grid, the haptic is left to onOpen, and
 * the name is cut to one line so the fixed chip height holds.
 */
function RecentChip({ tool, onOpen }: { tool: MiniAppCatalogEntry; onOpen: OpenTool }) {
  const { colors } = useTheme();
  return (
    <AnimatedPressable
      testID={`recent-chip-${tool.id}`}
      haptic="none"
      scaleValue={0.95}
      accessibilityLabel={tx('common.openNamed', { name: tool.name })}
      onPress={() => onOpen(tool)}
      style={[styles.recentChip, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <MiniAppIcon id={tool.id} color={tool.color} size={32} />
      <Text numberOfLines={1} style={[styles.recentName, { color: colors.text }]}>
        {tool.name}
      </Text>
    </AnimatedPressable>
  );
}

interface StatChipProps {
  value: string;
  label: string;
  sub: string;
  /**
   * Must be a six-digit hex colour, because the chip appends two alpha digits to it.
   */
  color: string;
  onPress: () => void;
}

/**
 * The tint is made by adding an alpha pair to the colour: "#3366FF" becomes "#3366FF22", where
 * 0x22 is 34 of 255, or about 13% opacity. A named colour or an rgb() string would give an invalid
 * value here. The gradient ignores touches and is drawn before the texts, so it stays beneath them
 * and presses reach the chip.
 */
function StatChip({ value, label, sub, color, onPress }: StatChipProps) {
  const { colors, font } = useTheme();
  return (
    <AnimatedPressable
      haptic="none"
      scaleValue={0.96}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.stat, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={[`${color}22`, 'transparent']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Text numberOfLines={1} style={[font.displayBlack, styles.statValue, { color: colors.text }]}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[styles.statLabel, { color: colors.text }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[styles.statSub, { color: colors.textMuted }]}>
        {sub}
      </Text>
    </AnimatedPressable>
  );
}

interface SmartStartCardProps {
  /**
   * Undefined when there is no recent tool; the card then presents the target instead.
   */
  primary: MiniAppCatalogEntry | undefined;
  tools: readonly MiniAppCatalogEntry[];
  targetLabel: string;
  onOpen: OpenTool;
}

/**
 * Has two forms. With a primary tool it offers to continue that tool, takes its colour for the
 * wash and makes the icon pressable; without one it names the target, uses the accent colour and
 * shows a plain tile that cannot be pressed. The chips below are the same in both forms: at most
 * the first four tools, and no row at all for an empty list.
 */
function SmartStartCard({ primary, tools, targetLabel, onOpen }: SmartStartCardProps) {
  const { tt } = useI18n();
  const { colors, radius } = useTheme();
  const track = useTracking();
  // Takes a hex alpha suffix below, so tool colours and the accent both have to be six-digit hex.
  // The suffix 26 is 38 of 255, about 15%, and 0C is 12 of 255, about 5%.
  const wash = primary?.color ?? colors.accent;
  const title = primary ? `Continue ${primary.name}` : `Tools for ${targetLabel}`;
  return (
    <View
      testID="smart-start"
      style={[styles.smart, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card + 6 }]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={[`${wash}26`, `${colors.accent}0C`, 'transparent']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: radius.card + 6 }]}
      />
      <View style={styles.smartTop}>
        <View style={styles.smartText}>
          <Text style={[styles.smartEyebrow, { color: colors.textMuted, letterSpacing: track(1.2) }]}>
            {tt('Smart start').toUpperCase()}
          </Text>
          <Text testID="smart-start-title" numberOfLines={1} style={[styles.smartTitle, { color: colors.text }]}>
            {title}
          </Text>
          <Text numberOfLines={2} style={[styles.smartLine, { color: colors.textMuted }]}>
            {primary ? 'Kivora remembers where you left off.' : 'A short path based on your current target.'}
          </Text>
        </View>
        {primary ? (
          <AnimatedPressable haptic="none" scaleValue={0.95} accessibilityLabel={title} onPress={() => onOpen(primary)}>
            <MiniAppIcon id={primary.id} color={primary.color} size={52} />
          </AnimatedPressable>
        ) : (
          <View testID="smart-start-target" style={[styles.targetTile, { backgroundColor: `${colors.accent}1F` }]}>
            <Icon name="Target" color={colors.accent} size={26} weight="fill" />
          </View>
        )}
      </View>
      {tools.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.hRow}>
          {tools.slice(0, 4).map((tool) => (
            <AnimatedPressable
              key={tool.id}
              testID={`smart-chip-${tool.id}`}
              haptic="none"
              accessibilityLabel={tx('common.openNamed', { name: tool.name })}
              onPress={() => onOpen(tool)}
              style={[styles.smartChip, { backgroundColor: colors.bg, borderColor: colors.border }]}
            >
              <MiniAppIcon id={tool.id} color={tool.color} size={28} />
              <Text numberOfLines={1} style={[styles.smartChipName, { color: colors.text }]}>
                {tool.name}
              </Text>
            </AnimatedPressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The launcher of the mini-apps: tools, search over tools and content, recents, today and the target. */
export function AppsScreen() {
  const { tt } = useI18n();
  const theme = useTheme();
  const { colors, reduceAnimations } = theme;
  const insets = useSafeInsets();
  const metrics = useResponsiveLayout();
  // Only an explicit false turns haptics off; a setting with no value counts as on.
  const hapticEnabled = useUiSetting('hapticEnabled') !== false;

  // The target is read from and written to the store directly, so a category chip or a keystroke
  // in the outcome field takes effect at once, with no separate save step.
  const targetCategoryId = useAppStore((s) => s.targetCategory);
  const targetOutcome = useAppStore((s) => s.targetOutcome);
  const setTargetCategory = useAppStore((s) => s.setTargetCategory);
  const setTargetOutcome = useAppStore((s) => s.setTargetOutcome);

  // Null stands for both "not loaded yet" and "failed to load"; in either case the Today section
  // is left out rather than drawn with zeros.
  const [today, setToday] = useState<TodayProductivity | null>(null);
  const [recentIds, setRecentIds] = useState<string[]>([]);
  // Kept exactly as typed, spaces included, because it is the value of the search field. The
  // trimmed, lower-cased form is derived below.
  const [query, setQuery] = useState('');
  // Holds the last accepted answer. It stays on screen while a newer search is running and is
  // replaced when that one settles.
  const [content, setContent] = useState<LocalProductivityResult[]>([]);
  const [filter, setFilter] = useState<ToolFilterId>('all');
  // latestOnly() is evaluated on every render, but useRef keeps only the first result. All
  // searches must share that one object, since tickets handed out by one render are checked after
  // later renders.
  const searches = useRef(latestOnly()).current;

  // Runs on every focus, not just on mount, so figures changed in a mini-app and a newly recorded
  // tool can appear when the user comes back. The useCallback with no dependencies is required: a
  // new function on each render would make the effect run again after each render, and its own
  // state updates would keep that going.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. The cleanup clears it on blur or unmount, so an answer that
      // arrives late cannot overwrite what a later focus has loaded.
      let live = true;
      // The two reads are independent: neither waits for the other, and each handles its own
      // rejection, so a failed summary still leaves the recents working. Values from the previous
      // focus stay visible until the new ones arrive.
      getTodayProductivity().then(
        (summary) => live && setToday(summary),
        () => live && setToday(null),
      );
      // A failure is treated like having no recents: the recents row disappears and the smart
      // start card falls back to the target.
      getRecentTools().then(
        (ids) => live && setRecentIds(ids),
        () => live && setRecentIds([]),
      );
      return () => {
        live = false;
      };
    }, []),
  );

  const { columns, contentWidth, cellWidth } = appsLayout(metrics);
  const gutter = metrics.gutter;
  // Serves as the height of the absolutely positioned header and as the top padding of the scroll
  // content, so the two must stay equal or the search field would start under the header or leave
  // a gap. On a phone with a top inset of 47 it is 47 + 88 = 135.
  const headerHeight = insets.top + (metrics.isPhone ? 88 : 98);

  const recents = useMemo(() => recentTabTools(recentIds), [recentIds]);
  // The first recent tool, or undefined for an empty list.
  const primary = recents[0];
  // Later code uses this resolved category and its id rather than the stored id, so the suggested
  // tools, the label, the fallback outcome and the selected chip always agree with each other.
  const category = getTargetCategory(targetCategoryId);
  const targets = useMemo(() => targetTools(category.id), [category.id]);
  // Depends on recentIds as well as the filter because filterTools takes both; leaving it out
  // would keep the grid on ids from before the last focus.
  const gridTools = useMemo(() => filterTools(filter, recentIds), [filter, recentIds]);
  // "  Notes " becomes "notes". A query of spaces alone becomes empty and keeps the browsing view,
  // which matches the check in runSearch.
  const q = query.trim().toLowerCase();
  const matches = useMemo(() => toolMatches(q), [q]);
  const searching = q !== '';

  // The one path for opening a tool from the grid, the recents or the smart start card. Recording
  // is started but not awaited, so navigation does not wait for it. Content results do not pass
  // through here; they push their own route and are not recorded as a tool opening. hapticEnabled
  // is a dependency because the callback would otherwise keep the setting it was created with.
  const openTool = useCallback(
    (tool: MiniAppCatalogEntry) => {
      if (hapticEnabled) void tap('light');
      void recordToolOpen(tool.id);
      router.push(tool.route as Href);
    },
    [hapticEnabled],
  );

  // Handles each change of the search field. The field's state is updated first, so typing never
  // waits for the content search. Tools need no call here, since their matches are derived from
  // the query during render.
  const runSearch = (text: string) => {
    setQuery(text);
    // With a blank query nothing is searched. The running search is cancelled as well as the list
    // emptied; emptying alone would let a late answer put results back, and they would show up at
    // the start of the next query.
    if (text.trim() === '') {
      searches.cancel();
      setContent([]);
      return;
    }
    // Answers may arrive out of order. If "no" is searched and then "note", and the answer for
    // "no" comes last, its ticket is no longer current and it is dropped. The failure branch makes
    // the same check, so an old error cannot clear newer results.
    const ticket = searches.start();
    searchLocalProductivity(text, SEARCH_LIMIT).then(
      (results) => searches.isCurrent(ticket) && setContent(results),
      () => searches.isCurrent(ticket) && setContent([]),
    );
  };

  // Header backdrop and hairline follow the scroll on the animation thread.
  const scrollY = useSharedValue(0);
  // A shared copy of the setting, so the derived values below can read it on the animation thread
  // and react to a change. The argument is only the initial value, which is why the effect has to
  // pass on later changes.
  const reduced = useSharedValue(reduceAnimations);
  useEffect(() => {
    reduced.set(reduceAnimations);
  }, [reduced, reduceAnimations]);
  // The handler runs as a worklet on the UI thread. The offset can be stored there directly, while
  // noteScroll is an ordinary JavaScript function and has to be scheduled on the React Native
  // thread.
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.set(event.contentOffset.y);
    scheduleOnRN(noteScroll);
  });
  // The target opacity is computed from the offset. Returning withSpring makes the derived value
  // animate towards that target; with reduced animations the plain number is returned and the
  // opacity changes at once.
  const backdrop = useDerivedValue(() => {
    const target = backdropOpacity(scrollY.get());
    return reduced.get() ? target : withSpring(target, MOTION.settle);
  });
  // Works like the backdrop but has its own opacity rule, so the line and the background can
  // appear at different offsets.
  const hairline = useDerivedValue(() => {
    const target = hairlineOpacity(scrollY.get());
    return reduced.get() ? target : withSpring(target, MOTION.settle);
  });
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));
  const hairlineStyle = useAnimatedStyle(() => ({ opacity: hairline.get() }));

  // Sections are centred at contentWidth with the gutter inside it, so the usable width is
  // contentWidth less two gutters.
  const column = { width: contentWidth, alignSelf: 'center' as const };
  const padded = { paddingHorizontal: gutter };
  // Horizontal rows scroll across the full screen width, yet their first chip has to line up with
  // the centred column. With a width of 1000, a contentWidth of 800 and a gutter of 16, the
  // padding is 16 + (1000 - 800) / 2 = 116. The maximum with 0 keeps the padding from falling
  // below the gutter when the content is as wide as the screen.
  const edgeRow = { paddingHorizontal: gutter + Math.max(0, (metrics.width - contentWidth) / 2), gap: ROW_GAP };

  const filterLabel = TOOL_FILTERS.find((f) => f.id === filter)?.label ?? 'All';
  // The heading carries the count: the whole tab list for "all", otherwise the number of tools
  // that passed the filter.
  const toolsLabel =
    filter === 'all' ? `${tt('All tools')} · ${APPS_TAB_TOOLS.length}` : `${tt(filterLabel)} · ${gridTools.length}`;
  // Uses || rather than ??, because an outcome that is empty or only spaces is a string and must
  // still give way to the category's default. Only the card shows the trimmed text; the input
  // below keeps the raw one.
  const shownOutcome = targetOutcome.trim() || category.outcome;

  // The empty string is never drawn, since the chips that use the symbol are rendered only when
  // today is set.
  const symbol = today ? getCurrencySymbol(today.expenses.currency) : '';

  // The header comes after the scroll view so that it is drawn over it, and its box-none setting
  // lets touches on its empty areas reach the content below. Searching swaps the whole body, but
  // the filter is state of this screen and is still set when the query is cleared. Taps persist as
  // "handled", so a result can be pressed while the keyboard is open without a first tap to
  // dismiss it. The bottom padding takes the larger of the gutter and the bottom chrome, which
  // keeps the last section reachable.
  return (
    <View testID="apps-screen" style={[styles.page, { backgroundColor: colors.bg }]}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: headerHeight, paddingBottom: Math.max(gutter, metrics.bottomChromePadding) }}
      >
        <View style={[column, padded]}>
          <SearchBar value={query} onChangeText={runSearch} label={tt('Search tools, notes, habits…')} placeholder={tt('Search tools, notes, habits…')} />
        </View>

        {searching ? (
          <Animated.View testID="apps-search" entering={theme.animation(FadeIn.duration(160))} style={[column, padded, styles.sections]}>
            {matches.length > 0 ? (
              <View>
                <Eyebrow label={tt('Tools')} />
                <ToolGrid tools={matches} columns={columns} cellWidth={cellWidth} onOpen={openTool} />
              </View>
            ) : null}
            {content.length > 0 ? (
              <View testID="apps-content-results">
                <Eyebrow label={tt('In your content')} />
                <View style={[styles.resultCard, { backgroundColor: colors.surface, borderColor: colors.border }]}>
                  {content.map((result, i) => (
                    <AnimatedPressable
                      key={`${result.app}:${result.id}`}
                      haptic="none"
                      accessibilityLabel={result.title}
                      onPress={() => router.push(result.route as Href)}
                      style={[
                        styles.resultRow,
                        i < content.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border } : null,
                      ]}
                    >
                      <Text numberOfLines={1} style={[styles.resultTitle, { color: colors.text }]}>
                        {result.title}
                      </Text>
                      <Text numberOfLines={1} style={[styles.resultSub, { color: colors.textMuted }]}>
                        {contentResultLine(result)}
                      </Text>
                    </AnimatedPressable>
                  ))}
                </View>
              </View>
            ) : null}
            {matches.length === 0 && content.length === 0 ? (
              <View style={styles.noMatches}>
                <Icon name="MagnifyingGlass" color={colors.textMuted} size={28} />
                <Text style={[styles.noMatchesTitle, { color: colors.text }]}>{tt('No matches')}</Text>
                <Text style={[styles.noMatchesBody, { color: colors.textMuted }]}>
                  {tt('Try a tool name, or a note, habit, or expense term.')}
                </Text>
              </View>
            ) : null}
          </Animated.View>
        ) : (
          <View style={styles.sections}>
            <View style={[column, padded]}>
              <SmartStartCard primary={primary} tools={targets} targetLabel={category.label} onOpen={openTool} />
            </View>

            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={edgeRow}>
              {TOOL_FILTERS.map((f) => {
                // Drives both the colours and the props from filterChipProps, so what is seen and
                // what those props report come from one comparison.
                const selected = f.id === filter;
                return (
                  <AnimatedPressable
                    key={f.id}
                    testID={`tool-filter-${f.id}`}
                    haptic="none"
                    accessibilityLabel={tt(f.label)}
                    {...filterChipProps(selected)}
                    onPress={() => {
                      // The chip's built-in haptic is off, so the user's setting is honoured here,
                      // with a selection tap instead of the light one used for opening a tool.
                      if (hapticEnabled) void tap('selection');
                      setFilter(f.id);
                    }}
                    style={[
                      styles.filterChip,
                      selected
                        ? { backgroundColor: colors.accent, borderColor: colors.accent }
                        : { backgroundColor: colors.surface, borderColor: colors.border },
                    ]}
                  >
                    <Text
                      style={[
                        styles.filterLabel,
                        selected
                          ? { color: colors.onAccent, fontFamily: 'Inter_600SemiBold' }
                          : { color: colors.textSecondary, fontFamily: 'Inter_500Medium' },
                      ]}
                    >
                      {tt(f.label)}
                    </Text>
                  </AnimatedPressable>
                );
              })}
            </ScrollView>

            {filter === 'all' && recents.length > 0 ? (
              <View testID="jump-back-in">
                <View style={[column, padded]}>
                  <Eyebrow label={tt('Jump back in')} />
                </View>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={edgeRow}>
                  {recents.map((tool) => (
                    <RecentChip key={tool.id} tool={tool} onOpen={openTool} />
                  ))}
                </ScrollView>
              </View>
            ) : null}

            <View style={[column, padded]}>
              <Eyebrow label={toolsLabel} />
              <ToolGrid tools={gridTools} columns={columns} cellWidth={cellWidth} onOpen={openTool} />
            </View>

            {today ? (
              <View testID="apps-today">
                <View style={[column, padded]}>
                  <Eyebrow label={tt('Today')} />
                </View>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[edgeRow, { gap: 12 }]}>
                  <StatChip
                    value={String(today.tasks.open)}
                    label={tt('Open tasks')}
                    sub={`${today.tasks.dueToday} due today`}
                    color={STAT.blue}
                    onPress={() => router.push('/mini-apps/tasks')}
                  />
                  <StatChip
                    value={String(today.planner.open)}
                    label={tt('Plan open')}
                    sub={`${today.planner.done}/${today.planner.total} done`}
                    color={STAT.violet}
                    onPress={() => router.push('/mini-apps/planner')}
                  />
                  <StatChip
                    value={String(today.shopping.remaining)}
                    label={tt('Shopping')}
                    sub={`${today.shopping.checked} checked`}
                    color={STAT.green}
                    onPress={() => router.push('/mini-apps/shopping-list')}
                  />
                  <StatChip
                    value={unsignedMoney(symbol, today.expenses.balance, formatMoney)}
                    label={tt('Weekly balance')}
                    sub={`${symbol}${formatMoney(today.expenses.expense)} spent`}
                    color={WARM.plum}
                    onPress={() => router.push('/mini-apps/expenses')}
                  />
                </ScrollView>
              </View>
            ) : null}

            <View>
              <View style={[column, padded]}>
                <Eyebrow label={tt('Your target')} />
                <AnimatedPressable
                  testID="target-card"
                  haptic="none"
                  scaleValue={0.98}
                  accessibilityLabel={category.label}
                  onPress={() => router.push('/target-progress')}
                  style={[styles.targetCard, { backgroundColor: colors.surface, borderColor: colors.border }]}
                >
                  <View style={[styles.targetIcon, { backgroundColor: `${colors.accent}1F` }]}>
                    <Icon name="Target" color={colors.accent} size={22} weight="fill" />
                  </View>
                  <View style={styles.targetText}>
                    <Text numberOfLines={1} style={[styles.targetLabel, { color: colors.text }]}>
                      {category.label}
                    </Text>
                    <Text testID="target-outcome" numberOfLines={2} style={[styles.targetOutcome, { color: colors.textMuted }]}>
                      {shownOutcome}
                    </Text>
                  </View>
                  <Icon name="CaretRight" color={colors.textMuted} size={18} />
                </AnimatedPressable>
              </View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[edgeRow, styles.categoryRow]}>
                {TARGET_CATEGORIES.map((c) => {
                  // Compared with the resolved category, not the stored id, so the highlighted
                  // chip matches the card above it.
                  const selected = c.id === category.id;
                  return (
                    <AnimatedPressable
                      key={c.id}
                      testID={`target-category-${c.id}`}
                      haptic="none"
                      accessibilityLabel={c.label}
                      {...filterChipProps(selected)}
                      onPress={() => setTargetCategory(c.id)}
                      style={[
                        styles.categoryChip,
                        selected
                          ? { borderColor: colors.accent, backgroundColor: `${colors.accent}1F` }
                          : { borderColor: colors.border, backgroundColor: colors.surface },
                      ]}
                    >
                      <Text style={[styles.categoryLabel, { color: selected ? colors.accentText : colors.textSecondary }]}>{c.label}</Text>
                    </AnimatedPressable>
                  );
                })}
              </ScrollView>
              <View style={[column, padded]}>
                <TextField
                  testID="target-outcome-input"
                  value={targetOutcome}
                  onChangeText={setTargetOutcome}
                  placeholder={tt('Name the output you want…')}
                  placeholderTextColor={colors.textMuted}
                  accessibilityLabel={tt('Name the output you want…')}
                  style={[styles.outcomeInput, { backgroundColor: colors.inputBg, color: colors.text, borderColor: colors.border }]}
                />
              </View>
            </View>

            <View style={styles.footer}>
              <Icon name="Pulse" color={colors.textMuted} size={18} />
              <Text style={[styles.footerText, { color: colors.textMuted }]}>{tt('Private · Ready')}</Text>
            </View>
          </View>
        )}
      </Animated.ScrollView>

      <View pointerEvents="box-none" style={[styles.header, { height: headerHeight }]}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg }, backdropStyle]} />
        <View style={[column, { paddingHorizontal: gutter, paddingTop: insets.top + 10, paddingBottom: 8 }]}>
          <TabHeader title={tt('Tools')} subtitle={`${APPS_TAB_TOOLS.length} ${tt('connected essentials')}`} />
        </View>
        <Animated.View
          testID="apps-header-hairline"
          pointerEvents="none"
          style={[styles.hairline, { backgroundColor: colors.border }, hairlineStyle]}
        />
      </View>
    </View>
  );
}

export default AppsScreen;

/**
 * Defined after the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated. Colours and theme-dependent sizes are given inline; fixed
 * measurements stay here. The radius of 9999 rounds a chip's ends fully at any height, and hidden
 * overflow clips the gradients to the rounded corners. The target tile is 52 square to match the
 * primary tool's icon, so the smart start card keeps its layout in both forms.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  hairline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: StyleSheet.hairlineWidth },
  sections: { gap: SECTION_GAP, marginTop: SECTION_GAP },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  eyebrow: { fontWeight: '600', flex: 1 },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  card: { alignItems: 'center', gap: 8, paddingVertical: 6 },
  cardName: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  recentChip: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 7,
    paddingRight: 14,
    borderRadius: 9999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  recentName: { fontSize: 13.5, fontWeight: '600' },
  stat: { width: 138, minHeight: 96, padding: 12, borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', gap: 2 },
  statValue: { fontSize: 24 },
  statLabel: { fontSize: 13, fontWeight: '600' },
  statSub: { fontSize: 12 },
  smart: { borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 12, overflow: 'hidden' },
  smartTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  smartText: { flex: 1, gap: 3 },
  smartEyebrow: { fontSize: 11.5, fontWeight: '700' },
  smartTitle: { fontSize: 19, fontWeight: '700' },
  smartLine: { fontSize: 13.5 },
  targetTile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  hRow: { gap: ROW_GAP },
  smartChip: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 5,
    paddingRight: 12,
    borderRadius: 9999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  smartChipName: { fontSize: 12.5, fontWeight: '600' },
  filterChip: { height: 36, paddingHorizontal: 16, borderRadius: 9999, borderWidth: StyleSheet.hairlineWidth, justifyContent: 'center' },
  filterLabel: { fontSize: 14 },
  resultCard: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  resultRow: { paddingHorizontal: 14, paddingVertical: 12, gap: 2 },
  resultTitle: { fontSize: 15, fontWeight: '600' },
  resultSub: { fontSize: 12.5 },
  noMatches: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  noMatchesTitle: { fontSize: 17, fontWeight: '700' },
  noMatchesBody: { fontSize: 14, textAlign: 'center', maxWidth: 300 },
  targetCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  targetIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  targetText: { flex: 1, gap: 2 },
  targetLabel: { fontSize: 15, fontWeight: '700' },
  targetOutcome: { fontSize: 13 },
  categoryRow: { paddingVertical: 10 },
  categoryChip: { height: 32, paddingHorizontal: 12, borderRadius: 9999, borderWidth: 1, justifyContent: 'center' },
  categoryLabel: { fontSize: 13, fontWeight: '600' },
  outcomeInput: { minHeight: 48, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, fontSize: 15 },
  footer: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  footerText: { fontSize: 12.5 },
});
