import { useCallback, useRef, useState } from 'react';

import { applyHabitStep, changeHabits, type Habit, type HabitStep, loadHabits } from '@/miniapps/habits/habitsDocument';

// The habits screen's copy of the list. Every change is a step by habit id: shown at once, then
// stored through `changeHabits`, which applies it to the freshest stored list, so a habit the
// assistant changed meanwhile keeps that change. A load that ends after a change shows the loaded
// list with every step it may not hold yet laid over it (steps are safe to apply twice).

interface Entry {
  seq: number;
  step: HabitStep;
  stored: boolean;
}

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

export function useHabitList(): HabitList {
  const [habits, setHabits] = useState<readonly Habit[]>([]);
  const shown = useRef<readonly Habit[]>([]);
  const journal = useRef<Entry[]>([]);
  const seq = useRef(0);
  const loadSeq = useRef(0);

  const show = useCallback((next: readonly Habit[]) => {
    shown.current = next;
    setHabits(next);
  }, []);

  const apply = useCallback(
    (step: HabitStep, store?: () => Promise<unknown>) => {
      seq.current += 1;
      const entry: Entry = { seq: seq.current, step, stored: false };
      journal.current.push(entry);
      show(applyHabitStep([...shown.current], step));
      const done = () => {
        entry.stored = true;
      };
      // A failed write is not reported; the screen keeps the changed list.
      (store ? store() : changeHabits(step)).then(done, done);
    },
    [show],
  );

  const showStored = useCallback(
    (habit: Habit) => show(applyHabitStep([...shown.current], { kind: 'replace', habit })),
    [show],
  );

  const reload = useCallback(async () => {
    loadSeq.current += 1;
    const mine = loadSeq.current;
    const startSeq = seq.current;
    const unstored = new Set(journal.current.filter((entry) => !entry.stored).map((entry) => entry.seq));
    const loaded = await loadHabits();
    // A later load wins.
    if (mine !== loadSeq.current) return false;
    const overlay = journal.current.filter((entry) => entry.seq > startSeq || unstored.has(entry.seq));
    show(overlay.reduce((list, entry) => applyHabitStep(list, entry.step), loaded));
    // What is stored and older than this load is in the stored list from now on.
    journal.current = journal.current.filter((entry) => !entry.stored || entry.seq > startSeq);
    return true;
  }, [show]);

  const current = useCallback(() => shown.current, []);

  return { habits, current, apply, showStored, reload };
}
