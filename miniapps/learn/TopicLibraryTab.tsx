/*
 * Shows the curated topic catalogue as cards, narrowed by a search text. The parent owns that
 * text: typing calls setQuery, the new query comes back as a prop, and searchTopics then picks the
 * topics to draw. Pressing a card's button hands the topic to onStartTopic, and this tab does
 * nothing further with it. When the search returns no topics, the header card with its input stays
 * and nothing follows it.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { CURATED_LEARNING_TOPICS, type CuratedTopic } from '@/miniapps/learn/topicCatalogue';
import { searchTopics } from '@/miniapps/learn/topicSearch';
import { InlineButton, LearnInput } from '@/miniapps/learn/widgets';
import { IconBadge } from '@/profile/widgets/IconBadge';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface TopicLibraryTabProps {
  /**
   * Passed to the search exactly as typed; no trimming or case folding happens in this tab.
   */
  query: string;
  setQuery: (text: string) => void;
  /**
   * Receives the whole catalogue entry, not an id, so the parent needs no second lookup. The
   * object belongs to the shared catalogue, so it should be copied before being changed.
   */
  onStartTopic: (topic: CuratedTopic) => void;
}

/** The curated topics, searchable, each ready to start as a path. */
export function TopicLibraryTab({ query, setQuery, onStartTopic }: TopicLibraryTabProps) {
  const { tt } = useI18n();
  const { colors, radius, font, fontSizes } = useTheme();
  // The search runs again only when the query changes, not on re-renders for other reasons such as
  // a new theme. The catalogue is an imported constant and so is not a dependency; if it ever
  // became a prop or state, it would have to be listed or the results would go stale.
  const topics = useMemo(() => searchTopics(CURATED_LEARNING_TOPICS, query), [query]);
  // The same text for each card, so it is looked up once before the loop.
  const startLabel = tt('Start curated path');
  // The chips are the category, the daily minutes, the number of materials and at most two tags. A
  // topic with 25 minutes, 4 materials and three tags gives its category, "25m/day", "4 free
  // links" and the first two tags: five chips, with the third tag left out. The index is part of
  // the chip key because a tag may equal the category, and equal keys would clash. The 30 in the
  // header is fixed text and does not follow the catalogue or the search.
  return (
    <View style={styles.wrap}>
      <GlassPanel variant="light" contentStyle={styles.header}>
        <View style={styles.row}>
          <IconBadge color={colors.accent} size={44} radius={15}>
            <Icon name="Waveform" size={ICON_SIZE.md} weight="bold" color={colors.bgPure} />
          </IconBadge>
          <View style={styles.grow}>
            <Text style={[font.display, { fontSize: fontSizes.title, color: colors.text }]}>{tt('Learning library')}</Text>
            <Text style={{ fontSize: fontSizes.small, color: colors.textMuted }}>
              {tt('30 high-demand topics curated with free online material, Kivora proof projects, notes, practice, and code-alongs where useful.')}
            </Text>
          </View>
        </View>
        <LearnInput value={query} onChangeText={setQuery} placeholder={tt('Search AI, cybersecurity, finance, language...')} />
      </GlassPanel>
      {topics.map((topic) => (
        <GlassPanel key={topic.id} variant="light" contentStyle={styles.card} testID="learn-topic">
          <View style={styles.row}>
            <IconBadge color={colors.accent} size={36}>
              <Icon name="GraduationCap" size={ICON_SIZE.sm} weight="fill" color={colors.bgPure} />
            </IconBadge>
            <View style={styles.grow}>
              <Text style={{ fontWeight: '800', fontSize: fontSizes.label, color: colors.text }}>{topic.title}</Text>
              <Text style={{ fontSize: fontSizes.small, color: colors.textMuted }}>{topic.summary}</Text>
            </View>
          </View>
          <Text style={{ fontSize: fontSizes.small, color: colors.textSecondary }}>{topic.whyNow}</Text>
          <View style={styles.chips}>
            {[topic.category, `${topic.dailyMinutes}m/day`, `${topic.materials.length} free links`, ...topic.tags.slice(0, 2)].map((label, index) => (
              <TopicChip key={`${index}:${label}`} label={label} />
            ))}
          </View>
          <View style={[styles.project, { backgroundColor: colors.surface, borderRadius: radius.md, borderColor: colors.border }]}>
            <Text style={{ fontSize: fontSizes.caption, fontWeight: '900', color: colors.textMuted, textTransform: 'uppercase' }}>
              {tt('Kivora proof project')}
            </Text>
            <Text style={{ fontSize: fontSizes.small, color: colors.text }}>{topic.project}</Text>
          </View>
          <InlineButton label={startLabel} onPress={() => onStartTopic(topic)} />
        </GlassPanel>
      ))}
    </View>
  );
}

/** The topic's facts, drawn as chips that are not buttons. */
function TopicChip({ label }: { label: string }) {
  // The chip is a plain View without a press handler or button role, so it is not offered as an
  // action. It reads the theme itself, and the caller passes just the label.
  const { colors, radius, fontSizes } = useTheme();
  return (
    <View style={[styles.factChip, { borderRadius: radius.full, backgroundColor: colors.surfaceHover, borderColor: colors.border }]}>
      <Text style={{ fontSize: fontSizes.meta, fontWeight: '800', color: colors.textSecondary }}>{label}</Text>
    </View>
  );
}

/**
 * Chips wrap, so long tags move to a new line instead of overflowing the card. Borders use
 * hairlineWidth, the thinnest line the platform draws, and get their colours at render from the
 * theme.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  header: { padding: 14, gap: 12 },
  card: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  factChip: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 10, paddingVertical: 5 },
  project: { padding: 10, gap: 4, borderWidth: StyleSheet.hairlineWidth },
});
