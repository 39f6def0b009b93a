/** The nudge planner, fetched as a chunk of its own the first time nudges are planned or cancelled. */
export const loadNudgePlanner = () => import('@/notifications/nudgePlanner');
