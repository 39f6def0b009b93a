/*
 * Pins the exact text of the CSV exports and the key fragments of the HTML statement. Small
 * ledgers built with tx go through the exporters, and quoted and money are also tested alone
 * because the exports build their fields with them. Expected rows are written out in full, so a
 * change of column order, quoting, rounding or line breaks shows up as a failure.
 */
import { daybookToCsv, generatePdfHtml, gstReportToCsv, money, pnlToCsv, quoted, transactionsToCsv } from '@/miniapps/expenses/expenseExports';
import type { ExpenseTransaction, LedgerParty } from '@/miniapps/expenses/expensesDocument';

/**
 * Type and amount must be given; the other fields have defaults that the spread at the end can
 * override. The fixed date makes rows start with 2024-05-01 unless a test sets another.
 */
const tx = (fields: Partial<ExpenseTransaction> & Pick<ExpenseTransaction, 'type' | 'amount'>): ExpenseTransaction => ({
  id: String(Math.random()),
  category: 'Other',
  note: '',
  date: '2024-05-01T09:30:00.000Z',
  ...fields,
});

/**
 * The second name holds each character the statement test expects to see escaped: angle brackets,
 * an ampersand and double quotes.
 */
const parties: LedgerParty[] = [
  { id: 'p1', name: 'Ravi Traders', type: 'customer', gst: '29ABCDE1234F1Z5' },
  { id: 'p2', name: '<b>Asha</b> & "Co"', type: 'supplier' },
];

describe('the profit and loss summary', () => {
  // The sale of 80 appears in the breakdown but in no total, so the net is 250 - 100 = 150.
  // Breakdown rows follow the first appearance of each type and category pair.
  it('totals income and expenses only, and breaks down every pair in list order', () => {
    const txs = [
      tx({ type: 'expense', amount: 100, category: 'Food' }),
      tx({ type: 'income', amount: 250, category: 'Salary' }),
      tx({ type: 'sale', amount: 80, category: 'sale' }),
    ];
    expect(pnlToCsv(txs)).toBe(
      [
        'Profit & Loss Statement',
        '',
        'Total Income,250.00',
        'Total Expenses,100.00',
        'Net Profit/Loss,150.00',
        '',
        'Category Breakdown',
        'Category,Type,Amount',
        '"Food",expense,100.00',
        '"Salary",income,250.00',
        '"sale",sale,80.00',
      ].join('\n'),
    );
  });

  // The two exports count differently: the summary reads income and expense entries alone, while
  // the statement treats purchases and payments as money out, giving 0 - (30 + 20.5) = -50.50.
  it('purchases and payments alone total 0.00 three times, while the statement nets below zero', () => {
    const txs = [tx({ type: 'purchase', amount: 30 }), tx({ type: 'payment', amount: 20.5 })];
    expect(pnlToCsv(txs).split('\n').slice(2, 5)).toEqual(['Total Income,0.00', 'Total Expenses,0.00', 'Net Profit/Loss,0.00']);
    expect(generatePdfHtml(txs, [], 'INR')).toContain('Net Balance (INR)</div><div class="value">-50.50</div>');
  });

  it('an empty ledger gives the fixed lines and header rows alone', () => {
    // Eight lines remain without entries: the title, three totals, two blank lines, the breakdown
    // heading and its column row.
    expect(pnlToCsv([]).split('\n')).toHaveLength(8);
    expect(pnlToCsv([])).toContain('Total Income,0.00\nTotal Expenses,0.00\nNet Profit/Loss,0.00');
    expect(transactionsToCsv([])).toBe('date,type,category,amount,note');
    expect(daybookToCsv([], [])).toBe('Date,Particulars,Voucher Type,Invoice No,In (+),Out (-),Note');
    expect(gstReportToCsv([], [])).toBe('Date,Invoice No,Party Name,Party GSTIN,Type,Base Amount,Tax Amount');
    const html = generatePdfHtml([], [], 'USD');
    // The three matches are the net, in and out values of the summary block; with no entries there
    // are no table cells to add more.
    expect(html.match(/>0\.00</g)).toHaveLength(3);
    expect(html).toContain('<tbody></tbody>');
  });
});

describe('the fields', () => {
  // The apostrophe depends on the first character alone, which is why "a=b" stays as it is. Inner
  // quotes are doubled, and a line break is kept inside the quotes. Undefined and empty text both
  // give an empty quoted field.
  it.each([
    ['Rent: "flat", May', '"Rent: ""flat"", May"'],
    ['two\nlines', '"two\nlines"'],
    ['=SUM(A1)', `"'=SUM(A1)"`],
    ['@x', `"'@x"`],
    ['+91 98', `"'+91 98"`],
    ['-5 off', `"'-5 off"`],
    ['\tcell', `"'\tcell"`],
    ['\rcell', `"'\rcell"`],
    ['a=b', '"a=b"'],
    [undefined, '""'],
    ['', '""'],
  ])('%j is written %s', (value, out) => {
    expect(quoted(value)).toBe(out);
  });

  // Rounding works on the stored binary number. 0.125 is exact, so its half goes away from zero to
  // 0.13, but 1.005 is stored slightly below that value and gives 1.00. Likewise 999999999999999.9
  // is stored as 999999999999999.875 and ends in .88. From 1e21 up, toFixed would return exponent
  // form, so those cases exercise the other branch.
  it.each([
    [1234567.891, '1234567.89'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-50, '-50.00'],
    [1.005, '1.00'],
    [0, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [-1e21, '-1000000000000000000000.00'],
    [1e23, '100000000000000000000000.00'],
    [999999999999999.9, '999999999999999.88'],
  ])('money of %d is %s', (value, out) => {
    expect(money(value)).toBe(out);
  });

  // Amounts go through money and not quoted, so the minus sign of -50.00 gets no apostrophe and
  // the value remains a number to a spreadsheet.
  it('a negative amount and numbers stay bare while a formula-like note becomes text', () => {
    const csv = transactionsToCsv([tx({ type: 'expense', amount: -50, category: 'Food', note: '=SUM(A1)' })]);
    expect(csv.split('\n')[1]).toBe(`2024-05-01,expense,"Food",-50.00,"'=SUM(A1)"`);
  });

  // The day is the first ten characters of the stored ISO text, with no time zone conversion, so
  // the exports agree with each other whatever zone the device is in.
  it('an entry made at 00:30 in India carries the previous UTC day in every export', () => {
    // 00:30 on 1 May at UTC+5:30.
    const entry = tx({ type: 'sale', amount: 10, date: '2024-04-30T19:00:00.000Z', taxAmount: 1 });
    for (const text of [transactionsToCsv([entry]), daybookToCsv([entry], []), gstReportToCsv([entry], []), generatePdfHtml([entry], [], 'INR')]) {
      expect(text).toContain('2024-04-30');
      expect(text).not.toContain('2024-05-01');
    }
  });
});

describe('the day book and the tax report', () => {
  // The entries cover the lookups: a known party, a partyId that matches nobody, no partyId at
  // all, and a tax amount that is positive, absent or zero.
  const txs = [
    tx({ type: 'sale', amount: 1180, category: 'sale', partyId: 'p1', invoiceNo: 'INV-7', taxAmount: 180, note: 'first\nsecond' }),
    tx({ type: 'purchase', amount: 500, category: 'purchase', partyId: 'gone', invoiceNo: '@slip' }),
    tx({ type: 'receipt', amount: 300, category: 'receipt', partyId: 'p1', taxAmount: 18 }),
    tx({ type: 'expense', amount: 20, category: 'Food', taxAmount: 0 }),
  ];

  // Four entries give five array items because the line break in the first note is kept inside its
  // quoted field, and splitting on line breaks cuts that row in two. The unknown party falls back
  // to the category "purchase".
  it('puts inflows under In and outflows under Out, with the party or else the category', () => {
    expect(daybookToCsv(txs, parties).split('\n').slice(1)).toEqual([
      '2024-05-01,"Ravi Traders",sale,"INV-7",1180.00,,"first',
      'second"',
      `2024-05-01,"purchase",purchase,"'@slip",,500.00,""`,
      '2024-05-01,"Ravi Traders",receipt,"",300.00,,""',
      '2024-05-01,"Food",expense,"",,20.00,""',
    ]);
  });

  // The purchase has no tax amount and the expense has 0, so both are left out.
  it('lists only the entries with a tax amount, with the party GSTIN where there is one', () => {
    expect(gstReportToCsv(txs, parties).split('\n').slice(1)).toEqual([
      '2024-05-01,"INV-7","Ravi Traders","29ABCDE1234F1Z5",sale,1180.00,180.00',
      '2024-05-01,"","Ravi Traders","29ABCDE1234F1Z5",receipt,300.00,18.00',
    ]);
    // Unlike the day book, this report has no fallback to the category: an unknown party leaves
    // the name and GSTIN as empty quoted fields.
    const noParty = gstReportToCsv([tx({ type: 'sale', amount: 5, partyId: 'gone', taxAmount: 1 })], parties);
    expect(noParty.split('\n')[1]).toBe('2024-05-01,"","","",sale,5.00,1.00');
  });
});

describe('the statement', () => {
  // A sale of 100 in and a payment of 40 out leave a net of 60.00. Each row fills one of its two
  // amount cells and leaves the other empty. The payment has no party, so its category "Rent" is
  // shown.
  it('totals in and out, colours them, and shows a party name as text', () => {
    const html = generatePdfHtml(
      [tx({ type: 'sale', amount: 100, partyId: 'p2' }), tx({ type: 'payment', amount: 40, category: 'Rent' })],
      parties,
      'INR',
    );
    expect(html.startsWith('<html><head><meta charset="UTF-8">')).toBe(true);
    expect(html).toContain('<h1>Account Statement</h1>');
    expect(html).toContain('<div class="label">Total In</div><div class="value in">100.00</div>');
    expect(html).toContain('<div class="label">Total Out</div><div class="value out">40.00</div>');
    expect(html).toContain('Net Balance (INR)</div><div class="value">60.00</div>');
    expect(html).toContain('<td>&lt;b&gt;Asha&lt;/b&gt; &amp; &quot;Co&quot;</td><td>sale</td><td class="num in">100.00</td><td class="num out"></td>');
    expect(html).toContain('<td>Rent</td><td>payment</td><td class="num in"></td><td class="num out">40.00</td>');
    expect(html).not.toContain('<b>Asha');
    expect(html).toMatch(/\.in\{color:#166534\}/);
    expect(html).toMatch(/\.out\{color:#991b1b\}/);
  });
});
