/*
 * Keeps a small model of app opens and nudge sends, and returns an updated copy for each event. An
 * open first decays the stored weights to its own day and then adds 1 to its hour and surface.
 * Reconciliation works out how many scheduled hours have passed and replays them as sends through
 * recordNudgeSent.
 */
import { localDayKey } from '@/shell/dayKeys';

// What the app learns from its own opens: which hours of the day and which surfaces the user
// visits, decayed day by day so old habits fade. Every operation is pure.

export interface EngagementModel {
  /**
   * Holds 24 slots indexed by the local hour, 0 to 23.
   */
  hours: number[];
  surfaces: Record<string, number>;
  lastDecayDay: string | null;
  notifSent: number;
  notifOpened: number;
  ignoredStreak: number;
  nudgeDayKey: string | null;
  /**
   * Counts only for the day in nudgeDayKey; a send on another day restarts it at 1.
   */
  nudgeCountToday: number;
}

const DECAY = 0.9;
const MAX_DECAY_DAYS = 60;
const DROP_AT = 0.01;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const DEFAULT_MAX_PER_DAY = 2;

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
  // Splitting the key gives midnight in local time, whereas parsing a date-only string with Date
  // would give midnight in UTC. Months count from 0 in the constructor, hence m - 1.
  const [y, m, d] = dayKey.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

function withDecay(model: EngagementModel, at: Date): EngagementModel {
  const today = localDayKey(at);
  if (model.lastDecayDay === today) return model;
  // Rounding makes a 23- or 25-hour day count as one. The lower bound of 1 covers a clock set
  // back, and a first decay with no stored day also uses 1.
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

/** The model with one open at `at` counted: its hour (unless told not to) and its surface. */
export function recordOpen(model: EngagementModel, at: Date, surface?: string, options: { hour?: boolean } = {}): EngagementModel {
  const decayed = withDecay(model, at);
  // withDecay returns its argument unchanged when the day is already decayed, so adding in place
  // would alter the caller's array.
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

/** Counts the nudges that fired at the scheduled hours between the last reconciliation and now. */
export function reconcileNudges(
  model: EngagementModel,
  scheduledHours: readonly number[],
  lastReconciledAt: Date | null,
  now: Date,
  maxPerDay: number = DEFAULT_MAX_PER_DAY,
): EngagementModel {
  if (scheduledHours.length === 0 || !lastReconciledAt || now.getTime() <= lastReconciledAt.getTime()) return model;
  const hours = new Set(scheduledHours.filter((h) => Number.isInteger(h) && h >= 0 && h <= 23));
  if (hours.size === 0) return model;
  // With the default of 2 a day the limit is 6, which also ends the walk early after a long
  // absence.
  const limit = 3 * maxPerDay;
  let sent = 0;
  const cursor = new Date(lastReconciledAt.getTime());
  // Starting on the full hour keeps the steps on hour marks. For a last time of 8:20 the walk
  // starts at 8:00, which the check against lastReconciledAt then skips.
  cursor.setMinutes(0, 0, 0);
  while (cursor.getTime() <= now.getTime() && sent < limit) {
    if (cursor.getTime() > lastReconciledAt.getTime() && hours.has(cursor.getHours())) sent += 1;
    cursor.setTime(cursor.getTime() + HOUR_MS);
  }
  let next = model;
  for (let n = 0; n < sent; n += 1) next = recordNudgeSent(next, now);
  return next;
}
