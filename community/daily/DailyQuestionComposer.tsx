/*
 * Shows the day's question on a gradient card and takes an answer that is typed or dictated.
 * Stored words live in one state and unfinished speech in another; the two are joined only for
 * display, so dropping a dictation leaves the stored text untouched. The dictation hook feeds both
 * through callbacks and its listening flag locks the box and the submit button. A submit trims the
 * text, sends it, queues it or skips both, and then reports success through a toast and the
 * callback; a failure ends in an alert with the text still in the box.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatQuestionDay, joinDictation, MAX_ANSWER_LENGTH } from '@/community/daily/joinDictation';
import { useDictation } from '@/community/daily/useDictation';
import { track } from '@/data/analytics';
import { isAppOnline, writeErrorMessage } from '@/data/errors';
import { type DailyQuestion, submitDailyAnswer } from '@/data/remote/dailyQuestion';
import { outbox } from '@/data/sync/outbox';
import { useI18n } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { Button } from '@/ui/controls/Button';
import { TextInput } from '@/ui/controls/TextInput';
import { Eyebrow } from '@/ui/Eyebrow';
import { Icon } from '@/ui/icons';
import { GRADIENTS } from '@/ui/palettes';
import { SpeakButton } from '@/ui/screenHooks/SpeakButton';
import { pressedProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

export { MAX_ANSWER_LENGTH, joinDictation } from '@/community/daily/joinDictation';
export { useDictation } from '@/community/daily/useDictation';

export interface DailyQuestionComposerProps {
  question: DailyQuestion;
  /**
   * The pill is shown only above 0; exactly 1 picks the singular wording.
   */
  streak?: number;
  /**
   * Null or undefined means there is no answer yet; an empty string already counts as one and
   * gives update mode. It fills the box on the first render only.
   */
  initialAnswer?: string | null;
  /** False: nothing is saved, queued or tracked; the answer is only handed back. */
  persist?: boolean;
  /**
   * Gets the trimmed answer once it was saved, queued or, with persist off, merely accepted. It is
   * not called when the save throws.
   */
  onSubmitted?: (answer: string) => void;
  /**
   * Both labels fall back to the translated ones when left out.
   */
  submitFirstLabel?: string;
  submitUpdateLabel?: string;
}

/**
 * Used for everything drawn on the gradient, whatever the theme, because the card's colours do not
 * come from the theme either.
 */
const ON_CARD = '#FFFFFF';

/** Today's question on its card, and the answer box that saves, queues offline or only hands the answer back. */
export function DailyQuestionComposer({
  question,
  streak = 0,
  initialAnswer = null,
  persist = true,
  onSubmitted,
  submitFirstLabel,
  submitUpdateLabel,
}: DailyQuestionComposerProps) {
  const { t, tt, languageCode } = useI18n();
  const { colors, radius, font, fontSizes } = useTheme();
  // The initialiser runs once, so a later change of initialAnswer switches the caption and label
  // but does not overwrite what the user has typed.
  const [text, setText] = useState(() => initialAnswer ?? '');
  // Holds words the recogniser may still revise. It is kept out of the text, so a submit or an
  // aborted dictation never has to take them back out.
  const [interim, setInterim] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while the submitting state shows up only with the next render. Two taps
  // within one render would both see canSubmit as true; the ref stops the second.
  const inFlight = useRef(false);

  // With no dependencies both callbacks keep the same identity across renders, so the hook is not
  // handed new ones on each keystroke.
  const onInterim = useCallback((value: string) => setInterim(value), []);
  const onFinal = useCallback((value: string) => setText((prev) => joinDictation(prev, value, MAX_ANSWER_LENGTH)), []);
  const { available, listening, toggle } = useDictation({ onInterim, onFinal });

  const updateMode = initialAnswer !== null && initialAnswer !== undefined;
  // While words are unfinished the box and counter show the joined text; otherwise they show the
  // stored text itself.
  const shown = interim !== '' ? joinDictation(text, interim, MAX_ANSWER_LENGTH) : text;
  // Blanks around the answer do not count: four blanks give 0 and "  hi  " gives 2, although the
  // counter under the box shows the untrimmed length.
  const trimmedLength = text.trim().length;
  // Listening blocks the submit because final words may still be on their way; sending earlier
  // would leave them out of the answer.
  const canSubmit = trimmedLength >= 1 && trimmedLength <= MAX_ANSWER_LENGTH && !submitting && !listening;
  // The card and the speak button share this string, so what is read aloud is what is shown.
  const questionText = tt(question.question);

  // Order matters here: the save or the queueing comes first, and tracking, toast and hand-back
  // follow only if it did not throw.
  const handleSubmit = async () => {
    if (!canSubmit || inFlight.current) return;
    const answer = text.trim();
    inFlight.current = true;
    setSubmitting(true);
    try {
      if (persist) {
        // The connection is checked once, at the moment of the submit. An online save that then
        // fails goes to the alert and is not moved to the queue.
        if (isAppOnline()) {
          // Awaited so that a refusal lands in the catch below before anything is tracked or
          // announced.
          await submitDailyAnswer(question.id, answer);
        } else {
          outbox.enqueue('dailyAnswer', { questionId: question.id, answer });
        }
        // Runs for sent and queued answers alike. The length is that of the trimmed answer, so "
        // queued take " is reported as 11.
        track('daily_answer_submitted', { question_id: question.id, is_update: updateMode, length: answer.length });
      }
      showToast(t('daily.answerSaved'), 'saved');
      onSubmitted?.(answer);
    } catch (error) {
      // Not queued: an online refusal (a filtered word, a lost sign-in) would only fail again.
      showAlert(t('daily.submitFailed'), writeErrorMessage(error));
    } finally {
      // Both flags are released on success and on failure; if one stayed set, the user could not
      // try again or send an edit.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  const submitLabel = updateMode ? (submitUpdateLabel ?? t('daily.update')) : (submitFirstLabel ?? t('daily.submit'));

  return (
    <View style={styles.column}>
      <LinearGradient
        colors={GRADIENTS.ember}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.questionCard, { borderRadius: radius.card }]}
      >
        <View style={styles.topLine}>
          <Eyebrow style={[font.eyebrow, styles.eyebrow, { fontSize: fontSizes.meta }]}>
            {`${t('daily.today')} · ${formatQuestionDay(question.active_date, languageCode)}`}
          </Eyebrow>
          <View style={styles.topRight}>
            <SpeakButton text={questionText} id={`dq:${question.id}`} color={ON_CARD} />
            {streak > 0 ? (
              <View style={[styles.streakPill, { borderRadius: radius.full }]}>
                <Icon name="Fire" size={14} color={ON_CARD} weight="fill" />
                <Text style={[font.bodySemibold, styles.onCard, { fontSize: fontSizes.meta }]}>
                  {t(streak === 1 ? 'daily.dayOne' : 'daily.dayMany', { count: streak })}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        <Text style={[font.display, styles.onCard, { fontSize: 24, lineHeight: 31 }]} accessibilityRole="header">
          {questionText}
        </Text>
      </LinearGradient>

      <View
        style={[styles.answerCard, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
      >
        <Text style={[font.bodySemibold, { color: colors.textSecondary, fontSize: fontSizes.small }]}>
          {t(updateMode ? 'daily.yourAnswerEdit' : 'daily.yourAnswer')}
        </Text>
        <TextInput
          multiline
          value={shown}
          onChangeText={(value) => setText(value.slice(0, MAX_ANSWER_LENGTH))}
          placeholder={t('daily.placeholder')}
          accessibilityLabel={t(updateMode ? 'daily.yourAnswerEdit' : 'daily.yourAnswer')}
          maxLength={MAX_ANSWER_LENGTH}
          numberOfLines={4}
          editable={!listening}
          style={styles.input}
        />
        <View style={styles.footer}>
          {listening ? (
            <Text
              style={[font.bodyMedium, styles.footerText, { color: colors.accentText, fontSize: fontSizes.meta }]}
              accessibilityLiveRegion="polite"
              aria-live="polite"
            >
              {`${t('voice.listening')} ${t('voice.tapToStop')}`}
            </Text>
          ) : (
            <Text style={[font.body, styles.footerText, { color: colors.textMuted, fontSize: fontSizes.meta }]}>
              {`${shown.length}/${MAX_ANSWER_LENGTH}`}
            </Text>
          )}
          <View style={styles.actions}>
            {available ? (
              <Pressable
                onPress={toggle}
                disabled={submitting}
                {...pressedProps(listening, { disabled: submitting })}
                accessibilityLabel={t(listening ? 'daily.dictateStop' : 'daily.dictate')}
                hitSlop={6}
                style={[
                  styles.micButton,
                  {
                    backgroundColor: listening ? colors.accent : colors.surfaceHover,
                    borderColor: colors.border,
                    opacity: submitting ? 0.55 : 1,
                  },
                ]}
              >
                <Icon
                  name={listening ? 'Stop' : 'Microphone'}
                  size={18}
                  color={listening ? colors.onAccent : colors.text}
                  weight={listening ? 'fill' : 'bold'}
                />
              </Pressable>
            ) : null}
            <Button
              label={submitLabel}
              size="compact"
              onPress={() => void handleSubmit()}
              disabled={!canSubmit}
              loading={submitting}
              leftIcon={({ color, size }) => <Icon name="Check" size={size} color={color} weight="bold" />}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Only values that do not depend on the current theme stand here. Radii, font sizes and theme
 * colours are added inline in the component, because they come from useTheme at render time.
 */
const styles = StyleSheet.create({
  column: { gap: SPACE.md },
  questionCard: { padding: 20, gap: SPACE.md },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  eyebrow: { color: ON_CARD, letterSpacing: 1 },
  onCard: { color: ON_CARD },
  streakPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  answerCard: { padding: SPACE.lg, gap: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  input: { minHeight: 96, textAlignVertical: 'top' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  footerText: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  micButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
});
