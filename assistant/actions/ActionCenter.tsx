/*
 * Shows a modal bottom sheet of example prompts that slides up on opening and leaves by button,
 * backdrop, back request, choice or downward drag. Its position is the sum of two shared values,
 * one for opening and closing and one for the finger, so each can be animated without disturbing
 * the other. Presses go through one shared close, while a drag decides on release. Either way the
 * host must answer onClose by turning visible off, since that is what removes the sheet.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useI18n } from '@/i18n/lookup';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { MOTION } from '@/ui/motion';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The examples sheet of the assistant's on-device tools. Choosing an example sends nothing: the
// text goes back to the host's own input, where the user can edit it before sending.

export interface ActionGroup {
  title: string;
  examples: readonly string[];
}

/**
 * Titles and examples double as React keys, so a title must be unique among the groups and an
 * example within its group. The example text is also exactly what the host receives.
 */
export const ACTION_GROUPS: readonly ActionGroup[] = [
  {
    title: 'Read-only',
    examples: ['Search my local productivity for launch', 'Summarize my spending this week', 'What do you remember about me?'],
  },
  {
    title: 'Requires confirmation',
    examples: [
      'Create a note for my launch ideas',
      'Append this to my grocery note',
      'Create a habit to drink water',
      'Mark meditation done today',
      'Log $12 for lunch',
      'Rename my latest memo',
      'Delete the memo called draft',
      'Remember my preferred currency is INR',
    ],
  },
];

/**
 * Limits in points of travel and, below, points per second; a release must go past one of them,
 * not just reach it.
 */
export const DISMISS_THRESHOLD = 80;
export const DISMISS_VELOCITY = 600;
export const SHEET_OFF = 700;
const UPWARD_RESISTANCE = 0.15;
const OPEN_DELAY_MS = 16;
/**
 * Longer than the 200 ms backdrop fade in closeAnimated, so the fade is over before onClose
 * removes the sheet.
 */
const CLOSE_DELAY_MS = 280;
const OPEN_SPRING = { damping: 26, stiffness: 340, mass: 0.9 };
const CLOSE_SPRING = { damping: 20, stiffness: 360, mass: 0.8 };
const DRAG_DISMISS_SPRING = { damping: 20, stiffness: 360 };

/** Where the sheet sits while the finger drags it: all of a downward pull, a little of an upward one. */
export function dragOffset(translationY: number): number {
  'worklet';
  // An upward pull of 100 points moves the sheet by only 15 (-100 * 0.15 = -15), while 120 down
  // moves it by 120. The gesture calls this on the UI thread, which is why the worklet directive
  // must stay.
  return translationY > 0 ? translationY : translationY * UPWARD_RESISTANCE;
}

/** Whether a released drag dismisses the sheet: far enough down, or flicked down fast enough. */
export function releaseDismisses(translationY: number, velocityY: number): boolean {
  'worklet';
  // Upward travel and speed are negative and so never pass. Either limit is enough: 20 points at
  // 650 pt/s dismisses, 80 points at 600 pt/s does not.
  return translationY > DISMISS_THRESHOLD || velocityY > DISMISS_VELOCITY;
}

export interface ActionCenterProps {
  visible: boolean;
  onClose: () => void;
  onSelectExample?: (text: string) => void;
}

export function ActionCenter({ visible, onClose, onSelectExample }: ActionCenterProps) {
  // Returning null unmounts the inner component, which discards its shared values. The hooks sit
  // in that component so this early return cannot change their order.
  if (!visible) return null;
  return <ActionCenterSheet onClose={onClose} onSelectExample={onSelectExample} />;
}

function ActionCenterSheet({ onClose, onSelectExample }: Omit<ActionCenterProps, 'visible'>) {
  const { tt } = useI18n();
  const { colors, font, reduceAnimations } = useTheme();
  const insets = useSafeInsets();
  // Each showing mounts afresh, so every opening starts hidden with no drag left over.
  const translateY = useSharedValue(SHEET_OFF);
  const dragY = useSharedValue(0);
  const backdropOpacity = useSharedValue(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (reduceAnimations) {
        translateY.set(0);
        backdropOpacity.set(1);
      } else {
        translateY.set(withSpring(0, OPEN_SPRING));
        backdropOpacity.set(withTiming(1, { duration: 180 }));
      }
    }, OPEN_DELAY_MS);
    // A sheet removed within the 16 ms wait must not start its opening afterwards.
    return () => clearTimeout(timer);
    // Opening runs once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the backdrop, the close button, the back request and a choice. With reduced
  // animations onClose runs at once, because there is no movement to wait for.
  const closeAnimated = useCallback(() => {
    if (reduceAnimations) {
      translateY.set(SHEET_OFF);
      backdropOpacity.set(0);
      onClose();
      return;
    }
    translateY.set(withSpring(SHEET_OFF, CLOSE_SPRING));
    backdropOpacity.set(withTiming(0, { duration: 200 }));
    // Calling onClose at once would let the host unmount the sheet before the slide could be seen.
    setTimeout(onClose, CLOSE_DELAY_MS);
  }, [reduceAnimations, onClose, translateY, backdropOpacity]);

  const choose = (text: string) => {
    onSelectExample?.(text);
    closeAnimated();
  };

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('action-center-pan')
        .activeOffsetY([4, 4])
        .onUpdate((event) => {
          // translationY counts from the start of the gesture, so the offset is replaced on each
          // event and not added up.
          dragY.set(dragOffset(event.translationY));
        })
        .onEnd((event) => {
          if (releaseDismisses(event.translationY, event.velocityY)) {
            // dragY keeps its value here, so a sheet let go at 150 heads for 850 and carries on
            // from under the finger without a jump.
            translateY.set(withSpring(SHEET_OFF, DRAG_DISMISS_SPRING));
            backdropOpacity.set(withTiming(0, { duration: 180 }));
            // Gesture callbacks run on the UI thread and onClose belongs to the React Native
            // thread, so the call has to be handed over.
            scheduleOnRN(onClose);
          } else {
            // Only the finger's share springs back; translateY is left alone, so an opening still
            // under way goes on to 0.
            dragY.set(withSpring(0, MOTION.release));
          }
        }),
    [dragY, translateY, backdropOpacity, onClose],
  );

  // Hidden is 700 + 0, open is 0 + 0, and an open sheet pulled down by 40 sits at 40.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.get() + dragY.get() }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdropOpacity.get() }));

  // The Modal is visible for as long as it is mounted and has no animation of its own, because
  // mounting and the shared values do that work. The sheet follows the backdrop in the tree and so
  // lies above it. The dash belongs to the visible label only; choose gets the bare example.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={closeAnimated}>
      <Animated.View testID="action-center-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable accessibilityLabel={tt('Close')} style={StyleSheet.absoluteFill} onPress={closeAnimated} />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View testID="action-center-sheet" style={[styles.sheet, { paddingBottom: insets.bottom + 8 }, sheetStyle]}>
          <View style={[styles.handle, { backgroundColor: colors.textMuted }]} />
          <GlassPanel variant="ultra" elevated style={styles.panel}>
            <View style={styles.header}>
              <View style={styles.headerText}>
                <Text style={[font.bodyBold, styles.title, { color: colors.text }]}>{tt('AI Actions')}</Text>
                <Text style={[font.body, styles.subtitle, { color: colors.textSecondary }]}>
                  {tt('Runs on this device. Local writes ask before changing data.')}
                </Text>
              </View>
              <AnimatedPressable accessibilityRole="button" accessibilityLabel={tt('Close')} scaleValue={0.9} onPress={closeAnimated} style={styles.close}>
                <Icon name="X" size={ICON_SIZE.md} color={colors.textSecondary} />
              </AnimatedPressable>
            </View>
            <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
              {ACTION_GROUPS.map((group) => (
                <View key={group.title} style={[styles.group, { borderColor: colors.border }]}>
                  <Text style={[font.bodyBold, { color: colors.text }]}>{group.title}</Text>
                  {group.examples.map((example) => (
                    <AnimatedPressable
                      key={example}
                      accessibilityRole="button"
                      accessibilityLabel={example}
                      depth="soft"
                      fadeOnPress
                      onPress={() => choose(example)}
                      style={[styles.chip, { backgroundColor: colors.surfaceHover }]}
                    >
                      <Text style={[font.body, { color: colors.text }]}>{`- ${example}`}</Text>
                    </AnimatedPressable>
                  ))}
                </View>
              ))}
            </ScrollView>
          </GlassPanel>
        </Animated.View>
      </GestureDetector>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8, opacity: 0.6 },
  panel: { marginHorizontal: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 12 },
  headerText: { flex: 1, gap: 4 },
  title: { fontSize: 17 },
  subtitle: { fontSize: 13 },
  close: { padding: 4 },
  list: { maxHeight: 440 },
  listBody: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  group: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: 12, gap: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
});
