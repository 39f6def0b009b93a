import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTracking } from '@/ui/theme/leading';

export interface EyebrowProps extends TextProps {
  children: string;
}

/**
 * A small spaced-out label over a title ("WATCH THIS THOUGHT EVOLVE"). Its letter spacing is kept
 * for Latin scripts only: in Hindi, or for a text that holds Devanagari, it is dropped, since it
 * pulls the joined letters apart.
 */
export function Eyebrow({ children, style, ...rest }: EyebrowProps) {
  const track = useTracking();
  const flat = StyleSheet.flatten(style) ?? {};
  const spacing = track(flat.letterSpacing ?? 0, children);
  return (
    <Text {...rest} style={spacing === flat.letterSpacing ? flat : [flat, { letterSpacing: spacing }]}>
      {children}
    </Text>
  );
}
