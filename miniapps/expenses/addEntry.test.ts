/*
 * Pins the rules that turn the add sheet's typed texts into a ledger entry, and the message shown
 * after a refusal. Tests start from one valid expense form and patch the fields under test, so a
 * refusal can be traced to the patch. The first group calls buildAddEntry with a fixed clock,
 * which makes ids and dates predictable. The second feeds later form states to addEntryMessage,
 * checking that the message follows the text without another save.
 */
import { type AddEntryForm, addEntryMessage, type AddEntryProblem, buildAddEntry, problemOf } from '@/miniapps/expenses/addEntry';
import { itemIdAt } from '@/testing/itemIds';

/**
 * Months count from 0 in Date.UTC, so 4 is May: this is 2024-05-01T09:30:00.000Z, the date
 * expected in the saved entry.
 */
const NOW = Date.UTC(2024, 4, 1, 9, 30);
/**
 * Valid as it stands: an expense of 100 under Food. The patch is spread last, so its values win
 * over the defaults.
 */
const form = (patch: Partial<AddEntryForm>): AddEntryForm => ({
  type: 'expense',
  amountText: '100',
  category: 'Food',
  partyId: '',
  newPartyName: '',
  invoiceText: '',
  taxText: '',
  note: '',
  ...patch,
});

describe('the add sheet save', () => {
  // The reading's status tells apart texts that share one error. "1e400" is a number too large for
  // a double, so it counts as out of range, while "10^400" and "  42abc" merely begin with a
  // number and are refused instead of being saved as 10 or 42.
  it.each([
    ['', 'empty'],
    ['0', 'outOfRange'],
    ['0.00', 'outOfRange'],
    ['.', 'invalid'],
    ['abc', 'invalid'],
    ['-5', 'outOfRange'],
    ['1e400', 'outOfRange'],
    ['Infinity', 'invalid'],
    ['10^400', 'leading'],
    ['99999999999999999999999', 'outOfRange'],
    ['10000000000.01', 'outOfRange'],
    ['  42abc', 'leading'],
  ])('the amount %j gives "Enter a valid amount" and says why (%s)', (amountText, status) => {
    const result = buildAddEntry(form({ amountText }), NOW);
    expect(result).toMatchObject({ ok: false, error: 'Enter a valid amount', field: { reading: { status } } });
  });

  // Commas are read by position: "1,00,000" is grouping and gives 100000, while "72,5" is a
  // decimal comma and gives 72.5. 10000000000 is the upper bound itself and is accepted; one
  // hundredth more is refused above.
  it.each([
    ['1,250.50', 1250.5],
    ['1,00,000', 100000],
    ['72,5', 72.5],
    ['1,000', 1000],
    ['10000000000', 1e10],
    [' 42 ', 42],
  ])('the amount %j is saved as %d', (amountText, amount) => {
    const result = buildAddEntry(form({ amountText }), NOW);
    // A refused save makes the left side `false`, which equals no amount, so the test fails
    // instead of passing silently.
    expect(result.ok && result.tx.amount).toBe(amount);
  });

  it('an expense or income without a category gives "Pick a category"', () => {
    expect(buildAddEntry(form({ category: '' }), NOW)).toEqual({ ok: false, error: 'Pick a category' });
    expect(buildAddEntry(form({ type: 'income', category: '' }), NOW)).toEqual({ ok: false, error: 'Pick a category' });
  });

  // The empty category is no obstacle because a sale does not use one. toEqual compares the whole
  // entry, so an empty partyId or invoice number, or a zero tax, would fail here if it were
  // written.
  it('a sale with no party is saved with its type as category and no party', () => {
    expect(buildAddEntry(form({ type: 'sale', category: '', note: '  cash  ' }), NOW)).toEqual({
      ok: true,
      party: null,
      tx: { id: itemIdAt(NOW), type: 'sale', amount: 100, category: 'sale', note: 'cash', date: '2024-05-01T09:30:00.000Z' },
    });
  });

  it.each([
    ['receipt', 'customer'],
    ['payment', 'supplier'],
    ['sale', 'customer'],
    ['purchase', 'supplier'],
  ] as const)('a new party name under %s is trimmed and made a %s', (type, kind) => {
    const result = buildAddEntry(form({ type, newPartyName: '  Ramesh ' }), NOW);
    // Narrows the result for TypeScript, so the party and the entry can be read below without
    // repeating the check.
    if (!result.ok) throw new Error('refused');
    expect(result.party).toEqual({ id: itemIdAt(NOW), name: 'Ramesh', type: kind });
    // The entry must point at the party made in the same save, or the new name would be stored
    // with nothing linked to it.
    expect(result.tx.partyId).toBe(result.party?.id);
  });

  it('a chosen party is linked without making one', () => {
    const result = buildAddEntry(form({ type: 'purchase', partyId: 'p-7' }), NOW);
    // Null is expected, not false: a refusal would give false and fail the assertion.
    expect(result.ok && result.party).toBeNull();
    expect(result.ok && result.tx.partyId).toBe('p-7');
  });

  // Unlike the amount, the tax may be blank. A blank counts as 0, and a 0 is left off the entry,
  // so "0", "" and "  " all give undefined.
  it.each([
    ['18', 18],
    ['0', undefined],
    ['1,000', 1000],
    ['1,000.50', 1000.5],
    ['12,5', 12.5],
    ['', undefined],
    ['  ', undefined],
  ])('the tax text %j gives a taxAmount of %s', (taxText, taxAmount) => {
    const result = buildAddEntry(form({ type: 'sale', taxText }), NOW);
    expect(result.ok && result.tx.taxAmount).toBe(taxAmount);
  });

  it.each([
    ['x', 'invalid'],
    ['-5', 'outOfRange'],
    ['1e400', 'outOfRange'],
    ['18%', 'leading'],
  ])('the tax text %j is refused with "Enter a valid tax amount" (%s)', (taxText, status) => {
    expect(buildAddEntry(form({ type: 'sale', taxText }), NOW)).toMatchObject({ ok: false, error: 'Enter a valid tax amount', field: { reading: { status } } });
  });

  // The invoice and tax texts are saved whatever the type, so switching from sale to receipt after
  // typing them does not lose them.
  it('an invoice number typed under sale is kept for a receipt, trimmed', () => {
    const result = buildAddEntry(form({ type: 'receipt', invoiceText: ' INV-9 ', taxText: '5' }), NOW);
    expect(result.ok && result.tx).toMatchObject({ type: 'receipt', invoiceNo: 'INV-9', taxAmount: 5 });
  });
});

describe('the message of a refused save, as the form reads now', () => {
  // Stands in for translation by returning the text unchanged, so the expected messages can be
  // written in English.
  const asWritten = (text: string) => text;
  // The second column is the problem found by the last save and the third is the form now. Only
  // the field named by the problem is judged: an emptied tax clears the message because blank is
  // allowed, while an emptied amount keeps it, without a further hint.
  it.each<[string, AddEntryProblem, Partial<AddEntryForm>, string | null]>([
    ['the tax fixed', 'tax', { taxText: '18' }, null],
    ['the tax emptied', 'tax', { taxText: '' }, null],
    ['the tax still words', 'tax', { taxText: 'abc' }, 'Enter a valid tax amount. Type a number'],
    ['the tax now negative', 'tax', { taxText: '-3' }, 'Enter a valid tax amount. Enter a number in this range: 0–10,000,000,000'],
    ['the tax with a unit', 'tax', { taxText: '18 rs' }, 'Enter a valid tax amount. Only the number at the start was read: 18'],
    ['the amount fixed', 'amount', { amountText: '1,000' }, null],
    ['the amount emptied', 'amount', { amountText: '' }, 'Enter a valid amount'],
    ['the amount too large', 'amount', { amountText: '99999999999999999999999' }, 'Enter a valid amount. Enter a number in this range: 0.01–10,000,000,000'],
    ['a category picked', 'category', { category: 'Food' }, null],
    ['still no category', 'category', { category: '' }, 'Pick a category'],
    ['no category needed for a sale', 'category', { type: 'sale', category: '' }, null],
  ])('%s: %p', (_name, problem, patch, message) => {
    expect(addEntryMessage(form(patch), problem, asWritten)).toBe(message);
  });

  it('says nothing before a save was refused, and names the field a refusal was about', () => {
    // The tax text is bad on purpose: with no refused save the problem is null, and nothing is
    // reported while the user is still typing.
    expect(addEntryMessage(form({ taxText: 'abc' }), null, asWritten)).toBeNull();
    // Each form breaks a single field, so the order in which buildAddEntry checks them cannot
    // affect the answer.
    const refusals = [form({ amountText: 'x' }), form({ taxText: 'x' }), form({ category: '' })].map((f) => buildAddEntry(f, NOW));
    expect(refusals.map((r) => (r.ok ? null : problemOf(r)))).toEqual(['amount', 'tax', 'category']);
  });
});
