import { serialByKey } from '@/data/serialByKey';
import { uuidv4 } from '@/data/sync/uuid';
import { exactNumber, type NumberRange, readTypedNumber } from '@/data/typedNumber';
import { CURRENCY_MAP as CURRENCY_CODES, defaultCurrency, formatMoney } from '@/miniapps/expenses/currency';
import { pushExpensesStructured, syncExpenseReminders } from '@/miniapps/expenses/expensesMirror';
import { pushMiniApp, readMiniAppDocument, readMiniAppDocumentOrFail, takeNewerCloudCopy, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { registerMiniAppShape } from '@/miniapps/platform/documentShapes';
import { newItemId } from '@/miniapps/platform/itemIds';
import { LEDGER_AMOUNT_RANGE, type MiniLinkFact, registerPurchaseWriters } from '@/miniapps/platform/miniLink';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';
import { AppWordedError } from '@/platform/appWordedError';
import { dateTextTime, localDayKey } from '@/shell/dayKeys';

// The expenses ledger: one JSON document under "mini:expenses" (the user's own key with a
// backend), copied to the cloud, mirrored row by row and reminded of daily. Entries are newest
// first. The screen, the assistant's tools and the purchase link all write it through one queue,
// each load, change and save one step, so no writer drops another's entry.

export const TX_KEY = 'mini:expenses';
const CLOUD_NAME = 'expenses';

// The money format moved beside the currency table; the ledger's callers still find it here.
export { formatMoney };

export type VoucherType = 'expense' | 'income' | 'sale' | 'receipt' | 'purchase' | 'payment';
export type LedgerProfile = 'business' | 'personal' | 'farmer';

export interface ExpenseTransaction {
  id: string;
  type: VoucherType;
  amount: number;
  category: string;
  note: string;
  date: string;
  partyId?: string;
  invoiceNo?: string;
  taxAmount?: number;
}

export interface LedgerParty {
  id: string;
  name: string;
  type: string;
  gst?: string;
}

export interface ExpensesDoc {
  txs: ExpenseTransaction[];
  parties: LedgerParty[];
  budget: number | null;
  currency: string;
  profile: LedgerProfile;
  reminders: boolean;
}

export interface ExpenseCategory {
  label: string;
  marker: string;
}

export const EXPENSE_CATS: readonly ExpenseCategory[] = [
  { label: 'Food', marker: 'FD' },
  { label: 'Transport', marker: 'TR' },
  { label: 'Shopping', marker: 'SH' },
  { label: 'Health', marker: 'HE' },
  { label: 'Bills', marker: 'BI' },
  { label: 'Entertainment', marker: 'EN' },
  { label: 'Travel', marker: 'TV' },
  { label: 'Other', marker: 'OT' },
];

export const INCOME_CATS: readonly ExpenseCategory[] = [
  { label: 'Salary', marker: 'SA' },
  { label: 'Freelance', marker: 'FR' },
  { label: 'Gift', marker: 'GI' },
  { label: 'Investment', marker: 'IN' },
  { label: 'Other', marker: 'OT' },
];

export interface ProfileLabels {
  addParty: string;
  customer: string;
  supplier: string;
  receivable: string;
  payable: string;
  types: Record<VoucherType, string>;
  showGST: boolean;
  showInvoice: boolean;
}

/** The words of each profile (shown through the phrase lookup); the data is the same for all. */
export const PROFILE_LABELS: Readonly<Record<LedgerProfile, ProfileLabels>> = {
  business: {
    addParty: 'Add a transaction and create a customer or supplier to see their ledger.',
    customer: 'Customer',
    supplier: 'Supplier',
    receivable: 'You will get',
    payable: 'You will give',
    types: { expense: 'Expense', income: 'Income', sale: 'Sale Invoice', receipt: 'Payment In', purchase: 'Purchase Bill', payment: 'Payment Out' },
    showGST: true,
    showInvoice: true,
  },
  personal: {
    addParty: 'Add a friend or relative to track lent/borrowed money.',
    customer: 'Friend (Lent)',
    supplier: 'Friend (Borrowed)',
    receivable: 'You Lent',
    payable: 'You Borrowed',
    types: { expense: 'Expense', income: 'Income', sale: 'Lent Money', receipt: 'Repayment In', purchase: 'Borrowed', payment: 'Repayment Out' },
    showGST: false,
    showInvoice: false,
  },
  farmer: {
    addParty: 'Add a buyer, supplier, or laborer to track agricultural dues.',
    customer: 'Buyer / Mandi',
    supplier: 'Supplier / Labor',
    receivable: 'Mandi Dues',
    payable: 'Labor / Seed Dues',
    types: { expense: 'Expense', income: 'Income', sale: 'Crop Sale', receipt: 'Payment In', purchase: 'Agri Purchase', payment: 'Payment Out' },
    showGST: false,
    showInvoice: true,
  },
};

/** The ledger's currency until the user picks one: the device region's, fixed at first load. */
export const DEFAULT_EXPENSE_CURRENCY = defaultCurrency();

function normalizeCurrency(value: unknown): string {
  return typeof value === 'string' && CURRENCY_CODES.has(value) ? value : DEFAULT_EXPENSE_CURRENCY;
}

function defaultDoc(): ExpensesDoc {
  return { txs: [], parties: [], budget: null, currency: DEFAULT_EXPENSE_CURRENCY, profile: 'business', reminders: false };
}

/** What tells one party from another to the user: its name, trimmed, in any case. */
export function partyNameKey(name: unknown): string {
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
}

/**
 * One party per name: parties of one name (the same new party typed on two devices, brought
 * together by a merge) become the one whose id sorts first, in the place of the first of them,
 * and every entry of the others points at it. Both devices keep the same one.
 */
export function oneNamedParty(parties: readonly LedgerParty[], txs: readonly ExpenseTransaction[]): { parties: LedgerParty[]; txs: ExpenseTransaction[] } {
  const keptByName = new Map<string, LedgerParty>();
  for (const party of parties) {
    const name = party && typeof party === 'object' ? partyNameKey(party.name) : '';
    if (name === '') continue;
    const kept = keptByName.get(name);
    if (!kept || String(party.id) < String(kept.id)) keptByName.set(name, party);
  }
  const moved = new Map<string, string>();
  const placed = new Set<string>();
  const kept: LedgerParty[] = [];
  for (const party of parties) {
    const name = party && typeof party === 'object' ? partyNameKey(party.name) : '';
    const one = name === '' ? undefined : keptByName.get(name);
    if (!one) {
      kept.push(party);
      continue;
    }
    if (party.id !== one.id) moved.set(String(party.id), one.id);
    if (placed.has(name)) continue;
    placed.add(name);
    kept.push(one);
  }
  if (moved.size === 0) return { parties: kept, txs: [...txs] };
  const repointed = txs.map((tx) => {
    const to = tx && typeof tx === 'object' && tx.partyId !== undefined ? moved.get(String(tx.partyId)) : undefined;
    return to === undefined ? tx : { ...tx, partyId: to };
  });
  return { parties: kept, txs: repointed };
}

/** Any stored value as a ledger document; a bare list is read as its entries. */
export function coerceDoc(value: unknown): ExpensesDoc {
  if (Array.isArray(value)) return { ...defaultDoc(), txs: value as ExpenseTransaction[] };
  if (!value || typeof value !== 'object') return defaultDoc();
  const doc = value as Record<string, unknown>;
  const named = oneNamedParty(Array.isArray(doc.parties) ? (doc.parties as LedgerParty[]) : [], Array.isArray(doc.txs) ? (doc.txs as ExpenseTransaction[]) : []);
  return {
    txs: named.txs,
    parties: named.parties,
    budget: typeof doc.budget === 'number' && doc.budget > 0 ? doc.budget : null,
    currency: normalizeCurrency(doc.currency),
    profile: doc.profile ? (doc.profile as LedgerProfile) : 'business',
    reminders: Boolean(doc.reminders),
  };
}

/**
 * The ledger on the device. A device store that cannot be read fails: a writer must never save its
 * entry over an empty ledger in place of the user's.
 */
async function deviceExpensesDocOrFail(): Promise<ExpensesDoc> {
  return coerceDoc(await readMiniAppDocumentOrFail<unknown>(TX_KEY, null, (value) => typeof value === 'object' && value !== null && !Array.isArray(value)));
}

/** The ledger after taking a newer cloud copy; fails as `deviceExpensesDocOrFail` does. */
async function loadExpensesDocOrFail(): Promise<ExpensesDoc> {
  const cloud = await takeNewerCloudCopy(CLOUD_NAME, TX_KEY, (document) => (document === null ? null : coerceDoc(document)));
  const doc = cloud ?? (await deviceExpensesDocOrFail());
  if (doc.txs.length > 0) pushExpensesStructured(doc);
  return doc;
}

/** The ledger for reading; the default document when the stored one is unreadable. */
export async function loadExpensesDoc(): Promise<ExpensesDoc> {
  try {
    return await loadExpensesDocOrFail();
  } catch {
    return defaultDoc();
  }
}

/** Stores the ledger, then copies it to the cloud, mirrors it and resets its reminder in the background. */
export async function saveExpensesDoc(doc: ExpensesDoc): Promise<void> {
  await writeMiniAppDocument(TX_KEY, doc);
  pushMiniApp(CLOUD_NAME, doc);
  pushExpensesStructured(doc);
  void syncExpenseReminders(doc.reminders ?? false, doc.profile || 'business');
}

/** At the start of an account's session on the device: the reminder of the device's ledger, when switched on. */
export async function restoreExpenseReminder(): Promise<void> {
  const doc = coerceDoc(await readMiniAppDocument<unknown>(TX_KEY, null));
  await syncExpenseReminders(doc.reminders ?? false, doc.profile || 'business');
}

/**
 * One writer's step: the ledger on the device through the change, then saved, after every earlier
 * writer's step (the cloud copy follows). Resolves with the saved document.
 */
export function updateExpensesDoc(change: (doc: ExpensesDoc) => ExpensesDoc | Promise<ExpensesDoc>): Promise<ExpensesDoc> {
  return serialByKey(TX_KEY, async () => {
    const next = await change(await deviceExpensesDocOrFail());
    await saveExpensesDoc(next);
    return next;
  });
}

export async function loadTransactions(): Promise<ExpenseTransaction[]> {
  return (await loadExpensesDoc()).txs;
}

/** Replaces the ledger's entries, keeping the rest of the document. */
export async function saveTransactions(txs: ExpenseTransaction[]): Promise<void> {
  await updateExpensesDoc((doc) => ({ ...doc, txs }));
}

/** What one ledger entry's amount may be: from a paisa or cent up to ten billion (purchases from other apps too). */
export const EXPENSE_AMOUNT_RANGE: NumberRange = LEDGER_AMOUNT_RANGE;

/**
 * An amount handed in by a caller (the assistant's tool, a voice request): a number as it is, or a
 * text without "$" and blanks read by the app's number rule ("1,250" is 1250, "12,5" is 12.5)
 * when the whole text is the number; null for anything else or an amount outside the range.
 */
function readExpenseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= EXPENSE_AMOUNT_RANGE.min && value <= EXPENSE_AMOUNT_RANGE.max ? value : null;
  if (typeof value === 'string') return exactNumber(readTypedNumber(value.replace(/[$\s]/g, ''), EXPENSE_AMOUNT_RANGE));
  return null;
}

function normalizeCategory(type: VoucherType, value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return 'Other';
  const labels = type === 'income' ? INCOME_CATS : EXPENSE_CATS;
  return labels.find((cat) => cat.label.toLowerCase() === text.toLowerCase())?.label ?? text;
}

function normalizeDate(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const time = text ? Date.parse(text) : NaN;
  return new Date(Number.isNaN(time) ? Date.now() : time).toISOString();
}

export interface TransactionInput {
  type?: string;
  amount?: number | string;
  category?: string;
  note?: string;
  date?: string;
}

/** Adds one income or expense entry in front of the ledger. */
export async function logExpenseTransaction(input: TransactionInput): Promise<ExpenseTransaction> {
  const type: VoucherType = typeof input.type === 'string' && input.type.trim().toLowerCase() === 'income' ? 'income' : 'expense';
  // "1e400" (Infinity, which JSON would store as null), "10^400" and "99999999999999999999999" all fail here.
  const amount = readExpenseAmount(input.amount);
  if (amount === null) throw new AppWordedError('Transaction amount must be greater than 0');
  let tx: ExpenseTransaction | undefined;
  await updateExpensesDoc((doc) => {
    tx = {
      id: newItemId(doc.txs.map((other) => other.id)),
      type,
      amount,
      category: normalizeCategory(type, input.category),
      note: typeof input.note === 'string' ? input.note.trim() : '',
      date: normalizeDate(input.date),
    };
    return { ...doc, txs: [tx, ...doc.txs] };
  });
  return tx as ExpenseTransaction;
}

/** The purchase link's entry for a checked-off shopping item; answers the new entry's id. */
export async function logPurchase(fact: Pick<MiniLinkFact, 'payload'>): Promise<string> {
  const { label, amount, category } = fact.payload as { label?: unknown; amount?: unknown; category?: unknown };
  const id = uuidv4();
  await updateExpensesDoc((doc) => {
    const tx: ExpenseTransaction = {
      id,
      type: 'expense',
      amount: amount as number,
      category: typeof category === 'string' && category ? category : 'Other',
      note: typeof label === 'string' ? label : '',
      date: localDayKey(),
    };
    return { ...doc, txs: [tx, ...doc.txs] };
  });
  return id;
}

/** Removes a purchase's entry (saving also when nothing matched). */
export async function deletePurchase(id: string): Promise<void> {
  await updateExpensesDoc((doc) => ({ ...doc, txs: doc.txs.filter((tx) => tx.id !== id) }));
}

export type ExpenseRange = 'week' | 'month' | 'all';

export interface ExpenseSummary {
  income: number;
  expense: number;
  balance: number;
  byCategory: { category: string; amount: number; type: VoucherType }[];
  transactions: ExpenseTransaction[];
  currency: string;
}

/** The start of a range: 7 days back, one calendar month back (overflowing), or none. */
export function rangeStart(range: string | undefined, now: Date = new Date()): Date | null {
  if (range === 'all') return null;
  const start = new Date(now.getTime());
  if (range === undefined || range === 'week') start.setDate(start.getDate() - 7);
  else start.setMonth(start.getMonth() - 1);
  return start;
}

/** Totals, category sums and entries of a range. */
export async function summarizeExpenses(input: { range?: string } = {}): Promise<ExpenseSummary> {
  const doc = await loadExpensesDoc();
  const start = rangeStart(input.range ?? 'week');
  const transactions = start
    ? doc.txs.filter((tx) => {
        const time = dateTextTime(tx.date);
        return !Number.isNaN(time) && time >= start.getTime();
      })
    : doc.txs;
  let income = 0;
  let expense = 0;
  const groups = new Map<string, { category: string; amount: number; type: VoucherType }>();
  for (const tx of transactions) {
    const amount = Number(tx.amount) || 0;
    if (tx.type === 'income') income += amount;
    if (tx.type === 'expense') expense += amount;
    const key = `${tx.type}\u0000${tx.category}`;
    const group = groups.get(key) ?? { category: tx.category, amount: 0, type: tx.type };
    group.amount += amount;
    groups.set(key, group);
  }
  const byCategory = [...groups.values()].sort((a, b) => b.amount - a.amount);
  return { income, expense, balance: income - expense, byCategory, transactions, currency: doc.currency };
}

// ---- months, dates and markers ----

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The local year and month of a date text ("2024-05"); a bare day is that day of the device's own
 * calendar; an unreadable text gives a key of no month.
 */
export function monthKey(text: string): string {
  const date = new Date(dateTextTime(text));
  if (Number.isNaN(date.getTime())) return 'invalid';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

export function currentMonthKey(): string {
  return monthKey(new Date().toISOString());
}

function monthParts(key: string): [number, number] {
  const [year, month] = key.split('-').map(Number);
  return [year, month];
}

/** The month key that many months later (earlier when negative), the year carried. */
export function shiftMonth(key: string, count: number): string {
  const [year, month] = monthParts(key);
  const index = year * 12 + (month - 1) + count;
  return `${Math.floor(index / 12)}-${pad2((index % 12 + 12) % 12 + 1)}`;
}

const monthLabels = new Map<string, Intl.DateTimeFormat>();
const shortDates = new Map<string, Intl.DateTimeFormat>();

function cached(map: Map<string, Intl.DateTimeFormat>, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  let format = map.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    map.set(locale, format);
  }
  return format;
}

/** The month's long name and year in the device's locale ("May 2024"). */
export function monthLabel(key: string): string {
  const [year, month] = monthParts(key);
  return cached(monthLabels, { month: 'long', year: 'numeric' }).format(new Date(year, month - 1, 1));
}

/** A date in the device's locale with the short month, the day and the year ("May 1, 2024"). */
export function formatDate(text: string): string {
  const date = new Date(dateTextTime(text));
  if (Number.isNaN(date.getTime())) return text;
  return cached(shortDates, { month: 'short', day: 'numeric', year: 'numeric' }).format(date);
}

/** The two-letter marker of a category label; "OT" for one of neither list. */
export function categoryMarker(label: string): string {
  return EXPENSE_CATS.find((cat) => cat.label === label)?.marker ?? INCOME_CATS.find((cat) => cat.label === label)?.marker ?? 'OT';
}

// The ledger's writers and readers for the other mini-apps and the search, as soon as it loads.
registerPurchaseWriters({ logPurchase, deletePurchase });
registerMiniAppLoaders({ loadTransactions, summarizeExpenses: () => summarizeExpenses({ range: 'week' }) });

// The currency and settings a device shows before anything is stored are the defaults: never a change.
registerMiniAppShape(CLOUD_NAME, { blank: defaultDoc() });
