import { type AddEntryForm, buildAddEntry } from '@/miniapps/expenses/addEntry';

const NOW = Date.UTC(2024, 4, 1, 9, 30);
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
  it.each(['', '0', '0.00', '.', 'abc', '-5', '1e400', 'Infinity'])('the amount %j gives "Enter a valid amount"', (amountText) => {
    expect(buildAddEntry(form({ amountText }), NOW)).toEqual({ ok: false, error: 'Enter a valid amount' });
  });

  it.each([
    ['1,250.50', 1250.5],
    ['  42abc', 42],
    ['1,00,000', 100000],
  ])('the amount %j is saved as %d', (amountText, amount) => {
    const result = buildAddEntry(form({ amountText }), NOW);
    expect(result.ok && result.tx.amount).toBe(amount);
  });

  it('an expense or income without a category gives "Pick a category"', () => {
    expect(buildAddEntry(form({ category: '' }), NOW)).toEqual({ ok: false, error: 'Pick a category' });
    expect(buildAddEntry(form({ type: 'income', category: '' }), NOW)).toEqual({ ok: false, error: 'Pick a category' });
  });

  it('a sale with no party is saved with its type as category and no party', () => {
    expect(buildAddEntry(form({ type: 'sale', category: '', note: '  cash  ' }), NOW)).toEqual({
      ok: true,
      party: null,
      tx: { id: String(NOW), type: 'sale', amount: 100, category: 'sale', note: 'cash', date: '2024-05-01T09:30:00.000Z' },
    });
  });

  it.each([
    ['receipt', 'customer'],
    ['payment', 'supplier'],
    ['sale', 'customer'],
    ['purchase', 'supplier'],
  ] as const)('a new party name under %s is trimmed and made a %s', (type, kind) => {
    const result = buildAddEntry(form({ type, newPartyName: '  Ramesh ' }), NOW);
    if (!result.ok) throw new Error('refused');
    expect(result.party).toEqual({ id: String(NOW), name: 'Ramesh', type: kind });
    expect(result.tx.partyId).toBe(String(NOW));
  });

  it('a chosen party is linked without making one', () => {
    const result = buildAddEntry(form({ type: 'purchase', partyId: 'p-7' }), NOW);
    expect(result.ok && result.party).toBeNull();
    expect(result.ok && result.tx.partyId).toBe('p-7');
  });

  it.each([
    ['18', 18],
    ['0', undefined],
    ['1,000', 1],
    ['', undefined],
    ['x', undefined],
  ])('the tax text %j gives a taxAmount of %s', (taxText, taxAmount) => {
    const result = buildAddEntry(form({ type: 'sale', taxText }), NOW);
    expect(result.ok && result.tx.taxAmount).toBe(taxAmount);
  });

  it('an invoice number typed under sale is kept for a receipt, trimmed', () => {
    const result = buildAddEntry(form({ type: 'receipt', invoiceText: ' INV-9 ', taxText: '5' }), NOW);
    expect(result.ok && result.tx).toMatchObject({ type: 'receipt', invoiceNo: 'INV-9', taxAmount: 5 });
  });
});
