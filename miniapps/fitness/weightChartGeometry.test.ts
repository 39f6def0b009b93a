/*
 * Pins the chart's coordinates and limits with small hand-made weight lists, several passed out of
 * date order so that the sort is exercised as well.
 */
import { polylinePoints, weightChartGeometry } from '@/miniapps/fitness/weightChartGeometry';

/**
 * Day n is n days after 1 January 2026 at 08:00 UTC. The ISO texts share one shape, so comparing
 * them as text orders them by time.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, 1 + n, 8)).toISOString();
const entry = (n: number, kg: number) => ({ kg, date: day(n) });

describe('weightChartGeometry', () => {
  it('draws nothing with fewer than two entries', () => {
    expect(weightChartGeometry([])).toBeNull();
    expect(weightChartGeometry([entry(0, 80)])).toBeNull();
  });

  it('puts 80 and 79.6 kg at y 32.4 and 106: a spread under 0.5 counts as 0.5', () => {
    // The spread is 0.4, so the span becomes 0.5 and 80 kg lands at 14 + (1 - 0.4 / 0.5) × 92 =
    // 32.4.
    const geometry = weightChartGeometry([entry(1, 79.6), entry(0, 80)])!;
    expect(geometry.points.map((p) => p.x)).toEqual([10, 290]);
    expect(geometry.points[0].y).toBeCloseTo(32.4, 10);
    expect(geometry.points[1].y).toBeCloseTo(106, 10);
    expect([geometry.lo, geometry.hi]).toEqual([79.6, 80]);
  });

  it('runs oldest first from left to right whatever the stored order, the top at 14 for a real spread', () => {
    const geometry = weightChartGeometry([entry(2, 78), entry(0, 82), entry(1, 80)])!;
    expect(geometry.points.map((p) => [p.x, p.y, p.kg])).toEqual([
      [10, 14, 82],
      [150, 60, 80],
      [290, 106, 78],
    ]);
    expect(polylinePoints(geometry.points)).toBe('10,14 150,60 290,106');
  });

  it('keeps the 20 most recent of 25 and labels their lowest and highest', () => {
    // The five oldest weigh 60 to 64 and the other twenty 90 to 92, so a low of 90 shows that the
    // oldest were dropped.
    const entries = Array.from({ length: 25 }, (_, i) => entry(i, i < 5 ? 60 + i : 90 + (i % 3)));
    const geometry = weightChartGeometry(entries.reverse())!;
    expect(geometry.points).toHaveLength(20);
    expect([geometry.lo, geometry.hi]).toEqual([90, 92]);
  });

  it('lays equal weights flat on the bottom line', () => {
    const geometry = weightChartGeometry([entry(0, 72), entry(1, 72), entry(2, 72)])!;
    expect(geometry.points.map((p) => p.y)).toEqual([106, 106, 106]);
  });
});
