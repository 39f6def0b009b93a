/*
 * Checks the calculator's logic without rendering: number formatting and reading, single steps,
 * whole key sequences, the history, the share text and the layout sizes. Sequences go through a
 * helper that finds keys by spoken name and passes the state from one pressKey call to the next,
 * starting from the initial state or from one an earlier sequence returned. Many rows fix exact
 * texts, because the rounded display text is also what later steps calculate with.
 */
import {
  applyUnary,
  calcLayout,
  type CalcState,
  compute,
  displayFontSize,
  DIVIDE,
  formatCalcValue,
  INITIAL_CALC_STATE,
  KEYPAD_ROWS,
  MINUS,
  PLUS,
  pressKey,
  readableKey,
  readLeadingNumber,
  recallHistory,
  SCIENCE_KEYS,
  shareMessage,
  TIMES,
} from '@/miniapps/calculator/calc';

/**
 * The rows are flattened so a key can be found by name wherever it sits on the screen.
 */
const ALL_KEYS = [...SCIENCE_KEYS, ...KEYPAD_ROWS.flat()];

/** Presses keys by their spoken names ("7", "Divide", "sqrt"…), as a user of the screen would. */
function press(names: string[], start: CalcState = INITIAL_CALC_STATE): CalcState {
  // Each press receives the state the last one returned; passing start continues an earlier
  // calculation, history included.
  return names.reduce((state, name) => {
    const key = ALL_KEYS.find((k) => readableKey(k.label) === name);
    // A misspelled name stops the test instead of being skipped, which could let a wrong sequence
    // pass.
    if (!key) throw new Error(`no key named ${name}`);
    return pressKey(state, key);
  }, start);
}

/**
 * Gives one press per character, so typed('0.1') is "0", ".", "1". It suits digits and the point,
 * whose names are their labels; "Multiply" and the like are listed as whole names.
 */
const typed = (text: string) => text.split('');

describe('formatCalcValue', () => {
  // The rows show the limits between notations: 999999999999 stays plain while 1e12 takes an
  // exponent, and 1e-8 keeps JavaScript's short form while 1e-9 gets six decimals. Rounding to ten
  // decimals comes first, so 0.00000000215 ends as 2.100000e-9 and 0.00000000004 as plain 0.
  it.each([
    [0.1 + 0.2, '0.3'],
    [1 / 3, '0.3333333333'],
    [2 / 3, '0.6666666667'],
    [200.1, '200.1'],
    [0.000001, '0.000001'],
    [1e12, '1.000000e+12'],
    [999999999999, '999999999999'],
    [Math.tan(Math.PI / 2), '1.633124e+16'],
    [-5e-9, '-5.000000e-9'],
    [0.000000001, '1.000000e-9'],
    [0.0000005, '5e-7'],
    [1.5e-7, '1.5e-7'],
    [1e-8, '1e-8'],
    [0.00000000004, '0'],
    [-0, '0'],
    [-2, '-2'],
    [NaN, 'Error'],
    [Infinity, 'Error'],
    [-Infinity, 'Error'],
    // Ties on the exact binary value go away from zero: 0.00000000005 lies just above the tie.
    [0.00000000005, '1.000000e-10'],
    [-0.00000000005, '-1.000000e-10'],
    // These are stored just below their decimal texts, so they round down (scaling by 1e10 and
    // rounding would give 2e-10 and 2.2e-9).
    [0.00000000015, '1.000000e-10'],
    [0.00000000215, '2.100000e-9'],
    // And this one just above, so it rounds up.
    [1.00000000005, '1.0000000001'],
    // Exponent mantissas round half away from zero as well.
    [1234565e6, '1.234565e+12'],
    [-1.0000005e13, '-1.000001e+13'],
  ])('%p shows %p', (value, text) => {
    expect(formatCalcValue(value)).toBe(text);
  });

  // MINUS belongs to key labels and expressions, as in "3 − 5"; results use the hyphen, the form
  // the reading tests below turn back into a number.
  it('writes negatives with the ASCII hyphen', () => {
    expect(formatCalcValue(-3)).not.toContain(MINUS);
  });
});

describe('readLeadingNumber', () => {
  // Reading stops where the number ends: the comma in "1,5" leaves 1, and the unfinished exponent
  // in "1e" is dropped. A text without a digit at its start gives NaN.
  it.each([
    ['1.234568e+12', 1.234568e12],
    ['0.', 0],
    ['-2', -2],
    ['.5', 0.5],
    ['12abc', 12],
    ['1,5', 1],
    ['1e', 1],
    ['Error', NaN],
    ['', NaN],
    ['.', NaN],
    ['-', NaN],
  ])('%p reads as %p', (text, value) => {
    // toBe compares with Object.is, so the NaN rows can match, which === would not allow.
    expect(readLeadingNumber(text)).toBe(value);
  });
});

describe('compute', () => {
  // The expected values are strings because compute returns display text. Infinity from 7 ÷ 0 and
  // NaN from 0 ÷ 0 both end as "Error".
  it.each([
    [2, PLUS, 3, '5'],
    [3, MINUS, 5, '-2'],
    [4, TIMES, 2.5, '10'],
    [7, DIVIDE, 2, '3.5'],
    [7, DIVIDE, 0, 'Error'],
    [0, DIVIDE, 0, 'Error'],
  ])('%p %s %p = %p', (left, op, right, text) => {
    expect(compute(left, op, right)).toBe(text);
  });
});

describe('readableKey', () => {
  it.each([
    [DIVIDE, 'Divide'],
    [TIMES, 'Multiply'],
    [MINUS, 'Subtract'],
    ['⌫', 'Backspace'],
    ['=', 'Equals'],
    ['+', '+'],
    ['sqrt', 'sqrt'],
    ['7', '7'],
  ])('%p is called %p', (label, name) => {
    expect(readableKey(label)).toBe(name);
  });
});

describe('key sequences', () => {
  // A null last entry leaves the expression line unchecked, while '' requires it to be empty. In
  // "5 × =" the shown 5 serves as both operands, giving 25, and a second Equals changes nothing.
  // Angles are in degrees, and % divides the shown number by 100, so 200 + 10 % is 200.1. Squaring
  // π gives 9.8696044012 because the shown 3.1415926536 is squared; the unrounded π would end in
  // 11.
  it.each<[string, string[], string, string | null]>([
    ['0.1 + 0.2 =', [...typed('0.1'), '+', ...typed('0.2'), 'Equals'], '0.3', null],
    ['1 ÷ 3 =', ['1', 'Divide', '3', 'Equals'], '0.3333333333', null],
    ['sin 30', ['3', '0', 'sin'], '0.5', null],
    ['cos 90', ['9', '0', 'cos'], '0', null],
    ['tan 45', ['4', '5', 'tan'], '1', null],
    ['tan 90', ['9', '0', 'tan'], '1.633124e+16', null],
    ['π', ['π'], '3.1415926536', null],
    ['π then x²', ['π', 'x²'], '9.8696044012', null],
    ['10^6 × 10^6 =', [...typed('1000000'), 'Multiply', ...typed('1000000'), 'Equals'], '1.000000e+12', null],
    ['10^12 + 1 =', [...typed('1000000'), 'Multiply', ...typed('1000000'), 'Equals', '+', '1', 'Equals'], '1.000000e+12', null],
    ['12 + 7 ×', ['1', '2', '+', '7', 'Multiply'], '19', '19 ×'],
    ['12 + ×', ['1', '2', '+', 'Multiply'], '12', '12 ×'],
    ['5 × =', ['5', 'Multiply', 'Equals'], '25', ''],
    ['5 × = =', ['5', 'Multiply', 'Equals', 'Equals'], '25', null],
    ['200 + 10 % =', [...typed('200'), '+', '1', '0', '%', 'Equals'], '200.1', null],
    ['3 − 5 =', ['3', 'Subtract', '5', 'Equals'], '-2', null],
    ['3 − 5 = sqrt', ['3', 'Subtract', '5', 'Equals', 'sqrt'], 'Error', null],
    ['7 ÷ 0 =', ['7', 'Divide', '0', 'Equals'], 'Error', null],
    ['7 ÷ 0 ×', ['7', 'Divide', '0', 'Multiply'], 'Error', 'Error ×'],
    ['7 ÷ 0 × 5 =', ['7', 'Divide', '0', 'Multiply', '5', 'Equals'], 'Error', null],
    ['fifteen digits', typed('123456789012345'), '12345678901234', null],
    ['fifteen digits and a point', [...typed('123456789012345'), '.', '5'], '12345678901234.', null],
    ['a point first', ['.'], '0.', null],
    ['two points', ['1', '.', '.', '5'], '1.5', null],
    ['zero zero', ['0', '0'], '0', null],
    ['backspace on 7', ['7', 'Backspace'], '0', null],
    ['backspace on 7 then 4', ['7', 'Backspace', '4'], '4', null],
    ['backspace on 12', ['1', '2', 'Backspace'], '1', null],
    ['backspace after =', ['2', '+', '3', 'Equals', 'Backspace'], '0', null],
    ['AC', ['5', 'Multiply', '3', 'AC'], '0', ''],
    ['an operator on Error', ['7', 'Divide', '0', 'Equals', '+'], 'Error', ''],
    ['= on Error', ['7', 'Divide', '0', 'Multiply', 'Equals'], 'Error', 'Error ×'],
    ['a digit after Error', ['7', 'Divide', '0', 'Equals', '8'], '8', null],
    ['% on Error', ['7', 'Divide', '0', 'Equals', '%'], '0', null],
    ['chained left to right', ['2', '+', '3', 'Multiply', '4', 'Equals'], '20', null],
    ['an operator replaced', ['9', '+', 'Subtract', '4', 'Equals'], '5', null],
  ])('%s shows %p', (_name, keys, display, expression) => {
    const state = press(keys);
    expect(state.displayText).toBe(display);
    if (expression !== null) expect(state.expressionLine).toBe(expression);
  });

  // An operator that completes a step records it too: Multiply after 12 + 7 adds the 19. The
  // square root of 3 is recorded on its own, then its rounded text goes into 19 × 1.7320508076.
  it('records binary steps and the recorded unary keys, newest first', () => {
    const state = press(['1', '2', '+', '7', 'Multiply', '3', 'sqrt', 'Equals', '3', 'Subtract', '5', 'Equals', 'sqrt']);
    expect(state.history).toEqual([
      { expression: '√(-2)', result: 'Error' },
      { expression: '3 − 5', result: '-2' },
      { expression: '19 × 1.7320508076', result: '32.9089653444' },
      { expression: '√(3)', result: '1.7320508076' },
      { expression: '12 + 7', result: '19' },
    ]);
  });

  // Replacing an operator, % and π leave no entry. An Error carried into a binary step stays
  // Error, whereas sin on Error gives 0.
  it.each([
    ['12 + ×', ['1', '2', '+', 'Multiply'], []],
    ['% and π', ['5', '%', 'π'], []],
    ['sin on Error', ['7', 'Divide', '0', 'Equals', 'sin'], [
      { expression: 'sin(Error)', result: '0' },
      { expression: '7 ÷ 0', result: 'Error' },
    ]],
    ['Error chained', ['7', 'Divide', '0', 'Multiply', '5', 'Equals'], [
      { expression: 'Error × 5', result: 'Error' },
      { expression: '7 ÷ 0', result: 'Error' },
    ]],
    ['x² of 12', ['1', '2', 'x²'], [{ expression: 'x²(12)', result: '144' }]],
  ])('%s records %j', (_name, keys, history) => {
    expect(press(keys).history).toEqual(history);
  });

  // Nine sums are entered, so "1 + 1" falls out and "2 + 1" becomes the last of the eight.
  it('keeps the 8 newest calculations and AC keeps them', () => {
    const keys = Array.from({ length: 9 }, (_, i) => [String(i + 1), '+', '1', 'Equals']).flat();
    const state = press([...keys, 'AC']);
    expect(state.history).toHaveLength(8);
    expect(state.history[0]).toEqual({ expression: '9 + 1', result: '10' });
    expect(state.history[7]).toEqual({ expression: '2 + 1', result: '3' });
  });

  it('a recalled result serves as the right operand of a pending step', () => {
    const first = press(['6', 'Multiply', '7', 'Equals']);
    const pending = press(['2', '+'], first);
    // Recalling swaps the display but not the pending "2 +", and the 42 counts as an entered
    // operand, so Equals gives 2 + 42 = 44.
    const recalled = recallHistory(pending, first.history[0]!);
    expect(recalled.displayText).toBe('42');
    expect(recalled.expressionLine).toBe('2 +');
    expect(press(['Equals'], recalled).displayText).toBe('44');
  });

  it('a unary key acts on the right operand and leaves the pending step', () => {
    // applyUnary takes the sign written in the history, "√", not the key's label "sqrt". Only the
    // 9 is changed, so the sum ends as 100 + 3.
    const state = applyUnary(press(['1', '0', '0', '+', '9']), '√');
    expect(state.displayText).toBe('3');
    expect(state.expressionLine).toBe('100 +');
    expect(press(['Equals'], state).displayText).toBe('103');
  });
});

describe('shareMessage', () => {
  it('writes the shown result when nothing is recorded', () => {
    expect(shareMessage([], '0')).toBe('Calculator - Kivora\nResult: 0');
  });

  it('writes the 6 newest calculations, newest first', () => {
    // Eight calculations still fit in the history, so the two missing lines show the message's own
    // limit of six.
    const keys = Array.from({ length: 8 }, (_, i) => [String(i + 1), 'Multiply', '2', 'Equals']).flat();
    const state = press(keys);
    expect(shareMessage(state.history, state.displayText)).toBe(
      ['Calculator - Kivora', '8 × 2 = 16', '7 × 2 = 14', '6 × 2 = 12', '5 × 2 = 10', '4 × 2 = 8', '3 × 2 = 6'].join('\n'),
    );
  });
});

describe('calcLayout', () => {
  // Key widths are whole numbers: (380 − 3 × 10) / 4 is 87.5 and becomes 87. The short window has
  // gaps of 8, so (328 − 3 × 8) / 4 gives exactly 76.
  it.each([
    // A phone: 412 × 915 with a 24 inset.
    [{ windowHeight: 915, contentWidth: 412, isTablet: false, topInset: 24 }, { height: 795, columnWidth: 380, gap: 10, keyWidth: 87, panelMinHeight: 174, keyHeight: 70 }],
    // A short window is held at 540 high: narrower gaps and the smallest keys.
    [{ windowHeight: 500, contentWidth: 360, isTablet: false, topInset: 0 }, { height: 540, columnWidth: 328, gap: 8, keyWidth: 76, panelMinHeight: 140.4, keyHeight: 52 }],
    // A tablet takes the wider column, capped at 440.
    [{ windowHeight: 1200, contentWidth: 680, isTablet: true, topInset: 20 }, { height: 1084, columnWidth: 440, gap: 10, keyWidth: 102, panelMinHeight: 174, keyHeight: 70 }],
  ])('%j', (input, layout) => {
    expect(calcLayout(input)).toEqual(layout);
  });

  it.each([
    ['0', 70, 57.4],
    ['0', 80, 58],
    ['1234567890', 70, 44],
    ['1.633124e+16', 70, 44],
    ['12345678901234', 70, 34],
  ])('the display font for %p at key height %p is %p', (text, keyHeight, size) => {
    // Compared to six decimals, since a computed size such as 57.4 need not equal the literal in
    // binary.
    expect(displayFontSize(text, keyHeight)).toBeCloseTo(size, 6);
  });
});
