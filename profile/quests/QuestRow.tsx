/*
 * Draws one quest as a card with a mark, title, reward, progress bar and count. The quest goes
 * through `questProgress`, and its three results decide what varies with progress: the bar width,
 * the number shown and the finished look. The component keeps no state and handles no press.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Quest } from '@/data/remote/progress';
import { ttx } from '@/i18n/lookup';
import { questProgress } from '@/profile/quests/questSections';
import { Icon } from '@/ui/icons';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface QuestRowProps {
  quest: Quest;
}

/** One quest with its progress in the current period; only shown, not tappable. */
export function QuestRow({ quest }: QuestRowProps) {
  // The border of a finished card is the accent with `66` appended as alpha digits, about 40%
  // opacity, which needs `colors.accent` to be a six-digit hex string.
  const { colors, radius, fontSizes, font } = useTheme();
  // `completed` rests on the completion time, not on the numbers: progress 5 of goal 3 without one
  // gives `shown` 3 and `percent` 100, yet the row keeps its empty ring and the success colour.
  const { shown, percent, completed } = questProgress(quest);
  return (
    <View
      testID={`quest-row:${quest.slug}`}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderRadius: radius.lg, borderColor: completed ? `${colors.accent}66` : colors.border },
      ]}
    >
      <View style={styles.mark}>
        {completed ? (
          <Icon name="CheckCircle" weight="fill" size={20} color={colors.accent} />
        ) : (
          <View style={[styles.ring, { borderColor: colors.border }]} />
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={[font.bodyBold, styles.title, { color: colors.text, fontSize: fontSizes.label }]}>{quest.title}</Text>
          <Text style={[font.bodyBold, { color: colors.accentText, fontSize: fontSizes.meta }]}>
            +{quest.reward_xp} {ttx('XP')}
          </Text>
        </View>
        {quest.description ? (
          <Text style={[font.body, styles.description, { color: colors.textSecondary, fontSize: fontSizes.meta }]}>
            {quest.description}
          </Text>
        ) : null}
        <View
          style={[styles.track, { backgroundColor: colors.border }]}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: quest.goal_value, now: shown }}
        >
          <View
            testID="quest-bar-fill"
            style={[styles.fill, { width: `${percent}%`, backgroundColor: completed ? colors.accent : colors.success }]}
          />
        </View>
        <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.caption }]}>
          {`${shown}/${quest.goal_value}${completed ? ' · completed' : ''}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * `ring` is 20 wide like the check icon, so the text beside it does not move when a quest
 * completes. `track` hides overflow to keep the fill within its rounded ends.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: SPACE.md, padding: 14, borderWidth: 1, marginBottom: SPACE.sm },
  mark: { marginTop: 2 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  body: { flex: 1, gap: SPACE.xs },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  title: { flex: 1 },
  description: { lineHeight: 18 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: SPACE.xs },
  fill: { height: 4, borderRadius: 2 },
});
