import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCount } from '@/feed/card/cardMath';
import { chipColors } from '@/ui/glass/GlassChip';
import { LitePressable } from '@/ui/PressableLite';
import { textColorFor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

export interface ActionButtonProps {
  label: string;
  icon: ReactNode;
  count?: number;
  active?: boolean;
  /** The active look's colour (its count takes the colour's text-safe shade); the theme's muted text colour when not given. */
  color?: string;
  onPress: () => void;
  onLongPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * One button of a card's action row: a glass chip with the icon over a compact count. Six equal
 * cells share a phone-wide row (about 41 px each at 360 px), too narrow for an icon and a count
 * side by side, so the count takes a line of its own under the icon. A button that counts keeps
 * that line at 0 too, so the row does not change height when the first like comes in.
 *
 * A card draws six of these, so each is kept to one pressable over one chip view: the chip's fill,
 * rim and the centred content share a view instead of the glass chip's holder and content views.
 */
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
  const counts = typeof count === 'number';
  const showCount = counts && count > 0;
  const lineHeight = Math.round(fontSizes.caption * 1.3);
  // The name starts with the button's own words and carries the count it shows ("Like, 124").
  const name = accessibilityLabel ?? label;
  const shown = showCount ? formatCount(count) : '';
  const spoken = shown && !name.split(/[\s,]+/).includes(shown) ? `${name}, ${shown}` : name;
  const { fill, border } = chipColors(active ? tint : undefined, colors.isDark);
  return (
    <LitePressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      haptic={active ? 'medium' : 'light'}
      performanceMode="control"
      accessibilityLabel={spoken}
      // No selected state: a button has none, and each active look has words of its own ("Unlike").
      style={styles.host}
    >
      <View style={[styles.chip, { backgroundColor: fill, borderColor: border }]}>
        {icon}
        {counts ? (
          <Text
            testID={testID ? `${testID}-count` : undefined}
            numberOfLines={1}
            style={[styles.count, { fontSize: fontSizes.caption, lineHeight, minHeight: lineHeight, color: active ? textColorFor(tint, colors) : colors.textSecondary }]}
          >
            {showCount ? formatCount(count) : ''}
          </Text>
        ) : null}
      </View>
    </LitePressable>
  );
});

const styles = StyleSheet.create({
  host: { flex: 1 },
  chip: {
    flexGrow: 1,
    overflow: 'hidden',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 5,
    paddingHorizontal: 1,
  },
  count: { maxWidth: '100%', fontVariant: ['tabular-nums'], fontWeight: '600', textAlign: 'center' },
});
