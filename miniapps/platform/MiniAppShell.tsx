/*
 * Draws the frame around a mini-app's content: a tinted background, one width-bounded column and,
 * outside the floating panel, a header laid over the top. The current path picks the catalogue
 * entry, which supplies the accent and the header icon, while the title comes from the caller. The
 * embed context decides between header and panel, and one computed header height both sizes the
 * header and pushes the content down from under it. The add action follows the same switch, so it
 * is drawn in the header or at the top of the column, not in both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { usePathname } from 'expo-router';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { miniAppByRoute } from '@/miniapps/platform/catalog';
import { MiniButton } from '@/miniapps/platform/kit';
import { MiniAppIcon } from '@/miniapps/platform/MiniAppIcon';
import { BackButton } from '@/ui/chrome/BackButton';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { FitText } from '@/ui/FitText';
import { Icon } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { noteScroll } from '@/ui/scrollActivity';
import { useTheme } from '@/ui/theme/useTheme';

/** True around a screen hosted in the floating panel; only the shell reads it. */
export const MiniAppEmbedContext = createContext(false);

/**
 * False without a provider above, so a routed screen counts as a page with no set-up.
 * VoiceFocusLoader also calls this, to choose between its panel and route loaders.
 */
export function useMiniAppEmbedded(): boolean {
  return useContext(MiniAppEmbedContext);
}

export interface MiniAppShellProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
  /**
   * False swaps the scroller for a fixed view that fills the page; `bottomPad` is then not
   * applied, so the screen handles its own bottom space.
   */
  scrollable?: boolean;
  /**
   * Side padding of the column on both edges; 0 lets the content run edge to edge.
   */
  scrollPadding?: number;
  headerRight?: ReactNode;
  /**
   * The screen's add action (already translated label). On a page it is the header's plus button
   * after `headerRight`; in the floating panel, which draws no header, it is a button at the top of
   * the body, so every app that adds from its header adds from the panel too.
   */
  addAction?: { label: string; onPress: () => void };
  /**
   * A minimum, not an exact value: the scroller uses the larger of this and the layout's bottom
   * chrome padding.
   */
  bottomPad?: number;
}

/**
 * Shared by `shellHeaderHeight` and the `row` style, so the row exactly fills what the header has
 * left below the top inset.
 */
export const HEADER_ROW_HEIGHT = 70;
export const DESKTOP_COLUMN_MAX = 760;
export const SHELL_ICON_SIZE = 42;
const SCROLL_EVENT_MS = 64;

/**
 * Gradient points are fractions of the page: the tint fades from near the top left and has become
 * the plain background colour at 60% of the height.
 */
const TINT_START = { x: 0.2, y: 0 };
const TINT_END = { x: 0.8, y: 0.6 };
const SHEEN = ['rgba(255,255,255,0.045)', 'transparent'] as const;

/** Header height: nothing in the panel, else the status bar gap plus the header row. */
export function shellHeaderHeight(embedded: boolean, topInset: number): number {
  // With a top inset of 47 a page gets 47 + 70 = 117, while the panel gets 0 whatever the inset.
  return embedded ? 0 : topInset + HEADER_ROW_HEIGHT;
}

/** The page tint's first colour: the accent with a faint alpha, a little stronger in dark themes. */
export function shellTint(accent: string, isDark: boolean): string {
  // The suffix is a two-digit hex alpha, so `accent` must be in the six-digit "#RRGGBB" form. '20'
  // is 32 of 255, about 13%, and '18' is 24 of 255, about 9%.
  return `${accent}${isDark ? '20' : '18'}`;
}

/** The page frame every mini-app screen draws in: tinted page, translucent header, bounded column. */
export function MiniAppShell({
  title,
  subtitle,
  children,
  scrollable = true,
  scrollPadding = 20,
  headerRight,
  addAction,
  bottomPad = 32,
}: MiniAppShellProps) {
  const { colors, font } = useTheme();
  const insets = useSafeInsets();
  const pathname = usePathname();
  const { isDesktop, contentMaxWidth, bottomChromePadding } = useResponsiveLayout();
  const embedded = useMiniAppEmbedded();
  const entry = useMemo(() => miniAppByRoute(pathname), [pathname]);

  // A path with no catalogue entry falls back to the theme's accent, and the header then leaves
  // out the icon.
  const accent = entry?.color ?? colors.accent;
  const headerHeight = shellHeaderHeight(embedded, insets.top);
  const panelAdd =
    embedded && addAction ? (
      <MiniButton
        label={addAction.label}
        onPress={addAction.onPress}
        accent={accent}
        icon={<Icon name="Plus" size={16} color="#FFFFFF" weight="bold" />}
        style={styles.panelAdd}
      />
    ) : null;
  // The header row reuses this `maxWidth`, so title and content stay within the same bounds on
  // wide windows. The `as const` marks keep the literal types that the style properties require.
  const column = {
    width: '100%' as const,
    maxWidth: isDesktop ? DESKTOP_COLUMN_MAX : contentMaxWidth,
    alignSelf: 'center' as const,
    paddingHorizontal: scrollPadding,
  };

  // Sibling order is paint order: both gradients lie behind, the content comes next and the header
  // is last, so scrolled content passes beneath it. The gradients take no touches. In the scroller
  // the content starts 8 below the header, or 8 from the top in the panel.
  return (
    <View testID="mini-app-shell" style={[styles.page, { backgroundColor: colors.bg }]}>
      <LinearGradient
        testID="mini-app-shell-tint"
        pointerEvents="none"
        colors={[shellTint(accent, colors.isDark), colors.bg]}
        start={TINT_START}
        end={TINT_END}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient pointerEvents="none" colors={SHEEN} style={styles.sheen} />
      {scrollable ? (
        <ScrollView
          testID="mini-app-shell-scroll"
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={SCROLL_EVENT_MS}
          onScroll={noteScroll}
          contentContainerStyle={{ paddingTop: headerHeight + 8, paddingBottom: Math.max(bottomPad, bottomChromePadding) }}
        >
          <View testID="mini-app-shell-column" style={column}>
            {panelAdd}
            {children}
          </View>
        </ScrollView>
      ) : (
        <View testID="mini-app-shell-fixed" style={[styles.fill, { paddingTop: headerHeight }]}>
          <View style={[column, styles.fill]}>
            {panelAdd}
            {children}
          </View>
        </View>
      )}
      {embedded ? null : (
        <View
          testID="mini-app-shell-header"
          style={[styles.header, { height: headerHeight, paddingTop: insets.top }]}
        >
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg, opacity: 0.97 }]} />
          <View style={[styles.row, { maxWidth: column.maxWidth }]}>
            <BackButton fallback="/(tabs)/apps" />
            <View style={styles.titleBlock}>
              {entry ? <MiniAppIcon id={entry.id} color={entry.color} size={SHELL_ICON_SIZE} /> : null}
              <View style={styles.titles}>
                <FitText accessibilityRole="header" minimumFontScale={0.6} style={[font.displayBlack, styles.title, { color: colors.text }]}>
                  {title}
                </FitText>
                {subtitle ? (
                  <FitText minimumFontScale={0.7} style={[styles.subtitle, { color: colors.textMuted }]}>
                    {subtitle}
                  </FitText>
                ) : null}
              </View>
            </View>
            {headerRight ?? null}
            {addAction ? <HeaderAddButton label={addAction.label} onPress={addAction.onPress} /> : null}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `minWidth: 0` on the title blocks lets long text shrink instead of pushing the header's buttons
 * out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  sheen: { position: 'absolute', top: 0, left: 0, right: 0, height: 180 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  row: {
    height: HEADER_ROW_HEIGHT,
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  titleBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: 20 },
  subtitle: { fontSize: 13, marginTop: 1 },
  panelAdd: { marginBottom: 12 },
});
