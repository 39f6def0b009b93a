/*
 * Lays a dimmed backdrop and a bottom panel into a transparent modal, each with its own entering
 * and exiting animation. The parent controls it through `visible`; a backdrop press or the
 * system's request to close only calls `onClose`. The variant picks the panel's box, and the
 * safe-area inset keeps its content clear of the bottom edge.
 */
import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { LayoutAnimatedView } from '@/ui/animation/LayoutAnimatedView';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { SHADOW } from '@/ui/palettes';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * "docked" brings its own surface, handle and height limit; "floating" adds only margins, so its
 * children must draw their own background.
 */
export type BottomSheetVariant = 'docked' | 'floating';

export interface BottomSheetProps {
  visible: boolean;
  /**
   * A request, not a notice: the sheet stays until the parent sets `visible` to false.
   */
  onClose: () => void;
  children?: ReactNode;
  /**
   * Docked when left out. `form` is read only for a docked sheet.
   */
  variant?: BottomSheetVariant;
  /** A docked sheet that scrolls its content, for forms. */
  form?: boolean;
  /** The dialog's name for assistive technology. */
  label?: string;
}

/** A modal sheet rising from the bottom: docked to the edge with a handle, or floating clear of it. */
export function BottomSheet({ visible, onClose, children, variant = 'docked', form = false, label }: BottomSheetProps) {
  const { colors, radius, animation } = useTheme();
  const insets = useSafeInsets();
  // Must stay below the hooks, which have to run in the same order on every render. While closed
  // the children are unmounted, so text typed into a form is gone at the next opening.
  if (!visible) return null;

  // With a bottom inset of 34, a floating panel gets a margin of 46 and a docked one a padding of
  // 50. In a form, "handled" lets a button take its tap while the keyboard is up, and a tap on
  // empty space reaches the Pressable, which puts the keyboard away.
  const panel =
    variant === 'floating' ? (
      <View style={{ marginHorizontal: 12, marginBottom: insets.bottom + 12 }}>{children}</View>
    ) : (
      <View
        style={[
          styles.docked,
          {
            backgroundColor: colors.surface,
            borderTopLeftRadius: radius.xl,
            borderTopRightRadius: radius.xl,
            paddingBottom: insets.bottom + 16,
          },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: colors.border }]} />
        {form ? (
          <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
            <Pressable accessible={false} onPress={Keyboard.dismiss}>
              {children}
            </Pressable>
          </ScrollView>
        ) : (
          children
        )}
      </View>
    );

  // The holder fills the screen above the backdrop, so it and the panel's wrapper need "box-none":
  // without it they would swallow the presses beside the panel that should close the sheet. The
  // modal's own animation is off because backdrop and panel move separately.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose} aria-label={label}>
      {/* Opened before the animation library is here, the sheet shows at once and stays still while open. */}
      <LayoutAnimatedView
        entering={(lib) => animation(lib.FadeIn.duration(160))}
        exiting={(lib) => animation(lib.FadeOut.duration(120))}
        style={StyleSheet.absoluteFill}
      >
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={ttx('Close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      </LayoutAnimatedView>
      <KeyboardAvoidingView
        pointerEvents="box-none"
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.holder}
      >
        <LayoutAnimatedView
          pointerEvents="box-none"
          entering={(lib) => animation(lib.SlideInDown.duration(220))}
          exiting={(lib) => animation(lib.SlideOutDown.duration(160))}
          style={variant === 'docked' ? styles.dockedHolder : undefined}
        >
          {panel}
        </LayoutAnimatedView>
      </KeyboardAvoidingView>
      <ModalOverlaySlot />
    </Modal>
  );
}

/** The browser draws a modal as a dialog; this gives it its name. */
export function dialogName(label: string | undefined): object {
  // An empty label gives no attribute either, so the result can be spread into a modal's props as
  // it is.
  return label ? { 'aria-label': label } : {};
}

/**
 * `dockedHolder` sets the limit and `docked` fills at most that: in a holder 800 high the panel
 * stops at 720, and a form scrolls inside it.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  holder: { flex: 1, justifyContent: 'flex-end' },
  dockedHolder: { maxHeight: '90%' },
  docked: {
    paddingHorizontal: 24,
    paddingTop: 12,
    maxHeight: '100%',
    shadowColor: SHADOW,
    shadowOffset: { width: 0, height: -10 },
    shadowOpacity: 0.1,
    shadowRadius: 20,
    elevation: 20,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
});
