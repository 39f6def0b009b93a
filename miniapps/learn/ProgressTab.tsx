/*
 * Renders how a learning goal is going: a row of figures, milestone cards, a form for logging a
 * study session with recent sessions below it, the weak topics and a closing card. It keeps no
 * state of its own: form texts, their setters and the two actions arrive as props, and taps go
 * back out through those callbacks. Scores and finished counts come from the stats handed in,
 * while the totals of cards and milestones are counted here from the goal. Lists from the goal are
 * checked before use, so a missing or malformed one is treated as empty.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tx, useI18n } from '@/i18n/lookup';
import type { LearningGoal, Milestone, StudySession } from '@/miniapps/learn/learnDocument';
import type { LearningStats } from '@/miniapps/learn/learnUpdates';
import { numberOf, textOf } from '@/miniapps/learn/storedEntries';
import type { ProgressForms } from '@/miniapps/learn/useProgressForms';
import { InlineButton, LearningSystemCard, LearnInput, SectionTitle, Stat } from '@/miniapps/learn/widgets';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Joins the form values and callbacks with the goal and its figures, so a parent can spread the
 * form hook's result straight into the tab.
 */
export type ProgressTabProps = ProgressForms & { goal: LearningGoal; stats: LearningStats };

/**
 * Turns a stored list into one that can be read without checks: anything but an array becomes
 * empty, and null or primitive items are dropped, with the order kept. `[{…}, null, 'x']` comes
 * out with one item. The comma in `<T,>` keeps the parser from reading it as a JSX tag.
 */
const entries = <T,>(list: readonly T[] | undefined): T[] => (Array.isArray(list) ? list.filter((item) => typeof item === 'object' && item !== null) : []);

/** A logged session's detail line: its minutes and focus, then its notes when it has some. */
export function sessionLine(session: StudySession): string {
  // Read once, because it decides both whether there is a second arrow and what follows it. 10
  // minutes on 'focus 1' with the notes 'Forks clicked' gives '10m -> focus 1 -> Forks clicked';
  // without notes the line ends after the focus.
  const notes = textOf(session.notes);
  return `${numberOf(session.minutes)}m -> ${textOf(session.focus)}${notes ? ` -> ${notes}` : ''}`;
}

/** How the path is going: its figures, the milestone proofs, the session log and the weak topics. */
export function ProgressTab(props: ProgressTabProps) {
  // `t` is given a lookup key and `tt` the English wording itself, so the two are not
  // interchangeable.
  const { t, tt } = useI18n();
  const { colors, fontSizes, font } = useTheme();
  const { goal, stats } = props;
  // The same filtered list feeds both the cards and the total in the figure, so '1/4' stands over
  // exactly four cards.
  const milestones = entries(goal.milestones);
  // Just the first five are drawn, in stored order, so the newest have to come first in the goal.
  // The log's subtitle takes its count from the stats, so it is not limited to five.
  const sessions = entries(goal.sessions);
  // Topics are plain strings, which `entries` would drop as non-objects, so they need a filter of
  // their own. When none is left, one fallback line takes their place.
  const weakTopics = (Array.isArray(goal.weakTopics) ? goal.weakTopics : []).filter((topic) => typeof topic === 'string');
  // List keys join the index to the stored id or text, so two entries with the same or an empty id
  // still get different keys. The index also ties a key to its position, so an entry that moves in
  // the list is mounted anew.
  return (
    <View style={styles.wrap} testID="learn-progress">
      <View style={styles.stats} testID="learn-progress-stats">
        <Stat label={tt('Roadmap')} value={`${stats.percent}%`} />
        <Stat label={tt('Quiz')} value={`${stats.quizScore}%`} />
        <Stat label={tt('Cards')} value={`${stats.masteredCards}/${entries(goal.flashcards).length}`} />
        <Stat label={tt('Milestones')} value={`${stats.milestoneDone}/${milestones.length}`} />
      </View>

      <SectionTitle title={tt('Milestone proof')} subtitle={tt('Outcomes')} />
      {milestones.map((milestone, index) => (
        <MilestoneCard key={`${index}:${textOf(milestone.id)}`} milestone={milestone} onPress={() => props.onToggleMilestone(milestone.id)} />
      ))}

      <SectionTitle title={tt('Session log')} subtitle={tx('mini.learn.sessionsMinutes', { sessions: stats.sessions, minutes: numberOf(goal.studyMinutes) })} />
      <GlassPanel variant="light" contentStyle={styles.panel}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <LearnInput value={props.sessionTitle} onChangeText={props.setSessionTitle} placeholder={tt('Session title')} />
          </View>
          <View style={styles.minutes}>
            <LearnInput value={props.sessionMinutes} onChangeText={props.setSessionMinutes} placeholder={t('mini.minutesShort')} />
          </View>
        </View>
        <LearnInput value={props.sessionFocus} onChangeText={props.setSessionFocus} placeholder={tt('Focus area or learner objective')} />
        <LearnInput multiline value={props.sessionNotes} onChangeText={props.setSessionNotes} placeholder={tt('What changed, clicked, or needs review?')} />
        <InlineButton label={tt('Log session')} onPress={props.onCreateSession} />
      </GlassPanel>
      {sessions.slice(0, 5).map((session, index) => (
        <GlassPanel key={`${index}:${textOf(session.id)}`} variant="light" contentStyle={[styles.panel, styles.row]} testID="learn-session">
          <Icon name="Timer" size={18} weight="bold" color={colors.accent} />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[font.bodyBold, { fontSize: fontSizes.small, color: colors.text }]}>
              {textOf(session.title)}
            </Text>
            <Text numberOfLines={2} style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>
              {sessionLine(session)}
            </Text>
          </View>
        </GlassPanel>
      ))}

      <GlassPanel variant="light" contentStyle={styles.panel} testID="learn-weak-topics">
        <Text style={[font.bodyBold, { fontSize: 15, color: colors.text }]}>{tt('Weak topics')}</Text>
        {(weakTopics.length > 0 ? weakTopics : ['No weak topic captured yet']).map((topic, index) => (
          <Text key={`${index}:${topic}`} style={[font.body, { fontSize: fontSizes.small, color: colors.textSecondary }]}>{`- ${topic}`}</Text>
        ))}
      </GlassPanel>
      <LearningSystemCard goal={goal} />
    </View>
  );
}

/**
 * The whole card is one checkbox for touch and for screen readers. It holds no state: a tap calls
 * `onPress`, and the tick changes once the parent passes in a milestone with a new `done`.
 */
function MilestoneCard({ milestone, onPress }: { milestone: Milestone; onPress: () => void }) {
  const { colors, fontSizes, font } = useTheme();
  // The strict comparison keeps this a real boolean for the accessibility state. A missing flag,
  // or a stored 1 or 'true', counts as not done.
  const done = milestone.done === true;
  const title = textOf(milestone.title);
  return (
    <Pressable onPress={onPress} testID="learn-milestone" accessibilityRole="checkbox" accessibilityLabel={title} accessibilityState={{ checked: done }} aria-checked={done}>
      <GlassPanel variant="light" contentStyle={[styles.panel, styles.row]}>
        <Icon name={done ? 'CheckCircle' : 'CircleDashed'} size={ICON_SIZE.lg} weight={done ? 'fill' : 'bold'} color={done ? colors.accent : colors.textMuted} />
        <View style={styles.grow}>
          <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{title}</Text>
          <Text style={[font.body, { fontSize: fontSizes.meta, color: colors.textMuted }]}>{textOf(milestone.proof)}</Text>
        </View>
      </GlassPanel>
    </Pressable>
  );
}

/**
 * `panel` and `row` are combined on the session and milestone cards, the first for padding and the
 * second for the horizontal layout. In the form, `minutes` has a fixed width, so the title field
 * beside it takes the rest through `grow`.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  panel: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  minutes: { width: 82 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
