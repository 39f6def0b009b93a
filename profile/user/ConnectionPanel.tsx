/*
 * Lays out a wrapping grid of pressable tiles under an optional title and subtitle. It holds no
 * state: each action brings its own text, icon and handler, and a press goes straight to that
 * handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ON_MEDIA } from '@/ui/palettes';
import { useTheme } from '@/ui/theme/useTheme';

export interface ConnectionAction {
  /**
   * The React list key, so it must be unique within one panel.
   */
  key: string;
  /** Shown as given; the caller translates. */
  label: string;
  description?: string;
  /**
   * Drawn as given, without tinting, so the caller picks a colour that shows on the tile's
   * background.
   */
  icon?: ReactNode;
  onPress: () => void;
  /**
   * 'primary' fills the tile with the accent colour and turns its text to the on-media colour; any
   * other value gives the plain tile.
   */
  emphasis?: string;
}

export interface ConnectionPanelProps {
  title?: string;
  subtitle?: string;
  actions: readonly ConnectionAction[];
}

/** Large shortcut tiles from a profile to the places around it; nothing without tiles. */
export function ConnectionPanel({ title, subtitle, actions }: ConnectionPanelProps) {
  const { colors, font, radius } = useTheme();
  // Comes after the hook, so the hook runs on every render even when the list changes between
  // empty and filled.
  if (actions.length === 0) return null;
  return (
    <View testID="connection-panel" style={styles.panel}>
      {title ? <Text style={[font.bodyBold, styles.title, { color: colors.text }]}>{title}</Text> : null}
      {subtitle ? <Text style={[font.body, styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text> : null}
      <View style={[styles.grid, title ? styles.gridBelowTitle : null]}>
        {actions.map((action) => {
          const primary = action.emphasis === 'primary';
          return (
            <Pressable
              key={action.key}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPress}
              style={({ pressed }) => [
                styles.tile,
                {
                  borderRadius: radius.lg,
                  backgroundColor: primary ? colors.accent : colors.bg,
                  borderColor: primary ? colors.accent : colors.border,
                  opacity: pressed ? 0.7 : 1,
                },
              ]}
            >
              {action.icon ? <View style={{ opacity: primary ? 1 : 0.9 }}>{action.icon}</View> : null}
              <View style={styles.texts}>
                <Text numberOfLines={2} style={[font.bodySemibold, styles.label, { color: primary ? ON_MEDIA : colors.text }]}>
                  {action.label}
                </Text>
                {action.description ? (
                  <Text
                    numberOfLines={2}
                    style={[font.body, styles.description, primary ? styles.primaryDescription : { color: colors.textMuted }]}
                  >
                    {action.description}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Tiles start at 148 wide and grow to fill their row. In a 360-wide screen the grid has 360 - 32 =
 * 328: two tiles need 148 + 10 + 148 = 306 and fit, a third wraps. The pair grows to 159 each, and
 * a lone last tile takes the full 328.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, marginBottom: 16 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 13, lineHeight: 18, marginTop: 3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  gridBelowTitle: { marginTop: 14 },
  tile: {
    flexBasis: 148,
    flexGrow: 1,
    minHeight: 58,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  texts: { flex: 1 },
  label: { fontSize: 13 },
  description: { fontSize: 12, lineHeight: 16 },
  primaryDescription: { color: ON_MEDIA, opacity: 0.78 },
});
