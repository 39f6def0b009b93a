import { currentMonthKey, type ExpenseTransaction, type LedgerParty, shiftMonth } from '@/miniapps/expenses/expensesDocument';
import { ledgerView, partyBalances, partyNameMap } from '@/miniapps/expenses/ledgerView';

// The ledger dashboard works out its derived values on every keystroke of its search: the
// visible entries, the filtered list, the totals and every party's balance, over a year of a
// busy shop's book (5,000 entries, 300 parties).
const TYPES = ['expense', 'income', 'sale', 'receipt', 'purchase', 'payment'] as const;
const month = currentMonthKey();
const parties: LedgerParty[] = Array.from({ length: 300 }, (_, i) => ({ id: `p${i}`, name: `Party ${i} Traders`, type: i % 2 ? 'customer' : 'supplier' }));
const txs: ExpenseTransaction[] = Array.from({ length: 5000 }, (_, i) => {
  const key = shiftMonth(month, -(i % 12));
  return {
    id: String(1_700_000_000_000 + i),
    type: TYPES[i % TYPES.length]!,
    amount: (i % 97) * 13.5 + 1,
    category: ['Food', 'Transport', 'Bills', 'sale', 'purchase', 'Groceries'][i % 6]!,
    note: i % 4 === 0 ? '' : `bill ${i} for the shop`,
    date: `${key}-${String((i % 27) + 1).padStart(2, '0')}T06:30:00.000Z`,
    ...(i % 3 === 0 ? {} : { partyId: `p${i % 300}` }),
  };
});

it('the dashboard values over 5,000 entries and 300 parties, per search keystroke', () => {
  const samples: number[] = [];
  const typed = 'party 12 traders';
  for (let round = 0; round < 12; round++) {
    for (let n = 0; n <= typed.length; n++) {
      const search = typed.slice(0, n);
      const filter = (['all', 'income', 'expense'] as const)[n % 3]!;
      const start = process.hrtime.bigint();
      // What the screen recomputes on a keystroke (the name map and balances follow the document,
      // counted here as well so the figure is an upper bound).
      const names = partyNameMap(parties);
      const view = ledgerView(txs, names, month, search, filter);
      const balances = partyBalances(txs);
      samples.push(Number(process.hrtime.bigint() - start) / 1e6);
      if (view.visible.length < 0 || balances.size === 0) throw new Error('no work done');
    }
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nledger dashboard: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} keystrokes\n`);
  expect(median).toBeLessThan(4);
});
