/*
 * Wraps a glass panel in a host view and lays a GPU-drawn rim over it when the profile, the tier
 * cap and shader support all allow it; otherwise it returns the panel alone. The tier is worked
 * out twice, first as if shaders were supported and then with the real answer. The host's measured
 * size is kept in state, because the rim takes its width and height as numbers.
 */
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { GlassPanel, type GlassPanelProps } from '@/ui/glass/GlassPanel';
import { RefractiveEdge } from '@/ui/glass/RefractiveEdge';
import { useShaderSupport } from '@/ui/glass/skiaSupport';
import { resolveSurface, type SurfaceTier } from '@/ui/glass/surface';
import { usePerformanceProfile } from '@/ui/performance';
import { useTheme } from '@/ui/theme/useTheme';

export interface LiquidGlassProps
  extends Omit<GlassPanelProps, 'overlay' | 'collapsable' | 'bottomHighlight' | 'reflection'> {
  /** The richest tier this surface may use. */
  maxTier?: SurfaceTier;
}

interface Size {
  width: number;
  height: number;
}

/** A glass panel that, on capable devices, adds a refractive rim drawn by a GPU shader. */
export function LiquidGlass({
  maxTier = 'shader',
  performanceMode = 'default',
  style,
  chrome = true,
  borderRadius,
  ...panel
}: LiquidGlassProps) {
  const theme = useTheme();
  const profile = usePerformanceProfile(performanceMode);
  const radius = borderRadius ?? theme.radius.card;
  const couldShade = resolveSurface(profile.surfaceTier, true, maxTier) === 'shader';
  // Hooks must run on every render, so the case where shaders are already ruled out is passed in
  // as false instead of skipping the call.
  const supported = useShaderSupport(couldShade);
  const tier = resolveSurface(profile.surfaceTier, supported, maxTier);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the update that a fresh,
    // equal object would cause.
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);

  // On the shader tier the caller's style goes to the host and the panel only fills it; giving it
  // to both would apply a margin or padding twice.
  const inner = (
    <GlassPanel
      {...panel}
      performanceMode={performanceMode}
      chrome={chrome}
      borderRadius={radius}
      reflection={false}
      style={tier === 'shader' ? styles.fill : style}
    />
  );
  // Going from one shape to the other changes the root element's type, so React mounts the panel
  // anew and its children lose their local state.
  if (tier !== 'shader') return inner;
  return (
    <View testID="liquid-glass-host" style={[styles.host, style]} onLayout={onLayout}>
      {inner}
      {size.width > 0 && size.height > 0 ? (
        <RefractiveEdge width={size.width} height={size.height} radius={radius} rim={chrome ? 1 : 0} />
      ) : null}
    </View>
  );
}

/**
 * The fill style lets the panel grow with a host made larger than its content, so the rim, sized
 * from the host, follows the panel's edge.
 */
const styles = StyleSheet.create({
  host: { position: 'relative' },
  fill: { flexGrow: 1, alignSelf: 'stretch' },
});
