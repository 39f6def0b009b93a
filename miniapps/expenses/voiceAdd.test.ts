/*
 * Runs `voiceAdd` over spoken texts, JSON values and requests it must turn away, and checks the
 * resulting document, flag and toast. A fixed time makes dates and ids predictable. Two kinds of
 * "nothing logged" are kept apart: a request that was read sets the flag even when it yields no
 * entry, while one turned away earlier leaves the flag as it came.
 */
import type { ExpensesDoc } from '@/miniapps/expenses/expensesDocument';
import { voiceAdd } from '@/miniapps/expenses/voiceAdd';
import { itemIdAt } from '@/testing/itemIds';

/**
 * Months count from 0 here, so this is 1 May 2024, 09:30 UTC.
 */
const NOW = Date.UTC(2024, 4, 1, 9, 30);

/**
 * Builds a new object on each call, so a test that checks for the same document must keep its own
 * `base`.
 */
function doc(extra: Partial<ExpensesDoc> = {}): ExpensesDoc {
  return { txs: [], parties: [], budget: null, currency: 'INR', profile: 'business', reminders: false, ...extra };
}

const add = (value: string, base = doc()) => voiceAdd(base, { vAction: 'add', vValue: value }, false, NOW);

describe('voice add of a spoken text', () => {
  // The note is what remains once the number, the category and the money words are cut out; only
  // its ends are trimmed. "spent 250 rupees on food" loses "250", "food" and "rupees", which
  // leaves three spaces between "spent" and "on". In "income 1.2.3" the amount is 1.2, yet the
  // whole run "1.2.3" leaves the note.
  it.each([
    ['salary 50000', 'income', 50000, 'Salary', ''],
    ['spent 250 rupees on food', 'expense', 250, 'Food', 'spent   on'],
    ['taxi 300', 'expense', 300, 'Other', 'taxi'],
    ['paid 1,250 for Bills', 'expense', 1250, 'Bills', 'paid  for'],
    ['got 1,250.50 as a gift', 'income', 1250.5, 'Gift', 'got  as a'],
    ['paid 72,5 for Bills', 'expense', 72.5, 'Bills', 'paid  for'],
    ['freelance work 800 rs', 'income', 800, 'Freelance', 'work'],
    ['income 1.2.3', 'income', 1.2, 'Other', 'income'],
    ['वेतन 20000', 'income', 20000, 'Other', 'वेतन'],
    ['खाना 120 रुपये', 'expense', 120, 'Other', 'खाना'],
    // "आय" inside another word ("आया", came) is not the word for income.
    ['दूध वाला आया 60', 'expense', 60, 'Other', 'दूध वाला आया'],
    ['taxincome 40', 'expense', 40, 'Other', 'taxincome'],
  ])('%s logs %s %d in %s with note %j', (value, type, amount, category, note) => {
    const result = add(value);
    expect(result.flagged).toBe(true);
    expect(result.doc.txs).toEqual([{ id: itemIdAt(NOW), type, amount, category, note, date: new Date(NOW).toISOString() }]);
    expect(result.toast).toBe(`${type} logged via Voice`);
  });

  // The first text has no digits and the others come to 0, so no entry is built, but the request
  // still counts as used.
  it.each(['no amount here', 'zero 0', '0.00 on tea'])('%s logs nothing but sets the flag', (value) => {
    const base = doc();
    const result = add(value, base);
    expect(result).toEqual({ doc: base, flagged: true, added: null, toast: null });
  });
});

describe('voice add of JSON from the backend', () => {
  const ramesh = { id: 'party-1', name: 'Ramesh', type: 'customer' };

  it('creates a customer at the end of the parties for a sale to a new name', () => {
    const base = doc({ parties: [ramesh] });
    const result = add(JSON.stringify({ type: 'sale', amount: 200, partyName: 'Suresh' }), base);
    // The time part of the id is fixed by `NOW`; the eight hex digits after it are checked only by
    // shape.
    expect(result.doc.parties).toEqual([ramesh, { id: expect.stringMatching(new RegExp(`^party-${NOW}-[0-9a-f]{8}$`)), name: 'Suresh', type: 'customer' }]);
    // The JSON names no category or note, so the fallbacks "Other" and an empty note apply.
    expect(result.doc.txs[0]).toMatchObject({ type: 'sale', amount: 200, category: 'Other', note: '', partyId: result.doc.parties[1].id });
    expect(result.toast).toBe('sale logged via Voice');
  });

  it('links an existing name in other capitals and creates no party', () => {
    const base = doc({ parties: [ramesh] });
    // The amount arrives as text and is still stored as the number 75.
    const result = add(JSON.stringify({ type: 'purchase', amount: '75', partyName: 'RAMESH', category: 'Seeds', note: 'urea' }), base);
    expect(result.doc.parties).toEqual([ramesh]);
    expect(result.doc.txs[0]).toMatchObject({ type: 'purchase', amount: 75, category: 'Seeds', note: 'urea', partyId: 'party-1' });
  });

  // The type is not checked against a list, so "loan" reaches the entry unchanged. Without a
  // `partyName` the entry carries no `partyId`.
  it.each([
    ['"1,250" is read whole, its comma a grouping mark', { type: 'expense', amount: '1,250' }, 1250],
    ['a leading number is read from its text', { type: 'expense', amount: '99 rupees' }, 99],
    ['an unknown type is kept as given', { type: 'loan', amount: 10 }, 10],
  ])('%s', (_name, value, amount) => {
    const result = add(JSON.stringify(value));
    expect(result.doc.txs).toHaveLength(1);
    expect(result.doc.txs[0]).toMatchObject({ type: value.type, amount });
    expect(result.doc.txs[0].partyId).toBeUndefined();
  });

  // Text that parses as JSON never falls back to the speech reading: "500" alone would log an
  // expense as speech, but as JSON it is a number and not a record. The records fail on a missing
  // or empty type, or on an amount that is 0, unreadable or out of range, which is read as 0.
  it.each([
    ['500'],
    ['"spent 500"'],
    ['[1, 2]'],
    ['true'],
    ['null'],
    [JSON.stringify({ type: 'expense', amount: 0 })],
    [JSON.stringify({ type: 'expense', amount: '0' })],
    [JSON.stringify({ type: 'expense', amount: 'lots' })],
    [JSON.stringify({ type: 'expense', amount: '1e400' })],
    [JSON.stringify({ type: 'expense', amount: '99999999999999999999999' })],
    [JSON.stringify({ type: 'expense', amount: -20 })],
    [JSON.stringify({ amount: 50 })],
    [JSON.stringify({ type: '', amount: 50 })],
  ])('%s logs nothing', (value) => {
    const base = doc();
    const result = add(value, base);
    // The same object comes back, not an equal copy.
    expect(result.doc).toBe(base);
    expect(result.added).toBeNull();
    expect(result.flagged).toBe(true);
  });

  it('a party list holding records without text names still matches by name', () => {
    // The name 42 is read as empty text and the null is skipped, so neither matches "ramesh" nor
    // stops the search before the third record.
    const odd = [{ id: 'x', name: 42 }, null, ramesh] as unknown as ExpensesDoc['parties'];
    const result = add(JSON.stringify({ type: 'receipt', amount: 5, partyName: 'ramesh' }), doc({ parties: odd }));
    expect(result.doc.txs[0].partyId).toBe('party-1');
    // With no party to add, `withEntry` passes the list on as it is, odd records included.
    expect(result.doc.parties).toBe(odd);
  });
});

describe('when the voice add acts', () => {
  // The expected flag equals the one passed in. In the last row the array and the number are read
  // as empty text, so the action is not "add".
  it.each([
    ['an earlier request on this screen', { vAction: 'add', vValue: 'taxi 300' }, true],
    ['another action', { vAction: 'open', vValue: 'taxi 300' }, false],
    ['an empty value', { vAction: 'add', vValue: '   ' }, false],
    ['no parameters', {}, false],
    ['values that are not texts', { vAction: ['add'], vValue: 300 }, false],
  ])('does nothing after %s', (_name, params, flagged) => {
    const base = doc();
    expect(voiceAdd(base, params, flagged, NOW)).toEqual({ doc: base, flagged, added: null, toast: null });
  });

  it('takes the action in any capitals and trims the value', () => {
    expect(voiceAdd(doc(), { vAction: 'ADD', vValue: '  taxi 300  ' }, false, NOW).doc.txs[0]).toMatchObject({ amount: 300, note: 'taxi' });
  });
});
