import { initialMeasurementTexts, measurementEntry } from '@/miniapps/fitness/measurementRules';

const now = new Date('2026-05-06T10:00:00.000Z');
const empty = { chest: '', waist: '', hips: '', arm: '', thigh: '' };

describe('the measurements sheet rules', () => {
  it('starts from the newest entry, empty where it has no value or 0', () => {
    expect(initialMeasurementTexts(null)).toEqual(empty);
    expect(initialMeasurementTexts({ id: '1', date: now.toISOString(), chest: 100, waist: 80, arm: 0 })).toEqual({ ...empty, chest: '100', waist: '80' });
  });

  it('refuses a sheet with nothing above 0', () => {
    expect(measurementEntry(empty, now)).toBeNull();
    expect(measurementEntry({ ...empty, chest: '0', waist: '-3', hips: 'abc' }, now)).toBeNull();
  });

  it.each([
    [{ chest: '100', waist: '78' }, { chest: 100, waist: 78 }],
    [{ hips: '1,005', arm: '92.5', thigh: '0' }, { hips: 1005, arm: 92.5 }],
    [{ waist: ' 81 cm', thigh: '9999' }, { waist: 81, thigh: 9999 }],
  ])('reads %p as %p', (typed, values) => {
    expect(measurementEntry({ ...empty, ...typed }, now)).toEqual({ id: String(now.getTime()), date: now.toISOString(), ...values });
  });
});
