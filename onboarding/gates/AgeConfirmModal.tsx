/*
 * Collects a birth date in three boxes, checks it on the device as it is typed and saves it when
 * Continue is pressed. Parsing turns the boxes into an ISO date and an age check, which decide the
 * message and whether the button works. A successful save writes the age into the query cache that
 * the parent gate reads, and that is what takes the form away. A failed save leaves the boxes
 * filled and shows a sentence instead.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { digitsOf } from '@/data/digits';
import { isNotSignedInError } from '@/data/errors';
import { captureException } from '@/data/monitoring';
import { saveMyDateOfBirth } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { ttx } from '@/i18n/lookup';
import { syncNotificationProfile } from '@/notifications/nudges';
import { AGE_QUERY_KEY, errorCodeOf, TOO_YOUNG_CODE } from '@/onboarding/gates/ageQuery';
import { ageRejectionMessage, parseDobFields } from '@/onboarding/gates/ageRules';
import { BirthDateGateFrame, DateField, gateButtonStyles } from '@/onboarding/gates/BirthDateFields';
import { signOut } from '@/shell/auth/authStore';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Strips before it cuts, so stray characters do not use up the length: "3a0" with length 2 gives
 * "30", where cutting first would leave "3".
 */
const digits = (text: string, length: number) => digitsOf(text).slice(0, length);

type SaveFailure = 'too-young' | 'session' | 'other';

function failureSentence(failure: SaveFailure): string {
  if (failure === 'too-young') return ageRejectionMessage('too-young');
  if (failure === 'session') return ttx('Your session ended. Log out and sign in again.');
  return ttx("Couldn't save that. Check your connection and try again.");
}

/** The birth-date form AgeConfirmGate shows to a user it asks. */
export function AgeConfirmModal() {
  const { colors, font } = useTheme();
  const queryClient = useQueryClient();
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<SaveFailure | null>(null);
  // State changes only with the next render, so two quick presses could both see saving as false;
  // the ref changes at once and stops the second.
  const savingRef = useRef(false);
  const monthRef = useRef<TextInput>(null);
  const yearRef = useRef<TextInput>(null);

  const parsed = useMemo(() => parseDobFields(day, month, year), [day, month, year]);
  // A failed save outranks the check on the device and stays while the digits change, until the
  // next accepted press clears it. An unfinished date has no check result and so shows no message.
  const message = failure
    ? failureSentence(failure)
    : parsed.check && !parsed.check.ok
      ? ageRejectionMessage(parsed.check.reason)
      : null;
  // The button's colours follow the parsed date alone, so during a save it is disabled but keeps
  // its accent colour.
  const canSave = parsed.iso !== null && !saving;

  const onDay = (text: string) => {
    const next = digits(text, 2);
    setDay(next);
    // Two digits fill the box, so focus moves on; a single "4" stays put, since a second digit may
    // follow.
    if (next.length === 2) monthRef.current?.focus();
  };
  const onMonth = (text: string) => {
    const next = digits(text, 2);
    setMonth(next);
    if (next.length === 2) yearRef.current?.focus();
  };
  const onYear = (text: string) => setYear(digits(text, 4));

  const save = useCallback(async () => {
    const { iso, check } = parsed;
    // Needs both the ISO date and its check, because the age in that check is cached further down.
    if (!iso || !check || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setFailure(null);
    try {
      await saveMyDateOfBirth(iso);
      // Runs only once the server has taken the date. The profile sync is not awaited, so a slow
      // one does not hold the form open.
      useAppStore.getState().setPersonalizedNotifications(true);
      void syncNotificationProfile(true);
      // The gate watches this key; a known age makes it stop asking without another lookup.
      queryClient.setQueryData(AGE_QUERY_KEY, check.age);
    } catch (error) {
      // A too-young refusal is an expected answer from the server, so it is shown but not reported
      // as an error.
      const tooYoung = errorCodeOf(error) === TOO_YOUNG_CODE;
      if (!tooYoung) captureException(error, { tags: { source: 'age_gate_save' } });
      setFailure(tooYoung ? 'too-young' : isNotSignedInError(error) ? 'session' : 'other');
    } finally {
      // Released after success and failure alike; otherwise one failed save would block the next
      // press.
      savingRef.current = false;
      setSaving(false);
    }
  }, [parsed, queryClient]);

  const placeholders = { day: ttx('DD'), month: ttx('MM'), year: ttx('YYYY') };
  // What each box is for, as a screen reader says it; the placeholder only shows its form.
  const names = { day: ttx('Day of birth'), month: ttx('Month of birth'), year: ttx('Year of birth') };
  const continueLabel = saving ? ttx('Saving…') : ttx('Continue');
  return (
    <BirthDateGateFrame
      animationType="fade"
      filledIcon
      translucentStatusBar
      title={ttx('Confirm your birthday')}
      intro={ttx('Kivora is for people 18 and over. We ask once, it never appears on your profile, and nobody else can see it.')}
      message={message}
      fields={
        <>
          <DateField width={72} value={day} onChangeText={onDay} maxLength={2} placeholder={placeholders.day} accessibilityLabel={names.day} />
          <DateField
            ref={monthRef}
            width={72}
            value={month}
            onChangeText={onMonth}
            maxLength={2}
            placeholder={placeholders.month}
            accessibilityLabel={names.month}
          />
          <DateField
            ref={yearRef}
            width={104}
            value={year}
            onChangeText={onYear}
            maxLength={4}
            placeholder={placeholders.year}
            accessibilityLabel={names.year}
          />
        </>
      }
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={continueLabel}
        accessibilityState={{ disabled: !canSave, busy: saving }}
        disabled={!canSave}
        onPress={save}
        style={[gateButtonStyles.primary, { backgroundColor: parsed.iso ? colors.accent : colors.border }]}
      >
        <Text style={[font.bodyBold, gateButtonStyles.primaryText, { color: parsed.iso ? colors.onAccent : colors.textMuted }]}>{continueLabel}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={ttx('Log out')} onPress={() => void signOut()} style={styles.secondary}>
        <Text style={[font.bodySemibold, { color: colors.textMuted }]}>{ttx('Log out')}</Text>
      </Pressable>
    </BirthDateGateFrame>
  );
}

const styles = StyleSheet.create({
  secondary: { alignItems: 'center', paddingVertical: SPACE.sm },
});
