import { parseTypedNumber } from '@/data/typedNumber';
import {
  EXPENSE_AMOUNT_RANGE,
  EXPENSE_CATS,
  type ExpensesDoc,
  type ExpenseTransaction,
  INCOME_CATS,
  type LedgerParty,
  type VoucherType,
} from '@/miniapps/expenses/expensesDocument';
import { textOf, withEntry } from '@/miniapps/expenses/ledgerView';
import { newItemId } from '@/miniapps/platform/itemIds';

// A voice command's ledger entry: the screen opened with `vAction` "add" and `vValue` either the
// backend's reading of the command as JSON ({amount, type, category, note, partyName}) or the
// spoken words themselves, in English or Hindi. One mounted screen applies at most one.
//
// Words are matched with Unicode letter classes: `\b` knows only ASCII letters, and Devanagari
// words are letters joined by vowel signs (marks), so both count as parts of a word.

const WORD = '[\\p{L}\\p{M}\\p{N}]';

export interface VoiceParams {
  vAction?: unknown;
  vValue?: unknown;
}

export interface VoiceAddition {
  tx: ExpenseTransaction;
  party: LedgerParty | null;
}

export interface VoiceAddResult {
  /** The document to show: the loaded one, or it with the entry (and party) added. */
  doc: ExpensesDoc;
  /** The screen's voice flag after this request. */
  flagged: boolean;
  /** What was added, to apply again to the latest stored copy; null when nothing was. */
  added: VoiceAddition | null;
  /** The toast to show, as written; null when nothing was added. */
  toast: string | null;
}

/** The number a text starts with, by the app's number rule ("1,250" is 1250); 0 when none or outside an entry's range. */
function leadingNumber(text: string): number {
  const value = parseTypedNumber(text)?.value ?? 0;
  return value >= EXPENSE_AMOUNT_RANGE.min && value <= EXPENSE_AMOUNT_RANGE.max ? value : 0;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

function fromJson(doc: ExpensesDoc, parsed: unknown, now: number): VoiceAddition | null {
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (!given(record.amount) || !given(record.type)) return null;
  const type = record.type as VoucherType;
  let party: LedgerParty | null = null;
  let partyId: string | undefined;
  if (given(record.partyName)) {
    const wanted = textOf(record.partyName).toLowerCase();
    const found = wanted === '' ? undefined : doc.parties.find((p) => p && textOf(p.name).toLowerCase() === wanted);
    if (found) {
      partyId = found.id;
    } else {
      party = {
        id: `party-${newItemId([], now)}`,
        name: record.partyName as string,
        type: type === 'sale' || type === 'receipt' ? 'customer' : 'supplier',
      };
      partyId = party.id;
    }
  }
  const tx: ExpenseTransaction = {
    id: newItemId((doc.txs ?? []).map((other) => other?.id), now),
    type,
    amount: leadingNumber(String(record.amount)),
    category: given(record.category) ? (record.category as string) : 'Other',
    note: given(record.note) ? (record.note as string) : '',
    date: new Date(now).toISOString(),
  };
  if (partyId !== undefined) tx.partyId = partyId;
  return { tx, party };
}

const INCOME_WORD = new RegExp(`(?<!${WORD})income`, 'u');
const GIFT_END = new RegExp(`gift(?!${WORD})`, 'u');
const HINDI_INCOME = new RegExp(`(?<!${WORD})(?:आय|वेतन|सैलरी|कमाई)(?!${WORD})`, 'u');
const MONEY_WORDS = new RegExp(`(?<!${WORD})(?:rupees|rupee|rupaye|rs|dollars|dollar|रुपये|रुपए|रुपया)(?!${WORD})`, 'giu');

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function fromSpeech(value: string, now: number): VoiceAddition | null {
  const run = /\d[\d,.]*/.exec(value)?.[0] ?? '';
  const amount = run === '' ? 0 : leadingNumber(run);
  if (!(amount > 0)) return null;
  const lower = value.toLowerCase();
  const income =
    INCOME_WORD.test(lower) || lower.includes('salary') || lower.includes('freelance') || GIFT_END.test(lower) || HINDI_INCOME.test(value);
  const type: VoucherType = income ? 'income' : 'expense';
  const category = (income ? INCOME_CATS : EXPENSE_CATS).find((cat) => lower.includes(cat.label.toLowerCase()))?.label ?? 'Other';
  const note = value
    .replace(run, '')
    .replace(new RegExp(escapeRegExp(category), 'iu'), '')
    .replace(MONEY_WORDS, '')
    .trim();
  return { tx: { id: newItemId([], now), type, amount, category, note, date: new Date(now).toISOString() }, party: null };
}

/**
 * Applies a voice request to the freshly loaded document, unless this screen already applied one,
 * the action is not "add" or the value is empty. The flag is set by any request that gets as far
 * as being read, whether or not it logs anything.
 */
export function voiceAdd(doc: ExpensesDoc, params: VoiceParams, flagged: boolean, now: number = Date.now()): VoiceAddResult {
  const unchanged: VoiceAddResult = { doc, flagged, added: null, toast: null };
  const action = textOf(params.vAction).toLowerCase();
  const value = textOf(params.vValue).trim();
  if (flagged || action !== 'add' || value === '') return unchanged;
  let parsed: unknown;
  let isJson = true;
  try {
    parsed = JSON.parse(value);
  } catch {
    isJson = false;
  }
  const added = isJson ? fromJson(doc, parsed, now) : fromSpeech(value, now);
  if (!added || !(added.tx.amount > 0)) return { ...unchanged, flagged: true };
  return {
    doc: withEntry(doc, added.tx, added.party, 'end'),
    flagged: true,
    added,
    toast: `${String(added.tx.type)} logged via Voice`,
  };
}
