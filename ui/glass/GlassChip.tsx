import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme/useTheme';

export interface GlassChipProps {
  borderRadius?: number;
  /** A "#RRGGBB" colour. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The fill and rim of a chip: the tint at about 10 % and 30 %, or the theme's faint glass. */
export function chipColors(tint: string | undefined, isDark: boolean): { fill: string; border: string } {
  if (tint) return { fill: `${tint}1A`, border: `${tint}4D` };
  return isDark
    ? { fill: 'rgba(255,255,255,0.03)', border: 'rgba(255,255,255,0.12)' }
    : { fill: 'rgba(255,255,255,0.28)', border: 'rgba(0,0,0,0.07)' };
}

/** A small translucent holder for a post card's actions. It never blurs. */
export function GlassChip({ borderRadius, tint, style, contentStyle, children }: GlassChipProps) {
  const { colors } = useTheme();
  const { fill, border } = chipColors(tint, colors.isDark);
  return (
    <View
      style={[
        styles.chip,
        { borderRadius, backgroundColor: fill, borderColor: border, borderWidth: StyleSheet.hairlineWidth },
        style,
      ]}
    >
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ chip: { overflow: 'hidden' } });
