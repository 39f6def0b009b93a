/*
 * Draws a bottom sheet that offers notifications and reports the answer to its parent. It keeps no
 * state and asks for no permission itself: each button first records an analytics event and then
 * calls the matching callback, and the parent decides what follows. The events therefore tell what
 * was pressed on this sheet, not what the system prompt later returned.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { track } from '@/data/analytics';
import { useI18n } from '@/i18n/lookup';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The parent owns visibility. Neither callback hides the sheet, so both handlers must lead to
 * visible becoming false.
 */
export interface PushPrePromptProps {
  visible: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

/** The app's own offer of notifications, shown before the system's permission prompt. */
export function PushPrePrompt({ visible, onAccept, onDecline }: PushPrePromptProps) {
  const { colors, radius, fontSizes, font } = useTheme();
  const { tt } = useI18n();
  const insets = useSafeInsets();
  // Has to stay below the hooks, so that their number and order are the same whether the sheet is
  // shown or not. Hiding removes the Modal from the tree altogether.
  if (!visible) return null;

  // Tracks before calling out, so the event is recorded even if the parent's handler throws.
  const accept = () => {
    track('push_permission_granted', { source: 'pre_prompt' });
    onAccept();
  };
  const decline = () => {
    track('push_permission_denied', { source: 'pre_prompt' });
    onDecline();
  };

  // A close request from the system, such as Android's back button, goes straight to onDecline. It
  // closes the sheet like "Not now" but records no event.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => onDecline()}>
      <View style={styles.backdrop}>
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: colors.surface,
              borderTopLeftRadius: radius.xl,
              borderTopRightRadius: radius.xl,
              paddingBottom: insets.bottom + 20,
            },
          ]}
        >
          <View style={[styles.badge, { backgroundColor: `${colors.accent}22` }]}>
            <Icon name="Bell" size={28} weight="fill" color={colors.accent} />
          </View>
          <Text style={[font.bodyBold, styles.title, { color: colors.text }]}>{tt('Stay in the loop')}</Text>
          <Text style={[styles.body, { color: colors.textSecondary, fontSize: fontSizes.body }]}>
            {tt("Get today's question, new messages, and replies to your posts. Choose exactly which ones in Settings.")}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tt('Turn on notifications')}
            onPress={accept}
            style={[styles.primary, { backgroundColor: colors.accent, borderRadius: radius.lg }]}
          >
            <Text style={[font.bodyBold, { color: colors.onAccent, fontSize: fontSizes.body }]}>{tt('Turn on notifications')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={tt('Not now')} onPress={decline} style={styles.secondary}>
            <Icon name="BellSlash" size={18} color={colors.textMuted} />
            <Text style={{ color: colors.textMuted, fontSize: fontSizes.body }}>{tt('Not now')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes its content to the end, which places the sheet at the
 * bottom edge; the sheet's bottom padding is set inline because it depends on the safe area.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'flex-end' },
  sheet: { paddingHorizontal: 24, paddingTop: 28, alignItems: 'center', gap: 12 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, textAlign: 'center' },
  body: { textAlign: 'center', lineHeight: 22 },
  primary: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, marginTop: 8 },
  secondary: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10 },
});
