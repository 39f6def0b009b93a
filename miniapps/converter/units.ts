// The converter's unit tables and arithmetic. Factors are kept exactly as users have known them in
// this app (km/h is 0.277778, not a third of 0.8333…), so a conversion reads the same everywhere.

import { type NumberRange, readTypedNumber, usableNumber } from '@/data/typedNumber';
import { roundHalfAway } from '@/miniapps/calculator/calc';

export interface UnitDef {
  label: string;
  /** How many of the category's base unit (its first unit) one of this unit is. */
  toBase: number;
}

export interface UnitCategory {
  name: string;
  marker: string;
  units: readonly UnitDef[];
}

const units = (...pairs: [string, number][]): UnitDef[] => pairs.map(([label, toBase]) => ({ label, toBase }));

export const TEMPERATURE = 'Temperature';

export const CONVERTER_CATEGORIES: readonly UnitCategory[] = [
  {
    name: 'Length',
    marker: 'L',
    units: units(
      ['Meter', 1],
      ['Kilometer', 1000],
      ['Mile', 1609.344],
      ['Foot', 0.3048],
      ['Inch', 0.0254],
      ['Centimeter', 0.01],
      ['Yard', 0.9144],
      ['Millimeter', 0.001],
    ),
  },
  {
    name: 'Weight',
    marker: 'W',
    units: units(['Kilogram', 1], ['Gram', 0.001], ['Pound', 0.453592], ['Ounce', 0.0283495], ['Ton', 1000], ['Stone', 6.35029]),
  },
  {
    name: TEMPERATURE,
    marker: 'T',
    units: units(['°Celsius', 1], ['°Fahrenheit', 1], ['Kelvin', 1]),
  },
  {
    name: 'Volume',
    marker: 'V',
    units: units(
      ['Liter', 1],
      ['Milliliter', 0.001],
      ['Gallon (US)', 3.78541],
      ['Cup', 0.236588],
      ['Fluid oz', 0.0295735],
      ['Cubic m', 1000],
    ),
  },
  {
    name: 'Speed',
    marker: 'S',
    units: units(['m/s', 1], ['km/h', 0.277778], ['mph', 0.44704], ['knot', 0.514444], ['ft/s', 0.3048]),
  },
  {
    name: 'Area',
    marker: 'A',
    units: units(['m²', 1], ['km²', 1000000], ['acre', 4046.86], ['hectare', 10000], ['ft²', 0.092903]),
  },
  {
    name: 'Time',
    marker: 'Ti',
    units: units(
      ['Second', 1],
      ['Minute', 60],
      ['Hour', 3600],
      ['Day', 86400],
      ['Week', 604800],
      ['Month (30d)', 2592000],
      ['Year', 31536000],
      ['Millisecond', 0.001],
    ),
  },
  {
    name: 'Data',
    marker: 'D',
    units: units(
      ['Megabyte', 1],
      ['Kilobyte', 0.001],
      ['Gigabyte', 1000],
      ['Terabyte', 1000000],
      ['Byte', 0.000001],
      ['Mebibyte (MiB)', 1.048576],
      ['Gibibyte (GiB)', 1073.741824],
      ['Megabit', 0.125],
    ),
  },
  {
    name: 'Energy',
    marker: 'E',
    units: units(['Joule', 1], ['Kilojoule', 1000], ['Calorie', 4.184], ['kcal', 4184], ['Watt-hour', 3600], ['kWh', 3600000]),
  },
  {
    name: 'Pressure',
    marker: 'P',
    units: units(['Pascal', 1], ['kPa', 1000], ['Bar', 100000], ['PSI', 6894.76], ['Atmosphere', 101325], ['mmHg', 133.322]),
  },
];

/** A temperature from one scale to another, through Celsius. */
export function convertTemp(value: number, from: string, to: string): number {
  let celsius = value;
  if (from === '°Fahrenheit') celsius = ((value - 32) * 5) / 9;
  else if (from === 'Kelvin') celsius = value - 273.15;
  if (to === '°Fahrenheit') return (celsius * 9) / 5 + 32;
  if (to === 'Kelvin') return celsius + 273.15;
  return celsius;
}

export const NO_RESULT = '-';

/** The shortest text that reads back as the same double; "-0" is written "0". */
export function shortestNumberText(value: number): string {
  return value === 0 ? '0' : String(value);
}

/** What the amount field accepts: up to a trillion either way, so no conversion can overflow. */
export const CONVERTER_RANGE: NumberRange = { min: -1e12, max: 1e12 };

/** The amount field's text read by the app's number rule against the converter's range. */
export function readConverterAmount(inputText: string) {
  return readTypedNumber(inputText, CONVERTER_RANGE);
}

/** The converted amount as shown: "-" when the typed text gives no number within the range. */
export function convertedText(category: UnitCategory, fromIndex: number, toIndex: number, inputText: string): string {
  const amount = usableNumber(readConverterAmount(inputText));
  if (amount === null) return NO_RESULT;
  const from = category.units[fromIndex];
  const to = category.units[toIndex];
  if (!from || !to) return NO_RESULT;
  const value =
    category.name === TEMPERATURE
      ? roundHalfAway(convertTemp(amount, from.label, to.label), 6)
      : roundHalfAway((amount * from.toBase) / to.toBase, 8);
  return shortestNumberText(value);
}

/** The amount as the summary and the panel's texts write it. */
export function amountText(inputText: string): string {
  return inputText === '' ? '0' : inputText;
}

export interface ConversionTexts {
  shareText: string;
  prompt: string;
  publishBody: string;
}

export function conversionTexts(amount: string, from: string, result: string, to: string): ConversionTexts {
  return {
    shareText: `${amount} ${from} = ${result} ${to}`,
    prompt: `Explain this conversion clearly: ${amount} ${from} = ${result} ${to}.`,
    publishBody: `${amount} ${from} equals ${result} ${to}.`,
  };
}
