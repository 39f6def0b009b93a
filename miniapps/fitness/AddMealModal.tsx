/*
 * Renders a form whose text lives in one `MealForm` object, filled from two sides: the food finder
 * merges a chosen food's values in through `fill`, and the fields and chips write single keys
 * through `set`. Nothing is turned into a meal until the submit button runs `submit`, which hands
 * the form to `buildMeal` and either shows why it was refused or passes the result on and closes.
 * The picked food is held here rather than in the finder, because it also decides whether the
 * typed meal can be kept as a custom food.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { type FitnessMeal, type FoodItem, MEAL_KINDS, type MealKind } from '@/miniapps/fitness/fitnessDocument';
import { FoodFinder } from '@/miniapps/fitness/FoodFinder';
import type { FormFill } from '@/miniapps/fitness/foodFinder';
import { buildMeal, MEAL_NUMBER_FIELDS, mealDays, type MealForm, nowTime, TIME_PRESETS } from '@/miniapps/fitness/mealForm';
import { Field, FitnessSheet, SubmitBtn } from '@/miniapps/fitness/sheetParts';
import { newItemId } from '@/miniapps/platform/itemIds';
import { numberNoteText } from '@/miniapps/platform/NumberNote';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The sheet that logs one meal: the food finder above, the meal form below. It stores nothing;
// the meal (and, when asked, a new custom food) goes back to the screen through the callbacks.

export interface AddMealModalProps {
  customFoods: readonly FoodItem[];
  recentMeals: readonly FitnessMeal[];
  favoriteIds: readonly string[];
  /**
   * Receives only the food's id. The new state must come back through `favoriteIds`, since the
   * sheet keeps no copy of it.
   */
  onToggleFavorite: (id: string) => void;
  onAdd: (meal: FitnessMeal) => void;
  /**
   * Called before `onAdd` in the same press, and only when the box is ticked, no food is picked
   * and the form was accepted.
   */
  onSaveFood: (food: FoodItem) => void;
  onClose: () => void;
}

/**
 * Holds no state: the parent works out `selected` from the form, so chips in a row exclude each
 * other because they compare against one value. The border is drawn in both states and only its
 * colour changes, which keeps a chip from changing size when chosen. With `flex`, `flexChip` comes
 * after `chip` in the style array, so its narrower horizontal padding wins and the chips share the
 * row's width.
 */
function Chip({ label, selected, onPress, a11y, flex }: { label: string; selected: boolean; onPress: () => void; a11y?: string; flex?: boolean }) {
  const { colors, radius } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      {...pressedProps(selected)}
      accessibilityLabel={a11y ?? label}
      style={[
        styles.chip,
        flex ? styles.flexChip : null,
        { borderRadius: radius.full, borderColor: selected ? colors.accent : colors.border, backgroundColor: selected ? colors.accent : 'transparent' },
      ]}
    >
      <Text style={[styles.chipLabel, { color: selected ? colors.onAccent : colors.textSecondary }]}>{label}</Text>
    </AnimatedPressable>
  );
}

export function AddMealModal({ customFoods, recentMeals, favoriteIds, onToggleFavorite, onAdd, onSaveFood, onClose }: AddMealModalProps) {
  const { colors, radius, fontSizes } = useTheme();
  // Fixed when the sheet opens: the days it offers and the default day and time.
  const days = useMemo(() => mealDays(new Date()), []);
  // The initializer function runs on the first render only. Number fields are kept as text so that
  // half-typed input survives; an empty string means nothing was entered. `days[0]` is read
  // without a check, so `mealDays` has to return at least one day.
  const [form, setForm] = useState<MealForm>(() => ({
    name: '',
    kind: 'breakfast',
    calories: '',
    protein: '',
    carbs: '',
    fat: '',
    fiber: '',
    sugar: '',
    sodium: '',
    note: '',
    day: days[0].key,
    time: nowTime(new Date()),
  }));
  // Affects display only. Fiber, sugar, sodium and note stay in `form` when the section is closed,
  // so they still reach `buildMeal`.
  const [extraOpen, setExtraOpen] = useState(false);
  // The tick outlives its checkbox: ticking it and then picking a food hides the row but leaves
  // this true, which is why `submit` tests `picked` again.
  const [myFoods, setMyFoods] = useState(false);
  const [picked, setPicked] = useState<FoodItem | null>(null);

  // Takes the field first and returns the handler, so `set('name')` can be passed straight to
  // `onChange`. Updating from `current` rather than from the rendered `form` keeps two changes
  // made before the next render from losing one another. The value is any string, so `kind`, which
  // is limited to the listed kinds, is set by its own chip handler instead.
  const set = (field: keyof MealForm) => (text: string) => setForm((current) => ({ ...current, [field]: text }));
  // Merges over the form: keys present in `values` replace what was typed, while absent ones, such
  // as a day already chosen, stay as they are.
  const fill = (values: FormFill) => setForm((current) => ({ ...current, ...values }));

  const submit = () => {
    // Read at the press, not at opening, and used for both the meal and the custom food's id, so
    // the two rest on the same instant.
    const now = new Date();
    const result = buildMeal(form, now);
    // Returning here leaves the sheet open with the typed text intact. The check also narrows the
    // type: `meal` exists only on an accepted result, and `refused` only when the error is
    // `'number'`. Other errors are themselves the text to look up.
    if (!result.ok) {
      // A number field off its range says so under itself; the toast repeats it.
      const text = result.error === 'number' ? numberNoteText(result.refused.reading, result.refused.range, ttx) : ttx(result.error);
      showToast(text ?? '', 'Required');
      return;
    }
    const { meal } = result;
    // A picked food already comes from the finder, so saving it again would make a duplicate under
    // a new id.
    if (myFoods && !picked) {
      // Built from the accepted meal, not from the form, so the numbers are already parsed and
      // checked. Fiber, sugar, sodium and the note are not carried over.
      onSaveFood({
        id: `custom-${newItemId([], now.getTime())}`,
        name: meal.name,
        serving: '1 serving',
        calories: meal.calories,
        protein: meal.protein,
        carbs: meal.carbs,
        fat: meal.fat,
      });
    }
    // The meal is handed over before closing, so the parent has it by the time it removes the
    // sheet.
    onAdd(meal);
    onClose();
  };

  const caption = [styles.caption, { color: colors.textMuted, fontSize: fontSizes.caption }];
  // A name of only spaces counts as empty, so `'   '` shows no checkbox while `' Oats '` does.
  const showMyFoods = !picked && form.name.trim() !== '';

  // Typed times are cut to five characters, the length of HH:MM, so `12:305` is stored as `12:30`;
  // whether the result is a real time is left to `buildMeal`. The number fields receive their
  // limits from `MEAL_NUMBER_FIELDS`, which lets each one show its own note while the user is
  // still typing.
  return (
    <FitnessSheet title={ttx('Log Meal')} onClose={onClose} testID="fitness-meal-sheet">
      <FoodFinder
        customFoods={customFoods}
        recentMeals={recentMeals}
        favoriteIds={favoriteIds}
        onToggleFavorite={onToggleFavorite}
        picked={picked}
        setPicked={setPicked}
        onFill={fill}
      />

      <View style={styles.block}>
        <Text style={caption}>{ttx('DAY')}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chipRow}>
          {days.map((day) => (
            <Chip key={day.key} label={day.label} selected={form.day === day.key} onPress={() => set('day')(day.key)} />
          ))}
        </ScrollView>
      </View>

      <View style={styles.block}>
        <Text style={caption}>{ttx('TIME')}</Text>
        <View style={styles.timeRow}>
          <Field label={ttx('Meal time')} value={form.time} onChange={(text) => set('time')(text.slice(0, 5))} placeholder={ttx('HH:MM')} keyboard="numbers-and-punctuation" flex={0} />
          <View style={styles.presets}>
            {TIME_PRESETS.map((preset) => (
              <Chip
                key={preset.label}
                label={preset.label}
                selected={preset.time === null ? form.time === '' : form.time === preset.time}
                onPress={() => set('time')(preset.time ?? nowTime(new Date()))}
              />
            ))}
          </View>
        </View>
      </View>

      <Field label={ttx('MEAL')} value={form.name} onChange={set('name')} placeholder={ttx('e.g. Paneer wrap, Oats + banana')} />

      <View style={styles.block}>
        <Text style={caption}>{ttx('WHEN')}</Text>
        <View style={styles.kindRow}>
          {MEAL_KINDS.map(({ kind, label }) => (
            <Chip key={kind} label={label} flex selected={form.kind === kind} onPress={() => setForm((current) => ({ ...current, kind: kind as MealKind }))} />
          ))}
        </View>
      </View>

      <Field label={ttx('CALORIES (kcal)')} value={form.calories} onChange={set('calories')} range={MEAL_NUMBER_FIELDS.calories} placeholder="450" keyboard="decimal-pad" />
      <View style={styles.fieldRow}>
        <Field label={ttx('PROTEIN (g)')} value={form.protein} onChange={set('protein')} range={MEAL_NUMBER_FIELDS.protein} placeholder="0" keyboard="decimal-pad" />
        <Field label={ttx('CARBS (g)')} value={form.carbs} onChange={set('carbs')} range={MEAL_NUMBER_FIELDS.carbs} placeholder="0" keyboard="decimal-pad" />
        <Field label={ttx('FAT (g)')} value={form.fat} onChange={set('fat')} range={MEAL_NUMBER_FIELDS.fat} placeholder="0" keyboard="decimal-pad" />
      </View>

      <AnimatedPressable onPress={() => setExtraOpen((open) => !open)} accessibilityRole="button" accessibilityState={{ expanded: extraOpen }} style={styles.toggle}>
        <Text style={[styles.toggleLabel, { color: colors.accentText }]}>{extraOpen ? 'Hide extra detail' : 'Add fiber, sugar, or a note'}</Text>
        <Icon name={extraOpen ? 'CaretUp' : 'CaretDown'} size={ICON_SIZE.xs} color={colors.accent} weight="bold" />
      </AnimatedPressable>
      {extraOpen ? (
        <>
          <View style={styles.fieldRow}>
            <Field label={ttx('FIBER (g)')} value={form.fiber} onChange={set('fiber')} range={MEAL_NUMBER_FIELDS.fiber} placeholder="0" keyboard="decimal-pad" />
            <Field label={ttx('SUGAR (g)')} value={form.sugar} onChange={set('sugar')} range={MEAL_NUMBER_FIELDS.sugar} placeholder="0" keyboard="decimal-pad" />
            <Field label={ttx('SODIUM (mg)')} value={form.sodium} onChange={set('sodium')} range={MEAL_NUMBER_FIELDS.sodium} placeholder="0" keyboard="decimal-pad" />
          </View>
          <Field label={ttx('NOTE')} value={form.note} onChange={set('note')} placeholder={ttx('e.g. post-workout, home-cooked, extra cheese')} />
        </>
      ) : null}

      {showMyFoods ? (
        <AnimatedPressable
          onPress={() => setMyFoods((on) => !on)}
          accessibilityRole="checkbox"
          accessibilityLabel={ttx('Save to my foods for next time')}
          accessibilityState={{ checked: myFoods }}
          aria-checked={myFoods}
          style={styles.check}
        >
          <View
            style={[
              styles.box,
              { borderRadius: radius.sm, borderColor: myFoods ? colors.accent : colors.border, backgroundColor: myFoods ? colors.accent : 'transparent' },
            ]}
          >
            {myFoods ? <Icon name="FloppyDisk" size={ICON_SIZE.xs} color={colors.bgPure} weight="fill" /> : null}
          </View>
          <Text style={[styles.checkLabel, { color: colors.text }]}>{ttx('Save to my foods for next time')}</Text>
        </AnimatedPressable>
      ) : null}

      <SubmitBtn label={ttx('Log Meal')} onPress={submit} />
    </FitnessSheet>
  );
}

/**
 * Holds only what is the same under every theme. Colours and radii come from `useTheme` during
 * render and are added inline, after these entries, so they take precedence.
 */
const styles = StyleSheet.create({
  block: { gap: SPACE.sm },
  caption: { fontWeight: '700', letterSpacing: 0.8 },
  chipRow: { gap: SPACE.sm, paddingVertical: 2 },
  chip: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs + 2, borderWidth: 1, alignItems: 'center' },
  flexChip: { flex: 1, paddingHorizontal: SPACE.xs },
  chipLabel: { fontSize: 13, fontWeight: '700' },
  timeRow: { gap: SPACE.sm },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  kindRow: { flexDirection: 'row', gap: SPACE.sm },
  fieldRow: { flexDirection: 'row', gap: SPACE.sm },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, alignSelf: 'flex-start', paddingVertical: SPACE.xs },
  toggleLabel: { fontWeight: '700' },
  check: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.xs },
  box: { width: 22, height: 22, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  checkLabel: { fontSize: 14, fontWeight: '600' },
});
