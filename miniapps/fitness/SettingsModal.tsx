/*
 * Renders a form for body data, goal, daily targets, units and reminders, together with the small
 * section, choice and switch rows it is built from. One state object seeds from the document,
 * keeps figures as typed text or unit-aware entries, and is the source for everything drawn. On
 * each render that state is converted back to a settings record, which feeds the live estimate,
 * while its shown texts and ranges serve the fields. Saving checks the texts first, then the
 * converted numbers, and only then calls the screen back.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { ttx, tx, useI18n } from '@/i18n/lookup';
import {
  ACTIVITY_LABELS,
  type ActivityId,
  computeTargets,
  type FitnessDoc,
  type FitnessGoals,
  type FitnessSettings,
  type GoalType,
} from '@/miniapps/fitness/fitnessDocument';
import { num } from '@/miniapps/fitness/num';
import {
  type AmountEntry,
  amountText,
  amountValue,
  editHeight,
  feetAndInchesOutOfRange,
  HEIGHT_RANGE_MESSAGE,
  type HeightEntry,
  heightTexts,
  heightValue,
  refusedSetting,
  type SettingsFigureTexts,
  settingsRanges,
  settleAmount,
  settleHeight,
  storedAmount,
  storedHeight,
  typedAmount,
} from '@/miniapps/fitness/settingsUnits';
import { Field, FitnessSheet, SubmitBtn } from '@/miniapps/fitness/sheetParts';
import { numberNoteText } from '@/miniapps/platform/NumberNote';
import { ReminderNote } from '@/miniapps/platform/ReminderNote';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The sheet that edits the fitness settings and goals. It stores nothing: a save hands complete
// records to the screen, which keeps them and reschedules the reminders.

export interface SettingsModalProps {
  /**
   * Read only when the sheet mounts, to seed the form; a later change of this prop does not
   * overwrite what is being edited.
   */
  doc: FitnessDoc;
  /** The newest logged body weight in kilograms, 0 when none is logged. */
  weightKg: number;
  /**
   * Called with both records at once, and only after every check in save has passed.
   */
  onSave: (settings: FitnessSettings, goals: FitnessGoals) => void;
  /**
   * Runs straight after onSave on a successful save. The sheet frame gets the same callback, and
   * closing that way hands over nothing.
   */
  onClose: () => void;
}

/** A section's title: an accent caption in capitals. */
export function SectionLabel({ children }: { children: string }) {
  const { colors, fontSizes } = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: colors.accentText, fontSize: fontSizes.caption }]}>
      {children.toUpperCase()}
    </Text>
  );
}

/**
 * One choice of a Seg. V is the exact type that comes back through onChange, so a number option
 * stays a number.
 */
export interface SegOption<V> {
  /**
   * Compared with the current value by strict equality and turned into the React key with String,
   * so the values must be distinct as text too: 2 and '2' in one list would collide.
   */
  v: V;
  label: string;
  /**
   * Shown as a smaller second line in the box and joined to the label for screen readers, as
   * "label, hint".
   */
  hint?: string;
}

export interface SegProps<V> {
  /**
   * Doubles as the visible caption and the accessible name of the radio group.
   */
  label?: string;
  value: V;
  options: readonly SegOption<V>[];
  /**
   * Called on every press, including a press on the option already chosen, so handlers have to
   * tolerate an unchanged value.
   */
  onChange: (v: V) => void;
  /** Each option's least width; wider options wrap sooner instead of cutting their labels. */
  minOptionWidth?: number;
}

/** One choice out of a few, as a wrapping row of boxes; the chosen one is filled. */
export function Seg<V extends string | number>({ label, value, options, onChange, minOptionWidth = 64 }: SegProps<V>) {
  const { colors, radius } = useTheme();
  return (
    <View style={styles.segBlock}>
      {label ? <Text style={[styles.segLabel, { color: colors.textMuted }]}>{label}</Text> : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.segRow}>
        {options.map((option) => {
          // A value that matches no option leaves every box unfilled. A stored count of 1 workout,
          // for instance, is not among the choices 2 to 6, so nothing is highlighted, and the 1
          // stays in the state until a box is pressed.
          const chosen = option.v === value;
          return (
            <AnimatedPressable
              key={String(option.v)}
              onPress={() => onChange(option.v)}
              haptic="light"
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={option.hint ? `${option.label}, ${option.hint}` : option.label}
              style={[
                styles.segOption,
                { borderRadius: radius.md, minWidth: minOptionWidth },
                chosen
                  ? { backgroundColor: colors.accent, borderColor: colors.accent }
                  : { backgroundColor: colors.surfaceHover, borderColor: colors.glassBorder },
              ]}
            >
              <Text numberOfLines={1} style={[styles.segText, { color: chosen ? colors.onAccent : colors.text }]}>
                {option.label}
              </Text>
              {option.hint ? (
                <Text numberOfLines={1} style={[styles.segHint, chosen ? styles.segHintChosen : { color: colors.textMuted }]}>
                  {option.hint}
                </Text>
              ) : null}
            </AnimatedPressable>
          );
        })}
      </View>
    </View>
  );
}

export interface ToggleRowProps {
  label: string;
  /**
   * Visible under the label and also passed to the switch as its accessibility hint.
   */
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A labelled switch on the accent track. */
export function ToggleRow({ label, hint, value, onChange }: ToggleRowProps) {
  const { colors, fontSizes } = useTheme();
  // The switch is controlled: it shows the value prop, so the caller must store what onChange
  // reports. The active thumb colour is spread in through a cast to object, which keeps a prop
  // outside the Switch typings from failing the type check.
  return (
    <View style={styles.toggleRow}>
      <View style={styles.toggleText}>
        <Text style={[styles.toggleLabel, { color: colors.text, fontSize: fontSizes.label }]}>{label}</Text>
        {hint ? <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{hint}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        accessibilityHint={hint}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.accent, false: colors.border }}
        thumbColor="#FFFFFF"
        {...({ activeThumbColor: '#FFFFFF' } as object)}
      />
    </View>
  );
}

const SEX_OPTIONS: readonly SegOption<FitnessSettings['sex']>[] = [
  { v: 'male', label: 'Male' },
  { v: 'female', label: 'Female' },
];
/**
 * Derived from the shared activity list, so a level added there appears here without a second
 * edit.
 */
const ACTIVITY_OPTIONS: readonly SegOption<ActivityId>[] = ACTIVITY_LABELS.map((level) => ({ v: level.id, label: level.label, hint: level.hint }));
const GOAL_OPTIONS: readonly SegOption<GoalType>[] = [
  { v: 'lose', label: 'Lose' },
  { v: 'maintain', label: 'Maintain' },
  { v: 'gain', label: 'Gain' },
];
/**
 * The numbers themselves are the option values, so the chosen one goes into the goals without
 * parsing; only the label is text.
 */
const WORKOUT_OPTIONS: readonly SegOption<number>[] = [2, 3, 4, 5, 6].map((n) => ({ v: n, label: String(n) }));
const WEIGHT_UNITS: readonly SegOption<'kg' | 'lb'>[] = [
  { v: 'kg', label: 'kg' },
  { v: 'lb', label: 'lb' },
];
/**
 * The stored unit is 'ft', yet it stands for a pair of figures: the form swaps the single
 * centimetre field for separate feet and inches fields.
 */
const HEIGHT_UNITS: readonly SegOption<'cm' | 'ft'>[] = [
  { v: 'cm', label: 'cm' },
  { v: 'ft', label: 'ft/in' },
];
const WATER_UNITS: readonly SegOption<'ml' | 'oz'>[] = [
  { v: 'ml', label: 'ml' },
  { v: 'oz', label: 'oz' },
];

type Units = FitnessSettings['units'];
type Reminders = FitnessSettings['reminders'];

/**
 * Everything the form can change, in editing shape. Plain figures stay text so that a half-typed
 * or empty field survives a render; height, target weight and water are entries, because the same
 * figure must be shown in either of two units.
 */
interface SheetState {
  sex: FitnessSettings['sex'];
  age: string;
  height: HeightEntry;
  activity: ActivityId;
  goalType: GoalType;
  /**
   * Read back through amountValue in kilograms, whatever unit the field shows.
   */
  targetWeight: AmountEntry;
  /**
   * Decides which goals a save uses: the computed ones when true, the typed ones when false. It
   * also decides whether the target fields are shown and checked.
   */
  autoCalories: boolean;
  units: Units;
  reminders: Reminders;
  /**
   * This and the other target texts are kept while auto-calculation is on, so switching it on and
   * off again brings back what was typed.
   */
  calories: string;
  protein: string;
  carbs: string;
  fat: string;
  water: AmountEntry;
  workoutsPerWeek: number;
}

/**
 * Turns stored numbers into editing shape, so a protein goal of 150 becomes the text '150'. The
 * units and reminders objects are copied, which keeps the form's state separate from the
 * document's own objects.
 */
function initialState(doc: FitnessDoc): SheetState {
  const { settings, goals } = doc;
  return {
    sex: settings.sex,
    age: String(settings.age),
    height: storedHeight(settings.heightCm),
    activity: settings.activity,
    goalType: settings.goalType,
    targetWeight: storedAmount(settings.targetWeightKg),
    autoCalories: settings.autoCalories,
    units: { ...settings.units },
    reminders: { ...settings.reminders },
    calories: String(goals.calories),
    protein: String(goals.protein),
    carbs: String(goals.carbs),
    fat: String(goals.fat),
    water: storedAmount(goals.waterMl),
    workoutsPerWeek: goals.workoutsPerWeek,
  };
}

/** The settings the sheet's state stands for, in the document's units. */
function settingsUnderEdit(state: SheetState): FitnessSettings {
  // Anything that is not above zero, NaN included, is stored as null, meaning no target weight. An
  // amount of 70 is kept as 70, while 0 becomes null.
  const target = amountValue(state.targetWeight);
  return {
    sex: state.sex,
    age: num(state.age),
    heightCm: heightValue(state.height),
    activity: state.activity,
    goalType: state.goalType,
    targetWeightKg: target > 0 ? target : null,
    autoCalories: state.autoCalories,
    units: { ...state.units },
    reminders: { ...state.reminders },
  };
}

/** The texts of the sheet's number fields as they are shown. */
function figureTexts(state: SheetState): SettingsFigureTexts {
  // With auto-calculation on, targets is null, so leftover text in the hidden target fields is not
  // handed to the range check and cannot hold up a save.
  const { units } = state;
  return {
    age: state.age,
    height: heightTexts(state.height, units.height),
    targetWeight: amountText(state.targetWeight, units.weight),
    targets: state.autoCalories
      ? null
      : { calories: state.calories, protein: state.protein, carbs: state.carbs, fat: state.fat, water: amountText(state.water, units.water) },
    units,
  };
}

export function SettingsModal({ doc, weightKg, onSave, onClose }: SettingsModalProps) {
  useI18n();
  const { colors, font } = useTheme();
  // The initializer function runs on the first render only, so re-renders keep the edits.
  const [state, setState] = useState(() => initialState(doc));
  // Merges one level deep. A patch holding units or reminders would replace the whole nested
  // object, which is why those two have setters of their own.
  const change = (patch: Partial<SheetState>) => setState((current) => ({ ...current, ...patch }));

  // Rebuilt on every render from whatever is typed so far, so the estimate below follows each
  // keystroke and may be based on an unfinished figure.
  const settings = settingsUnderEdit(state);
  const estimate = computeTargets(settings, weightKg);
  const { units } = state;
  const height = heightTexts(state.height, units.height);

  // Settles an entry only when its own unit really changes. Going from kg to lb settles the target
  // weight and leaves height and water untouched; pressing the unit already in use settles
  // nothing. The comparison uses the current state inside the updater, before the new units take
  // effect.
  const setUnits = (patch: Partial<Units>) =>
    setState((current) => ({
      ...current,
      units: { ...current.units, ...patch },
      height: patch.height && patch.height !== current.units.height ? settleHeight(current.height) : current.height,
      targetWeight: patch.weight && patch.weight !== current.units.weight ? settleAmount(current.targetWeight) : current.targetWeight,
      water: patch.water && patch.water !== current.units.water ? settleAmount(current.water) : current.water,
    }));
  // Returns a handler for one height field. The edit is applied to the latest entry and unit, so
  // changing the inches builds on the feet already typed.
  const setHeight = (part: 'cm' | 'feet' | 'inches') => (text: string) =>
    setState((current) => ({ ...current, height: editHeight(current.height, current.units.height, part, text) }));
  // Returns a handler for one switch and copies the other reminder flags over, since replacing the
  // object with a single key would lose them.
  const setReminder = (key: keyof Reminders) => (value: boolean) =>
    setState((current) => ({ ...current, reminders: { ...current.reminders, [key]: value } }));

  // The same texts the fields display go to the check in save, so a figure is judged in the unit
  // the user sees.
  const texts = figureTexts(state);
  const ranges = settingsRanges(units);
  // Feet and inches are judged as a pair, because each can be within its own range while together
  // they are not. In centimetres the single field's own range is enough.
  const heightOff = units.height === 'ft' && feetAndInchesOutOfRange(height.feet, height.inches);

  // The order matters: typed texts, then age and height, then the goals, and the callbacks last.
  // Each failed check shows a toast and returns, leaving the sheet open with its edits intact.
  const save = () => {
    // Every number field read against its range first: what is off says so under its field.
    const refusal = refusedSetting(texts);
    // A refusal comes in one of two shapes: a ready message, or a field's reading with the range
    // it missed, from which the text is composed. That composed text may be absent, hence the
    // fallback when the toast is shown.
    if (refusal) {
      const message = 'message' in refusal ? ttx(refusal.message) : numberNoteText(refusal.refused.reading, refusal.refused.range, ttx);
      showToast(message ?? '', 'Required');
      return;
    }
    const next = settingsUnderEdit(state);
    // Written as a negated comparison so that NaN is refused along with zero and negatives; a
    // plain "<= 0" test would let NaN through.
    if (!(next.age > 0) || !(next.heightCm > 0)) {
      showToast(ttx('Add your age and height'), 'Required');
      return;
    }
    // Uses the record about to be saved, so the stored goals and settings agree with each other.
    const computed = computeTargets(next, weightKg);
    // Both branches build the full record, with water in millilitres. The workouts count comes
    // from the form either way, as it is not taken from the computed targets.
    const goals: FitnessGoals = state.autoCalories
      ? {
          calories: computed.calories,
          protein: computed.protein,
          carbs: computed.carbs,
          fat: computed.fat,
          waterMl: computed.waterMl,
          workoutsPerWeek: state.workoutsPerWeek,
        }
      : {
          calories: num(state.calories),
          protein: num(state.protein),
          carbs: num(state.carbs),
          fat: num(state.fat),
          waterMl: amountValue(state.water),
          workoutsPerWeek: state.workoutsPerWeek,
        };
    // Covers computed goals as well as typed ones, and all six values including workouts. A single
    // 0 or NaN, such as fat at 0 beside five good figures, blocks the save.
    if (Object.values(goals).some((value) => !(value > 0))) {
      showToast(ttx('Enter valid targets'), 'Required');
      return;
    }
    onSave(next, goals);
    onClose();
  };

  // Display strings for the read-only tiles that replace the target fields while auto-calculation
  // is on. Captions serve as React keys, so they must stay distinct.
  const tiles = [
    { caption: 'Calories', value: String(estimate.calories) },
    { caption: 'Protein', value: `${estimate.protein}g` },
    { caption: 'Carbs', value: `${estimate.carbs}g` },
    { caption: 'Fat', value: `${estimate.fat}g` },
    { caption: 'Water', value: `${estimate.waterMl}ml` },
  ];

  return (
    <FitnessSheet title={ttx('Fitness Settings')} onClose={onClose} testID="fitness-settings-sheet">
      <SectionLabel>{ttx('Body')}</SectionLabel>
      <Seg label={ttx('SEX')} value={state.sex} options={SEX_OPTIONS} onChange={(sex) => change({ sex })} />
      <View style={styles.row}>
        <Field label={ttx('AGE')} value={state.age} onChange={(age) => change({ age })} keyboard="decimal-pad" range={ranges.age} />
        {units.height === 'cm' ? (
          <Field label="HEIGHT (cm)" value={height.cm} onChange={setHeight('cm')} keyboard="decimal-pad" range={ranges.heightCm} />
        ) : (
          <>
            <Field label="HEIGHT (ft)" value={height.feet} onChange={setHeight('feet')} keyboard="decimal-pad" range={ranges.feet} />
            <Field label="HEIGHT (in)" value={height.inches} onChange={setHeight('inches')} keyboard="decimal-pad" range={ranges.inches} />
          </>
        )}
      </View>
      {heightOff ? (
        <Text testID="fitness-height-note" accessibilityLiveRegion="polite" aria-live="polite" style={[styles.note, { color: colors.dangerText }]}>
          {ttx(HEIGHT_RANGE_MESSAGE)}
        </Text>
      ) : null}
      <Seg
        label={ttx('ACTIVITY LEVEL')}
        value={state.activity}
        options={ACTIVITY_OPTIONS}
        onChange={(activity) => change({ activity })}
        minOptionWidth={100}
      />

      <SectionLabel>{ttx('Goal')}</SectionLabel>
      <Seg label={ttx('I WANT TO')} value={state.goalType} options={GOAL_OPTIONS} onChange={(goalType) => change({ goalType })} />
      <Field
        label={tx('mini.fitness.targetWeightField', { unit: ttx(units.weight) })}
        value={amountText(state.targetWeight, units.weight)}
        onChange={(text) => change({ targetWeight: typedAmount(units.weight, text) })}
        keyboard="decimal-pad"
        range={ranges.targetWeight}
      />

      <SectionLabel>{ttx('Daily Targets')}</SectionLabel>
      <ToggleRow
        label={ttx('Auto-calculate from my profile')}
        hint={tx('mini.fitness.estimate', { calories: estimate.calories, protein: estimate.protein, carbs: estimate.carbs, fat: estimate.fat })}
        value={state.autoCalories}
        onChange={(autoCalories) => change({ autoCalories })}
      />
      {state.autoCalories ? (
        <View testID="estimate-tiles" style={styles.tiles}>
          {tiles.map((tile) => (
            <View key={tile.caption} style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.glassBorder }]}>
              <Text style={[font.display, styles.tileValue, { color: colors.accentText }]}>{tile.value}</Text>
              <Text style={[styles.tileCaption, { color: colors.textMuted }]}>{tile.caption}</Text>
            </View>
          ))}
        </View>
      ) : (
        <>
          <Field label={ttx('CALORIES (kcal / day)')} value={state.calories} onChange={(calories) => change({ calories })} keyboard="decimal-pad" range={ranges.calories} />
          <View style={styles.row}>
            <Field label={ttx('PROTEIN (g)')} value={state.protein} onChange={(protein) => change({ protein })} keyboard="decimal-pad" range={ranges.protein} />
            <Field label={ttx('CARBS (g)')} value={state.carbs} onChange={(carbs) => change({ carbs })} keyboard="decimal-pad" range={ranges.carbs} />
            <Field label={ttx('FAT (g)')} value={state.fat} onChange={(fat) => change({ fat })} keyboard="decimal-pad" range={ranges.fat} />
          </View>
          <Field
            label={tx('mini.fitness.waterField', { unit: ttx(units.water) })}
            value={amountText(state.water, units.water)}
            onChange={(text) => change({ water: typedAmount(units.water, text) })}
            keyboard="decimal-pad"
            range={ranges.water}
          />
        </>
      )}
      <Seg label={ttx('WORKOUTS / WEEK')} value={state.workoutsPerWeek} options={WORKOUT_OPTIONS} onChange={(workoutsPerWeek) => change({ workoutsPerWeek })} />

      <SectionLabel>{ttx('Units')}</SectionLabel>
      <Seg label={ttx('WEIGHT')} value={units.weight} options={WEIGHT_UNITS} onChange={(weight) => setUnits({ weight })} />
      <Seg label={ttx('HEIGHT')} value={units.height} options={HEIGHT_UNITS} onChange={(h) => setUnits({ height: h })} />
      <Seg label={ttx('WATER')} value={units.water} options={WATER_UNITS} onChange={(water) => setUnits({ water })} />

      <SectionLabel>{ttx('Reminders')}</SectionLabel>
      <ReminderNote />
      <ToggleRow label={ttx('Log your meals')} hint={ttx('A daily nudge to track what you ate')} value={state.reminders.meals} onChange={setReminder('meals')} />
      <ToggleRow label={ttx('Drink water')} hint={ttx('Gentle reminders through the day')} value={state.reminders.water} onChange={setReminder('water')} />
      <ToggleRow label={ttx('Workout')} hint={ttx('Stay on track with your weekly target')} value={state.reminders.workout} onChange={setReminder('workout')} />

      <SubmitBtn label={ttx('Save Settings')} onPress={save} />
    </FitnessSheet>
  );
}

/**
 * Option boxes share a row equally but do not shrink below their minimum width. In a row 360 wide
 * with a minimum of 100 and gaps of 8, three boxes need 316 and fit, a fourth would need 424 and
 * wraps, and the three stretch to about 114 each.
 */
const styles = StyleSheet.create({
  section: { fontWeight: '800', letterSpacing: 1, marginTop: SPACE.xs, marginBottom: SPACE.xxs },
  segBlock: { gap: SPACE.sm },
  segLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  segRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  segOption: { flex: 1, alignItems: 'center', paddingVertical: 9, paddingHorizontal: 6, borderWidth: StyleSheet.hairlineWidth },
  segText: { fontSize: 12.5, fontWeight: '700' },
  segHint: { fontSize: 9.5 },
  segHintChosen: { color: 'rgba(255,255,255,0.8)' },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  toggleText: { flex: 1, gap: 2 },
  toggleLabel: { fontWeight: '600' },
  row: { flexDirection: 'row', gap: SPACE.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  tile: { flexGrow: 1, minWidth: 90, padding: SPACE.md, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, gap: 2 },
  tileValue: { fontSize: 20 },
  tileCaption: { fontSize: 11 },
  note: { fontSize: 12, fontWeight: '600' },
});
