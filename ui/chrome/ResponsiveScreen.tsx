/*
 * Fills the safe area with a background and centres a full-height column in it, capped at the form
 * or content width from the layout hook.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { useResponsiveLayout } from '@/ui/layout';
import { useTheme } from '@/ui/theme/useTheme';

export interface ResponsiveScreenProps {
  children?: ReactNode;
  width?: 'content' | 'form';
  /**
   * The sides that get safe-area padding. With the default, content at the bottom edge has to
   * allow for that inset itself.
   */
  edges?: readonly Edge[];
  background?: string;
}

const TOP_ONLY: readonly Edge[] = ['top'];

/** A screen's outer frame: the safe area, the background and a centred content column. */
export function ResponsiveScreen({ children, width = 'content', edges = TOP_ONLY, background }: ResponsiveScreenProps) {
  const { colors } = useTheme();
  const layout = useResponsiveLayout();
  // A value that is not a number, or is 0, sets no cap, and the column takes the full width.
  const maxWidth = width === 'form' ? layout.formMaxWidth : layout.contentMaxWidth;
  return (
    <SafeAreaView edges={edges} style={[styles.frame, { backgroundColor: background ?? colors.bg }]}>
      <View style={[styles.column, typeof maxWidth === 'number' && maxWidth !== 0 ? { maxWidth } : null]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
});
