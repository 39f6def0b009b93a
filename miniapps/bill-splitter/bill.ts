// The bill splitter's figures. Amounts stay exact until they are written: nothing is rounded before
// it is summed or divided, and each shown amount is rounded on its own, so the shown shares may
// differ from the shown total by a few hundredths.

import { type NumberRange, type NumberReading, readTypedNumber, usableNumber } from '@/data/typedNumber';

export type SplitMode = 'even' | 'shares' | 'exact';

export const SPLIT_MODES: readonly { mode: SplitMode; label: string }[] = [
  { mode: 'even', label: 'Even' },
  { mode: 'shares', label: 'Shares' },
  { mode: 'exact', label: 'Exact' },
];

export const TIP_PRESETS: readonly number[] = [0, 5, 10, 15, 18, 20, 25];
export const DEFAULT_TIP = 15;

export interface BillPerson {
  id: number;
  name: string;
  /** At least 1. */
  shares: number;
  /** The claim field as typed. */
  exact: string;
}

export interface BillInput {
  bill: string;
  tax: string;
  tipPreset: number;
  customTip: string;
  mode: SplitMode;
  people: readonly BillPerson[];
}

export interface BillFigures {
  subtotal: number;
  tax: number;
  tipPercent: number;
  tip: number;
  total: number;
  extras: number;
  totalShares: number;
  claims: number;
  unclaimed: number;
}

/** What the bill, tax and claim fields accept: up to a billion, never below zero. */
export const BILL_AMOUNT_RANGE: NumberRange = { min: 0, max: 1e9 };
/** What the custom tip field accepts, in percent. */
export const TIP_PERCENT_RANGE: NumberRange = { min: 0, max: 100 };

/** A field's text read by the app's number rule ("12,50" is 12.5, "1,000" is 1000) against its range. */
export function readBillField(text: string, range: NumberRange = BILL_AMOUNT_RANGE): NumberReading {
  return readTypedNumber(text, range);
}

/**
 * The number a field gives its figures: the number it holds, or the one at its start ("10^400"
 * gives 10, which the field's note points out). A text without a number, or with one outside the
 * range ("1e999", "-100"), reads 0, so no figure is ever infinite or negative.
 */
export function readAmount(text: string, range: NumberRange = BILL_AMOUNT_RANGE): number {
  return usableNumber(readBillField(text, range)) ?? 0;
}

// The starting pair always has ids 1 and 2; added people count on from 3 for as long as the app runs.
let nextPersonId = 3;

export function startingPeople(): BillPerson[] {
  return [
    { id: 1, name: 'Person 1', shares: 1, exact: '' },
    { id: 2, name: 'Person 2', shares: 1, exact: '' },
  ];
}

/** The list with one more person, named by the count of people after adding. */
export function addPerson(people: readonly BillPerson[]): BillPerson[] {
  const id = nextPersonId;
  nextPersonId += 1;
  return [...people, { id, name: `Person ${people.length + 1}`, shares: 1, exact: '' }];
}

/** The list without the person, unless that would leave nobody. */
export function removePerson(people: readonly BillPerson[], id: number): readonly BillPerson[] {
  return people.length > 1 ? people.filter((person) => person.id !== id) : people;
}

export function stepShares(shares: number, step: 1 | -1): number {
  return Math.max(1, shares + step);
}

export function tipPercentOf(input: Pick<BillInput, 'tipPreset' | 'customTip'>): number {
  return input.customTip !== '' ? readAmount(input.customTip, TIP_PERCENT_RANGE) : input.tipPreset;
}

export function billFigures(input: BillInput): BillFigures {
  const subtotal = readAmount(input.bill);
  const tax = readAmount(input.tax);
  const tipPercent = tipPercentOf(input);
  const tip = subtotal * (tipPercent / 100);
  const claims = input.people.reduce((sum, person) => sum + readAmount(person.exact), 0);
  return {
    subtotal,
    tax,
    tipPercent,
    tip,
    total: subtotal + tax + tip,
    extras: tax + tip,
    totalShares: input.people.reduce((sum, person) => sum + person.shares, 0),
    claims,
    unclaimed: subtotal - claims,
  };
}

/** What one person pays in the mode. */
export function personAmount(person: BillPerson, mode: SplitMode, figures: BillFigures, count: number): number {
  if (mode === 'even') return figures.total / count;
  if (mode === 'shares') return (person.shares / figures.totalShares) * figures.total;
  const claim = readAmount(person.exact);
  const part = figures.claims > 0 ? claim / figures.claims : 0;
  return claim + part * figures.extras;
}

/**
 * Two decimals, rounded from the stored value itself (toFixed takes the exact binary value, and an
 * exact half goes to the larger magnitude: away from zero). A rounded zero is written without a sign.
 */
export function formatAmount(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** The shortest decimal that reads back as the same number: 15, 12.5, 7.5. */
export function percentText(percent: number): string {
  return String(percent);
}

export function money(symbol: string, value: number): string {
  return `${symbol}${formatAmount(value)}`;
}

/** The text the share buttons send. */
export function billShareText(input: BillInput, figures: BillFigures, symbol: string): string {
  const count = input.people.length;
  const tax = figures.tax > 0 ? ` · Tax ${money(symbol, figures.tax)}` : '';
  return [
    'Bill split, Kivora',
    `Subtotal ${money(symbol, figures.subtotal)}${tax} · Tip ${percentText(figures.tipPercent)}% (${money(symbol, figures.tip)})`,
    `Total ${money(symbol, figures.total)}`,
    '',
    ...input.people.map((person) => `${person.name}: ${money(symbol, personAmount(person, input.mode, figures, count))}`),
  ].join('\n');
}

/** The feature panel's shorter share text. */
export function billPanelShareText(input: BillInput, figures: BillFigures, symbol: string): string {
  const count = input.people.length;
  return [
    `Bill total: ${money(symbol, figures.total)}`,
    ...input.people.map((person) => `${person.name}: ${money(symbol, personAmount(person, input.mode, figures, count))}`),
  ].join('\n');
}

export function billPublishBody(input: BillInput, figures: BillFigures, symbol: string): string {
  return `Split a ${money(symbol, figures.total)} bill between ${input.people.length} people using ${input.mode} mode. Tip was ${percentText(figures.tipPercent)}%.`;
}

export interface ClaimsWarning {
  tone: 'warning' | 'danger';
  text: string;
}

/** In exact mode, what is left unclaimed or claimed beyond the bill, from a cent's difference up. */
export function claimsWarning(figures: BillFigures, symbol: string): ClaimsWarning | null {
  if (figures.subtotal <= 0 || Math.abs(figures.unclaimed) <= 0.009) return null;
  if (figures.unclaimed > 0) return { tone: 'warning', text: `${money(symbol, figures.unclaimed)} of the bill still unclaimed` };
  return { tone: 'danger', text: `Claims exceed the bill by ${money(symbol, -figures.unclaimed)}` };
}

/** The name shown in the result list: as typed, or "Person {position}" when empty. */
export function shownName(person: BillPerson, index: number): string {
  return person.name === '' ? `Person ${index + 1}` : person.name;
}
