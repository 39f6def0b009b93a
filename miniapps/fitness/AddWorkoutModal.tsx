/*
 * Holds a list of exercise cards in local state just as they are typed and turns them into
 * exercises only when the user saves. Typing or focusing a name makes that card the active one,
 * and its name drives the catalogue search whose hits appear under that card alone. Saving runs
 * the cards through one conversion: a refused number or an empty list ends in a toast with the
 * sheet still open. Otherwise the built workout or routine goes to the parent's callback, and the
 * sheet then asks to be closed.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx, tx } from '@/i18n/lookup';
import { searchExercises } from '@/miniapps/fitness/exerciseCatalog';
import type { FitnessRoutine, FitnessWorkout } from '@/miniapps/fitness/fitnessDocument';
import { Field, FitnessSheet, SubmitBtn } from '@/miniapps/fitness/sheetParts';
import {
  blankCard,
  buildRoutine,
  buildWorkout,
  CARD_RANGES,
  DEFAULT_REST_SEC,
  type ExerciseCard,
  exercisesFromCards,
  initialCards,
  removeCard,
  REST_CHOICES,
  shouldShowSuggestions,
} from '@/miniapps/fitness/workoutCards';
import { numberNoteText } from '@/miniapps/platform/NumberNote';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// One sheet in two modes: "log" records a workout just done, "routine" creates or edits a saved
// template with its rest between sets. Both edit the same exercise cards; the screen stores what
// the sheet hands back.

export interface AddWorkoutModalProps {
  /**
   * Left out, it means "log". The mode decides which of the two callbacks runs, so a parent has to
   * pass the one that matches.
   */
  mode?: 'log' | 'routine';
  /**
   * Null or absent starts an empty form. A routine seeds the title, the cards and the rest, but
   * only on mount, so showing a different routine needs a fresh mount, for example through a new
   * key.
   */
  initial?: FitnessRoutine | null;
  /**
   * Runs in log mode only. It is called without being awaited, so storing the workout and
   * reporting a failure are the parent's job.
   */
  onAdd?: (workout: FitnessWorkout) => void;
  /**
   * Runs in routine mode only, for a new routine and for an edited one alike.
   */
  onSaveRoutine?: (routine: FitnessRoutine) => void;
  /**
   * Reached by two ways: from the sheet's own closing control, which drops the edits, and after a
   * successful save.
   */
  onClose: () => void;
}

export function AddWorkoutModal({ mode = 'log', initial, onAdd, onSaveRoutine, onClose }: AddWorkoutModalProps) {
  const { colors, radius, fontSizes } = useTheme();
  const routineMode = mode === 'routine';
  const [title, setTitle] = useState(initial?.title ?? '');
  // Passed as a function so that the starting cards are built once on mount and not again with
  // each keystroke.
  const [cards, setCards] = useState<ExerciseCard[]>(() => initialCards(initial));
  // The ?? falls back only on null or undefined, so a stored rest of 0 seconds stays 0.
  const [restSec, setRestSec] = useState<number>(initial?.restSec ?? DEFAULT_REST_SEC);
  // Index into cards, not an id, of the card whose name is being edited; null closes the
  // suggestions. Anything that shifts the cards has to reset it.
  const [active, setActive] = useState<number | null>(null);

  // The ?. covers an index with no card behind it, which then counts as an empty name.
  const activeName = active !== null ? (cards[active]?.name ?? '') : '';
  // Memoised on the name, so typing sets, reps or weight does not search the catalogue again.
  const results = useMemo(() => (active !== null ? searchExercises(activeName) : []), [active, activeName]);
  const suggestionsShown = active !== null && shouldShowSuggestions(activeName, results);

  // Only routine mode looks at initial here; in log mode the heading stays the same whether or not
  // the form was prefilled.
  const heading = !routineMode ? ttx('Log Workout') : initial ? ttx('Edit Routine') : ttx('New Routine');

  // Works on the current list rather than the one from this render, so two edits in quick
  // succession both survive. Only the card at index is copied with the change merged in; an index
  // outside the list changes nothing.
  const editCard = (index: number, change: Partial<ExerciseCard>) =>
    setCards((current) => current.map((card, i) => (i === index ? { ...card, ...change } : card)));

  const save = () => {
    // Conversion stops at a refused number, and that is checked before the empty list, because
    // exercises exists only on an ok result.
    const result = exercisesFromCards(cards);
    if (!result.ok) {
      showToast(numberNoteText(result.refused.reading, result.refused.range, ttx) ?? '', 'Required');
      return;
    }
    const { exercises } = result;
    if (!exercises.length) {
      showToast(ttx('Add at least one exercise'), 'Required');
      return;
    }
    // Taken once, after validation, so the stored time is that of the successful press.
    const now = new Date();
    // The rest and the original routine matter only to the routine builder; a logged workout
    // carries no rest from this sheet.
    if (routineMode) onSaveRoutine?.(buildRoutine(title, exercises, restSec, initial, now));
    else onAdd?.(buildWorkout(title, exercises, now));
    // Comes after the hand-over and is skipped by both early returns, so refused input stays on
    // screen to be corrected.
    onClose();
  };

  const inputStyle = [
    styles.input,
    { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.md, fontSize: fontSizes.body },
  ];

  return (
    <FitnessSheet title={heading} onClose={onClose} testID="add-workout-sheet">
      <Field
        label={routineMode ? ttx('ROUTINE NAME') : ttx('SESSION')}
        value={title}
        onChange={setTitle}
        placeholder={ttx('e.g. Push day, Legs')}
        autoFocus={!initial}
      />
      {cards.map((card, index) => {
        // People count from 1 while state counts from 0: the card at index 0 is labelled 1.
        const position = index + 1;
        return (
          <GlassPanel key={index} variant="light" contentStyle={styles.card}>
            <Text style={[styles.caption, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{tx('mini.fitness.exerciseNumber', { position })}</Text>
            <View style={styles.nameRow}>
              <TextField
                value={card.name}
                onChangeText={(name) => {
                  editCard(index, { name });
                  // Picking a suggestion clears active while the field may keep its focus, so
                  // onFocus would not fire again. Setting it here brings the list back on the next
                  // keystroke.
                  setActive(index);
                }}
                onFocus={() => setActive(index)}
                placeholder={ttx('Search 100+ exercises…')}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={tx('mini.fitness.exerciseNumber', { position })}
                style={[inputStyle, styles.nameInput]}
              />
              {cards.length >= 2 ? (
                <AnimatedPressable
                  onPress={() => {
                    setCards((current) => removeCard(current, index));
                    // Later cards move up a place on removal. With active at 1, removing card 0 of
                    // three would put the suggestions under the former third card.
                    setActive(null);
                  }}
                  scaleValue={0.85}
                  haptic="light"
                  accessibilityRole="button"
                  accessibilityLabel={`${ttx('Remove exercise')} ${position}`}
                  hitSlop={6}
                  style={styles.remove}
                >
                  <Icon name="Trash" size={ICON_SIZE.md} color={colors.textMuted} />
                </AnimatedPressable>
              ) : null}
            </View>
            {suggestionsShown && active === index ? (
              <View testID="exercise-suggestions" style={[styles.suggestions, { borderColor: colors.glassBorder, borderRadius: radius.md }]}>
                {results.map((result, i) => (
                  <Pressable
                    key={result.id}
                    accessibilityRole="button"
                    accessibilityLabel={result.name}
                    onPress={() => {
                      // Replaces just the name; sets, reps and weight already typed on this card
                      // stay.
                      editCard(index, { name: result.name });
                      setActive(null);
                    }}
                    style={[styles.suggestion, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.glassBorder }]}
                  >
                    <Text style={[styles.suggestionName, { color: colors.text }]} numberOfLines={1}>
                      {result.name}
                    </Text>
                    <Text style={[styles.suggestionMeta, { color: colors.textMuted }]} numberOfLines={1}>
                      {`${result.muscle} · ${result.equipment}`}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            <View style={styles.numbers}>
              <Field label={ttx('SETS')} value={card.sets} onChange={(sets) => editCard(index, { sets })} keyboard="decimal-pad" range={CARD_RANGES.sets} />
              <Field label={ttx('REPS')} value={card.reps} onChange={(reps) => editCard(index, { reps })} keyboard="decimal-pad" range={CARD_RANGES.reps} />
              <Field label={ttx('KG')} value={card.weight} onChange={(weight) => editCard(index, { weight })} keyboard="decimal-pad" placeholder={ttx('0 = body')} range={CARD_RANGES.weight} />
            </View>
          </GlassPanel>
        );
      })}
      <AnimatedPressable
        onPress={() => setCards((current) => [...current, blankCard()])}
        accessibilityRole="button"
        accessibilityLabel={ttx('Add exercise')}
        style={[styles.addButton, { borderColor: colors.accent, borderRadius: radius.card }]}
      >
        <Icon name="Plus" size={ICON_SIZE.sm} weight="bold" color={colors.accent} />
        <Text style={[styles.addLabel, { color: colors.accentText }]}>{ttx('Add exercise')}</Text>
      </AnimatedPressable>
      {routineMode ? (
        <View style={styles.rest}>
          <Text style={[styles.caption, { color: colors.textMuted, fontSize: fontSizes.caption }]}>{ttx('REST BETWEEN SETS')}</Text>
          <View style={styles.restRow} accessibilityRole="radiogroup" accessibilityLabel={ttx('REST BETWEEN SETS')}>
            {REST_CHOICES.map((seconds) => {
              // A saved rest that is not among REST_CHOICES leaves all the options unchecked, yet
              // it is still what gets saved until one is pressed.
              const chosen = seconds === restSec;
              return (
                <Pressable
                  key={seconds}
                  onPress={() => setRestSec(seconds)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  accessibilityLabel={`${seconds}s`}
                  style={[
                    styles.restChoice,
                    { borderRadius: radius.md, borderColor: colors.glassBorder, backgroundColor: chosen ? colors.accent : colors.surfaceHover },
                  ]}
                >
                  <Text style={[styles.restLabel, { color: chosen ? colors.onAccent : colors.text }]}>{`${seconds}s`}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      <SubmitBtn label={routineMode ? ttx('Save Routine') : ttx('Save Workout')} onPress={save} />
    </FitnessSheet>
  );
}

export default AddWorkoutModal;

/**
 * Created once at load, so only fixed sizes belong here; colours and radii come from the theme and
 * are added inline at render.
 */
const styles = StyleSheet.create({
  card: { padding: SPACE.md, gap: SPACE.sm },
  caption: { fontWeight: '700', letterSpacing: 0.8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  input: { minHeight: 46, paddingHorizontal: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  nameInput: { flex: 1 },
  remove: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  suggestions: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  suggestion: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm, paddingHorizontal: SPACE.md, paddingVertical: 10 },
  suggestionName: { flexShrink: 1, fontWeight: '600' },
  suggestionMeta: { flexShrink: 1, fontSize: 12, textAlign: 'right' },
  numbers: { flexDirection: 'row', gap: SPACE.sm },
  addButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, minHeight: 48, borderWidth: 1.5, borderStyle: 'dashed' },
  addLabel: { fontWeight: '700' },
  rest: { gap: SPACE.sm },
  restRow: { flexDirection: 'row', gap: SPACE.sm },
  restChoice: { flex: 1, minHeight: 42, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  restLabel: { fontWeight: '700' },
});
