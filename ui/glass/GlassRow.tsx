import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface GlassRowProps {
  children?: ReactNode;
  /** Only a native glass container would use it; there is none on this platform. */
  spacing?: number;
  style?: StyleProp<ViewStyle>;
}

/** The row that holds a card's glass chips. */
export function GlassRow({ children, style }: GlassRowProps) {
  return <View style={style}>{children}</View>;
}
