import { StyleSheet, Text } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { REMINDERS_RING_ON_PHONE, remindersRingHere } from '@/miniapps/platform/reminders';
import { useTheme } from '@/ui/theme/useTheme';

// Beside every mini-app reminder control: where reminders cannot ring (the browser), the row says
// where they do, so a reminder that was set nowhere is never mistaken for one that will ring.

export function ReminderNote() {
  const { colors, fontSizes } = useTheme();
  const { tt } = useI18n();
  if (remindersRingHere()) return null;
  return (
    <Text style={[styles.note, { color: colors.textMuted, fontSize: fontSizes.meta }]} testID="reminder-note">
      {tt(REMINDERS_RING_ON_PHONE)}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4 },
});
