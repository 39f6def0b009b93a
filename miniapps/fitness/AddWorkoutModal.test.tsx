/*
 * Drives the workout sheet as a user would, through labels, roles and presses, and judges it by
 * what reaches the mocked callbacks, the toast store and the screen. The first group covers
 * saving: which text is accepted, which is refused and with what message, and how logging differs
 * from editing a routine. The second covers the exercise cards and their name suggestions. Each
 * test opens its own sheet through `openLog` or `openRoutine`; the toast store is shared by them
 * all and is therefore reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AddWorkoutModal } from '@/miniapps/fitness/AddWorkoutModal';
import type { FitnessRoutine, FitnessWorkout } from '@/miniapps/fitness/fitnessDocument';
import { useToastStore } from '@/ui/toast';

/**
 * Card positions count from 1 and follow the current order, so after a removal the same number can
 * mean another card.
 */
const nameInput = (position: number) => screen.getByLabelText(`EXERCISE ${position}`);
/**
 * Counts from 0 in card order, unlike `nameInput`: the SETS field of `nameInput(2)` is
 * `numberField('SETS', 1)`.
 */
const numberField = (label: 'SETS' | 'REPS' | 'KG', index = 0) => screen.getAllByLabelText(label)[index];
/**
 * A string must equal the whole accessible name and match exactly one button, otherwise the query
 * throws; pass a RegExp for a partial match.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives an empty array when the list is not shown, because `getAllByRole` would throw. Searching
 * within the list keeps buttons such as "Add exercise" out of the result.
 */
const suggestionNames = () =>
  screen.queryByTestId('exercise-suggestions')
    ? within(screen.getByTestId('exercise-suggestions')).getAllByRole('button').map((b) => b.props.accessibilityLabel as string)
    : [];

/**
 * Passes no `mode`, which makes the sheet log a workout. The typed mock lets tests read
 * `mock.calls[0][0]` as a `FitnessWorkout`.
 */
function openLog() {
  const onAdd = jest.fn<void, [FitnessWorkout]>();
  const onClose = jest.fn();
  render(<AddWorkoutModal onAdd={onAdd} onClose={onClose} />);
  return { onAdd, onClose };
}

/**
 * Without `initial` the sheet starts a new routine; with it, that routine is edited.
 */
function openRoutine(initial?: FitnessRoutine) {
  const onSaveRoutine = jest.fn<void, [FitnessRoutine]>();
  const onClose = jest.fn();
  render(<AddWorkoutModal mode="routine" initial={initial} onSaveRoutine={onSaveRoutine} onClose={onClose} />);
  return { onSaveRoutine, onClose };
}

// A toast left by an earlier test could otherwise satisfy a message check here. `act` is needed
// because the store update may re-render mounted components.
beforeEach(() => {
  act(() => useToastStore.getState().hide());
});

describe('saving', () => {
  it('refuses the one blank card with a toast and keeps the sheet open', () => {
    const { onAdd, onClose } = openLog();
    // Spaces alone count as no name, yet the last assertion expects the field to keep them exactly
    // as typed.
    fireEvent.changeText(nameInput(1), '   ');
    press('Save Workout');
    expect(useToastStore.getState().message).toBe('Add at least one exercise');
    expect(onAdd).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(nameInput(1).props.value).toBe('   ');
  });

  it('reads a card as trimmed name, whole sets and reps in range, commas as grouping', () => {
    const { onAdd, onClose } = openLog();
    fireEvent.changeText(nameInput(1), '  Bench Press  ');
    fireEvent.changeText(numberField('SETS'), '3');
    fireEvent.changeText(numberField('REPS'), '1');
    fireEvent.changeText(numberField('KG'), '1,000');
    press('Save Workout');
    expect(onAdd).toHaveBeenCalledTimes(1);
    const workout = onAdd.mock.calls[0][0];
    // The title was never typed, so the default is expected. `1,000` must be read as one thousand,
    // not as one.
    expect(workout).toEqual({ id: expect.stringMatching(/^\d+-[0-9a-f]{8}$/), title: 'Workout', exercises: [{ name: 'Bench Press', sets: 3, reps: 1, weight: 1000 }], date: expect.any(String) });
    // `toEqual` ignores keys whose value is undefined, so the absence of `restSec` needs a check
    // of its own.
    expect(workout).not.toHaveProperty('restSec');
    // Parsing and reprinting gives the same string only if the date is already in full ISO form.
    // The next check ties the id to it: its leading digits are that same instant in milliseconds.
    expect(new Date(workout.date).toISOString()).toBe(workout.date);
    expect(workout.id).toMatch(new RegExp(`^${Date.parse(workout.date)}-[0-9a-f]{8}$`));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An empty weight saves as 0. A comma with fewer than three digits after it acts as a decimal
  // mark, so `22,5` is 22.5 and `1,0` is a whole 1, which SETS accepts. The last row shows that
  // the upper limits themselves are allowed.
  it.each([
    ['4', '12', '', { sets: 4, reps: 12, weight: 0 }],
    ['1,0', '7', '22,5', { sets: 1, reps: 7, weight: 22.5 }],
    ['100', '1000', '1000', { sets: 100, reps: 1000, weight: 1000 }],
  ])('sets %p, reps %p, weight %p save as %p', (sets, reps, weight, expected) => {
    const { onAdd } = openLog();
    fireEvent.changeText(nameInput(1), 'Squat');
    fireEvent.changeText(numberField('SETS'), sets);
    fireEvent.changeText(numberField('REPS'), reps);
    fireEvent.changeText(numberField('KG'), weight);
    press('Save Workout');
    expect(onAdd.mock.calls[0][0].exercises).toEqual([{ name: 'Squat', ...expected }]);
  });

  // Refusal differs by field: an empty SETS is an error although an empty KG is not, and KG takes
  // fractions but SETS and REPS do not. `60kg` is refused rather than quietly saved as 60.
  it.each([
    ['-4', '10', '', 'Enter a whole number in this range: 1–100'],
    ['abc', '10', '', 'Type a number'],
    ['2.5', '10', '', 'Enter a whole number in this range: 1–100'],
    ['', '10', '', 'Enter a whole number in this range: 1–100'],
    ['3', '0', '', 'Enter a whole number in this range: 1–1,000'],
    ['3', '7.5', '', 'Enter a whole number in this range: 1–1,000'],
    ['3', '10', '-2', 'Enter a number in this range: 0–1,000'],
    ['3', '10', '99999999999999999999999', 'Enter a number in this range: 0–1,000'],
    ['3', '10', '60kg', 'Only the number at the start was read: 60'],
  ])('sets %p, reps %p, weight %p are refused with "%s" under the field, and nothing is saved', (sets, reps, weight, message) => {
    const { onAdd, onClose } = openLog();
    fireEvent.changeText(nameInput(1), 'Squat');
    fireEvent.changeText(numberField('SETS'), sets);
    fireEvent.changeText(numberField('REPS'), reps);
    fireEvent.changeText(numberField('KG'), weight);
    // Runs before the press, so the note has to appear from typing alone. For the row with empty
    // SETS, only the toast is checked.
    if (sets !== '') expect(screen.getByText(message)).toBeTruthy();
    press('Save Workout');
    expect(onAdd).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(useToastStore.getState().message).toBe(message);
  });

  it('names an empty routine "Routine", keeps the rest choice and gives no date', () => {
    const { onSaveRoutine } = openRoutine();
    expect(screen.getByText('New Routine')).toBeTruthy();
    fireEvent.changeText(nameInput(1), 'Plank');
    fireEvent.press(screen.getByRole('radio', { name: '120s' }));
    press('Save Routine');
    const routine = onSaveRoutine.mock.calls[0][0];
    // Sets 3, reps 10 and weight 0 were never typed; they are what an untouched new card saves.
    expect(routine).toEqual({ id: expect.stringMatching(/^\d+-[0-9a-f]{8}$/), title: 'Routine', exercises: [{ name: 'Plank', sets: 3, reps: 10, weight: 0 }], restSec: 120 });
  });

  it('edits a routine in place: its id, its rest, its cards, an empty KG for weight 0', () => {
    const initial: FitnessRoutine = {
      id: '42',
      title: 'Push',
      restSec: 60,
      exercises: [
        { name: 'Bench Press', sets: 3, reps: 8, weight: 60 },
        { name: 'Push-up', sets: 2, reps: 15, weight: 0 },
      ],
    };
    const { onSaveRoutine } = openRoutine(initial);
    expect(screen.getByText('Edit Routine')).toBeTruthy();
    expect(numberField('KG', 0).props.value).toBe('60');
    // Weight 0 is displayed as an empty field, and saving must turn it back into 0 for the routine
    // to come out equal to `initial`.
    expect(numberField('KG', 1).props.value).toBe('');
    expect(screen.getByRole('radio', { name: '60s' }).props.accessibilityState).toEqual({ checked: true });
    press('Save Routine');
    expect(onSaveRoutine.mock.calls[0][0]).toEqual(initial);
  });

  it('gives two new routines saved from two openings different ids', () => {
    // The clock is fixed so that the two saves are exactly five seconds apart, however fast the
    // test runs.
    jest.useFakeTimers({ now: new Date('2026-05-06T10:00:00Z') });
    try {
      const first = openRoutine();
      fireEvent.changeText(nameInput(1), 'Plank');
      press('Save Routine');
      screen.unmount();
      jest.setSystemTime(new Date('2026-05-06T10:00:05Z'));
      const second = openRoutine();
      fireEvent.changeText(nameInput(1), 'Plank');
      press('Save Routine');
      expect(first.onSaveRoutine.mock.calls[0][0].id).not.toBe(second.onSaveRoutine.mock.calls[0][0].id);
    } finally {
      // In `finally`, so that a failed assertion cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('shows no rest choice when logging', () => {
    openLog();
    expect(screen.queryByRole('radio', { name: '90s' })).toBeNull();
    expect(screen.getByText('Log Workout')).toBeTruthy();
  });
});

describe('cards and suggestions', () => {
  it('lists the five bench moves, fills the picked one, hides the list and shows it again on typing', () => {
    openLog();
    fireEvent.changeText(nameInput(1), 'bench');
    // Order matters in this comparison. Lower-case `bench` finds capitalised names, also in the
    // middle, as in "Close-Grip Bench Press".
    expect(suggestionNames()).toEqual(['Bench Press', 'Incline Bench Press', 'Decline Bench Press', 'Dumbbell Bench Press', 'Close-Grip Bench Press']);
    press('Incline Bench Press');
    expect(nameInput(1).props.value).toBe('Incline Bench Press');
    expect(screen.queryByTestId('exercise-suggestions')).toBeNull();
    // Dropping the last letter leaves a partial name, so the list has to return even though a
    // suggestion was picked before.
    fireEvent.changeText(nameInput(1), 'Incline Bench Pres');
    expect(screen.getByTestId('exercise-suggestions')).toBeTruthy();
  });

  it('hides the list for an exact catalogue name but not for the same name in other case', () => {
    openLog();
    fireEvent.changeText(nameInput(1), 'Bench Press');
    expect(screen.queryByTestId('exercise-suggestions')).toBeNull();
    // Matching ignores case but the test for a finished name does not, so `bench press` still
    // offers the catalogue spelling.
    fireEvent.changeText(nameInput(1), 'bench press');
    expect(screen.getByTestId('exercise-suggestions')).toBeTruthy();
  });

  it('keeps the list while the user edits the numbers of that card', () => {
    openLog();
    fireEvent.changeText(nameInput(1), 'row');
    fireEvent.changeText(numberField('SETS'), '4');
    expect(screen.getByTestId('exercise-suggestions')).toBeTruthy();
  });

  it('has remove buttons only with two or more cards; removing keeps the rest and shows no list', () => {
    openLog();
    expect(screen.queryByRole('button', { name: /Remove exercise/ })).toBeNull();
    press('Add exercise');
    press('Add exercise');
    expect(screen.getAllByRole('button', { name: /Remove exercise/ })).toHaveLength(3);
    fireEvent.changeText(nameInput(1), 'Deadlift');
    fireEvent.changeText(nameInput(2), 'Pla');
    fireEvent.changeText(nameInput(3), 'Curl');
    // `getByTestId` throws on more than one match, so this also proves that three filled cards
    // show a single list between them.
    expect(screen.getByTestId('exercise-suggestions')).toBeTruthy();
    press('Remove exercise 1');
    // The remaining cards move up: `Pla` was card 2 and is now card 1, with its text intact.
    expect([nameInput(1).props.value, nameInput(2).props.value]).toEqual(['Pla', 'Curl']);
    expect(screen.queryByTestId('exercise-suggestions')).toBeNull();
    press('Remove exercise 2');
    // Two removals leave one card, which must not be removable.
    expect(screen.queryByRole('button', { name: /Remove exercise/ })).toBeNull();
  });
});
