/*
 * Asks a new user one question and then shows the doors into the app. On mount it either goes
 * home, when the first run is already done, or loads today's question and falls back to the
 * device's own when there is none. The composer's `onSubmitted` moves the phase from answer to
 * reveal, while skipping or choosing a door ends in `finish`. Both paths set the first-run flag in
 * the app store, which is why the screen works from a copy of that flag taken when it opened.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DailyQuestionComposer } from '@/community/daily/DailyQuestionComposer';
import { track } from '@/data/analytics';
import { type DailyQuestion, fetchDailyAnswerStreak, fetchTodaysDailyQuestion } from '@/data/remote/dailyQuestion';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useI18n } from '@/i18n/lookup';
import { registerForPush } from '@/notifications/push';
import { getFirstRunFallbackQuestion } from '@/onboarding/welcome/firstRunQuestion';
import { RevealDoors } from '@/onboarding/welcome/RevealDoors';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { LoadingState } from '@/ui/states/LoadingState';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export { RevealDoors } from '@/onboarding/welcome/RevealDoors';
export { FIRST_RUN_QUESTION_ID, getFirstRunFallbackQuestion, isLocalFirstRunQuestion } from '@/onboarding/welcome/firstRunQuestion';

/**
 * Besides being the default way out, its literal type is what `finish` casts other destinations to
 * for the router.
 */
const HOME = '/(tabs)/home';

/** A new user's first screen: one question to answer, then three doors into the app. Shown once per device. */
export function WelcomeScreen() {
  const { t } = useI18n();
  const { colors, font, fontSizes, animation } = useTheme();
  const insets = useSafeAreaInsets();
  // A copy taken on the first render, not a subscription. `onSubmitted` sets the stored flag while
  // this screen is still open; a live value would turn true at that moment, show the loading state
  // and send the user home before the reveal was seen.
  const [flagAtOpening] = useState(() => useAppStore.getState().hasCompletedFirstRun);
  const setHasCompletedFirstRun = useAppStore((s) => s.setHasCompletedFirstRun);
  const [loading, setLoading] = useState(true);
  const [question, setQuestion] = useState<DailyQuestion | null>(null);
  // Tells whether the question came from the server. It is passed to the composer as `persist`,
  // and when it is false the reveal gets a streak of 0, so an answer to the device's own question
  // claims no streak.
  const [persisted, setPersisted] = useState(true);
  const [streak, setStreak] = useState(0);
  const [phase, setPhase] = useState<'answer' | 'reveal'>('answer');
  // False once the screen is unmounted. The requests below cannot be cancelled, so they check it
  // before they touch state.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode may run the cleanup and then
    // the effect once more on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (flagAtOpening) {
      router.replace(HOME);
      return;
    }
    // Without a backend nothing is asked: the device's own question is the one.
    const remote = isSupabaseRemote();
    void (async () => {
      try {
        let today: DailyQuestion | null = null;
        if (remote) {
          try {
            // No question for today and a failed request end the same way: `today` stays null and
            // the fallback question is shown, so a user is not stopped by a bad connection.
            today = await fetchTodaysDailyQuestion();
          } catch {
            today = null;
          }
        }
        if (!alive.current) return;
        setQuestion(today ?? getFirstRunFallbackQuestion());
        setPersisted(today !== null);
        if (remote) {
          // Not awaited, so a slow streak does not hold back the question. A failure is swallowed
          // and leaves the streak at 0.
          fetchDailyAnswerStreak().then(
            (value) => {
              if (alive.current) setStreak(value);
            },
            () => undefined,
          );
        }
        track('first_run_started');
      } finally {
        // In `finally`, so the loading state also ends when something above throws.
        if (alive.current) setLoading(false);
      }
    })();
  }, [flagAtOpening]);

  const finish = useCallback(
    (destination: string) => {
      // The flag goes first, so it is already set when the destination opens and a later visit to
      // the welcome goes home.
      setHasCompletedFirstRun(true);
      router.replace(destination as typeof HOME);
    },
    [setHasCompletedFirstRun],
  );

  // Called by the composer once an answer has been accepted. The flag is set here and not at the
  // doors, so closing the app during the reveal does not bring the welcome back.
  const onSubmitted = useCallback(() => {
    setHasCompletedFirstRun(true);
    track('first_run_answered', { persisted });
    // A first answer turns 0 into 1. A fetched streak above 0 is kept as it is: 2 stays 2.
    if (persisted) setStreak((current) => (current === 0 ? 1 : current));
    setPhase('reveal');
    // Not awaited, so the reveal appears whatever the outcome of the push registration.
    void registerForPush();
  }, [persisted, setHasCompletedFirstRun]);

  // Also covers the moment before the redirect takes effect, so a returning user does not see the
  // question flash by.
  if (flagAtOpening || loading || !question) return <LoadingState screen />;

  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + SPACE.xl, paddingBottom: insets.bottom + SPACE.xxl }]}
      >
        {phase === 'answer' ? (
          <View style={styles.column}>
            <Animated.View entering={animation(FadeIn.duration(260))} style={styles.head}>
              <View style={styles.eyebrowRow}>
                <Icon name="Waveform" size={ICON_SIZE.sm} color={colors.accent} weight="bold" />
                <Text style={[font.eyebrow, { color: colors.accentText, fontSize: fontSizes.meta }]}>{t('welcome.eyebrow')}</Text>
              </View>
              <Text style={[font.display, { color: colors.text, fontSize: 30, lineHeight: 36 }]} accessibilityRole="header">
                {t('welcome.startTitle')}
              </Text>
              <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.body, lineHeight: 22 }]}>
                {t('welcome.startBody')}
              </Text>
            </Animated.View>
            <DailyQuestionComposer
              question={question}
              streak={streak}
              persist={persisted}
              submitFirstLabel={t('welcome.shareTake')}
              onSubmitted={onSubmitted}
            />
            <AnimatedPressable
              onPress={() => finish(HOME)}
              haptic="light"
              accessibilityRole="button"
              accessibilityLabel={t('welcome.skipNow')}
              style={styles.skip}
            >
              <Text style={[font.bodyMedium, { color: colors.textMuted, fontSize: fontSizes.body }]}>{t('welcome.skipNow')}</Text>
            </AnimatedPressable>
          </View>
        ) : (
          <RevealDoors streak={persisted ? streak : 0} onEnter={() => finish(HOME)} onDoor={finish} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE.lg, width: '100%', maxWidth: 560, alignSelf: 'center' },
  column: { gap: SPACE.xl },
  head: { gap: SPACE.md },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  skip: { alignSelf: 'center', paddingVertical: SPACE.md, paddingHorizontal: SPACE.lg },
});
