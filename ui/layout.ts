/*
 * Turns a window size and bottom inset into the widths, gaps and paddings screens lay themselves
 * out with. `computeResponsiveLayout` is pure arithmetic, so it can be tested without rendering;
 * `useResponsiveLayout` feeds it the live window and inset. Two separate questions steer it:
 * whether the window is a tablet, and whether it is wide.
 */
import { useContext, useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * Compared with the shorter side, so turning the device does not change the answer.
 */
export const TABLET_MIN_SIDE = 744;
/**
 * Compared with the width alone, so a phone can become wide when turned.
 */
export const WIDE_MIN_WIDTH = 900;

export interface ResponsiveLayout {
  width: number;
  height: number;
  isTablet: boolean;
  isPhone: boolean;
  isWide: boolean;
  isDesktop: boolean;
  isMacDesktop: boolean;
  gutter: number;
  /**
   * The max widths are caps, while the content and form widths below are those caps already
   * limited to the window.
   */
  contentMaxWidth: number;
  wideMaxWidth: number;
  formMaxWidth: number;
  contentWidth: number;
  wideContentWidth: number;
  formWidth: number;
  sidebarWidth: number;
  navigationKind: 'tablet-tabs' | 'phone-tabs';
  cardGap: number;
  chromeRadius: number;
  topChromePadding: number;
  bottomChromePadding: number;
  bottomBarClearance: number;
  contentStyle: ViewStyle;
  wideContentStyle: ViewStyle;
  formStyle: ViewStyle;
}

/**
 * Fills the parent up to the cap, then centres: a cap of 680 in an 800 parent leaves 60 on each
 * side.
 */
function capped(maxWidth: number): ViewStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}

/** Phone or tablet metrics for a window size and the bottom safe-area inset (missing counts as 0). */
export function computeResponsiveLayout(width: number, height: number, bottomInset?: number | null): ResponsiveLayout {
  // NaN and infinite insets also count as 0, since either would spread into both bottom paddings.
  const bottom = typeof bottomInset === 'number' && Number.isFinite(bottomInset) ? bottomInset : 0;
  const isTablet = Math.min(width, height) >= TABLET_MIN_SIDE;
  const isWide = isTablet || width >= WIDE_MIN_WIDTH;
  const contentMaxWidth = isWide ? 680 : width;
  const wideMaxWidth = isWide ? 920 : width;
  // Follows the tablet test, not the wide one: a 932 × 430 phone caps its content at 680 but lets
  // forms use all 932.
  const formMaxWidth = isTablet ? 560 : width;
  return {
    width,
    height,
    isTablet,
    isPhone: !isTablet,
    isWide,
    isDesktop: false,
    isMacDesktop: false,
    gutter: isWide ? 28 : 16,
    contentMaxWidth,
    wideMaxWidth,
    formMaxWidth,
    contentWidth: Math.min(width, contentMaxWidth),
    wideContentWidth: Math.min(width, wideMaxWidth),
    formWidth: Math.min(width, formMaxWidth),
    sidebarWidth: 0,
    navigationKind: isTablet ? 'tablet-tabs' : 'phone-tabs',
    cardGap: isTablet ? 16 : 12,
    chromeRadius: isTablet ? 18 : 20,
    topChromePadding: 0,
    bottomChromePadding: 110 + bottom,
    bottomBarClearance: (isTablet ? 64 : 56) + bottom + 30,
    contentStyle: capped(contentMaxWidth),
    wideContentStyle: capped(wideMaxWidth),
    formStyle: capped(formMaxWidth),
  };
}

/** The current layout; works without a safe-area provider (no inset). */
export function useResponsiveLayout(): ResponsiveLayout {
  const { width, height } = useWindowDimensions();
  // The context is read directly because the library's `useSafeAreaInsets` throws when there is no
  // provider.
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  // The same object comes back until a number changes, so its styles can serve as stable props or
  // dependencies.
  return useMemo(() => computeResponsiveLayout(width, height, bottom), [width, height, bottom]);
}
