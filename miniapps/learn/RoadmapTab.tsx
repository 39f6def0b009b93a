/*
 * Draws a goal's modules as a column of numbered cards with title, description and standing. Each
 * stored status is first reduced to one of three kinds, which then picks the colours and comes
 * with its word, so the two cannot disagree. The tab is for display alone: nothing in it can be
 * pressed or changes the goal.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LearningGoal, LearningModule } from '@/miniapps/learn/learnDocument';
import { storedEntries, textOf } from '@/miniapps/learn/storedEntries';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { useTheme } from '@/ui/theme/useTheme';

/** How a module's stored status reads on the roadmap: anything unknown counts as locked. */
function moduleStanding(status: unknown): { kind: 'completed' | 'active' | 'locked'; word: string } {
  // The match is exact, so a missing status or one in another spelling, such as 'Completed', falls
  // through to locked.
  if (status === 'completed') return { kind: 'completed', word: 'Completed' };
  if (status === 'active') return { kind: 'active', word: 'Active now' };
  return { kind: 'locked', word: 'Locked' };
}

/** The whole sequence of the path's modules and where the learner stands in it. */
export function RoadmapTab({ goal }: { goal: LearningGoal }) {
  // The number on a tile is the entry's place in the list that `storedEntries` returns, counted
  // from 1, and not a stored value.
  const { colors, radius, fontSizes } = useTheme();
  return (
    <View style={styles.wrap}>
      {storedEntries<LearningModule>(goal.modules).map(({ entry: module, key }, index) => {
        const { kind, word } = moduleStanding(module.status);
        // The last branch of both colour chains is the locked look. Fill and text colour are
        // chosen as a pair, so a change to one kind belongs in both lines.
        const tileFill = kind === 'completed' ? colors.accent : kind === 'active' ? colors.accentMuted : colors.surfaceHover;
        const tileText = kind === 'completed' ? colors.onAccent : kind === 'active' ? colors.accentText : colors.textMuted;
        return (
          <GlassPanel key={key} variant="light" contentStyle={styles.card} testID="learn-roadmap-module">
            <View style={[styles.tile, { backgroundColor: tileFill, borderRadius: radius.md }]}>
              <Text style={{ color: tileText, fontWeight: '900', fontSize: fontSizes.label }}>{index + 1}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={{ fontWeight: '800', fontSize: fontSizes.label, color: colors.text }}>{textOf(module.title)}</Text>
              <Text style={{ fontSize: fontSizes.small, color: colors.textMuted }}>{textOf(module.description)}</Text>
              <Text
                style={{
                  fontSize: fontSizes.caption,
                  fontWeight: '900',
                  textTransform: 'uppercase',
                  color: kind === 'active' ? colors.accentText : colors.textMuted,
                }}
              >
                {word}
              </Text>
            </View>
          </GlassPanel>
        );
      })}
    </View>
  );
}

/**
 * `flex-start` keeps the numbered tile at the top of the card when a long description wraps beside
 * it.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  card: { flexDirection: 'row', gap: 12, padding: 14, alignItems: 'flex-start' },
  tile: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 3 },
});
