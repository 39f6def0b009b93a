import {
  type ExpensesDoc,
  type ExpenseTransaction,
  type LedgerParty,
  type LedgerProfile,
  monthKey,
  partyNameKey,
  PROFILE_LABELS,
  type ProfileLabels,
} from '@/miniapps/expenses/expensesDocument';
import { newItemId } from '@/miniapps/platform/itemIds';

// What the ledger screen shows of its document: the month or search view, its totals, the type
// filter and every party's balance. Records come from cloud copies and voice commands unchecked,
// so every text is read through `textOf` and every amount through `amountOf`: one odd record
// shows as empty text or 0 and never stops the screen.

export type TypeFilter = 'all' | 'income' | 'expense';

/** A stored value as text: texts as they are, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored amount as a finite number; anything else 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The profile the screen works with: the stored one when it is one of the three, else "business". */
export function shownProfile(value: unknown): LedgerProfile {
  return value === 'personal' || value === 'farmer' || value === 'business' ? value : 'business';
}

export function profileLabels(value: unknown): ProfileLabels {
  return PROFILE_LABELS[shownProfile(value)];
}

const IN_TYPES = new Set(['income', 'sale']);
const OUT_TYPES = new Set(['expense', 'purchase']);
/** The three types the rows and the day book show as money in (green, "+"). */
const INFLOW_TYPES = new Set(['income', 'sale', 'receipt']);

export function isInflow(type: unknown): boolean {
  return INFLOW_TYPES.has(textOf(type));
}

// The month of each stored date, kept across keystrokes: reading a date is most of a search's work.
const monthOfDate = new Map<string, string>();
const MONTH_CACHE_LIMIT = 50_000;

function monthOf(date: string): string {
  let key = monthOfDate.get(date);
  if (key === undefined) {
    if (monthOfDate.size >= MONTH_CACHE_LIMIT) monthOfDate.clear();
    key = monthKey(date);
    monthOfDate.set(date, key);
  }
  return key;
}

export interface LedgerView {
  searching: boolean;
  visible: ExpenseTransaction[];
  listed: ExpenseTransaction[];
  inTotal: number;
  outTotal: number;
  net: number;
}

/** The entries of the month (or of every month matching the search), their totals and the filtered list. */
export function ledgerView(
  txs: readonly ExpenseTransaction[],
  partyNames: ReadonlyMap<string, string>,
  month: string,
  search: string,
  filter: TypeFilter,
): LedgerView {
  const query = search.trim().toLowerCase();
  const searching = query !== '';
  const visible: ExpenseTransaction[] = [];
  const listed: ExpenseTransaction[] = [];
  let inTotal = 0;
  let outTotal = 0;
  for (const tx of txs) {
    if (!tx || typeof tx !== 'object') continue;
    if (searching) {
      const party = partyNames.get(textOf(tx.partyId)) ?? '';
      const hit =
        textOf(tx.category).toLowerCase().includes(query) ||
        textOf(tx.note).toLowerCase().includes(query) ||
        party.toLowerCase().includes(query);
      if (!hit) continue;
    } else if (monthOf(textOf(tx.date)) !== month) {
      continue;
    }
    visible.push(tx);
    const type = textOf(tx.type);
    const amount = amountOf(tx.amount);
    if (IN_TYPES.has(type)) inTotal += amount;
    else if (OUT_TYPES.has(type)) outTotal += amount;
    if (filter === 'all' || (filter === 'income' ? IN_TYPES.has(type) : OUT_TYPES.has(type))) listed.push(tx);
  }
  return { searching, visible, listed, inTotal, outTotal, net: inTotal - outTotal };
}

/** Each party's id to its name as text (the last of a repeated id wins, as a lookup would). */
export function partyNameMap(parties: readonly LedgerParty[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const party of parties) {
    if (party && typeof party === 'object') names.set(textOf(party.id), textOf(party.name));
  }
  return names;
}

export interface PartyBalance {
  balance: number;
  entries: number;
}

/**
 * Every party's balance over all its entries: sales and payments out raise it (the party owes the
 * user), receipts and purchases lower it; income and expense entries count only as entries.
 */
export function partyBalances(txs: readonly ExpenseTransaction[]): Map<string, PartyBalance> {
  const balances = new Map<string, PartyBalance>();
  for (const tx of txs) {
    if (!tx || typeof tx !== 'object') continue;
    const id = textOf(tx.partyId);
    if (id === '') continue;
    const row = balances.get(id) ?? { balance: 0, entries: 0 };
    row.entries += 1;
    const amount = amountOf(tx.amount);
    const type = textOf(tx.type);
    if (type === 'sale' || type === 'payment') row.balance += amount;
    else if (type === 'receipt' || type === 'purchase') row.balance -= amount;
    balances.set(id, row);
  }
  return balances;
}

/** The document with an entry in front and, when there is one, a new party at the front or the end. */
export function withEntry(doc: ExpensesDoc, tx: ExpenseTransaction, party: LedgerParty | null, partyAt: 'front' | 'end'): ExpensesDoc {
  let id = tx.id;
  // Two entries made within one millisecond would share an id, and deleting one would drop both.
  if (doc.txs.some((other) => other && other.id === id)) id = newItemId(doc.txs.map((other) => other?.id));
  // A party typed with the name of one the ledger holds is that party.
  const named = party ? doc.parties.find((other) => other && typeof other === 'object' && partyNameKey(other.name) === partyNameKey(party.name)) : undefined;
  let entry = id === tx.id ? tx : { ...tx, id };
  if (party && named && entry.partyId === party.id) entry = { ...entry, partyId: named.id };
  const added = named ? null : party;
  const parties = added ? (partyAt === 'front' ? [added, ...doc.parties] : [...doc.parties, added]) : doc.parties;
  return { ...doc, txs: [entry, ...doc.txs], parties };
}
