/*
 * Walks the user through a routine one exercise at a time and ends on a summary that is handed to
 * the opener. The exercise index and the per-exercise entries decide what the main button does:
 * complete a set, move on, or finish. Completing a set may start a rest, whose interval, remaining
 * seconds and notification identifier live in refs that startRest fills and endRest clears.
 * Finishing stores a result in summary, which hides the session modal and shows the summary modal,
 * and saving passes that result to onFinish. Moving on, finishing and unmounting all go through
 * endRest, so no countdown or notification outlives its rest.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readTypedNumber } from '@/data/typedNumber';
import { ttx } from '@/i18n/lookup';
import { catalogEntryNamed, demoFor } from '@/miniapps/fitness/exerciseCatalog';
import { ExerciseDemo } from '@/miniapps/fitness/ExerciseDemo';
import type { FitnessRoutine, FitnessWorkout } from '@/miniapps/fitness/fitnessDocument';
import { figureText, FITNESS_RANGES } from '@/miniapps/fitness/fitnessNumbers';
import { exerciseStepLabel } from '@/miniapps/fitness/fitnessPhrases';
import { bestLiftFor, lastLiftFor, type PersonalRecord, workoutVolume } from '@/miniapps/fitness/fitnessSummaries';
import {
  entryRefusal,
  type FinishedSession,
  finishSession,
  fmtClock,
  initialEntries,
  mainAction,
  recordLine,
  REST_KIND,
  restFollows,
  SESSION_RANGES,
  type WorkingEntry,
} from '@/miniapps/fitness/sessionRules';
import { exerciseLine } from '@/miniapps/fitness/trainingFigures';
import { groupWhole } from '@/miniapps/fitness/trainingFormat';
import { NumberNote, numberNoteText } from '@/miniapps/platform/NumberNote';
import { showAlert } from '@/platform/alert';
import { cancelScheduled, scheduleAfter } from '@/platform/notifications';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { confirmAction } from '@/ui/confirm';
import { TextField } from '@/ui/controls/TextField';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// A saved routine run as a guided session: sets ticked off one by one, a rest countdown after
// each (with a "Rest over" notification for when the app is in the background), the last and best
// lifts for reference, and a summary with the session's records. Nothing is stored here: the
// finished workout goes to the opener.

export interface WorkoutSessionProps {
  /**
   * Must hold at least one exercise, because the first render reads the name of the exercise at
   * index 0. The working entries are built from it once, so a different routine passed to a
   * mounted session would not rebuild them.
   */
  routine: FitnessRoutine;
  /**
   * Feeds the starting entries, the last and best lifts on the card, and the comparison that
   * yields records at the end.
   */
  history: readonly FitnessWorkout[];
  /**
   * Called by save with the workout and its records. The session does not call onClose afterwards,
   * so the opener has to dismiss it.
   */
  onFinish: (workout: FitnessWorkout, records: PersonalRecord[]) => void;
  /**
   * Called only when the user leaves without saving, either straight away or after confirming the
   * loss of completed sets.
   */
  onClose: () => void;
}

/**
 * Used for width and height, and halved for the corner radius, so 40 gives a radius of 20 and a
 * true circle.
 */
const SET_CIRCLE = 40;

/**
 * All session state lives in this component, so unmounting it discards the progress. Both modals
 * are rendered from the same state, which lets the clock started for the session continue on the
 * summary.
 */
export function WorkoutSession({ routine, history, onFinish, onClose }: WorkoutSessionProps) {
  const { colors, font, radius, fontSizes } = useTheme();
  const insets = useSafeInsets();

  // Index into both routine.exercises and entries. It only moves forward, through moveOn, and
  // stops at the last exercise.
  const [current, setCurrent] = useState(0);
  // One entry per exercise, in routine order: weight and reps as typed text, plus the number of
  // sets done. The initializer runs on mount only, so later renders keep what the user typed.
  const [entries, setEntries] = useState<WorkingEntry[]>(() => initialEntries(routine, history));
  // Seconds left in the rest, or null when none is running. Null is what swaps the rest panel for
  // the main button, so a set cannot be completed from the screen during a rest.
  const [restLeft, setRestLeft] = useState<number | null>(null);
  const [elapsed, setElapsed] = useState(0);
  // Null while the session is in progress. Setting it switches from the session modal to the
  // summary modal.
  const [summary, setSummary] = useState<FinishedSession | null>(null);

  // Kept in state without a setter, so the start time is read once and survives re-renders.
  const [startedAt] = useState(() => Date.now());
  const restTick = useRef<ReturnType<typeof setInterval> | null>(null);
  // Mirrors restLeft for the interval callback, which would otherwise keep seeing the value from
  // the render that created it.
  const restLeftRef = useRef<number | null>(null);
  // Identifier of the scheduled "Rest over" notification. It stays null until scheduling resolves,
  // so a rest can be running without one.
  const restNotification = useRef<string | null>(null);
  /** Counts rests; an identifier that arrives for an older rest than the running one is cancelled. */
  const restSerial = useRef(0);
  // True from startRest until endRest, and checked together with the serial when an identifier
  // arrives.
  const restRunning = useRef(false);

  // Recomputes the elapsed time from the start instead of adding one per tick, so a late or missed
  // tick is made up by the next. 65,400 ms after the start gives 65 seconds.
  useEffect(() => {
    const clock = setInterval(() => setElapsed(Math.floor((Date.now() - startedAt) / 1000)), 1000);
    return () => clearInterval(clock);
  }, [startedAt]);

  // The single way out of a rest, whether it ran out, was skipped, was replaced or the session is
  // closing. With no rest running it clears nothing and cancels nothing, so callers need not check
  // first.
  const endRest = useCallback(() => {
    if (restTick.current) clearInterval(restTick.current);
    restTick.current = null;
    restRunning.current = false;
    // Advancing the serial disowns a schedule request that is still pending. Its identifier is
    // then cancelled on arrival.
    restSerial.current += 1;
    // The identifier is copied and the ref emptied before cancelling, so a second call cannot
    // cancel the same notification again.
    const id = restNotification.current;
    restNotification.current = null;
    // A failed cancellation is ignored, because the rest on screen has to end either way.
    if (id) cancelScheduled(id).catch(() => undefined);
    restLeftRef.current = null;
    setRestLeft(null);
  }, []);

  // Returns endRest itself as the cleanup. Its identity never changes, so the cleanup runs on
  // unmount; if it changed between renders, a re-render would cut a running rest short.
  useEffect(() => endRest, [endRest]);

  // Starts the countdown and the notification side by side for the same number of seconds. The
  // countdown begins at once and does not wait for scheduling to succeed.
  const startRest = useCallback(
    (exerciseName: string) => {
      // Clears any earlier rest first, so two intervals never count down the same ref.
      endRest();
      // Written as a negated comparison so that NaN is turned away along with zero and negative
      // values.
      if (!(routine.restSec > 0)) return;
      restRunning.current = true;
      // Must be read after endRest has advanced the counter. In a new session the first rest gets
      // serial 1; skipping it makes the counter 2, so an identifier arriving for serial 1 is
      // recognised as stale.
      const serial = restSerial.current;
      restLeftRef.current = routine.restSec;
      setRestLeft(routine.restSec);
      restTick.current = setInterval(() => {
        const left = restLeftRef.current ?? 0;
        // From 90, the first 89 ticks lower the count to 1 and the 90th takes the other branch, so
        // zero is never displayed.
        if (left > 1) {
          restLeftRef.current = left - 1;
          setRestLeft(left - 1);
        } else {
          // Clears the very interval this callback runs in, which keeps the success haptic to once
          // per rest.
          endRest();
          void tap('success');
        }
      }, 1000);
      scheduleAfter({ title: 'Rest over', body: `Back to ${exerciseName}.`, sound: true, data: { kind: REST_KIND }, seconds: routine.restSec })
        .then((id) => {
          // Keeps the identifier only if the rest that asked for it is still running. Otherwise
          // endRest has already passed without an identifier to cancel, so the cancellation has to
          // happen here.
          if (restRunning.current && restSerial.current === serial) restNotification.current = id;
          else cancelScheduled(id).catch(() => undefined);
        })
        .catch(() => undefined);
    },
    [endRest, routine.restSec],
  );

  const exercise = routine.exercises[current];
  const entry = entries[current];
  // The lookup can come back empty, for instance for a name the user made up. The card then leaves
  // out the muscle and equipment line.
  const catalogEntry = useMemo(() => catalogEntryNamed(exercise.name), [exercise.name]);
  const demo = demoFor(catalogEntry);
  // The previous lifts are looked up again only when the history or the exercise changes, not on
  // each one-second re-render of the clock.
  const last = useMemo(() => lastLiftFor(history, exercise.name), [history, exercise.name]);
  const best = useMemo(() => bestLiftFor(history, exercise.name), [history, exercise.name]);
  const isLast = current === routine.exercises.length - 1;
  // Yields complete, next or finish. The button's label and its handler are both chosen from this
  // value, so they cannot disagree.
  const action = mainAction(routine, current, entries);

  // Merges a change into the current exercise's entry and leaves the others as they are, so typing
  // new reps keeps the weight and the completed sets.
  const editEntry = (change: Partial<WorkingEntry>) => setEntries((list) => list.map((e, i) => (i === current ? { ...e, ...change } : e)));

  // Recomputed on every render, so completeSet judges the text currently in the fields.
  const refusal = entryRefusal(entry);
  // Counts one more set for the current exercise and starts a rest where the rules call for one.
  // Weight and reps must both be acceptable first, since the finished workout is built from these
  // entries.
  const completeSet = () => {
    // Keeps setsDone from passing the planned number of sets, on which the filled circles and the
    // next action depend.
    if (entry.setsDone >= exercise.sets) return;
    if (refusal) {
      showToast(numberNoteText(refusal.reading, refusal.range, ttx) ?? '', 'Required');
      return;
    }
    void tap('medium');
    // Held in a variable because entries still has the old count until the next render, while
    // restFollows needs the new one.
    const done = entry.setsDone + 1;
    setEntries((list) => list.map((e, i) => (i === current ? { ...e, setsDone: done } : e)));
    // With two bench sets and one squat set, both bench sets are followed by a rest but the squat
    // set, the last of the routine, is not.
    if (restFollows(routine, current, done)) startRest(exercise.name);
  };

  // Used by the main button once the sets are done and by "Next up" at any time, so an exercise
  // can be left with sets undone. Ending the rest first stops a notification that names the
  // exercise being left.
  const moveOn = () => {
    endRest();
    if (!isLast) setCurrent((index) => Math.min(index + 1, routine.exercises.length - 1));
  };

  // Ends any rest, then builds the result from the entries. With nothing completed there is no
  // result: the alert appears and the session stays open with its entries intact.
  const finish = () => {
    endRest();
    const finished = finishSession(routine, entries, history, new Date());
    if (!finished) {
      showAlert('Nothing logged', 'Complete at least one set, or close without saving.', [{ text: 'OK' }]);
      return;
    }
    // The success haptic is reserved for sessions that set at least one record.
    if (finished.records.length) void tap('success');
    setSummary(finished);
  };

  // Serves both the close button and the modal's close request, such as the Android back button.
  // With no completed set there is nothing to lose, so it closes without asking.
  const leave = async () => {
    if (!entries.some((e) => e.setsDone > 0)) {
      onClose();
      return;
    }
    // The rest keeps counting while the question is open, and declining changes nothing. It is not
    // ended here; the unmount cleanup does that once the opener removes the session.
    const yes = await confirmAction({ title: 'Leave workout?', message: 'Progress from this session will be lost.', confirmLabel: 'Leave', destructive: true });
    if (yes) onClose();
  };

  // Also handles a close request on the summary, so dismissing that screen saves the workout
  // instead of dropping it.
  const save = () => {
    if (summary) onFinish(summary.workout, summary.records);
  };

  // Only the first multiplication sign is tightened, turning "1 × 5 @ 100 kg" into "1×5 @ 100 kg".
  // Empty parts are filtered out before joining, so an exercise with no history leaves no stray
  // separator and the line is not rendered.
  const historyLine = [
    last ? `Last time ${exerciseLine(last).replace(' × ', '×')}` : '',
    best ? `Best ${figureText(best.weight, FITNESS_RANGES.liftKg)} kg × ${figureText(best.reps, FITNESS_RANGES.reps)}` : '',
  ]
    .filter(Boolean)
    .join('  ·  ');

  const inputStyle = [styles.numberInput, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.md }];
  // Names the set about to be done: with one set completed it reads "Complete set 2". The same
  // text is the accessibility label, which is how the tests find the button.
  const mainLabel = action === 'complete' ? `${ttx('Complete set')} ${entry.setsDone + 1}` : action === 'next' ? ttx('Next exercise') : ttx('Finish workout');

  // The two modals test summary in opposite ways, so one of them is visible at any time. Each
  // carries its own overlay slot. The session modal's rest panel and main button likewise exclude
  // each other, while "Next up" stays available during a rest.
  return (
    <>
      <Modal visible={!summary} animationType="slide" onRequestClose={() => void leave()} aria-label={routine.title}>
        <View testID="workout-session" style={[styles.screen, { backgroundColor: colors.bg }]}>
          <View style={[styles.header, { paddingTop: insets.top + SPACE.sm, borderBottomColor: colors.glassBorder }]}>
            <View style={styles.headerText}>
              <Text accessibilityRole="header" numberOfLines={1} style={[font.displayBlack, { color: colors.text, fontSize: fontSizes.heading }]}>
                {routine.title}
              </Text>
              <Text style={[styles.progress, { color: colors.textMuted }]}>
                {`${exerciseStepLabel(current + 1, routine.exercises.length)} · ${fmtClock(elapsed)}`}
              </Text>
            </View>
            <AnimatedPressable onPress={() => void leave()} haptic="light" scaleValue={0.9} accessibilityLabel={ttx('Close workout')} hitSlop={8} style={styles.close}>
              <Icon name="X" size={ICON_SIZE.md} weight="bold" color={colors.textMuted} />
            </AnimatedPressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + SPACE.xxl }]}>
            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.glassBorder, borderRadius: radius.card }]}>
              <Text style={[font.display, styles.exerciseName, { color: colors.text }]}>{exercise.name}</Text>
              {catalogEntry ? <Text style={{ color: colors.textMuted }}>{`${catalogEntry.muscle} · ${catalogEntry.equipment}`}</Text> : null}
              {demo ? (
                <View style={styles.demo}>
                  <ExerciseDemo exercise={demo} color={colors.accent} muted={colors.textMuted} size={120} />
                </View>
              ) : null}
              {historyLine ? <Text style={[styles.history, { color: colors.textSecondary }]}>{historyLine}</Text> : null}
              <View style={styles.inputs}>
                <View style={styles.inputColumn}>
                  <Text style={[styles.inputLabel, { color: colors.textMuted }]}>WEIGHT (KG)</Text>
                  <TextField value={entry.weight} onChangeText={(weight) => editEntry({ weight })} keyboardType="decimal-pad" accessibilityLabel="WEIGHT (KG)" style={inputStyle} />
                  <NumberNote reading={readTypedNumber(entry.weight, SESSION_RANGES.weight)} range={SESSION_RANGES.weight} />
                </View>
                <View style={styles.inputColumn}>
                  <Text style={[styles.inputLabel, { color: colors.textMuted }]}>REPS</Text>
                  <TextField value={entry.reps} onChangeText={(reps) => editEntry({ reps })} keyboardType="decimal-pad" accessibilityLabel="REPS" style={inputStyle} />
                  <NumberNote reading={readTypedNumber(entry.reps, SESSION_RANGES.reps)} range={SESSION_RANGES.reps} />
                </View>
              </View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.circles} testID="set-circles">
                {Array.from({ length: exercise.sets }, (_, i) => {
                  // Circles fill from the left: with two sets done, indexes 0 and 1 show a check
                  // and index 2 still shows the number 3.
                  const done = i < entry.setsDone;
                  return (
                    <View
                      key={i}
                      accessible
                      accessibilityRole="image"
                      accessibilityLabel={`${ttx('Set')} ${i + 1}${done ? ` ${ttx('done')}` : ''}`}
                      style={[styles.circle, done ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: colors.border }]}
                    >
                      {done ? <Icon name="Check" size={ICON_SIZE.sm} weight="bold" color={colors.bgPure} /> : <Text style={{ color: colors.text, fontWeight: '700' }}>{i + 1}</Text>}
                    </View>
                  );
                })}
              </ScrollView>
            </View>
            {restLeft !== null ? (
              <View testID="rest-panel" style={[styles.rest, { backgroundColor: colors.surface, borderColor: colors.glassBorder, borderRadius: radius.card }]}>
                <Text style={[styles.restCaption, { color: colors.textMuted }]}>{ttx('REST')}</Text>
                <Text accessibilityLiveRegion="polite" style={[styles.restClock, { color: colors.text }]}>{fmtClock(restLeft)}</Text>
                <AnimatedPressable onPress={endRest} accessibilityLabel={ttx('Skip rest')} style={[styles.skip, { borderColor: colors.accent, borderRadius: radius.full }]}>
                  <Icon name="SkipForward" size={ICON_SIZE.sm} color={colors.accent} />
                  <Text style={{ color: colors.accentText, fontWeight: '700' }}>{ttx('Skip rest')}</Text>
                </AnimatedPressable>
              </View>
            ) : (
              <AnimatedPressable
                onPress={action === 'complete' ? completeSet : action === 'next' ? moveOn : finish}
                haptic="medium"
                accessibilityLabel={mainLabel}
                style={[styles.main, { backgroundColor: colors.accent, borderRadius: radius.card }]}
              >
                <Text style={[styles.mainLabel, { color: colors.onAccent }]}>{mainLabel}</Text>
              </AnimatedPressable>
            )}
            {!isLast ? (
              <AnimatedPressable
                onPress={moveOn}
                accessibilityLabel={`${ttx('Next up')} ${routine.exercises[current + 1].name}`}
                style={[styles.nextUp, { borderColor: colors.glassBorder, borderRadius: radius.card }]}
              >
                <Text style={[styles.nextCaption, { color: colors.textMuted }]}>{ttx('Next up').toUpperCase()}</Text>
                <Text style={{ color: colors.text, fontWeight: '700' }}>{`${routine.exercises[current + 1].name} →`}</Text>
              </AnimatedPressable>
            ) : action === 'complete' ? (
              <AnimatedPressable onPress={finish} accessibilityLabel={ttx('Finish early')} style={styles.finishEarly}>
                <Text style={{ color: colors.textSecondary, fontWeight: '600', textDecorationLine: 'underline' }}>{ttx('Finish early')}</Text>
              </AnimatedPressable>
            ) : null}
          </ScrollView>
        </View>
        <ModalOverlaySlot />
      </Modal>
      <Modal visible={!!summary} animationType="fade" onRequestClose={save} aria-label={ttx('Done.')}>
        {summary ? (
          <View testID="workout-summary" style={[styles.screen, styles.summary, { backgroundColor: colors.bg, paddingTop: insets.top + SPACE.xl, paddingBottom: insets.bottom + SPACE.xl }]}>
            <Text accessibilityRole="header" style={[font.displayBlack, styles.done, { color: colors.text }]}>{ttx('Done.')}</Text>
            <Text style={[styles.recordLine, { color: colors.textSecondary }]}>{recordLine(summary.records.length)}</Text>
            <View style={styles.tiles}>
              {[
                ['TIME', fmtClock(elapsed)],
                ['SETS', String(summary.workout.exercises.reduce((sum, line) => sum + line.sets, 0))],
                ['VOLUME', `${groupWhole(workoutVolume(summary.workout))} kg`],
              ].map(([label, value]) => (
                <View key={label} style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.glassBorder, borderRadius: radius.lg }]}>
                  <Text style={[styles.tileLabel, { color: colors.textMuted }]}>{label}</Text>
                  <Text style={[styles.tileValue, { color: colors.text }]}>{value}</Text>
                </View>
              ))}
            </View>
            {summary.records.map((record, i) => (
              <View key={`${record.name}-${i}`} style={styles.recordRow}>
                <Icon name="Trophy" size={ICON_SIZE.lg} weight="fill" color={colors.accent} />
                <View>
                  <Text style={{ color: colors.text, fontWeight: '700' }}>{record.name}</Text>
                  <Text style={{ color: colors.textSecondary }}>{`${ttx('New best,')} ${figureText(record.weight, FITNESS_RANGES.liftKg)} ${ttx('kg ×')} ${figureText(record.reps, FITNESS_RANGES.reps)}`}</Text>
                </View>
              </View>
            ))}
            <AnimatedPressable onPress={save} haptic="medium" accessibilityLabel={ttx('Save workout')} style={[styles.main, { backgroundColor: colors.accent, borderRadius: radius.card }]}>
              <Text style={[styles.mainLabel, { color: colors.onAccent }]}>{ttx('Save workout')}</Text>
            </AnimatedPressable>
          </View>
        ) : null}
        <ModalOverlaySlot />
      </Modal>
    </>
  );
}

export default WorkoutSession;

/**
 * Holds the measurements that do not depend on the theme; colours, radii and safe-area insets are
 * added inline during render. The component above can refer to it because it reads these styles
 * only when it renders, after the module has finished loading. Clock and tile figures use tabular
 * digits so the text does not shift as the seconds change.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.lg, paddingBottom: SPACE.md, borderBottomWidth: StyleSheet.hairlineWidth },
  headerText: { flex: 1, gap: 2 },
  progress: { fontSize: 13, fontVariant: ['tabular-nums'] },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { padding: SPACE.lg, gap: SPACE.lg },
  card: { padding: SPACE.lg, gap: SPACE.sm, borderWidth: StyleSheet.hairlineWidth },
  exerciseName: { fontSize: 26 },
  demo: { alignItems: 'center', paddingVertical: SPACE.sm },
  history: { fontSize: 13 },
  inputs: { flexDirection: 'row', gap: SPACE.md, marginTop: SPACE.sm },
  inputColumn: { flex: 1, gap: 6 },
  inputLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, textAlign: 'center' },
  numberInput: { minHeight: 48, textAlign: 'center', fontSize: 20, fontWeight: '700', borderWidth: StyleSheet.hairlineWidth },
  circles: { flexGrow: 1, justifyContent: 'center', gap: SPACE.sm, paddingVertical: SPACE.sm },
  circle: { width: SET_CIRCLE, height: SET_CIRCLE, borderRadius: SET_CIRCLE / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  rest: { alignItems: 'center', padding: SPACE.lg, gap: SPACE.sm, borderWidth: StyleSheet.hairlineWidth },
  restCaption: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  restClock: { fontSize: 48, fontWeight: '800', fontVariant: ['tabular-nums'] },
  skip: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm, borderWidth: 1.5 },
  main: { minHeight: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.lg },
  mainLabel: { fontSize: 17, fontWeight: '800' },
  nextUp: { padding: SPACE.md, gap: 4, borderWidth: StyleSheet.hairlineWidth },
  nextCaption: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  finishEarly: { alignSelf: 'center', padding: SPACE.sm },
  summary: { paddingHorizontal: SPACE.xl, gap: SPACE.lg },
  done: { fontSize: 44 },
  recordLine: { fontSize: 16 },
  tiles: { flexDirection: 'row', gap: SPACE.sm },
  tile: { flex: 1, padding: SPACE.md, gap: 4, borderWidth: StyleSheet.hairlineWidth },
  tileLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  tileValue: { fontSize: 18, fontWeight: '800', fontVariant: ['tabular-nums'] },
  recordRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
});
