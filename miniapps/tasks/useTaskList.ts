import { useCallback } from 'react';

import { useStepList } from '@/miniapps/platform/useStepList';
import { applyTaskStep, changeTasks, loadTasks, type Task, type TaskStep } from '@/miniapps/tasks/tasksDocument';

// The tasks screen's copy of the list: every change is a step by task id, stored through
// `changeTasks` on the freshest stored list, so nothing another writer saved meanwhile is
// dropped (see useStepList).

export interface TaskList {
  tasks: readonly Task[];
  /** The list shown right now (also between renders). */
  current: () => readonly Task[];
  apply: (step: TaskStep) => void;
  /** Loads the stored list; resolves true once it is shown. */
  reload: () => Promise<boolean>;
}

const SOURCE = { applyStep: applyTaskStep, store: changeTasks, load: loadTasks };

export function useTaskList(): TaskList {
  const { items, current, apply: applyStep, reload } = useStepList<Task, TaskStep>(SOURCE);
  const apply = useCallback((step: TaskStep) => applyStep(step), [applyStep]);
  return { tasks: items, current, apply, reload };
}
