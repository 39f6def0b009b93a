import { MEASUREMENT_FIELDS, type MeasurementEntry, type MeasurementKey } from '@/miniapps/fitness/fitnessDocument';
import { FITNESS_RANGES, type FitnessFigure, inFitnessRange, readFigure } from '@/miniapps/fitness/fitnessNumbers';
import { newItemId } from '@/miniapps/platform/itemIds';

// The measurements sheet's texts and the entry they make.

export type MeasurementTexts = Record<MeasurementKey, string>;

/** Each field starts from the newest entry's value, empty where it has none (or 0, or one outside the range). */
export function initialMeasurementTexts(latest?: MeasurementEntry | null): MeasurementTexts {
  const texts = {} as MeasurementTexts;
  for (const { key } of MEASUREMENT_FIELDS) {
    const value = latest?.[key];
    texts[key] = inFitnessRange(value, FITNESS_RANGES.measurementCm) ? String(value) : '';
  }
  return texts;
}

export type MeasurementResult =
  | { ok: true; entry: MeasurementEntry | null }
  /** A field's text is not a plain number of centimetres in range; the field says what is off. */
  | { ok: false; key: MeasurementKey; refused: Extract<FitnessFigure, { ok: false }> };

/**
 * The entry of the fields that hold a number (null when none does), each read against the
 * measurement range; the first field that is not a plain number in it refuses the whole entry.
 */
export function measurementEntry(texts: MeasurementTexts, now: Date): MeasurementResult {
  const entry: MeasurementEntry = { id: newItemId([], now.getTime()), date: now.toISOString() };
  let any = false;
  for (const { key } of MEASUREMENT_FIELDS) {
    const figure = readFigure(texts[key], FITNESS_RANGES.measurementCm);
    if (!figure.ok) return { ok: false, key, refused: figure };
    if (figure.value !== null) {
      entry[key] = figure.value;
      any = true;
    }
  }
  return { ok: true, entry: any ? entry : null };
}
