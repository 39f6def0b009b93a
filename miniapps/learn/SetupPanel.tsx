/*
 * Draws the two cards around a learning path: a form for making one and a summary of one that
 * exists. The form is fully controlled: each field shows a prop and reports edits through the
 * matching setter, and its button calls onCreate without passing the draft along. The summary only
 * reads, combining fields of the goal with figures already worked out in stats. Both cards share
 * the style sheet at the end, so a change to panel, header, grow or wrapRow shows in both.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { LEARNING_CATEGORIES, type LearningGoal, type LearningLevel, type LearningMode, MODE_LABELS } from '@/miniapps/learn/learnDocument';
import { DAILY_MINUTE_PRESETS, LEARNING_LEVEL_OPTIONS, LEARNING_MODE_OPTIONS } from '@/miniapps/learn/learnOptions';
import type { LearningStats } from '@/miniapps/learn/learnUpdates';
import { Chip, Label, LearnInput, Stat } from '@/miniapps/learn/widgets';
import { IconBadge } from '@/profile/widgets/IconBadge';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Value and setter pairs for a draft that the parent owns. The panel keeps no copy, so a setter
 * that does not lead to a new prop leaves the field showing its old value.
 */
export interface SetupPanelProps {
  title: string;
  setTitle: (text: string) => void;
  targetOutcome: string;
  setTargetOutcome: (text: string) => void;
  mode: LearningMode;
  setMode: (mode: LearningMode) => void;
  /**
   * Matched by exact string equality against LEARNING_CATEGORIES. A category that is not in that
   * list is accepted by the type but lights no chip.
   */
  category: string;
  setCategory: (category: string) => void;
  level: LearningLevel;
  setLevel: (level: LearningLevel) => void;
  /**
   * A number of minutes, picked from DAILY_MINUTE_PRESETS and never typed. If 20 is held and 20 is
   * not a preset, no chip is lit, yet the value stays in the draft until a chip is pressed.
   */
  dailyMinutes: number;
  setDailyMinutes: (minutes: number) => void;
  /**
   * Takes no arguments, so the parent must build the path from the values it passed in. The button
   * is disabled while the title is blank, but that check lives in this panel; another caller of
   * the same function has to make its own.
   */
  onCreate: () => void;
}

/** The form that creates a learning path. */
export function SetupPanel(props: SetupPanelProps) {
  const { tt } = useI18n();
  const { colors, radius, font, fontSizes } = useTheme();
  // Whitespace does not count as a title: "   " trims to length 0 and keeps the button disabled,
  // while " Go " trims to length 2 and enables it. The trimmed text is used for this test alone,
  // so the parent still holds the title with its spaces. The title is the sole required field
  // here.
  const ready = props.title.trim().length > 0;
  // Used both as the visible text and as the accessibility label, which keeps what is read aloud
  // equal to what is drawn.
  const buildLabel = tt('Build my path');
  // The ready flag drives two things on the button that must agree: disabled blocks the press, and
  // the background changes from the accent colour to surfaceHover so the blocked state can be
  // seen.
  return (
    <GlassPanel variant="light" borderRadius={radius.card} contentStyle={styles.panel} testID="learn-setup">
      <View style={styles.header}>
        <IconBadge color={colors.accent} size={44} radius={15}>
          <Icon name="GraduationCap" size={ICON_SIZE.md} weight="fill" color={colors.bgPure} />
        </IconBadge>
        <View style={styles.grow}>
          <Text accessibilityRole="header" style={[font.display, { fontSize: fontSizes.title, color: colors.text }]}>
            {tt('Create a learning path')}
          </Text>
          <Text style={{ fontSize: fontSizes.small, color: colors.textMuted }}>{tt('For students, teachers, tutors, and skill coaching.')}</Text>
        </View>
      </View>
      <LearnInput strong value={props.title} onChangeText={props.setTitle} placeholder={tt('What do you want to learn or teach?')} />
      <LearnInput
        multiline
        value={props.targetOutcome}
        onChangeText={props.setTargetOutcome}
        placeholder={tt('Desired output, exam, class result, or skill target')}
      />
      <Label text="Mode" />
      <View style={styles.wrapRow}>
        {LEARNING_MODE_OPTIONS.map((option) => (
          <Chip key={option.id} label={option.label} active={option.id === props.mode} onPress={() => props.setMode(option.id)} />
        ))}
      </View>
      <Label text="Category" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrollRow}>
        {LEARNING_CATEGORIES.map((category) => (
          <Chip key={category} label={category} active={category === props.category} onPress={() => props.setCategory(category)} />
        ))}
      </ScrollView>
      <Label text="Level" />
      <View style={styles.wrapRow}>
        {LEARNING_LEVEL_OPTIONS.map((option) => (
          <Chip key={option.id} label={option.label} active={option.id === props.level} onPress={() => props.setLevel(option.id)} />
        ))}
      </View>
      <Label text="Daily time" />
      <View style={styles.wrapRow}>
        {DAILY_MINUTE_PRESETS.map((minutes) => (
          <Chip key={minutes} label={`${minutes}m`} active={minutes === props.dailyMinutes} onPress={() => props.setDailyMinutes(minutes)} />
        ))}
      </View>
      <AnimatedPressable
        onPress={props.onCreate}
        disabled={!ready}
        accessibilityRole="button"
        accessibilityLabel={buildLabel}
        haptic="medium"
        style={[styles.create, { borderRadius: radius.card, backgroundColor: ready ? colors.accent : colors.surfaceHover }]}
      >
        <Icon name="Waveform" size={ICON_SIZE.md} weight="bold" color={colors.bgPure} />
        <Text style={{ color: colors.onAccent, fontWeight: '900', fontSize: fontSizes.label }}>{buildLabel}</Text>
      </AnimatedPressable>
    </GlassPanel>
  );
}

/** The line under the hero's title: mode, category and daily time. */
export function heroLine(goal: Pick<LearningGoal, 'mode' | 'category' | 'dailyMinutes'>): string {
  // A mode with no entry in MODE_LABELS is shown by its raw value rather than as "undefined". For
  // such a mode "sprint", with category "Music" and 25 minutes, the result is "sprint -> Music ->
  // 25 min/day". The Pick in the signature lets a caller pass just these three fields without a
  // whole goal.
  return `${MODE_LABELS[goal.mode] ?? goal.mode} -> ${goal.category} -> ${goal.dailyMinutes} min/day`;
}

/** The summary card of the displayed path. */
export function Hero({ goal, stats }: { goal: LearningGoal; stats: LearningStats }) {
  // The percentage and the open count come from stats, but streak and studied minutes are read
  // from the goal, so the caller must pass stats computed for this same goal or the card mixes two
  // paths. An empty targetOutcome is replaced by a prompt; the || makes an empty string count as
  // missing, which ?? would not. The mode "teacher" gets the chalkboard icon and other modes get
  // the cap.
  const { tt } = useI18n();
  const { colors, radius, font, fontSizes } = useTheme();
  return (
    <GlassPanel variant="light" borderRadius={radius.card} contentStyle={styles.panel} testID="learn-hero">
      <View style={styles.header}>
        <IconBadge color={colors.accent} size={54} radius={18}>
          <Icon name={goal.mode === 'teacher' ? 'ChalkboardTeacher' : 'GraduationCap'} size={ICON_SIZE.lg} weight="fill" color={colors.bgPure} />
        </IconBadge>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[font.display, { fontSize: fontSizes.heading, color: colors.text }]}>
            {goal.title}
          </Text>
          <Text numberOfLines={2} style={{ fontSize: fontSizes.small, color: colors.textMuted }}>
            {heroLine(goal)}
          </Text>
        </View>
        <View style={styles.percent}>
          <Text testID="learn-hero-percent" style={{ fontWeight: '800', fontSize: fontSizes.title, color: colors.accentText }}>
            {`${stats.percent}%`}
          </Text>
          <Text style={{ fontSize: fontSizes.caption, fontWeight: '800', color: colors.textMuted }}>{tt('done')}</Text>
        </View>
      </View>
      <Text style={{ fontSize: fontSizes.small, color: colors.textSecondary }}>
        {goal.targetOutcome || 'Set a clear target outcome to make this roadmap sharper.'}
      </Text>
      <View style={styles.wrapRow}>
        <Stat label={tt('Open steps')} value={String(stats.open)} />
        <Stat label={tt('Streak')} value={`${goal.streak}d`} />
        <Stat label={tt('Studied')} value={`${goal.studyMinutes}m`} />
      </View>
    </GlassPanel>
  );
}

/**
 * In the summary header, grow takes the width left between badge and percentage, so a long title
 * is cut at its line limit instead of pushing the percentage off the card. The percent style sets
 * no flex and keeps its natural width.
 */
const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  scrollRow: { flexDirection: 'row', gap: 8 },
  create: { minHeight: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  percent: { alignItems: 'flex-end' },
});
