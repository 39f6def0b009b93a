import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

// The arithmetic of the wheel pickers, apart from drawing: the rows of each column, the 12/24-hour
// conversion, which row a value or an offset names, when a passing row ticks, and what a settled
// row reports.

export type WheelValue = number | string;

export interface WheelRow {
  label: string;
  value: WheelValue;
}

/** Rows before the first and after the last, so both ends can reach the middle of the wheel. */
export const PAD_TOP: readonly WheelRow[] = [
  { label: '', value: 'pad-top-1' },
  { label: '', value: 'pad-top-2' },
];
export const PAD_BOTTOM: readonly WheelRow[] = [
  { label: '', value: 'pad-bot-1' },
  { label: '', value: 'pad-bot-2' },
];

export const HOUR_ROWS: readonly WheelRow[] = Array.from({ length: 12 }, (_, i) => ({ label: String(i + 1), value: i + 1 }));
export const MINUTE_ROWS: readonly WheelRow[] = Array.from({ length: 60 }, (_, i) => ({ label: String(i).padStart(2, '0'), value: i }));
export const HALF_ROWS: readonly WheelRow[] = [
  { label: 'AM', value: 'AM' },
  { label: 'PM', value: 'PM' },
];

/** The hour wheel's row for a 24-hour hour: 0 and 12 show as 12. */
export function hourRowOf(hour: number): number {
  const h = hour % 12;
  return h === 0 ? 12 : h;
}

export function halfOf(hour: number): 'AM' | 'PM' {
  return hour >= 12 ? 'PM' : 'AM';
}

/** The index of the row whose value equals the value exactly, or 0. */
export function rowIndex(rows: readonly WheelRow[], value: WheelValue): number {
  const index = rows.findIndex((row) => row.value === value);
  return index < 0 ? 0 : index;
}

/** Whether any row holds the value exactly. */
export function hasRow(rows: readonly WheelRow[], value: WheelValue): boolean {
  return rows.some((row) => row.value === value);
}

export interface ClockValue {
  hour: number;
  minute: number;
}

const whole = (value: WheelValue) => (typeof value === 'number' ? value : parseInt(value, 10));

/** The value after an hour row is chosen, read in the half of the day now shown. */
export function withHourRow<T extends ClockValue>(value: T, row: WheelValue): T {
  const h = whole(row);
  const pm = value.hour >= 12;
  const hour = pm ? (h === 12 ? 12 : h + 12) : h === 12 ? 0 : h;
  return { ...value, hour };
}

export function withMinuteRow<T extends ClockValue>(value: T, row: WheelValue): T {
  return { ...value, minute: whole(row) };
}

/** The value after AM or PM is chosen; null when that half is already shown (nothing to report). */
export function withHalfRow<T extends ClockValue>(value: T, row: WheelValue): T | null {
  const pm = value.hour >= 12;
  if (row === 'PM' && !pm) return { ...value, hour: (value.hour + 12) % 24 };
  if (row === 'AM' && pm) return { ...value, hour: (value.hour - 12 + 24) % 24 };
  return null;
}

/** The row nearest an offset, or null when that lies outside the rows. */
export function nearestRow(offset: number, rowHeight: number, count: number): number | null {
  'worklet';
  const index = Math.round(offset / rowHeight);
  return index >= 0 && index < count ? index : null;
}

/** The row nearest an offset, held within the rows (the time picker's settle). */
export function heldRow(offset: number, rowHeight: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(offset / rowHeight)));
}

/**
 * The row a scroll position ticks into the selection band, or null: a tick comes when the offset
 * is within a tenth of a row of a row other than the current one.
 */
export function tickRow(offset: number, rowHeight: number, current: number, count: number): number | null {
  'worklet';
  const exact = offset / rowHeight;
  const nearest = Math.round(exact);
  if (Math.abs(exact - nearest) > 0.1 || nearest === current || nearest < 0 || nearest >= count) return null;
  return nearest;
}

/** The drum's look at d rows from the selection row: scale, opacity and tilt in degrees. */
export const DRUM_POINTS = [-2, -1, 0, 1, 2] as const;
export const DRUM_SCALE = [0.7, 0.85, 1.1, 0.85, 0.7] as const;
export const DRUM_OPACITY = [0.1, 0.3, 1, 0.3, 0.1] as const;
export const DRUM_TILT = [-45, -20, 0, 20, 45] as const;

/** Linear between the points, held at the end values beyond them (for tests and non-animated use). */
export function drumLook(d: number): { scale: number; opacity: number; tilt: number } {
  const at = (values: readonly number[]) => {
    if (d <= DRUM_POINTS[0]) return values[0];
    if (d >= DRUM_POINTS[DRUM_POINTS.length - 1]) return values[values.length - 1];
    const i = Math.floor(d - DRUM_POINTS[0]);
    const t = d - DRUM_POINTS[i];
    return values[i] + (values[i + 1] - values[i]) * t;
  };
  return { scale: at(DRUM_SCALE), opacity: at(DRUM_OPACITY), tilt: at(DRUM_TILT) };
}

export const DAY_COUNT = 60;

const US_DAY = new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' });

/** Today and the next 59 days: "Today", "Tomorrow", then "Tue, Mar 4" in US English. */
export function dayRows(now: Date = new Date()): WheelRow[] {
  const today = localDayKey(now);
  return Array.from({ length: DAY_COUNT }, (_, i) => {
    const key = shiftDayKey(today, i);
    if (i === 0) return { label: 'Today', value: key };
    if (i === 1) return { label: 'Tomorrow', value: key };
    const [year, month, day] = key.split('-').map(Number);
    return { label: US_DAY.format(new Date(year, month - 1, day, 12)), value: key };
  });
}
