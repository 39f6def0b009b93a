import type { WeightEntry } from '@/miniapps/fitness/fitnessDocument';
import { FITNESS_RANGES, inFitnessRange } from '@/miniapps/fitness/fitnessNumbers';

// Where the weight chart draws its line and dots, in a 300 × 120 drawing space: the 20 most
// recent readable entries oldest first from x 10 to 290; the lowest weight at y 106 and the highest at 14,
// a spread under half a kilogram drawn as if it were half a kilogram.

export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 120;
export const CHART_LIMIT = 20;

export interface ChartPoint {
  x: number;
  y: number;
  kg: number;
}

export interface ChartGeometry {
  points: ChartPoint[];
  lo: number;
  hi: number;
}

/** The chart's points, or null with fewer than two entries to draw. */
export function weightChartGeometry(entries: readonly Pick<WeightEntry, 'kg' | 'date'>[]): ChartGeometry | null {
  const charted = entries
    .filter((entry) => inFitnessRange(entry.kg, FITNESS_RANGES.bodyKg))
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (a.entry.date < b.entry.date ? -1 : a.entry.date > b.entry.date ? 1 : a.index - b.index))
    .map(({ entry }) => entry)
    .slice(-CHART_LIMIT);
  const n = charted.length;
  if (n < 2) return null;
  const weights = charted.map((entry) => entry.kg);
  const lo = Math.min(...weights);
  const hi = Math.max(...weights);
  const span = Math.max(hi - lo, 0.5);
  const points = charted.map((entry, i) => ({
    x: 10 + (i / (n - 1)) * 280,
    y: 14 + (1 - (entry.kg - lo) / span) * 92,
    kg: entry.kg,
  }));
  return { points, lo, hi };
}

/** The polyline's points attribute. */
export const polylinePoints = (points: readonly ChartPoint[]) => points.map((p) => `${p.x},${p.y}`).join(' ');
