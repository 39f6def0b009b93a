import { StyleSheet, Text } from 'react-native';

import type { NumberRange, NumberReading } from '@/data/typedNumber';
import { useI18n } from '@/i18n/lookup';
import { useTheme } from '@/ui/theme/useTheme';

// What a number field says under itself when its text is not a plain number in its range.

type Lookup = (text: string) => string;

function rangeNumber(value: number): string {
  return value.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/** The field's message for a reading, in the app language; null when the text is fine or empty. */
export function numberNoteText(reading: NumberReading, range: NumberRange, tt: Lookup): string | null {
  switch (reading.status) {
    case 'invalid':
      return tt('Type a number');
    case 'outOfRange': {
      const ask = range.whole ? tt('Enter a whole number in this range:') : tt('Enter a number in this range:');
      return `${ask} ${rangeNumber(range.min)}–${rangeNumber(range.max)}`;
    }
    case 'leading':
      return `${tt('Only the number at the start was read:')} ${reading.read}`;
    default:
      return null;
  }
}

export interface NumberNoteProps {
  reading: NumberReading;
  range: NumberRange;
  /** Which field the note is about, when it stands apart from the field ("Person 2"). */
  label?: string;
  testID?: string;
}

/** The message line under a number field; draws nothing while the field reads cleanly. */
export function NumberNote({ reading, range, label, testID }: NumberNoteProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const text = numberNoteText(reading, range, tt);
  if (text === null) return null;
  // Only the leading number is still used for figures: a warning; the others are refused.
  const color = reading.status === 'leading' ? colors.warning : colors.danger;
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" aria-live="polite" style={[styles.note, { color }]}>
      {label ? `${label}: ${text}` : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, fontWeight: '600', marginTop: 4 },
});
