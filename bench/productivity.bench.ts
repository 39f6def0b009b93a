import { registerMiniAppLoaders, searchLocalProductivity } from '@/miniapps/platform/productivity';

// The Apps tab searches on every keystroke: 1,000 notes, 500 transactions, 300 tasks and 200
// shopping items, read from loaders that answer at once, so the figure is the search's own work.
const notes = Array.from({ length: 1000 }, (_, i) => ({ id: `n${i}`, title: `Note ${i} about the week`, body: `Body text of note ${i}, with a few words in it.` }));
const transactions = Array.from({ length: 500 }, (_, i) => ({
  id: `t${i}`,
  type: i % 5 === 0 ? 'income' : 'expense',
  amount: i * 3.25,
  category: ['Food', 'Rent', 'Travel', 'Fun'][i % 4]!,
  note: i % 3 === 0 ? '' : `note ${i}`,
  date: '2026-03-01T10:00:00.000Z',
}));
const tasks = Array.from({ length: 300 }, (_, i) => ({ id: `k${i}`, title: `Task ${i}`, notes: 'details', priority: i % 2 ? 'high' : 'low', due: '2026-03-02' }));
const items = Array.from({ length: 200 }, (_, i) => ({ id: `s${i}`, name: `Item ${i}`, quantity: '1', category: 'Groceries' }));

registerMiniAppLoaders({
  loadNotes: async () => notes,
  loadTransactions: async () => transactions,
  loadTasks: async () => tasks,
  loadShoppingData: async () => ({ items }),
});

it('searchLocalProductivity over 2,000 records, limit 6', async () => {
  const samples: number[] = [];
  // "zzz" matches nothing and so walks every record.
  for (const query of ['week', 'food', 'zzz', 'item 19', 'e']) {
    for (let i = 0; i < 40; i++) {
      const start = process.hrtime.bigint();
      await searchLocalProductivity(query, 6);
      samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nsearchLocalProductivity: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} searches\n`);
  expect(median).toBeLessThan(8);
});
