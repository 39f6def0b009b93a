/*
 * Lets a user report a kivo, a user, a group or a message by picking one fixed reason and, under
 * "Other", adding details. Route parameters name the target and are narrowed first, as they may be
 * missing, repeated or unknown. Reason and details live in the screen's state, fed by touch,
 * typing and dictation, and the submit handler turns them into one report. For a message this
 * device holds opened, a disclosure built from the local store goes along, and a note says so.
 * Success ends in a toast and the way back; failure ends in an alert with the form left as it was.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { buildDisclosure } from '@/account/safety/disclosure';
import { isUrgentReason, OTHER_REASON, REPORT_REASONS, type ReportReason } from '@/account/safety/reasons';
import { writeErrorMessage } from '@/data/errors';
import { type ReportTargetType, submitRemoteReport } from '@/data/remote/safety';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { useI18n } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { safeBack } from '@/ui/chrome/safeBack';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { TextInput } from '@/ui/controls/TextInput';
import { GLYPHS } from '@/ui/icons';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/** Typed and dictated details alike stop here. */
export const REPORT_DETAILS_MAX = 500;
/**
 * Each row starts 40 ms after the one above: the fourth, at index 3, waits 120 ms and is fully
 * drawn at 320 ms.
 */
const ROW_STAGGER_MS = 40;
const ROW_FADE_MS = 200;
const BOTH_EDGES = ['top', 'bottom'] as const;
/**
 * The compiler rejects a wrong entry here but does not notice a missing one. A type left out is
 * treated as unknown, and reports on it are not sent.
 */
const TARGET_TYPES: readonly ReportTargetType[] = ['kivo', 'user', 'group', 'message'];

type Param = string | string[] | undefined;
/**
 * A parameter given more than once arrives as an array, of which the first value counts. A missing
 * value and an empty array both become an empty text, so later checks need only compare with that.
 */
const first = (value: Param): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

/**
 * Turns route text into a known type, or null for anything else. The list is widened to strings
 * because includes would otherwise accept only values already known to be target types.
 */
function targetTypeOf(value: string): ReportTargetType | null {
  return (TARGET_TYPES as readonly string[]).includes(value) ? (value as ReportTargetType) : null;
}

/** Dictated text goes after the typed details, one space between, within the same cap as typing. */
export function appendDictation(details: string, dictated: string): string {
  // Without typed details there is no joining space, so the text does not begin with a blank.
  const joined = details ? `${details} ${dictated}` : dictated;
  // The cut falls on the joined text, space included: 498 typed characters and "hello" keep the
  // space and the "h".
  return joined.slice(0, REPORT_DETAILS_MAX);
}

/** The report of a kivo, a user, a group conversation or one direct message, with one of the fixed reasons. */
export function ReportScreen() {
  const params = useLocalSearchParams<{ targetType?: string | string[]; targetId?: string | string[]; targetName?: string | string[] }>();
  const targetType = targetTypeOf(first(params.targetType));
  const targetId = first(params.targetId);
  const targetName = first(params.targetName);
  const { colors, font, fontSizes, radius, animation } = useTheme();
  const { tt } = useI18n();
  // Holds the English reason from the fixed list, not its translation, so the backend gets the
  // same words in whichever language the app runs.
  const [reason, setReason] = useState<ReportReason | null>(null);
  // Kept apart from the reason, so the text survives while the field is hidden and is sent with
  // another reason too.
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  // State changes show only at the next drawing, so a second press before that would still see
  // busy as false. The ref changes at once and stops it; busy serves the button's look.
  const pressing = useRef(false);
  const WarningIcon = GLYPHS.Warning;

  // Built on every drawing, so the note and what is sent follow the opened-message store.
  const disclosure = targetType === 'message' && targetId ? buildDisclosure(targetId) : undefined;

  // Appends to the current value rather than the one last drawn, so two dictated pieces in quick
  // succession are both kept.
  useVoiceScreenActions({
    composeText: (text) => {
      setDetails((current) => appendDictation(current, text));
      return true;
    },
  });

  const handleSubmit = async () => {
    if (pressing.current) return;
    // Checked before the ref is set, so returning here leaves nothing to undo.
    if (!reason) {
      showAlert(tt('Select a reason'), tt('Please select a reason for your report.'));
      return;
    }
    pressing.current = true;
    setBusy(true);
    try {
      // All three must hold: a remote backend, a target id and a known type. Otherwise the request
      // is skipped and the handler goes straight on to the thanks. The check on the type also
      // tells the compiler that it is not null inside the branch.
      const sends = isSupabaseRemote() && targetId !== '' && targetType !== null;
      if (sends) {
        const trimmed = details.trim();
        // Awaited so that a refusal lands in the catch below, before any toast. Blank details and
        // a missing disclosure leave their keys out instead of sending empty values.
        await submitRemoteReport({
          targetType,
          targetId,
          reason,
          ...(trimmed ? { details: trimmed } : {}),
          ...(disclosure ? { disclosure } : {}),
        });
      }
      // The hiding promise is the backend's: it is made only for a report that really went out.
      const hidden = sends && targetType === 'kivo' && isUrgentReason(reason);
      // Set before going back; the text is held in the toast store, not in this screen's state.
      showToast(hidden ? tt('Reported. The post is hidden while we review it.') : tt('Report submitted. Thank you.'), 'Submitted');
      safeBack();
    } catch (error) {
      // Reason and details are left alone, so the user can press again with the form still filled
      // in.
      showAlert(tt('Could not submit'), writeErrorMessage(error));
    } finally {
      // Runs after success and failure alike. If it were skipped after a refusal, every later
      // press would return at the first check.
      pressing.current = false;
      setBusy(false);
    }
  };

  const heading = targetType === 'user' && targetName ? `${tt('Report')} @${targetName}` : `${tt('Report')} this content`;

  return (
    <ResponsiveScreen width="form" edges={BOTH_EDGES}>
      <ScreenHeader title={tt('Report')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="report-screen">
        <View style={styles.headingRow}>
          <WarningIcon size={24} color={colors.danger} weight="fill" />
          <Text accessibilityRole="header" style={[font.displayBlack, styles.heading, { color: colors.text }]}>
            {heading}
          </Text>
        </View>
        <Text style={[font.body, { color: colors.textSecondary, fontSize: fontSizes.body }]}>
          {tt('Select the reason that best describes the issue. Your report is confidential.')}
        </Text>

        <View style={styles.rows} accessibilityRole="radiogroup">
          {REPORT_REASONS.map((item, index) => {
            // Compared with the untranslated reason, since that is what the state holds; the
            // translated label is for display only.
            const chosen = item === reason;
            const label = tt(item);
            return (
              <Animated.View key={item} entering={animation(FadeIn.delay(index * ROW_STAGGER_MS).duration(ROW_FADE_MS))}>
                <AnimatedPressable
                  onPress={() => setReason(item)}
                  haptic="light"
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  testID={`report-reason-${index}`}
                  style={[
                    styles.row,
                    {
                      borderRadius: radius.lg,
                      borderColor: chosen ? colors.accent : colors.border,
                      backgroundColor: chosen ? colors.accentMuted : colors.surface,
                    },
                  ]}
                >
                  <View style={[styles.marker, { borderColor: chosen ? colors.accent : colors.textMuted }]}>
                    {chosen ? <View style={[styles.markerDot, { backgroundColor: colors.accent }]} /> : null}
                  </View>
                  <Text style={[chosen ? font.bodySemibold : font.body, styles.rowText, { color: chosen ? colors.accentText : colors.text, fontSize: fontSizes.body }]}>
                    {label}
                  </Text>
                </AnimatedPressable>
              </Animated.View>
            );
          })}
        </View>

        {disclosure ? (
          <Text testID="report-disclosure-note" style={[font.body, styles.note, { color: colors.textMuted, fontSize: fontSizes.small }]}>
            {tt('This message is end-to-end encrypted, so Kivora can’t see it. Reporting sends this message and up to 5 messages before it to Kivora’s moderators, and nothing else.')}
          </Text>
        ) : null}

        {reason === OTHER_REASON ? (
          <TextInput
            multiline
            value={details}
            onChangeText={setDetails}
            placeholder={tt('Describe the issue...')}
            accessibilityLabel={tt('Describe the issue...')}
            maxLength={REPORT_DETAILS_MAX}
            testID="report-details"
            style={styles.details}
          />
        ) : null}

        <Button
          label={busy ? 'Submitting…' : 'Submit Report'}
          onPress={() => void handleSubmit()}
          variant={reason ? 'danger' : 'secondary'}
          size="large"
          fullWidth
          loading={busy}
        />
      </ScrollView>
    </ResponsiveScreen>
  );
}

/**
 * The marker's radius is half its size, 10 of 20 and 5 of 10 for the dot, which makes both round.
 * The row text takes the remaining width so that a long reason wraps beside the marker.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxl, gap: SPACE.lg },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  heading: { flex: 1, fontSize: 22, letterSpacing: -0.4 },
  rows: { gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: 14, paddingHorizontal: SPACE.lg, borderWidth: 1 },
  marker: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  markerDot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1 },
  note: { lineHeight: 18 },
  details: { minHeight: 96, textAlignVertical: 'top' },
});
