/*
 * Draws a square box around the icon passed as children and, while active, puts three decorative
 * layers behind it: an accent glow near the bottom and two hairlines near the top. Colours come
 * from the theme on each render, and no state is kept here. The children stay mounted when active
 * changes, since only the layers and the shadow depend on it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme/useTheme';

export interface ReflectiveNavIconProps {
  active: boolean;
  size?: number;
  children?: ReactNode;
  /** Accepted and ignored. */
  radius?: number;
}

/** A tab-bar icon holder that lights up while its tab is active. */
export function ReflectiveNavIcon({ active, size = 32, children }: ReflectiveNavIconProps) {
  // The accent gets two hex digits appended below as its alpha, so it has to be a "#RRGGBB"
  // string; an rgba() accent would give an invalid colour.
  const { colors } = useTheme();
  // iOS draws from the shadow properties and Android from elevation, so the inactive case zeroes
  // both.
  const shadow = active
    ? {
        shadowColor: colors.accent,
        shadowOpacity: colors.isDark ? 0.28 : 0.16,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 2 },
        elevation: 1,
      }
    : { shadowColor: colors.accent, shadowOpacity: 0, shadowRadius: 0, elevation: 0 };
  // Scales with the box but stays at least 7 points: size 32 gives 7.04, while size 24 would give
  // 5.28 and gets 7.
  const glowHeight = Math.max(7, 0.22 * size);
  return (
    <View style={[styles.holder, { width: size, height: size }, shadow]}>
      {active ? (
        <>
          <LinearGradient
            testID="nav-icon-glow"
            pointerEvents="none"
            colors={['transparent', `${colors.accent}2B`, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[
              styles.centred,
              { width: 0.96 * size, height: glowHeight, bottom: 2, borderRadius: glowHeight / 2 },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.centred,
              styles.line,
              {
                width: 0.48 * size,
                top: 3,
                opacity: 0.85,
                backgroundColor: colors.isDark ? 'rgba(255,255,255,0.42)' : 'rgba(255,255,255,0.86)',
              },
            ]}
          />
          <View
            pointerEvents="none"
            style={[
              styles.centred,
              styles.line,
              {
                width: 0.2 * size,
                top: 4,
                opacity: 0.8,
                backgroundColor: `${colors.accent}55`,
                transform: [{ translateX: 0.16 * size }],
              },
            ]}
          />
        </>
      ) : null}
      <View style={styles.icon}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  // Absolute children are centred horizontally by the holder's alignItems.
  centred: { position: 'absolute', alignSelf: 'center' },
  line: { height: StyleSheet.hairlineWidth, borderRadius: 1 },
  icon: { zIndex: 1 },
});
