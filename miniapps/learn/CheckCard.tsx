import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon, type IconName } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface CheckCardProps {
  /** The entry's id; an entry without one is drawn but does nothing when pressed. */
  id: string | null;
  done: boolean;
  /** What a screen reader names the card by. */
  label: string;
  /** The glyph while not done (a filled check once done). */
  idleIcon: IconName;
  iconSize?: number;
  onToggle: (id: string) => void;
  testID?: string;
  children: ReactNode;
}

/** A light glass card that ticks an entry of a path on and off, its texts beside the state glyph. */
export function CheckCard({ id, done, label, idleIcon, iconSize = ICON_SIZE.md, onToggle, testID, children }: CheckCardProps) {
  const { colors } = useTheme();
  return (
    <AnimatedPressable
      testID={testID}
      onPress={() => {
        if (id !== null) onToggle(id);
      }}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: done }}
      aria-checked={done}
    >
      <GlassPanel variant="light" contentStyle={styles.card}>
        <View style={styles.row}>
          <Icon name={done ? 'CheckCircle' : idleIcon} size={iconSize} weight={done ? 'fill' : 'bold'} color={done ? colors.accent : colors.textMuted} />
          <View style={styles.grow}>{children}</View>
        </View>
      </GlassPanel>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, gap: 2 },
});
