/*
 * Draws the learners followed on a learning goal: summary figures, a form for adding one, and a
 * card per learner with a progress bar and steps to pick from. Stored learners are read through
 * shared tolerant readers, and the same list feeds the count, the average and the cards. The
 * form's drafts and all changes belong to the owner of the props, so a pick or an added learner
 * shows only when new props arrive.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { type Learner, type LearningGoal, type LearningLevel, modeLabel } from '@/miniapps/learn/learnDocument';
import { LEARNING_LEVEL_OPTIONS } from '@/miniapps/learn/learnOptions';
import { StepRow } from '@/miniapps/learn/StepRow';
import { idOf, numberOf, storedEntries, textOf } from '@/miniapps/learn/storedEntries';
import { Chip, InlineButton, Label, LearnInput, SectionTitle, Stat } from '@/miniapps/learn/widgets';
import { avatarInitial } from '@/ui/display';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Each draft comes as a value with its setter, which makes the inputs controlled: a setter that
 * does not update its value leaves the typed text unaccepted. onCreateLearner takes no arguments,
 * so the owner has to read the drafts it already holds.
 */
export interface PeopleFormProps {
  learnerName: string;
  setLearnerName: (text: string) => void;
  learnerTarget: string;
  setLearnerTarget: (text: string) => void;
  learnerNotes: string;
  setLearnerNotes: (text: string) => void;
  learnerLevel: LearningLevel;
  setLearnerLevel: (level: LearningLevel) => void;
  onCreateLearner: () => void;
  /**
   * Receives the new progress itself and not a difference: picking 75 on a learner at 50 passes
   * 75.
   */
  onUpdateProgress: (learnerId: string, progress: number) => void;
}

export interface PeopleTabProps extends PeopleFormProps {
  goal: LearningGoal;
}

/**
 * These are whole percentages, in the same unit as the stored progress, because the current value
 * and the steps go to StepRow together. A stored value such as 40 equals none of them but still
 * shows in the text and the bar.
 */
export const PROGRESS_STEPS: readonly number[] = [25, 50, 75, 100];

/** The average of the learners' progress, to the nearest whole number with halves up; 0 for none. */
export function averageProgress(progress: readonly number[]): number {
  // Without this return an empty roster would divide 0 by 0, and the summary would read 'NaN%'.
  if (progress.length === 0) return 0;
  // Progress of 25, 50 and 50 sums to 125, and 125 / 3 is about 41.67, giving 42. For 25 and 50
  // the mean is 37.5, which rounds up to 38.
  return Math.round(progress.reduce((sum, value) => sum + value, 0) / progress.length);
}

const percent = (value: number) => `${value}%`;

/** The learner roster of a path: who is followed on it, with their targets and progress. */
export function PeopleTab(props: PeopleTabProps) {
  const { tt } = useI18n();
  const { colors, radius, fontSizes, font } = useTheme();
  const learners = storedEntries<Learner>(props.goal.learners);
  // Progress is read with the same numberOf as on the cards, so the average is taken over the
  // figures the cards show. Every listed learner counts in the divisor.
  const average = averageProgress(learners.map(({ entry }) => numberOf(entry.progress)));
  return (
    <View style={styles.wrap} testID="learn-people">
      <View style={styles.stats}>
        <Stat label={tt('Learners')} value={String(learners.length)} />
        <Stat label={tt('Average')} value={percent(average)} />
        <Stat label={tt('Mode')} value={modeLabel(props.goal.mode)} />
      </View>

      <SectionTitle title={tt('Learner roster')} subtitle={tt('People')} />
      <GlassPanel variant="light" contentStyle={styles.card}>
        <LearnInput value={props.learnerName} onChangeText={props.setLearnerName} placeholder={tt('Name')} />
        <LearnInput value={props.learnerTarget} onChangeText={props.setLearnerTarget} placeholder={tt('Personal target or class outcome')} />
        <LearnInput
          multiline
          value={props.learnerNotes}
          onChangeText={props.setLearnerNotes}
          placeholder={tt('Context, constraints, learning style, notes')}
        />
        <Label text="Level" />
        <View style={styles.chips}>
          {LEARNING_LEVEL_OPTIONS.map((option) => (
            <Chip key={option.id} label={option.label} active={option.id === props.learnerLevel} onPress={() => props.setLearnerLevel(option.id)} />
          ))}
        </View>
        <InlineButton label={tt('Add learner')} onPress={props.onCreateLearner} />
      </GlassPanel>

      {learners.length === 0 ? (
        <GlassPanel variant="light" contentStyle={styles.card} testID="learn-no-learners">
          <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{tt('No learners yet')}</Text>
          <Text style={{ fontSize: fontSizes.small, color: colors.textMuted }}>
            {tt('Add yourself, a student, a coaching client, or a group member to track progress separately.')}
          </Text>
        </GlassPanel>
      ) : (
        learners.map(({ entry, key }) => {
          // The id may come out as null for a stored learner without a usable one. The card is
          // still drawn, since its React key comes from storedEntries and not from this id.
          const id = idOf(entry.id);
          const name = textOf(entry.name);
          // The percentage is written as read, but the bar's width is held between 0 and 100: a
          // value of 130 would read '130%' beside a full bar, and -5 would leave the bar empty.
          // The clamp belongs to the drawing only and changes no stored value.
          const progress = numberOf(entry.progress);
          const notes = textOf(entry.notes);
          return (
            <GlassPanel key={key} variant="light" contentStyle={styles.card} testID="learn-learner">
              <View style={styles.head}>
                <View style={[styles.initial, { borderRadius: radius.md, backgroundColor: `${colors.accent}22` }]}>
                  <Text style={{ fontSize: fontSizes.label, fontWeight: '900', color: colors.accentText }}>{avatarInitial(name)}</Text>
                </View>
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>
                    {name}
                  </Text>
                  <Text numberOfLines={1} style={{ fontSize: fontSizes.meta, color: colors.textMuted }}>
                    {textOf(entry.target)}
                  </Text>
                </View>
                <Text testID="learn-learner-progress" style={{ fontSize: fontSizes.label, fontWeight: '900', color: colors.accentText }}>
                  {percent(progress)}
                </Text>
              </View>
              <View style={[styles.bar, { borderRadius: radius.full, backgroundColor: colors.surfaceHover }]}>
                <View
                  testID="learn-learner-bar"
                  style={[styles.fill, { borderRadius: radius.full, backgroundColor: colors.accent, width: `${Math.min(100, Math.max(0, progress))}%` }]}
                />
              </View>
              <StepRow
                label={name}
                values={PROGRESS_STEPS}
                current={progress}
                format={percent}
                onPick={(value) => {
                  // Without an id there is nothing to name the learner by, so the pick is ignored
                  // and the owner is not called.
                  if (id !== null) props.onUpdateProgress(id, value);
                }}
              />
              {notes ? <Text style={{ fontSize: fontSizes.small, color: colors.textSecondary }}>{notes}</Text> : null}
            </GlassPanel>
          );
        })
      )}
    </View>
  );
}

/**
 * The bar and its fill share the height of 8, so change them together. The bar hides overflow,
 * which keeps the fill inside the rounded track.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { padding: 14, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  initial: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  bar: { height: 8, overflow: 'hidden' },
  fill: { height: 8 },
});
