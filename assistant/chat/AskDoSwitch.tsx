/*
 * Draws the two chat modes as a row of pills with tab semantics for screen readers. It holds no
 * state: the parent passes the current mode and must feed the value from onChange back in before
 * the highlight moves.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMode } from '@/assistant/chat/chatEngine';
import { ttx } from '@/i18n/lookup';
import { tabListProps, tabProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Texts are kept as source strings and passed to ttx at render, so they are looked up anew on each
 * draw instead of once at load.
 */
const MODES: readonly { mode: ChatMode; label: string; hint: string }[] = [
  { mode: 'ask', label: 'Ask', hint: 'The assistant replies but takes no action' },
  { mode: 'do', label: 'Do', hint: 'The assistant can act, and asks before anything is written' },
];

export function AskDoSwitch({ mode, onChange }: { mode: ChatMode; onChange: (mode: ChatMode) => void }) {
  const { colors } = useTheme();
  return (
    <View {...tabListProps()} style={styles.row}>
      {MODES.map((entry) => {
        // Drives both the colours and the accessibility state, so the two cannot disagree.
        // Pressing the selected pill still calls onChange, with the same mode.
        const selected = entry.mode === mode;
        return (
          <Pressable
            key={entry.mode}
            testID={`mode-${entry.mode}`}
            {...tabProps(selected)}
            accessibilityLabel={ttx(entry.label)}
            accessibilityHint={ttx(entry.hint)}
            hitSlop={8}
            onPress={() => onChange(entry.mode)}
            style={[
              styles.pill,
              selected
                ? { backgroundColor: colors.accent, borderColor: colors.accent }
                : { backgroundColor: 'transparent', borderColor: colors.border },
            ]}
          >
            <Text style={{ color: selected ? colors.onAccent : colors.text, fontWeight: selected ? '700' : '500' }}>
              {ttx(entry.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both states keep the same border width and change only its colour, so a pill's border does not
 * shift the layout when selected.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 4 },
  pill: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 999, borderWidth: 1 },
});
