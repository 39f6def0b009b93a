const MINUTE_MS = 60_000;

/** The start label of a session not yet live: "Live now" once started, else minutes, hours or days to go. */
export function relativeStart(startsAt: string, now: number = Date.now()): string {
  const d = new Date(startsAt).getTime() - now;
  if (d < 0) return 'Live now';
  // Each step rounds the one before it, halves upward.
  const m = Math.round(d / MINUTE_MS);
  if (m < 60) return `In ${m}m`;
  const h = Math.round(m / 60);
  if (h < 24) return `In ${h}h`;
  return `In ${Math.round(h / 24)}d`;
}

/** Live from its start up to, not including, its end, whatever the stored status says. */
export function isLive(session: { starts_at: string; ends_at: string }, now: number = Date.now()): boolean {
  return new Date(session.starts_at).getTime() <= now && new Date(session.ends_at).getTime() > now;
}

/** Start presets: minutes from now, or a marker for tonight at 19:00 (-1) and tomorrow at 10:00 (-2). */
export const START_PRESETS = [
  { label: 'In 1 hour', value: 60 },
  { label: 'Tonight (7pm)', value: -1 },
  { label: 'Tomorrow 10am', value: -2 },
] as const;

export const DURATIONS = [
  { label: '30 min', minutes: 30 },
  { label: '1 hour', minutes: 60 },
  { label: '90 min', minutes: 90 },
] as const;

/** The local start time a preset gives at `now`. */
export function computeStartAt(preset: number, now: Date = new Date()): Date {
  if (preset === -1) {
    const tonight = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19, 0, 0, 0);
    if (tonight.getTime() <= now.getTime()) tonight.setDate(tonight.getDate() + 1);
    return tonight;
  }
  if (preset === -2) return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10, 0, 0, 0);
  return new Date(now.getTime() + preset * MINUTE_MS);
}

/** A time in the device's locale: medium date, short time. */
export function formatSessionTime(date: Date): string {
  return new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' }).format(date);
}

/** The Create button's rule for the scheduling form. */
export function canScheduleOfficeHour(topic: string, busy: boolean): boolean {
  return topic.trim().length >= 3 && !busy;
}
