/*
 * Collects a topic, an optional description, a start preset and a duration in local state and
 * sends them as a new office hour. The start time and whether the form may be sent are derived
 * from that state on each render rather than stored. A press on Create goes through handleSubmit,
 * which either moves on to the stored session or shows an alert and leaves the entered values in
 * place. The exported wrapper puts all of this behind the officeHours flag.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CreateFormScreen, FormSection } from '@/community/forms/CreateForm';
import {
  canScheduleOfficeHour,
  computeStartAt,
  DURATIONS,
  formatSessionTime,
  START_PRESETS,
} from '@/community/officeHours/officeHourTimes';
import { isNotSignedInError, NOT_SIGNED_IN, writeErrorMessage } from '@/data/errors';
import { createOfficeHour } from '@/data/remote/officeHours';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextInput } from '@/ui/controls/TextInput';
import { radioGroupProps, radioProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

export const TOPIC_MAX = 80;

/**
 * Holds no selection of its own: the form compares each option's value with its state and passes
 * the result as `chosen`, so picking one option clears the other in its group.
 */
function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const { colors, font, radius } = useTheme();
  // The chosen fill appends 22 to the accent colour as a hex alpha, 34 of 255 or about 13%
  // opacity. That works only while the accent is a six-digit hex string.
  return (
    <AnimatedPressable
      {...radioProps(chosen)}
      accessibilityLabel={label}
      haptic="light"
      onPress={onPress}
      style={[
        styles.choice,
        { borderRadius: radius.full },
        chosen ? { borderColor: colors.accent, backgroundColor: `${colors.accent}22` } : { borderColor: colors.border },
      ]}
    >
      <Text style={[font.bodySemibold, { fontSize: 13, color: chosen ? colors.accentText : colors.textMuted }]}>{label}</Text>
    </AnimatedPressable>
  );
}

/** The form that schedules an office hour; on success it gives its place to the new session. */
export function CreateOfficeHourScreenInner() {
  const router = useRouter();
  const { colors, font } = useTheme();
  const [topic, setTopic] = useState('');
  const [description, setDescription] = useState('');
  // Keeps the preset's value, not a moment in time; the moment is computed from it below.
  const [preset, setPreset] = useState<number>(START_PRESETS[0].value);
  // Minutes, sent as they are in duration_minutes. The Duration group shows a choice at first only
  // if DURATIONS has an entry of 60.
  const [duration, setDuration] = useState<number>(60);
  const [loading, setLoading] = useState(false);

  // Worked out on every draw, so what "Starts:" shows is what a press sends.
  const startAt = computeStartAt(preset);
  // Passing `loading` makes the form count as invalid while a request runs. The topic is judged
  // after trimming: "abc" passes, " ab " does not.
  const valid = canScheduleOfficeHour(topic, loading);

  useVoiceScreenActions({
    composeText: (text) => {
      // Spoken text is added to what is already there, with a space between. The updater form
      // reads the latest description, so two phrases in a row both stay.
      setDescription((d) => (d ? `${d} ${text}` : text));
      return true;
    },
  });

  const handleSubmit = async () => {
    if (!valid) return;
    setLoading(true);
    try {
      // A description of nothing but spaces trims to empty, and the field is then left out of the
      // request altogether.
      const trimmed = description.trim();
      const row = await createOfficeHour({
        topic: topic.trim(),
        ...(trimmed ? { description: trimmed } : {}),
        starts_at: startAt.toISOString(),
        duration_minutes: duration,
      });
      showToast(ttx('Office Hours scheduled'), 'Scheduled');
      // Replacing rather than pushing takes the filled form out of the history, so going back from
      // the session does not return to it.
      router.replace({ pathname: '/office-hours/[id]', params: { id: row.id } });
    } catch (error) {
      // Nobody signed in (as in local mode) reads as just that; any other failure in its words.
      showAlert('Could not schedule', isNotSignedInError(error) ? ttx(NOT_SIGNED_IN) : writeErrorMessage(error));
    } finally {
      // Runs after success and failure alike; after a failure this is what lets the user press
      // Create again.
      setLoading(false);
    }
  };

  return (
    <CreateFormScreen title={ttx('Schedule')} createLabel={ttx('Create')} valid={valid} busy={loading} onCreate={() => void handleSubmit()}>
        <FormSection index={0} label={ttx('Topic')}>
          <TextInput
            value={topic}
            onChangeText={(text) => setTopic(text.replace(/\n/g, ' ').slice(0, TOPIC_MAX))}
            placeholder={ttx("What's the conversation about?")}
            maxLength={TOPIC_MAX}
            accessibilityLabel={ttx('Topic')}
          />
        </FormSection>
        <FormSection index={1} label={ttx('Description (optional)')}>
          <TextInput
            multiline
            value={description}
            onChangeText={setDescription}
            placeholder={ttx("Set expectations for what you'll cover")}
            accessibilityLabel={ttx('Description (optional)')}
            style={styles.multi}
          />
        </FormSection>
        <FormSection index={2} label={ttx('When')}>
          <View style={styles.choices} {...radioGroupProps()} accessibilityLabel={ttx('When')}>
            {START_PRESETS.map((p) => (
              <Choice key={p.value} label={p.label} chosen={p.value === preset} onPress={() => setPreset(p.value)} />
            ))}
          </View>
          <Text style={[font.body, { color: colors.textMuted, fontSize: 13 }]}>{`${ttx('Starts:')} ${formatSessionTime(startAt)}`}</Text>
        </FormSection>
        <FormSection index={3} label={ttx('Duration')}>
          <View style={[styles.choices, styles.oneRow]} {...radioGroupProps()} accessibilityLabel={ttx('Duration')}>
            {DURATIONS.map((d) => (
              <Choice key={d.minutes} label={d.label} chosen={d.minutes === duration} onPress={() => setDuration(d.minutes)} />
            ))}
          </View>
        </FormSection>
    </CreateFormScreen>
  );
}

/**
 * The guard wraps the inner component from outside, so the form's hooks run only if the guard
 * renders its children.
 */
export function CreateOfficeHourScreen() {
  return (
    <V2FeatureGuard flag="officeHours">
      <CreateOfficeHourScreenInner />
    </V2FeatureGuard>
  );
}

/**
 * `oneRow` follows `choices` in the style array, so its nowrap wins: durations stay on one line
 * while the start presets may wrap.
 */
const styles = StyleSheet.create({
  multi: { minHeight: 80 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  oneRow: { flexWrap: 'nowrap' },
  choice: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
});
