/*
 * Shows one office hour with its questions and lets the user RSVP, upvote and ask. The route's id
 * drives a single effect that reads session and questions together; until it settles a loading
 * state stands in, and a session that could not be read gives "Session not found." RSVPs and
 * upvotes change the screen first and are put back if the request fails. A new question is handled
 * the other way round: it is stored first, and the list is then read again. The `shown` ref keeps
 * most late answers from touching state once the screen has gone.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withRSVP } from '@/community/officeHours/OfficeHoursScreen';
import { formatSessionTime, isLive } from '@/community/officeHours/officeHourTimes';
import { writeErrorMessage } from '@/data/errors';
import {
  fetchOfficeHour,
  fetchOfficeHourQuestions,
  type OfficeHour,
  type OfficeHourQuestion,
  setOfficeHourQuestionUpvote,
  setOfficeHourRSVP,
  submitOfficeHourQuestion,
} from '@/data/remote/officeHours';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { BackButton } from '@/ui/chrome/BackButton';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { Button } from '@/ui/controls/Button';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Applied to text typed in the question bar, by the field's maxLength and again by the slice in
 * onChangeText.
 */
export const QUESTION_MAX = 280;
/**
 * Counted after trimming, so "  hey  " has 3 characters and is refused, while "Why so" has 6 and
 * passes. The Send button and submitQ both test against it.
 */
export const QUESTION_MIN = 5;

/** The question with its upvote moved to `upvoted`; a count never goes below 0. */
export function withUpvote(question: OfficeHourQuestion, upvoted: boolean): OfficeHourQuestion {
  // From a count of 3, true gives 4 and false gives 2; from 0, false stays at 0. The count moves
  // even if the question already has the wanted state, so callers must pass a real change. The
  // result is a copy, which lets React see that the item changed.
  return { ...question, has_upvoted: upvoted, upvote_count: Math.max(0, question.upvote_count + (upvoted ? 1 : -1)) };
}

/** One session with its questions, the host's answers and the question bar. */
export function OfficeHourDetailScreenInner() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as a string, as an array or not at all; the first element of an
  // array is used, so `id` is a string in each case.
  const id = Array.isArray(params.id) ? (params.id[0] ?? '') : (params.id ?? '');
  const { colors, font, fontSizes, radius } = useTheme();
  // Null both before the reads finish and after they fail; `loading` tells the two apart.
  const [hour, setHour] = useState<OfficeHour | null>(null);
  const [questions, setQuestions] = useState<OfficeHourQuestion[]>([]);
  const [draft, setDraft] = useState('');
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  // A ref rather than state, because callbacks that finish later need its current value and
  // changing it should not draw the screen again.
  const shown = useRef(true);

  useEffect(() => {
    // The cleanup of an earlier run leaves this false and the ref outlives that run, so without
    // the reset a changed id would load forever: its results would be dropped and `loading` never
    // cleared.
    shown.current = true;
    // Promise.all rejects as soon as one read fails, so neither result is stored unless both
    // arrive. The session is thus never shown above a question list that failed to load.
    Promise.all([fetchOfficeHour(id), fetchOfficeHourQuestions(id)])
      .then(([session, list]) => {
        if (!shown.current) return;
        setHour(session);
        setQuestions(list);
      })
      .catch(() => {
        // Either read failing leaves the session unknown: "Session not found."
      })
      .finally(() => {
        if (shown.current) setLoading(false);
      });
    // Runs when the screen goes away and also before the effect starts again for another id.
    return () => {
      shown.current = false;
    };
  }, [id]);

  useVoiceScreenActions({
    composeText: (text) => {
      // Dictation extends the draft: "How do" followed by "you start" becomes "How do you start".
      // Nothing is sent until the user presses Send.
      setDraft((d) => (d ? `${d} ${text}` : text));
      return true;
    },
  });

  const toggleRSVP = async () => {
    if (!hour) return;
    // Kept from before the change, so a failed request can restore the exact flag and count.
    const before = hour;
    const going = !hour.has_rsvp;
    // Shown before the request is made, so the button and count answer the press at once.
    setHour(withRSVP(hour, going));
    try {
      await setOfficeHourRSVP(hour.id, going);
    } catch {
      // Only the two RSVP fields go back, laid over the current session. Copying the saved count
      // is exact where stepping it back might not be: a count held at 0 on the way down would come
      // back as 1.
      if (shown.current) setHour((h) => (h ? { ...h, has_rsvp: before.has_rsvp, rsvp_count: before.rsvp_count } : h));
    }
  };

  const submitQ = async () => {
    const text = draft.trim();
    // Repeats the test behind the Send button, so the minimum holds however this is called.
    if (!hour || text.length < QUESTION_MIN) return;
    setSending(true);
    try {
      // The inner try covers the write alone. If it fails, the alert appears and the return leaves
      // the draft in place for another attempt; the outer finally still runs on that return.
      try {
        await submitOfficeHourQuestion(hour.id, text);
      } catch (error) {
        showAlert('Could not submit', writeErrorMessage(error));
        return;
      }
      // Stored: the draft goes, and the list is read again so the question takes its place.
      setDraft('');
      // Has its own try so that a failed read is not reported as a failed submission.
      try {
        const list = await fetchOfficeHourQuestions(hour.id);
        if (shown.current) setQuestions(list);
      } catch {
        // The question is stored; the shown list waits for the next read rather than invite a second copy.
      }
      // Reached once the question is stored, even if reading the list again failed.
      showToast(ttx('Question added'), 'Added');
    } finally {
      // Without this, Send would stay disabled with its spinner after the first question, since
      // `sending` disables it.
      if (shown.current) setSending(false);
    }
  };

  const toggleUpvote = async (question: OfficeHourQuestion) => {
    const wanted = !question.has_upvoted;
    // Finds the question by id in the latest list rather than writing back a captured one, so
    // questions that were loaded or changed while the request ran are kept.
    const patch = (on: boolean) => setQuestions((list) => list.map((q) => (q.id === question.id ? withUpvote(q, on) : q)));
    // The new count shows at once. The list is not sorted again here, so an upvoted question stays
    // where it is.
    patch(wanted);
    try {
      await setOfficeHourQuestionUpvote(question.id, wanted);
    } catch {
      // Steps the same question the other way: a count raised from 3 to 4 returns to 3.
      if (shown.current) patch(!wanted);
    }
  };

  // Has to come before the test of `hour`, which is null while loading too and would flash
  // "Session not found." The hooks all sit above these early returns; one placed below would break
  // React's fixed hook order.
  if (loading) return <LoadingState screen />;

  // Still offers the back button, so a session that cannot be read is not a dead end.
  if (!hour) {
    return (
      <ResponsiveScreen>
        <View style={styles.bar}>
          <BackButton />
        </View>
        <View style={styles.centre}>
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.body }]}>{ttx('Session not found.')}</Text>
        </View>
      </ResponsiveScreen>
    );
  }

  // Taken from the clock at render; nothing here redraws the screen when the session starts or
  // ends.
  const live = isLive(hour);
  // Colours the Send button and enables it; the raw draft may still carry outer spaces, which
  // submitQ trims before sending.
  const ready = draft.trim().length >= QUESTION_MIN;
  // The question bar sits outside the ScrollView and so stays in view while the questions scroll.
  // keyboardShouldPersistTaps="handled" lets a press on RSVP or an upvote act while the keyboard
  // is open, instead of only closing it. An answer block is drawn only for a question whose
  // `answer` is not empty.
  return (
    <ResponsiveScreen>
      <View style={[styles.bar, styles.barLine, { borderBottomColor: colors.border }]}>
        <BackButton />
        <Text numberOfLines={1} accessibilityRole="header" style={[font.displayBlack, styles.title, { color: colors.text }]}>
          {ttx('Office Hours')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View
          style={[
            styles.card,
            { backgroundColor: colors.surface, borderColor: live ? colors.danger : colors.border, borderRadius: radius.lg },
          ]}
        >
          <View style={styles.row}>
            <Icon name="Clock" size={16} weight={live ? 'fill' : 'regular'} color={live ? colors.danger : colors.accent} />
            <Text style={[font.bodyBold, styles.when, { color: live ? colors.dangerText : colors.text }]}>
              {live ? 'LIVE NOW' : formatSessionTime(new Date(hour.starts_at)).toUpperCase()}
            </Text>
          </View>
          <Text style={[font.displayBlack, styles.topic, { color: colors.text }]}>{hour.topic}</Text>
          {hour.description ? (
            <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.body }]}>{hour.description}</Text>
          ) : null}
          <View style={styles.row}>
            {hour.host ? (
              <View style={styles.host}>
                <ProfileAvatar
                  displayName={hour.host.display_name || hour.host.username || ''}
                  avatarColor={hour.host.avatar_color || colors.accent}
                  avatarUrl={hour.host.avatar_url || undefined}
                  size={28}
                  showHalo={false}
                />
                <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
                  {`${ttx('Hosted by @')}${hour.host.username ?? ''}`}
                </Text>
              </View>
            ) : (
              <View style={styles.host} />
            )}
            <Icon name="Users" size={14} color={colors.textMuted} />
            <Text testID="rsvp-count" style={{ color: colors.textMuted, fontSize: 12 }}>
              {hour.rsvp_count}
            </Text>
          </View>
          <Button
            label={hour.has_rsvp ? ttx('RSVP confirmed') : ttx('RSVP')}
            variant={hour.has_rsvp ? 'secondary' : 'primary'}
            fullWidth
            onPress={() => void toggleRSVP()}
          />
        </View>
        <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>
          {`${ttx('Questions (')}${questions.length})`}
        </Text>
        {questions.length === 0 ? (
          <View style={styles.none}>
            <Icon name="Microphone" size={28} color={colors.textMuted} />
            <Text style={[font.body, styles.noneText, { color: colors.textMuted }]}>
              {ttx('No questions yet. Be first. Top-voted Qs get answered first.')}
            </Text>
          </View>
        ) : (
          questions.map((q) => (
            <View key={q.id} testID="office-hour-question" style={[styles.question, { borderBottomColor: colors.border }]}>
              <AnimatedPressable
                {...pressedProps(q.has_upvoted)}
                accessibilityLabel={`${ttx('Upvote')}: ${q.question}`}
                haptic="light"
                onPress={() => void toggleUpvote(q)}
                style={[
                  styles.pill,
                  { borderRadius: radius.md },
                  q.has_upvoted
                    ? { borderColor: colors.accent, backgroundColor: `${colors.accent}22` }
                    : { borderColor: colors.border },
                ]}
              >
                <Icon
                  name="ArrowUp"
                  size={14}
                  weight={q.has_upvoted ? 'bold' : 'regular'}
                  color={q.has_upvoted ? colors.accent : colors.textMuted}
                />
                <Text style={[font.bodyBold, { fontSize: 12, color: q.has_upvoted ? colors.accentText : colors.textMuted }]}>
                  {q.upvote_count}
                </Text>
              </AnimatedPressable>
              <View style={styles.body}>
                <Text style={[font.body, { color: colors.text, fontSize: fontSizes.body }]}>{q.question}</Text>
                {q.asker ? <Text style={{ color: colors.textMuted, fontSize: 12 }}>{`@${q.asker.username ?? ''}`}</Text> : null}
                {q.answer ? (
                  <View style={[styles.answer, { backgroundColor: `${colors.accent}10`, borderLeftColor: colors.accent }]}>
                    <Text style={[font.bodyBold, { color: colors.accentText, fontSize: 11 }]}>{ttx('HOST')}</Text>
                    <Text style={[font.body, { color: colors.text, fontSize: fontSizes.small }]}>{q.answer}</Text>
                  </View>
                ) : null}
              </View>
            </View>
          ))
        )}
      </ScrollView>
      <View style={[styles.composer, { borderTopColor: colors.border, backgroundColor: colors.bg }]}>
        <TextField
          value={draft}
          onChangeText={(text) => setDraft(text.slice(0, QUESTION_MAX))}
          placeholder={ttx('Ask a question…')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={ttx('Ask a question…')}
          maxLength={QUESTION_MAX}
          multiline
          style={[styles.input, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.inputBorder }]}
        />
        <AnimatedPressable
          accessibilityRole="button"
          accessibilityLabel={ttx('Send')}
          accessibilityState={{ disabled: !ready || sending }}
          disabled={!ready || sending}
          haptic="medium"
          onPress={() => void submitQ()}
          style={[styles.send, { backgroundColor: ready ? colors.accent : colors.surfaceHover }]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.onAccent} />
          ) : (
            <Icon name="PaperPlaneRight" size={18} color={ready ? colors.onAccent : colors.textMuted} />
          )}
        </AnimatedPressable>
      </View>
    </ResponsiveScreen>
  );
}

/**
 * Reading the session starts in the inner component's effect, so no request leaves from here
 * unless the guard renders its children.
 */
export function OfficeHourDetailScreen() {
  return (
    <V2FeatureGuard flag="officeHours">
      <OfficeHourDetailScreenInner />
    </V2FeatureGuard>
  );
}

/**
 * `send` is a circle because its radius of 22 is half its side of 44. The input grows with its
 * text up to 120, and flex-end in `composer` keeps the button level with the bottom line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: 10, paddingVertical: SPACE.sm, minHeight: 56 },
  barLine: { borderBottomWidth: StyleSheet.hairlineWidth },
  title: { flex: 1, fontSize: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  content: { padding: SPACE.lg, gap: SPACE.md },
  card: { borderWidth: 1, padding: SPACE.lg, gap: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  when: { fontSize: 12, letterSpacing: 0.6 },
  topic: { fontSize: 22 },
  host: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  none: { alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.xl },
  noneText: { textAlign: 'center', fontSize: 14 },
  question: { flexDirection: 'row', gap: SPACE.md, paddingVertical: SPACE.md, borderBottomWidth: StyleSheet.hairlineWidth },
  pill: { borderWidth: 1, alignItems: 'center', paddingHorizontal: SPACE.sm, paddingVertical: SPACE.xs, minWidth: 40 },
  body: { flex: 1, gap: SPACE.xs },
  answer: { borderLeftWidth: 2, padding: SPACE.sm, gap: SPACE.xxs, marginTop: SPACE.xs },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE.sm, padding: SPACE.md, borderTopWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10, maxHeight: 120, fontSize: 15 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
