/*
 * Shows the voice memo screen: a recorder panel, the list of saved memos and a panel of figures
 * drawn from that list. Recording and playback live in two hooks, and the screen reads their state
 * and calls their actions. The list comes from the memo store, on focus and again at each change
 * the store reports, so rename and delete write to the store and leave the local copy alone. A
 * stop link from the live card arrives as route params, which an effect handles once and clears.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  FadeInDown,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useI18n } from '@/i18n/lookup';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniEmptyState } from '@/miniapps/platform/kit';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { useMiniAppFocusEffect } from '@/miniapps/platform/useMiniAppFocusEffect';
import { retryMemoUploads } from '@/miniapps/voice-memo/memoUploads';
import { useMemoPlayer } from '@/miniapps/voice-memo/useMemoPlayer';
import { useMemoRecorder } from '@/miniapps/voice-memo/useMemoRecorder';
import { changeMemos, formatMemoDate, formatMemoTime, loadMemos, type VoiceMemo, watchMemos } from '@/miniapps/voice-memo/voiceMemos';
import { takeHandOff } from '@/shell/routeHandOff';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { confirmAction } from '@/ui/confirm';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

// Voice memos: record, list newest first, play, rename with a long press, delete. The list on
// screen follows the memo store, so a change the assistant makes while the screen is open shows
// at once and is not undone by the screen's next save.

const BAR_HEIGHTS = [12, 20, 32, 18, 38, 24, 14, 42, 28, 36, 16, 44, 22, 34, 18, 28, 40, 14];
/**
 * Alpha digits added after the danger colour, which therefore has to be a six-digit hex string. FF
 * is opaque, 99 is 60 per cent (153 of 255) and 55 a third; bars 0, 1 and 2 take them in turn, and
 * bar 3 starts again at FF.
 */
const BAR_STRENGTHS = ['FF', '99', '55'];
/**
 * Lower than the smallest recording height, 12, so every bar grows when a recording starts.
 */
const IDLE_BAR = 8;
/**
 * The time for one half of a beat; growing and shrinking together take 1200 ms.
 */
const PULSE_MS = 600;
/**
 * Row entrances follow one another: the row at index 2 waits 80 ms.
 */
const ROW_STAGGER_MS = 40;

/**
 * The router gives an array when a query key appears more than once.
 */
type Params = { liveAction?: string | string[]; lt?: string | string[] };
/**
 * Takes the first of repeated values and turns a missing one into an empty string, which the stop
 * effect treats as no token.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/**
 * Worked out from the list whenever it changes and not stored. The share text is made from
 * totalSeconds, while minutes is the rounded number for the panel.
 */
export interface MemoFigures {
  count: number;
  totalSeconds: number;
  minutes: number;
  latest: string;
}

/**
 * Takes the first memo as the latest without sorting, so the list has to come in newest first.
 * Rounding is done once on the sum: 90 s and 29 s make 119 s, shown as 2 minutes. An empty list
 * gives zeros and "0:00".
 */
export function memoFigures(memos: readonly VoiceMemo[]): MemoFigures {
  const totalSeconds = memos.reduce((sum, memo) => sum + memo.duration, 0);
  return {
    count: memos.length,
    totalSeconds,
    minutes: Math.round(totalSeconds / 60),
    latest: memos[0] ? formatMemoTime(memos[0].duration) : '0:00',
  };
}

/**
 * Gives an animated style that beats between scale 1 and 1.18 while active. The scale lives in a
 * shared value, so the beat runs without rendering the component for each frame.
 */
function usePulse(active: boolean) {
  const pulse = useSharedValue(1);
  useEffect(() => {
    if (active) {
      // The -1 repeats without end, so the loop stops only when the other branch cancels it.
      pulse.set(withRepeat(withSequence(withTiming(1.18, { duration: PULSE_MS }), withTiming(1, { duration: PULSE_MS })), -1));
    } else {
      // Ends the endless loop where it stands; the 200 ms that follow ease from that size back to
      // 1 instead of jumping.
      cancelAnimation(pulse);
      pulse.set(withTiming(1, { duration: 200 }));
    }
  }, [active, pulse]);
  // Opacity follows the scale in one step: at 1.1 it is 0.8, at 1.05 or below it is 1.
  return useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }], opacity: pulse.get() > 1.05 ? 0.8 : 1 }));
}

export function VoiceMemoApp() {
  const { tt } = useI18n();
  const { colors, font, radius, animation, reduceAnimations } = useTheme();
  const params = useLocalSearchParams<Params>();
  // A copy for display, set by the focus load and the store watch. Setting it in the handlers as
  // well could show a change that was never stored.
  const [memos, setMemos] = useState<VoiceMemo[]>([]);
  // Holds the id with the draft text, so one row at most is in editing and a list that changes
  // order cannot move the draft to another memo.
  const [editing, setEditing] = useState<{ id: string; text: string } | null>(null);
  const recorder = useMemoRecorder();
  const player = useMemoPlayer();
  // With reduced animations the scale stays at 1; the colours and bar heights still show that a
  // recording runs.
  const pulseStyle = usePulse(recorder.recording && !reduceAnimations);

  // Reads the stored list and returns the cleanup for the focus effect. It has no dependencies, so
  // it stays the same function across renders and does not itself cause a fresh load.
  const load = useCallback(() => {
    let live = true;
    void loadMemos().then((list) => {
      // A load that finishes after its cleanup must not set the list, or a slow, older answer
      // could replace a newer one.
      if (live) setMemos(list);
    });
    return () => {
      live = false;
    };
  }, []);
  useMiniAppFocusEffect(load);
  // The value watchMemos returns becomes the effect's cleanup. The spread makes a new array, so
  // React renders even if the store passes the same array again.
  useEffect(() => watchMemos((list) => setMemos([...list])), []);

  // The lock-screen card's stop button: only a token this screen gave the card, and each once.
  const liveAction = one(params.liveAction);
  const stopToken = one(params.lt);
  // A ref, because noting a token needs no render. It holds just the last token handled.
  const lastStopToken = useRef<string | null>(null);
  const { recording, stop } = recorder;
  useEffect(() => {
    // The effect also runs again when recording changes, while the old params may still be in
    // place; the comparison keeps one link from being handled twice.
    if (liveAction !== 'stop' || stopToken === '' || stopToken === lastStopToken.current) return;
    // Noted before anything else, so a token that arrives while nothing records is used up here
    // and cannot stop a recording started later.
    lastStopToken.current = stopToken;
    router.setParams({ liveAction: undefined, lt: undefined });
    // takeHandOff stands first, so it is asked about the token even when nothing is recording. The
    // stop follows only if it agrees and a recording runs.
    if (takeHandOff(stopToken) && recording) void stop();
  }, [liveAction, stopToken, recording, stop]);

  // Runs once a rename or delete has gone through; the uploads are started without waiting for
  // them.
  const afterChange = () => void retryMemoUploads();

  // Shared by submit and blur. The field closes first, whatever the text, and a title of only
  // spaces ends there with the old one kept.
  const finishEditing = () => {
    if (!editing) return;
    const title = editing.text.trim();
    setEditing(null);
    if (!title) return;
    // The change is applied to the list that changeMemos passes in, not to the one on screen, so a
    // memo added meanwhile stays and one deleted meanwhile does not return. The new title reaches
    // the screen through watchMemos.
    void changeMemos((list) => list.map((memo) => (memo.id === editing.id ? { ...memo, title } : memo))).then(afterChange, () => undefined);
  };

  const askDelete = async (memo: VoiceMemo) => {
    // Nothing is touched until the answer comes, so a no leaves both the playback and the list as
    // they were.
    const yes = await confirmAction({ title: 'Delete memo?', message: `"${memo.title}" will be deleted.`, confirmLabel: 'Delete', destructive: true });
    if (!yes) return;
    // The player lets go of the memo before its row disappears, since the row holds the button
    // that would pause it.
    player.release(memo.id);
    // Filters by id on the list changeMemos passes in, so changes made while the question was open
    // are kept.
    void changeMemos((list) => list.filter((item) => item.id !== memo.id)).then(afterChange, () => undefined);
  };

  // The timer renders the screen again and again during a recording; the sum is redone only when
  // the list changes.
  const figures = useMemo(() => memoFigures(memos), [memos]);
  const danger = colors.danger;

  return (
    <MiniAppShell
      title={tt('Voice Memo')}
      subtitle={tt('Record')}
      headerRight={<Text style={[styles.count, font.bodySemibold, { color: colors.textMuted }]}>{`${figures.count} ${tt('saved')}`}</Text>}
    >
      <GlassPanel
        variant="light"
        style={[styles.recorder, { borderColor: recording ? danger : colors.border }, recording ? { shadowColor: danger, shadowOpacity: 0.35, shadowRadius: 18 } : null]}
        contentStyle={styles.recorderInner}
      >
        <Animated.View style={[styles.bars, recording ? pulseStyle : null]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {BAR_HEIGHTS.map((height, index) => (
            <View
              key={index}
              style={[
                styles.bar,
                recording
                  ? { height, backgroundColor: `${danger}${BAR_STRENGTHS[index % BAR_STRENGTHS.length]}` }
                  : { height: IDLE_BAR, backgroundColor: colors.border },
              ]}
            />
          ))}
        </Animated.View>
        <Text
          testID="memo-timer"
          accessibilityRole="timer"
          style={[styles.timer, font.displayBlack, { color: recording ? danger : colors.text }]}
        >
          {formatMemoTime(recorder.elapsed)}
        </Text>
        <Animated.View style={recording ? pulseStyle : null}>
          <AnimatedPressable
            onPress={() => void (recording ? recorder.stop() : recorder.start())}
            haptic="medium"
            {...pressedProps(recording)}
            accessibilityLabel={recording ? tt('Stop recording') : tt('Start recording')}
            style={[styles.recordButton, { backgroundColor: recording ? danger : colors.accent }]}
          >
            {recording ? <Icon name="Stop" size={30} weight="fill" color="#FFFFFF" /> : <Icon name="Microphone" size={30} weight="fill" color={colors.onAccent} />}
          </AnimatedPressable>
        </Animated.View>
        <Text style={[styles.hint, font.body, { color: colors.textSecondary }]}>
          {recording ? tt('Tap to stop recording') : tt('Tap to start recording')}
        </Text>
      </GlassPanel>

      {memos.length === 0 ? (
        <MiniEmptyState
          icon={<Icon name="Waveform" size={28} color={colors.accent} />}
          title={tt('No recordings yet')}
          subtitle={tt('Record the first thought, meeting, practice run, or proof worth keeping.')}
          accent={colors.accent}
        />
      ) : (
        <View style={styles.list}>
          {memos.map((memo, index) => {
            // Compared by id, so playing and editing stay with their memo when a new recording
            // moves the rows down.
            const playing = player.playingId === memo.id;
            const isEditing = editing?.id === memo.id;
            return (
              <Animated.View
                key={memo.id}
                entering={animation(FadeInDown.delay(index * ROW_STAGGER_MS))}
                style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}
              >
                <AnimatedPressable
                  onPress={() => void player.play(memo)}
                  accessibilityLabel={`${playing ? tt('Pause') : tt('Play')} ${memo.title}`}
                  style={[styles.play, { backgroundColor: playing ? colors.accent : colors.surfaceHover }]}
                >
                  <Icon name={playing ? 'Pause' : 'Play'} size={18} weight="fill" color={playing ? colors.onAccent : colors.text} />
                </AnimatedPressable>
                <View style={styles.rowText}>
                  {isEditing ? (
                    <TextField
                      autoFocus
                      value={editing.text}
                      onChangeText={(text) => setEditing({ id: memo.id, text })}
                      onBlur={finishEditing}
                      onSubmitEditing={finishEditing}
                      returnKeyType="done"
                      accessibilityLabel={tt('Memo title')}
                      style={[styles.titleInput, font.bodySemibold, { color: colors.text, borderColor: colors.accent }]}
                    />
                  ) : (
                    <Pressable
                      onLongPress={() => setEditing({ id: memo.id, text: memo.title })}
                      accessibilityRole="button"
                      accessibilityLabel={memo.title}
                      accessibilityHint={tt('Long press to rename')}
                      accessibilityActions={[{ name: 'longpress', label: tt('Rename') }]}
                      onAccessibilityAction={(event) => {
                        // The same edit for people using a screen reader, who choose the action
                        // instead of holding a finger down. The name has to equal the one declared
                        // in accessibilityActions.
                        if (event.nativeEvent.actionName === 'longpress') setEditing({ id: memo.id, text: memo.title });
                      }}
                    >
                      <Text numberOfLines={1} style={[styles.title, font.bodySemibold, { color: colors.text }]}>
                        {memo.title}
                      </Text>
                    </Pressable>
                  )}
                  <Text style={[styles.meta, font.body, { color: colors.textMuted }]}>
                    {`${formatMemoTime(memo.duration)} · ${formatMemoDate(memo.createdAt)}`}
                  </Text>
                </View>
                <AnimatedPressable onPress={() => void askDelete(memo)} accessibilityLabel={`${tt('Delete')} ${memo.title}`} style={styles.trash}>
                  <Icon name="Trash" size={18} color={colors.textMuted} />
                </AnimatedPressable>
              </Animated.View>
            );
          })}
        </View>
      )}

      <EdgeFeaturePanel
        appId="voice-memo"
        appName="Voice Memo"
        accent={colors.accent}
        headline={tt('Capture before the idea disappears')}
        caption={tt('Use voice notes as raw material for prompts, posts, decisions, and follow-ups.')}
        metrics={[
          { label: tt('Memos'), value: String(figures.count) },
          { label: tt('Minutes'), value: String(figures.minutes) },
          { label: tt('Latest'), value: figures.latest },
        ]}
        prompt="Help me turn my latest voice memo into a clear note, next action, or post draft."
        shareText={`Voice memo progress: ${figures.count} recordings saved, ${formatMemoTime(figures.totalSeconds)} captured.`}
        publishTitle="Voice memo progress"
        publishBody={`I captured ${figures.count} voice memos totaling ${formatMemoTime(figures.totalSeconds)}.`}
      />
    </MiniAppShell>
  );
}

/**
 * The same component as the named export, which the tests import.
 */
export default VoiceMemoApp;

/**
 * Holds what does not depend on the theme; theme colours and fonts are added in the markup. The
 * bars box is 48 high, above the tallest bar of 44, so the panel keeps its height when a recording
 * starts. Tabular digits share one width, which keeps the timer from shifting as it counts.
 */
const styles = StyleSheet.create({
  count: { fontSize: 13 },
  recorder: { borderWidth: 1, marginBottom: 16 },
  recorderInner: { alignItems: 'center', paddingVertical: 22, paddingHorizontal: 16, gap: 14 },
  bars: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 48 },
  bar: { width: 4, borderRadius: 2 },
  timer: { fontSize: 40, fontVariant: ['tabular-nums'] },
  recordButton: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 13 },
  list: { gap: 10, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: StyleSheet.hairlineWidth },
  play: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 3 },
  title: { fontSize: 15 },
  titleInput: { fontSize: 15, borderBottomWidth: 1, paddingVertical: 2 },
  meta: { fontSize: 12 },
  trash: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
