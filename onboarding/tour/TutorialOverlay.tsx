/*
 * Shows a guided tour as a dimmed window with a lit hole around the current target and a card that
 * explains it. The tutorial store holds the active tour, the step index and the measured target
 * frames; the overlay looks up the step, derives the hole from its target's frame and places the
 * card from that hole. Presses go back to the store as nextStep, or to finish, which also records
 * in the app store that the tour was seen. The layers are drawn in order: dimming, ring, a press
 * area over the whole window, then the card, which must come last to receive its own presses.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '@/data/store';
import { ttx } from '@/i18n/lookup';
import { cardTopFor, spotlightFor } from '@/onboarding/tour/tourLayout';
import { stepsOf, type TourStep } from '@/onboarding/tour/tours';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { type TargetFrame, useTutorialStore } from '@/ui/screenHooks/tutorialStore';
import { useTheme } from '@/ui/theme/useTheme';

const DIM = 'rgba(0,0,0,0.72)';
const CARD_FADE_MS = 220;
const CARD_SIDE = 20;
const CARD_MAX_WIDTH = 420;
/**
 * Widens the touch area of "Skip" by 8 on each side; a near miss would otherwise land on the card,
 * which swallows it.
 */
const SKIP_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The four dimming rectangles around a lit hole, or one over the whole window without one. */
export function dimRects(hole: TargetFrame | null, width: number, height: number): TargetFrame[] {
  if (!hole) return [{ x: 0, y: 0, width, height }];
  // The strips above and below span the full width, and the side strips are only as high as the
  // hole, so none overlap. In a 390 by 844 window, a hole at (2, 292) of 386 by 56 gives 292
  // above, 496 below from y 348, and 2 on either side. The Math.max calls keep a hole that runs
  // past the right or bottom edge from giving a negative size.
  const below = hole.y + hole.height;
  return [
    { x: 0, y: 0, width, height: hole.y },
    { x: 0, y: below, width, height: Math.max(0, height - below) },
    { x: 0, y: hole.y, width: hole.x, height: hole.height },
    { x: hole.x + hole.width, y: hole.y, width: Math.max(0, width - hole.x - hole.width), height: hole.height },
  ];
}

/** Draws the running step of a guided tour over every screen; nothing while no tour runs. */
export function TutorialOverlay() {
  const activeTour = useTutorialStore((s) => s.activeTour);
  const stepIndex = useTutorialStore((s) => s.stepIndex);
  const targets = useTutorialStore((s) => s.targets);
  const nextStep = useTutorialStore((s) => s.nextStep);
  const endTour = useTutorialStore((s) => s.endTour);
  const setHasSeenHomeTutorial = useAppStore((s) => s.setHasSeenHomeTutorial);
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  // Every way out of a tour ends here.
  const finish = useCallback(() => {
    // Ending the tour clears the active tour in the store, and the flag is set whether the user
    // skipped, finished or started a tour without steps.
    endTour();
    setHasSeenHomeTutorial(true);
  }, [endTour, setHasSeenHomeTutorial]);

  const steps = stepsOf(activeTour);
  // The null check matters: with no tour there are no steps, so 0 >= 0 would hold and the tutorial
  // would be marked as seen before it had ever run.
  const pastTheEnd = activeTour !== null && stepIndex >= steps.length;
  // finish writes to two stores, which must not happen during render, so it waits for an effect.
  // The hook has to stay above the early return below, or the number of hooks would differ between
  // renders.
  useEffect(() => {
    if (pastTheEnd) finish();
  }, [pastTheEnd, finish]);

  // Undefined past the end as well, so nothing is drawn in the render before the effect ends the
  // tour.
  const step = activeTour !== null ? steps[stepIndex] : undefined;
  if (!step) return null;
  const last = stepIndex >= steps.length - 1;
  // The last step finishes instead of advancing, so presses do not push the index beyond the
  // steps. With five steps, index 4 is the last.
  const forward = last ? finish : nextStep;
  // A step without a target id, or whose target has not registered a frame, gives null: the whole
  // window is dimmed, no ring is drawn and the card is centred.
  const hole = spotlightFor(step.targetId ? targets[step.targetId] : undefined);
  // Leaves 20 on both sides until the cap applies: a 390 wide window gives 350, and an 800 wide
  // one gives 420 with 190 on either side.
  const cardWidth = Math.min(width - CARD_SIDE * 2, CARD_MAX_WIDTH);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="tutorial-overlay">
      {dimRects(hole, width, height).map((rect, i) => (
        <View key={i} pointerEvents="none" style={[styles.dim, { left: rect.x, top: rect.y, width: rect.width, height: rect.height }]} />
      ))}
      {hole ? <Ring hole={hole} /> : null}
      {/* One press target over the whole window, hole included: a press anywhere moves the tour on. */}
      <Pressable
        testID="tutorial-forward-area"
        accessible={false}
        onPress={forward}
        style={StyleSheet.absoluteFill}
      />
      <StepCard
        key={`${activeTour}:${stepIndex}`}
        step={step}
        index={stepIndex}
        count={steps.length}
        last={last}
        top={cardTopFor(hole, height, top)}
        left={(width - cardWidth) / 2}
        width={cardWidth}
        onForward={forward}
        onSkip={finish}
      />
    </View>
  );
}

/**
 * Outlines the hole exactly as given, since the padding around the target is already part of it.
 */
function Ring({ hole }: { hole: TargetFrame }) {
  const { colors } = useTheme();
  return (
    <View
      pointerEvents="none"
      testID="tutorial-ring"
      style={[styles.ring, { left: hole.x, top: hole.y, width: hole.width, height: hole.height, borderColor: colors.accent }]}
    />
  );
}

interface StepCardProps {
  step: TourStep;
  index: number;
  count: number;
  last: boolean;
  top: number;
  left: number;
  width: number;
  onForward: () => void;
  onSkip: () => void;
}

function StepCard({ step, index, count, last, top, left, width, onForward, onSkip }: StepCardProps) {
  const { colors, font, radius } = useTheme();
  // The lazy initialiser makes one value per mount. The overlay keys the card by tour and step, so
  // each new step mounts a fresh card that fades in from 0; without that key only the first card
  // would fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: CARD_FADE_MS, useNativeDriver: false });
    fade.start();
    // Stops a fade that is still running when the card is replaced, as happens when the user moves
    // on within 220 ms.
    return () => fade.stop();
  }, [opacity]);

  // A step's own cta wins, even on the last step; "Done" and "Next" are used only where it is null
  // or undefined.
  const forwardLabel = step.cta ?? (last ? 'Done' : 'Next');
  return (
    <Animated.View
      // The card takes every press that misses its buttons, so they do not move the tour on.
      onStartShouldSetResponder={() => true}
      style={[
        styles.card,
        { top, left, width, opacity, backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card },
      ]}
    >
      <Text style={[font.display, styles.title, { color: colors.text }]}>{step.title}</Text>
      <Text style={[font.body, styles.body, { color: colors.textSecondary }]}>{step.body}</Text>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" accessibilityLabel={ttx('Skip tour')} hitSlop={SKIP_SLOP} onPress={onSkip}>
          <Text style={[font.bodySemibold, { color: colors.textMuted }]}>{ttx('Skip')}</Text>
        </Pressable>
        <View style={styles.dots}>
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              style={[styles.dot, i === index ? { width: 18, backgroundColor: colors.accent } : { width: 6, backgroundColor: colors.border }]}
            />
          ))}
        </View>
        <AnimatedPressable
          accessibilityRole="button"
          accessibilityLabel={forwardLabel}
          haptic="light"
          scaleValue={0.95}
          onPress={onForward}
          style={[styles.forward, { backgroundColor: colors.accent }]}
        >
          <Text style={[font.bodyBold, styles.forwardText]}>{forwardLabel}</Text>
        </AnimatedPressable>
      </View>
    </Animated.View>
  );
}

/**
 * Holds what depends on neither theme nor window; positions, sizes and theme colours are added
 * inline. The shadow fields draw the card's shadow on iOS, and elevation does so on Android.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute', backgroundColor: DIM },
  ring: { position: 'absolute', borderWidth: 2, borderRadius: 16 },
  card: {
    position: 'absolute',
    padding: 18,
    gap: 8,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  title: { fontSize: 19 },
  body: { fontSize: 14.5, lineHeight: 21 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  dots: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  dot: { height: 6, borderRadius: 3 },
  forward: { borderRadius: 999, paddingHorizontal: 18, paddingVertical: 9 },
  forwardText: { color: '#FFFFFF' },
});
