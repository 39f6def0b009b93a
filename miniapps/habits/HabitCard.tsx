/*
 * Draws one habit as a card and reports presses to its parent, keeping no state of its own.
 * Today's figures are worked out from the habit on each render, so a check-in shows once the
 * parent passes in the updated habit. The same habit and day key go down to the week row and,
 * while it is open, to the heatmap, so that the parts agree on which day is today. Proof for a day
 * is opened through one callback, from a finished day in the week row or from the button under a
 * finished card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tx, useI18n } from '@/i18n/lookup';
import { HabitMarkerIcon } from '@/miniapps/habits/HabitDetail';
import {
  checkInFor,
  dayCountFor,
  formatCheckInTime,
  getHabitStreak,
  type Habit,
  thisWeekCount,
} from '@/miniapps/habits/habitsDocument';
import { heatmapWeeks, labelOn, weekRowDays } from '@/miniapps/habits/habitViews';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The parent owns the data and the open state; the card merely asks for changes through these
 * callbacks.
 */
export interface HabitCardProps {
  habit: Habit;
  /**
   * The day key that marks today, in the same form as the entries of completedDates, since it is
   * looked up there directly. Passing it in keeps a whole list on the same day.
   */
  today: string;
  /**
   * Held by the parent, so a press on the marker tile has no visible effect until this value comes
   * back changed.
   */
  heatmapOpen: boolean;
  /**
   * Carries no argument: what a tap means, one more count or a toggled check, is decided by the
   * parent.
   */
  onBump: () => void;
  onToggleHeatmap: () => void;
  onOpenDetail: () => void;
  /**
   * Takes the day to show, which can be an earlier day of the week row and not just today.
   */
  onOpenProof: (dayKey: string) => void;
}

/** One habit of today's list: marker, name and streak, the tap button, the week row and its heatmap. */
export function HabitCard({ habit, today, heatmapOpen, onBump, onToggleHeatmap, onOpenDetail, onOpenProof }: HabitCardProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  // Taken from the list of completed days and not from the count, so the filled colour, the check
  // and the proof button follow that list.
  const done = habit.completedDates.includes(today);
  const streak = getHabitStreak(habit);
  // A habit without a daily target behaves as a simple check with a target of 1.
  const target = habit.dailyTarget ?? 1;
  // With a target set, the day's own count is used, so two taps towards 3 read "2/3". Without one,
  // the count is 1 or 0 depending on whether today is completed.
  const count = habit.dailyTarget !== undefined ? dayCountFor(habit, today) : done ? 1 : 0;
  const entry = checkInFor(habit, today);
  // An empty note does not count as proof, so the button then still offers to add one.
  const hasProof = Boolean(entry?.note || entry?.photoUri);
  // Capped at the goal, so five check-ins towards a goal of 4 read as 4 of 4. The 0 for a habit
  // without a goal is never shown, because that text is left out.
  const week = habit.weeklyGoal ? Math.min(thisWeekCount(habit.completedDates), habit.weeklyGoal) : 0;
  // Empty unless today is completed and its entry has a time. A counter that is partly filled
  // therefore shows no time yet.
  const checkedAt = done && entry?.at ? formatCheckInTime(entry.at) : '';
  // Used both as visible text and in the accessibility label, so the two cannot drift apart.
  const streakText = `${streak} ${tt('day streak')}`;

  // The tile, the name area and the tap button are siblings, not nested, so each press has one
  // meaning. The tap button has three looks: a counter when the target is above 1, a filled check
  // when done, and a dashed ring otherwise. The counter goes from a plain border at 0 through a
  // light tint to the full colour once the day is completed.
  return (
    <View testID={`habit-card-${habit.id}`} style={[styles.card, { backgroundColor: colors.surface, borderColor: done ? habit.color : colors.border }]}>
      <View style={styles.row}>
        <AnimatedPressable
          onPress={onToggleHeatmap}
          accessibilityRole="button"
          accessibilityLabel={`${habit.name}: ${tt('12-week history')}`}
          accessibilityState={{ expanded: heatmapOpen }}
          aria-expanded={heatmapOpen}
          style={[styles.tile, { backgroundColor: `${habit.color}22` }]}
        >
          <HabitMarkerIcon marker={habit.marker} color={habit.color} />
        </AnimatedPressable>
        <Pressable onPress={onOpenDetail} accessibilityRole="button" accessibilityLabel={`${habit.name}, ${streakText}`} style={styles.main}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {habit.name}
            </Text>
            {habit.reminder ? <Icon name="Bell" size={13} color={colors.textMuted} testID={`habit-bell-${habit.id}`} /> : null}
          </View>
          <View style={styles.meta}>
            <Icon name="Flame" size={13} weight={streak > 0 ? 'fill' : 'regular'} color={streak > 0 ? colors.warning : colors.textMuted} />
            <Text testID={`habit-streak-${habit.id}`} style={[styles.metaText, { color: streak > 0 ? colors.text : colors.textMuted }]}>
              {streakText}
            </Text>
            {habit.weeklyGoal ? (
              <Text style={[styles.metaText, { color: week >= habit.weeklyGoal ? colors.successText : colors.textMuted }]}>
                {`· ${tx('mini.habits.weekOfGoal', { count: week, goal: habit.weeklyGoal })}`}
              </Text>
            ) : null}
            {checkedAt ? <Text style={[styles.metaText, { color: colors.textMuted }]}>{`· ${checkedAt}`}</Text> : null}
          </View>
        </Pressable>
        <AnimatedPressable
          onPress={onBump}
          scaleValue={0.85}
          haptic="medium"
          // A simple check reads as a checkbox; a counter says its count in its name.
          accessibilityRole={target > 1 ? 'button' : 'checkbox'}
          accessibilityLabel={target > 1 ? `${tt('Check in')}: ${habit.name}, ${count}/${target}` : `${tt('Check in')}: ${habit.name}`}
          accessibilityState={target > 1 ? undefined : { checked: done }}
          aria-checked={target > 1 ? undefined : done}
          testID={`habit-tap-${habit.id}`}
          style={styles.tapSlot}
        >
          {target > 1 ? (
            <View
              style={[
                styles.counter,
                done
                  ? { backgroundColor: habit.color, borderColor: habit.color }
                  : count > 0
                    ? { backgroundColor: `${habit.color}22`, borderColor: habit.color }
                    : { borderColor: colors.border },
              ]}
            >
              <Text testID={`habit-count-${habit.id}`} style={[styles.counterText, { color: done ? labelOn(habit.color) : colors.text }]}>
                {`${count}/${target}`}
              </Text>
            </View>
          ) : done ? (
            <Icon name="CheckCircle" size={34} weight="fill" color={habit.color} />
          ) : (
            <View style={[styles.dashed, { borderColor: habit.color }]} />
          )}
        </AnimatedPressable>
      </View>
      <WeekRow habit={habit} today={today} onOpenProof={onOpenProof} />
      {heatmapOpen ? <Heatmap habit={habit} today={today} /> : null}
      {done ? (
        <AnimatedPressable onPress={() => onOpenProof(today)} accessibilityRole="button" style={[styles.proofButton, { borderColor: `${habit.color}66` }]}>
          <Icon name={hasProof ? 'Notebook' : 'Camera'} size={15} color={colors.text} />
          <Text style={[styles.proofText, { color: colors.text }]}>{hasProof ? tt('View note & proof') : tt('Add note or photo proof')}</Text>
        </AnimatedPressable>
      ) : null}
    </View>
  );
}

/**
 * Completed days can be pressed and open their proof; the others are disabled. A day that is not
 * scheduled is dimmed to 0.3, yet if completed it keeps its fill and its press. The proof dot
 * takes up its space even when transparent, so days with and without proof have the same height.
 */
export function WeekRow({ habit, today, onOpenProof }: { habit: Habit; today: string; onOpenProof: (dayKey: string) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.week} testID={`habit-week-${habit.id}`}>
      {weekRowDays(habit, today).map((day) => (
        <Pressable
          key={day.key}
          testID={`habit-week-${habit.id}-${day.key}`}
          onPress={day.done ? () => onOpenProof(day.key) : undefined}
          disabled={!day.done}
          accessibilityRole={day.done ? 'button' : undefined}
          accessibilityLabel={`${day.key}${day.done ? ' ✓' : ''}`}
          style={[styles.weekDay, { opacity: day.scheduled ? 1 : 0.3 }]}
        >
          <Text style={[styles.initial, day.today ? { color: habit.color, fontWeight: '800' } : { color: colors.textMuted }]}>{day.initial}</Text>
          <View
            style={[
              styles.square,
              day.done
                ? { backgroundColor: habit.color, borderColor: habit.color }
                : { borderColor: day.today ? `${habit.color}66` : colors.border },
            ]}
          >
            {day.done ? <Icon name="Check" size={12} weight="bold" color={labelOn(habit.color)} /> : null}
          </View>
          <View testID={day.proof ? `habit-proof-dot-${day.key}` : undefined} style={[styles.dot, { backgroundColor: day.proof ? habit.color : 'transparent' }]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One column per week and one cell per day. Future days get no background but still fill their
 * place, which keeps the current week's column as long as the rest. The grid is hidden from screen
 * readers by one property each for iOS, Android and the web, since dozens of unlabelled cells
 * would tell a listener nothing. Each column is keyed by its first day, so a week must not be
 * empty.
 */
export function Heatmap({ habit, today }: { habit: Habit; today: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.heatmap} testID={`habit-heatmap-${habit.id}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {heatmapWeeks(habit, today).map((week) => (
        <View key={week[0].key} style={styles.heatColumn} testID="habit-heatmap-week">
          {week.map((cell) => (
            <View
              key={cell.key}
              style={[
                styles.heatCell,
                cell.future ? null : { backgroundColor: cell.done ? habit.color : colors.isDark ? '#FFFFFF14' : '#0000000F' },
              ]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The tap slot has a fixed size of 52 × 44, so the row does not move when the 30-wide ring becomes
 * the 34-wide check. The name may shrink, which leaves room for the bell beside a long one.
 * Heatmap columns share the width equally and the cells stay square, so the grid's height follows
 * from the card's width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  metaText: { fontSize: 12, fontWeight: '600' },
  tapSlot: { width: 52, height: 44, alignItems: 'center', justifyContent: 'center' },
  counter: { minWidth: 50, height: 36, borderRadius: 18, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  counterText: { fontSize: 14, fontWeight: '800', fontVariant: ['tabular-nums'] },
  dashed: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, borderStyle: 'dashed' },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  weekDay: { alignItems: 'center', gap: 4, width: 32 },
  initial: { fontSize: 11 },
  square: { width: 22, height: 22, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 3 },
  heatmap: { flexDirection: 'row', gap: 3 },
  heatColumn: { flex: 1, gap: 3 },
  heatCell: { aspectRatio: 1, borderRadius: 3 },
  proofButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 9, borderRadius: 12, borderWidth: 1 },
  proofText: { fontSize: 13, fontWeight: '600' },
});
