/*
 * Lists coaching prompts that open a chat, then a field for a new reflection and the reflections
 * already saved with the path. The draft and all actions belong to the owner; this tab only shows
 * them and calls back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tx, useI18n } from '@/i18n/lookup';
import type { LearningGoal, Reflection } from '@/miniapps/learn/learnDocument';
import { storedEntries, textOf } from '@/miniapps/learn/storedEntries';
import { InlineButton, LearnInput, SectionTitle } from '@/miniapps/learn/widgets';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The reflection draft is controlled from outside, so the owner has to pass back what
 * `setReflection` hands it.
 */
export interface CoachTabProps {
  goal: LearningGoal;
  /**
   * Each text is also its row's React key, so the prompts must differ from one another.
   */
  prompts: readonly string[];
  reflection: string;
  setReflection: (text: string) => void;
  onCreateReflection: () => void;
  /**
   * Called alike for every prompt; the pressed prompt's text is not passed along.
   */
  onChat: () => void;
}

/** Ready-made coaching prompts for the path and its reflection log. */
export function CoachTab({ goal, prompts, reflection, setReflection, onCreateReflection, onChat }: CoachTabProps) {
  const { tt } = useI18n();
  const { colors, fontSizes } = useTheme();
  // The subtitle's count and the drawn list both come from this array, so they cannot disagree.
  const reflections = storedEntries<Reflection>(goal.reflections);
  return (
    <View style={styles.wrap}>
      <SectionTitle title={tt('Coach prompts')} subtitle={tt('Coach')} />
      {prompts.map((prompt) => (
        <AnimatedPressable key={prompt} onPress={onChat} accessibilityRole="button" accessibilityLabel={prompt}>
          <GlassPanel variant="light" contentStyle={styles.prompt}>
            <Icon name="Question" size={ICON_SIZE.md} weight="bold" color={colors.accent} />
            <Text style={[styles.grow, { fontSize: fontSizes.small, color: colors.text }]}>{prompt}</Text>
            <Icon name="Play" size={ICON_SIZE.sm} weight="fill" color={colors.textMuted} />
          </GlassPanel>
        </AnimatedPressable>
      ))}
      <SectionTitle title={tt('Reflection log')} subtitle={tx('mini.learn.entriesCount', { count: reflections.length })} />
      <LearnInput multiline value={reflection} onChangeText={setReflection} placeholder={tt('What did you understand, miss, or improve today?')} />
      <InlineButton label={tt('Save reflection')} onPress={onCreateReflection} />
      {reflections.map(({ entry, key }) => (
        <GlassPanel key={key} variant="light" contentStyle={styles.entry} testID="learn-reflection">
          <Text style={{ fontSize: fontSizes.small, color: colors.text }}>{textOf(entry.text)}</Text>
        </GlassPanel>
      ))}
    </View>
  );
}

/**
 * `grow` lets the prompt text fill the row, which keeps the play icon at the far end.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  prompt: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  entry: { padding: 14 },
  grow: { flex: 1 },
});
