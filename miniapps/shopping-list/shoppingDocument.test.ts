/*
 * Exercises the shopping document end to end: loading and repair, cost and form arithmetic,
 * purchases handed to the expense ledger, and steps applied to stored data. Lists and items are
 * seeded and read back through AsyncStorage, while purchase facts sit in the separate store that
 * persistGet and persistDelete reach. The ledger is an in-memory stub that a test registers when
 * it needs one; without it, facts stay queued. Both stores, the registered writers and the toast
 * outlive a single test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { persistDelete, persistGet, storage } from '@/data/storage';
import { FACTS_KEY, LEDGER_KEY, listPending, type MiniLinkFact, registerPurchaseWriters } from '@/miniapps/platform/miniLink';
import {
  applyShoppingStep,
  changeShoppingData,
  checkShoppingForm,
  describePostDrain,
  describeUndo,
  leadingNumber,
  loadShoppingData,
  logPurchase,
  makeItem,
  PURCHASE_NOT_QUEUED,
  PURCHASE_OUT_OF_RANGE,
  PURCHASE_STORE_FULL,
  purchaseAmount,
  runUndo,
  saveShoppingData,
  SHOPPING_ITEMS_KEY,
  SHOPPING_LIST_KEY,
  SHOPPING_LISTS_KEY,
  type ShoppingItem,
  shoppingStats,
  shouldEmitPurchase,
} from '@/miniapps/shopping-list/shoppingDocument';
import { useToastStore } from '@/ui/toast';

/**
 * Defaults give an unchecked, unpriced item in the list 'default', so a purchase arises only where
 * a test passes a price. The shared createdAt makes items tie on time unless a test overrides it.
 */
const item = (id: string, part: Partial<ShoppingItem> = {}): ShoppingItem => ({
  id, listId: 'default', name: `Item ${id}`, quantity: '1', price: 0, category: 'Produce', checked: false, createdAt: '2026-05-01T00:00:00.000Z', ...part,
});

/** An expenses ledger stub: the transactions it holds, by id. */
function ledger() {
  // Newest first, because each purchase is put in front; assertions on several transactions depend
  // on that order.
  let txs: { id: string; amount: number; note: string }[] = [];
  // Counts purchases ever logged, not those still held, so an id is not reused after a deletion
  // and tx2 keeps meaning the second purchase.
  let next = 0;
  registerPurchaseWriters({
    logPurchase: async (fact: MiniLinkFact) => {
      next += 1;
      const payload = fact.payload as { label: string; amount: number };
      txs = [{ id: `tx${next}`, amount: payload.amount, note: payload.label }, ...txs];
      // The id returned here is what Undo later hands to deletePurchase, which is how one of two
      // equal purchases can be removed.
      return `tx${next}`;
    },
    deletePurchase: async (id: string) => {
      txs = txs.filter((tx) => tx.id !== id);
    },
  });
  // A getter, since txs is reassigned on each change: returning the array itself would leave
  // callers with the initial empty one.
  return () => txs;
}

// Clearing AsyncStorage alone is not enough: facts and their ledger records have their own keys,
// and the writers and toast live in module state. A ledger left registered would apply facts that
// later tests expect to keep waiting.
beforeEach(async () => {
  await AsyncStorage.clear();
  persistDelete(FACTS_KEY);
  persistDelete(LEDGER_KEY);
  registerPurchaseWriters(null);
  useToastStore.getState().hide();
});

describe('loading', () => {
  // No lists and no items makes readDocument build a first list; the count going from 0 to 1 is
  // what triggers the save.
  it('an empty store gets one list "My List", which is stored', async () => {
    const data = await loadShoppingData();
    expect(data.lists).toEqual([expect.objectContaining({ id: 'default', name: 'My List' })]);
    expect(data.items).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem(SHOPPING_LISTS_KEY)) ?? '[]')).toEqual(data.lists);
  });

  // Both the price of 9 and the list id 'x' are overwritten in the move. Had 'x' been kept, a
  // second list would have been made for it.
  it('moves the older single list into "Groceries" at price 0, leaving the older key in place', async () => {
    const older = JSON.stringify([{ id: 'a', name: 'Rice', price: 9, listId: 'x' }, { id: 'b', name: 'Salt' }]);
    await AsyncStorage.setItem(SHOPPING_LIST_KEY, older);
    const data = await loadShoppingData();
    expect(data.lists.map((l) => [l.id, l.name])).toEqual([['default', 'Groceries']]);
    expect(data.items.map((i) => [i.name, i.listId, i.price])).toEqual([
      ['Rice', 'default', 0],
      ['Salt', 'default', 0],
    ]);
    expect(await AsyncStorage.getItem(SHOPPING_LIST_KEY)).toBe(older);
    expect(JSON.parse((await AsyncStorage.getItem(SHOPPING_ITEMS_KEY)) ?? '[]')).toHaveLength(2);
  });

  // Wrong types take the default instead of being converted: the quantity 2 becomes '1', not '2',
  // the price '4' becomes 0, and the text 'true' counts as unchecked. Entries with a blank name,
  // and 'junk', are dropped.
  it('repairs stored items: a numeric quantity, an empty category, a blank name', async () => {
    await AsyncStorage.setItem(SHOPPING_LISTS_KEY, JSON.stringify([{ id: 'default', name: 'Mine' }, { id: 'x', name: '  ' }, 'junk']));
    await AsyncStorage.setItem(
      SHOPPING_ITEMS_KEY,
      JSON.stringify([{ id: '1', name: 'Oats', quantity: 2, category: '' }, { id: '2', name: '   ' }, { id: '3', name: 'Tea', checked: 'true', price: '4' }]),
    );
    const data = await loadShoppingData();
    expect(data.lists.map((l) => l.name)).toEqual(['Mine']);
    expect(data.items.map((i) => [i.name, i.quantity, i.category, i.checked, i.price])).toEqual([
      ['Oats', '1', 'Other', false, 0],
      ['Tea', '1', 'Other', false, 0],
    ]);
  });

  // A plain load rethrows the parse error before any save, and loadShoppingData answers with its
  // fallback. Writing that fallback would destroy text that might still be recovered.
  it('a store that cannot be read gives an unsaved "My List" and leaves the stored values', async () => {
    await AsyncStorage.setItem(SHOPPING_LISTS_KEY, '{broken');
    const data = await loadShoppingData();
    expect(data).toEqual({ lists: [expect.objectContaining({ id: 'default', name: 'My List' })], items: [] });
    expect(await AsyncStorage.getItem(SHOPPING_LISTS_KEY)).toBe('{broken');
  });

  const party = { id: 'list_9', name: 'Party', createdAt: '2026-05-01T00:00:00.000Z' };
  const groceries = { id: 'default', name: 'Groceries', createdAt: '2026-05-01T00:00:00.000Z' };
  // A lost list is named by the place it takes: with "My List" first, list_8 becomes "List 2" and
  // list_9 "List 3". When the stored lists already cover every item, nothing is added and "Party"
  // keeps its name.
  it.each([
    ['an unreadable lists text, items in "My List" and "Party"', '{broken', ['default', 'list_9'], [['default', 'My List'], ['list_9', 'List 2']]],
    ['an unreadable lists text, items only in "Party"', '{broken', ['list_9', 'list_9'], [['default', 'My List'], ['list_9', 'List 2']]],
    ['no lists stored, items in two lost lists', null, ['list_8', 'list_9'], [['default', 'My List'], ['list_8', 'List 2'], ['list_9', 'List 3']]],
    ['"Groceries" stored, an item in a list it lost', JSON.stringify([groceries]), ['default', 'list_9'], [['default', 'Groceries'], ['list_9', 'List 2']]],
    ['both lists stored', JSON.stringify([groceries, party]), ['default', 'list_9'], [['default', 'Groceries'], ['list_9', 'Party']]],
  ])('after a change with %s, every list the items name is kept and stored', async (_case, listsText, itemLists, expected) => {
    // Null leaves the key unset, which reads as no lists, unlike '{broken', which has to be set
    // aside before the change can go on.
    if (listsText !== null) await AsyncStorage.setItem(SHOPPING_LISTS_KEY, listsText);
    const stored = itemLists.map((listId, at) => item(`i${at}`, { listId }));
    await AsyncStorage.setItem(SHOPPING_ITEMS_KEY, JSON.stringify(stored));

    const data = await changeShoppingData({ type: 'addItem', item: item('new') });

    expect(data.lists.map((list) => [list.id, list.name])).toEqual(expected);
    const listed = new Set(data.lists.map((list) => list.id));
    expect(data.items.filter((entry) => !listed.has(entry.listId))).toEqual([]);
    expect(data.items).toHaveLength(stored.length + 1);
    expect(JSON.parse((await AsyncStorage.getItem(SHOPPING_LISTS_KEY))!).map((list: { name: string }) => list.name)).toEqual(expected.map(([, name]) => name));
    // Whole lists are compared, createdAt included, so this would fail if a later load made the
    // replacement lists anew instead of finding them stored.
    expect((await loadShoppingData()).lists).toEqual(data.lists);
  });
});

// Item 1 is Dairy yet comes last, since checked outranks category. Items 4 and 2 share Produce, so
// the later date goes first.
it('saves unchecked before checked, then by category, then newest first', async () => {
  const items = [
    item('1', { checked: true, category: 'Dairy' }),
    item('2', { category: 'Produce', createdAt: '2026-05-01T00:00:00.000Z' }),
    item('3', { category: 'Dairy' }),
    item('4', { category: 'Produce', createdAt: '2026-05-02T00:00:00.000Z' }),
  ];
  await saveShoppingData([{ id: 'default', name: 'L', createdAt: '' }], items);
  expect((await loadShoppingData()).items.map((i) => i.id)).toEqual(['3', '4', '2', '1']);
  // Sorting works on a copy; a caller may still be showing its array in the old order.
  expect(items.map((i) => i.id)).toEqual(['1', '2', '3', '4']);
});

describe('figures', () => {
  // A quantity without a usable multiplier counts as 1, so the item still costs 2.5: that covers
  // 0, empty text, a negative, an infinite 1e400 and 2000000, which is above the million limit.
  // '1,5 kg' reads as 1.5 and gives 3.75. The checked item at 9 adds nothing.
  it.each([
    ['3 packs', 7.5],
    ['0', 2.5],
    ['', 2.5],
    ['-2', 2.5],
    ['1e1', 25],
    ['1,5 kg', 3.75],
    ['1e400', 2.5],
    ['2000000', 2.5],
  ])('an unchecked item of 2.5 with quantity %j costs %d', (quantity, cost) => {
    expect(shoppingStats([item('1', { price: 2.5, quantity }), item('2', { price: 9, checked: true })])).toEqual({ remaining: 1, checked: 1, cost });
  });

  // A price that is not finite or lies outside 0 to 1e9 counts as 0, so one bad stored item leaves
  // the other's 10 intact instead of turning the sum into NaN or Infinity.
  it.each([
    [-5, '1', 0],
    [1e308, '10', 0],
    [Number.NaN, '1', 0],
    [4, '3', 12],
  ])('a stored price of %p with quantity %j adds %p to the total', (price, quantity, cost) => {
    expect(shoppingStats([item('1', { price: 10, quantity: '1' }), item('2', { price, quantity })]).cost).toBe(10 + cost);
  });

  // Quantity is judged first and refused only when its number is out of range, so 'a few' passes.
  // Price must be a number through to its end: '10^400' starts with 10 but is refused. A comma can
  // be a decimal mark ('1,5' is 1.5) or group thousands ('1,000' is 1000). The upper price limit
  // itself is accepted.
  it.each([
    ['10', '1e308', { ok: false, field: 'price', reading: { status: 'outOfRange' } }],
    ['-2', '2.50', { ok: false, field: 'quantity', reading: { status: 'outOfRange' } }],
    ['1', '-5', { ok: false, field: 'price', reading: { status: 'outOfRange' } }],
    ['1', '10^400', { ok: false, field: 'price', reading: { status: 'leading', value: 10 } }],
    ['1', 'cheap', { ok: false, field: 'price', reading: { status: 'invalid' } }],
    ['1e400 kg', '2', { ok: false, field: 'quantity', reading: { status: 'outOfRange' } }],
    ['2 kg', '1,5', { ok: true, quantity: '2 kg', price: 1.5 }],
    ['  ', '', { ok: true, quantity: '1', price: 0 }],
    ['a few', '1,000', { ok: true, quantity: 'a few', price: 1000 }],
    ['10', '1000000000', { ok: true, quantity: '10', price: 1e9 }],
  ])('the add sheet with quantity %j and price %j: %j', (quantity, price, expected) => {
    expect(checkShoppingForm(quantity, price)).toMatchObject(expected);
  });

  // Rounding is to the cent with halves up: 0.125 × 1 × 100 is 12.5, which rounds to 13 and gives
  // 0.13.
  it.each([
    [2.5, '-2', 2.5],
    [2.5, '0', 2.5],
    [2.5, '3 packs', 7.5],
    [0.125, '1', 0.13],
    [1.5, '2 kg', 3],
  ])('price %d with quantity %j logs %d', (price, quantity, amount) => {
    expect(purchaseAmount({ price, quantity })).toBe(amount);
  });

  // Text before the number gives null, not 0, which lets callers tell "no number" apart and fall
  // back to a multiplier of 1.
  it.each([
    ['  .5kg', 0.5],
    ['+3', 3],
    ['kg 2', null],
  ])('leadingNumber(%j) is %j', (text, value) => {
    expect(leadingNumber(text)).toBe(value);
  });

  it('only a check of a priced item logs', () => {
    expect(shouldEmitPurchase({ price: 2 }, true)).toBe(true);
    expect(shouldEmitPurchase({ price: 2 }, false)).toBe(false);
    expect(shouldEmitPurchase({ price: 0 }, true)).toBe(false);
    expect(shouldEmitPurchase({ price: NaN }, true)).toBe(false);
  });

  // Null from describeUndo means no toast, so a successful Undo is silent.
  it('words the notices', () => {
    expect(describePostDrain(true)).toEqual({ message: 'Logged to Expenses', showUndo: true });
    expect(describePostDrain(false)).toEqual({ message: "Couldn't log to Expenses yet", showUndo: false });
    expect(describeUndo('reversed')).toBeNull();
    expect(describeUndo('nothing-to-undo')).toBe('Nothing to undo — it wasn\'t logged');
    expect(describeUndo('failed')).toBe("Couldn't remove it from Expenses");
  });
});

describe('purchases', () => {
  it.each([
    ['the store is full', () => new DOMException("Setting the value of 'minilink_facts_v1' exceeded the quota.", 'QuotaExceededError'), PURCHASE_STORE_FULL],
    ['the store fails', () => new Error('I/O error'), PURCHASE_NOT_QUEUED],
  ])('when %s, checking a priced item says it was not logged, with no Undo', async (_case, failure, message) => {
    const txs = ledger();
    // Queuing a fact writes through storage.set, so throwing here makes emit fail before the drain
    // is reached. The kind of error then picks the message.
    const write = jest.spyOn(storage, 'set').mockImplementation(() => {
      throw failure();
    });
    try {
      await expect(logPurchase(item('1', { price: 2 }), true)).resolves.toEqual({ message, showUndo: false, factId: null });
    } finally {
      // Restored even when the expectation fails, or the later tests would run against a store
      // that still throws.
      write.mockRestore();
    }
    // A fact that could not be stored must not linger as pending, or it would be logged later
    // despite the notice.
    expect(listPending()).toEqual([]);
    expect(txs()).toEqual([]);
  });

  // No writers are registered, so the drain leaves the fact unapplied and no Undo is offered. The
  // unpriced item yields null, meaning no notice at all.
  it('without a ledger the fact waits and the notice says so', async () => {
    await expect(logPurchase(item('1', { price: 2 }), true)).resolves.toMatchObject({ message: "Couldn't log to Expenses yet", showUndo: false });
    await expect(logPurchase(item('2', { price: 0 }), true)).resolves.toBeNull();
  });

  // Each check makes its own fact even for the same item, so Undo goes by fact id, not item id.
  // Both amounts are 2 × 3 = 6.
  it('checking twice logs two expenses; Undo of the second removes only it, and again says nothing to undo', async () => {
    const txs = ledger();
    const milk = item('m', { name: 'Milk', price: 2, quantity: '3' });
    const first = await logPurchase(milk, true);
    const second = await logPurchase(milk, true);
    expect(first).toMatchObject({ message: 'Logged to Expenses', showUndo: true });
    expect(txs().map((t) => [t.id, t.amount, t.note])).toEqual([
      ['tx2', 6, 'Milk'],
      ['tx1', 6, 'Milk'],
    ]);
    await runUndo(second!.factId!);
    expect(txs().map((t) => t.id)).toEqual(['tx1']);
    expect(useToastStore.getState().message).toBeNull();
    await runUndo(second!.factId!);
    expect(useToastStore.getState().message).toBe('Nothing to undo — it wasn\'t logged');
  });

  // The range applies to the rounded amount, not the price: 0.001 rounds to 0 and falls below
  // 0.01, while 5e9 × 2 lands exactly on the upper limit and is still logged.
  it.each([
    ['1,000,000,000 × 1,000,000', 1e9, '1000000', false],
    ['10,000,000,001 × 1', 10_000_000_001, '1', false],
    ['0.001 × 1 (a purchase of nothing)', 0.001, '1', false],
    ['10,000,000,000 × 1', 1e10, '1', true],
    ['5,000,000,000 × 2', 5e9, '2', true],
    ['0.01 × 1', 0.01, '1', true],
  ])('a purchase of %s reaches the ledger only within its range: %p', async (_name, price, quantity, logged) => {
    const txs = ledger();
    const notice = await logPurchase(item('big', { name: 'Gold', price, quantity }), true);
    if (logged) {
      expect(notice).toMatchObject({ message: 'Logged to Expenses', showUndo: true });
      expect(txs()).toHaveLength(1);
    } else {
      expect(notice).toEqual({ message: PURCHASE_OUT_OF_RANGE, showUndo: false, factId: null });
      expect(txs()).toEqual([]);
      // Nothing waits in the queue to be logged later.
      expect(persistGet(FACTS_KEY, [])).toEqual([]);
    }
  });

  // The waiting fact does have an id, but with no ledger there is no expense behind it to remove.
  it('Undo of a fact that was never applied says there is nothing to undo', async () => {
    const waiting = await logPurchase(item('1', { price: 2 }), true);
    await runUndo(waiting!.factId!);
    expect(useToastStore.getState().message).toBe('Nothing to undo — it wasn\'t logged');
  });

  it('a failing removal says so', async () => {
    ledger();
    const done = await logPurchase(item('1', { price: 2 }), true);
    // Swapped in only after the purchase is logged: Undo needs an applied fact to get as far as
    // the removal that rejects.
    registerPurchaseWriters({ logPurchase: async () => 'x', deletePurchase: async () => Promise.reject(new Error('disk')) });
    await runUndo(done!.factId!);
    expect(useToastStore.getState().message).toBe("Couldn't remove it from Expenses");
  });
});

describe('changes', () => {
  // A step is applied to what is stored at that moment, not to a copy held by the caller, so an
  // item added before the screen has loaded cannot wipe out existing lists.
  it('an early item is added to the stored lists and items, never over them', async () => {
    await saveShoppingData([{ id: 'default', name: 'Home', createdAt: '' }, { id: 'list_2', name: 'Work', createdAt: '' }], [item('1')]);
    const early = makeItem({ listId: 'default', name: 'Rice' });
    await changeShoppingData({ type: 'addItem', item: early });
    const data = await loadShoppingData();
    expect(data.lists.map((l) => l.name)).toEqual(['Home', 'Work']);
    expect(data.items.map((i) => i.name).sort()).toEqual(['Item 1', 'Rice']);
  });

  // Item 3 is checked but belongs to 'other', so it stays. Repeating the step finds nothing left
  // to clear and gives an equal document.
  it('clears the checked items of one list only; steps applied twice change nothing more', async () => {
    const data = { lists: [], items: [item('1', { checked: true }), item('2'), item('3', { checked: true, listId: 'other' })] };
    const step = { type: 'clearChecked', listId: 'default' } as const;
    expect(applyShoppingStep(data, step).items.map((i) => i.id)).toEqual(['2', '3']);
    expect(applyShoppingStep(applyShoppingStep(data, step), step)).toEqual(applyShoppingStep(data, step));
  });

  it('new items made in the same millisecond get different ids', () => {
    const a = makeItem({ listId: 'default', name: 'a' });
    // Passing the first item as taken hands its id to the id maker, so the two need not differ in
    // their time stamp.
    const b = makeItem({ listId: 'default', name: 'b' }, [a]);
    expect(a.id).not.toBe(b.id);
  });
});
