/*
 * Lays out a single row for a card from values the caller has already worked out. The look's tone
 * becomes one theme colour, and `when` is printed exactly as passed, so nothing here reads a
 * clock.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type StatusLook, toneColor } from '@/account/safety/appealStatus';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/** A card's first line: the status icon and label in the status's colour, and how long ago at the right. */
export function StatusLine({ look, when, testID }: { look: StatusLook; when: string; testID?: string }) {
  const { colors, font } = useTheme();
  const tint = toneColor(look.tone, colors);
  return (
    <View style={styles.row}>
      <View style={styles.status} testID={testID}>
        <Icon name={look.icon} size={16} color={tint} weight="fill" />
        <Text style={[font.bodySemibold, styles.label, { color: tint }]}>{look.label}</Text>
      </View>
      <Text style={[styles.when, { color: colors.textMuted }]}>{when}</Text>
    </View>
  );
}

/**
 * `status` may shrink and `when` may not, so a long label gives up width before the time does.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  label: { fontSize: 13 },
  when: { fontSize: 12 },
});
