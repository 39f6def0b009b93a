/*
 * Draws the settings form from a table of row descriptions plus one switch. Each row becomes a
 * stepper that holds no state: a press works out the next number in stepValue and passes it up,
 * and the sheet writes it into its draft under the row's field. The draft is therefore the one
 * source of what the rows show. Labels and units stay English in the table and are translated when
 * a row renders.
 */
import { useContext, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/lookup';
import type { PomodoroSettings } from '@/miniapps/pomodoro/pomodoroDocument';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

// The timer settings: a full-screen sheet over a working copy of the settings, taken when the
// sheet opens. Only "Save Settings" hands the copy back; closing drops it.

export interface StepperProps {
  /**
   * English text. The stepper shows its translation, but builds the value's testID from the
   * untranslated text, so that id is the same in each language.
   */
  label: string;
  value: number;
  unit: string;
  min: number;
  max: number;
  /**
   * Counts as 1 when left out.
   */
  step?: number;
  onChange: (value: number) => void;
  accent: string;
}

/** The value one press of minus or plus gives, kept inside the bounds. */
export function stepValue(value: number, direction: -1 | 1, { min, max, step = 1 }: { min: number; max: number; step?: number }): number {
  // Each direction checks just the bound it moves towards, so the value is expected to start
  // inside the range. Values are not snapped to multiples of the step: with min 5 and step 5, a 7
  // goes down to 5 (2 raised to the minimum) but up to 12.
  return direction < 0 ? Math.max(min, value - step) : Math.min(max, value + step);
}

/**
 * A controlled row: the number changes on screen only once the parent passes a new value back. At
 * a bound the buttons stay active and call onChange with the unchanged number, so a handler must
 * accept a repeat.
 */
export function Stepper({ label, value, unit, min, max, step = 1, onChange, accent }: StepperProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const shown = tt(label);
  return (
    <View style={[styles.row, { borderColor: colors.border }]}>
      <Text style={[styles.rowLabel, { color: colors.text }]}>{shown}</Text>
      <AnimatedPressable
        scaleValue={0.85}
        haptic="light"
        onPress={() => onChange(stepValue(value, -1, { min, max, step }))}
        accessibilityRole="button"
        accessibilityLabel={`${shown} −`}
        style={[styles.stepButton, { backgroundColor: `${colors.textMuted}22` }]}
      >
        <Icon name="Minus" size={16} color={colors.text} />
      </AnimatedPressable>
      <Text style={[styles.value, { color: colors.text }]} testID={`stepper-value:${label}`}>
        {`${value} ${tt(unit)}`}
      </Text>
      <AnimatedPressable
        scaleValue={0.85}
        haptic="light"
        onPress={() => onChange(stepValue(value, 1, { min, max, step }))}
        accessibilityRole="button"
        accessibilityLabel={`${shown} +`}
        style={[styles.stepButton, { backgroundColor: accent }]}
      >
        <Icon name="Plus" size={16} color="#FFFFFF" />
      </AnimatedPressable>
    </View>
  );
}

/**
 * Leaves out the boolean setting so that a row's draft value is typed as a number. Another setting
 * that is not a number has to be excluded here as well.
 */
type NumberField = Exclude<keyof PomodoroSettings, 'autoStartBreaks'>;

/**
 * The array order is the order on screen, and field doubles as the React key, so a field may
 * appear once. The loader has ranges of its own: the document's tests show 121 focus minutes
 * loading as the default 25. A wider maximum here alone would let a saved value fall back to its
 * default on the next load.
 */
export const SETTING_ROWS: readonly { label: string; field: NumberField; unit: string; min: number; max: number; step: number }[] = [
  { label: 'Focus length', field: 'focusMin', unit: 'min', min: 5, max: 120, step: 5 },
  { label: 'Short break', field: 'shortMin', unit: 'min', min: 1, max: 30, step: 1 },
  { label: 'Long break', field: 'longMin', unit: 'min', min: 5, max: 60, step: 5 },
  { label: 'Long break every', field: 'longEvery', unit: 'sessions', min: 2, max: 8, step: 1 },
  { label: 'Daily goal', field: 'dailyGoal', unit: 'sessions', min: 1, max: 20, step: 1 },
];

export interface SettingsSheetProps {
  /**
   * Read on the first render only; a later change of this prop does not reach an open sheet.
   */
  settings: PomodoroSettings;
  /**
   * Receives the complete settings, untouched fields included, not just the changed ones.
   */
  onSave: (settings: PomodoroSettings) => void;
  onClose: () => void;
}

/**
 * The modal is visible for as long as the component is mounted, so the parent shows and hides the
 * sheet by mounting and unmounting it. The system's close request goes to onClose, just as the X
 * button does.
 */
export function SettingsSheet({ settings, onSave, onClose }: SettingsSheetProps) {
  const { tt } = useI18n();
  const { colors, font, switchTrack } = useTheme();
  // Reading the context directly gives null when there is no provider, where the library's
  // useSafeAreaInsets hook would throw. The zero insets then let the sheet render without one, as
  // it does in tests.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The copy is made once per mount. If the parent keeps the sheet mounted after onClose, the
  // edits stay in the draft and a later save still hands them over.
  const [draft, setDraft] = useState<PomodoroSettings>(() => ({ ...settings }));
  const accent = colors.warning;
  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: colors.bg, paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Text style={[font.bodyBold, styles.title, { color: colors.text }]} accessibilityRole="header">
            {tt('Timer Settings')}
          </Text>
          <AnimatedPressable scaleValue={0.9} haptic="light" onPress={onClose} accessibilityRole="button" accessibilityLabel={tt('Close')} style={styles.close}>
            <Icon name="X" size={20} color={colors.text} />
          </AnimatedPressable>
        </View>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
          {SETTING_ROWS.map((row) => (
            <Stepper
              key={row.field}
              label={row.label}
              unit={row.unit}
              value={draft[row.field]}
              min={row.min}
              max={row.max}
              step={row.step}
              accent={accent}
              onChange={(value) => setDraft((current) => ({ ...current, [row.field]: value }))}
            />
          ))}
          <View style={[styles.row, { borderColor: colors.border }]}>
            <View style={styles.switchText}>
              <Text style={[styles.rowLabel, { color: colors.text }]}>{tt('Auto-start breaks')}</Text>
              <Text style={[styles.hint, { color: colors.textMuted }]}>{tt('Break timer starts the moment focus ends')}</Text>
            </View>
            <Switch
              value={draft.autoStartBreaks}
              onValueChange={(autoStartBreaks) => setDraft((current) => ({ ...current, autoStartBreaks }))}
              trackColor={{ false: switchTrack.false, true: switchTrack.true }}
              accessibilityLabel={tt('Auto-start breaks')}
            />
          </View>
          <AnimatedPressable
            scaleValue={0.96}
            haptic="medium"
            onPress={() => {
              // Save comes first and is not awaited, so the sheet closes without waiting for any
              // storing to finish. If onSave throws synchronously, onClose is not reached and the
              // sheet stays open with its draft.
              onSave(draft);
              onClose();
            }}
            accessibilityRole="button"
            style={[styles.save, { backgroundColor: accent }]}
          >
            <Text style={[font.bodyBold, styles.saveText]}>{tt('Save Settings')}</Text>
          </AnimatedPressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The value's minimum width and equal-width digits keep the buttons beside it from shifting as the
 * number changes, for example from 5 to 10.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  title: { flex: 1, fontSize: 20 },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  rowLabel: { flex: 1, fontSize: 15 },
  stepButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  value: { minWidth: 92, textAlign: 'center', fontSize: 15, fontVariant: ['tabular-nums'] },
  switchText: { flex: 1, gap: 2 },
  hint: { fontSize: 12.5 },
  save: { marginTop: 24, borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  saveText: { color: '#FFFFFF', fontSize: 16 },
});
