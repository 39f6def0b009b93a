/*
 * Shows the signed-in user their own appeals, with the status, any moderator note and the time of
 * resolution. useMyAppeals supplies the load state and a reload; SafetyListBody receives that
 * state along with the views for failure, for an empty list and for the loaded items. Nothing is
 * edited here: the one action is the retry on the error view, which calls reload.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appealStatusLook, toneColor } from '@/account/safety/appealStatus';
import { SafetyListBody } from '@/account/safety/SafetyListBody';
import { StatusLine } from '@/account/safety/StatusLine';
import { timeAgo } from '@/account/safety/timeAgo';
import { useMyAppeals } from '@/account/safety/useSafetyLists';
import { classifyError } from '@/data/errors';
import type { AppealRecord } from '@/data/remote/safety';
import { useI18n } from '@/i18n/lookup';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { withAlpha } from '@/ui/glass/surface';
import { Icon } from '@/ui/icons';
import { EmptyState } from '@/ui/states/EmptyState';
import { ErrorState } from '@/ui/states/ErrorState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// Shown as written.
const LIST_SUBTITLE = 'Your appeal history';
/**
 * Used as the title of the empty view, without a translation lookup, unlike the subtitle below it.
 */
const NO_APPEALS = "You haven't filed any appeals yet.";

/**
 * A read-only card, separate from the moderators' component of the same name, though both build
 * their test id as "appeal-card-" plus the appeal's id. The note box and the resolved line depend
 * on their own fields, not on the status, so either can appear without the other.
 */
function AppealCard({ appeal }: { appeal: AppealRecord }) {
  const { colors, radius } = useTheme();
  const { tt } = useI18n();
  const look = appealStatusLook(appeal.status);
  // One colour from the status tone serves the note's border, title and, at 8% opacity, its
  // background, so the note matches the outcome it explains.
  const tint = toneColor(look.tone, colors);
  return (
    <View
      testID={`appeal-card-${appeal.id}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
    >
      <StatusLine look={look} when={timeAgo(appeal.createdAt)} testID={`appeal-status-${appeal.id}`} />
      <Text numberOfLines={3} style={[styles.text, { color: colors.text }]}>
        {appeal.reason}
      </Text>
      {appeal.moderatorNote ? (
        <View
          testID={`appeal-note-${appeal.id}`}
          style={[styles.note, { borderColor: tint, backgroundColor: withAlpha(tint, 0.08), borderRadius: radius.md }]}
        >
          <Text style={[styles.noteTitle, { color: tint }]}>{tt('Moderator note')}</Text>
          <Text style={[styles.noteText, { color: colors.text }]}>{appeal.moderatorNote}</Text>
        </View>
      ) : null}
      {appeal.resolvedAt ? (
        <Text style={[styles.meta, { color: colors.textMuted }]}>{`${tt('Resolved')} ${timeAgo(appeal.resolvedAt)}`}</Text>
      ) : null}
    </View>
  );
}

/** The user's appeals and their outcomes, newest first. */
export function AppealList() {
  const { colors } = useTheme();
  const { tt } = useI18n();
  // Items are drawn in the order they arrive, with no sorting here, so newest first has to hold in
  // the loaded data already. The appeal's id is the React key and must be unique within the list.
  const { load, reload } = useMyAppeals();
  return (
    <>
      <ScreenHeader
        title={tt('My appeals')}
        subtitle={LIST_SUBTITLE}
        right={<Icon name="Scales" size={24} color={colors.accent} style={styles.headerIcon} />}
      />
      <View style={styles.body} testID="my-appeals">
        <SafetyListBody
          load={load}
          failure={(error) => <ErrorState kind={classifyError(error)} onRetry={reload} />}
          emptyTestID="appeals-empty"
          empty={
            <EmptyState
              icon={<Icon name="Scales" size={44} color={colors.textMuted} />}
              title={NO_APPEALS}
              subtitle={tt('Appeals appear here when you contest a moderation decision.')}
            />
          }
          listTestID="appeals-list"
        >
          {(items) => items.map((appeal) => <AppealCard key={appeal.id} appeal={appeal} />)}
        </SafetyListBody>
      </View>
    </>
  );
}

/**
 * The note's left border is 3 wide against 1 on the other sides, because borderLeftWidth overrides
 * borderWidth for that edge.
 */
const styles = StyleSheet.create({
  headerIcon: { marginRight: SPACE.md },
  body: { flex: 1 },
  card: { borderWidth: StyleSheet.hairlineWidth, padding: SPACE.lg, gap: SPACE.sm },
  text: { fontSize: 14, lineHeight: 20 },
  note: { borderWidth: 1, borderLeftWidth: 3, padding: SPACE.md, gap: SPACE.xxs },
  noteTitle: { fontSize: 12, fontWeight: '700' },
  noteText: { fontSize: 14, lineHeight: 20 },
  meta: { fontSize: 12.5 },
});
