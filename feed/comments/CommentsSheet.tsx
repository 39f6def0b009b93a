/*
 * Wraps the comments panel in a modal that slides up from the bottom over a dimmed backdrop. The
 * parent owns visible; the sheet only asks to be closed through onClose and follows when the prop
 * changes. Its own mounted state outlives visible by the length of the closing animation, and a
 * counter gives the panel a new identity at each opening. Two animated values, one for the
 * backdrop and one for the sheet, run from 0 (closed) to 1 (open).
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { CommentsPanel } from '@/feed/comments/CommentsPanel';
import { ttx } from '@/i18n/lookup';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

export interface CommentsSheetProps {
  visible: boolean;
  kivoId: string | undefined;
  /**
   * Called by the backdrop, the close button and the system's back action. The sheet stays open
   * until the parent sets visible to false.
   */
  onClose: () => void;
}

export const SHEET_HEIGHT_SHARE = 0.72;
const BACKDROP_IN_MS = 160;
const BACKDROP_OUT_MS = 120;
const SHEET_IN_MS = 230;
const SHEET_OUT_MS = 170;
/**
 * The native driver does not exist on the web. Elsewhere it can be used because only opacity and a
 * transform are animated.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The comments of a kivo in a bottom sheet over the current screen. */
export function CommentsSheet({ visible, kivoId, onClose }: CommentsSheetProps) {
  const { colors, font, fontSizes, reduceAnimations } = useTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  // Follows the window, so rotating the device resizes the sheet: a height of 800 gives 576.
  const sheetHeight = Math.round(height * SHEET_HEIGHT_SHARE);

  // Stays mounted through the closing slide, then goes.
  const [mounted, setMounted] = useState(visible);
  // A new panel at each opening: text, caret and reply target start empty.
  const [opening, setOpening] = useState(0);
  const [count, setCount] = useState<number | null>(null);
  // The initializer runs once, so the same value object lasts through all renders. A sheet that is
  // visible from the start begins at 1, already in place.
  const [backdrop] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [slide] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [wasVisible, setWasVisible] = useState(visible);
  // State is adjusted during rendering, so React renders again before drawing and the old panel
  // never flashes up at a new opening. Recording the new value first makes the condition false on
  // the next pass and prevents a loop. A normal closing leaves mounted alone here, since the
  // animation clears it later.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setOpening((n) => n + 1);
      setMounted(true);
    } else if (reduceAnimations) {
      setMounted(false);
    }
  }

  useEffect(() => {
    // The values are still set without animation, so the sheet stands in the right place whichever
    // way the setting is changed later.
    if (reduceAnimations) {
      backdrop.setValue(visible ? 1 : 0);
      slide.setValue(visible ? 1 : 0);
      return undefined;
    }
    const run = Animated.parallel([
      Animated.timing(backdrop, { toValue: visible ? 1 : 0, duration: visible ? BACKDROP_IN_MS : BACKDROP_OUT_MS, useNativeDriver }),
      Animated.timing(slide, { toValue: visible ? 1 : 0, duration: visible ? SHEET_IN_MS : SHEET_OUT_MS, useNativeDriver }),
    ]);
    // Opening again during the closing slide stops the run through the cleanup, and its callback
    // then gets finished as false. Without that check the stopped run could unmount a sheet that
    // is being shown.
    run.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [visible, reduceAnimations, backdrop, slide]);

  // Has to stay below the hooks, which must run in the same order on each render.
  if (!visible && !mounted) return null;

  // At 0 the sheet is pushed down by its full height, out of view; at 1 it is in place. With a
  // height of 576, halfway is 288.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });
  const closeLabel = ttx('Close comments');

  // The modal is constantly visible and has no animation of its own because this component handles
  // both by mounting and sliding. The panel's key is the opening counter, so a new number discards
  // the old text and reply target.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdrop }]}>
          <Pressable
            testID="comments-backdrop"
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
        </Animated.View>
        <Animated.View
          testID="comments-sheet"
          style={[styles.sheet, { height: sheetHeight, backgroundColor: colors.bg, transform: [{ translateY }] }]}
        >
          <KeyboardAvoidingView style={styles.fill}>
            <View style={styles.handleRow} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <View style={[styles.handle, { backgroundColor: colors.border }]} />
            </View>
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[font.display, styles.title, { color: colors.text }]}>
                {ttx('Comments')}
              </Text>
              {count !== null ? (
                <Text style={[styles.count, { color: colors.textMuted, fontSize: fontSizes.label }]}>{count}</Text>
              ) : null}
              <View style={styles.spacer} />
              <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} hitSlop={10} onPress={onClose}>
                <Icon name="X" size={20} color={colors.text} />
              </Pressable>
            </View>
            <CommentsPanel key={opening} kivoId={kivoId} bottomInset={insets.bottom} onCountChange={setCount} />
          </KeyboardAvoidingView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is pinned to the bottom edge, and the hidden overflow clips its content to the rounded
 * corners. The spacer pushes the close button to the far side of the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handleRow: { alignItems: 'center', paddingTop: 8 },
  handle: { width: 38, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontSize: 17 },
  count: { fontWeight: '600' },
  spacer: { flex: 1 },
});
