/*
 * Draws a modal sheet at the bottom of the screen around whatever children it is given. It keeps
 * no state of its own: the owner controls `visible`, and each way of closing only calls `onClose`.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { Icon, type IconName } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface AppSheetProps {
  visible: boolean;
  /**
   * Called by the backdrop, the close button and the system's own request, such as Android's back
   * button. The sheet stays open until the owner sets `visible` to false.
   */
  onClose: () => void;
  /** The app's colour, tinting the head's tile. */
  accent: string;
  icon: IconName;
  title: string;
  /** Names the sheet (`<testID>-sheet`) and its backdrop (`<testID>-backdrop`). */
  testID: string;
  /**
   * Goes straight into the sheet's style; when left out it sets no limit.
   */
  maxHeight?: number;
  children?: ReactNode;
}

/**
 * The fading sheet a mini-app's extras open over it: a handle, a head with the app's tinted icon,
 * the title and a close button. A press on the dimmed backdrop closes it; one on the sheet does not.
 */
export function AppSheet({ visible, onClose, accent, icon, title, testID, maxHeight, children }: AppSheetProps) {
  const { colors } = useTheme();
  // The inner Pressable's empty handler takes presses on the sheet, which would otherwise reach
  // the backdrop and close it. `accessible={false}` keeps it from being read as one element that
  // hides its children. The tile appends two alpha digits to `accent`, so the colour must be in
  // six-digit hex form: '#3366FF' becomes '#3366FF22', about 13% opaque.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={ttx('Close')} testID={`${testID}-backdrop`}>
        <Pressable
          onPress={() => undefined}
          accessible={false}
          style={[styles.sheet, { maxHeight, backgroundColor: colors.surface, borderColor: colors.border }]}
          testID={`${testID}-sheet`}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.head}>
            <View style={[styles.tile, { backgroundColor: `${accent}22` }]}>
              <Icon name={icon} size={ICON_SIZE.md} color={accent} />
            </View>
            <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={ttx('Close')} onPress={onClose} hitSlop={8}>
              <Icon name="X" size={ICON_SIZE.md} color={colors.textSecondary} />
            </Pressable>
          </View>
          {children}
        </Pressable>
      </Pressable>
      <ModalOverlaySlot />
    </Modal>
  );
}

/**
 * `flex-end` on the backdrop holds the sheet at the bottom edge, which is why only its top corners
 * are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.xxl,
    gap: SPACE.lg,
  },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3 },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
});
