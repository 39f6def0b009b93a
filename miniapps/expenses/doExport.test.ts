/*
 * Runs the five exports through doExport with the share module replaced by a double, then checks
 * what that double received. One small ledger feeds each case, and the toast store tells a silent
 * success from a reported failure. The double and the toast store are shared between tests, so
 * both are put back before each one.
 */
import { doExport, type ExportId } from '@/miniapps/expenses/doExport';
import type { ExpenseTransaction, LedgerParty } from '@/miniapps/expenses/expensesDocument';
import { fileShare } from '@/testing/platform/textFileShareDouble';
import { useToastStore } from '@/ui/toast';

// The require sits inside the factory because Jest hoists jest.mock above the imports, where an
// imported binding could not be used yet. The fileShare handle comes from the same double module,
// so what doExport shares can be read from it.
jest.mock('@/platform/textFileShare', () => require('@/testing/platform/textFileShareDouble').textFileShareDouble);

const TXS: ExpenseTransaction[] = [
  { id: '3', type: 'sale', amount: 80, category: 'sale', note: '', date: '2024-05-03T10:00:00.000Z', partyId: 'p1', taxAmount: 4, invoiceNo: 'INV-1' },
  { id: '2', type: 'income', amount: 250, category: 'Salary', note: '', date: '2024-05-02T10:00:00.000Z' },
  { id: '1', type: 'expense', amount: 100, category: 'Food', note: 'lunch', date: '2024-05-01T10:00:00.000Z' },
];
/**
 * Markup in the name tells the formats apart: the day book and tax report keep it as typed, while
 * the statement has to escape it.
 */
const PARTIES: LedgerParty[] = [{ id: 'p1', name: 'Ramesh <b>', type: 'customer' }];
const SOURCE = { txs: TXS, parties: PARTIES, currency: 'INR' };

const toast = () => {
  const { message, icon } = useToastStore.getState();
  return message === null ? null : { message, icon };
};

beforeEach(() => {
  fileShare.reset();
  useToastStore.getState().hide();
});

describe('doExport', () => {
  // Each start string covers the header and, in the three row-based CSV files, the first row,
  // which must be the sale because list order is kept. In the summary, income is 250.00 and not
  // 330.00, since the sale of 80 is not counted as income.
  it.each([
    [1, 'kivo-pnl-summary.csv', 'text/csv', 'Profit & Loss Statement\n\nTotal Income,250.00'],
    [2, 'kivo-expenses-raw.csv', 'text/csv', 'date,type,category,amount,note\n2024-05-03,sale,"sale",80.00,""'],
    [3, 'kivo-daybook.csv', 'text/csv', 'Date,Particulars,Voucher Type,Invoice No,In (+),Out (-),Note\n2024-05-03,"Ramesh <b>",sale,"INV-1",80.00,,""'],
    [4, 'kivo-gst-report.csv', 'text/csv', 'Date,Invoice No,Party Name,Party GSTIN,Type,Base Amount,Tax Amount\n2024-05-03,"INV-1","Ramesh <b>","",sale,80.00,4.00'],
    [5, 'kivo-statement.html', 'text/html', '<html>'],
  ] as const)('export %d writes %s as %s and shares it as "Export Khata"', async (id, fileName, mimeType, start) => {
    await doExport(id as ExportId, SOURCE);
    expect(fileShare.shared).toHaveLength(1);
    const [file] = fileShare.shared;
    expect(file).toMatchObject({ fileName, mimeType, dialogTitle: 'Export Khata' });
    expect(file.content.startsWith(start)).toBe(true);
    expect(toast()).toBeNull();
  });

  it('the statement names the currency and escapes the party', async () => {
    await doExport(5, SOURCE);
    const html = fileShare.shared[0].content;
    expect(html).toContain('Net Balance (INR)');
    expect(html).toContain('Ramesh &lt;b&gt;');
    expect(html).not.toContain('<b>');
  });

  // The last column is the number of files written: 0 when the failure comes before or during the
  // write, 1 when the file exists but could not be offered.
  it.each([
    ['no cache directory', 'no-cache', 'Failed to export Khata', 0],
    ['a failed write', 'write-fails', 'Failed to export Khata', 0],
    ['a failed share', 'share-fails', 'Failed to export Khata', 1],
    ['no share sheet', 'no-share', 'Sharing is not available on this device', 1],
  ] as const)('%s shows "%s"', async (_name, outcome, message, written) => {
    fileShare.outcome = outcome;
    await doExport(1, SOURCE);
    expect(toast()).toMatchObject({ message, icon: 'Error' });
    expect(fileShare.written).toHaveLength(written);
    expect(fileShare.shared).toHaveLength(0);
  });
});
