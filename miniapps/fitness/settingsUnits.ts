import type { NumberRange } from '@/data/typedNumber';
import { FITNESS_RANGES, type FitnessFigure, rangeInUnit, readFigure } from '@/miniapps/fitness/fitnessNumbers';
import { num } from '@/miniapps/fitness/num';

// The settings sheet shows the target weight, the height and the water target in the units the
// user picked, while the document keeps kilograms, centimetres and millilitres. A field holds
// either the stored metric value (never re-read through the other unit, so it saves exactly as
// stored) or the text the user typed in the unit shown at the time.

export const KG_PER_LB = 0.453592;
export const ML_PER_OZ = 29.5735;
export const CM_PER_IN = 2.54;

/** Hundredths: enough for any of these amounts, without the float noise of a conversion. */
const hundredths = (value: number) => Math.round(value * 100) / 100;
/** One decimal, shown without a trailing ".0". */
const oneDecimal = (value: number) => String(Math.round(value * 10) / 10);

export type WeightUnit = 'kg' | 'lb';
export type WaterUnit = 'ml' | 'oz';
export type HeightUnit = 'cm' | 'ft';
type AmountUnit = WeightUnit | WaterUnit;

const METRIC_PER_UNIT: Readonly<Record<AmountUnit, number>> = { kg: 1, lb: KG_PER_LB, ml: 1, oz: ML_PER_OZ };

/** A weight or water amount under edit: the stored value (null for none), or typed text. */
export type AmountEntry = { kind: 'stored'; value: number | null } | { kind: 'typed'; unit: AmountUnit; text: string };

export const storedAmount = (value: number | null): AmountEntry => ({ kind: 'stored', value });
export const typedAmount = (unit: AmountUnit, text: string): AmountEntry => ({ kind: 'typed', unit, text });

/** The metric value of the entry; 0 for an empty or unreadable text. */
export function amountValue(entry: AmountEntry): number {
  if (entry.kind === 'stored') return entry.value ?? 0;
  const factor = METRIC_PER_UNIT[entry.unit];
  return factor === 1 ? num(entry.text) : hundredths(num(entry.text) * factor);
}

/** What the field shows in `unit`: the stored value converted (one decimal in lb and oz), or the text as typed. */
export function amountText(entry: AmountEntry, unit: AmountUnit): string {
  if (entry.kind === 'typed' && entry.unit === unit) return entry.text;
  const value = entry.kind === 'stored' ? entry.value : amountValue(entry);
  if (value === null) return '';
  const factor = METRIC_PER_UNIT[unit];
  return factor === 1 ? String(value) : oneDecimal(value / factor);
}

/** The entry once the unit changes: typed text becomes the metric value it stands for. */
export function settleAmount(entry: AmountEntry): AmountEntry {
  if (entry.kind === 'stored') return entry;
  const value = amountValue(entry);
  return storedAmount(value > 0 ? value : null);
}

/** The height under edit: the stored centimetres, typed centimetres, or typed feet and inches. */
export type HeightEntry = { kind: 'stored'; cm: number } | { kind: 'cm'; text: string } | { kind: 'ft'; feet: string; inches: string };

export const storedHeight = (cm: number): HeightEntry => ({ kind: 'stored', cm });

export function heightValue(entry: HeightEntry): number {
  if (entry.kind === 'stored') return entry.cm;
  if (entry.kind === 'cm') return num(entry.text);
  return hundredths((num(entry.feet) * 12 + num(entry.inches)) * CM_PER_IN);
}

/** Centimetres as whole feet and inches to one decimal (11.96 in carries into the next foot). */
export function feetAndInches(cm: number): { feet: string; inches: string } {
  if (!(cm > 0)) return { feet: '', inches: '' };
  const total = cm / CM_PER_IN;
  let feet = Math.floor(total / 12);
  let inches = Math.round((total - feet * 12) * 10) / 10;
  if (inches >= 12) {
    feet += 1;
    inches = 0;
  }
  return { feet: String(feet), inches: oneDecimal(inches) };
}

export function heightTexts(entry: HeightEntry, unit: HeightUnit): { cm: string; feet: string; inches: string } {
  if (unit === 'cm') {
    if (entry.kind === 'cm') return { cm: entry.text, feet: '', inches: '' };
    const cm = heightValue(entry);
    return { cm: cm > 0 ? String(cm) : '', feet: '', inches: '' };
  }
  if (entry.kind === 'ft') return { cm: '', feet: entry.feet, inches: entry.inches };
  return { cm: '', ...feetAndInches(heightValue(entry)) };
}

/** The entry after the user edits one part of the height shown in `unit`. */
export function editHeight(entry: HeightEntry, unit: HeightUnit, part: 'cm' | 'feet' | 'inches', text: string): HeightEntry {
  if (unit === 'cm') return { kind: 'cm', text };
  const shown = heightTexts(entry, 'ft');
  return { kind: 'ft', feet: part === 'feet' ? text : shown.feet, inches: part === 'inches' ? text : shown.inches };
}

/** The entry once the unit changes: typed texts become the centimetres they stand for. */
export function settleHeight(entry: HeightEntry): HeightEntry {
  return entry.kind === 'stored' ? entry : storedHeight(heightValue(entry));
}

/** The texts of the settings sheet's number fields, as shown in the units picked. */
export interface SettingsFigureTexts {
  age: string;
  height: { cm: string; feet: string; inches: string };
  targetWeight: string;
  /** The typed daily targets; null while they are calculated from the profile. */
  targets: { calories: string; protein: string; carbs: string; fat: string; water: string } | null;
  units: { weight: WeightUnit; height: HeightUnit; water: WaterUnit };
}

export type SettingsField = 'age' | 'heightCm' | 'feet' | 'inches' | 'targetWeight' | 'calories' | 'protein' | 'carbs' | 'fat' | 'water';

/**
 * The target weight's range: the stored body-weight range in kilograms, or in pounds that range
 * converted, so a weight the sheet takes is one the document keeps. 0 is no target.
 */
const TARGET_KG: NumberRange = { ...FITNESS_RANGES.bodyKg, zeroIsNone: true };
const TARGET_LB: NumberRange = rangeInUnit(TARGET_KG, KG_PER_LB);

/** Each field's range in the units shown: the body as the document keeps it, the targets per day. */
export function settingsRanges(units: SettingsFigureTexts['units']): Record<SettingsField, NumberRange> {
  return {
    age: FITNESS_RANGES.age,
    heightCm: FITNESS_RANGES.heightCm,
    feet: FITNESS_RANGES.heightFeet,
    inches: FITNESS_RANGES.heightInches,
    targetWeight: units.weight === 'lb' ? TARGET_LB : TARGET_KG,
    calories: FITNESS_RANGES.goalCalories,
    protein: FITNESS_RANGES.goalGrams,
    carbs: FITNESS_RANGES.goalGrams,
    fat: FITNESS_RANGES.goalGrams,
    water: units.water === 'oz' ? FITNESS_RANGES.goalWaterOz : FITNESS_RANGES.goalWaterMl,
  };
}

/** The height message of feet and inches that read, but together fall outside the height range. */
export const HEIGHT_RANGE_MESSAGE = 'Height must be from 100 to 250 cm';

/** Whether feet and inches that read together fall outside the height range. */
export function feetAndInchesOutOfRange(feet: string, inches: string): boolean {
  const f = readFigure(feet, FITNESS_RANGES.heightFeet);
  const i = readFigure(inches, FITNESS_RANGES.heightInches);
  if (!f.ok || !i.ok || (f.value === null && i.value === null)) return false;
  const cm = ((f.value ?? 0) * 12 + (i.value ?? 0)) * CM_PER_IN;
  return cm < FITNESS_RANGES.heightCm.min || cm > FITNESS_RANGES.heightCm.max;
}

export type SettingsRefusal =
  | { field: SettingsField; refused: Extract<FitnessFigure, { ok: false }> }
  | { field: 'height'; message: typeof HEIGHT_RANGE_MESSAGE };

/**
 * The first field of the sheet, in its order, whose text is not a plain number in its range; null
 * when every field that holds a text reads cleanly (an empty one is the save's own check).
 */
export function refusedSetting(texts: SettingsFigureTexts): SettingsRefusal | null {
  const ranges = settingsRanges(texts.units);
  const fields: [SettingsField, string][] = [['age', texts.age]];
  if (texts.units.height === 'cm') fields.push(['heightCm', texts.height.cm]);
  else fields.push(['feet', texts.height.feet], ['inches', texts.height.inches]);
  fields.push(['targetWeight', texts.targetWeight]);
  const targets = texts.targets;
  if (targets) fields.push(['calories', targets.calories], ['protein', targets.protein], ['carbs', targets.carbs], ['fat', targets.fat], ['water', targets.water]);
  for (const [field, text] of fields) {
    const figure = readFigure(text, ranges[field]);
    if (!figure.ok) return { field, refused: figure };
    if (field === 'inches' && feetAndInchesOutOfRange(texts.height.feet, texts.height.inches)) {
      return { field: 'height', message: HEIGHT_RANGE_MESSAGE };
    }
  }
  return null;
}
