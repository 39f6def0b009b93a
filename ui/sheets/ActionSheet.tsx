/*
 * Turns a list of actions into pressable rows on a floating BottomSheet, with an optional header
 * above and a Cancel card below. It holds no state of its own: the parent owns `visible`, and an
 * enabled row, Cancel and the backdrop each lead to `onClose`, which has to turn it off. A row's
 * own handler runs before that close.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { lightTap } from '@/ui/feedback';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { SHADOW } from '@/ui/palettes';
import { BottomSheet } from '@/ui/sheets/BottomSheet';
import { useTheme } from '@/ui/theme/useTheme';

export interface SheetAction {
  /**
   * React's key for the row, so it must be unique within one `actions` list.
   */
  key: string;
  /** Already translated; also the row's accessibility label. */
  label: string;
  icon?: ReactNode;
  /**
   * Changes the label's colour only; the action still runs on the first press, with no question
   * asked.
   */
  destructive?: boolean;
  /**
   * Dims the row and blocks its press. The sheet stays open when such a row is touched.
   */
  disabled?: boolean;
  /**
   * Called before `onClose` and not awaited, so a handler that starts slow work doesn't hold the
   * sheet open.
   */
  onPress: () => void;
}

export interface ActionSheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  /**
   * The subtitle is cut after this many lines, 2 unless given; the title is held to one.
   */
  subtitleLines?: number;
  actions: readonly SheetAction[];
  /** The separate "Cancel" card; left out where leaving has no answer of its own (an alert with one button). */
  showCancel?: boolean;
}

/** A floating sheet of rows with an optional header and a separate "Cancel" card. */
export function ActionSheet({ visible, onClose, title, subtitle, subtitleLines = 2, actions, showCancel = true }: ActionSheetProps) {
  const { colors, font } = useTheme();
  // An empty string counts as no title or subtitle. The result also decides whether the first row
  // gets a rule above it.
  const hasHeader = Boolean(title) || Boolean(subtitle);
  // Drawn on a row's top edge. Three rows under a header get three rules; without a header the
  // first row (index 0) is skipped and two remain.
  const rule = { borderColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth };
  const cancel = ttx('Cancel');

  const press = (action: SheetAction) => {
    // Stands before the tap and the close, so a disabled action has no effect at all even if a
    // press got past the Pressable's own `disabled`.
    if (action.disabled) return;
    lightTap();
    action.onPress();
    // Last, so the handler runs before the parent is asked to hide the sheet. A handler that
    // throws keeps this from being reached.
    onClose();
  };

  // The dialog is named by its title, or by the subtitle when there is no title; with neither it
  // gets no name.
  return (
    <BottomSheet visible={visible} onClose={onClose} variant="floating" label={title || subtitle}>
      <GlassPanel overlay borderRadius={22} style={styles.mainCard}>
        {hasHeader ? (
          <View style={styles.header}>
            {title ? (
              <Text numberOfLines={1} style={[font.bodyBold, styles.title, { color: colors.text }]}>
                {title}
              </Text>
            ) : null}
            {subtitle ? (
              <Text
                numberOfLines={subtitleLines}
                style={[font.body, styles.subtitle, { color: colors.textSecondary }]}
              >
                {subtitle}
              </Text>
            ) : null}
          </View>
        ) : null}
        {actions.map((action, index) => (
          <View key={action.key} style={[styles.row, hasHeader || index > 0 ? rule : null]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={action.disabled ? { disabled: true } : undefined}
              disabled={action.disabled}
              onPress={() => press(action)}
              style={[styles.rowButton, action.disabled ? styles.disabled : null]}
            >
              {action.icon ? <View style={styles.iconSlot}>{action.icon}</View> : null}
              <Text
                numberOfLines={1}
                style={[font.bodyMedium, styles.label, { color: action.destructive ? colors.dangerText : colors.text }]}
              >
                {action.label}
              </Text>
            </Pressable>
          </View>
        ))}
      </GlassPanel>
      {showCancel ? (
        <GlassPanel overlay borderRadius={18} style={styles.cancelCard}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancel}
            onPress={() => {
              // Cancel gives the same tap as a row but runs no action. The backdrop goes straight
              // to `onClose` without it.
              lightTap();
              onClose();
            }}
            style={styles.cancelButton}
          >
            <Text style={[font.bodyBold, styles.label, { color: colors.text }]}>{cancel}</Text>
          </Pressable>
        </GlassPanel>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  mainCard: {
    shadowColor: SHADOW,
    shadowOpacity: 0.35,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
  },
  cancelCard: {
    marginTop: 10,
    shadowColor: SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  // The rule beneath the header is the first row's rule above it.
  header: { paddingHorizontal: 18, paddingVertical: 14 },
  title: { fontSize: 13, textAlign: 'center', letterSpacing: 0.3 },
  subtitle: { fontSize: 12, textAlign: 'center', marginTop: 3 },
  row: { paddingHorizontal: 18 },
  rowButton: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 16 },
  iconSlot: { width: 22, alignItems: 'center' },
  label: { fontSize: 16 },
  disabled: { opacity: 0.45 },
  cancelButton: { alignItems: 'center', paddingVertical: 16 },
});
