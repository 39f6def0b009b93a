import { exactNumber, type NumberRange, type NumberReading, readTypedNumber } from '@/data/typedNumber';
import { EXPENSE_AMOUNT_RANGE, type ExpenseTransaction, type LedgerParty, type VoucherType } from '@/miniapps/expenses/expensesDocument';
import { newItemId } from '@/miniapps/platform/itemIds';
import { numberNoteText } from '@/miniapps/platform/NumberNote';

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

/** What a refused save was about: the amount, the tax or the category. */
export type AddEntryProblem = 'amount' | 'tax' | 'category';

export function problemOf(result: Extract<AddEntryResult, { ok: false }>): AddEntryProblem {
  return result.error === 'Enter a valid amount' ? 'amount' : result.error === 'Enter a valid tax amount' ? 'tax' : 'category';
}

type Lookup = (text: string) => string;

/**
 * The sheet's message about the problem its last save found, as the form reads now: it follows
 * the field's text as the user types ("Type a number" becomes "Enter a number in this range: …")
 * and is null once the field is fixed, without waiting for Save.
 */
export function addEntryMessage(form: AddEntryForm, problem: AddEntryProblem | null, tt: Lookup): string | null {
  if (problem === null) return null;
  if (problem === 'category') return CATEGORY_TYPES.has(form.type) && form.category === '' ? tt('Pick a category') : null;
  const amount = problem === 'amount';
  const range = amount ? EXPENSE_AMOUNT_RANGE : TAX_RANGE;
  const reading = readTypedNumber(amount ? form.amountText : form.taxText, range);
  if (exactNumber(reading) !== null || (!amount && reading.status === 'empty')) return null;
  const error = tt(amount ? 'Enter a valid amount' : 'Enter a valid tax amount');
  const detail = numberNoteText(reading, range, tt);
  return detail ? `${error}. ${detail}` : error;
}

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
  const party: LedgerParty | null = name !== '' ? { id: newItemId([], now), name, type: partyKindOf(form.type) } : null;
  const partyId = party ? party.id : form.partyId;
  const tx: ExpenseTransaction = {
    id: newItemId([], now),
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
