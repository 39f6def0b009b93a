/*
 * Pins the three-way merge of the device's copy (`mine`) and the cloud's (`theirs`) against the
 * copy they last shared (`base`). The base is what tells an addition on one side from a deletion
 * on the other, and a changed value from an old one. The cases go from whole lists to records,
 * then to single items changed on both sides, where the merge goes down to fields. Many
 * expectations also fix the order of the result.
 */
import { mergeDocuments, NO_BASE, sameJson } from '@/miniapps/platform/documentMerge';

/**
 * The default time is the same for base and edited notes, so an edit made without a new
 * `updatedAt` has to be noticed by its content.
 */
const note = (id: string, body: string, updatedAt = '2026-03-01T10:00:00.000Z') => ({ id, body, updatedAt });
const ids = (list: unknown) => (list as { id: string }[]).map((item) => item.id);

describe('a list document', () => {
  const base = [note('1', 'one'), note('2', 'two'), note('3', 'three')];

  // The expected ids fix order as well as membership: both sides put a new item in front in the
  // first row, and the device's A comes before the cloud's B. An item missing from one side goes
  // only if the other side left it as in the base, so an edit of item 2 outlives its deletion on
  // either side.
  it.each([
    ['add / add: both new items stay', [note('A', 'from A'), ...base], [note('B', 'from B'), ...base], ['A', 'B', '1', '2', '3']],
    ['delete / unchanged: stays deleted', [base[0], base[2]], base, ['1', '3']],
    ['unchanged / delete: stays deleted', base, [base[1], base[2]], ['2', '3']],
    ['delete / delete of two items: both gone', [base[1], base[2]], [base[0], base[1]], ['2']],
    ['delete / add: the delete and the add both hold', [base[0], base[1]], [note('B', 'later'), ...base], ['B', '1', '2']],
    ['delete / edit: the edit stays', [base[0], base[2]], [base[0], note('2', 'edited', '2026-03-02T00:00:00.000Z'), base[2]], ['1', '2', '3']],
    ['edit / delete: the edit stays', [base[0], note('2', 'edited'), base[2]], [base[0], base[2]], ['1', '2', '3']],
  ])('%s', (_label, mine, theirs, expected) => {
    expect(ids(mergeDocuments(base, mine, theirs))).toEqual(expected);
  });

  // Both sides change item 1 away from the base's "one", so only `updatedAt` can decide, and a tie
  // goes to the device.
  it.each([
    ['the cloud changed later', '2026-03-01T11:00:00.000Z', '2026-03-01T12:00:00.000Z', 'theirs'],
    ['the device changed later', '2026-03-01T12:00:00.000Z', '2026-03-01T11:00:00.000Z', 'mine'],
    ['at the same time: the device', '2026-03-01T12:00:00.000Z', '2026-03-01T12:00:00.000Z', 'mine'],
  ])('edit / edit, %s: keeps the later change', (_label, mineAt, theirsAt, kept) => {
    const mine = [note('1', 'mine', mineAt), base[1], base[2]];
    const theirs = [note('1', 'theirs', theirsAt), base[1], base[2]];
    const merged = mergeDocuments(base, mine, theirs) as { body: string }[];
    expect(merged[0]?.body).toBe(kept);
  });

  it('edit here, unchanged there: takes the edit from whichever side made it', () => {
    // Both edits are dated January, before the base's March. They still win, because times are
    // compared only when both sides changed the same thing.
    const mine = [note('1', 'one'), note('2', 'mine', '2026-01-01T00:00:00.000Z'), base[2]];
    const theirs = [base[0], base[1], note('3', 'theirs', '2026-01-01T00:00:00.000Z')];
    const merged = mergeDocuments(base, mine, theirs) as { body: string }[];
    expect(merged.map((item) => item.body)).toEqual(['one', 'mine', 'theirs']);
  });

  it('without a synchronised copy keeps every item of both sides', () => {
    // With no base, item 1 missing there and item 3 missing here cannot be read as deletions, so
    // both stay; item 2, held by both, appears once.
    expect(ids(mergeDocuments(NO_BASE, [note('1', 'a'), note('2', 'b')], [note('2', 'b'), note('3', 'c')]))).toEqual(['1', '2', '3']);
  });

  it('items without an id are told apart by their value', () => {
    // "x" is unchanged here and gone there, so it counts as deleted; "mine" and "theirs" are in
    // neither the base nor the opposite list, so they count as added.
    expect(mergeDocuments(['x', 'y'], ['x', 'y', 'mine'], ['y', 'theirs'])).toEqual(['y', 'mine', 'theirs']);
  });

  it('items are keyed as the app says', () => {
    const byName = { itemKey: (item: unknown) => (item as { name: string }).name };
    // Keyed by name, Tokyo is one item whose flag changed here only, so `on: true` holds, and Lima
    // is new from the cloud.
    const merged = mergeDocuments([{ name: 'Tokyo', on: false }], [{ name: 'Tokyo', on: true }], [{ name: 'Tokyo', on: false }, { name: 'Lima', on: false }], byName);
    expect(merged).toEqual([{ name: 'Tokyo', on: true }, { name: 'Lima', on: false }]);
  });
});

describe('a record document', () => {
  const base = { budget: 100, currency: 'INR', reminders: false, txs: [{ id: 't1', amount: 5 }] };

  // These records carry no `updatedAt`, so a field changed on both sides goes to the device:
  // budget 200 here against 300 there gives 200.
  it.each([
    ['a field changed on each side: both changes', { ...base, budget: 200 }, { ...base, currency: 'EUR' }, { budget: 200, currency: 'EUR', reminders: false }],
    ['the same field changed on both: the device', { ...base, budget: 200 }, { ...base, budget: 300 }, { budget: 200, currency: 'INR' }],
    ['a field added there', base, { ...base, profile: 'personal' }, { profile: 'personal', budget: 100 }],
    ['a field removed there, unchanged here', base, { currency: 'INR', reminders: false, txs: base.txs }, { currency: 'INR' }],
  ])('%s', (_label, mine, theirs, expected) => {
    // `toMatchObject` ignores extra fields, so the removal row would pass even if `budget` were
    // still there; the next test checks its absence.
    expect(mergeDocuments(base, mine, theirs)).toMatchObject(expected);
  });

  it('a field removed there, unchanged here, is gone', () => {
    expect(mergeDocuments(base, base, { currency: 'INR', reminders: false, txs: base.txs })).not.toHaveProperty('budget');
  });

  it('its lists merge as lists: an entry added on each side stays, one deleted stays deleted', () => {
    const mine = { ...base, txs: [...base.txs, { id: 'mine', amount: 1 }] };
    const theirs = { ...base, budget: 150, txs: [{ id: 'theirs', amount: 2 }] };
    // t1 is unchanged here and missing there, so it goes, while each side's new entry stays, the
    // device's first. Budget 150 comes from the cloud, as the device still holds the base's 100.
    expect(mergeDocuments(base, mine, theirs)).toEqual({ ...base, budget: 150, txs: [{ id: 'mine', amount: 1 }, { id: 'theirs', amount: 2 }] });
  });

  it('its records merge field by field', () => {
    // Each side changes a different field inside `goals`; taking either nested record whole would
    // lose the other's change.
    const goals = { base: { goals: { calories: 2000, water: 2500 } }, mine: { goals: { calories: 1800, water: 2500 } }, theirs: { goals: { calories: 2000, water: 3000 } } };
    expect(mergeDocuments(goals.base, goals.mine, goals.theirs)).toEqual({ goals: { calories: 1800, water: 3000 } });
  });
});

describe('sameJson', () => {
  // Key order does not matter but list order does. A key holding undefined differs from an absent
  // key, and null, an empty list and an empty record are told apart.
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [null, {}, false],
    [[], {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});

describe('an item changed on both sides merges field by field', () => {
  const T0 = '2026-03-01T10:00:00.000Z';
  const T1 = '2026-03-01T11:00:00.000Z';
  const T2 = '2026-03-01T12:00:00.000Z';
  const habit = { id: 'h', name: 'Run', completedDates: ['2026-02-27'], streak: 1, updatedAt: T0 };
  const task = { id: 't', title: 'Call', done: false, notes: '', updatedAt: T0 };
  const path = { id: 'p', title: 'Chess', modules: [{ id: 'm', tasks: [{ id: 's1', done: false }, { id: 's2', done: false }] }], updatedAt: T0 };
  const noteItem = { id: 'n', title: 'Plan', body: 'Draft', updatedAt: T0 };
  const expense = { id: 'e', amount: 10, note: '', updatedAt: T0 };
  // Builds the path with its two steps set as given, so a change sits two lists deep, in a
  // module's tasks.
  const ticked = (steps: [boolean, boolean], at: string) => ({ ...path, modules: [{ id: 'm', tasks: [{ id: 's1', done: steps[0] }, { id: 's2', done: steps[1] }] }], updatedAt: at });

  // Fields come from whichever side changed them, while `updatedAt` ends as the later of the two.
  // In the first row the dates and streak come from the device at T1, the name from the cloud at
  // T2, and the result is dated T2. Lists inside an item merge too: 28 February here and 1 March
  // there both join 27 February.
  it.each([
    ['a check-in here, a rename there', habit, { ...habit, completedDates: ['2026-02-27', '2026-03-01'], streak: 2, updatedAt: T1 }, { ...habit, name: 'Morning run', updatedAt: T2 }, { ...habit, name: 'Morning run', completedDates: ['2026-02-27', '2026-03-01'], streak: 2, updatedAt: T2 }],
    ['one habit ticked on two days on two devices', habit, { ...habit, completedDates: ['2026-02-27', '2026-02-28'], updatedAt: T1 }, { ...habit, completedDates: ['2026-02-27', '2026-03-01'], updatedAt: T2 }, { ...habit, completedDates: ['2026-02-27', '2026-02-28', '2026-03-01'], updatedAt: T2 }],
    ['a task ticked done here, given notes there', task, { ...task, done: true, updatedAt: T2 }, { ...task, notes: 'Ask about Friday', updatedAt: T1 }, { ...task, done: true, notes: 'Ask about Friday', updatedAt: T2 }],
    ['two steps ticked on one path', path, ticked([true, false], T1), ticked([false, true], T2), ticked([true, true], T2)],
    ["a note's title here, its body there", noteItem, { ...noteItem, title: 'Trip plan', updatedAt: T1 }, { ...noteItem, body: 'Book the train', updatedAt: T2 }, { ...noteItem, title: 'Trip plan', body: 'Book the train', updatedAt: T2 }],
    ["an expense's amount here, its note there", expense, { ...expense, amount: 12, updatedAt: T2 }, { ...expense, note: 'Lunch', updatedAt: T1 }, { ...expense, amount: 12, note: 'Lunch', updatedAt: T2 }],
  ])('%s: both changes stay', (_label, base, mine, theirs, expected) => {
    expect(mergeDocuments([base], [mine], [theirs])).toEqual([expected]);
    // Whichever device merges, the same changes stay (a list of days may come in another order).
    const days = (list: unknown) => JSON.parse(JSON.stringify(list), (_key, value: unknown) => (Array.isArray(value) && value.every((day) => typeof day === 'string') ? [...value].sort() : value)) as unknown;
    // `days` sorts only lists made up of strings, so modules and tasks must still come out in the
    // same order when the sides are swapped.
    expect(days(mergeDocuments([base], [theirs], [mine]))).toEqual(days([expected]));
  });

  it.each([
    ['the cloud item changed later', T1, T2, 'theirs'],
    ['the device item changed later', T2, T1, 'mine'],
    ['both at once: the device', T1, T1, 'mine'],
  ])('the same field changed on both sides, %s: that side', (_label, mineAt, theirsAt, kept) => {
    // The cloud leaves `body` at the base's "Draft", so only the title is contested. With the
    // cloud later, the merged note mixes its title with the device's body, which shows that time
    // decides per field, not per item.
    const merged = mergeDocuments([noteItem], [{ ...noteItem, title: 'mine', body: 'Mine too', updatedAt: mineAt }], [{ ...noteItem, title: 'theirs', updatedAt: theirsAt }]) as { title: string; body: string }[];
    expect(merged[0]?.title).toBe(kept);
    // The field only the device changed stays whichever side wins the other.
    expect(merged[0]?.body).toBe('Mine too');
  });
});
