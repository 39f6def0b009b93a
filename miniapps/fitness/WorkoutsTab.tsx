/*
 * Renders the workouts tab entirely from the document it is given and keeps no state of its own.
 * The weekly figures are derived from that document, while routines and past workouts are listed
 * in the order it stores them. User actions leave through the callbacks in the props: editing and
 * starting pass the routine itself, and deleting passes a prepared removal to confirmDelete.
 * Nothing is changed here, so the screen updates when the parent supplies a new document.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx, tx } from '@/i18n/lookup';
import { type FitnessTabProps, removeChange } from '@/miniapps/fitness/fitnessFrame';
import { weekWorkoutsParts } from '@/miniapps/fitness/fitnessPhrases';
import { isSameDay } from '@/miniapps/fitness/fitnessSummaries';
import { exerciseLine, routineLine, weekCard, workoutVolumeText } from '@/miniapps/fitness/trainingFigures';
import { groupWhole, weekdayDate } from '@/miniapps/fitness/trainingFormat';
import { MiniEmptyState } from '@/miniapps/platform/kit';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// This week's progress towards the workout goal, the saved routines (edit, delete, start a guided
// session) and the whole workout history.

export function WorkoutsTab({ doc, confirmDelete, openLogWorkout, openRoutineEditor, startGuidedWorkout }: FitnessTabProps) {
  // Theme values are read on each render and merged inline with the fixed styles below, so a
  // change of theme reaches the cards without rebuilding the stylesheet.
  const { colors, font, radius, fontSizes } = useTheme();
  // Recomputed only when doc is a different object. An edit made inside the same document object
  // would leave the old count, streak and volume on screen, so changes have to arrive as a new
  // document. The one result supplies everything in the top card: count and goal for the phrase,
  // the filled flags for the segments, and the streak and volume for the bottom row.
  const week = useMemo(() => weekCard(doc), [doc]);
  // The phrase comes back in three pieces so that the count can be set larger than the words
  // around it while the wording still decides where the number stands. The leading piece may be
  // empty, in which case no text element is rendered for it.
  const parts = weekWorkoutsParts(week.count, week.goal);
  // A streak of 0 gets the muted colour, and anything above it the warning colour. The flame's
  // fill and the text beside it use the same test below, so at 0 the row shows an outlined flame
  // and the prompt to start a streak.
  const streakColor = week.streak > 0 ? colors.warning : colors.textMuted;

  // A routine card has two separate touch targets: its text opens the editor on a tap and asks
  // about deletion on a long press, while Start sits beside it and so does not trigger either. "+
  // New routine" wraps its call in a function so that the press event is not passed on as the
  // routine to edit. Routines and workouts are keyed by id, but the exercise rows use their index,
  // which lets one workout list the same exercise twice. With no workouts, the empty state takes
  // the place of the History heading and the list below it adds nothing.
  return (
    <View style={styles.tab} testID="fitness-workouts-tab">
      <GlassPanel variant="medium" elevated contentStyle={styles.weekCard}>
        <Text style={[styles.caption, { color: colors.textMuted }]}>{ttx('This week')}</Text>
        <View style={styles.figureRow}>
          <Text style={{ color: colors.text }}>
            {parts.before ? <Text style={[styles.figureTail, { color: colors.textMuted }]}>{parts.before}</Text> : null}
            <Text style={[font.display, styles.figure]}>{parts.count}</Text>
            <Text style={[styles.figureTail, { color: colors.textMuted }]}>{parts.after}</Text>
          </Text>
          <Icon name="Barbell" size={ICON_SIZE.xl} weight="fill" color={colors.accent} />
        </View>
        <View style={styles.segments}>
          {week.segments.map((filled, i) => (
            <View key={i} style={[styles.segment, { backgroundColor: filled ? colors.accent : colors.surfaceHover, borderRadius: radius.full }]} />
          ))}
        </View>
        <View style={styles.streakRow}>
          <Icon name="Flame" size={ICON_SIZE.sm} weight={week.streak > 0 ? 'fill' : 'regular'} color={streakColor} />
          <Text style={[styles.streak, { color: streakColor }]}>{week.streak > 0 ? tx('mini.fitness.weekStreak', { count: week.streak }) : ttx('Hit your goal to start a streak')}</Text>
          <Text style={[styles.weekVolume, { color: colors.textMuted }]}>{`${groupWhole(week.volume)} ${ttx('kg this week')}`}</Text>
        </View>
      </GlassPanel>

      <View style={styles.headingRow}>
        <Text accessibilityRole="header" style={[font.eyebrow, { color: colors.text }]}>{ttx('Routines')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={ttx('+ New routine')} onPress={() => openRoutineEditor()} hitSlop={8}>
          <Text style={[styles.link, { color: colors.accentText }]}>{ttx('+ New routine')}</Text>
        </Pressable>
      </View>
      {doc.routines.length === 0 ? (
        <Text style={[styles.hint, { color: colors.textMuted }]}>
          {ttx('Save the workouts you repeat. Then start one with a tap and follow along set by set, rest timer included.')}
        </Text>
      ) : (
        doc.routines.map((routine) => (
          <GlassPanel key={routine.id} variant="light" contentStyle={styles.routineCard}>
            <Pressable
              style={styles.routineMain}
              onPress={() => openRoutineEditor(routine)}
              onLongPress={() => confirmDelete('routine', removeChange('routines', routine.id))}
              accessibilityRole="button"
              accessibilityLabel={tx('mini.fitness.editRoutine', { title: routine.title })}
              accessibilityHint={ttx('Double tap to edit, long press to delete')}
            >
              <Text style={[styles.bold, { color: colors.text }]}>{routine.title}</Text>
              <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>
                {routineLine(routine)}
              </Text>
            </Pressable>
            <AnimatedPressable
              onPress={() => startGuidedWorkout(routine)}
              haptic="medium"
              accessibilityLabel={tx('mini.fitness.startRoutine', { title: routine.title })}
              style={[styles.start, { backgroundColor: colors.accent, borderRadius: radius.full }]}
            >
              <Icon name="Play" size={ICON_SIZE.sm} weight="fill" color={colors.bgPure} />
              <Text style={[styles.bold, { color: colors.onAccent }]}>{ttx('Start')}</Text>
            </AnimatedPressable>
          </GlassPanel>
        ))
      )}

      {doc.workouts.length > 0 ? (
        <Text accessibilityRole="header" style={[font.eyebrow, styles.historyHeading, { color: colors.text }]}>{ttx('History')}</Text>
      ) : (
        <MiniEmptyState
          accent={colors.accent}
          icon={<Icon name="Barbell" size={ICON_SIZE.hero} color={colors.accent} />}
          title={ttx('No workouts logged')}
          subtitle={ttx('Log a session to track volume, streaks, PRs, and consistency.')}
          actionLabel={ttx('Log your first workout')}
          onAction={openLogWorkout}
        />
      )}
      {doc.workouts.map((workout) => (
        <GlassPanel key={workout.id} variant="light" contentStyle={styles.workoutCard} testID={`workout-${workout.id}`}>
          <View style={styles.workoutHead}>
            <View style={styles.workoutTitle}>
              <Text style={[styles.bold, { color: colors.text }]}>{workout.title}</Text>
              <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>
                {`${weekdayDate(workout.date)}${isSameDay(workout.date) ? ' · Today' : ''}`}
              </Text>
            </View>
            <Text style={[styles.bold, { color: colors.accentText }]}>{workoutVolumeText(workout)}</Text>
            <AnimatedPressable
              onPress={() => confirmDelete('workout', removeChange('workouts', workout.id))}
              haptic="light"
              accessibilityLabel={tx('mini.fitness.deleteWorkout', { title: workout.title })}
              hitSlop={6}
              style={styles.trash}
            >
              <Icon name="Trash" size={ICON_SIZE.md} color={colors.textMuted} />
            </AnimatedPressable>
          </View>
          {workout.exercises.map((exercise, i) => (
            <View key={i} style={[styles.exerciseRow, { borderTopColor: colors.glassBorder }]}>
              <Text style={[styles.exerciseName, { color: colors.text }]} numberOfLines={1}>
                {exercise.name}
              </Text>
              <Text style={[styles.tabular, { color: colors.textSecondary }]}>{exerciseLine(exercise)}</Text>
            </View>
          ))}
        </GlassPanel>
      ))}
    </View>
  );
}

/**
 * The same component is available by name and as the default export, so a change to its props
 * affects importers of either form.
 */
export default WorkoutsTab;

/**
 * The segments share the row equally whatever their number: four of them in a row 318 wide lose 18
 * to the three gaps and get 75 each. In the routine, workout and exercise rows the text column
 * takes the remaining width, which keeps the Start button, the volume and the set figures at the
 * right edge. The trash button measures 36, and its hit slop of 6 on each side extends the touch
 * area to 48.
 */
const styles = StyleSheet.create({
  tab: { gap: SPACE.md },
  weekCard: { padding: SPACE.lg, gap: SPACE.sm },
  caption: { fontSize: 12, fontWeight: '600' },
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figure: { fontSize: 36 },
  figureTail: { fontSize: 15 },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 8 },
  streakRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  streak: { flex: 1, fontWeight: '600', fontSize: 13 },
  weekVolume: { fontSize: 13 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: SPACE.sm },
  link: { fontWeight: '700' },
  hint: { fontSize: 14, lineHeight: 20 },
  routineCard: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md },
  routineMain: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  start: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: SPACE.md, minHeight: 40 },
  historyHeading: { marginTop: SPACE.sm },
  workoutCard: { padding: SPACE.md, gap: SPACE.xs },
  workoutHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  workoutTitle: { flex: 1, gap: 2 },
  trash: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  exerciseRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.sm, paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth },
  exerciseName: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
});
