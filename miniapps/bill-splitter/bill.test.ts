/*
 * Checks the bill calculation and its wording as plain functions, without rendering anything. The
 * cases follow the data: typed text becomes a number, numbers become figures, figures become an
 * amount per person, and those become share texts and warnings. Two helpers carry most of it, one
 * filling in a complete input from a few overrides and one turning an input into formatted
 * amounts. Comparing formatted money keeps binary rounding noise out of the expectations.
 */
import {
  addPerson,
  billFigures,
  type BillInput,
  billPanelShareText,
  billPublishBody,
  billShareText,
  claimsWarning,
  formatAmount,
  money,
  percentText,
  personAmount,
  readAmount,
  removePerson,
  shownName,
  type SplitMode,
  startingPeople,
  stepShares,
  TIP_PRESETS,
} from '@/miniapps/bill-splitter/bill';
import { defaultCurrency, getCurrencySymbol } from '@/miniapps/expenses/currency';

/**
 * The locale is fixed, unlike in the screen's own code, so the literal ₹ amounts below hold on any
 * machine.
 */
const RUPEE = getCurrencySymbol(defaultCurrency('en-IN'));

/**
 * Builds a full input from the few values a case cares about. The head count comes from the
 * claims, else the shares, else the given people, else it is two; an explicit people list is used
 * as it is. Claims of 300 and 200 thus give persons 1 and 2 with one share each.
 */
function bill(over: Partial<BillInput> & { claims?: string[]; shares?: number[] }): BillInput {
  const count = over.claims?.length ?? over.shares?.length ?? over.people?.length ?? 2;
  const people =
    over.people ??
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `Person ${i + 1}`,
      shares: over.shares?.[i] ?? 1,
      exact: over.claims?.[i] ?? '',
    }));
  // Defaults come before the overrides, so a case replaces just what it names: 15% tip, even mode
  // and empty fields otherwise.
  return { bill: '', tax: '', tipPreset: 15, customTip: '', mode: 'even', ...over, people };
}

/**
 * Takes the count from the same list it maps over, since an even split divides by it. Results keep
 * the order of the people.
 */
const amounts = (input: BillInput) => {
  const figures = billFigures(input);
  return input.people.map((p) => money(RUPEE, personAmount(p, input.mode, figures, input.people.length)));
};

describe('readAmount', () => {
  // The number at the start of the text counts and the rest is dropped, so '1.2.3' gives 1.2 and
  // an unfinished '1e' gives 1. A comma before three digits groups thousands, while in '12,50' it
  // is the decimal mark. Values outside 0 to 1e9 become 0 and are not clamped: 1000000000 passes,
  // one hundredth more does not.
  it.each([
    ['800', 800],
    ['  12.5', 12.5],
    ['12,50', 12.5],
    ['1,250', 1250],
    ['-5', 0],
    ['-100', 0],
    ['999999999999999999999999999999', 0],
    ['1000000000', 1e9],
    ['1000000000.01', 0],
    ['10^400', 10],
    ['1e400', 0],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['1e', 1],
    ['1.2.3', 1.2],
    ['abc', 0],
    ['.', 0],
    ['', 0],
    ['₹100', 0],
    ['Infinity', 0],
    ['1e999', 0],
  ])('%j reads %d', (text, value) => {
    // toBe tells 0 from -0, so a negative entry has to come back as plain 0.
    expect(readAmount(text)).toBe(value);
  });
});

// A rejected value counts as zero and leaves the rest of the bill intact: 100 with tax -30 is
// still 115.00 with its 15% tip. A custom tip of 150 likewise becomes 0% and does not fall back to
// the preset.
describe('figures from wrong or foreign input stay sane', () => {
  it.each([
    // bill, tax, custom tip, mode, claims → subtotal, tax, tip percent, total, first amount
    ['9'.repeat(30), '', '', 'even', [], 0, 0, 15, '₹0.00', '₹0.00'],
    ['10^400', '', '', 'even', [], 10, 0, 15, '₹11.50', '₹5.75'],
    ['1e400', '', '', 'even', [], 0, 0, 15, '₹0.00', '₹0.00'],
    ['-100', '', '', 'even', [], 0, 0, 15, '₹0.00', '₹0.00'],
    ['100', '-30', '', 'even', [], 100, 0, 15, '₹115.00', '₹57.50'],
    ['100', '1e308', '', 'even', [], 100, 0, 15, '₹115.00', '₹57.50'],
    ['100', '', '150', 'even', [], 100, 0, 0, '₹100.00', '₹50.00'],
    ['100', '', '-20', 'even', [], 100, 0, 0, '₹100.00', '₹50.00'],
    ['1,000', '', '0', 'even', [], 1000, 0, 0, '₹1000.00', '₹500.00'],
    ['72,5', '', '0', 'even', [], 72.5, 0, 0, '₹72.50', '₹36.25'],
    ['100', '', '0', 'exact', ['-50', '100'], 100, 0, 0, '₹100.00', '₹0.00'],
    ['100', '', '0', 'exact', ['9'.repeat(30), '100'], 100, 0, 0, '₹100.00', '₹0.00'],
  ] as const)('bill %p, tax %p, tip %p in %s', (billText, tax, customTip, mode, claims, subtotal, taxValue, percent, total, first) => {
    // An empty claims list is left out, because its length of 0 would make the helper build a bill
    // with no people.
    const input = bill({ bill: billText, tax, customTip, mode, ...(claims.length ? { claims: [...claims] } : {}) });
    const figures = billFigures(input);
    expect([figures.subtotal, figures.tax, figures.tipPercent]).toEqual([subtotal, taxValue, percent]);
    expect(money(RUPEE, figures.total)).toBe(total);
    expect(amounts(input)[0]).toBe(first);
    expect(Number.isFinite(figures.total)).toBe(true);
  });
});

describe('figures and amounts', () => {
  it('the currency of an Indian device is the rupee', () => {
    expect(RUPEE).toBe('₹');
  });

  // In exact mode a person pays the claim plus a part of tax and tip in proportion to all claims.
  // With 300 and 150 claimed and 75 of extras, that is 300 + 50 and 150 + 25, while the total
  // stays 575. When nothing is claimed the amounts must be 0.00, not the result of dividing by
  // zero.
  it.each<[string, Partial<BillInput> & { claims?: string[]; shares?: number[] }, string[], string]>([
    ['800 even, 15% tip', { bill: '800' }, ['₹460.00', '₹460.00'], '₹920.00'],
    ['90 + 9 tax even', { bill: '90', tax: '9' }, ['₹56.25', '₹56.25'], '₹112.50'],
    ['100 among three, no tip', { bill: '100', tipPreset: 0, people: startingPeople().concat({ id: 9, name: 'C', shares: 1, exact: '' }) }, ['₹33.33', '₹33.33', '₹33.33'], '₹100.00'],
    ['600 + 30, 10%, shares 2:1', { bill: '600', tax: '30', tipPreset: 10, mode: 'shares', shares: [2, 1] }, ['₹460.00', '₹230.00'], '₹690.00'],
    ['500 + 25, 10%, claims 300/200', { bill: '500', tax: '25', tipPreset: 10, mode: 'exact', claims: ['300', '200'] }, ['₹345.00', '₹230.00'], '₹575.00'],
    ['claims 300/150', { bill: '500', tax: '25', tipPreset: 10, mode: 'exact', claims: ['300', '150'] }, ['₹350.00', '₹175.00'], '₹575.00'],
    ['claims 300/250', { bill: '500', tax: '25', tipPreset: 10, mode: 'exact', claims: ['300', '250'] }, ['₹340.91', '₹284.09'], '₹575.00'],
    ['no claims yet', { bill: '500', tax: '25', tipPreset: 10, mode: 'exact', claims: ['', 'x'] }, ['₹0.00', '₹0.00'], '₹575.00'],
    ['custom 12.5% on 200', { bill: '200', customTip: '12.5' }, ['₹112.50', '₹112.50'], '₹225.00'],
    ['custom tip wins over the preset', { bill: '100', tipPreset: 25, customTip: '0' }, ['₹50.00', '₹50.00'], '₹100.00'],
    ['a lone point as custom tip is 0%', { bill: '100', customTip: '.' }, ['₹50.00', '₹50.00'], '₹100.00'],
    ['nothing entered', {}, ['₹0.00', '₹0.00'], '₹0.00'],
  ])('%s', (_, over, each, total) => {
    const input = bill(over);
    expect(amounts(input)).toEqual(each);
    expect(money(RUPEE, billFigures(input).total)).toBe(total);
  });

  // 15% of 90 is 13.50; tipping the tax as well would give 14.85. The extras are that tip plus the
  // tax of 9.
  it('tips the subtotal only, never the tax', () => {
    const figures = billFigures(bill({ bill: '90', tax: '9' }));
    expect(figures.tip).toBe(13.5);
    expect(figures.extras).toBe(22.5);
  });

  it('rounds each amount from its exact value; shares of an uneven split keep their own cents', () => {
    const input = bill({ bill: '10', tipPreset: 0, mode: 'shares', shares: [1, 1, 1] });
    const figures = billFigures(input);
    expect(amounts(input)).toEqual(['₹3.33', '₹3.33', '₹3.33']);
    // Adds the unrounded amounts, which come back to 10.00, whereas the three displayed values of
    // 3.33 add up to 9.99. Sums therefore have to be taken before formatting.
    const sum = input.people.reduce((s, p) => s + personAmount(p, 'shares', figures, 3), 0);
    expect(money(RUPEE, sum)).toBe('₹10.00');
  });
});

describe('formatAmount and percentText', () => {
  // 0.125 is exact in binary, so it shows ties rounding away from zero on both sides. 2.675 and
  // 1.005 are stored slightly below their decimal form and round down. A value that rounds to zero
  // loses its minus sign.
  it.each([
    [0, '0.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [1.005, '1.00'],
    [100 / 3, '33.33'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'],
  ])('%d → %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  // Percentages drop trailing zeros but are not rounded, so the binary residue of 0.1 + 0.2 stays
  // visible.
  it.each([
    [15, '15'],
    [12.5, '12.5'],
    [readAmount('7.50'), '7.5'],
    [0, '0'],
    [readAmount('0.1') + readAmount('0.2'), '0.30000000000000004'],
  ])('%d%% reads %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('share texts', () => {
  // The empty fourth entry is the blank line between the totals and the people.
  it('the share sheet gets six lines for 800 between two', () => {
    const input = bill({ bill: '800' });
    expect(billShareText(input, billFigures(input), RUPEE).split('\n')).toEqual([
      'Bill split, Kivora',
      'Subtotal ₹800.00 · Tip 15% (₹120.00)',
      'Total ₹920.00',
      '',
      'Person 1: ₹460.00',
      'Person 2: ₹460.00',
    ]);
  });

  it('names the tax when there is one, and an emptied name starts its line with the colon', () => {
    const input = bill({ bill: '90', tax: '9', people: [{ id: 1, name: '', shares: 1, exact: '' }, { id: 2, name: 'Asha', shares: 1, exact: '' }] });
    const figures = billFigures(input);
    expect(billShareText(input, figures, RUPEE).split('\n')).toEqual([
      'Bill split, Kivora',
      'Subtotal ₹90.00 · Tax ₹9.00 · Tip 15% (₹13.50)',
      'Total ₹112.50',
      '',
      ': ₹56.25',
      'Asha: ₹56.25',
    ]);
    expect(billPanelShareText(input, figures, RUPEE)).toBe('Bill total: ₹112.50\n: ₹56.25\nAsha: ₹56.25');
    // For display, an empty name is replaced by its position, with index 0 giving Person 1.
    expect(shownName(input.people[0]!, 0)).toBe('Person 1');
    expect(shownName(input.people[1]!, 1)).toBe('Asha');
  });

  // The 115.00 is the bill of 100 with its 15% tip, and slicing the starting pair gives the
  // one-person case.
  it.each<[SplitMode, number, string]>([
    ['even', 1, 'Split a ₹115.00 bill between 1 people using even mode. Tip was 15%.'],
    ['exact', 2, 'Split a ₹115.00 bill between 2 people using exact mode. Tip was 15%.'],
  ])('the post body in %s mode for %d', (mode, count, text) => {
    const input = bill({ bill: '100', mode, people: startingPeople().slice(0, count) });
    expect(billPublishBody(input, billFigures(input), RUPEE)).toBe(text);
  });
});

describe('claimsWarning', () => {
  const warn = (subtotal: string, claims: string[]) => claimsWarning(billFigures(bill({ bill: subtotal, mode: 'exact', claims })), RUPEE);

  // Claims are measured against the subtotal, without tax or tip. A gap of 0.01 is reported in
  // either direction, the 0.005 left by 99.995 is not, and a bill of zero gives no warning
  // whatever is claimed.
  it.each([
    ['500', ['300', '150'], { tone: 'warning', text: '₹50.00 of the bill still unclaimed' }],
    ['500', ['300', '250'], { tone: 'danger', text: 'Claims exceed the bill by ₹50.00' }],
    ['100', ['99.99'], { tone: 'warning', text: '₹0.01 of the bill still unclaimed' }],
    ['100', ['100.01'], { tone: 'danger', text: 'Claims exceed the bill by ₹0.01' }],
    ['100', ['99.995'], null],
    ['500', ['300', '200'], null],
    ['0', ['30'], null],
    ['', [''], null],
  ])('bill %s with claims %j', (subtotal, claims, expected) => {
    expect(warn(subtotal, claims)).toEqual(expected);
  });
});

describe('people', () => {
  it('starts with two, names a new person by the count and never repeats an id', () => {
    const start = startingPeople();
    expect(start.map((p) => [p.id, p.name, p.shares, p.exact])).toEqual([
      [1, 'Person 1', 1, ''],
      [2, 'Person 2', 1, ''],
    ]);
    // After one removal the new person is named by the count, so two people share a name and only
    // the id tells them apart.
    const added = addPerson(removePerson(start, 1));
    expect(added.map((p) => p.name)).toEqual(['Person 2', 'Person 2']);
    const again = addPerson(startingPeople());
    // The later addition gets the higher id although it starts from a fresh list, so numbering
    // runs on across lists. Ids 1 and 2 plus the two new ones make four distinct values.
    expect(again[2]!.id).toBeGreaterThan(added[1]!.id);
    expect(new Set([...added, ...again].map((p) => p.id)).size).toBe(4);
  });

  it('never removes the last person and never steps shares below 1', () => {
    const one = removePerson(startingPeople(), 2);
    // The very same array comes back, not a copy, when the last person would be removed.
    expect(removePerson(one, 1)).toBe(one);
    expect(stepShares(1, -1)).toBe(1);
    expect(stepShares(3, -1)).toBe(2);
    expect(stepShares(3, 1)).toBe(4);
  });

  it('offers seven tip presets', () => {
    // The order matters as well as the values, since the screen draws its chips in this sequence
    // and labels 0 as None.
    expect(TIP_PRESETS).toEqual([0, 5, 10, 15, 18, 20, 25]);
  });
});
