import { useCallback, useRef, useState } from 'react';

import { applyTaskStep, changeTasks, loadTasks, type Task, type TaskStep } from '@/miniapps/tasks/tasksDocument';

// The tasks screen's copy of the list. Every change is a step by task id: shown at once, then
// stored through `changeTasks`, which applies it to the freshest stored list, so nothing another
// writer saved meanwhile is dropped. A load that ends after a change shows the loaded list with
// every step it may not hold yet laid over it (steps are safe to apply twice).

interface Entry {
  seq: number;
  step: TaskStep;
  stored: boolean;
}

export interface TaskList {
  tasks: readonly Task[];
  /** The list shown right now (also between renders). */
  current: () => readonly Task[];
  apply: (step: TaskStep) => void;
  /** Loads the stored list; resolves true once it is shown. */
  reload: () => Promise<boolean>;
}

export function useTaskList(): TaskList {
  const [tasks, setTasks] = useState<readonly Task[]>([]);
  const shown = useRef<readonly Task[]>([]);
  const journal = useRef<Entry[]>([]);
  const seq = useRef(0);
  const loadSeq = useRef(0);

  const show = useCallback((next: readonly Task[]) => {
    shown.current = next;
    setTasks(next);
  }, []);

  const apply = useCallback(
    (step: TaskStep) => {
      seq.current += 1;
      const entry: Entry = { seq: seq.current, step, stored: false };
      journal.current.push(entry);
      show(applyTaskStep(shown.current, step));
      const done = () => {
        entry.stored = true;
      };
      // A failed write is not reported; the screen keeps the changed list.
      changeTasks(step).then(done, done);
    },
    [show],
  );

  const reload = useCallback(async () => {
    loadSeq.current += 1;
    const mine = loadSeq.current;
    const startSeq = seq.current;
    const unstored = new Set(journal.current.filter((entry) => !entry.stored).map((entry) => entry.seq));
    const loaded = await loadTasks();
    // A later load wins.
    if (mine !== loadSeq.current) return false;
    const overlay = journal.current.filter((entry) => entry.seq > startSeq || unstored.has(entry.seq));
    show(overlay.reduce((list, entry) => applyTaskStep(list, entry.step), loaded as readonly Task[]));
    // What is stored and older than this load is in the stored list from now on.
    journal.current = journal.current.filter((entry) => !entry.stored || entry.seq > startSeq);
    return true;
  }, [show]);

  const current = useCallback(() => shown.current, []);

  return { tasks, current, apply, reload };
}
