/*
 * Draws the inbox's search field with a row of filter chips under it. It keeps no state: the text
 * and the selected filter come in as props, and typing, clearing or tapping a chip only reports
 * the new value. What is shown therefore changes once the owner passes that value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import type { InboxFilter } from '@/messages/inbox/inboxRows';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { filterChipProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface InboxToolbarProps {
  /**
   * Shown exactly as given. The clear button looks at the trimmed text, so a query of two spaces
   * shows no button.
   */
  query: string;
  /**
   * Also called with an empty string by the clear button, so clearing takes the same path as
   * typing.
   */
  onQueryChange: (text: string) => void;
  /**
   * Typed wider than the chip keys. A value that matches none of them is accepted and simply
   * leaves every chip unselected.
   */
  filter: string;
  onFilterChange: (key: InboxFilter) => void;
}

// Shown as written, like the field's placeholder.
const CHIPS: readonly { key: InboxFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'people', label: 'Personal' },
  { key: 'groups', label: 'Group' },
];

/**
 * Adds 8 points of touch area on each side of the small clear icon.
 */
const CLEAR_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The search field over the filter chips; the screen owns both values. */
export function InboxToolbar({ query, onQueryChange, filter, onFilterChange }: InboxToolbarProps) {
  const { colors, fontSizes, radius } = useTheme();
  return (
    <View style={styles.wrap}>
      <View style={[styles.field, { backgroundColor: colors.inputBg, borderColor: colors.inputBorder, borderRadius: radius.full }]}>
        <Icon name="MagnifyingGlass" weight="bold" size={18} color={colors.textMuted} />
        <TextField
          accessibilityLabel={ttx('Search conversations')}
          testID="inbox-search"
          value={query}
          onChangeText={onQueryChange}
          placeholder="Search"
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.text, fontSize: fontSizes.body }]}
        />
        {query.trim() ? (
          <Pressable accessibilityRole="button" accessibilityLabel={ttx('Clear search')} hitSlop={CLEAR_SLOP} onPress={() => onQueryChange('')}>
            <Icon name="XCircle" weight="fill" size={ICON_SIZE.sm} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.chips}>
        {CHIPS.map((chip) => {
          // Exactly one chip matches a known key: with "groups", the third is filled and the other
          // two are outlined.
          const selected = chip.key === filter;
          return (
            <Pressable
              key={chip.key}
              {...filterChipProps(selected)}
              onPress={() => onFilterChange(chip.key)}
              style={({ pressed }) => [
                styles.chip,
                { borderRadius: radius.full, opacity: pressed ? 0.7 : 1 },
                selected ? { backgroundColor: colors.accent, borderWidth: 0 } : { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
              ]}
            >
              <Text style={{ color: selected ? colors.onAccent : colors.textMuted, fontSize: fontSizes.label, fontWeight: '600' }}>{chip.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The input is as tall as its field, 40, and has no vertical padding of its own, so the text has
 * the full height to sit in.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  field: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8, borderWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, height: 40, paddingVertical: 0 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7 },
});
