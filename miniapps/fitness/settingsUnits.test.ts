/*
 * Checks how the settings sheet moves figures between the units shown and the metric values kept.
 * The first two groups cover amounts and heights under edit: what a field shows, what it is worth
 * in metric, and what survives a unit change. The last group follows a target weight from typed
 * text through refusal, conversion and saving to loading it back.
 */
import { normalizeSettings } from '@/miniapps/fitness/fitnessDocument';
import {
  amountText,
  amountValue,
  editHeight,
  feetAndInches,
  heightTexts,
  heightValue,
  refusedSetting,
  type SettingsFigureTexts,
  settleAmount,
  settleHeight,
  storedAmount,
  storedHeight,
  typedAmount,
} from '@/miniapps/fitness/settingsUnits';

describe('amounts shown in another unit', () => {
  it.each([
    [storedAmount(65.5), 'lb', '144.4'],
    [storedAmount(65.5), 'kg', '65.5'],
    [storedAmount(null), 'lb', ''],
    [storedAmount(2500), 'oz', '84.5'],
    [storedAmount(100), 'lb', '220.5'],
    [typedAmount('lb', '144.40'), 'lb', '144.40'],
  ] as const)('%j in %s shows %j', (entry, unit, text) => {
    // The last row keeps its trailing zero because text typed in the unit on show is returned
    // untouched, never reformatted.
    expect(amountText(entry, unit)).toBe(text);
  });

  it.each([
    [storedAmount(65.5), 65.5],
    [typedAmount('kg', '65.5'), 65.5],
    [typedAmount('lb', '144.4'), 65.5],
    [typedAmount('lb', '1,000'), 453.59],
    [typedAmount('oz', '64'), 1892.7],
    [typedAmount('oz', ''), 0],
  ] as const)('%j is %p in metric', (entry, value) => {
    // Converted values round to hundredths: 144.4 × 0.453592 is 65.4987, which gives 65.5.
    expect(amountValue(entry)).toBe(value);
  });

  it('a unit change keeps the metric value, so going there and back shows the typed number again', () => {
    const settled = settleAmount(typedAmount('kg', '70'));
    // 70 / 0.453592 is 154.32, shown as 154.3. Reading that text back would give 69.99, so the
    // entry holds the metric 70 instead.
    expect(amountText(settled, 'lb')).toBe('154.3');
    expect(amountText(settled, 'kg')).toBe('70');
    expect(settleAmount(typedAmount('kg', ''))).toEqual(storedAmount(null));
  });
});

describe('heights in feet and inches', () => {
  it.each([
    [170, { feet: '5', inches: '6.9' }],
    [175.26, { feet: '5', inches: '9' }],
    [182.8, { feet: '6', inches: '0' }],
    [152.4, { feet: '5', inches: '0' }],
    [0, { feet: '', inches: '' }],
  ])('%p cm shows %j', (cm, shown) => {
    // 182.8 cm is 5 ft 11.97 in; the inches round to 12.0 and carry into a sixth foot.
    expect(feetAndInches(cm)).toEqual(shown);
  });

  it('editing one part keeps the other as shown, and reads both together', () => {
    const edited = editHeight(storedHeight(170), 'ft', 'inches', '9');
    expect(edited).toEqual({ kind: 'ft', feet: '5', inches: '9' });
    expect(heightValue(edited)).toBe(175.26);
    // A cleared part counts as zero, leaving 9 × 2.54; the height range is not applied at this
    // step.
    expect(heightValue(editHeight(edited, 'ft', 'feet', ''))).toBe(22.86);
  });

  it('an untouched stored height is its stored value whatever unit shows it', () => {
    // 171 cm would show as 5 ft 7.3 in, which reads back as 170.94, so an untouched height must
    // skip that trip.
    expect(heightValue(storedHeight(171))).toBe(171);
    expect(heightTexts(storedHeight(171), 'cm').cm).toBe('171');
    expect(heightTexts(settleHeight({ kind: 'ft', feet: '6', inches: '1' }), 'cm').cm).toBe('185.42');
  });
});

describe('the target weight', () => {
  // Age and height are valid and the daily targets are null, so only the target weight can cause a
  // refusal.
  const texts = (weight: 'kg' | 'lb', targetWeight: string): SettingsFigureTexts => ({
    age: '28',
    height: { cm: '170', feet: '', inches: '' },
    targetWeight,
    targets: null,
    units: { weight, height: 'cm', water: 'ml' },
  });
  /** What the sheet stores for the text, and what the document then loads back: undefined when the sheet refuses it. */
  const savedAndLoaded = (unit: 'kg' | 'lb', text: string) => {
    if (refusedSetting(texts(unit, text))) return undefined;
    const kg = amountValue(typedAmount(unit, text));
    // Zero and empty text both mean no target and are saved as null, distinct from the undefined
    // of a refusal.
    const saved = kg > 0 ? kg : null;
    return { saved, loaded: normalizeSettings({ targetWeightKg: saved }).targetWeightKg };
  };

  it.each([
    ['kg', '65.5', 65.5],
    ['kg', '20', 20],
    ['kg', '19.9', undefined],
    ['kg', '400', 400],
    ['kg', '400.1', undefined],
    ['lb', '44', undefined],
    ['lb', '44.1', 20],
    ['lb', '150', 68.04],
    ['lb', '881.8', 399.98],
    ['lb', '882', undefined],
    ['kg', '0', null],
    ['lb', '0', null],
    ['kg', '', null],
  ] as const)('%s %p saves %p', (unit, text, kg) => {
    const result = savedAndLoaded(unit, text);
    // The pound limits sit where the converted weight crosses the kilogram ones: 44 lb is 19.96 kg
    // and refused, 44.1 lb is 20; 881.8 lb is 399.98, while 882 lb is 400.07.
    expect(result?.saved).toBe(kg);
  });

  it('every target weight the sheet takes loads back as it was saved, in either unit', () => {
    const lost: string[] = [];
    for (const unit of ['kg', 'lb'] as const) {
      // Counting whole tenths up to 1000.0 avoids the drift of adding 0.1 repeatedly.
      for (let tenths = 0; tenths <= 10_000; tenths += 1) {
        const text = String(tenths / 10);
        const result = savedAndLoaded(unit, text);
        // Refused texts are skipped, and mismatches are collected so that a failure names every
        // one.
        if (result && result.loaded !== result.saved) lost.push(`${text} ${unit}`);
      }
    }
    expect(lost).toEqual([]);
  });
});
