/*
 * Shows the signed-in user's reports as cards, each with its status, reason, outcome and, where
 * the status allows it, a way to appeal. One hook loads the list, and its result goes whole to the
 * shared list body, which picks between the failure line, the empty view and the cards. The look
 * derived from a report's status decides both the status line and the appeal button, so the two
 * can't disagree. Both routes out lead to the appeal screen: the header pill opens it bare, while
 * a card passes the id of its report.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { capitalisedTargetType, reportStatusLook } from '@/account/safety/appealStatus';
import { SafetyListBody } from '@/account/safety/SafetyListBody';
import { StatusLine } from '@/account/safety/StatusLine';
import { timeAgo } from '@/account/safety/timeAgo';
import { useMyReports } from '@/account/safety/useSafetyLists';
import { readErrorMessage } from '@/data/errors';
import type { ReportRecord } from '@/data/remote/safety';
import { useI18n } from '@/i18n/lookup';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Icon } from '@/ui/icons';
import { LitePressable } from '@/ui/PressableLite';
import { EmptyState } from '@/ui/states/EmptyState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Pushes the appeal route without a report id, which is what sets it apart from the button on a
 * card. The visible text and the accessibility label use the same translation key, so screen
 * readers and tests find it under the words that are drawn.
 */
function MyAppealsPill() {
  const { colors, radius } = useTheme();
  const { tt } = useI18n();
  return (
    <LitePressable
      onPress={() => router.push('/appeal')}
      accessibilityRole="button"
      accessibilityLabel={tt('My appeals')}
      testID="my-appeals-pill"
      style={[styles.pill, { borderColor: colors.border, backgroundColor: colors.surface, borderRadius: radius.full }]}
    >
      <View style={styles.pillRow}>
        <Icon name="Scales" size={16} color={colors.accent} />
        <Text style={[styles.pillText, { color: colors.text }]}>{tt('My appeals')}</Text>
      </View>
    </LitePressable>
  );
}

/**
 * Draws one report, with each optional part hanging on its own field rather than on the status. A
 * dismissed report with a review time and a null action shows "Reviewed Today" and the appeal
 * button but no outcome box. An empty action text is falsy and hides the box as well.
 */
function ReportCard({ report }: { report: ReportRecord }) {
  const { colors, radius, font } = useTheme();
  const { tt } = useI18n();
  // The card never compares status strings itself. Wording and the right to appeal both come from
  // this look, so a new status is handled in reportStatusLook and not here.
  const look = reportStatusLook(report.status);
  // The test ids carry the report's id, so a test can address one card, its status or its appeal
  // button among many.
  return (
    <View
      testID={`report-card-${report.id}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
    >
      <StatusLine look={look} when={timeAgo(report.createdAt)} testID={`report-status-${report.id}`} />
      {/* The stored reason and the type are the backend's words; only "report" is the app's. */}
      <Text style={[font.bodySemibold, styles.reason, { color: colors.text }]}>{report.reason}</Text>
      <Text style={[styles.meta, { color: colors.textMuted }]}>
        {`${capitalisedTargetType(report.targetType)} ${tt('report')}`}
      </Text>
      {report.actionTaken ? (
        <View style={[styles.outcome, { backgroundColor: colors.surfaceHover, borderRadius: radius.md }]}>
          <Text style={[styles.outcomeTitle, { color: colors.textMuted }]}>{tt('Outcome')}</Text>
          <Text style={[styles.outcomeText, { color: colors.text }]}>{report.actionTaken}</Text>
        </View>
      ) : null}
      {report.reviewedAt ? (
        <Text style={[styles.meta, { color: colors.textMuted }]}>{`${tt('Reviewed')} ${timeAgo(report.reviewedAt)}`}</Text>
      ) : null}
      {look.appealable ? (
        <LitePressable
          onPress={() => router.push({ pathname: '/appeal', params: { reportId: report.id } })}
          accessibilityRole="button"
          accessibilityLabel={tt('Appeal this decision')}
          testID={`appeal-report-${report.id}`}
          style={[styles.appeal, { borderColor: colors.accent, borderRadius: radius.full }]}
        >
          <View style={styles.pillRow}>
            <Icon name="Scales" size={16} color={colors.accent} />
            <Text style={[styles.appealText, { color: colors.accentText }]}>{tt('Appeal this decision')}</Text>
          </View>
        </LitePressable>
      ) : null}
    </View>
  );
}

/**
 * Holds no state of its own; what is on the screen follows from the hook's result.
 */
export function MyReportsScreen() {
  const { colors } = useTheme();
  const { tt } = useI18n();
  // Passed on unopened, because the list body needs the loading and failure states as well as the
  // items.
  const load = useMyReports();
  // The failure line goes through readErrorMessage, with the translated sentence as the fallback
  // for errors it has no words for: a thrown "boom" reads "Could not load reports". The children
  // are a function because the cards can be built only once there are items, and the introduction
  // sits inside it, so it does not appear above an empty or failed list.
  return (
    <ResponsiveScreen>
      <ScreenHeader title={tt('My Reports')} right={<MyAppealsPill />} />
      <View style={styles.body} testID="my-reports">
        <SafetyListBody
          load={load}
          failure={(error) => (
            <Text style={[styles.failure, { color: colors.textSecondary }]} testID="my-reports-failure">
              {readErrorMessage(error, tt('Could not load reports'))}
            </Text>
          )}
          emptyTestID="my-reports-empty"
          empty={
            <EmptyState
              icon={<Icon name="Warning" size={44} color={colors.textMuted} />}
              title={tt('No reports yet')}
              subtitle={tt('Reports you submit will appear here along with their review status.')}
            />
          }
          listTestID="my-reports-list"
        >
          {(items) => (
            <>
              <Text style={[styles.intro, { color: colors.textSecondary }]}>
                {tt('Under the EU Digital Services Act, you have the right to know the outcome of every report you submit.')}
              </Text>
              {items.map((report) => (
                <ReportCard key={report.id} report={report} />
              ))}
            </>
          )}
        </SafetyListBody>
      </View>
    </ResponsiveScreen>
  );
}

/**
 * The row style of the pill is shared with the appeal button, so a change to its gap moves both.
 * The appeal button aligns itself to the start, as a column would otherwise stretch it across the
 * card.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  failure: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
  intro: { fontSize: 13, lineHeight: 19, marginBottom: SPACE.xs },
  pill: { borderWidth: 1, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm, marginRight: SPACE.xs },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pillText: { fontSize: 13, fontWeight: '600' },
  card: { borderWidth: StyleSheet.hairlineWidth, padding: SPACE.lg, gap: SPACE.sm },
  reason: { fontSize: 15 },
  meta: { fontSize: 12.5 },
  outcome: { padding: SPACE.md, gap: SPACE.xxs },
  outcomeTitle: { fontSize: 12, fontWeight: '700' },
  outcomeText: { fontSize: 14, lineHeight: 20 },
  appeal: { alignSelf: 'flex-start', borderWidth: 1, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm, marginTop: SPACE.xs },
  appealText: { fontSize: 13, fontWeight: '700' },
});
