/*
 * Joins sign-in status and the capture hook's state to a shared store and a full-screen view. The
 * outer component owns the side effects: it publishes start and the phase, cancels on sign-out and
 * times the closing. The inner view gets plain values and callbacks, and reports taps and typed
 * text back through them. The phase drives both halves, choosing the timer, what a tap does, the
 * status line and the animation. The outer component must stay mounted while nothing is shown,
 * because that is when others need the registered start.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useAppStore } from '@/data/store';
import { ttx, useI18n } from '@/i18n/lookup';
import { useVoiceControl } from '@/miniapps/platform/floating';
import { useAuthStore } from '@/shell/auth/authStore';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { usePerformanceProfile } from '@/ui/performance';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { useVoiceCommand, type VoiceErrorKind, type VoicePhase } from '@/voice/useVoiceCommand';

// The one voice overlay: lends the capture controller's start to the bubble and "/voice",
// mirrors the phase for the bubble, shows the capture full-screen and closes by itself a while
// after the answer.

export const DONE_CLOSE_MS = 3200;
export const ERROR_CLOSE_MS = 4200;
const BUTTON = 72;
/**
 * Halo diameter before scaling. Its scale runs from 1.5 to 1.95, so it is drawn between 126 and
 * about 164 wide, while the button of 72 grows to at most 93.6 and stays inside it.
 */
const HALO = 84;

/**
 * Gives the translation key for the status line, or null when the phase has no status text (idle
 * and done). Error kinds without their own message, "no-audio" among them, end at the general
 * 'voice.failed', and so does an error phase whose kind is null.
 */
function statusKey(phase: VoicePhase, error: VoiceErrorKind | null): string | null {
  if (phase === 'listening') return 'voice.listening';
  if (phase === 'thinking') return 'voice.thinking';
  if (phase !== 'error') return null;
  if (error === 'mic-permission') return 'voice.micDenied';
  if (error === 'not-understood') return 'voice.notUnderstood';
  return 'voice.failed';
}

export interface VoiceControlProps {
  /** Starts listening once mounted: the first use fetched this overlay, and that use asked to listen. */
  startOnMount?: boolean;
}

export function VoiceControl({ startOnMount = false }: VoiceControlProps) {
  const status = useAuthStore((s) => s.status);
  const ready = status === 'ready';
  const { state, start, stopAndRun, cancel, reset, runTextCommand } = useVoiceCommand();
  const { phase, transcript, reply, error } = state;
  // A ref rather than state: it survives renders without causing one, and it keeps the automatic
  // start to once per mount even if the user signs out and in again.
  const startedOnMount = useRef(false);

  useEffect(() => {
    // The flag is still unset when this returns for a missing sign-in, so an overlay mounted too
    // early starts listening as soon as the status becomes ready.
    if (!ready || !startOnMount || startedOnMount.current) return;
    // Set before start is called, so a rerun of this effect while the capture is still starting
    // cannot start a second one.
    startedOnMount.current = true;
    void start();
  }, [ready, startOnMount, start]);

  useEffect(() => {
    if (!ready) return undefined;
    useVoiceControl.getState().register(() => void start());
    // Runs on sign-out, on unmount and when start changes identity. In the last case the effect
    // body registers the new function right afterwards, so callers do not keep an outdated one.
    return () => useVoiceControl.getState().register(null);
  }, [ready, start]);

  useEffect(() => {
    useVoiceControl.getState().setPhase(phase);
  }, [phase]);

  // Signing out ends the capture too: nothing of it may act for the next user.
  useEffect(() => {
    // The phase check avoids cancelling when nothing is running. Because phase is a dependency, a
    // capture that leaves idle after sign-out is cancelled as well.
    if (!ready && phase !== 'idle') void cancel();
  }, [ready, phase, cancel]);

  useEffect(() => {
    if (phase !== 'done' && phase !== 'error') return undefined;
    const timer = setTimeout(reset, phase === 'done' ? DONE_CLOSE_MS : ERROR_CLOSE_MS);
    // Without this, an old timer would close a newer capture: "done" at 0 ms followed by listening
    // at 3000 ms would be reset 200 ms later. The timer also restarts whenever reset changes
    // identity, so that function has to stay stable between renders.
    return () => clearTimeout(timer);
  }, [phase, reset]);

  // Must stay below all the hooks, since React needs the same hooks in the same order on every
  // render. A signed-out user sees nothing at once, even before the cancel has changed the phase.
  if (!ready || phase === 'idle') return null;
  return (
    <VoiceView
      phase={phase}
      transcript={transcript}
      reply={reply}
      error={error}
      onMain={() => void (phase === 'listening' ? stopAndRun() : cancel())}
      onClose={() => void cancel()}
      onTyped={runTextCommand}
    />
  );
}

interface VoiceViewProps {
  phase: VoicePhase;
  transcript: string;
  reply: string;
  error: VoiceErrorKind | null;
  /**
   * Shared by the backdrop and the microphone button. While listening it ends the recording and
   * runs the command; in the other visible phases it cancels.
   */
  onMain: () => void;
  onClose: () => void;
  onTyped: (text: string) => void;
}

/**
 * Exists only while there is something to show, so the shared animation values start from rest
 * each time the overlay opens.
 */
function VoiceView({ phase, transcript, reply, error, onMain, onClose, onTyped }: VoiceViewProps) {
  const { t } = useI18n();
  const { colors, font, fontSizes: type } = useTheme();
  const { maxBlurIntensity } = usePerformanceProfile('overlay');
  const captions = useAppStore((s) => s.voiceCaptions);
  // Wanted blur, limited by the performance profile: in a dark theme a limit of 25 turns 40 into
  // 25. A limit of 0 gives 0, and the view then draws the background colour at about 95% opacity
  // (hex F2) instead of a blur. That suffix only works if colors.bg is a six-digit hex colour.
  const intensity = Math.min(colors.isDark ? 40 : 20, maxBlurIntensity);
  const listening = phase === 'listening';

  const pulse = useSharedValue(1);
  const glow = useSharedValue(0.1);
  // Depends on listening and not on the phase, so going from thinking to done does not restart the
  // animation.
  useEffect(() => {
    if (listening) {
      const ease = { duration: 1000, easing: Easing.inOut(Easing.ease) };
      // -1 repeats without end and true plays every second run backwards, so the scale goes from 1
      // to 1.3 and back in two seconds.
      pulse.value = withRepeat(withTiming(1.3, ease), -1, true);
      glow.value = withRepeat(withTiming(0.6, ease), -1, true);
    } else {
      cancelAnimation(pulse);
      cancelAnimation(glow);
      // Eases back from wherever the pulse stood, so the button shrinks smoothly instead of
      // jumping. An overlay that opens in another phase is already at these values and does not
      // move.
      pulse.value = withTiming(1, { duration: 300 });
      glow.value = withTiming(0.1, { duration: 300 });
    }
  }, [listening, pulse, glow]);
  const buttonStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.value }], shadowOpacity: glow.value }));
  // Follows the same two values as the button, which keeps both in step. Opacity runs from 0.05 to
  // 0.3.
  const haloStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1.5 * pulse.value }], opacity: glow.value / 2 }));

  const key = statusKey(phase, error);
  const buttonColor = phase === 'error' ? colors.danger : colors.accent;

  // Drawing order matters: the backdrop comes before the column, and the column is "box-none", so
  // a tap between its children falls through to the backdrop. The status text stays mounted with
  // an empty string when there is no key, and its minimum height keeps the items below from moving
  // up.
  return (
    <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(150)} style={styles.root} testID="voice-overlay">
      {intensity > 0 ? (
        <BlurView intensity={intensity} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: `${colors.bg}F2` }]} />
      )}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onMain}
        accessibilityRole="button"
        accessibilityLabel={listening ? t('voice.tapToStop') : t('common.cancel')}
        testID="voice-backdrop"
      />
      <View style={styles.column} pointerEvents="box-none">
        <View style={styles.buttonBox}>
          {listening ? <Animated.View style={[styles.halo, { backgroundColor: colors.accent }, haloStyle]} /> : null}
          <Animated.View style={[styles.buttonShadow, { shadowColor: colors.accent }, buttonStyle]}>
            <Pressable
              onPress={onMain}
              style={[styles.button, { backgroundColor: buttonColor }]}
              accessibilityRole="button"
              accessibilityLabel={listening ? t('voice.tapToStop') : t('voice.openLabel')}
              testID="voice-mic"
            >
              {phase === 'thinking' ? (
                <ActivityIndicator color={colors.onAccent} />
              ) : (
                <Icon name="Microphone" size={ICON_SIZE.lg} color={colors.onAccent} weight="fill" />
              )}
            </Pressable>
          </Animated.View>
        </View>

        <Text style={[styles.status, { color: colors.text, ...font.bodyBold, fontSize: type.title }]} accessibilityLiveRegion="polite">
          {key ? t(key) : ''}
        </Text>
        {listening ? <Text style={[styles.hint, { color: colors.textSecondary, fontSize: type.body }]}>{t('voice.tapToStop')}</Text> : null}

        {captions && transcript !== '' ? (
          <View style={styles.transcript} testID="voice-transcript">
            <Text style={[styles.saidLabel, { color: colors.textMuted, fontSize: type.caption }]}>{t('voice.youSaid')}</Text>
            <Text style={[styles.said, { color: colors.text, fontSize: type.body }]}>{transcript}</Text>
          </View>
        ) : null}
        {phase === 'done' && reply !== '' ? (
          <Text style={[styles.reply, { color: colors.accentText, ...font.bodySemibold, fontSize: type.body }]} testID="voice-reply">
            {reply}
          </Text>
        ) : null}
        {phase === 'error' ? <TypedFallback onSubmit={onTyped} /> : null}

        <Pressable
          onPress={onClose}
          style={[styles.close, { backgroundColor: colors.surface, borderColor: colors.border }]}
          accessibilityRole="button"
          accessibilityLabel={ttx('Close voice control')}
          testID="voice-close"
        >
          <Icon name="X" size={ICON_SIZE.md} color={colors.text} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Mounted only in the error phase, so autoFocus puts the cursor in the field as soon as an error
 * appears. The text is passed on untrimmed, and a missing one becomes an empty string.
 */
function TypedFallback({ onSubmit }: { onSubmit: (text: string) => void }) {
  const { colors, fontSizes: type } = useTheme();
  return (
    <TextField
      autoFocus
      placeholder={ttx('Type your command (Offline Fallback)')}
      placeholderTextColor={colors.textMuted}
      returnKeyType="send"
      onSubmitEditing={(event) => onSubmit(event.nativeEvent.text ?? '')}
      style={[styles.typed, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.inputBorder, fontSize: type.body }]}
      accessibilityLabel={ttx('Type your command (Offline Fallback)')}
      testID="voice-typed"
    />
  );
}

/**
 * buttonBox has a fixed side of 84 × 1.6 = 134.4, so the column does not shift when the halo
 * appears or goes. The halo is positioned absolutely and scaled by a transform, so at its peak it
 * extends past the box without affecting layout.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xl, gap: SPACE.md },
  buttonBox: { width: HALO * 1.6, height: HALO * 1.6, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: HALO, height: HALO, borderRadius: HALO / 2 },
  buttonShadow: { borderRadius: BUTTON / 2, shadowOffset: { width: 0, height: 0 }, shadowRadius: 24 },
  button: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, alignItems: 'center', justifyContent: 'center' },
  status: { textAlign: 'center', minHeight: 28 },
  hint: { textAlign: 'center' },
  transcript: { alignItems: 'center', gap: SPACE.xs, maxWidth: 520 },
  saidLabel: { textTransform: 'uppercase', letterSpacing: 0.6 },
  said: { textAlign: 'center' },
  reply: { textAlign: 'center', maxWidth: 520 },
  typed: { width: '80%', maxWidth: 520, borderWidth: 1, borderRadius: 14, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  close: { marginTop: SPACE.lg, width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
