/** Hindi for the signup wizard, welcome and daily question, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_ONBOARDING: Readonly<Record<string, string>> = {};
