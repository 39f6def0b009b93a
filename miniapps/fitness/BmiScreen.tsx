/*
 * Keeps the typed texts and choices in state and, on each render, gathers them into one inputs
 * object from which the BMI, ideal range, energy plan and field notes are worked out. A null BMI
 * hides everything below the inputs, and a null plan swaps the energy figures and the button for a
 * hint about age. Pressing the button takes the body figures and plan of that render, runs them
 * through updateFitness, and reports the outcome in a toast. A busy flag spans the write, so a
 * second press meanwhile does nothing.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ttx, useI18n } from '@/i18n/lookup';
import {
  BMI_ACTIVITY_LEVELS,
  BMI_CATEGORIES,
  bmiCategory,
  type BmiField,
  bmiFields,
  type BmiInputs,
  bmiOf,
  bodyMetrics,
  DEFAULT_BMI_ACTIVITY,
  energy,
  formatBmi,
  getIdealRange,
  imperialHeightOutOfRange,
  scalePosition,
  type Sex,
  type UnitSystem,
  withBmiTargets,
} from '@/miniapps/fitness/bmiFigures';
import { updateFitness } from '@/miniapps/fitness/fitnessDocument';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniCard, MiniCommandDeck, withAlpha } from '@/miniapps/platform/kit';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { NumberNote } from '@/miniapps/platform/NumberNote';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { contrastColor, mutedTextOn, textColorFor } from '@/ui/theme/colors';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The body-metrics calculator: every figure follows the inputs as they are typed, and nothing is
// kept when the screen closes. Its one write puts today's weight and the energy plan into the
// fitness log, through the fitness app's own write queue.

interface InputFieldProps {
  /**
   * Serves as the visible caption and as the accessibility label, which is also how the tests find
   * the input.
   */
  label: string;
  value: string;
  /**
   * Passes on the text as typed; nothing is trimmed, parsed or rejected here, so a half-typed
   * number is never rewritten under the user's cursor.
   */
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Display only. Which unit a text is read in depends on the unit system in the inputs, so the
   * two have to be switched together by the parent.
   */
  unit: string;
  /** The field's reading against its range; a note shows under the field when the text is off. */
  field?: BmiField;
  /**
   * Names the note and not the input: "bmi-weight" becomes "bmi-weight-note". Without it the note
   * still shows, only without an id.
   */
  testID?: string;
}

/** A labelled decimal input with its unit after the number; the border takes the accent once it holds text. */
function InputField({ label, value, onChange, placeholder, unit, field, testID }: InputFieldProps) {
  const { colors, radius, fontSizes } = useTheme();
  return (
    <View style={styles.inputField}>
      <Text style={[styles.caption, { color: colors.textMuted }]}>{label}</Text>
      <View style={[styles.inputBox, { backgroundColor: colors.inputBg, borderRadius: radius.md, borderColor: value !== '' ? colors.accent : colors.border }]}>
        <TextField
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType="decimal-pad"
          accessibilityLabel={label}
          style={[styles.input, { color: colors.text, fontSize: fontSizes.title }]}
        />
        <Text style={[styles.unit, { color: colors.textMuted }]}>{unit}</Text>
      </View>
      {field ? <NumberNote reading={field.reading} range={field.range} testID={testID ? `${testID}-note` : undefined} /> : null}
    </View>
  );
}

interface ChoiceProps {
  label: string;
  /**
   * Second line under the label, also joined to it for screen readers: "Metric" with "kg · cm" is
   * read as "Metric, kg · cm".
   */
  caption?: string;
  /**
   * Owned by the parent. A choice keeps no state of its own, so a press shows only once the parent
   * passes the new value back.
   */
  chosen: boolean;
  /**
   * Colours the option only while it is chosen; the others use neutral theme colours.
   */
  accent: string;
  onPress: () => void;
  /** Two to a row instead of sharing one row. */
  half?: boolean;
}

/** One option of a single-choice row. */
/** A chosen option's wash of the accent, as a hex alpha pair and as a fraction. */
const CHOSEN_TINT = '22';
/**
 * The same strength as CHOSEN_TINT, since hex 22 is 34 and 34 / 255 is about 0.13. The background
 * takes the hex pair and the caption colour is worked out from the fraction, so changing one
 * without the other would fit the caption to a wash that is not there.
 */
const CHOSEN_ALPHA = 0x22 / 255;

/**
 * Announced as a radio, so the row around it has to carry the radiogroup role. With half set, each
 * option is at least 40% wide: two fit in a wrapping row and a third, at 120%, moves to the next
 * line.
 */
function Choice({ label, caption, chosen, accent, onPress, half = false }: ChoiceProps) {
  const { colors, radius } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      haptic="light"
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={caption ? `${label}, ${caption}` : label}
      style={[
        styles.choice,
        half ? styles.choiceHalf : null,
        { borderRadius: radius.md },
        chosen ? { backgroundColor: withAlpha(accent, CHOSEN_TINT), borderColor: accent } : { backgroundColor: colors.surfaceHover, borderColor: colors.glassBorder },
      ]}
    >
      <Text numberOfLines={1} style={[styles.choiceLabel, { color: chosen ? colors.text : colors.textSecondary }]}>
        {label}
      </Text>
      {caption ? (
        <Text numberOfLines={1} style={[styles.choiceCaption, { color: chosen ? mutedTextOn(accent, CHOSEN_ALPHA, colors) : colors.textMuted }]}>
          {caption}
        </Text>
      ) : null}
    </AnimatedPressable>
  );
}

/**
 * Takes its value as finished text. The macro tiles put the unit into it, as in "126g", and leave
 * unit out, while the energy tiles give "kcal / day" as a line of its own.
 */
function Tile({ label, value, unit, accent }: { label: string; value: string; unit?: string; accent: string }) {
  const { colors, font } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.glassBorder }]}>
      <Text style={[styles.caption, { color: colors.textMuted }]}>{label}</Text>
      <Text style={[font.display, styles.tileValue, { color: textColorFor(accent, colors) }]}>{value}</Text>
      {unit ? <Text style={[styles.tileUnit, { color: colors.textMuted }]}>{unit}</Text> : null}
    </View>
  );
}

/**
 * Sets the order in which the options are drawn; the first one is also the starting choice in the
 * screen's state.
 */
const SEXES: readonly Sex[] = ['male', 'female'];
/**
 * English keys that go through ttx at render, so the value handed to the formulas stays the same
 * in any language. The Record type makes the compiler ask for a label if Sex gains a member.
 */
const SEX_LABEL: Readonly<Record<Sex, string>> = { male: 'Male', female: 'Female' };
/**
 * Fixed texts laid out in five equal cells under the five equal segments of the scale bar. They
 * are not derived from BMI_CATEGORIES, so a changed category limit has to be changed here by hand.
 */
const SCALE_LABELS = ['10', '18.5', '25', '30', '40'] as const;

/**
 * The unit switch and the inputs are drawn in any case, while the rest waits for a BMI. That way
 * the fields keep their place and focus while results come and go below or above them.
 */
export function BmiScreen() {
  useI18n();
  const { colors, font, radius } = useTheme();
  // Switching changes how the texts are read, not the texts: "154" typed as kilograms stays "154"
  // and then counts as pounds.
  const [system, setSystem] = useState<UnitSystem>('metric');
  // One text shared by both systems, unlike the height.
  const [weight, setWeight] = useState('');
  // Metric height has a text of its own, apart from feet and inches, so going to imperial and back
  // finds it as it was left.
  const [heightCm, setHeightCm] = useState('');
  const [feet, setFeet] = useState('');
  const [inches, setInches] = useState('');
  const [age, setAge] = useState('');
  const [sex, setSex] = useState<Sex>('male');
  // An index into BMI_ACTIVITY_LEVELS, not a multiplier. Reordering that list changes what a given
  // index means, and the default has to move with it.
  const [activity, setActivity] = useState(DEFAULT_BMI_ACTIVITY);
  // True from the press until the write has settled, whether it worked or failed.
  const [busy, setBusy] = useState(false);

  // One object for all the helpers below, so the BMI, the plan, the ideal range and the notes in a
  // render come from the same texts and cannot disagree.
  const inputs: BmiInputs = { system, weight, heightCm, feet, inches, age, sex, activity };
  // Null while the weight or the height gives no usable number. In metric, 70 and 175 give 70 /
  // 1.75² = 22.86.
  const bmi = bmiOf(inputs);
  // Null exactly when the BMI is null. A zero test would be the wrong gate here, which is why the
  // comparison is with null.
  const category = bmi === null ? null : bmiCategory(bmi);
  // Needs an age within range on top of what the BMI needs, so it can be null while the BMI is
  // there: with age 9 the result shows but the plan does not.
  const plan = energy(inputs);
  // Finished text with its unit, such as "125.3–168.6 lbs", not a pair of numbers.
  const ideal = getIdealRange(inputs);
  const imperial = system === 'imperial';
  // The category's tone is a key into the theme colours, so the result takes its colour from the
  // BMI. The unit and sex choices keep the plain theme accent and do not change colour as the
  // weight is typed.
  const accent = category ? colors[category.tone] : colors.accent;
  // Formatted once and reused in the deck, the result, the scale's neighbours and the shared
  // texts, so they show the same rounding. The unrounded number still places the scale marker and
  // picks the category.
  const shownBmi = bmi === null ? '' : formatBmi(bmi);
  // Pairs each field's reading with its permitted range, which is what a note needs to say that a
  // text is out of range or was read only in part.
  const fields = bmiFields(inputs);

  // Works on the values of the render in which the button was pressed; text typed while the write
  // runs does not reach it.
  const applyToFitness = async () => {
    const body = bodyMetrics(inputs);
    // Checks the plan and the body for the compiler as much as for the user, since the button is
    // drawn only with a plan. The busy test backs up the button's disabled state.
    if (!plan || !body || busy) return;
    // Set before the await, so the button is disabled while the write is still waiting.
    setBusy(true);
    try {
      // Hands over a function of the document instead of a finished document, so the targets are
      // merged into what is stored at that point. Water, weekly workouts and settings therefore
      // keep their values.
      await updateFitness((doc) => withBmiTargets(doc, body, plan));
      showToast(ttx('Fitness targets updated'), 'Saved');
    } catch {
      // Reached when the update is rejected. The typed inputs are untouched, so the user can
      // simply press again.
      showToast(ttx('Could not update targets'), 'Error');
    } finally {
      // In finally, so a failed write frees the button too; otherwise it would stay disabled until
      // the screen is opened anew.
      setBusy(false);
    }
  };

  // Drops the unit because the deck's label already names it: "56.7–76.3 kg" becomes "56.7–76.3".
  // Text without such an ending passes through unchanged.
  const idealNumbers = ideal.replace(/ (kg|lbs)$/, '');

  // Both result blocks test category next to bmi only so that TypeScript knows it is set; the two
  // are null together. Inside them a missing plan shows as a dash in the deck and as the age hint
  // in the energy card. The activity chips sit within the plan, so they appear only once the age
  // is usable, and the level picked before is kept in state while they are hidden.
  return (
    <MiniAppShell title={ttx('BMI Calculator')} subtitle={ttx('Body mass index')}>
      <View testID="bmi-screen" style={styles.column}>
        {bmi !== null && category ? (
          <MiniCard accent={accent}>
            <Text style={[styles.caption, styles.deckTitle, { color: colors.textMuted }]}>{ttx('Body metrics into targets')}</Text>
            <MiniCommandDeck
              accent={accent}
              title={ttx('Body metrics into targets')}
              metrics={[
                { label: category.label, value: shownBmi },
                { label: imperial ? 'Ideal lbs' : 'Ideal kg', value: idealNumbers },
                { label: 'kcal / day', value: plan ? String(plan.tdee) : '–' },
              ]}
            />
          </MiniCard>
        ) : null}

        <View accessibilityRole="radiogroup" style={styles.row}>
          <Choice label="Metric" caption="kg · cm" chosen={!imperial} accent={colors.accent} onPress={() => setSystem('metric')} />
          <Choice label="Imperial" caption="lbs · ft" chosen={imperial} accent={colors.accent} onPress={() => setSystem('imperial')} />
        </View>

        <MiniCard>
          <View style={styles.inputs}>
            <InputField
              label={imperial ? ttx('WEIGHT (lbs)') : ttx('WEIGHT (kg)')}
              value={weight}
              onChange={setWeight}
              placeholder={imperial ? '154' : '70'}
              unit={imperial ? 'lbs' : 'kg'}
              field={fields.weight}
              testID="bmi-weight"
            />
            {imperial ? (
              <>
                <View style={styles.row}>
                  <InputField label={ttx('FEET')} value={feet} onChange={setFeet} placeholder="5" unit="ft" field={fields.feet} testID="bmi-feet" />
                  <InputField label={ttx('INCHES')} value={inches} onChange={setInches} placeholder="9" unit="in" field={fields.inches} testID="bmi-inches" />
                </View>
                {imperialHeightOutOfRange(inputs) ? (
                  <Text testID="bmi-height-note" accessibilityLiveRegion="polite" aria-live="polite" style={[styles.heightNote, { color: colors.dangerText }]}>
                    {ttx('Height must be from 100 to 250 cm')}
                  </Text>
                ) : null}
              </>
            ) : (
              <InputField
                label={ttx('HEIGHT (cm)')}
                value={heightCm}
                onChange={setHeightCm}
                placeholder="175"
                unit="cm"
                field={fields.heightCm}
                testID="bmi-height"
              />
            )}
            <InputField label={ttx('AGE')} value={age} onChange={setAge} placeholder="28" unit="yrs" field={fields.age} testID="bmi-age" />
            <View style={styles.inputField}>
              <Text style={[styles.caption, { color: colors.textMuted }]}>{ttx('SEX')}</Text>
              <View accessibilityRole="radiogroup" accessibilityLabel={ttx('SEX')} style={styles.row}>
                {SEXES.map((option) => (
                  <Choice key={option} label={ttx(SEX_LABEL[option])} chosen={sex === option} accent={colors.accent} onPress={() => setSex(option)} />
                ))}
              </View>
            </View>
          </View>
        </MiniCard>

        {bmi !== null && category ? (
          <>
            <View
              testID="bmi-result"
              style={[styles.result, { borderRadius: radius.card + 6, backgroundColor: withAlpha(accent, '1F'), borderColor: withAlpha(accent, '66') }]}
            >
              <View style={[styles.marker, { backgroundColor: accent }]}>
                <Text style={[styles.markerText, { color: contrastColor(accent) }]}>{category.marker}</Text>
              </View>
              <Text style={[font.displayBlack, styles.bmiValue, { color: textColorFor(accent, colors) }]}>{shownBmi}</Text>
              <Text style={[styles.resultLabel, { color: colors.text }]}>{category.label}</Text>
              <Text style={{ color: colors.textSecondary }}>{`${ttx('BMI range:')} ${category.range}`}</Text>
            </View>

            <MiniCard>
              <Text style={[styles.caption, { color: colors.textMuted }]}>{ttx('BMI SCALE')}</Text>
              <View style={styles.scale}>
                <View style={[styles.scaleBar, { borderRadius: radius.full }]}>
                  {BMI_CATEGORIES.slice(0, 5).map((c) => (
                    <View key={c.label} style={[styles.scaleSegment, { backgroundColor: colors[c.tone] }]} />
                  ))}
                </View>
                <View
                  testID="bmi-scale-marker"
                  style={[styles.scaleMarker, { left: `${scalePosition(bmi)}%`, backgroundColor: colors.text, borderColor: colors.bg }]}
                />
              </View>
              <View style={styles.scaleLabels}>
                {SCALE_LABELS.map((label) => (
                  <Text key={label} numberOfLines={1} style={[styles.scaleLabel, { color: colors.textMuted }]}>
                    {label}
                  </Text>
                ))}
              </View>
            </MiniCard>

            <MiniCard accent={accent}>
              {plan ? (
                <View style={styles.energy}>
                  <Text style={[styles.caption, { color: colors.textMuted }]}>{ttx('DAILY ENERGY')}</Text>
                  <View accessibilityRole="radiogroup" style={styles.chips}>
                    {BMI_ACTIVITY_LEVELS.map((level, index) => (
                      <Choice key={level.label} label={level.label} chosen={activity === index} accent={accent} onPress={() => setActivity(index)} half />
                    ))}
                  </View>
                  <Text style={{ color: colors.textSecondary }}>{(BMI_ACTIVITY_LEVELS[activity] ?? BMI_ACTIVITY_LEVELS[DEFAULT_BMI_ACTIVITY]).caption}</Text>
                  <View style={styles.row}>
                    <Tile label={ttx('BMR (AT REST)')} value={String(plan.bmr)} unit="kcal / day" accent={accent} />
                    <Tile label={ttx('TDEE (MAINTAIN)')} value={String(plan.tdee)} unit="kcal / day" accent={accent} />
                  </View>
                  <View style={styles.row}>
                    <Tile label="PROTEIN" value={`${plan.protein}g`} accent={accent} />
                    <Tile label="CARBS" value={`${plan.carbs}g`} accent={accent} />
                    <Tile label="FAT" value={`${plan.fat}g`} accent={accent} />
                  </View>
                  <AnimatedPressable
                    onPress={() => void applyToFitness()}
                    disabled={busy}
                    haptic="medium"
                    scaleValue={0.96}
                    accessibilityRole="button"
                    accessibilityLabel={ttx('Set as my Fitness targets')}
                    aria-busy={busy}
                    style={[styles.apply, { backgroundColor: accent, borderRadius: radius.card, shadowColor: accent }]}
                  >
                    {busy ? <ActivityIndicator size="small" color={contrastColor(accent)} /> : null}
                    <Text style={[styles.applyLabel, { color: contrastColor(accent) }]}>{ttx('Set as my Fitness targets')}</Text>
                  </AnimatedPressable>
                  <Text style={[styles.note, { color: colors.textMuted }]}>{ttx('Writes calories & macros to the Fitness app and logs today’s weight.')}</Text>
                </View>
              ) : (
                <Text style={{ color: colors.textSecondary }}>{ttx('Add your age to unlock daily energy needs (BMR & TDEE) and a macro plan.')}</Text>
              )}
            </MiniCard>

            <MiniCard>
              <View style={styles.infoRow}>
                <Text style={{ color: colors.textMuted }}>Ideal weight range</Text>
                <Text style={[styles.infoValue, { color: colors.text }]}>{ideal}</Text>
              </View>
              <View style={[styles.infoRow, styles.infoDivider, { borderTopColor: colors.border }]}>
                <Text style={{ color: colors.textMuted }}>Category</Text>
                <Text style={[styles.infoValue, { color: colors.text }]}>{`${category.label} (${category.range})`}</Text>
              </View>
              <Text style={[styles.advice, { color: textColorFor(accent, colors) }]}>{category.advice}</Text>
            </MiniCard>

            <EdgeFeaturePanel
              appName="BMI Calculator"
              accent={accent}
              headline="Turn body metrics into a plan"
              caption="Share non-sensitive targets, compare progress, or move calories/macros into Fitness."
              metrics={[
                { label: 'BMI', value: shownBmi },
                { label: 'Category', value: category.marker },
                { label: 'Ideal', value: ideal },
              ]}
              prompt={`Create a realistic health plan from BMI ${shownBmi} (${category.label}) and ideal range ${ideal}.`}
              shareText={`BMI: ${shownBmi} (${category.label}). Ideal weight range: ${ideal}.`}
              publishTitle="Health baseline"
              publishBody={`My current BMI baseline is ${shownBmi} (${category.label}). Ideal weight range: ${ideal}.`}
            />

            <MiniCard>
              <Text style={[styles.caption, styles.listTitle, { color: colors.textMuted }]}>{ttx('ALL CATEGORIES')}</Text>
              {BMI_CATEGORIES.map((c) => {
                // Compares object identity, so it relies on bmiCategory returning an entry of
                // BMI_CATEGORIES itself; an equal copy would leave the whole list without a
                // highlighted row.
                const current = c === category;
                // The test id is given to the matching row alone, so a lookup by that id finds one
                // row at most.
                return (
                  <View
                    key={c.label}
                    testID={current ? 'bmi-category-current' : undefined}
                    style={[styles.categoryRow, { borderRadius: radius.md }, current ? { backgroundColor: withAlpha(colors[c.tone], '1A') } : null]}
                  >
                    <View style={[styles.dot, { backgroundColor: colors[c.tone] }]} />
                    <Text style={[styles.categoryLabel, current ? { color: textColorFor(colors[c.tone], colors), fontWeight: '800' } : { color: colors.text }]}>{c.label}</Text>
                    <Text style={{ color: colors.textMuted }}>{c.range}</Text>
                  </View>
                );
              })}
            </MiniCard>
          </>
        ) : null}
      </View>
    </MiniAppShell>
  );
}

export default BmiScreen;

/**
 * Several sizes depend on each other. The scale marker is 18 wide, and its left margin of -9 puts
 * its centre, not its edge, on the percentage from scalePosition; the track is 18 high to hold it,
 * with the 10 high bar centred inside. A minWidth of 0 lets an input shrink so that the unit
 * beside it stays in the box. Theme colours are added inline, as these styles are created once at
 * load.
 */
const styles = StyleSheet.create({
  column: { gap: SPACE.lg },
  row: { flexDirection: 'row', gap: SPACE.sm },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  deckTitle: { marginBottom: SPACE.sm },
  inputs: { gap: SPACE.md },
  inputField: { flex: 1, gap: 6 },
  inputBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: SPACE.md, minHeight: 50 },
  input: { flex: 1, minWidth: 0, paddingVertical: SPACE.sm, fontWeight: '700' },
  unit: { fontSize: 13, fontWeight: '600', marginLeft: SPACE.xs },
  choice: { flex: 1, minWidth: 64, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6, borderWidth: 1, gap: 2 },
  choiceHalf: { minWidth: '40%' },
  choiceLabel: { fontSize: 13, fontWeight: '700' },
  choiceCaption: { fontSize: 11 },
  result: { alignItems: 'center', padding: SPACE.xl, gap: SPACE.xs, borderWidth: 1 },
  marker: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.xxs + 1, borderRadius: 999 },
  markerText: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  bmiValue: { fontSize: 56, lineHeight: 64 },
  resultLabel: { fontSize: 18, fontWeight: '700' },
  scale: { marginTop: SPACE.md, height: 18, justifyContent: 'center' },
  scaleBar: { flexDirection: 'row', height: 10, overflow: 'hidden' },
  scaleSegment: { flex: 1 },
  scaleMarker: { position: 'absolute', width: 18, height: 18, marginLeft: -9, borderRadius: 9, borderWidth: 3 },
  scaleLabels: { flexDirection: 'row', marginTop: SPACE.xs },
  scaleLabel: { flex: 1, fontSize: 11 },
  energy: { gap: SPACE.md },
  heightNote: { fontSize: 12, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  tile: { flex: 1, padding: SPACE.md, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, gap: 2 },
  tileValue: { fontSize: 22 },
  tileUnit: { fontSize: 11 },
  apply: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 5 },
  },
  applyLabel: { fontSize: 15, fontWeight: '700' },
  note: { fontSize: 12, textAlign: 'center' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md, paddingVertical: SPACE.sm },
  infoDivider: { borderTopWidth: StyleSheet.hairlineWidth },
  infoValue: { fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  advice: { marginTop: SPACE.sm, fontWeight: '600' },
  listTitle: { marginBottom: SPACE.sm },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  categoryLabel: { flex: 1 },
});
