/*
 * Drives the queue of facts and its ledger through emitting, draining, undoing and switching
 * accounts, with a fake expenses list as the target. A test usually registers the fake's writers,
 * emits a purchase, drains, and then compares the fake's list with the queue and the ledger. The
 * fake can be held in the middle of a write, which makes overlapping drains and undos visible.
 * Queue, ledger, writers and signed-in user are shared state, so each test begins by clearing
 * them.
 */
import { persistDelete, storage, STORE_FULL_MESSAGE } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { miniAppUserKey } from '@/miniapps/platform/documents';
import {
  drainMiniLink,
  emit,
  FACTS_KEY,
  findByFact,
  hasApplied,
  LEDGER_KEY,
  listFailed,
  listPending,
  type MiniLinkFact,
  recordApplied,
  registerPurchaseWriters,
  undoFact,
} from '@/miniapps/platform/miniLink';

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory use outer variables only when
 * their names begin with `mock`. The value is read at each call, so a test can switch it.
 */
let mockRemote = false;
jest.mock('@/data/supabase', () => ({
  isSupabaseRemote: () => mockRemote,
  supabase: { auth: { getSession: async () => ({ data: { session: null } }) } },
}));

/** An expenses ledger that, like the real one, rewrites its whole list on every change. */
function fakeExpenses() {
  let saved: string[] = [];
  let gate: Promise<void> | null = null;
  const writers = {
    logPurchase: jest.fn(async (fact: MiniLinkFact) => {
      // The list is copied before the wait and written back after it, so a change made in between
      // is lost. That loss is what the ordering tests would notice.
      const before = [...saved];
      if (gate) await gate;
      const id = `tx-${fact.sourceItemId}`;
      saved = [...before, id];
      return id;
    }),
    deletePurchase: jest.fn(async (id: string) => {
      saved = saved.filter((other) => other !== id);
    }),
  };
  return {
    writers,
    list: () => saved,
    hold() {
      // The promise's executor runs at once, so `open` is set before the release function can be
      // called.
      let open!: () => void;
      gate = new Promise((resolve) => (open = resolve));
      return () => {
        // Clearing the gate lets later purchases through without waiting, while `open` frees those
        // already held.
        gate = null;
        open();
      };
    },
  };
}

const purchase = (item: string, amount: unknown = 4.5) => emit('purchase', 'shopping-list', item, { label: item, amount });

beforeEach(() => {
  mockRemote = false;
  useAppStore.getState().setUserId('');
  // The empty user stands for the unscoped keys; the other two are the accounts used in the last
  // test.
  for (const user of ['', 'user-a', 'user-b']) {
    for (const key of [FACTS_KEY, LEDGER_KEY]) persistDelete(user ? miniAppUserKey(user, key) : key);
  }
  // Without this, writers from an earlier test would apply purchases meant to wait.
  registerPurchaseWriters(null);
});

describe('emit', () => {
  // A purchase needs a label that is not empty and a finite number in the ledger's range, and
  // `timeSpent` needs finite minutes. An unknown kind takes any payload that is a plain object, so
  // an array and null are refused.
  it.each([
    ['purchase', { label: '', amount: 1 }],
    ['purchase', { label: 'Milk' }],
    ['purchase', { label: 'Milk', amount: Infinity }],
    ['purchase', { label: 'Milk', amount: '3' }],
    ['timeSpent', { minutes: '25' }],
    ['purchase', 'Milk'],
    ['other', ['a']],
    ['other', null],
  ])('refuses a %s with %j', (kind, payload) => {
    expect(emit(kind, 'shopping-list', 'i1', payload)).toBeNull();
    expect(listPending()).toEqual([]);
  });

  it('a full store fails the emit with its own message and queues nothing', () => {
    const write = jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new DOMException('exceeded the quota', 'QuotaExceededError');
    });
    try {
      expect(() => purchase('milk')).toThrow(STORE_FULL_MESSAGE);
    } finally {
      // The real write has to be back even when the expectation fails, or the later tests could
      // store nothing.
      write.mockRestore();
    }
    expect(listPending()).toEqual([]);
  });

  it('queues a valid fact as pending with no attempts', () => {
    const fact = purchase('milk');
    expect(fact).toMatchObject({ kind: 'purchase', source: 'shopping-list', sourceItemId: 'milk', attempts: 0, status: 'pending' });
    expect(fact?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(listPending()).toEqual([fact]);
  });
});

describe('drainMiniLink', () => {
  it('applies a purchase once, records it, and drops a fact no link takes', async () => {
    const expenses = fakeExpenses();
    registerPurchaseWriters(expenses.writers);
    const bought = purchase('milk')!;
    const spent = emit('timeSpent', 'pomodoro', 's1', { minutes: 25 })!;
    // A link is found by kind and source together, so a purchase from another app than the
    // shopping list has none.
    const elsewhere = emit('purchase', 'marketplace', 'm1', { label: 'Bike', amount: 40 })!;
    await drainMiniLink();
    expect(expenses.list()).toEqual(['tx-milk']);
    expect(listPending()).toEqual([]);
    expect(hasApplied(bought.id)).toBe(true);
    expect(findByFact(bought.id)).toMatchObject({ sourceApp: 'shopping-list', targetApp: 'expenses', createdItemId: 'tx-milk' });
    // Facts without a link leave the queue but get no ledger entry.
    expect([hasApplied(spent.id), hasApplied(elsewhere.id)]).toEqual([false, false]);
    await drainMiniLink();
    expect(expenses.writers.logPurchase).toHaveBeenCalledTimes(1);
  });

  it('removes a fact already in the ledger without applying it again', async () => {
    const expenses = fakeExpenses();
    registerPurchaseWriters(expenses.writers);
    const fact = purchase('milk')!;
    // Sets up a fact that is in both the ledger and the queue, as when an apply was recorded but
    // the fact not yet removed. The drain looks in the ledger before it applies.
    recordApplied({ factId: fact.id, sourceApp: 'shopping-list', sourceItemId: 'milk', targetApp: 'expenses', createdItemId: 'tx-old' });
    await drainMiniLink();
    expect(expenses.writers.logPurchase).not.toHaveBeenCalled();
    expect(listPending()).toEqual([]);
  });

  it('counts failed applies: pending after four, failed and no longer tried after five', async () => {
    const logPurchase = jest.fn(async (): Promise<string> => {
      throw new Error('disk full');
    });
    registerPurchaseWriters({ logPurchase, deletePurchase: async () => undefined });
    purchase('milk');
    // Each drain tries the fact once. Four failures leave it below the limit of 5, the fifth marks
    // it failed, and the sixth drain passes over it because it takes pending facts only.
    for (let i = 0; i < 4; i += 1) await drainMiniLink();
    expect(listPending()).toEqual([expect.objectContaining({ attempts: 4, status: 'pending', lastError: 'disk full' })]);
    await drainMiniLink();
    expect(listFailed()).toEqual([expect.objectContaining({ attempts: 5, status: 'failed' })]);
    await drainMiniLink();
    expect(logPurchase).toHaveBeenCalledTimes(5);
  });

  it('keeps a purchase waiting, without an attempt, until the expenses ledger is there', async () => {
    purchase('milk');
    await drainMiniLink();
    // A missing writer is told apart from a failed apply, so waiting does not use up the five
    // attempts.
    expect(listPending()).toEqual([expect.objectContaining({ attempts: 0, status: 'pending' })]);
    const expenses = fakeExpenses();
    registerPurchaseWriters(expenses.writers);
    await drainMiniLink();
    expect(expenses.list()).toEqual(['tx-milk']);
  });

  it('runs back-to-back drains one after the other, each over what is still pending', async () => {
    const expenses = fakeExpenses();
    registerPurchaseWriters(expenses.writers);
    purchase('milk');
    const release = expenses.hold();
    const first = drainMiniLink();
    const second = drainMiniLink();
    // A drain starts in a microtask, so neither has read the queue yet and the first one takes
    // both milk and bread. The second then finds nothing pending, which leaves two calls in all.
    purchase('bread');
    // Gives the first drain its turn to reach the held write before the release.
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    expect(expenses.list()).toEqual(['tx-milk', 'tx-bread']);
    expect(expenses.writers.logPurchase).toHaveBeenCalledTimes(2);
  });
});

describe('undoFact', () => {
  it('gives false while pending, reverts once when applied, false the second time', async () => {
    const expenses = fakeExpenses();
    registerPurchaseWriters(expenses.writers);
    const fact = purchase('milk')!;
    // A pending fact has no ledger entry yet, so there is nothing to revert.
    await expect(undoFact(fact.id)).resolves.toBe(false);
    await drainMiniLink();
    await expect(undoFact(fact.id)).resolves.toBe(true);
    expect(expenses.list()).toEqual([]);
    expect(findByFact(fact.id)?.reversedAt).toEqual(expect.any(Number));
    await expect(undoFact(fact.id)).resolves.toBe(false);
    // The ledger entry stays, marked as reversed, and the fact has left the queue, so a drain does
    // not bring the purchase back.
    await drainMiniLink();
    expect(expenses.writers.logPurchase).toHaveBeenCalledTimes(1);
  });

  it('rejects when the revert fails and can be tried again', async () => {
    const expenses = fakeExpenses();
    registerPurchaseWriters(expenses.writers);
    const fact = purchase('milk')!;
    await drainMiniLink();
    // The entry is marked as reversed only after the removal succeeds, so the failure leaves it
    // open for another try.
    expenses.writers.deletePurchase.mockRejectedValueOnce(new Error('locked'));
    await expect(undoFact(fact.id)).rejects.toThrow('locked');
    expect(findByFact(fact.id)?.reversedAt).toBeUndefined();
    await expect(undoFact(fact.id)).resolves.toBe(true);
  });

  it('an undo during a drain keeps its removal', async () => {
    const expenses = fakeExpenses();
    registerPurchaseWriters(expenses.writers);
    const milk = purchase('milk')!;
    await drainMiniLink();
    purchase('bread');
    const release = expenses.hold();
    const drain = drainMiniLink();
    // The drain has read the ledger and waits inside its apply.
    while (expenses.writers.logPurchase.mock.calls.length < 2) await Promise.resolve();
    // The held write has already copied a list with `tx-milk` in it. An undo run at once would be
    // overwritten on release; queued behind the drain, it removes milk from the finished list and
    // leaves `tx-bread`.
    const undone = undoFact(milk.id);
    await Promise.resolve();
    release();
    await Promise.all([drain, undone]);
    await expect(undone).resolves.toBe(true);
    expect(expenses.list()).toEqual(['tx-bread']);
  });
});

describe('accounts', () => {
  it("B's sign-in does not apply A's pending purchase; A's drain does", async () => {
    // Queue and ledger keys carry the user's id only with a backend and a signed-in user, so both
    // are set here.
    mockRemote = true;
    useAppStore.getState().setUserId('user-a');
    purchase('milk');
    useAppStore.getState().setUserId('user-b');
    const expenses = fakeExpenses();
    registerPurchaseWriters(expenses.writers);
    await drainMiniLink();
    expect(expenses.list()).toEqual([]);
    // The list is empty because it reads B's own queue; A's purchase still waits under A's key, as
    // the return to A shows.
    expect(listPending()).toEqual([]);
    useAppStore.getState().setUserId('user-a');
    expect(listPending()).toHaveLength(1);
    await drainMiniLink();
    expect(expenses.list()).toEqual(['tx-milk']);
  });
});
