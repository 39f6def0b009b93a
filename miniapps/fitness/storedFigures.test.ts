/*
 * Feeds figures outside their ranges to the code that turns stored entries into text, changes,
 * chart points and form fields, and checks what comes out. Such a value inside a line becomes the
 * UNREADABLE_FIGURE mark, while in lists and comparisons its entry or field drops out. The records
 * are plain literals, so nothing depends on a saved document.
 */
import { UNREADABLE_FIGURE } from '@/miniapps/fitness/fitnessNumbers';
import { initialMeasurementTexts, measurementEntry } from '@/miniapps/fitness/measurementRules';
import { exerciseLine, measurementCells, pointLine, readableWeights, weightChange } from '@/miniapps/fitness/trainingFigures';
import { weightChartGeometry } from '@/miniapps/fitness/weightChartGeometry';

// Figures stored before the ranges held (a 0.5 kg weight, a waist of 1e23 cm, a 1e300 kg lift)
// stay in the document as stored, but no screen shows them as figures and none counts them.

const at = (day: number) => `2026-05-${String(day).padStart(2, '0')}T08:00:00.000Z`;

describe('a stored figure outside its range', () => {
  it.each([
    ['a lift of 1e300 kg', { sets: 3, reps: 5, weight: 1e300 }, `3 × 5 @ ${UNREADABLE_FIGURE} kg`],
    ['reps of 1e23', { sets: 3, reps: 1e23, weight: 60 }, `3 × ${UNREADABLE_FIGURE} @ 60 kg`],
    ['half a rep', { sets: 3, reps: 5.5, weight: 60 }, `3 × ${UNREADABLE_FIGURE} @ 60 kg`],
    ['a readable line', { sets: 3, reps: 5, weight: 60 }, '3 × 5 @ 60 kg'],
    ['body weight', { sets: 2, reps: 12, weight: 0 }, '2 × 12'],
  ])('%s in a workout line', (_case, exercise, line) => {
    expect(exerciseLine(exercise)).toBe(line);
  });

  it('shows no figure and no estimate in a lift line', () => {
    const line = pointLine({ sets: 3, reps: 5, weight: 1e300 }, 'kg · est 1RM', 'kg');
    expect(line).not.toMatch(/e\+|Infinity|NaN/);
    expect(line).toBe(`3 × 5 @ ${UNREADABLE_FIGURE} kg · est 1RM ${UNREADABLE_FIGURE} kg`);
  });

  it('takes no part in the weight change, the chart or the newest weight', () => {
    // Entries b and d are dropped, which leaves c and a, newest first: 79 - 80 gives "-1.0" since
    // day 1. Were d kept, it would be the newest weight and swamp the change.
    const weights = [
      { id: 'a', date: at(1), kg: 80 },
      { id: 'b', date: at(2), kg: 0.5 },
      { id: 'c', date: at(3), kg: 79 },
      { id: 'd', date: at(4), kg: 1e300 },
    ];
    expect(readableWeights(weights).map((entry) => entry.id)).toEqual(['c', 'a']);
    expect(weightChange({ weights })).toEqual({ delta: '-1.0', gain: false, since: at(1) });
    expect(weightChartGeometry(weights)?.points.map((point) => point.kg)).toEqual([80, 79]);
    // Of 0.5 and 79 one readable weight is left, and a change needs two.
    expect(weightChange({ weights: [weights[1], weights[2]] })).toBeNull();
  });

  it('is neither a measurement cell nor a change, and the sheet starts without it and saves', () => {
    const latest = { id: 'n', date: at(2), waist: 1e23, chest: 100, arm: 0.5 };
    const previous = { id: 'p', date: at(1), waist: 80, chest: 1e23 };
    // Chest is kept because 100 is in range, but the earlier 1e23 cannot be compared, so its
    // difference counts as 0 and diff is null.
    expect(measurementCells(latest, previous)).toEqual([{ key: 'chest', label: expect.any(String), value: 100, diff: null, gain: false }]);
    const texts = initialMeasurementTexts(latest);
    expect(texts).toMatchObject({ waist: '', chest: '100', arm: '' });
    const saved = measurementEntry(texts, new Date(at(3)));
    expect(saved.ok && saved.entry).toMatchObject({ chest: 100 });
  });
});
