import { MEASUREMENT_FIELDS, type MeasurementEntry, type MeasurementKey } from '@/miniapps/fitness/fitnessDocument';
import { num } from '@/miniapps/fitness/num';

// The measurements sheet's texts and the entry they make.

export type MeasurementTexts = Record<MeasurementKey, string>;

/** Each field starts from the newest entry's value, empty where it has none (or 0). */
export function initialMeasurementTexts(latest?: MeasurementEntry | null): MeasurementTexts {
  const texts = {} as MeasurementTexts;
  for (const { key } of MEASUREMENT_FIELDS) {
    const value = latest?.[key];
    texts[key] = typeof value === 'number' && value !== 0 ? String(value) : '';
  }
  return texts;
}

/** The entry of the fields that read above 0, or null when none does. */
export function measurementEntry(texts: MeasurementTexts, now: Date): MeasurementEntry | null {
  const entry: MeasurementEntry = { id: String(now.getTime()), date: now.toISOString() };
  let any = false;
  for (const { key } of MEASUREMENT_FIELDS) {
    const value = num(texts[key]);
    if (value > 0) {
      entry[key] = value;
      any = true;
    }
  }
  return any ? entry : null;
}
