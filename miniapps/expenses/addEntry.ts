import { exactNumber, type NumberRange, type NumberReading, readTypedNumber } from '@/data/typedNumber';
import { EXPENSE_AMOUNT_RANGE, type ExpenseTransaction, type LedgerParty, type VoucherType } from '@/miniapps/expenses/expensesDocument';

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

/** What the tax field accepts: nothing, or 0 up to the largest amount an entry may have. */
export const TAX_RANGE: NumberRange = { min: 0, max: EXPENSE_AMOUNT_RANGE.max };

/** The field a refused save points at, with its reading, so the sheet can say what is off. */
export interface AddEntryField {
  reading: NumberReading;
  range: NumberRange;
}

export type AddEntryResult =
  | { ok: true; tx: ExpenseTransaction; party: LedgerParty | null }
  | { ok: false; error: 'Enter a valid amount' | 'Enter a valid tax amount'; field: AddEntryField }
  | { ok: false; error: 'Pick a category' };

export function buildAddEntry(form: AddEntryForm, now: number = Date.now()): AddEntryResult {
  // Both fields read by the app's number rule: "1,000" is a thousand, "12,5" twelve and a half.
  // Only a text that is wholly a number in range is stored: "1e400", "10^400" and
  // "99999999999999999999999" are refused.
  const amountReading = readTypedNumber(form.amountText, EXPENSE_AMOUNT_RANGE);
  const amount = exactNumber(amountReading);
  if (amount === null) return { ok: false, error: 'Enter a valid amount', field: { reading: amountReading, range: EXPENSE_AMOUNT_RANGE } };
  const taxReading = readTypedNumber(form.taxText, TAX_RANGE);
  const tax = taxReading.status === 'empty' ? 0 : exactNumber(taxReading);
  if (tax === null) return { ok: false, error: 'Enter a valid tax amount', field: { reading: taxReading, range: TAX_RANGE } };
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
  if (tax !== 0) tx.taxAmount = tax;
  return { ok: true, tx, party };
}
