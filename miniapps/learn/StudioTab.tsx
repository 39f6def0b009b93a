/*
 * Draws a path's syllabus weeks, scoring rubric and evidence, with forms for adding criteria and
 * evidence. The lists are read from the goal through storedEntries, and their fields through
 * textOf, numberOf and idOf, so the rendering does not rely on stored entries having the declared
 * shape. Ticks and scores leave through callbacks that carry an entry's id. The forms work on
 * drafts owned by the parent, and their buttons call the create callbacks without arguments.
 * Totals come ready-made in stats, apart from the number of weeks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tx, useI18n } from '@/i18n/lookup';
import { CheckCard } from '@/miniapps/learn/CheckCard';
import type { EvidenceItem, LearningGoal, RubricCriterion, SyllabusWeek } from '@/miniapps/learn/learnDocument';
import type { LearningStats } from '@/miniapps/learn/learnUpdates';
import { StepRow } from '@/miniapps/learn/StepRow';
import { idOf, numberOf, storedEntries, textOf } from '@/miniapps/learn/storedEntries';
import { InlineButton, LearnInput, SectionTitle, Stat } from '@/miniapps/learn/widgets';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The interactive half of the props: callbacks and form drafts, with no stored path data.
 * StudioTabProps adds the goal and its stats.
 */
export interface StudioFormProps {
  onToggleWeek: (weekId: string) => void;
  /**
   * The score is the value of the pressed button, so it is a whole number from 0 to at most 10, as
   * scoreSteps produces.
   */
  onScoreRubric: (criterionId: string, score: number) => void;
  rubricTitle: string;
  setRubricTitle: (text: string) => void;
  rubricDescription: string;
  setRubricDescription: (text: string) => void;
  onCreateRubric: () => void;
  evidenceTitle: string;
  setEvidenceTitle: (text: string) => void;
  evidenceDetail: string;
  setEvidenceDetail: (text: string) => void;
  onCreateEvidence: () => void;
}

/**
 * The stats must belong to this goal, since the tab sets counts from stats beside lists read from
 * the goal.
 */
export interface StudioTabProps extends StudioFormProps {
  goal: LearningGoal;
  stats: LearningStats;
}

// Criteria hold a maximum of 5; a stored maximum far beyond that (a damaged copy) is drawn with
// this many steps at most rather than as an endless row of buttons.
const MOST_STEPS = 10;

/** The score buttons of a criterion: 0 up to its maximum. */
export function scoreSteps(maxScore: unknown): number[] {
  // Rounds down, then raises negatives to 0, then applies the cap. When numberOf yields 4.7 the
  // top is 4, for -3 it is 0, and for 250 it is 10. The cap limits the top score, so the longest
  // row has eleven buttons, 0 to 10.
  const top = Math.min(MOST_STEPS, Math.max(0, Math.floor(numberOf(maxScore))));
  // The extra one makes room for zero: a top of 5 gives 0, 1, 2, 3, 4, 5. The values are distinct,
  // which StepRow needs because it uses them as React keys.
  return Array.from({ length: top + 1 }, (_, step) => step);
}

/** The course studio of a path: its syllabus weeks, its scoring rubric and its evidence locker. */
export function StudioTab(props: StudioTabProps) {
  const { tt } = useI18n();
  const { colors, fontSizes, font } = useTheme();
  const { stats } = props;
  // Each item pairs the stored entry with a key for React. The lists use that key and not the
  // entry's own id, so an entry without a usable id can still be drawn. The length of this list is
  // also the denominator of the Syllabus figure, which therefore matches the number of week cards
  // below.
  const weeks = storedEntries<SyllabusWeek>(props.goal.syllabus);
  const rubric = storedEntries<RubricCriterion>(props.goal.rubric);
  // An evidence card shows the entry's detail, or its kind when the detail reads as an empty
  // string.
  const evidence = storedEntries<EvidenceItem>(props.goal.evidence);
  // Shared by the titles in the three lists. It depends on the theme, so it is built during render
  // and not in the style sheet.
  const title = [font.bodyBold, { fontSize: fontSizes.label, color: colors.text }];
  return (
    <View style={styles.wrap} testID="learn-studio">
      <View style={styles.stats}>
        <Stat label={tt('Syllabus')} value={`${stats.syllabusDone}/${weeks.length}`} />
        <Stat label={tt('Rubric')} value={`${stats.rubricPercent}%`} />
        <Stat label={tt('Evidence')} value={String(stats.evidence)} />
      </View>

      <SectionTitle title={tt('Course studio')} subtitle={tt('Syllabus')} />
      {weeks.map(({ entry, key }) => (
        <CheckCard
          key={key}
          testID="learn-week"
          id={idOf(entry.id)}
          done={entry.done === true}
          label={textOf(entry.title)}
          idleIcon="CircleDashed"
          iconSize={ICON_SIZE.lg}
          onToggle={props.onToggleWeek}
        >
          <Text style={title}>{textOf(entry.title)}</Text>
          <Text style={{ fontSize: fontSizes.small, color: colors.textSecondary }}>{textOf(entry.objective)}</Text>
          <Text style={{ fontSize: fontSizes.meta, fontWeight: '700', color: colors.accentText }}>{textOf(entry.deliverable)}</Text>
        </CheckCard>
      ))}

      <SectionTitle title={tt('Rubric')} subtitle={tx('mini.learn.scoredOf', { score: stats.rubricScore, max: stats.rubricMax })} />
      {rubric.map(({ entry, key }) => {
        // Can be null. The criterion is still drawn with its buttons in that case, but pressing
        // them has no effect.
        const id = idOf(entry.id);
        // Serves as the card's heading and as the name of the button group for screen readers, so
        // the score buttons are announced with the criterion they belong to.
        const name = textOf(entry.title);
        return (
          <GlassPanel key={key} variant="light" contentStyle={styles.card} testID="learn-criterion">
            <Text style={title}>{name}</Text>
            <Text style={{ fontSize: fontSizes.small, color: colors.textSecondary }}>{textOf(entry.description)}</Text>
            <StepRow
              label={name}
              values={scoreSteps(entry.maxScore)}
              current={numberOf(entry.score)}
              onPick={(score) => {
                // The parent finds the criterion by id, so a score without one is dropped here and
                // not sent on. Nothing is lit locally on a press; the new score shows once the
                // parent passes an updated goal.
                if (id !== null) props.onScoreRubric(id, score);
              }}
            />
          </GlassPanel>
        );
      })}
      <GlassPanel variant="light" contentStyle={styles.card}>
        <LearnInput value={props.rubricTitle} onChangeText={props.setRubricTitle} placeholder={tt('New rubric criterion')} />
        <LearnInput multiline value={props.rubricDescription} onChangeText={props.setRubricDescription} placeholder={tt('What does good work look like?')} />
        <InlineButton label={tt('Add criterion')} onPress={props.onCreateRubric} />
      </GlassPanel>

      <SectionTitle title={tt('Evidence locker')} subtitle={tt('Proof')} />
      <GlassPanel variant="light" contentStyle={styles.card}>
        <LearnInput value={props.evidenceTitle} onChangeText={props.setEvidenceTitle} placeholder={tt('Evidence title')} />
        <LearnInput
          multiline
          value={props.evidenceDetail}
          onChangeText={props.setEvidenceDetail}
          placeholder={tt('Paste link, describe submission, or write proof')}
        />
        <InlineButton label={tt('Save evidence')} onPress={props.onCreateEvidence} />
      </GlassPanel>
      {evidence.map(({ entry, key }) => (
        <GlassPanel key={key} variant="light" contentStyle={styles.card} testID="learn-evidence">
          <View style={styles.row}>
            <Icon name="Link" size={ICON_SIZE.md} weight="bold" color={colors.accent} />
            <View style={styles.grow}>
              <Text style={title}>{textOf(entry.title)}</Text>
              <Text testID="learn-evidence-detail" numberOfLines={2} style={{ fontSize: fontSizes.small, color: colors.textMuted }}>
                {textOf(entry.detail) || textOf(entry.kind)}
              </Text>
            </View>
          </View>
        </GlassPanel>
      ))}
    </View>
  );
}

/**
 * The evidence row aligns its items to the top, which keeps the icon level with the title when the
 * detail runs to two lines.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, gap: 2 },
});
