/*
 * Draws an icon tile in one of two looks, with every inner measure derived from a single size. The
 * muted look is one tinted view; the full look stacks a gradient, a sheen and a pale inner square
 * under the icon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { shadeColor } from '@/profile/widgets/badgeColor';

export interface IconBadgeProps {
  children: ReactNode;
  /** "#" and six hexadecimal digits. */
  color: string;
  size?: number;
  radius?: number;
  muted?: boolean;
  /**
   * Comes last in the style list, so it overrides the computed size, radius and colours.
   */
  style?: StyleProp<ViewStyle>;
}

/** A square tile holding one icon: a gradient of the colour, or a quiet tint of it. */
export function IconBadge({ children, color, size = 36, radius, muted = false, style }: IconBadgeProps) {
  // The default size 36 gives 11.16, rounded to 11; an explicit radius of 0 is kept.
  const r = radius ?? Math.round(size * 0.31);
  // The suffixes are alpha bytes, about 12 percent for the fill and 21 for the border, hence the
  // six-digit colour.
  if (muted) {
    return (
      <View
        testID="icon-badge"
        style={[
          styles.centre,
          { width: size, height: size, borderRadius: r, backgroundColor: `${color}1F`, borderColor: `${color}35`, borderWidth: StyleSheet.hairlineWidth },
          style,
        ]}
      >
        {children}
      </View>
    );
  }
  // 36 gives 24. The sheen's minimum height of 8 applies below a size of about 21.
  const inner = Math.round(size * 0.68);
  return (
    <View testID="icon-badge" style={[styles.centre, { width: size, height: size, borderRadius: r, overflow: 'hidden' }, style]}>
      <LinearGradient
        colors={[color, shadeColor(color)]}
        locations={[0.12, 0.9]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[
          styles.sheen,
          { height: Math.max(8, size * 0.38), borderBottomLeftRadius: size, borderBottomRightRadius: size },
        ]}
      />
      <View style={[styles.centre, { width: inner, height: inner, borderRadius: size * 0.23, backgroundColor: 'rgba(255,255,255,0.13)' }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  sheen: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(255,255,255,0.17)' },
});
