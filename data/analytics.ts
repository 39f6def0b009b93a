/**
 * The one place product events are recorded. No analytics provider is wired in, so every
 * call returns at once and nothing is sent anywhere.
 */

export type AnalyticsProperties = Record<string, unknown>;

/** Called once the user has accepted analytics. */
export function initAnalytics(): void {}

/** Records a product event (snake-case name). */
export function track(_event: string, _properties?: AnalyticsProperties): void {}

/** Names the signed-in user for later events. */
export function identify(_userId: string, _traits?: AnalyticsProperties): void {}

/** Forgets the user at sign-out. */
export function resetIdentity(): void {}
