import { localDayKey } from '@/shell/dayKeys';

// What the app learns from its own opens: which hours of the day and which surfaces the user
// visits, decayed day by day so old habits fade, and how the nudges it sent fared. The planner
// turns that into at most a couple of nudge hours a day outside quiet hours. Every operation is
// pure and returns a new value; none changes its input.

export interface EngagementModel {
  /** Weight of opens per local hour of the day, 0 to 23. */
  hours: number[];
  /** Weight of visits per surface, in the order the surfaces were first recorded. */
  surfaces: Record<string, number>;
  lastDecayDay: string | null;
  notifSent: number;
  notifOpened: number;
  /** Nudges counted as sent since the last tap on one. */
  ignoredStreak: number;
  nudgeDayKey: string | null;
  nudgeCountToday: number;
}

/** The surfaces that can win `topSurface`. */
export const SURFACES = ['dm', 'daily', 'feed', 'chat', 'tools', 'marketplace', 'profile'] as const;
export type Surface = (typeof SURFACES)[number];

export interface NudgePolicy {
  maxPerDay: number;
  quietStartHour: number;
  quietEndHour: number;
  backOffAfterIgnored: number;
}

export const DEFAULT_POLICY: NudgePolicy = Object.freeze({
  maxPerDay: 2,
  quietStartHour: 22,
  quietEndHour: 8,
  backOffAfterIgnored: 3,
});

export interface NudgeDecision {
  send: boolean;
  reason: 'quiet-hours' | 'daily-cap' | 'ok';
}

const DECAY = 0.9;
const MAX_DECAY_DAYS = 60;
const DROP_AT = 0.01;
const DAY_MS = 86_400_000;
/** Hour weights summing below this are too little history to plan from. */
const MIN_HISTORY = 3;
const DEFAULT_HOURS = [9, 19];
const PLANNER_LOOKS_AT = 6;
/** Reconciliation counts at most this many days' worth of nudges, however long the app was away. */
const RECONCILE_DAYS_CAP = 3;

const SURFACE_SET: ReadonlySet<string> = new Set(SURFACES);

export function emptyModel(): EngagementModel {
  return {
    hours: Array.from({ length: 24 }, () => 0),
    surfaces: {},
    lastDecayDay: null,
    notifSent: 0,
    notifOpened: 0,
    ignoredStreak: 0,
    nudgeDayKey: null,
    nudgeCountToday: 0,
  };
}

function midnightOf(dayKey: string): number {
  const [y, m, d] = dayKey.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/** The model decayed up to the day of `at`; at most once a day. */
export function withDecay(model: EngagementModel, at: Date): EngagementModel {
  const today = localDayKey(at);
  if (model.lastDecayDay === today) return model;
  // Counted between local midnights and rounded, so a 23- or 25-hour day is one day; a clock
  // that went back still decays once, and a long absence no further than 60 days' worth.
  const days =
    model.lastDecayDay === null
      ? 1
      : Math.min(MAX_DECAY_DAYS, Math.max(1, Math.round((midnightOf(today) - midnightOf(model.lastDecayDay)) / DAY_MS)));
  const factor = DECAY ** days;
  const surfaces: Record<string, number> = {};
  for (const [name, weight] of Object.entries(model.surfaces)) {
    const next = weight * factor;
    if (next > DROP_AT) surfaces[name] = next;
  }
  return { ...model, hours: model.hours.map((w) => w * factor), surfaces, lastDecayDay: today };
}

/**
 * The model with one open at `at` counted: its hour (unless told not to) and its surface. It
 * leaves `ignoredStreak` alone: only a tap on a nudge ends a streak, so the back-off holds even
 * though every launch records an open before it plans.
 */
export function recordOpen(model: EngagementModel, at: Date, surface?: string, options: { hour?: boolean } = {}): EngagementModel {
  const decayed = withDecay(model, at);
  const hours = [...decayed.hours];
  if (options.hour !== false) hours[at.getHours()] += 1;
  const surfaces = { ...decayed.surfaces };
  if (surface) surfaces[surface] = (surfaces[surface] ?? 0) + 1;
  return { ...decayed, hours, surfaces };
}

export function recordNudgeSent(model: EngagementModel, at: Date): EngagementModel {
  const day = localDayKey(at);
  return {
    ...model,
    notifSent: model.notifSent + 1,
    ignoredStreak: model.ignoredStreak + 1,
    nudgeCountToday: model.nudgeDayKey === day ? model.nudgeCountToday + 1 : 1,
    nudgeDayKey: day,
  };
}

export function recordNudgeOpened(model: EngagementModel): EngagementModel {
  return { ...model, notifOpened: model.notifOpened + 1, ignoredStreak: 0 };
}

/** The n busiest local hours, ascending; 9 and 19 while there is too little history. */
export function topActiveHours(model: EngagementModel, n: number): number[] {
  const total = model.hours.reduce((sum, w) => sum + w, 0);
  if (total < MIN_HISTORY) return DEFAULT_HOURS.slice(0, Math.max(0, n));
  return model.hours
    .map((weight, hour) => ({ weight, hour }))
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.hour - b.hour)
    .slice(0, Math.max(0, n))
    .map((entry) => entry.hour)
    .sort((a, b) => a - b);
}

/** The most visited of the known surfaces; ties go to the one recorded first. */
export function topSurface(model: EngagementModel): Surface | null {
  let best: Surface | null = null;
  let bestWeight = 0;
  for (const [name, weight] of Object.entries(model.surfaces)) {
    if (!SURFACE_SET.has(name) || !(weight > 0)) continue;
    if (best === null || weight > bestWeight) {
      best = name as Surface;
      bestWeight = weight;
    }
  }
  return best;
}

export function isQuietHour(hour: number, policy: NudgePolicy): boolean {
  const { quietStartHour: start, quietEndHour: end } = policy;
  if (start < end) return hour >= start && hour < end;
  return hour >= start || hour < end;
}

/** The day's nudge cap: halved (at least one) after a streak of ignored nudges. */
function dailyCap(model: EngagementModel, policy: NudgePolicy): number {
  if (model.ignoredStreak >= policy.backOffAfterIgnored) return Math.max(1, Math.floor(policy.maxPerDay / 2));
  return policy.maxPerDay;
}

export function shouldSendNudge(model: EngagementModel, at: Date, policy: NudgePolicy = DEFAULT_POLICY): NudgeDecision {
  if (isQuietHour(at.getHours(), policy)) return { send: false, reason: 'quiet-hours' };
  const sentToday = model.nudgeDayKey === localDayKey(at) ? model.nudgeCountToday : 0;
  if (sentToday >= dailyCap(model, policy)) return { send: false, reason: 'daily-cap' };
  return { send: true, reason: 'ok' };
}

/**
 * The local hours of the day's nudges, ascending: the earliest of the busiest hours that are not
 * quiet, up to the day's cap, or the default hours when every busy hour is quiet.
 */
export function plannedNudgeHours(model: EngagementModel, policy: NudgePolicy = DEFAULT_POLICY): number[] {
  const cap = dailyCap(model, policy);
  let hours = topActiveHours(model, PLANNER_LOOKS_AT).filter((h) => !isQuietHour(h, policy));
  if (hours.length === 0) hours = DEFAULT_HOURS.filter((h) => !isQuietHour(h, policy));
  return hours.slice(0, Math.max(0, cap));
}

/**
 * Counts the nudges that fired at the scheduled hours after the last reconciliation and up to
 * now, at most three days' worth; the whole count lands on today.
 */
export function reconcileNudges(
  model: EngagementModel,
  scheduledHours: readonly number[],
  lastReconciledAt: Date | null,
  now: Date,
  policy: NudgePolicy = DEFAULT_POLICY,
): EngagementModel {
  if (scheduledHours.length === 0 || !lastReconciledAt || !(now.getTime() > lastReconciledAt.getTime())) return model;
  const hours = [...new Set(scheduledHours.filter((h) => Number.isInteger(h) && h >= 0 && h <= 23))].sort((a, b) => a - b);
  if (hours.length === 0) return model;
  const limit = RECONCILE_DAYS_CAP * policy.maxPerDay;
  const from = lastReconciledAt.getTime();
  const to = now.getTime();
  let counted = 0;
  // Walks local calendar days, so each hour is one instant a day whatever the clock changes do.
  const day = new Date(lastReconciledAt.getFullYear(), lastReconciledAt.getMonth(), lastReconciledAt.getDate());
  while (counted < limit && day.getTime() <= to) {
    for (const hour of hours) {
      const instant = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0).getTime();
      if (instant > from && instant <= to && counted < limit) counted += 1;
    }
    day.setDate(day.getDate() + 1);
  }
  let next = model;
  for (let n = 0; n < counted; n += 1) next = recordNudgeSent(next, now);
  return next;
}
