/*
 * Keeps the typed text of the measurement fields as strings and turns them into one entry when the
 * user saves. The parsing and range rules live in measurementRules; the component shows their
 * refusals as toasts and passes an accepted entry to its caller. It stores nothing itself.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ttx, tx } from '@/i18n/lookup';
import { MEASUREMENT_FIELDS, type MeasurementEntry } from '@/miniapps/fitness/fitnessDocument';
import { FITNESS_RANGES } from '@/miniapps/fitness/fitnessNumbers';
import { initialMeasurementTexts, measurementEntry, type MeasurementTexts } from '@/miniapps/fitness/measurementRules';
import { Field, FitnessSheet, SubmitBtn } from '@/miniapps/fitness/sheetParts';
import { numberNoteText } from '@/miniapps/platform/NumberNote';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// Logs one set of body measurements in centimetres, starting from the newest ones so the user
// changes only what they measured again.

export interface MeasurementModalProps {
  latest?: MeasurementEntry | null;
  onAdd: (entry: MeasurementEntry) => void;
  onClose: () => void;
}

export function MeasurementModal({ latest, onAdd, onClose }: MeasurementModalProps) {
  const { colors } = useTheme();
  // The initialiser runs once, when the sheet mounts, so a later change of latest does not
  // overwrite what is being typed.
  const [texts, setTexts] = useState<MeasurementTexts>(() => initialMeasurementTexts(latest));

  const save = () => {
    // The date is taken at the moment of saving, not when the sheet was opened.
    const result = measurementEntry(texts, new Date());
    // A refusal leaves the texts alone and the sheet open, so the user can correct the figure.
    if (!result.ok) {
      showToast(numberNoteText(result.refused.reading, result.refused.range, ttx) ?? '', 'Required');
      return;
    }
    const { entry } = result;
    // The texts can pass the rules and still yield no entry, which gets its own message.
    if (!entry) {
      showToast(ttx('Enter at least one measurement'), 'Required');
      return;
    }
    // The entry is handed over before closing, since closing may unmount the sheet.
    onAdd(entry);
    onClose();
  };

  return (
    <FitnessSheet title={ttx('Body Measurements')} onClose={onClose} testID="measurements-sheet">
      <Text style={{ color: colors.textMuted }}>{ttx('All in centimetres. Fill only what you measured. The rest carries over on the trend.')}</Text>
      <View style={styles.grid}>
        {MEASUREMENT_FIELDS.map(({ key, label }) => (
          <View key={key} style={styles.cell}>
            <Field
              label={tx('mini.fitness.measureField', { part: ttx(label).toUpperCase() })}
              value={texts[key]}
              onChange={(text) => setTexts((current) => ({ ...current, [key]: text }))}
              keyboard="decimal-pad"
              placeholder="-"
              range={FITNESS_RANGES.measurementCm}
            />
          </View>
        ))}
      </View>
      <SubmitBtn label={ttx('Save Measurements')} onPress={save} />
    </FitnessSheet>
  );
}

export default MeasurementModal;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  cell: { flexGrow: 1, flexBasis: '45%' },
});
