/*
 * Shows the active quests in sections with a completed tally in the header. `QuestsScreen` only
 * adds the flag guard; the inner component reads the list when it mounts and keeps it in state,
 * and the tally and sections are worked out from that list at each render. The header stays while
 * loading, so the tally then reads 0/0 above the spinner.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { fetchActiveQuests, type Quest } from '@/data/remote/progress';
import { ttx } from '@/i18n/lookup';
import { completedTally, type QuestSectionKey, questSections } from '@/profile/quests/questSections';
import { Section } from '@/profile/quests/Section';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Icon } from '@/ui/icons';
import { BRAND } from '@/ui/palettes';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/** The route's screen: drawn only while the "quests" flag is on. */
export function QuestsScreen() {
  // The read belongs to the inner component's effect, so it starts only once the guard renders its
  // child.
  return (
    <V2FeatureGuard flag="quests">
      <QuestsScreenInner />
    </V2FeatureGuard>
  );
}

const SECTION_TITLES: Record<QuestSectionKey, string> = { today: 'Today', week: 'This Week', other: 'Other' };

/** The active quests with the user's progress, read once per visit. */
export function QuestsScreenInner() {
  const { colors, fontSizes, font } = useTheme();
  const [quests, setQuests] = useState<Quest[]>([]);
  // Starts true so that the first render shows the spinner, not an empty list.
  const [loading, setLoading] = useState(true);

  // `live` turns false on unmount, so an answer that arrives later sets no state. The empty
  // dependency list keeps a rerender from reading again.
  useEffect(() => {
    let live = true;
    fetchActiveQuests()
      .then((list) => {
        if (live) setQuests(list);
      })
      // A failed read leaves the list blank; there is nothing the user could do about it here.
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike, so a failed read also ends the spinner.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // A key other than 'today' and 'week' gets the muted trophy.
  const sectionIcon = (key: QuestSectionKey) => {
    if (key === 'today') return <Icon name="Lightning" weight="fill" size={18} color={colors.accent} />;
    if (key === 'week') return <Icon name="Trophy" weight="fill" size={18} color={BRAND.gold} />;
    return <Icon name="Trophy" weight="regular" size={18} color={colors.textMuted} />;
  };

  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={ttx('Quests')}
        right={
          <Text testID="quests-tally" style={[font.bodyBold, styles.tally, { color: colors.accentText, fontSize: fontSizes.small }]}>
            {`${completedTally(quests)} ${ttx('completed')}`}
          </Text>
        }
      />
      {loading ? (
        <LoadingState />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {questSections(quests).map((section) => (
            <Section key={section.key} title={ttx(SECTION_TITLES[section.key])} icon={sectionIcon(section.key)} quests={section.quests} />
          ))}
        </ScrollView>
      )}
    </ResponsiveScreen>
  );
}

const styles = StyleSheet.create({
  tally: { marginRight: SPACE.sm },
  list: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm, paddingBottom: SPACE.xxl },
});
