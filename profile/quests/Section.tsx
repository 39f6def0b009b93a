/*
 * Draws a heading with its icon and then one animated `QuestRow` per quest. An empty list would
 * still draw the heading; `questSections` drops empty groups before they get here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { Quest } from '@/data/remote/progress';
import { QuestRow } from '@/profile/quests/QuestRow';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface SectionProps {
  title: string;
  icon: ReactNode;
  quests: readonly Quest[];
}

/** Row entrances are staggered by this much, per position in the section. */
export const ROW_STAGGER_MS = 30;

/** One titled group of quests; its rows fade in rising, one after another. */
export function Section({ title, icon, quests }: SectionProps) {
  // The delay grows with the index: the first row gets 0 ms and the third 2 * 30 = 60 ms, each
  // with a 220 ms fade. Rows are keyed by `quest.id`, so ids must be unique within a section.
  const { colors, fontSizes, font, animation } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        {icon}
        <Text accessibilityRole="header" style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>
          {title}
        </Text>
      </View>
      {quests.map((quest, index) => (
        <Animated.View key={quest.id} entering={animation(FadeInDown.duration(220).delay(ROW_STAGGER_MS * index))}>
          <QuestRow quest={quest} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACE.lg },
  heading: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginBottom: 10 },
});
