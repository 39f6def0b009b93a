/*
 * Lays out search results that the parent has already computed, as one scrolling page under the
 * glass header. The full match lists go through visibleResults, which cuts them to what the active
 * tab shows, while the tab chips count the uncut lists. Sections appear in a fixed order of
 * people, topics, tools and posts, and an empty one is left out with its title. No state is kept
 * here: choosing a tab or a topic calls the parent's setters, and the other rows navigate to a
 * route.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import {
  postCountLabel,
  SEARCH_TABS,
  type SearchTab,
  TAB_LABEL_KEYS,
  tabChipLabel,
  tabCount,
  visibleResults,
} from '@/discover/explore/exploreModel';
import { ActionRow, EmptyCopy, ResultSection } from '@/discover/explore/ExplorePieces';
import { FeedCard } from '@/feed/card/FeedCard';
import type { TopicCount } from '@/feed/topics';
import { useI18n } from '@/i18n/lookup';
import type { MiniAppCatalogEntry } from '@/miniapps/platform/catalog';
import { MiniAppIcon } from '@/miniapps/platform/MiniAppIcon';
import { type RowPerson, UserRow } from '@/profile/UserRow';
import { EDGE_GLASS_FADE } from '@/ui/glass/EdgeGlass';
import type { ResponsiveLayout } from '@/ui/layout';
import { tabListProps, tabProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The match lists arrive uncut, because both the chip counts and the per-tab limits are worked out
 * from them here. The caller must derive all of them from the same search, or counts and sections
 * would disagree.
 */
export interface SearchResultsProps {
  activeTab: SearchTab;
  setActiveTab: (tab: SearchTab) => void;
  /**
   * The text as typed, blanks included; it is trimmed only where the no-match message quotes it.
   */
  query: string;
  setQuery: (query: string) => void;
  /**
   * The height of the glass header that floats over this page. It is added to the top padding so
   * that the first chip starts below the glass and its fade.
   */
  headerHeight: number;
  /**
   * Covers all four lists, not just the active tab's. It may be true while the chosen tab is
   * empty, in which case only the tab's own message shows.
   */
  hasAnyResult: boolean;
  userMatches: readonly RowPerson[];
  kivoMatches: readonly FeedItem[];
  topicMatches: readonly TopicCount[];
  toolMatches: readonly MiniAppCatalogEntry[];
  layout: Pick<ResponsiveLayout, 'gutter' | 'wideContentStyle' | 'bottomChromePadding'>;
}

/** The results of a typed query: tab chips, then people, topics, tools and posts as the tab allows. */
export function SearchResults(props: SearchResultsProps) {
  const { activeTab, setActiveTab, query, setQuery, headerHeight, hasAnyResult, layout } = props;
  const { colors, font, fontSizes, radius } = useTheme();
  const { t } = useI18n();
  // The whole props object serves as the set of lists. With 30 people matched, the All tab shows 4
  // and the People tab 24; on a single tab the other lists come back empty, which hides their
  // sections.
  const shown = visibleResults(activeTab, props);
  // The count is null on All, so the closing message, which needs exactly 0, can appear only on a
  // single tab.
  const activeCount = tabCount(activeTab, props);

  // With "handled", a tap on a row while the keyboard is open reaches the row at once instead of
  // only closing the keyboard. Pressing a topic puts its text in the search field without a
  // leading "#", so it runs as a new query instead of opening another screen. Posts are titled as
  // best matches except on their own tab, where they are the sole section.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={{
        paddingTop: headerHeight + EDGE_GLASS_FADE + 4,
        paddingBottom: layout.bottomChromePadding,
      }}
    >
      <View style={[layout.wideContentStyle, { paddingHorizontal: layout.gutter }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} {...tabListProps()}>
          {SEARCH_TABS.map((tab) => {
            // Selection is derived from the parent's activeTab, so a chip changes its look only
            // after setActiveTab has led to a new render.
            const selected = tab === activeTab;
            return (
              <Pressable
                key={tab}
                {...tabProps(selected)}
                onPress={() => setActiveTab(tab)}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: colors.accent, borderColor: colors.accent }
                    : { backgroundColor: colors.surface, borderColor: colors.border },
                ]}
              >
                <Text style={[font.bodySemibold, { color: selected ? colors.onAccent : colors.textSecondary, fontSize: fontSizes.small }]}>
                  {tabChipLabel(t(TAB_LABEL_KEYS[tab]), tabCount(tab, props))}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>

        {!hasAnyResult ? <EmptyCopy title={t('explore.noMatches')} subtitle={t('explore.noMatchesSub', { query: query.trim() })} /> : null}

        {shown.userMatches.length > 0 ? (
          <ResultSection label={t('explore.people')}>
            {shown.userMatches.map((user) => (
              <UserRow
                key={user.id}
                user={user}
                showFollowButton
                onPress={() => router.push({ pathname: '/user/[id]', params: { id: user.id } })}
              />
            ))}
          </ResultSection>
        ) : null}

        {shown.topicMatches.length > 0 ? (
          <ResultSection label={t('explore.topics')}>
            <View style={styles.topicWrap}>
              {shown.topicMatches.map((entry) => (
                <Pressable
                  key={entry.topic}
                  accessibilityRole="button"
                  accessibilityLabel={`#${entry.topic}`}
                  onPress={() => setQuery(entry.topic.replace(/^#/, ''))}
                  style={[styles.topicChip, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}
                >
                  <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.label }]}>#{entry.topic}</Text>
                  <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.meta }]}>{postCountLabel(entry.count)}</Text>
                </Pressable>
              ))}
            </View>
          </ResultSection>
        ) : null}

        {shown.toolMatches.length > 0 ? (
          <ResultSection label={t('explore.tools')}>
            {shown.toolMatches.map((entry) => (
              <ActionRow
                key={entry.id}
                icon={<MiniAppIcon id={entry.id} color={entry.color} size={34} />}
                title={entry.name}
                subtitle={entry.description}
                onPress={() => router.push(entry.route as never)}
              />
            ))}
          </ResultSection>
        ) : null}

        {shown.kivoMatches.length > 0 ? (
          <ResultSection label={activeTab === 'kivos' ? t('explore.kivos') : t('explore.bestMatches')}>
            {shown.kivoMatches.map((kivo, index) => (
              <FeedCard
                key={kivo.id}
                item={kivo}
                index={index}
                onPress={() => router.push({ pathname: '/thread/[id]', params: { id: kivo.id } })}
              />
            ))}
          </ResultSection>
        ) : null}

        {activeTab !== 'all' && activeCount === 0 ? <EmptyCopy title={t('explore.noFound')} subtitle={t('explore.broaden')} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * Topic chips wrap onto further lines, whereas the tab chips stay on one line that scrolls
 * sideways.
 */
const styles = StyleSheet.create({
  tabs: { gap: 8, paddingBottom: 14 },
  chip: { minHeight: 36, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, justifyContent: 'center' },
  topicWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  topicChip: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
});
