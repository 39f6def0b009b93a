/*
 * Drives GoalLedger through its load phases and checks at each step what is shown and what may be
 * written. Small rows stand for paths, and changes are functions of the list, so the ledger can
 * run them again over a stored list that arrives later. A null save means nothing may be written
 * yet.
 */
import { type GoalChange, GoalLedger } from '@/miniapps/learn/goalLedger';

type Row = { id: string; n: number };
const addFront =
  (row: Row): GoalChange<Row> =>
  (list) => [row, ...list];
/**
 * Leaves the list as it is when no row has the id, so it can be made before that row is known.
 */
const bump =
  (id: string): GoalChange<Row> =>
  (list) => list.map((row) => (row.id === id ? { ...row, n: row.n + 1 } : row));

describe('the list of paths and what may be saved', () => {
  it('saves every change at once once the stored list was read', () => {
    const ledger = new GoalLedger<Row>();
    // Nothing was held, so the list just read need not be written back.
    expect(ledger.delivered([{ id: 'a', n: 0 }]).save).toBeNull();
    const first = ledger.change(bump('a'));
    expect(first.save).toEqual([{ id: 'a', n: 1 }]);
    const second = ledger.change(addFront({ id: 'b', n: 0 }));
    expect(second.save).toEqual([
      { id: 'b', n: 0 },
      { id: 'a', n: 1 },
    ]);
  });

  it('holds changes made before the first read and applies them, in order, to the stored list', () => {
    const ledger = new GoalLedger<Row>();
    const made = ledger.change(addFront({ id: 'new', n: 0 }));
    expect(made).toEqual({ shown: [{ id: 'new', n: 0 }], save: null, warn: false });
    ledger.change(bump('new'));
    // Has no effect on the shown list, which lacks "old", yet it is held; replayed over the stored
    // row it turns 5 into 6.
    ledger.change(bump('old'));
    const step = ledger.delivered([{ id: 'old', n: 5 }]);
    expect(step.shown).toEqual([
      { id: 'new', n: 1 },
      { id: 'old', n: 6 },
    ]);
    expect(step.save).toEqual(step.shown);
    expect(ledger.heldCount).toBe(0);
  });

  it('after a failed read writes nothing, warns once, and saves everything with the next good read', () => {
    const ledger = new GoalLedger<Row>();
    ledger.failed();
    // Both changes are held, but only the first one after the failure asks for a warning.
    const warnings = [addFront({ id: 'x', n: 0 }), addFront({ id: 'y', n: 0 })].map((fn) => ledger.change(fn));
    expect(warnings.map((step) => [step.save, step.warn])).toEqual([
      [null, true],
      [null, false],
    ]);
    // Each change adds at the front, so the later one comes first, and replaying them keeps that
    // order.
    expect(ledger.shown.map((row) => row.id)).toEqual(['y', 'x']);

    // A second failure keeps the held changes and does not warn again for them.
    ledger.beginLoad();
    expect(ledger.failed().shown.map((row) => row.id)).toEqual(['y', 'x']);

    ledger.beginLoad();
    const step = ledger.delivered([{ id: 'kept', n: 1 }]);
    expect(step.save?.map((row) => row.id)).toEqual(['y', 'x', 'kept']);
    // The ledger is ready again, so this change is saved at once and takes "kept" from 1 to 2.
    expect(ledger.change(bump('kept')).save?.map((row) => row.n)).toEqual([0, 0, 2]);
  });

  it('holds changes made while a later focus load is under way', () => {
    const ledger = new GoalLedger<Row>();
    ledger.delivered([{ id: 'a', n: 0 }]);
    ledger.beginLoad();
    expect(ledger.change(addFront({ id: 'mine', n: 0 })).save).toBeNull();
    // Meanwhile another writer stored a path this screen has not seen.
    const step = ledger.delivered([
      { id: 'theirs', n: 0 },
      { id: 'a', n: 0 },
    ]);
    // The held change runs over the newly read list, so the other writer's path survives beside
    // the new one.
    expect(step.save?.map((row) => row.id)).toEqual(['mine', 'theirs', 'a']);
  });

  it('a dropped load goes back to saving only when nothing waits on it and no later load started', () => {
    const ledger = new GoalLedger<Row>();
    ledger.delivered([]);
    // The load is the latest, a list was read before and nothing is held, so all three conditions
    // for going back to ready are met.
    ledger.abandonLoad(ledger.beginLoad(), true);
    expect(ledger.phase).toBe('ready');

    const held = ledger.beginLoad();
    ledger.change(addFront({ id: 'held', n: 0 }));
    ledger.abandonLoad(held, true);
    // One held change is enough to keep the ledger waiting, since it still has to be applied to a
    // stored list.
    expect(ledger.phase).toBe('waiting');
    expect(ledger.delivered([]).save?.map((row) => row.id)).toEqual(['held']);

    // The answer of a dropped load comes after the next load began: that load still holds changes.
    const stale = ledger.beginLoad();
    ledger.beginLoad();
    // The number no longer matches the latest load, so the call changes nothing.
    ledger.abandonLoad(stale, true);
    expect(ledger.phase).toBe('waiting');
    expect(ledger.change(addFront({ id: 'during', n: 0 })).save).toBeNull();
    expect(ledger.delivered([{ id: 'stored', n: 0 }]).save?.map((row) => row.id)).toEqual(['during', 'stored']);

    const fresh = new GoalLedger<Row>();
    // With no earlier read there is no known list to save over, so the ledger stays waiting even
    // though nothing is held.
    fresh.abandonLoad(fresh.beginLoad(), false);
    expect(fresh.phase).toBe('waiting');
  });
});
