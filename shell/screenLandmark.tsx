import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LanguageScopedScreen, ScreenLayoutProps } from '@/i18n/LanguageScope';

/** The root stack's route that holds the tabs. */
export const TAB_GROUP: ReadonlySet<string> = new Set(['(tabs)']);

/**
 * A navigator's screen wrapper that also marks each screen's content as the page's main region.
 * `groups` are routes that hold a navigator of their own, whose screens are marked there instead
 * (the tab group, where the tab bar stays outside the main region).
 */
export function withMainLandmark(inner: LanguageScopedScreen, groups: ReadonlySet<string> = new Set()): LanguageScopedScreen {
  const Inner = inner;
  return function MainLandmarkScreen({ route, children }: ScreenLayoutProps): ReactElement {
    if (groups.has(route.name)) return <Inner route={route}>{children}</Inner>;
    return (
      <View role="main" style={styles.main}>
        <Inner route={route}>{children}</Inner>
      </View>
    );
  };
}

const styles = StyleSheet.create({ main: { flex: 1 } });

/** The root stack's screen wrapper: every screen but the tab group is the main region. */
export function withRootLandmarks(inner: LanguageScopedScreen): LanguageScopedScreen {
  return withMainLandmark(inner, TAB_GROUP);
}
