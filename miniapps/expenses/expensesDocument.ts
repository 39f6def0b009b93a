import AsyncStorage from '@react-native-async-storage/async-storage';

import { serialByKey } from '@/data/serialByKey';

// The expenses ledger: one JSON document under "mini:expenses". Entries are newest first; every
// writer goes through one queue so that two writers never drop each other's entry.

export const TX_KEY = 'mini:expenses';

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

/** The ledger's currency until the user picks one. */
export const DEFAULT_EXPENSE_CURRENCY = 'INR';

function normalizeCurrency(value: unknown): string {
  return typeof value === 'string' && /^[A-Z]{3}$/.test(value) ? value : DEFAULT_EXPENSE_CURRENCY;
}

function defaultDoc(): ExpensesDoc {
  return { txs: [], parties: [], budget: null, currency: DEFAULT_EXPENSE_CURRENCY, profile: 'business', reminders: false };
}

/** Any stored value as a ledger document; a bare list is read as its entries. */
export function coerceDoc(value: unknown): ExpensesDoc {
  if (Array.isArray(value)) return { ...defaultDoc(), txs: value as ExpenseTransaction[] };
  if (!value || typeof value !== 'object') return defaultDoc();
  const doc = value as Record<string, unknown>;
  return {
    txs: Array.isArray(doc.txs) ? (doc.txs as ExpenseTransaction[]) : [],
    parties: Array.isArray(doc.parties) ? (doc.parties as LedgerParty[]) : [],
    budget: typeof doc.budget === 'number' && doc.budget > 0 ? doc.budget : null,
    currency: normalizeCurrency(doc.currency),
    profile: doc.profile ? (doc.profile as LedgerProfile) : 'business',
    reminders: Boolean(doc.reminders),
  };
}

export async function loadExpensesDoc(): Promise<ExpensesDoc> {
  try {
    const raw = await AsyncStorage.getItem(TX_KEY);
    return coerceDoc(raw === null ? null : JSON.parse(raw));
  } catch {
    return defaultDoc();
  }
}

export async function saveExpensesDoc(doc: ExpensesDoc): Promise<void> {
  await AsyncStorage.setItem(TX_KEY, JSON.stringify(doc));
}

export async function loadTransactions(): Promise<ExpenseTransaction[]> {
  return (await loadExpensesDoc()).txs;
}

/** A number as it is; a text without "$", commas and blanks, read from its start; else 0. */
function normalizeAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value.replace(/[$,\s]/g, ''));
  return 0;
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
export function logExpenseTransaction(input: TransactionInput): Promise<ExpenseTransaction> {
  const type: VoucherType = input.type === 'income' ? 'income' : 'expense';
  const amount = normalizeAmount(input.amount);
  if (!(amount > 0)) return Promise.reject(new Error('Transaction amount must be greater than 0'));
  return serialByKey(TX_KEY, async () => {
    const doc = await loadExpensesDoc();
    let stamp = Date.now();
    while (doc.txs.some((tx) => tx.id === String(stamp))) stamp += 1;
    const tx: ExpenseTransaction = {
      id: String(stamp),
      type,
      amount,
      category: normalizeCategory(type, input.category),
      note: typeof input.note === 'string' ? input.note.trim() : '',
      date: normalizeDate(input.date),
    };
    await saveExpensesDoc({ ...doc, txs: [tx, ...doc.txs] });
    return tx;
  });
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
        const time = Date.parse(tx.date);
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

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A number with US digit grouping and exactly two decimals, without a currency symbol. */
export function formatMoney(value: number): string {
  return MONEY.format(value);
}
