/*
 * Checks the converter's unit tables, its arithmetic and the sentences built from a result,
 * without rendering anything. Table rows name units by label, and a small helper turns the labels
 * into the indexes that convertedText takes. Results are compared as text because rounding,
 * exponent form and the "-" placeholder are part of what is promised.
 */
import {
  amountText,
  conversionTexts,
  convertedText,
  CONVERTER_CATEGORIES,
  convertTemp,
  type UnitCategory,
} from '@/miniapps/converter/units';

/**
 * Throws on an unknown name, so a misspelt row fails with that name as the message.
 */
function category(name: string): UnitCategory {
  const found = CONVERTER_CATEGORIES.find((entry) => entry.name === name);
  if (!found) throw new Error(name);
  return found;
}

/** Converts by unit labels, as the chips name them. */
function convert(name: string, amount: string, from: string, to: string): string {
  const cat = category(name);
  const index = (label: string) => {
    const i = cat.units.findIndex((unit) => unit.label === label);
    // Without this check a misspelt unit would pass -1 on, convertedText would answer "-", and a
    // row expecting "-" would pass for the wrong reason.
    if (i < 0) throw new Error(label);
    return i;
  };
  return convertedText(cat, index(from), index(to), amount);
}

describe('the unit tables', () => {
  it('hold ten categories, each with its base unit first and at least 3 units', () => {
    expect(CONVERTER_CATEGORIES.map((c) => `${c.marker} · ${c.name}`)).toEqual([
      'L · Length',
      'W · Weight',
      'T · Temperature',
      'V · Volume',
      'S · Speed',
      'A · Area',
      'Ti · Time',
      'D · Data',
      'E · Energy',
      'P · Pressure',
    ]);
    for (const cat of CONVERTER_CATEGORIES) {
      // Factors are relative to the first unit, so it must be exactly 1. Temperature satisfies
      // this as well, though its conversion goes by label and ignores the factors.
      expect(cat.units[0]!.toBase).toBe(1);
      expect(cat.units.length).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('convertedText', () => {
  // Results are rounded to 8 decimals, or 6 for temperatures, then written as JavaScript prints
  // them: one Byte in Terabytes is 1e-12 and becomes "0", while 5e-7 keeps its exponent. The
  // rounded km/h factor shows too, as 1 / 0.277778 gives 3.59999712. The limit applies to the
  // typed amount, not the result: 1e12 Terabyte is accepted and gives 1e+24 Byte, while
  // 1.000001e12 is refused.
  it.each([
    ['Length', '1', 'Meter', 'Kilometer', '0.001'],
    ['Length', '1', 'Kilometer', 'Meter', '1000'],
    ['Length', '1', 'Mile', 'Kilometer', '1.609344'],
    ['Length', '0.5', 'Millimeter', 'Kilometer', '5e-7'],
    ['Length', '1', 'Millimeter', 'Kilometer', '0.000001'],
    ['Length', '2.5', 'Foot', 'Foot', '2.5'],
    ['Length', '1.123456789', 'Meter', 'Meter', '1.12345679'],
    ['Temperature', '100', '°Celsius', '°Fahrenheit', '212'],
    ['Temperature', '98.6', '°Fahrenheit', '°Celsius', '37'],
    ['Temperature', '0', 'Kelvin', '°Celsius', '-273.15'],
    ['Temperature', '-40', '°Celsius', '°Fahrenheit', '-40'],
    ['Temperature', '0', '°Celsius', 'Kelvin', '273.15'],
    ['Temperature', '1.23456789', 'Kelvin', 'Kelvin', '1.234568'],
    ['Speed', '100', 'km/h', 'mph', '62.13716893'],
    ['Speed', '1', 'm/s', 'km/h', '3.59999712'],
    ['Data', '1', 'Byte', 'Terabyte', '0'],
    ['Data', '1', 'Kilobyte', 'Byte', '1000'],
    ['Data', '1', 'Gibibyte (GiB)', 'Megabyte', '1073.741824'],
    ['Time', '1', 'Month (30d)', 'Day', '30'],
    ['Length', '-0.000000001', 'Meter', 'Meter', '0'],
    ['Data', '1e12', 'Terabyte', 'Byte', '1e+24'],
    ['Length', '1e12', 'Kilometer', 'Meter', '1000000000000000'],
    ['Length', '-1e12', 'Kilometer', 'Meter', '-1000000000000000'],
    ['Length', '1.000001e12', 'Kilometer', 'Meter', '-'],
    ['Length', '2e21', 'Kilometer', 'Meter', '-'],
    ['Length', '1e308', 'Kilometer', 'Meter', '-'],
    ['Length', '1e400', 'Meter', 'Kilometer', '-'],
    ['Length', '-1e308', 'Kilometer', 'Meter', '-'],
    ['Length', '12abc', 'Meter', 'Kilometer', '0.012'],
    ['Length', '10^400', 'Meter', 'Centimeter', '1000'],
    ['Length', '1,5', 'Meter', 'Centimeter', '150'],
    ['Length', '1,000', 'Meter', 'Kilometer', '1'],
    ['Length', '  .5', 'Meter', 'Centimeter', '50'],
    ['Length', '1e3', 'Meter', 'Kilometer', '1'],
    ['Length', '', 'Meter', 'Kilometer', '-'],
    ['Length', '.', 'Meter', 'Kilometer', '-'],
    ['Length', '-', 'Meter', 'Kilometer', '-'],
    ['Length', 'abc', 'Meter', 'Kilometer', '-'],
  ])('%s: %p %s gives %p %s', (name, amount, from, to, result) => {
    expect(convert(name, amount, from, to)).toBe(result);
  });
});

describe('convertTemp', () => {
  it.each([
    [100, '°Celsius', '°Fahrenheit', 212],
    [212, '°Fahrenheit', '°Celsius', 100],
    [300, 'Kelvin', '°Fahrenheit', 80.33],
    [-273.15, '°Celsius', 'Kelvin', 0],
    [20, '°Celsius', '°Celsius', 20],
  ])('%p %s is %p %s', (value, from, to, result) => {
    // convertTemp does no rounding of its own, so floating-point residue is tolerated here. 300
    // Kelvin goes through 26.85 Celsius to 80.33 Fahrenheit.
    expect(convertTemp(value, from, to)).toBeCloseTo(result, 9);
  });
});

describe('the texts built from a conversion', () => {
  it('write an empty field as 0 and keep a typed amount as typed', () => {
    // The "0" is only for display; converting an empty field still gives "-".
    expect(amountText('')).toBe('0');
    expect(amountText('12abc')).toBe('12abc');
  });

  it('match the defaults', () => {
    // The result comes before the target label in the arguments. Since all four are strings, the
    // compiler would not notice a swap, but these sentences would.
    expect(conversionTexts('1', 'Meter', '0.001', 'Kilometer')).toEqual({
      shareText: '1 Meter = 0.001 Kilometer',
      prompt: 'Explain this conversion clearly: 1 Meter = 0.001 Kilometer.',
      publishBody: '1 Meter equals 0.001 Kilometer.',
    });
  });
});
