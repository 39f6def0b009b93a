import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { AnimatedStyle } from 'react-native-reanimated';

import { currentAnimation } from '@/ui/animation/useAnimation';
import { EDGE_GLASS_FADE, edgeGlassStops, edgeWashColor } from '@/ui/glass/surface';
import type { PerformanceMode } from '@/ui/performance';
import { useTheme } from '@/ui/theme/useTheme';

export { EDGE_GLASS_FADE } from '@/ui/glass/surface';

export interface EdgeGlassProps {
  edge: 'top' | 'bottom';
  height: number;
  fadeLength?: number;
  tintColor?: string;
  tone?: 'auto' | 'dark';
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<AnimatedStyle<ViewStyle>>;
  style?: StyleProp<ViewStyle>;
  /** Nothing the bar draws depends on it on this platform. */
  performanceMode?: PerformanceMode;
}

/** The bar behind a header or the tab bar: a wash of the background that fades out into the content. */
export function EdgeGlass({
  edge,
  height,
  fadeLength = EDGE_GLASS_FADE,
  tintColor,
  tone = 'auto',
  children,
  contentStyle,
  backdropStyle,
  style,
}: EdgeGlassProps) {
  const { colors } = useTheme();
  const stops = edgeGlassStops(height, fadeLength, edgeWashColor(tone, colors.isDark, colors.bg));
  const pin: ViewStyle = edge === 'top' ? { top: 0 } : { bottom: 0 };
  const start = edge === 'top' ? { x: 0.5, y: 0 } : { x: 0.5, y: 1 };
  const end = edge === 'top' ? { x: 0.5, y: 1 } : { x: 0.5, y: 0 };
  const wash = (
    <>
      <LinearGradient
        colors={stops.colors}
        locations={stops.locations}
        start={start}
        end={end}
        style={StyleSheet.absoluteFill}
      />
      {tintColor !== undefined ? <View style={[styles.band, pin, { height, backgroundColor: tintColor }]} /> : null}
    </>
  );
  // A style that moves can only come from a caller that has the animation library; a still wash
  // needs no animated view.
  const lib = backdropStyle ? currentAnimation() : null;
  return (
    <View pointerEvents="box-none" style={[styles.bar, pin, { height: height + fadeLength }, style]}>
      {lib ? (
        <lib.default.View pointerEvents="none" style={[StyleSheet.absoluteFill, backdropStyle]}>
          {wash}
        </lib.default.View>
      ) : (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, backdropStyle as StyleProp<ViewStyle>]}>
          {wash}
        </View>
      )}
      <View pointerEvents="box-none" style={[styles.band, pin, { height }, contentStyle]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
  band: { position: 'absolute', left: 0, right: 0 },
});
