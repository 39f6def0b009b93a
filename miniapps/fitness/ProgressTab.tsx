/*
 * Derives every figure on the tab from the fitness document and writes body weights back to it as
 * changes. The lists and summaries are memoised on the part of the document they read, so typing
 * in the weight field does not recompute them. That typed text, the list's expanded state and the
 * open sections all arrive as props with setters, so they belong to the owner and not to this
 * component. Measurements are displayed here but entered elsewhere, through openMeasurements.
 * Formatting and comparisons come from the helper modules, leaving this code to choose what
 * appears and in which colour.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readTypedNumber } from '@/data/typedNumber';
import { ttx, tx } from '@/i18n/lookup';
import { CollapsibleSection } from '@/miniapps/fitness/CollapsibleSection';
import { type FitnessTabProps, newestFirst, prependChange, removeChange, stamp } from '@/miniapps/fitness/fitnessFrame';
import { figureText, FITNESS_RANGES, readFigure } from '@/miniapps/fitness/fitnessNumbers';
import { liftHistory, monthlySummaries, thisWeekWorkoutCount, weeklySummaries } from '@/miniapps/fitness/fitnessSummaries';
import { recentWeights } from '@/miniapps/fitness/fitnessView';
import { liftTrend, measurementCells, periodLine, pointLine, readableWeights, shownLifts, weightChange } from '@/miniapps/fitness/trainingFigures';
import { monthDay, monthDayYear, oneDecimal } from '@/miniapps/fitness/trainingFormat';
import { WeightChart } from '@/miniapps/fitness/WeightChart';
import { withAlpha } from '@/miniapps/platform/kit';
import { NumberNote, numberNoteText } from '@/miniapps/platform/NumberNote';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The body-weight trend with its quick log and recent entries, then three sections that open
// and close: the latest measurements with their change, the lifts, and the weekly and monthly log.

export const MAX_WEIGHT_KG = FITNESS_RANGES.bodyKg.max;

/** The weight the log row takes (a plain number in the body-weight range, as BMI reads it), or null when it must be refused. */
export function loggableWeight(text: string): number | null {
  // The result must be compared with null rather than tested for truth, as logWeight does. A
  // refused reading carries a reason, but it is dropped here; a caller that wants to explain the
  // refusal has to read the text again.
  const figure = readFigure(text, FITNESS_RANGES.bodyKg);
  return figure.ok ? figure.value : null;
}

/**
 * Nothing here calls useState. Whoever owns the props decides how long a half-typed weight or an
 * opened section lasts.
 */
export function ProgressTab(props: FitnessTabProps) {
  const { doc, commitDoc, confirmDelete, openMeasurements, weightInput, setWeightInput, allWeightsShown, setAllWeightsShown, openSections, setOpenSections } = props;
  const { colors, font, radius, fontSizes } = useTheme();

  // Holds every stored weight, including ones whose figure can't be used. The rows, the entry
  // count and the empty hint work from this list, so an odd old entry stays visible and can be
  // deleted.
  const weights = useMemo(() => newestFirst(doc.weights), [doc.weights]);
  // Just the weights that can be used as numbers. The large figure takes the first of them as the
  // current weight, so this list has to come newest first, and the chart appears from two on
  // because a line needs two points.
  const readable = useMemo(() => readableWeights(doc.weights), [doc.weights]);
  const measurements = useMemo(() => newestFirst(doc.measurements), [doc.measurements]);
  // Depends on the whole document because weightChange is given the whole document; narrowing the
  // dependency to the weights could leave it out of date if it reads anything else. The weekly and
  // monthly summaries below follow the same rule.
  const change = useMemo(() => weightChange(doc), [doc]);
  // The history is built from the workouts first and then reduced to the lifts to be shown. The
  // count in the section's summary is taken after that step, so it agrees with the rows.
  const lifts = useMemo(() => shownLifts(liftHistory(doc.workouts)), [doc.workouts]);
  const weekCount = useMemo(() => thisWeekWorkoutCount(doc.workouts), [doc.workouts]);
  const weekly = useMemo(() => weeklySummaries(doc, 4), [doc]);
  const monthly = useMemo(() => monthlySummaries(doc, 2), [doc]);
  // Selects the rows to draw from the sorted list and the expanded flag. The link that switches
  // the flag is rendered only when there are more than three weights.
  const { rows } = recentWeights(weights, allWeightsShown);
  // Undefined while nothing has been measured. The section then says so in its summary and shows a
  // hint in place of the grid.
  const latest = measurements[0];
  // Runs before any check on latest, so measurementCells must accept undefined for both arguments.
  // The second newest entry is passed as the one to compare with, and it is missing after the
  // first log.
  const cells = measurementCells(latest, measurements[1]);
  const kg = ttx('kg');

  const logWeight = () => {
    const value = loggableWeight(weightInput);
    if (value === null) {
      // The text is read a second time, now for the reason behind the refusal, because
      // loggableWeight gives back only null. If the reading yields no note, the general message
      // stands in. The return leaves the typed text in the field to be corrected.
      const note = numberNoteText(readTypedNumber(weightInput, FITNESS_RANGES.bodyKg), FITNESS_RANGES.bodyKg, ttx);
      showToast(note ?? ttx('Enter a valid weight'), 'Required');
      return;
    }
    // The stored value is the figure as read, not the rounded one shown in the toast. A weight of
    // 72.46 is saved as 72.46, while the toast passes it through oneDecimal.
    commitDoc(prependChange('weights', { ...stamp(), kg: value }));
    // Cleared only after a successful commit. The toast below uses the parsed value, so emptying
    // the field does not affect it.
    setWeightInput('');
    showToast(tx('mini.fitness.weightLogged', { weight: oneDecimal(value) }), 'Saved');
  };

  // Builds a complete new object from the sections of this render and flips one key. The spread
  // keeps the other two as they were; without it, opening one section would lose their state.
  const toggle = (key: 'measurements' | 'lifts' | 'weekly') => setOpenSections({ ...openSections, [key]: !openSections[key] });

  // The note under the log row reads the same text against the same range as logWeight, so it can
  // warn while the user types, before a press is refused. A gain is drawn in the warning colour
  // and anything else in the success colour, for weight and measurements alike. The chart is given
  // the stored weights rather than the readable ones. Rows get a top line from the second on,
  // which puts lines between rows and none above the first.
  return (
    <View style={styles.tab} testID="fitness-progress-tab">
      <GlassPanel variant="medium" elevated contentStyle={styles.weightCard}>
        <Text style={[styles.caption, { color: colors.textMuted }]}>{ttx('Body weight')}</Text>
        <View style={styles.figureRow}>
          <Text style={{ color: colors.text }} testID="weight-figure">
            <Text style={[font.display, styles.figure]}>{readable[0] ? oneDecimal(readable[0].kg) : '-'}</Text>
            <Text style={[styles.figureTail, { color: colors.textMuted }]}>{` ${kg}`}</Text>
          </Text>
          <Icon name="TrendUp" size={ICON_SIZE.xl} weight="fill" color={colors.accent} />
        </View>
        {change ? (
          <Text style={[styles.change, { color: change.gain ? colors.warningText : colors.successText }]}>
            {`${change.delta} ${ttx('kg since')} ${monthDay(change.since)}`}
          </Text>
        ) : null}
        {readable.length >= 2 ? <WeightChart entries={doc.weights} colors={colors} /> : null}
      </GlassPanel>

      <GlassPanel variant="light" contentStyle={styles.logRow}>
        <TextField
          value={weightInput}
          onChangeText={setWeightInput}
          keyboardType="decimal-pad"
          placeholder={ttx("Today's weight (kg)")}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={ttx("Today's weight (kg)")}
          style={[styles.logInput, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.md, fontSize: fontSizes.body }]}
        />
        <AnimatedPressable onPress={logWeight} haptic="medium" accessibilityLabel={ttx('Log')} style={[styles.logButton, { backgroundColor: colors.accent, borderRadius: radius.md }]}>
          <Text style={[styles.bold, { color: colors.onAccent }]}>{ttx('Log')}</Text>
        </AnimatedPressable>
      </GlassPanel>
      <NumberNote reading={readTypedNumber(weightInput, FITNESS_RANGES.bodyKg)} range={FITNESS_RANGES.bodyKg} testID="weight-log-note" />

      {rows.length ? (
        <View>
          {rows.map((entry, i) => (
            <View key={entry.id} style={[styles.weightRow, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.glassBorder }]}>
              <Text style={[styles.bold, styles.weightKg, { color: colors.text }]}>{`${figureText(entry.kg, FITNESS_RANGES.bodyKg, oneDecimal)} ${kg}`}</Text>
              <Text style={[styles.weightDate, { color: colors.textMuted }]}>{monthDayYear(entry.date)}</Text>
              <AnimatedPressable
                onPress={() => confirmDelete('entry', removeChange('weights', entry.id))}
                haptic="light"
                accessibilityLabel={tx('mini.fitness.deleteWeight', { weight: figureText(entry.kg, FITNESS_RANGES.bodyKg, oneDecimal) })}
                hitSlop={6}
                style={styles.trash}
              >
                <Icon name="Trash" size={ICON_SIZE.md} color={colors.textMuted} />
              </AnimatedPressable>
            </View>
          ))}
        </View>
      ) : null}
      {weights.length > 3 ? (
        <Pressable onPress={() => setAllWeightsShown(!allWeightsShown)} accessibilityRole="button" style={styles.centre}>
          <Text style={[styles.bold, { color: colors.accentText }]}>
            {allWeightsShown ? ttx('Show fewer') : `${ttx('Show all')} ${weights.length} ${ttx('entries')}`}
          </Text>
        </Pressable>
      ) : null}
      {weights.length === 0 ? <Text style={[styles.centreText, { color: colors.textMuted }]}>{ttx('Log your weight to start the trend line.')}</Text> : null}

      <CollapsibleSection
        title={ttx('Measurements')}
        summary={latest ? `${ttx('Last logged')} ${monthDay(latest.date)}` : ttx('Not logged yet')}
        open={openSections.measurements}
        onToggle={() => toggle('measurements')}
        action={
          <AnimatedPressable
            onPress={openMeasurements}
            haptic="light"
            accessibilityLabel={ttx('+ Log')}
            style={[styles.smallAction, { backgroundColor: withAlpha(colors.accent, '22'), borderRadius: radius.full }]}
          >
            <Text style={[styles.bold, { color: colors.accentText, fontSize: 13 }]}>{ttx('+ Log')}</Text>
          </AnimatedPressable>
        }
      >
        {latest ? (
          <GlassPanel variant="light" contentStyle={styles.grid}>
            {cells.map((cell) => (
              <View key={cell.key} style={styles.cell}>
                <Text style={[styles.cellLabel, { color: colors.textMuted }]}>{cell.label.toUpperCase()}</Text>
                <Text style={{ color: colors.text }}>
                  <Text style={styles.bold}>{cell.value}</Text>
                  <Text style={{ color: colors.textMuted, fontSize: 12 }}>{` ${ttx('cm')}`}</Text>
                </Text>
                {cell.diff ? <Text style={{ color: cell.gain ? colors.warningText : colors.successText, fontSize: 12 }}>{cell.diff}</Text> : null}
              </View>
            ))}
          </GlassPanel>
        ) : (
          <Text style={{ color: colors.textMuted }}>{ttx('Track chest, waist, hips, arms and thighs over time.')}</Text>
        )}
      </CollapsibleSection>

      {lifts.length ? (
        <CollapsibleSection
          title={ttx('Lifts')}
          summary={`${lifts.length} ${lifts.length === 1 ? ttx('exercise') : ttx('exercises')}`}
          open={openSections.lifts}
          onToggle={() => toggle('lifts')}
        >
          <GlassPanel variant="light" contentStyle={styles.panel}>
            {lifts.map((entry, i) => {
              // Three outcomes are drawn. A kind of "count" shows its text in place of an arrow,
              // "up" shows the icon in the success colour, and "down" shows the same icon upside
              // down in the warning colour.
              const trend = liftTrend(entry);
              // The lift's name is the row's key, so the history must hold each exercise under one
              // name once. The line beneath it describes points[0] alone; the comparison between
              // points has already been made in liftTrend.
              return (
                <View key={entry.name} style={[styles.liftRow, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.glassBorder }]}>
                  <View style={styles.liftText}>
                    <Text style={[styles.bold, { color: colors.text }]}>{entry.name}</Text>
                    <Text style={[styles.tabular, { color: colors.textMuted, fontSize: 12.5 }]}>{pointLine(entry.points[0], ttx('kg · est 1RM'), kg)}</Text>
                  </View>
                  {trend.kind === 'count' ? (
                    <Text style={{ color: colors.textMuted }}>{trend.text}</Text>
                  ) : (
                    <View style={trend.kind === 'down' ? styles.flipped : undefined}>
                      <Icon name="TrendUp" size={ICON_SIZE.md} weight="bold" color={trend.kind === 'up' ? colors.success : colors.warning} />
                    </View>
                  )}
                </View>
              );
            })}
          </GlassPanel>
        </CollapsibleSection>
      ) : null}

      <CollapsibleSection
        title={ttx('Weekly & monthly log')}
        summary={`${weekCount} ${weekCount === 1 ? ttx('workout') : ttx('workouts')} ${ttx('this week')}`}
        open={openSections.weekly}
        onToggle={() => toggle('weekly')}
      >
        <Text style={[font.eyebrow, styles.logHeading, { color: colors.text }]}>{ttx('Weekly')}</Text>
        <GlassPanel variant="light" contentStyle={styles.panel}>
          {weekly.map((summary) => (
            <PeriodRow key={summary.label} label={summary.label} line={periodLine(summary, true)} />
          ))}
        </GlassPanel>
        <Text style={[font.eyebrow, styles.logHeading, { color: colors.text }]}>{ttx('Monthly')}</Text>
        <GlassPanel variant="light" contentStyle={styles.panel}>
          {monthly.map((summary) => (
            <PeriodRow key={summary.label} label={summary.label} line={periodLine(summary, false)} />
          ))}
        </GlassPanel>
      </CollapsibleSection>
    </View>
  );
}

/**
 * Receives the finished line of text, so the weekly and monthly lists can share it although
 * periodLine is called with a different flag for each. Only the line may shrink, so a long one
 * wraps at the right while the label keeps its width.
 */
function PeriodRow({ label, line }: { label: string; line: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.periodRow}>
      <Text style={{ color: colors.text, fontWeight: '600' }}>{label}</Text>
      <Text style={[styles.tabular, styles.periodLine, { color: colors.textSecondary }]}>{line}</Text>
    </View>
  );
}

export default ProgressTab;

/**
 * Three cells of 33.33% fill a row of the measurement grid, 99.99% in all, so the spacing sits
 * inside the cells; a gap on the grid would push the third cell to the next line. The flipped
 * style mirrors the rising arrow vertically, which makes it a falling one. Tabular digits have
 * equal widths, so figures line up from row to row. The log field and its button share a minimum
 * height of 44 to stay level.
 */
const styles = StyleSheet.create({
  tab: { gap: SPACE.md },
  weightCard: { padding: SPACE.lg, gap: SPACE.sm },
  caption: { fontSize: 12, fontWeight: '600' },
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figure: { fontSize: 36 },
  figureTail: { fontSize: 15 },
  change: { fontWeight: '600', fontSize: 13 },
  logRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, padding: SPACE.sm },
  logInput: { flex: 1, minHeight: 44, paddingHorizontal: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  logButton: { minHeight: 44, paddingHorizontal: SPACE.lg, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  weightRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.sm },
  weightKg: { width: 90 },
  weightDate: { flex: 1 },
  trash: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  centre: { alignSelf: 'center', padding: SPACE.sm },
  centreText: { textAlign: 'center' },
  smallAction: { paddingHorizontal: SPACE.md, paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: SPACE.sm },
  cell: { width: '33.33%', padding: SPACE.sm, gap: 2 },
  cellLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  panel: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs },
  liftRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.sm },
  liftText: { flex: 1, gap: 2 },
  flipped: { transform: [{ scaleY: -1 }] },
  tabular: { fontVariant: ['tabular-nums'] },
  logHeading: { marginTop: SPACE.sm, marginBottom: SPACE.xs },
  periodRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.sm, paddingVertical: SPACE.sm },
  periodLine: { flexShrink: 1, textAlign: 'right' },
});
