import * as planner from '@/notifications/nudgePlanner';

/** On the phone the planner is in the bundle already: it is handed over as it is. */
export const loadNudgePlanner = (): Promise<typeof planner> => Promise.resolve(planner);
