import { useCallback } from 'react';

import { applyHabitStep, changeHabits, type Habit, type HabitStep, loadHabits } from '@/miniapps/habits/habitsDocument';
import { useStepList } from '@/miniapps/platform/useStepList';

// The habits screen's copy of the list: every change is a step by habit id, stored through
// `changeHabits` on the freshest stored list, so a habit the assistant changed meanwhile keeps
// that change (see useStepList).

export interface HabitList {
  habits: readonly Habit[];
  /** The list shown right now (also between renders). */
  current: () => readonly Habit[];
  /** Shows the step and stores it (through `store` when given, else `changeHabits`). */
  apply: (step: HabitStep, store?: () => Promise<unknown>) => void;
  /** Shows a habit that is already stored, in place of the one with its id. */
  showStored: (habit: Habit) => void;
  /** Loads the stored list; resolves true once it is shown. */
  reload: () => Promise<boolean>;
}

const SOURCE = { applyStep: applyHabitStep, store: changeHabits, load: loadHabits };

export function useHabitList(): HabitList {
  const { items, current, apply, showStored: showStoredStep, reload } = useStepList<Habit, HabitStep>(SOURCE);
  const showStored = useCallback((habit: Habit) => showStoredStep({ kind: 'replace', habit }), [showStoredStep]);
  return { habits: items, current, apply, showStored, reload };
}
