import type { ExpenseTransaction, LedgerParty, VoucherType } from '@/miniapps/expenses/expensesDocument';

// The ledger as files: four CSV texts and a printable HTML statement. The files' own words are
// fixed English. Every text a user typed is a quoted field; a field that a spreadsheet would read
// as a formula gets an apostrophe in front, so it opens as text.

const OUTFLOW: ReadonlySet<VoucherType> = new Set(['expense', 'purchase', 'payment']);
const isOutflow = (tx: ExpenseTransaction) => OUTFLOW.has(tx.type);

const FORMULA_START = /^[=+\-@\t\r]/;

/** A quoted CSV field: inner quotes doubled, a formula start neutralised. */
export function quoted(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

const amountOf = (tx: ExpenseTransaction) => (typeof tx.amount === 'number' && Number.isFinite(tx.amount) ? tx.amount : 0);

/** Two decimals, no grouping, halves of the stored number away from zero; never in exponent form. */
export function money(value: number): string {
  // toFixed turns to exponent form ("1e+21") from 10^21 up; a spreadsheet would read that as a different number.
  if (Math.abs(value) < 1e21) return value.toFixed(2);
  return value.toLocaleString('en-US', { useGrouping: false, minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

const dateField = (tx: ExpenseTransaction) => (typeof tx.date === 'string' ? tx.date.slice(0, 10) : '');
const bareType = (tx: ExpenseTransaction) => (typeof tx.type === 'string' ? tx.type : '');

function partyOf(tx: ExpenseTransaction, parties: readonly LedgerParty[]): LedgerParty | undefined {
  return tx.partyId ? parties.find((party) => party.id === tx.partyId) : undefined;
}

const particulars = (tx: ExpenseTransaction, parties: readonly LedgerParty[]) => partyOf(tx, parties)?.name ?? tx.category;

function sumOf(txs: readonly ExpenseTransaction[], types: readonly VoucherType[]): number {
  return txs.reduce((sum, tx) => (types.includes(tx.type) ? sum + amountOf(tx) : sum), 0);
}

/** Profit and loss: income and expense totals, then every type and category pair's sum. */
export function pnlToCsv(txs: readonly ExpenseTransaction[]): string {
  const income = sumOf(txs, ['income']);
  const expense = sumOf(txs, ['expense']);
  const groups = new Map<string, { category: string; type: string; amount: number }>();
  for (const tx of txs) {
    const key = `${tx.type}\u0000${tx.category}`;
    const group = groups.get(key) ?? { category: tx.category, type: bareType(tx), amount: 0 };
    group.amount += amountOf(tx);
    groups.set(key, group);
  }
  return [
    'Profit & Loss Statement',
    '',
    `Total Income,${money(income)}`,
    `Total Expenses,${money(expense)}`,
    `Net Profit/Loss,${money(income - expense)}`,
    '',
    'Category Breakdown',
    'Category,Type,Amount',
    ...[...groups.values()].map((group) => `${quoted(group.category)},${group.type},${money(group.amount)}`),
  ].join('\n');
}

/** Every entry, one row each. */
export function transactionsToCsv(txs: readonly ExpenseTransaction[]): string {
  return [
    'date,type,category,amount,note',
    ...txs.map((tx) => [dateField(tx), bareType(tx), quoted(tx.category), money(amountOf(tx)), quoted(tx.note)].join(',')),
  ].join('\n');
}

/** The day book: particulars, voucher, invoice and the amount under In or Out. */
export function daybookToCsv(txs: readonly ExpenseTransaction[], parties: readonly LedgerParty[]): string {
  return [
    'Date,Particulars,Voucher Type,Invoice No,In (+),Out (-),Note',
    ...txs.map((tx) => {
      const amount = money(amountOf(tx));
      const [cashIn, cashOut] = isOutflow(tx) ? ['', amount] : [amount, ''];
      return [dateField(tx), quoted(particulars(tx, parties)), bareType(tx), quoted(tx.invoiceNo), cashIn, cashOut, quoted(tx.note)].join(',');
    }),
  ].join('\n');
}

/** The tax report: the entries that carry a tax amount. */
export function gstReportToCsv(txs: readonly ExpenseTransaction[], parties: readonly LedgerParty[]): string {
  return [
    'Date,Invoice No,Party Name,Party GSTIN,Type,Base Amount,Tax Amount',
    ...txs
      .filter((tx) => typeof tx.taxAmount === 'number' && tx.taxAmount > 0)
      .map((tx) => {
        const party = partyOf(tx, parties);
        return [dateField(tx), quoted(tx.invoiceNo), quoted(party?.name), quoted(party?.gst), bareType(tx), money(amountOf(tx)), money(tx.taxAmount as number)].join(',');
      }),
  ].join('\n');
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);

const GREEN = '#166534';
const RED = '#991b1b';

const STYLE = [
  "body{font-family:-apple-system,BlinkMacSystemFont,'Segoe UI',Roboto,Helvetica,Arial,sans-serif;color:#333;max-width:800px;margin:0 auto;padding:40px}",
  'h1{color:#111;border-bottom:2px solid #eaeaea;padding-bottom:12px;margin-bottom:30px}',
  '.summary{display:flex;gap:40px;padding:24px;background:#f9fafb;border-radius:12px;border:1px solid #e5e7eb;margin-bottom:40px}',
  '.label{font-size:12px;font-weight:600;color:#6b7280;text-transform:uppercase;margin-bottom:4px}',
  '.value{font-size:28px;font-weight:700;color:#111827}',
  'table{width:100%;border-collapse:collapse}',
  'th,td{padding:14px 12px;text-align:left;border-bottom:1px solid #e5e7eb}',
  'tr:last-child td{border-bottom:none}',
  'th{font-size:12px;font-weight:600;color:#6b7280;text-transform:uppercase;background:#f9fafb}',
  '.num{text-align:right}',
  `.in{color:${GREEN}}`,
  `.out{color:${RED}}`,
].join('');

/** The printable statement: totals in and out, then every entry in list order. */
export function generatePdfHtml(txs: readonly ExpenseTransaction[], parties: readonly LedgerParty[], currency: string): string {
  const totalIn = sumOf(txs, ['income', 'sale', 'receipt']);
  const totalOut = sumOf(txs, ['expense', 'purchase', 'payment']);
  const rows = txs
    .map((tx) => {
      const amount = money(amountOf(tx));
      const [cashIn, cashOut] = isOutflow(tx) ? ['', amount] : [amount, ''];
      return `<tr><td>${escapeHtml(dateField(tx))}</td><td>${escapeHtml(particulars(tx, parties))}</td><td>${escapeHtml(bareType(tx))}</td><td class="num in">${cashIn}</td><td class="num out">${cashOut}</td></tr>`;
    })
    .join('');
  return (
    `<html><head><meta charset="UTF-8"><style>${STYLE}</style></head><body>` +
    '<h1>Account Statement</h1>' +
    '<div class="summary">' +
    `<div><div class="label">Net Balance (${escapeHtml(currency)})</div><div class="value">${money(totalIn - totalOut)}</div></div>` +
    `<div><div class="label">Total In</div><div class="value in">${money(totalIn)}</div></div>` +
    `<div><div class="label">Total Out</div><div class="value out">${money(totalOut)}</div></div>` +
    '</div>' +
    '<table><thead><tr><th>Date</th><th>Particulars</th><th>Type</th><th class="num">In (+)</th><th class="num">Out (-)</th></tr></thead>' +
    `<tbody>${rows}</tbody></table>` +
    '</body></html>'
  );
}
