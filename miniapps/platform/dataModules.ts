// The mini-apps' data modules hand their loaders to the cross-app search and today summary when
// they load (`registerMiniAppLoaders`). They load here once the app has started, each in a chunk
// of its own, so the search sees every document without the first screen waiting for them.

/** Loads every data module that registers loaders; settles when all have loaded. */
export async function loadMiniAppDataModules(): Promise<void> {
  await Promise.all([
    import('@/miniapps/notes/notesDocument'),
    import('@/miniapps/tasks/tasksDocument'),
    import('@/miniapps/planner/plannerDocument'),
    import('@/miniapps/shopping-list/shoppingDocument'),
    import('@/miniapps/habits/habitsDocument'),
    import('@/miniapps/expenses/expensesDocument'),
    import('@/miniapps/fitness/fitnessDocument'),
    import('@/miniapps/voice-memo/voiceMemos'),
    import('@/miniapps/learn/learnUpdates'),
  ]);
}
