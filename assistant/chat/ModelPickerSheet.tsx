/*
 * Shows a bottom sheet with a fixed list of models and reports the chosen key to its parent. The
 * parent owns both the visibility and the selection; nothing is stored here, so a press changes
 * the marked row only once a new selected key comes back. Visibility is used twice: directly for
 * the contents, which animate in and out, and through a presence hook for the surrounding modal.
 * Choosing a row calls onSelect and then onClose, while the other ways out call onClose alone.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';

import { useOverlayPresence } from '@/assistant/chat/overlayPresence';
import { useI18n } from '@/i18n/lookup';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { LiquidGlass } from '@/ui/glass/LiquidGlass';
import { tap } from '@/ui/haptics';
import { Icon, type IconName } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { ACCENT_COLORS, SHADOW } from '@/ui/palettes';
import { radioGroupProps, radioProps } from '@/ui/selection';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The key is compared with the selected value and passed to onSelect, so it has to match what the
 * parent stores. The accent must be a six-digit hex colour, because the row appends two alpha
 * digits to it.
 */
export interface ModelOption {
  key: string;
  name: string;
  tagline: string;
  Icon: IconName;
  accent: string;
}

/** The models the assistant can answer with, in the order the picker lists them. */
export const MODEL_OPTIONS: readonly ModelOption[] = Object.freeze([
  { key: 'gemini-2.5-flash', name: 'Flash', tagline: 'Balanced', Icon: 'Lightning', accent: ACCENT_COLORS.amber },
  { key: 'gemini-2.5-pro', name: 'Pro', tagline: 'Deep', Icon: 'Star', accent: ACCENT_COLORS.violet },
  { key: 'gemini-2.5-flash-lite', name: 'Lite', tagline: 'Fast', Icon: 'Feather', accent: ACCENT_COLORS.cyan },
]);

/**
 * A selected key that matches no option is allowed and leaves all rows unmarked. onClose is a
 * request: the sheet stays open until the parent sets visible to false.
 */
export interface ModelPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  selected: string;
  onSelect: (key: string) => void;
}

/**
 * Length of the slide out, shared with the presence hook so that the animation and the time
 * allowed for it stay in step. The backdrop's fade, at 120 ms, ends earlier.
 */
const COLUMN_OUT_MS = 160;

/** The bottom sheet that picks which model answers in the assistant. */
export function ModelPickerSheet({ visible, onClose, selected, onSelect }: ModelPickerSheetProps) {
  const { tt } = useI18n();
  const { colors, font, fontSizes, animation, reduceAnimations } = useTheme();
  const insets = useSafeInsets();
  // shown decides whether the modal is mounted, visible whether it has contents. They are kept
  // apart because removing the modal together with its contents would cut off the exit animations.
  const shown = useOverlayPresence(visible, COLUMN_OUT_MS, reduceAnimations);
  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render.
  if (!shown) return null;

  // The modal's own visible flag is constant, as mounting is decided above, and its built-in
  // animation is off because the backdrop and the column move separately. onRequestClose covers
  // Android's back button. The full-height holder lies over the backdrop and uses box-none, so
  // touches beside the column still reach the backdrop. The bottom margin adds 12 to the safe
  // inset: an inset of 34 gives 46.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      {visible ? (
        <>
          <Animated.View entering={animation(FadeIn.duration(160))} exiting={animation(FadeOut.duration(120))} style={StyleSheet.absoluteFill}>
            <Pressable
              testID="model-picker-backdrop"
              accessibilityRole="button"
              accessibilityLabel={tt('Close')}
              onPress={onClose}
              style={[StyleSheet.absoluteFill, styles.backdrop]}
            />
          </Animated.View>
          <View pointerEvents="box-none" style={styles.holder}>
            <Animated.View
              testID="model-picker"
              entering={animation(SlideInDown.duration(220))}
              exiting={animation(SlideOutDown.duration(COLUMN_OUT_MS))}
              style={[styles.column, { marginBottom: insets.bottom + 12 }]}
            >
              <LiquidGlass
                elevated
                variant="heavy"
                borderRadius={22}
                tintOverride={colors.isDark ? 'rgba(0,0,0,0.42)' : 'rgba(255,255,255,0.58)'}
                fallbackTint={colors.bg}
                contentStyle={styles.card}
              >
                <Text accessibilityRole="header" style={[font.display, styles.heading, { color: colors.text }]}>
                  {tt('Pick a model')}
                </Text>
                <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
                  {tt('All three answer the same prompt with different tradeoffs.')}
                </Text>
                <View {...radioGroupProps()} accessibilityLabel={tt('Pick a model')} style={styles.options}>
                  {MODEL_OPTIONS.map((option) => {
                    // Controls the announced radio state, the row colours and the check mark
                    // together, so they cannot disagree.
                    const marked = option.key === selected;
                    // A marked row keeps its accent fill while pressed; the pressed colour applies
                    // to unmarked rows. The tile behind the icon is the model's accent with 22
                    // appended as hex alpha, 34 of 255 or about 13 percent, so #D19A54 becomes
                    // #D19A5422.
                    return (
                      <Pressable
                        key={option.key}
                        testID={`model-${option.key}`}
                        {...radioProps(marked)}
                        accessibilityLabel={`${option.name}. ${option.tagline}`}
                        onPress={() => {
                          // The haptic is not awaited, so the choice is not held up by it. The
                          // parent hears of the selection before the close, and a press on the
                          // marked row goes the same way, which lets the user confirm the current
                          // model.
                          void tap('light');
                          onSelect(option.key);
                          onClose();
                        }}
                        style={({ pressed }) => [
                          styles.row,
                          marked
                            ? { backgroundColor: colors.accentMuted, borderColor: colors.accent, borderWidth: 1 }
                            : {
                                backgroundColor: pressed ? colors.surfaceHover : 'transparent',
                                borderColor: colors.border,
                                borderWidth: StyleSheet.hairlineWidth,
                              },
                        ]}
                      >
                        <View style={[styles.tile, { backgroundColor: `${option.accent}22` }]}>
                          <Icon name={option.Icon} size={20} weight="fill" color={option.accent} />
                        </View>
                        <View style={styles.rowText}>
                          <Text style={[font.bodyBold, { color: colors.text }]}>{option.name}</Text>
                          <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
                            {option.tagline}
                          </Text>
                        </View>
                        {marked ? (
                          <View testID="model-check" style={[styles.check, { backgroundColor: colors.accent }]}>
                            <Icon name="Check" size={ICON_SIZE.xs} weight="bold" color="#FFFFFF" />
                          </View>
                        ) : null}
                      </Pressable>
                    );
                  })}
                </View>
              </LiquidGlass>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tt('Cancel')}
                onPress={() => {
                  // Cancel gives a light haptic, whereas the backdrop passes onClose directly and
                  // stays silent. Neither one calls onSelect.
                  void tap('light');
                  onClose();
                }}
                style={[styles.cancel, { backgroundColor: colors.surface }]}
              >
                <Text style={[font.bodyBold, { color: colors.text }]}>{tt('Cancel')}</Text>
              </Pressable>
            </Animated.View>
          </View>
          <ModalOverlaySlot />
        </>
      ) : null}
    </Modal>
  );
}

/**
 * The holder fills the screen and pushes the column to its lower edge. The check is a full circle,
 * since its radius of 12 is half of its 24 width, while the 40-wide tile with the same radius is a
 * rounded square.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  holder: { flex: 1, justifyContent: 'flex-end' },
  column: { marginHorizontal: 12, gap: 10 },
  card: { padding: SPACE.lg, gap: SPACE.sm },
  options: { gap: SPACE.sm },
  heading: { fontSize: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.sm, borderRadius: 14 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  check: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 18,
    shadowColor: SHADOW,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.15,
    shadowRadius: 14,
    elevation: 6,
  },
});
