import { StyleSheet, View } from 'react-native';

import { rimEdge } from '@/ui/glass/rimShader';
import { getRimEffect, getSkia } from '@/ui/glass/skiaSupport';

export interface RefractiveEdgeProps {
  width: number;
  height: number;
  radius: number;
  /** 1 draws the rim, 0 leaves the canvas transparent. */
  rim: number;
}

/** The GPU-drawn rim over a liquid-glass surface; nothing when the effect is absent. */
export function RefractiveEdge({ width, height, radius, rim }: RefractiveEdgeProps) {
  const skia = getSkia();
  const effect = getRimEffect();
  if (!skia || !effect) return null;
  const { Canvas, Fill, Shader } = skia;
  const uniforms = { u_size: [width, height], u_radius: radius, u_rim: rim, u_edge: rimEdge(width, height, radius) };
  return (
    <View testID="refractive-edge" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Canvas style={StyleSheet.absoluteFill}>
        <Fill>
          <Shader source={effect} uniforms={uniforms} />
        </Fill>
      </Canvas>
    </View>
  );
}
