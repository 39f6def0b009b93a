import { type ReactNode, useEffect, useState } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';

import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { dialogName } from '@/ui/sheets/BottomSheet';
import { useTheme } from '@/ui/theme/useTheme';

export interface SlidingSheetProps {
  visible: boolean;
  onClose: () => void;
  /** How long the panel takes to slide away; the modal stays up that long after closing. */
  hideMs?: number;
  backdropTestID: string;
  /** What a screen reader calls the backdrop, which closes the sheet. */
  backdropLabel: string;
  /** The box that holds the panel at the bottom edge (padding, margins). */
  holderStyle?: StyleProp<ViewStyle>;
  panelStyle?: StyleProp<ViewStyle>;
  /** What a screen reader calls the sheet, a dialog (usually its title). */
  label?: string;
  children?: ReactNode;
}

/** Whether a sheet is drawn: while shown, and for `hideMs` after it closes unless animations are off. */
export function useLingering(visible: boolean, hideMs: number, reduceAnimations: boolean): boolean {
  const [lastVisible, setLastVisible] = useState(visible);
  const [lingering, setLingering] = useState(false);
  if (lastVisible !== visible) {
    setLastVisible(visible);
    setLingering(!visible && !reduceAnimations);
  }
  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => setLingering(false), hideMs);
    return () => clearTimeout(timer);
  }, [lingering, hideMs]);
  return visible || lingering;
}

/**
 * A panel that slides up from the bottom edge over a fading backdrop, and slides away before the
 * modal goes. A press on the backdrop closes it.
 */
export function SlidingSheet({
  visible,
  onClose,
  hideMs = 180,
  backdropTestID,
  backdropLabel,
  holderStyle,
  panelStyle,
  label,
  children,
}: SlidingSheetProps) {
  const { animation, reduceAnimations } = useTheme();
  const drawn = useLingering(visible, hideMs, reduceAnimations);
  if (!drawn) return null;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose} {...dialogName(label)}>
      {visible ? (
        <>
          <Animated.View entering={animation(FadeIn.duration(200))} exiting={animation(FadeOut.duration(hideMs))} style={StyleSheet.absoluteFill}>
            <Pressable
              testID={backdropTestID}
              accessibilityRole="button"
              accessibilityLabel={backdropLabel}
              onPress={onClose}
              style={[StyleSheet.absoluteFill, styles.backdrop]}
            />
          </Animated.View>
          <View pointerEvents="box-none" style={[styles.holder, holderStyle]}>
            <Animated.View entering={animation(SlideInDown.duration(220))} exiting={animation(SlideOutDown.duration(hideMs))} style={panelStyle}>
              {children}
            </Animated.View>
          </View>
        </>
      ) : null}
      <ModalOverlaySlot />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#0000007A' },
  holder: { flex: 1, justifyContent: 'flex-end' },
});
