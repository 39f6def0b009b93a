import type { ExpenseTransaction, LedgerParty, VoucherType } from '@/miniapps/expenses/expensesDocument';

// The add sheet's save: the typed texts checked and turned into one entry and, for a new party
// name, one new party. Pure, so the sheet's rules are tested without drawing it.

export const VOUCHER_TYPES: readonly VoucherType[] = ['expense', 'income', 'sale', 'receipt', 'purchase', 'payment'];
export const OUTFLOW_TYPES: ReadonlySet<VoucherType> = new Set(['expense', 'purchase', 'payment']);
export const PARTY_TYPES: ReadonlySet<VoucherType> = new Set(['sale', 'receipt', 'purchase', 'payment']);
export const NUMBER_TYPES: ReadonlySet<VoucherType> = new Set(['sale', 'purchase']);
export const CATEGORY_TYPES: ReadonlySet<VoucherType> = new Set(['expense', 'income']);

/** Which kind of party a type deals with. */
export function partyKindOf(type: VoucherType): 'customer' | 'supplier' {
  return type === 'sale' || type === 'receipt' ? 'customer' : 'supplier';
}

export interface AddEntryForm {
  type: VoucherType;
  amountText: string;
  category: string;
  partyId: string;
  newPartyName: string;
  invoiceText: string;
  taxText: string;
  note: string;
}

export type AddEntryResult =
  | { ok: true; tx: ExpenseTransaction; party: LedgerParty | null }
  | { ok: false; error: 'Enter a valid amount' | 'Pick a category' };

export function buildAddEntry(form: AddEntryForm, now: number = Date.now()): AddEntryResult {
  const amount = parseFloat(form.amountText.replace(/,/g, ''));
  // "1e400" reads as Infinity, which the stored JSON would turn into null.
  if (!Number.isFinite(amount) || !(amount > 0)) return { ok: false, error: 'Enter a valid amount' };
  if (CATEGORY_TYPES.has(form.type) && form.category === '') return { ok: false, error: 'Pick a category' };
  const name = form.newPartyName.trim();
  const party: LedgerParty | null = name !== '' ? { id: String(now), name, type: partyKindOf(form.type) } : null;
  const partyId = party ? party.id : form.partyId;
  const tx: ExpenseTransaction = {
    id: String(now),
    type: form.type,
    amount,
    category: CATEGORY_TYPES.has(form.type) ? form.category : form.type,
    note: form.note.trim(),
    date: new Date(now).toISOString(),
  };
  if (partyId !== '') tx.partyId = partyId;
  const invoice = form.invoiceText.trim();
  if (invoice !== '') tx.invoiceNo = invoice;
  const tax = parseFloat(form.taxText);
  if (Number.isFinite(tax) && tax !== 0) tx.taxAmount = tax;
  return { ok: true, tx, party };
}
