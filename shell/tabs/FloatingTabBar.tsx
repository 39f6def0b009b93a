/*
 * Draws the bottom tab bar and the action sheet that a long press on some of its items opens. The
 * navigator's state decides which item is selected, and the app store supplies the unread total
 * and the pending check-in that tabMark turns into a pill, a dot or nothing. A press goes through
 * the navigator's own event before it navigates, while a long press only sets sheetTab. That one
 * value drives the rest of the sheet: it triggers the read of the recent tools, picks the actions
 * and the title, and returns to null on closing.
 */
import type { Tabs } from 'expo-router';
import { useRouter } from 'expo-router';
import { type ComponentProps, type ReactNode, useEffect, useMemo, useState } from 'react';
import { AppState, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommandPalette } from '@/assistant/palette/useCommandPalette';
import { firstGrapheme } from '@/data/graphemes';
import { useAppStore } from '@/data/store';
import { useI18n } from '@/i18n/lookup';
import { getRecentTools, miniAppById, recordToolOpen } from '@/miniapps/platform/catalog';
import { isCheckinPending } from '@/shell/dayKeys';
import { rememberPrimaryTab } from '@/shell/tabs/primaryTab';
import { badgeText, tabMark } from '@/shell/tabs/tabConfig';
import { hasTabSheet, pickRecentTools, type RecentTool, type SheetGlyph, type TabSheetAction, tabSheetActions } from '@/shell/tabs/tabSheets';
import { useDayKey } from '@/shell/useDayKey';
import { EdgeGlass } from '@/ui/glass/EdgeGlass';
import { ReflectiveNavIcon } from '@/ui/glass/ReflectiveNavIcon';
import { tap } from '@/ui/haptics';
import { ChatTeardropDotsIcon, MagicWandIcon, PlayCircleIcon } from '@/ui/icons';
import { Icon, type IconName } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { ON_MEDIA, ON_STATUS } from '@/ui/palettes';
import { tabListProps, tabProps } from '@/ui/selection';
import { readUiSetting } from '@/ui/settings';
import { ActionSheet } from '@/ui/sheets/ActionSheet';
import {  } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';
import { VisuallyHidden } from '@/ui/VisuallyHidden';

/**
 * Taken from the tabBar prop of Tabs itself, so the bar's props follow the navigator's types
 * without a second import.
 */
export type FloatingTabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

// The browser's accessibility tree needs tabs inside the tab list for a selected state to be valid;
// the phone's screen readers announce the bar's items as selected buttons.
const ITEM_ROLE = Platform.OS === 'web' ? 'tab' : 'button';

/**
 * Sizes by the layout's navigationKind, which indexes this table directly, so a new kind needs a
 * row here. The holder is the size given to the icon's frame, and the glyph is drawn smaller
 * inside it.
 */
const METRICS = {
  'tablet-tabs': { barHeight: 64, glyph: 24, label: 11, holder: 34 },
  'phone-tabs': { barHeight: 56, glyph: 21, label: 9.5, holder: 30 },
} as const;

/**
 * Only an explicit false turns haptics off; a setting that has no value counts as on.
 */
function hapticsOn(): boolean {
  return readUiSetting('hapticEnabled') !== false;
}

function TabGlyph({ name, size, color }: { name: string; size: number; color: string }) {
  // Glyphs the shared icon set does not carry yet are drawn from the same set directly.
  switch (name) {
    case 'watch':
      return <PlayCircleIcon size={size} color={color} weight="regular" />;
    case 'chat':
      return <ChatTeardropDotsIcon size={size} color={color} weight="regular" />;
    default: {
      const glyphs: Record<string, IconName> = {
        home: 'House',
        explore: 'MagnifyingGlass',
        apps: 'SquaresFour',
        notifications: 'Bell',
        you: 'User',
      };
      // A tab name without an entry falls back to the house, so a new tab needs its glyph added
      // above or it will look like home.
      return <Icon name={glyphs[name] ?? 'House'} size={size} color={color} weight="regular" />;
    }
  }
}

function SheetIcon({ action, color }: { action: TabSheetAction; color: string }) {
  // The icon is either a tool or a named glyph, and the 'tool' key tells them apart. A tool shows
  // the first grapheme of its name on a plate of its colour; Notes, for example, shows N.
  if ('tool' in action.icon) {
    const tool = action.icon.tool;
    return (
      <View style={[styles.toolPlate, { backgroundColor: tool.color }]}>
        <Text style={styles.toolInitial}>{firstGrapheme(tool.name)}</Text>
      </View>
    );
  }
  const glyph: SheetGlyph = action.icon.glyph;
  if (glyph === 'MagicWand') return <MagicWandIcon size={18} color={color} weight="regular" />;
  return <Icon name={glyph} size={18} color={color} weight="regular" />;
}

/** The glyph with a count pill at its top-right corner. */
export function BadgeIcon({ children, count }: { children: ReactNode; count: number }) {
  const { colors } = useTheme();
  // The pill's text is hidden from screen readers because the bar speaks the count as part of the
  // tab's name.
  return (
    <View>
      {children}
      <View style={[styles.pill, { backgroundColor: colors.danger }]} testID="tab-badge">
        <Text aria-hidden style={styles.pillText}>
          {badgeText(count)}
        </Text>
      </View>
    </View>
  );
}

/** The glyph with a small accent dot at its top-right corner. */
export function DotIcon({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View>
      {children}
      <View style={[styles.dot, { backgroundColor: colors.accent }]} testID="tab-dot" />
    </View>
  );
}

/**
 * Keeps proactiveCheckinPending in the store up to date. The bar reads that value back through its
 * own selector, so this hook returns nothing.
 */
function useCheckinDot(): void {
  const proactiveAiEnabled = useAppStore((s) => s.proactiveAiEnabled);
  const setPending = useAppStore((s) => s.setProactiveCheckinPending);
  // Evaluated again when the day turns: the check-in is due again from local midnight on.
  const today = useDayKey();

  useEffect(() => {
    const evaluate = () => {
      // With the feature off, the flag is cleared at once and the check-in is not queried, which
      // also removes a dot left from before.
      if (!proactiveAiEnabled) {
        setPending(false);
        return;
      }
      // A failed query is swallowed and leaves the last known value in place.
      isCheckinPending().then(setPending, () => {});
    };
    evaluate();
    // Coming back to the foreground evaluates again, since the answer may have changed while the
    // app was away.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') evaluate();
    });
    // The effect never reads `today`; it is a dependency only so that a new day runs the effect
    // again.
    return () => subscription.remove();
  }, [proactiveAiEnabled, setPending, today]);
}

/** The floating glass bar of the six primary tabs. */
export function FloatingTabBar({ state, descriptors, navigation }: FloatingTabBarProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const layout = useResponsiveLayout();
  const metrics = METRICS[layout.navigationKind];
  const unread = useAppStore((s) => s.totalUnreadDMs());
  const checkinPending = useAppStore((s) => s.proactiveCheckinPending);
  // The name of the tab whose sheet is open, or null when it is closed.
  const [sheetTab, setSheetTab] = useState<string | null>(null);
  const [recentTools, setRecentTools] = useState<RecentTool[]>([]);

  // The recents are read afresh each time a sheet opens: another screen may have opened an app.
  useEffect(() => {
    if (!sheetTab) return;
    // Closing the sheet or switching to another tab's sheet runs the cleanup, so a read that
    // finishes late cannot overwrite the newer list.
    let live = true;
    void getRecentTools().then((ids) => {
      if (live) setRecentTools(pickRecentTools(ids, miniAppById));
    });
    return () => {
      live = false;
    };
  }, [sheetTab]);

  useCheckinDot();

  const focusedName = state.routes[state.index]?.name;
  useEffect(() => {
    // The hidden notifications tab is passed here as well, but rememberPrimaryTab ignores it, so
    // the last primary tab stays the one remembered.
    if (focusedName) rememberPrimaryTab(focusedName);
  }, [focusedName, state.routes]);

  // The watch tab shows media behind the bar, so the item colours and the glass tone switch
  // together.
  const onMedia = focusedName === 'watch';
  const activeColor = onMedia ? ON_MEDIA : colors.accent;
  // The selected label is text: the accent's text shade, which reads on the bar.
  const activeLabel = onMedia ? ON_MEDIA : colors.accentText;
  const restingColor = onMedia ? 'rgba(255,255,255,0.62)' : colors.textMuted;

  const sheetActions = useMemo(
    () =>
      sheetTab
        ? tabSheetActions(sheetTab, recentTools, {
            push: (path) => router.push(path as never),
            openCommandPalette: () => useCommandPalette.getState().open(),
            openTool: (tool) => {
              // Not awaited, so opening the tool does not wait for the recents to be written.
              void recordToolOpen(tool.id);
              router.push(tool.route as never);
            },
          })
        : [],
    [sheetTab, recentTools, router],
  );

  const titleOf = (routeKey: string, name: string): string => {
    const title = descriptors[routeKey]?.options.title;
    return typeof title === 'string' ? title : name;
  };

  // Without notifications, positions here no longer match state.index: in the order of TABS, 'you'
  // is at 6 in the navigator but at 5 here. That is why items are matched by name. While
  // notifications is focused, no item is selected.
  const items = state.routes.filter((route) => route.name !== 'notifications');
  // No route matches while the sheet is closed, and its title then falls back to the home label.
  const sheetRoute = state.routes.find((route) => route.name === sheetTab);

  // The bottom inset is added to the height and taken back as padding, so the row keeps its full
  // size above the system area. On a phone with an inset of 34 the glass is 56 + 34 = 90 high.
  return (
    <>
      <EdgeGlass
        edge="bottom"
        height={metrics.barHeight + insets.bottom}
        tone={onMedia ? 'dark' : 'auto'}
        style={styles.bar}
        contentStyle={{ paddingBottom: insets.bottom }}
      >
        <View role="navigation" style={[styles.row, { height: metrics.barHeight, maxWidth: layout.contentMaxWidth }]}>
        <View style={styles.tabs} {...tabListProps()}>
          {items.map((route) => {
            const selected = route.name === focusedName;
            const title = titleOf(route.key, route.name);
            const color = selected ? activeColor : restingColor;
            const glyph = <TabGlyph name={route.name} size={metrics.glyph} color={color} />;
            const mark = tabMark(route.name, selected, unread, checkinPending);
            const onPress = () => {
              if (hapticsOn()) void tap('light');
              // Emitted for the selected tab too, so its screen can react to a second press.
              // Navigation follows only for another tab, and only if no listener prevented the
              // default.
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
            };
            const onLongPress = () => {
              if (hapticsOn()) void tap('medium');
              navigation.emit({ type: 'tabLongPress', target: route.key });
              // Tabs without a sheet, such as watch, still give the haptic and emit the event.
              if (hasTabSheet(route.name)) setSheetTab(route.name);
            };
            // With a pill, the hidden text names the tab and the visible label is hidden from
            // screen readers, so the title is not read twice. A count of 120 is read as the title
            // followed by "99+".
            return (
              <Pressable
                key={route.key}
                {...tabProps(selected)}
                accessibilityRole={ITEM_ROLE}
                // With a count pill the tab is named by what it shows, the count read after the title.
                accessibilityLabel={mark.kind === 'badge' ? undefined : title}
                onPress={onPress}
                onLongPress={onLongPress}
                style={styles.item}
                testID={`tab-${route.name}`}
              >
                {mark.kind === 'badge' ? <VisuallyHidden>{`${title}, ${badgeText(mark.count)}`}</VisuallyHidden> : null}
                <ReflectiveNavIcon active={selected} size={metrics.holder}>
                  {mark.kind === 'badge' ? (
                    <BadgeIcon count={mark.count}>{glyph}</BadgeIcon>
                  ) : mark.kind === 'dot' ? (
                    <DotIcon>{glyph}</DotIcon>
                  ) : (
                    glyph
                  )}
                </ReflectiveNavIcon>
                <Text aria-hidden={mark.kind === 'badge'} numberOfLines={1} style={[styles.label, { color: selected ? activeLabel : restingColor, fontSize: metrics.label }]}>
                  {title}
                </Text>
              </Pressable>
            );
          })}
        </View>
        </View>
      </EdgeGlass>
      <ActionSheet
        visible={sheetTab !== null}
        onClose={() => setSheetTab(null)}
        title={sheetRoute ? titleOf(sheetRoute.key, sheetRoute.name) : t('nav.home')}
        actions={sheetActions.map((action) => ({
          key: action.key,
          label: action.label,
          icon: <SheetIcon action={action} color={colors.accent} />,
          onPress: action.run,
        }))}
      />
    </>
  );
}

/**
 * The pill's minimum width equals its height, so one digit sits in a circle and "99+" stretches it
 * sideways.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 10 },
  row: { flexDirection: 'row', width: '100%', alignSelf: 'center', alignItems: 'center' },
  tabs: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingVertical: 4 },
  label: { fontWeight: '600' },
  pill: {
    position: 'absolute',
    top: -5,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: ON_STATUS, fontSize: 9.5, fontWeight: '700' },
  dot: { position: 'absolute', top: -1, right: -2, width: 8, height: 8, borderRadius: 4 },
  toolPlate: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  toolInitial: { color: ON_STATUS, fontWeight: '700', fontSize: 14 },
});
