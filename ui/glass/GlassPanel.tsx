/*
 * Draws a card in one of two ways, chosen on each render from the requested intensity and the
 * performance profile: a solid view, or a blur with an optional tint and rim and the content above
 * them. Both ways share the corner radius, the shadow and the caller's style, but they layer them
 * differently. The solid card puts its own fill and border over the caller's style, while on glass
 * the frost and rim are separate layers inside the styled view.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { decideGlass, glassTint, requestedIntensity } from '@/ui/glass/surface';
import { type PerformanceMode, usePerformanceProfile } from '@/ui/performance';
import type { GlassLevel } from '@/ui/theme/tokens';
import type { Theme } from '@/ui/theme/useTheme';
import { useTheme } from '@/ui/theme/useTheme';

export interface GlassPanelProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The open string arm accepts any name without swallowing the union, so editors can still
   * suggest the known levels.
   */
  variant?: GlassLevel | (string & {});
  intensity?: number;
  borderRadius?: number;
  /**
   * Used on glass only; the solid card takes its colour from fallbackTint or the theme's surface.
   */
  tintOverride?: string;
  fallbackTint?: string;
  elevated?: boolean;
  performanceMode?: PerformanceMode;
  /**
   * Switches the hairline rim in both forms: a border width of 0 on the solid card, no rim layer
   * on glass.
   */
  chrome?: boolean;
  clear?: boolean;
  overlay?: boolean;
  collapsable?: boolean;
  /** Accepted for callers that pass it; draws nothing. */
  bottomHighlight?: unknown;
  /** Accepted for callers that pass it; draws nothing. */
  reflection?: unknown;
  testID?: string;
}

/**
 * Android draws its shadow from elevation, while opacity, radius and offset take effect on iOS, so
 * a change of depth has to touch both.
 */
export function elevationShadow(colors: Theme['colors']): ViewStyle {
  return {
    shadowColor: colors.isDark ? '#000' : colors.accent,
    shadowOpacity: colors.isDark ? 0.4 : 0.15,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 6,
  };
}

/** The card most screens draw their groups on: frosted glass where the profile allows blur, else a solid card. */
export function GlassPanel({
  children,
  style,
  contentStyle,
  variant,
  intensity,
  borderRadius,
  tintOverride,
  fallbackTint,
  elevated = false,
  performanceMode = 'default',
  chrome = true,
  clear = false,
  overlay = false,
  collapsable,
  testID,
}: GlassPanelProps) {
  const theme = useTheme();
  const profile = usePerformanceProfile(performanceMode);
  const { colors } = theme;
  const radius = borderRadius ?? theme.radius.card;
  // The intensity asked for is only a request: it is weighed against the profile, and the blur
  // gets the decision's own value.
  const decision = decideGlass(requestedIntensity(variant, intensity), profile);
  const shadow = elevated ? elevationShadow(colors) : null;

  // The fill and border come after the caller's style, so a backgroundColor, borderColor or
  // borderWidth passed there has no effect on the solid card. The radius and shadow come before it
  // and can be overridden.
  if (!decision.glass) {
    return (
      <View
        testID={testID}
        collapsable={collapsable}
        style={[
          { borderRadius: radius },
          shadow,
          style,
          {
            backgroundColor: fallbackTint ?? colors.surface,
            borderColor: colors.border,
            borderWidth: chrome ? StyleSheet.hairlineWidth : 0,
          },
        ]}
      >
        <View style={contentStyle}>{children}</View>
      </View>
    );
  }

  // Null means no tint layer at all, which leaves the bare blur behind the content.
  const tint = glassTint({ tintOverride, overlay, clear, isDark: colors.isDark, surface: colors.surface });
  // The blur and rim layers take this same radius. A borderRadius passed in style would reach only
  // the outer view and leave those layers with different corners, so callers should use the prop.
  const rounded = { borderRadius: radius };
  // Clipping belongs to the inner blur layer, because hiding overflow on this outer view would
  // also cut off its shadow on iOS. The blur and rim layers ignore touches, so presses reach the
  // content.
  return (
    <View testID={testID} collapsable={collapsable} style={[rounded, shadow, style]}>
      <View style={[StyleSheet.absoluteFill, rounded, styles.clip]} pointerEvents="none">
        <BlurView
          testID={testID ? `${testID}-blur` : undefined}
          intensity={decision.intensity}
          tint={colors.isDark ? 'dark' : 'light'}
          experimentalBlurMethod={clear ? 'dimezisBlurView' : undefined}
          style={StyleSheet.absoluteFill}
        />
        {tint !== null ? <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} /> : null}
      </View>
      {chrome ? (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            rounded,
            {
              borderWidth: StyleSheet.hairlineWidth,
              borderColor: colors.isDark ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.5)',
            },
          ]}
        />
      ) : null}
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

/**
 * The clip trims the blur and tint to the rounded corners; the content's zIndex keeps it above the
 * absolutely placed layers.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { zIndex: 2 },
});
