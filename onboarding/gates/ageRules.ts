/** The youngest age, in whole years, at which an account may be held. */
export const MINIMUM_AGE = 18;

/** The age from which an account counts as adult; kept apart from `MINIMUM_AGE` though equal today. */
export const ADULT_AGE = 18;
