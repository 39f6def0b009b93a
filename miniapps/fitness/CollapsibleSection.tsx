import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

// A titled section whose caller holds the open state: the header reports presses, a one-line
// summary stands in for the body while it is closed. Texts arrive already translated.

export interface CollapsibleSectionProps {
  title: string;
  summary?: string;
  open: boolean;
  onToggle: () => void;
  /** A small control at the right of the header row, outside the pressable header. */
  action?: ReactNode;
  children?: ReactNode;
}

export function collapsibleLabel(title: string, summary?: string): string {
  return summary ? `${title}. ${summary}` : title;
}

export function CollapsibleSection({ title, summary, open, onToggle, action, children }: CollapsibleSectionProps) {
  const { colors, font } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.headerRow}>
        <AnimatedPressable
          onPress={onToggle}
          style={styles.header}
          accessibilityRole="button"
          accessibilityLabel={collapsibleLabel(title, summary)}
          accessibilityState={{ expanded: open }}
        >
          <Text style={[font.eyebrow, { color: colors.textMuted }]}>{title}</Text>
          <Text style={[styles.summary, { color: colors.textMuted }]} numberOfLines={1}>
            {open ? '' : (summary ?? '')}
          </Text>
          <Icon name={open ? 'CaretUp' : 'CaretDown'} size={16} weight="bold" color={colors.textMuted} />
        </AnimatedPressable>
        {action}
      </View>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  summary: { flex: 1, textAlign: 'right', fontSize: 12.5 },
  body: { marginTop: 2, paddingBottom: 12 },
});
