/*
 * Shows the user's target with a report on it, drawn from two independent loads that start on each
 * focus: the device's summary and the server's figures. The summary, together with the stored
 * category and outcome, is turned into one digest, which supplies the proof lines, the comparison
 * rows and the shared text. Missing figures just hide their card, while a missing summary puts a
 * spinner in place of the report and its actions. Sharing passes the digest on through the publish
 * slot and the route parameters.
 */
import { router, useFocusEffect } from 'expo-router';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setPendingPublishContext } from '@/assistant/pendingPublish';
import { useAppStore } from '@/data/store';
import { getTargetCategory } from '@/data/targetCategories';
import { ttx, tx } from '@/i18n/lookup';
import { getTodayProductivity, type TodayProductivity } from '@/miniapps/platform/productivity';
import {
  buildTargetProgressDigest,
  type CrossAppProgress,
  fetchCrossAppProgress,
  type TargetProgressDigest,
  targetText,
} from '@/onboarding/goals/targetProgress';
import { IconBadge } from '@/profile/widgets/IconBadge';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Icon, type IconName } from '@/ui/icons';
import { WARM } from '@/ui/palettes';
import { useFeature } from '@/ui/screenHooks/useFeature';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Passed on as written, without the translation lookup that the visible labels go through.
 */
const AUTHOR_NOTE = 'Progress update from my Kivora target system.';

/** Hands the report to the share screen: the title and a note through the publish slot, the text as route parameters. */
export function shareProgress(digest: TargetProgressDigest): void {
  // The slot is filled before navigating, so the context is already there when the share screen
  // opens.
  setPendingPublishContext({ initialTitle: digest.title, initialAuthorNote: AUTHOR_NOTE });
  // Sends the whole response, including the opening and closing lines that the proof card leaves
  // out.
  router.push({ pathname: '/share', params: { prompt: digest.prompt, response: digest.response } });
}

/** Tile 4's value: the currency code, then the month's net rounded, with no space ("INR-1235"). */
export function netMonthText(figures: Pick<CrossAppProgress, 'expenseCurrency' | 'expenseNetMonth'>): string {
  // A net of -1234.6 with "INR" gives "INR-1235", the sign staying behind the code; a null
  // currency gives "-1235". Math.round takes halves upwards, so -2.5 becomes -2.
  return `${figures.expenseCurrency ?? ''}${Math.round(figures.expenseNetMonth)}`;
}

/** How the user is doing against their target: the server's figures, today's report, and ways to share it. */
export function TargetProgressScreen() {
  const { colors, font, fontSizes } = useTheme();
  const insets = useSafeAreaInsets();
  // These selectors subscribe to the store, so a goal changed elsewhere updates the heading and
  // the digest while the screen is mounted.
  const categoryId = useAppStore((s) => s.targetCategory);
  const outcome = useAppStore((s) => s.targetOutcome);
  // Read through a hook, so the group button can appear while the screen is already open.
  const salons = useFeature('salons');
  const category = getTargetCategory(categoryId);
  // Null stands both for a summary that has not arrived and for one that failed; either way the
  // spinner shows.
  const [summary, setSummary] = useState<TodayProductivity | null>(null);
  // Null hides the tiles, and nothing else on the screen waits for these figures.
  const [figures, setFigures] = useState<CrossAppProgress | null>(null);

  // Runs on each focus, so habits done on another screen show up on return. The empty dependency
  // list keeps the callback the same between renders; a new one each time would restart both loads
  // after every state update.
  useFocusEffect(
    useCallback(() => {
      // Each run has its own flag in its closure, so ending one run does not silence the next.
      let focused = true;
      // On a later focus the previous summary stays visible until the new answer comes, so the
      // report does not flash back to the spinner.
      getTodayProductivity().then(
        (value) => {
          if (focused) setSummary(value);
        },
        () => {
          // A failed reload clears the earlier summary too, so an old report is not left standing
          // as today's.
          if (focused) setSummary(null);
        },
      );
      // Started without waiting for the summary, so either part can appear first. A null answer
      // hides the card, even if an earlier focus had shown it.
      void fetchCrossAppProgress().then((value) => {
        if (focused) setFigures(value);
      });
      // Runs when the screen loses focus or unmounts. The requests are not cancelled; their late
      // answers are ignored, so a slow old load cannot overwrite a newer one.
      return () => {
        focused = false;
      };
    }, []),
  );

  // Rebuilt when the category, the outcome or the summary changes, and null while there is no
  // summary. The card, the comparison and the share button all use this one object, so they agree
  // with each other.
  const digest = useMemo(() => (summary ? buildTargetProgressDigest(category, outcome, summary) : null), [category, outcome, summary]);
  const proofLines = digest ? digest.response.split('\n').slice(1, 6) : [];

  // The header and the target need no load and show at once. With 5 open tasks of which 2 are due,
  // the third tile reads 5 with "open · 2 due"; with none due its label is "open tasks". The text
  // of a proof line and the label of a comparison row serve as React keys, so they have to differ
  // within their list.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg, paddingTop: insets.top }]}>
      <ScreenHeader title={ttx('Progress')} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SPACE.xxl }]}>
        <View style={styles.target}>
          <IconBadge color={colors.accent} size={48} radius={16}>
            <Icon name="Target" size={24} color="#FFFFFF" weight="bold" />
          </IconBadge>
          <View style={styles.targetText}>
            <Text style={[font.display, { color: colors.text, fontSize: fontSizes.heading }]}>{category.label}</Text>
            <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.body }]} numberOfLines={2}>
              {targetText(category, outcome)}
            </Text>
          </View>
        </View>

        {figures ? (
          <Card title={ttx('Across your tools')}>
            <View style={styles.tiles}>
              <CrossStat icon="CheckCircle" color={WARM.olive} value={String(figures.habitBestStreak)} label={ttx('day streak')} />
              <CrossStat icon="Barbell" color={WARM.sage} value={String(figures.fitnessWorkoutsWeek)} label={ttx('workouts · wk')} />
              <CrossStat
                icon="ListChecks"
                color={WARM.steel}
                value={String(figures.tasksOpen)}
                label={figures.tasksDueToday !== 0 ? tx('goals.tasksDue', { count: figures.tasksDueToday }) : ttx('open tasks')}
              />
              <CrossStat icon="Wallet" color={WARM.ochre} value={netMonthText(figures)} label={ttx('net · mo')} />
            </View>
          </Card>
        ) : null}

        {!digest ? (
          <ActivityIndicator color={colors.accent} style={styles.spinner} accessibilityLabel={ttx('Loading')} />
        ) : (
          <>
            <Card title={ttx("Today's proof")}>
              {proofLines.map((line) => (
                <Text key={line} style={[font.body, { color: colors.text, fontSize: fontSizes.body, lineHeight: 22 }]}>
                  {line}
                </Text>
              ))}
            </Card>
            <View style={styles.actions}>
              <ActionButton
                icon="SquaresFour"
                label={ttx('Open target tools')}
                caption={ttx('Jump straight to the mini apps for this target.')}
                filled
                onPress={() => router.push('/(tabs)/apps')}
              />
              <ActionButton
                icon="ShareFat"
                label={ttx('Share progress')}
                caption={ttx('Create a public post from the current progress digest.')}
                onPress={() => shareProgress(digest)}
              />
              <ActionButton
                icon="ChatCircle"
                label={ttx('Do this with someone')}
                caption={ttx('Invite a partner from messages and keep each other accountable.')}
                onPress={() => router.push('/messages')}
              />
              {salons ? (
                <ActionButton
                  icon="UsersThree"
                  label={ttx('Start a group')}
                  caption={ttx('Use a salon for group tasks, weekly check-ins, and comparison.')}
                  onPress={() => router.push('/salons')}
                />
              ) : null}
            </View>
            <Card title={ttx('Compare progress')}>
              {digest.comparison.map((row, index) => (
                <View
                  key={row.label}
                  style={[
                    styles.compareRow,
                    index < digest.comparison.length - 1
                      ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }
                      : null,
                  ]}
                >
                  <Text style={[font.bodyMedium, styles.compareLabel, { color: colors.text, fontSize: fontSizes.small }]} numberOfLines={2}>
                    {row.label}
                  </Text>
                  <Metric label={ttx('You')} value={row.you} />
                  <Metric label={ttx('Partner')} value={row.partner} />
                  <Metric label={ttx('Group')} value={row.group} />
                </View>
              ))}
            </Card>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The shared frame for the tiles, the proof and the comparison. The title is marked as a header so
 * that screen readers can move between the sections.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const { colors, font, fontSizes, radius } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
      <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.label }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The value and label arrive as finished text; number formatting and translation are the caller's
 * work.
 */
export interface CrossStatProps {
  icon: IconName;
  /**
   * Tints the icon alone; the texts take their colours from the theme.
   */
  color: string;
  value: string;
  label: string;
}

/** One of the four server figures: an icon, the value and a small label, each on one line. */
export function CrossStat({ icon, color, value, label }: CrossStatProps) {
  // The tiles share the row equally, so a long value is cut to one line instead of widening its
  // tile.
  const { colors, font, fontSizes } = useTheme();
  return (
    <View style={styles.tile}>
      <Icon name={icon} size={20} color={color} weight="bold" />
      <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.label }]} numberOfLines={1}>
        {value}
      </Text>
      {/* A narrow tile takes its label on a second line rather than cut it. */}
      <Text style={[font.body, styles.tileLabel, { color: colors.textMuted, fontSize: fontSizes.caption }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * What one action card needs; the caller supplies translated texts and the navigation.
 */
export interface ActionButtonProps {
  icon: IconName;
  label: string;
  caption: string;
  /**
   * Marks the main action with the accent colour as background; left out, the card has the plain
   * surface look.
   */
  filled?: boolean;
  onPress: () => void;
}

/** An action card: a badge, a label and a caption, pressed as one button. */
export function ActionButton({ icon, label, caption, filled = false, onPress }: ActionButtonProps) {
  // The label alone is the accessible name, which is also how the tests find the button. When
  // filled, the colours swap: accent behind, a white badge, and texts in the colour meant for
  // accent backgrounds.
  const { colors, font, fontSizes, radius } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.action,
        {
          borderRadius: radius.card,
          backgroundColor: filled ? colors.accent : colors.surface,
          borderColor: filled ? colors.accent : colors.border,
        },
      ]}
    >
      <IconBadge color={filled ? '#FFFFFF' : colors.accent} size={34} radius={12} muted={!filled}>
        <Icon name={icon} size={18} color={filled ? colors.accent : colors.accent} weight="bold" />
      </IconBadge>
      <View style={styles.actionText}>
        <Text style={[font.bodySemibold, { color: filled ? colors.onAccent : colors.text, fontSize: fontSizes.body }]}>{label}</Text>
        <Text style={[font.body, { color: filled ? colors.onAccent : colors.textSecondary, fontSize: fontSizes.small }]}>{caption}</Text>
      </View>
    </AnimatedPressable>
  );
}

/**
 * The value is ready-made text, such as "50%" or "0 memos", and is shown unchanged.
 */
export interface MetricProps {
  label: string;
  value: string;
}

/** One cell of a comparison row: the value above its small label, right-aligned. */
export function Metric({ label, value }: MetricProps) {
  // The minimum width keeps the three cells of a row lined up with those of the rows above and
  // below while values are short. A longer value widens its cell at the cost of the row's label.
  const { colors, font, fontSizes } = useTheme();
  return (
    <View style={styles.metric}>
      <Text style={[font.bodySemibold, styles.right, { color: colors.text, fontSize: fontSizes.small }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[font.body, styles.right, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{label}</Text>
    </View>
  );
}

/**
 * The content fills a phone's width but stops at 720 and is centred on wider screens. The flex: 1
 * on the text columns gives them the space left beside a badge or the metrics, so long text wraps
 * there instead of pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACE.lg, gap: SPACE.lg, width: '100%', maxWidth: 720, alignSelf: 'center' },
  target: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  targetText: { flex: 1, gap: SPACE.xxs },
  card: { padding: SPACE.lg, gap: SPACE.sm, borderWidth: StyleSheet.hairlineWidth },
  tiles: { flexDirection: 'row', gap: SPACE.sm },
  tile: { flex: 1, alignItems: 'center', gap: SPACE.xs },
  tileLabel: { textAlign: 'center' },
  spinner: { marginVertical: SPACE.xxl },
  actions: { gap: SPACE.md },
  action: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.lg, borderWidth: StyleSheet.hairlineWidth },
  actionText: { flex: 1, gap: SPACE.xxs },
  compareRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.sm },
  compareLabel: { flex: 1 },
  metric: { minWidth: 58, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
});
