/*
 * Checks the two points where parties of equal name collapse into one: `withEntry`, when an entry
 * is added with a typed party, and `coerceDoc`, when a joined or stored ledger is read. Small
 * builders make parties, entries and ledgers, and `partyOf` reads back which party an entry ended
 * on. The merge suite grows both devices' ledgers from one shared `base`, because each change is
 * stamped against it before the copies are joined.
 */
import { coerceDoc, type ExpensesDoc, type ExpenseTransaction, type LedgerParty } from '@/miniapps/expenses/expensesDocument';
import { withEntry } from '@/miniapps/expenses/ledgerView';
import { createStampClock, joinCopies, stampChange } from '@/miniapps/platform/documentStamps';

// A party is told apart by its name: one typed with the name of a party the ledger holds is that
// party, and two of one name that a merge brings together (typed on two devices) become one, the
// entries of both pointing at it.

const party = (id: string, name: string, type = 'customer'): LedgerParty => ({ id, name, type });
const entry = (id: string, partyId?: string): ExpenseTransaction => ({
  id,
  type: 'sale',
  amount: 10,
  category: 'Sales',
  note: '',
  date: '2026-03-01T10:00:00.000Z',
  ...(partyId ? { partyId } : {}),
});
/**
 * Parties and entries are laid over the coerced defaults afterwards, so two parties of one name
 * stay in the ledger until a test passes it through `coerceDoc`.
 */
const ledger = (parties: LedgerParty[], txs: ExpenseTransaction[] = []): ExpensesDoc => ({ ...coerceDoc({}), parties, txs });
/**
 * Gives undefined both for an entry without a party and for an id the ledger lacks.
 */
const partyOf = (doc: ExpensesDoc, txId: string) => doc.txs.find((tx) => tx.id === txId)?.partyId;

describe('an entry with a new party typed', () => {
  it.each([
    ['the same name', 'Ravi Traders'],
    ['the name in another case and with blanks around it', '  ravi TRADERS '],
  ])('by %s as a party the ledger holds is that party', (_label, typed) => {
    const before = ledger([party('party-1', 'Ravi Traders')], [entry('1', 'party-1')]);
    // The entry already points at the typed party's own id, `party-2`. `withEntry` finds `party-1`
    // by the name key, so it drops the typed party and must also move the entry, or it would point
    // at a party that is not in the list.
    const after = withEntry(before, entry('2', 'party-2'), party('party-2', typed), 'front');
    expect(after.parties).toEqual([party('party-1', 'Ravi Traders')]);
    expect(partyOf(after, '2')).toBe('party-1');
  });

  it('by a name the ledger does not hold is added, and the entry points at it', () => {
    const after = withEntry(ledger([party('party-1', 'Ravi Traders')]), entry('2', 'party-2'), party('party-2', 'Meena Stores'), 'end');
    expect(after.parties.map((p) => p.name)).toEqual(['Ravi Traders', 'Meena Stores']);
    expect(partyOf(after, '2')).toBe('party-2');
  });
});

describe('two devices typing the same new party', () => {
  const base = ledger([party('party-0', 'Old Mill')], [entry('0', 'party-0')]);
  const onA = withEntry(base, entry('a', 'party-200'), party('party-200', 'Ravi Traders'), 'end');
  const onB = withEntry(base, entry('b', 'party-100'), party('party-100', 'ravi traders'), 'end');

  it.each([
    ['A merging B', onA, onB],
    ['B merging A', onB, onA],
  ])('show it once after the merge (%s), both entries on the one kept, the same one either way', (_label, mine, theirs) => {
    // Each device's change stamped against the ledger both started from, then the two copies joined.
    const copyOf = (doc: ExpensesDoc, device: string) => ({ doc, meta: stampChange({ doc: base, meta: {} }, doc, createStampClock(device, () => 1_000).next(), device) });
    // The device letter follows the document, not its position, so swapping the sides keeps each
    // change under its own device. Both clocks are given the same time, so neither change is the
    // later one.
    const merged = coerceDoc(joinCopies(copyOf(mine, mine === onA ? 'a' : 'b'), copyOf(theirs, theirs === onA ? 'a' : 'b')).doc);
    expect(merged.parties.map((p) => p.id)).toEqual(['party-0', 'party-100']);
    expect([partyOf(merged, 'a'), partyOf(merged, 'b'), partyOf(merged, '0')]).toEqual(['party-100', 'party-100', 'party-0']);
  });

  it('leave parties of other names, and entries of no party, as they are', () => {
    // "B" and "b " differ only in case and a blank, so `p3` folds into `p2`: entry 2 moves from
    // `p3` to `p2`, while entry 1 gains no party.
    const doc = coerceDoc(ledger([party('p2', 'B'), party('p1', 'A'), party('p3', 'b ')], [entry('1'), entry('2', 'p3'), entry('3', 'p1')]));
    expect(doc.parties).toEqual([party('p2', 'B'), party('p1', 'A')]);
    expect(doc.txs.map((tx) => tx.partyId)).toEqual([undefined, 'p2', 'p1']);
  });
});
