/*
 * Shows today's question with its composer and keeps other people's answers locked until the user
 * has given one. On mount the screen reads the question, then the user's own answer, then the
 * streak; once an answer is known, an effect loads the recent, following and divergent lists
 * together. The view chips only pick which loaded list is drawn, without a new fetch. Reactions
 * change the lists at once and are sent afterwards, with a reload if sending fails. A mounted flag
 * keeps late replies from setting state after the screen has gone.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DailyQuestionComposer } from '@/community/daily/DailyQuestionComposer';
import { type AnswerLists, type AnswerView, toggleReactionInLists } from '@/community/daily/reactionToggle';
import { track } from '@/data/analytics';
import { captureException } from '@/data/monitoring';
import {
  DAILY_REACTIONS,
  type DailyAnswer,
  type DailyQuestion,
  fetchDailyAnswers,
  fetchDailyAnswerStreak,
  fetchDivergentDailyAnswers,
  fetchFollowingDailyAnswers,
  fetchOwnDailyAnswer,
  fetchTodaysDailyQuestion,
  toggleDailyAnswerReaction,
} from '@/data/remote/dailyQuestion';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { LinkifiedText } from '@/feed/LinkifiedText';
import { useI18n } from '@/i18n/lookup';
import { recordAppOpen } from '@/notifications/nudges';
import { getFirstRunFallbackQuestion } from '@/onboarding/welcome/firstRunQuestion';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { BackButton } from '@/ui/chrome/BackButton';
import { Icon, type IconName } from '@/ui/icons';
import { SpeakButton } from '@/ui/screenHooks/SpeakButton';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { pressedProps, tabListProps, tabProps } from '@/ui/selection';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export { toggleReactionInLists } from '@/community/daily/reactionToggle';

/**
 * Holds an array for each view, so lists[view].length works before the first load. The object is
 * shared at module level, so updates must build new lists, as toggleReactionInLists does, and not
 * push into these.
 */
const EMPTY_LISTS: AnswerLists = { recent: [], following: [], divergent: [] };

/**
 * What the screen needs to draw and track one view. The label, title and empty fields hold
 * translation keys, which are passed through t() at render time and not shown as they stand.
 */
interface ViewSpec {
  view: AnswerView;
  label: string;
  icon: IconName;
  title: string;
  empty: string;
  emptyIcon: IconName;
  /**
   * Analytics event sent when the user switches to this view; null means the switch is not
   * tracked.
   */
  event: string | null;
}

/**
 * The array order is the order of the chips. Each AnswerView needs an entry here, because both
 * lookups by view assert that find() succeeds and would otherwise crash on the missing spec.
 */
const VIEWS: readonly ViewSpec[] = [
  {
    view: 'recent',
    label: 'daily.recent',
    icon: 'Clock',
    title: 'daily.viewRecentTitle',
    empty: 'daily.recentEmpty',
    emptyIcon: 'ChatCircle',
    event: null,
  },
  {
    view: 'following',
    label: 'daily.following',
    icon: 'Users',
    title: 'daily.viewFollowingTitle',
    empty: 'daily.followingEmpty',
    emptyIcon: 'Users',
    event: 'daily_following_viewed',
  },
  {
    view: 'divergent',
    label: 'daily.divergent',
    icon: 'Lightning',
    title: 'daily.viewDivergentTitle',
    empty: 'daily.divergentEmpty',
    emptyIcon: 'Lightning',
    event: 'daily_divergence_viewed',
  },
];

/** The route's screen: today's question and, once answered, everyone's answers; behind the daily question flag. */
export function DailyQuestionScreen() {
  // The hooks live in the inner component, so its fetches and analytics start only if the guard
  // renders its children.
  return (
    <V2FeatureGuard flag="dailyQuestion">
      <DailyQuestionScreenInner />
    </V2FeatureGuard>
  );
}

export function DailyQuestionScreenInner() {
  const { t } = useI18n();
  const { colors, font, fontSizes, radius } = useTheme();
  const insets = useSafeAreaInsets();
  // Without a backend the screen runs from the device: the local question, nothing sent.
  const [remote] = useState(isSupabaseRemote);
  // Read after each await below, since a reply can arrive when the screen is already gone.
  const mounted = useRef(true);
  // Null both before the first read ends and when there is no question today; the loading flag
  // tells the two apart.
  const [question, setQuestion] = useState<DailyQuestion | null>(null);
  // Null means not answered yet, which keeps the answers locked and stops loadAnswers from
  // fetching.
  const [ownAnswer, setOwnAnswer] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<AnswerLists>(EMPTY_LISTS);
  const [answersLoading, setAnswersLoading] = useState(false);
  const [view, setView] = useState<AnswerView>('recent');
  // Stays 0 without a backend, and also when the streak read fails before any has succeeded.
  const [streak, setStreak] = useState(0);
  const { ref: scrollRef, onScroll, onLayout, scroll } = useVoiceScrollTarget<ScrollView>();
  useVoiceScreenActions({ scroll });

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line the flag would stay false and the
    // replies would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed read is swallowed and leaves the last streak standing, so the question and the
  // answers do not depend on it. The empty dependency list keeps the function stable, which stops
  // the loading effect below from running again.
  const readStreak = useCallback(() => {
    fetchDailyAnswerStreak().then(
      (value) => {
        if (mounted.current) setStreak(value);
      },
      () => undefined,
    );
  }, []);

  // Both dependencies keep their value for the life of the component, so the question is read, and
  // its view tracked, once per mount.
  useEffect(() => {
    void (async () => {
      try {
        let today: DailyQuestion | null;
        try {
          today = remote ? await fetchTodaysDailyQuestion() : getFirstRunFallbackQuestion();
        } catch {
          // A failed fetch is treated like a day without a question: the screen shows the "no
          // question" text instead of an error.
          today = null;
        }
        if (!mounted.current) return;
        setQuestion(today);
        if (!today) return;
        track('daily_question_viewed', { question_id: today.id });
        recordAppOpen('daily');
        if (!remote) return;
        // A failed read counts as no answer, so the screen opens locked but the composer still
        // works. The streak is read either way.
        const own = await fetchOwnDailyAnswer(today.id).catch(() => null);
        if (!mounted.current) return;
        if (own) setOwnAnswer(own);
        readStreak();
      } finally {
        // Runs on the early returns too, so a missing question or a local run also ends the
        // loading state. It comes after the own answer is read, so someone who has already
        // answered does not see the lock card flash first.
        if (mounted.current) setLoading(false);
      }
    })();
  }, [readStreak, remote]);

  // The id, not the question object, feeds loadAnswers, so a new object for the same question
  // would not trigger another fetch.
  const questionId = question?.id ?? null;
  const loadAnswers = useCallback(async () => {
    // Enforces the lock on the data side as well: nothing is requested before the user has
    // answered, or without a backend.
    if (!questionId || ownAnswer === null || !remote) return;
    setAnswersLoading(true);
    try {
      // The three reads run side by side but fail differently. If following or divergent fails,
      // that list becomes empty and shows its empty text. If recent fails, the whole load goes to
      // the catch below, is reported, and the lists already on screen stay.
      const [recent, following, divergent] = await Promise.all([
        fetchDailyAnswers(questionId),
        fetchFollowingDailyAnswers(questionId).catch((): DailyAnswer[] => []),
        fetchDivergentDailyAnswers(questionId).catch((): DailyAnswer[] => []),
      ]);
      if (mounted.current) setLists({ recent, following, divergent });
    } catch (error) {
      captureException(error, { tags: { screen: 'daily-question', action: 'fetch-answers' } });
    } finally {
      if (mounted.current) setAnswersLoading(false);
    }
    // The answer text is a dependency on purpose: a changed answer reloads all three lists.
  }, [questionId, ownAnswer, remote]);

  // Runs on mount and whenever loadAnswers gets a new identity. The first runs return early,
  // because the question or the answer is still null; the fetch happens once both are set.
  useEffect(() => {
    // Runs once the render that changed the question or the answer has settled.
    void Promise.resolve().then(loadAnswers);
  }, [loadAnswers]);

  const handleReact = useCallback(
    async (answerId: string, emoji: string) => {
      // Applied before the request so the chip responds at once. The updater form builds on the
      // latest lists, so two quick taps are both counted: a heart with 1 from someone else goes to
      // 2, then back to 1. The tapped view is passed on because it is the last place looked at to
      // decide between adding and removing.
      setLists((current) => toggleReactionInLists(current, answerId, emoji, view));
      try {
        await toggleDailyAnswerReaction(answerId, emoji);
      } catch (error) {
        captureException(error, { tags: { screen: 'daily-question', action: 'react' } });
        // The guess on screen may now differ from the server, so all three lists are fetched again
        // instead of undoing this one tap, which could clash with later taps.
        if (mounted.current) void loadAnswers();
      }
    },
    [loadAnswers, view],
  );

  const handleAnswered = useCallback(
    (answer: string) => {
      // Tells a first answer from an edit. Only the first one rereads the streak; an edit with new
      // text still reloads the lists, because ownAnswer is a dependency of loadAnswers.
      const first = ownAnswer === null;
      setOwnAnswer(answer);
      if (first && remote) readStreak();
    },
    [ownAnswer, readStreak, remote],
  );

  const selectView = (next: AnswerView) => {
    const spec = VIEWS.find((v) => v.view === next)!;
    // Tracks real switches only: tapping the active chip sends nothing, and neither does going to
    // Recent, whose event is null. Opening Following with 3 loaded answers sends an answer_count
    // of 3; while the lists are still loading for the first time the count is 0.
    if (next !== view && spec.event && questionId) {
      track(spec.event, { question_id: questionId, answer_count: lists[next].length });
    }
    setView(next);
  };

  // This early return has to stay below the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (loading) return <LoadingState screen />;

  const spec = VIEWS.find((v) => v.view === view)!;
  const shown = lists[view];
  const unlocked = ownAnswer !== null;

  // Three states are drawn from here: no question, locked and unlocked. Pull to refresh is offered
  // only when loadAnswers would really fetch, that is with an answer and a backend. Without a
  // backend, answering still unlocks the section, but the lists stay empty and the empty text is
  // shown.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg, paddingTop: insets.top }]}>
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <BackButton />
        <Text
          style={[font.display, styles.headerTitle, { color: colors.text, fontSize: fontSizes.title }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {t('daily.title')}
        </Text>
        <View style={styles.headerSpacer} />
      </View>

      {!question ? (
        <View style={styles.noQuestion}>
          <Icon name="Question" size={44} color={colors.textMuted} />
          <Text style={[font.body, styles.centred, { color: colors.textSecondary, fontSize: fontSizes.body }]}>
            {t('daily.noQuestion')}
          </Text>
        </View>
      ) : (
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          onLayout={onLayout}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SPACE.xxl }]}
          refreshControl={
            unlocked && remote ? (
              <RefreshControl
                refreshing={answersLoading}
                onRefresh={() => void loadAnswers()}
                tintColor={colors.accent}
                colors={[colors.accent]}
              />
            ) : undefined
          }
        >
          <DailyQuestionComposer
            question={question}
            streak={streak}
            initialAnswer={ownAnswer}
            persist={remote}
            onSubmitted={handleAnswered}
          />

          {!unlocked ? (
            <View style={[styles.lockCard, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
              <Icon name="LockSimple" size={22} color={colors.textSecondary} />
              <Text style={[font.bodyMedium, styles.lockText, { color: colors.textSecondary, fontSize: fontSizes.body }]}>
                {t('daily.lockGate')}
              </Text>
            </View>
          ) : (
            <View style={styles.answers}>
              <View style={styles.titleRow}>
                <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.label }]} accessibilityRole="header">
                  {t(spec.title)}
                </Text>
                <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.meta }]}>
                  {t(shown.length === 1 ? 'daily.answerOne' : 'daily.answerMany', { count: shown.length })}
                </Text>
              </View>
              <View style={styles.chips} {...tabListProps()}>
                {VIEWS.map((v) => (
                  <ViewChip key={v.view} label={t(v.label)} icon={v.icon} active={v.view === view} onPress={() => selectView(v.view)} />
                ))}
              </View>
              {view === 'divergent' ? (
                <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.small }]}>{t('daily.divergentDesc')}</Text>
              ) : null}
              {answersLoading ? (
                <ActivityIndicator color={colors.accent} style={styles.spinner} accessibilityLabel={t('common.loading')} />
              ) : shown.length === 0 ? (
                <View style={styles.empty}>
                  <Icon name={spec.emptyIcon} size={28} color={colors.textMuted} />
                  <Text style={[font.body, styles.centred, { color: colors.textSecondary, fontSize: fontSizes.small }]}>{t(spec.empty)}</Text>
                </View>
              ) : (
                shown.map((answer) => (
                  <AnswerCard
                    key={answer.id}
                    answer={answer}
                    showDivergence={view === 'divergent'}
                    onReact={(emoji) => void handleReact(answer.id, emoji)}
                  />
                ))
              )}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

export interface ViewChipProps {
  /**
   * Already translated text, unlike ViewSpec.label; it is also read out as the accessibility
   * label.
   */
  label: string;
  icon: IconName;
  active: boolean;
  onPress: () => void;
}

/** One of the three view switches above the answers; the active one is filled with the accent. */
export function ViewChip({ label, icon, active, onPress }: ViewChipProps) {
  const { colors, font, fontSizes, radius } = useTheme();
  const foreground = active ? colors.onAccent : colors.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      {...tabProps(active)}
      accessibilityLabel={label}
      style={[
        styles.chip,
        {
          borderRadius: radius.full,
          backgroundColor: active ? colors.accent : colors.surface,
          borderColor: active ? colors.accent : colors.border,
        },
      ]}
    >
      <Icon name={icon} size={14} color={foreground} />
      <Text style={[font.bodySemibold, { color: foreground, fontSize: fontSizes.small }]}>{label}</Text>
    </Pressable>
  );
}

export interface AnswerCardProps {
  answer: DailyAnswer;
  /**
   * Shows the divergence badge, which reads 0 when the answer carries no divergence value.
   */
  showDivergence: boolean;
  /**
   * Gets the emoji alone; the screen binds the answer's id when it renders the card.
   */
  onReact: (emoji: string) => void;
}

/** One answer: its author (opening their profile), the linkified text and the five reaction chips. */
export function AnswerCard({ answer, showDivergence, onReact }: AnswerCardProps) {
  const { t } = useI18n();
  const { colors, font, fontSizes, radius } = useTheme();
  const { author } = answer;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
      <Pressable
        onPress={() => router.push(`/user/${author.username}`)}
        accessibilityRole="button"
        accessibilityLabel={`${author.display_name} @${author.username}`}
        style={styles.cardHead}
      >
        <ProfileAvatar displayName={author.display_name} avatarColor={author.avatar_color} avatarUrl={author.avatar_url ?? undefined} size={32} showHalo={false} />
        <View style={styles.names}>
          <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]} numberOfLines={1}>
            {author.display_name}
          </Text>
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.meta }]} numberOfLines={1}>
            {`@${author.username}`}
          </Text>
        </View>
        <SpeakButton text={answer.answer} id={`dq-answer:${answer.id}`} />
        {showDivergence ? (
          <View style={[styles.badge, { backgroundColor: colors.accentMuted, borderRadius: radius.full }]}>
            <Icon name="Lightning" size={12} color={colors.accent} weight="fill" />
            <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.caption }]}>
              {t('daily.divergentBadge', { value: answer.divergence ?? 0 })}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <LinkifiedText text={answer.answer} style={[font.body, { color: colors.text, fontSize: fontSizes.body, lineHeight: 22 }]} />
      <View style={styles.reactions}>
        {DAILY_REACTIONS.map((emoji) => {
          // An emoji nobody has used has no entry in reactions, so it falls back to 0. The chip is
          // still drawn but without a number, and its spoken label is then the bare emoji instead
          // of, say, the emoji followed by 2.
          const count = answer.reactions.find((r) => r.emoji === emoji)?.count ?? 0;
          const mine = answer.myReactions.includes(emoji);
          return (
            <Pressable
              key={emoji}
              onPress={() => onReact(emoji)}
              {...pressedProps(mine)}
              accessibilityLabel={count > 0 ? `${emoji} ${count}` : emoji}
              style={[
                styles.reaction,
                {
                  borderRadius: radius.full,
                  backgroundColor: mine ? colors.accentMuted : colors.surfaceHover,
                  borderColor: mine ? colors.accent : 'transparent',
                },
              ]}
            >
              <Text style={{ fontSize: fontSizes.body }}>{emoji}</Text>
              {count > 0 ? (
                <Text style={[font.bodySemibold, { color: mine ? colors.accentText : colors.textSecondary, fontSize: fontSizes.meta }]}>
                  {count}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The content column stops at 720 and is centred, so lines stay readable on tablets and in the
 * browser. The header spacer sits opposite the back button, so the flexible title does not run to
 * the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTitle: { flex: 1, textAlign: 'center' },
  headerSpacer: { width: 44 },
  noQuestion: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl, gap: SPACE.lg },
  centred: { textAlign: 'center' },
  content: { padding: SPACE.lg, gap: SPACE.lg, width: '100%', maxWidth: 720, alignSelf: 'center' },
  lockCard: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.lg, borderWidth: StyleSheet.hairlineWidth },
  lockText: { flex: 1 },
  answers: { gap: SPACE.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  chips: { flexDirection: 'row', gap: SPACE.sm, flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.md,
    paddingVertical: 7,
    borderWidth: StyleSheet.hairlineWidth,
  },
  spinner: { marginVertical: SPACE.xl },
  empty: { alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.xl, paddingHorizontal: SPACE.lg },
  card: { padding: SPACE.lg, gap: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  names: { flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xxs, paddingHorizontal: SPACE.sm, paddingVertical: 3 },
  reactions: { flexDirection: 'row', gap: SPACE.sm, flexWrap: 'wrap' },
  reaction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
  },
});
