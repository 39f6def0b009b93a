/*
 * Wraps any content in a native modal with a header, and leaves the body's layout and scrolling to
 * the children. The modal is open for as long as the component is mounted, so a parent shows it by
 * rendering it and hides it by no longer doing so.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface LedgerSheetProps {
  title: string;
  /**
   * Called by the cross and by the system's back request alike. It is only a request: the sheet
   * stays until the parent unmounts it.
   */
  onClose: () => void;
  /**
   * Set on the page itself, and the cross derives its own from it: "expense-profile-sheet" gives
   * "expense-profile-sheet-close".
   */
  testID: string;
  children: ReactNode;
}

/** The ledger's full-screen sheets: slide up, a title and a close cross; the back action (Escape on web) closes. */
export function LedgerSheet({ title, onClose, testID, children }: LedgerSheetProps) {
  const { tt } = useI18n();
  const { colors, font } = useTheme();
  // The modal draws under a translucent status bar, so the page pads itself by the insets to keep
  // the header and the last content clear of the system bars.
  const insets = useSafeInsets();
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View testID={testID} style={[styles.page, { backgroundColor: colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Text accessibilityRole="header" style={[font.displayBlack, styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <AnimatedPressable
            testID={`${testID}-close`}
            onPress={onClose}
            haptic="light"
            scaleValue={0.9}
            accessibilityLabel={tt('Close')}
            style={[styles.close, { backgroundColor: colors.surfaceHover }]}
          >
            <Icon name="X" size={20} color={colors.text} weight="bold" />
          </AnimatedPressable>
        </View>
        {children}
      </View>
      <ModalOverlaySlot />
    </Modal>
  );
}

/**
 * `page` needs flex 1 to fill the modal, which also gives a scrolling child a bounded height. The
 * cross is round because its radius, 19, is half its 38 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.lg + 4,
    paddingVertical: SPACE.md + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 22 },
  close: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
