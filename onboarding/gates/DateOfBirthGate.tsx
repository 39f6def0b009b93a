import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { writeErrorMessage } from '@/data/errors';
import { needsDateOfBirth } from '@/data/interests';
import { fetchMyAgeYears, syncInterests, updateRemoteProfile } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { ttx } from '@/i18n/lookup';
import { AGE_QUERY_KEY } from '@/onboarding/gates/ageQuery';
import { ageRejectionMessage, birthInstant, checkDateOfBirth, isSameUtcDay, MINIMUM_AGE } from '@/onboarding/gates/ageRules';
import { BirthDateGateFrame, DateField, gateButtonStyles } from '@/onboarding/gates/BirthDateFields';
import { useTermsGateStore } from '@/onboarding/gates/termsGateStore';
import { useTheme } from '@/ui/theme/useTheme';

/** What pressing "Continue" makes of the three fields: the instant to save, or the sentence to show. */
export function readDateOfBirthEntry(dayText: string, monthText: string, yearText: string, now: Date = new Date()): { birth: Date; age: number } | { message: string } {
  const day = Number(dayText);
  const month = Number(monthText);
  const year = Number(yearText);
  const missing = [day, month, year].some((n) => !Number.isFinite(n) || n === 0);
  if (missing || dayText === '' || monthText === '' || yearText.length !== 4) return { message: 'Enter the day, month and year.' };
  const birth = birthInstant(day, month, year);
  if (Number.isNaN(birth.getTime()) || !isSameUtcDay(birth, day, month)) return { message: 'That date does not exist.' };
  const check = checkDateOfBirth(birth, now);
  if (!check.ok || check.age === null) return { message: ageRejectionMessage(check.reason) };
  return { birth, age: check.age };
}

/**
 * Over the tabs: asks once, when the tab layout is built, whether the server holds a birth date,
 * and covers the tabs until one is saved. A failed lookup leaves the tabs open. A date saved
 * through either birth-date gate lands in the cached age, which closes this one too. While the
 * terms gate is up this one waits under it.
 */
export function DateOfBirthGate() {
  const [needed, setNeeded] = useState(false);
  // The terms come first: two full-screen gates would otherwise stack in whichever order they opened.
  const termsOpen = useTermsGateStore((s) => s.open);
  // Observes the cached age without fetching it: a number there means a date is stored.
  const cached = useQuery({ queryKey: AGE_QUERY_KEY, queryFn: fetchMyAgeYears, enabled: false, staleTime: Infinity });

  useEffect(() => {
    let live = true;
    fetchMyAgeYears().then(
      (age) => {
        if (live) setNeeded(needsDateOfBirth(age));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const onSaved = useCallback(() => setNeeded(false), []);
  if (!needed || termsOpen || typeof cached.data === 'number') return null;
  return <DateOfBirthModal onSaved={onSaved} />;
}

function DateOfBirthModal({ onSaved }: { onSaved: () => void }) {
  const { colors, font, fontSizes } = useTheme();
  const queryClient = useQueryClient();
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const savingRef = useRef(false);

  const save = useCallback(async () => {
    if (savingRef.current) return;
    const entry = readDateOfBirthEntry(day, month, year);
    if ('message' in entry) {
      setMessage(ttx(entry.message));
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setMessage(null);
    try {
      await updateRemoteProfile({ date_of_birth: entry.birth.toISOString().slice(0, 10) });
    } catch (error) {
      savingRef.current = false;
      setSaving(false);
      setMessage(writeErrorMessage(error));
      return;
    }
    void syncInterests(useAppStore.getState().interests ?? []);
    queryClient.setQueryData(AGE_QUERY_KEY, entry.age);
    savingRef.current = false;
    onSaved();
  }, [day, month, year, queryClient, onSaved]);

  const continueLabel = ttx('Continue');
  return (
    <BirthDateGateFrame
      animationType="slide"
      title={ttx('When were you born?')}
      intro={ttx(
        `Kivora is for people aged ${MINIMUM_AGE} and over, and we have to ask everyone once. It is never shown on your profile and no other user can see it.`,
      )}
      message={message}
      fields={
        <>
          <DateField width={72} value={day} onChangeText={setDay} maxLength={2} placeholder={ttx('DD')} accessibilityLabel={ttx('Day of birth')} />
          <DateField width={72} value={month} onChangeText={setMonth} maxLength={2} placeholder={ttx('MM')} accessibilityLabel={ttx('Month of birth')} />
          <DateField width={112} value={year} onChangeText={setYear} maxLength={4} placeholder={ttx('YYYY')} accessibilityLabel={ttx('Year of birth')} />
        </>
      }
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={continueLabel}
        accessibilityState={{ disabled: saving, busy: saving }}
        disabled={saving}
        onPress={save}
        style={[gateButtonStyles.primary, { backgroundColor: colors.accent, opacity: saving ? 0.7 : 1 }]}
      >
        {saving ? (
          <ActivityIndicator color={colors.onAccent} />
        ) : (
          <Text style={[font.bodyBold, gateButtonStyles.primaryText, { color: colors.onAccent }]}>{continueLabel}</Text>
        )}
      </Pressable>
      <Text style={[gateButtonStyles.center, font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
        {ttx('Your date of birth also lets Kivora tailor your feed to what you follow and the interests you picked.')}
      </Text>
    </BirthDateGateFrame>
  );
}
