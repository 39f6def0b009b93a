import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/feed/card/cardMath';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassChip } from '@/ui/glass/GlassChip';
import { useTheme } from '@/ui/theme/useTheme';

export interface ActionButtonProps {
  label: string;
  icon: ReactNode;
  count?: number;
  active?: boolean;
  /** The active look's colour; the theme's muted text colour when not given. */
  color?: string;
  onPress: () => void;
  onLongPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** One button of a card's action row: a glass chip with an icon and, above 0, a compact count. */
export const ActionButton = memo(function ActionButton({
  label,
  icon,
  count,
  active = false,
  color,
  onPress,
  onLongPress,
  accessibilityLabel,
  testID,
}: ActionButtonProps) {
  const { colors, fontSizes } = useTheme();
  const tint = color ?? colors.textMuted;
  const showCount = typeof count === 'number' && count > 0;
  // The name starts with the button's own words and carries the count it shows ("Like, 124").
  const name = accessibilityLabel ?? label;
  const shown = showCount ? formatCount(count) : '';
  const spoken = shown && !name.split(/[\s,]+/).includes(shown) ? `${name}, ${shown}` : name;
  return (
    <AnimatedPressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      haptic={active ? 'medium' : 'light'}
      performanceMode="control"
      accessibilityLabel={spoken}
      // No selected state: a button has none, and each active look has words of its own ("Unlike").
      style={styles.host}
    >
      <GlassChip borderRadius={14} tint={active ? tint : undefined} contentStyle={styles.content}>
        <View style={styles.row}>
          {icon}
          {showCount ? (
            <Text
              numberOfLines={1}
              style={[styles.count, { fontSize: fontSizes.caption, color: active ? tint : colors.textSecondary }]}
            >
              {formatCount(count)}
            </Text>
          ) : null}
        </View>
      </GlassChip>
    </AnimatedPressable>
  );
});

const styles = StyleSheet.create({
  host: { flex: 1 },
  content: { paddingVertical: 7, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  count: { fontVariant: ['tabular-nums'], fontWeight: '600' },
});
