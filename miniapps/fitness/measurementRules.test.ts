/*
 * Covers both directions of the measurements sheet: the newest entry filling the text fields, and
 * the typed texts making a new entry. Each case spreads its fields over an all-empty sheet, so
 * untouched fields must stay out of the entry.
 */
import { initialMeasurementTexts, measurementEntry } from '@/miniapps/fitness/measurementRules';
import { itemIdAt } from '@/testing/itemIds';

const now = new Date('2026-05-06T10:00:00.000Z');
const empty = { chest: '', waist: '', hips: '', arm: '', thigh: '' };

describe('the measurements sheet rules', () => {
  it('starts from the newest entry, empty where it has no value or 0', () => {
    expect(initialMeasurementTexts(null)).toEqual(empty);
    expect(initialMeasurementTexts({ id: '1', date: now.toISOString(), chest: 100, waist: 80, arm: 0 })).toEqual({ ...empty, chest: '100', waist: '80' });
  });

  it('makes no entry of an empty sheet', () => {
    expect(measurementEntry(empty, now)).toEqual({ ok: true, entry: null });
  });

  it.each([
    [{ chest: '100', waist: '78' }, { chest: 100, waist: 78 }],
    [{ hips: '100,5', arm: '32.5' }, { hips: 100.5, arm: 32.5 }],
    [{ waist: ' 81 ', thigh: '300' }, { waist: 81, thigh: 300 }],
  ])('reads %p as %p', (typed, values) => {
    // The exact match proves that empty fields add no key, not even a 0.
    expect(measurementEntry({ ...empty, ...typed }, now)).toEqual({ ok: true, entry: { id: itemIdAt(now.getTime()), date: now.toISOString(), ...values } });
  });

  // A 0 is refused here, while an empty field is simply skipped. '1,005' reads as 1005, since
  // three digits follow the comma, and so exceeds the range. In the last row a valid chest does
  // not save the entry.
  it.each([
    [{ thigh: '9999' }, 'thigh', 'outOfRange'],
    [{ hips: '1,005' }, 'hips', 'outOfRange'],
    [{ chest: '0' }, 'chest', 'outOfRange'],
    [{ waist: '-3' }, 'waist', 'outOfRange'],
    [{ waist: '1e400' }, 'waist', 'outOfRange'],
    [{ waist: ' 81 cm' }, 'waist', 'leading'],
    [{ chest: '100', hips: 'abc' }, 'hips', 'invalid'],
  ])('refuses %p: the %s field reads %s', (typed, key, status) => {
    expect(measurementEntry({ ...empty, ...typed }, now)).toMatchObject({ ok: false, key, refused: { reading: { status } } });
  });
});
