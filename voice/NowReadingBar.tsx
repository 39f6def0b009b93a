/*
 * Draws a floating control for speech, driven wholly by the speech store: an id there makes it
 * appear and the paused flag picks its text, icon and action. The buttons call the speech
 * functions and keep no state of their own, so a change made elsewhere in the app shows here as
 * well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pauseSpeaking, resumeSpeaking, stopSpeaking, useTtsStore } from '@/data/speech/tts';
import { ttx } from '@/i18n/lookup';
import { LayoutAnimatedView } from '@/ui/animation/LayoutAnimatedView';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// A small floating pill while the app speaks anything (a voice reply, a reading aloud), to pause,
// resume or stop it. Taps beside the pill reach the screen below.

const LIFT = 150;
const BUTTON = 30;
/**
 * Widens the touch area beyond the drawn circle: 30 plus 10 on either side gives 50 by 50 points.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export function NowReadingBar() {
  // Separate selectors for the two values mean that changes to other parts of the store do not
  // draw the bar again.
  const speakingId = useTtsStore((s) => s.speakingId);
  const paused = useTtsStore((s) => s.paused);
  const insets = useSafeInsets();
  const { colors, font, fontSizes } = useTheme();
  // Covers both null and ''. It has to come after the hooks, which must run in the same order
  // whether or not something is being read.
  if (!speakingId) return null;

  const toggle = () => {
    // The haptic's promise is not awaited, so speech reacts to the press at once; `void` marks
    // that as intended.
    void tap('light');
    if (paused) resumeSpeaking();
    else pauseSpeaking();
  };
  const stop = () => {
    void tap('light');
    stopSpeaking();
  };

  // The lane spans the full width to centre the pill and takes no touches itself. Its distance
  // from the bottom adds the safe-area inset: with an inset of 34 it sits at 34 + 150 = 184.
  return (
    <View pointerEvents="box-none" style={[styles.lane, { bottom: insets.bottom + LIFT }]} testID="now-reading">
      {/* Shown before the animation library is here, the pill appears at once. */}
      <LayoutAnimatedView
        entering={(lib) => lib.FadeInDown.duration(200)}
        exiting={(lib) => lib.FadeOutDown.duration(160)}
        style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Icon name="SpeakerHigh" size={ICON_SIZE.md} color={colors.accent} />
        <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.label }]}>
          {paused ? ttx('Paused') : ttx('Reading aloud…')}
        </Text>
        <Pressable
          onPress={toggle}
          hitSlop={HIT}
          style={[styles.button, { backgroundColor: colors.surfaceHover }]}
          accessibilityRole="button"
          accessibilityLabel={paused ? ttx('Resume reading') : ttx('Pause reading')}
        >
          <Icon name={paused ? 'Play' : 'Pause'} size={ICON_SIZE.sm} color={colors.text} weight="fill" />
        </Pressable>
        <Pressable
          onPress={stop}
          hitSlop={HIT}
          style={[styles.button, { backgroundColor: colors.surfaceHover }]}
          accessibilityRole="button"
          accessibilityLabel={ttx('Stop reading')}
        >
          <Icon name="X" size={ICON_SIZE.sm} color={colors.text} />
        </Pressable>
      </LayoutAnimatedView>
    </View>
  );
}

/**
 * The lane sets both `zIndex` and `elevation` because Android also orders views by elevation. The
 * pill's own elevation of 6 is for its shadow there, as the `shadow` values with offset and radius
 * serve iOS. A border radius of 999 keeps the ends round at any text size.
 */
const styles = StyleSheet.create({
  lane: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 900, elevation: 900 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingLeft: SPACE.md,
    paddingRight: SPACE.xs,
    paddingVertical: SPACE.xs,
    borderRadius: 999,
    borderWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  button: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, alignItems: 'center', justifyContent: 'center' },
});
