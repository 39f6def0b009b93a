/*
 * Shows a dark, full-screen confirmation with a tick, a fixed line and the given title. The title
 * is both the text and the switch: a string opens the overlay and null removes it. On opening, the
 * backdrop fades in while the content zooms up.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ZoomIn } from 'react-native-reanimated';

import { useI18n } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

export interface SuccessOverlayProps {
  /** The line under "Post sent."; the overlay is hidden while it is null. */
  title: string | null;
}

/** Covers the composer after a publish until the screen is left; it has no controls. */
export function SuccessOverlay({ title }: SuccessOverlayProps) {
  const { colors, animation } = useTheme();
  const { tt } = useI18n();
  // Only null hides it, so an empty string would still cover the screen. The check stands after
  // the hooks because they must run in every render.
  if (title === null) return null;
  // The close request is ignored, so Android's back button can't dismiss the overlay. The modal's
  // own animation is off because the views inside do the moving.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <Animated.View entering={animation(FadeIn.duration(280))} exiting={animation(FadeOut.duration(200))} style={styles.backdrop}>
        <Animated.View entering={animation(ZoomIn.duration(220))} style={styles.centre}>
          <View style={styles.circle}>
            <Icon name="CheckCircle" size={38} weight="fill" color={colors.success} />
          </View>
          <Text accessibilityRole="header" style={styles.sent}>
            {tt('Post sent.')}
          </Text>
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/**
 * White text is fixed rather than themed, since the backdrop is almost black in every theme.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.88)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  centre: { alignItems: 'center', gap: 14 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(34,197,94,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sent: { color: '#FFFFFF', fontSize: 26, fontWeight: '800', textAlign: 'center' },
  title: { color: 'rgba(255,255,255,0.8)', fontSize: 16, textAlign: 'center' },
});
