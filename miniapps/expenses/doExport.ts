/*
 * Turns a chosen export id into text built from the ledger and hands it to the share module under
 * a fixed file name and MIME type. The id selects both the entry in EXPORTS and the builder in
 * content. The outcome of sharing then decides whether a toast appears, and errors thrown on the
 * way are caught here instead of reaching the caller.
 */
import { captureException } from '@/data/monitoring';
import { ttx } from '@/i18n/lookup';
import {
  daybookToCsv,
  generatePdfHtml,
  gstReportToCsv,
  pnlToCsv,
  transactionsToCsv,
} from '@/miniapps/expenses/expenseExports';
import type { ExpenseTransaction, LedgerParty } from '@/miniapps/expenses/expensesDocument';
import { shareTextFile } from '@/platform/textFileShare';
import { showToast } from '@/ui/toast';

/**
 * A new id needs both an entry in EXPORTS and a case in content; the switch has no default and
 * relies on this union being covered.
 */
export type ExportId = 1 | 2 | 3 | 4 | 5;

export interface ExportChoice {
  id: ExportId;
  title: string;
  description: string;
  fileName: string;
  mimeType: string;
}

/** The five exports, in the order of the sheet. */
export const EXPORTS: readonly ExportChoice[] = [
  { id: 1, title: 'P&L Summary', description: 'Category-wise profit & loss', fileName: 'kivo-pnl-summary.csv', mimeType: 'text/csv' },
  { id: 2, title: 'All Transactions', description: 'Raw CSV data dump', fileName: 'kivo-expenses-raw.csv', mimeType: 'text/csv' },
  { id: 3, title: 'Day Book', description: 'Daily ledger entries', fileName: 'kivo-daybook.csv', mimeType: 'text/csv' },
  { id: 4, title: 'GST Report', description: 'Tax calculation & invoices', fileName: 'kivo-gst-report.csv', mimeType: 'text/csv' },
  { id: 5, title: 'PDF Statement', description: 'Professional printable report', fileName: 'kivo-statement.html', mimeType: 'text/html' },
];

export interface ExportSource {
  txs: readonly ExpenseTransaction[];
  parties: readonly LedgerParty[];
  currency: string;
}

/**
 * Currency reaches the statement alone; the CSV files carry bare amounts.
 */
function content(id: ExportId, { txs, parties, currency }: ExportSource): string {
  switch (id) {
    case 1:
      return pnlToCsv(txs);
    case 2:
      return transactionsToCsv(txs);
    case 3:
      return daybookToCsv(txs, parties);
    case 4:
      return gstReportToCsv(txs, parties);
    case 5:
      return generatePdfHtml(txs, parties, currency);
  }
}

/** Builds one export of the ledger, writes it and offers it; every failure ends in a toast. */
export async function doExport(id: ExportId, source: ExportSource): Promise<void> {
  const choice = EXPORTS.find((entry) => entry.id === id);
  // An id without an entry stops here, before anything is built or shared.
  if (!choice) return;
  try {
    // content runs inside the try, so an error thrown by a builder is handled like a failed write
    // or share.
    const outcome = await shareTextFile({
      fileName: choice.fileName,
      content: content(id, source),
      mimeType: choice.mimeType,
      dialogTitle: ttx('Export Khata'),
    });
    // A missing share sheet comes back as a result and not as an exception, so it gets its own
    // message and is not sent to monitoring.
    if (outcome === 'no-share') showToast(ttx('Sharing is not available on this device'), 'Error');
  } catch (error) {
    captureException(error, { tags: { area: 'expenses', action: 'export' } });
    showToast(ttx('Failed to export Khata'), 'Error');
  }
}
